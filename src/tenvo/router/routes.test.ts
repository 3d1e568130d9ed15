import { describe, expect, it } from 'vitest';
import { RouteNames } from './route_names';
import { buildAppRoutes, routeArgs, routeLine, routeTable, type RouteArgs } from './routes';

describe('route table', () => {
  it('is one root "/" with the 258 child routes, every page loaded lazily', () => {
    const records = buildAppRoutes();
    expect(records).toHaveLength(1);
    const [root] = records;
    expect(root.path).toBe('/');
    expect(root.meta?.page).toBe('MainPage');
    const [main, ...children] = root.children ?? [];
    expect([main.name, main.path, main.meta?.page]).toEqual(['/', '', 'MainPage']);
    expect(children).toHaveLength(258);
    for (const r of [main, ...children]) expect(r.component, String(r.name)).toBeTypeOf('function');
  });

  it('has unique names of one path segment, equal to RouteNames', () => {
    const names = routeTable.map((l) => l.name);
    expect(new Set(names).size).toBe(258);
    expect(new Set(names.map((n) => n.toLowerCase())).size).toBe(258);
    for (const n of names) expect(n).toMatch(/^\/[A-Za-z][A-Za-z0-9_]*$/);
    expect(new Set(Object.values(RouteNames))).toEqual(new Set(['/', ...names]));
    for (const [key, value] of Object.entries(RouteNames)) expect(value).toBe(key === 'root' ? '/' : `/${key}`);
  });

  const mapArgs = (keys: string[], extra: Partial<Extract<RouteArgs, { kind: 'map' }>> = {}): RouteArgs => ({
    kind: 'map',
    keys,
    also: [],
    optional: false,
    oneOf: false,
    ...extra,
  });

  it.each<[string, RouteArgs]>([
    ['/commonBrowserPage', mapArgs(['url', 'title'])],
    ['/CheckInDetailPage', mapArgs(['chckInItem'])],
    ['/checkInEnter', mapArgs(['roomItem'], { also: ['roomName', 'reserveItem', 'roomChangeItem', 'roomId'] })],
    ['/smsTextSharePage', mapArgs(['templateType', 'shareContentBody', 'phoneNumber', 'keyboardPwdIds'])],
    ['/checkOutSquaringupPage', mapArgs(['roomId', 'tenantId', 'roomName'], { also: ['guestInfo', 'isRoomChange', 'roomItem', 'roomChangeItem', 'isLook'] })],
    ['/waterElecRechargeRecordPage', mapArgs(['tenantId', 'roomId'], { oneOf: true })],
    ['/AddPlotPage', mapArgs(['isEdit', 'positionItem'], { optional: true })],
    ['/editBillImages', mapArgs(['id', 'billId', 'billTarget', 'receiveImages', 'proprietorRoomId'])],
    ['/selectGroup', { kind: 'value', type: 'GroupListItem', optional: true }],
    ['/ManageWholeBuildingPage', { kind: 'value', type: 'BuildingEntity[]', optional: false }],
    ['/remindSettingPage', { kind: 'value', type: 'int', optional: false }],
    ['/noAccess', { kind: 'none' }],
    ['/lightAppBrowserPage', { kind: 'unopened' }],
  ])('%s is opened with %j', (name, expected) => {
    expect(routeArgs(name)).toEqual(expected);
  });

  it.each([
    ['/roomVideoPicturePage', 'room'],
    ['/tenantVideoPicturePage', 'tenant'],
    ['/proprietorRoomVideoPicturePage', 'proprietor_room'],
  ])('%s shows the video and picture page uploading under "%s"', (name, module) => {
    expect(routeLine(name)?.page).toBe('VideoPicturePage');
    expect(routeLine(name)?.props).toEqual({ uploadDestModuleName: module });
  });

  it('keeps the table spelling of route names', () => {
    expect(RouteNames.checkOutSquaringupPage).toBe('/checkOutSquaringupPage');
    expect(RouteNames.openOnlinePaymenmitPage).toBe('/openOnlinePaymenmitPage');
    expect(routeLine('/checkindetailpage')).toBeUndefined();
  });
});
