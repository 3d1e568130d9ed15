/*
 * Exercises the electric and water meter screens through their logic classes, with navigation
 * mocked, server requests recorded and the meter cloud faked. The list tests compare request
 * bodies as text; the add and switch tests follow an order of steps, cloud first and server
 * second, and check that a refusal on the cloud stops the rest. Toasts and the loading depth come
 * from a feedback recorder renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { useRecordingNet } from '@/tenvo/net/testing/recording_net';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { AddSmartWaterLogic } from '@/tenvo/pages/kelv_smart_watermeter/add_smart_watermeter/add_smart_water_logic';
import { SmartWaterMeterLogic, waterListScreen } from '@/tenvo/pages/kelv_smart_watermeter/smart_watermeter/smart_watermeter_logic';
import { WaterStatus } from '@/tenvo/meters/water_status';
import { RouteNames } from '@/tenvo/nav/route_names';
import { WaterListItem, WaterMeterType, waterScopeTag } from '@/tenvo/entity/water_entity';
import { AddSmartElectronicLogic } from './add_smart_electronic/add_smart_electronic_logic';
import { meterFormError, meterNumber } from '@/tenvo/meters/meter_form';
import { ElectronicDetailLogic } from './electronic_detail/electronic_detail_logic';
import { scanTarget, ScanToPageType } from '@/tenvo/meters/scan_to_page_type';
import { ElecStatus } from '@/tenvo/meters/elec_status';
import { ElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import { electronicListScreen, SmartElectronicLogic } from './smart_electronic/smart_electronic_logic';
import { fakeMeterCloud } from '@/tenvo/testing/fake_meter_cloud';

// Vitest hoists this above the imports, so the logic classes already receive the mocked Nav when
// they load.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(), back: vi.fn(), offNamedUntil: vi.fn(), onlyNamed: vi.fn() } }));

/**
 * Several tests compare the whole list of sent requests, so they depend on it being empty when
 * they start.
 */
const net = useRecordingNet();
let feedback: RecordingFeedback;
beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
});

/**
 * Without an id the group has no name either, which stands for a form where no group has been
 * chosen.
 */
const group = (id?: number) => Object.assign(new GroupListItem(), { id, name: id === undefined ? undefined : 'B区' });

describe('the electric meter list', () => {
  it('sends the filters in force', async () => {
    const logic = new SmartElectronicLogic();
    net.replyData = { list: [], total: 0 };
    await logic.refreshElectronicList(1, { searchStr: '' });
    await logic.refreshElectronicList(1, { elecStatus: ElecStatus.outage.id, searchStr: '' });
    await logic.refreshElectronicList(1, { groupId: 12, elecStatus: 0, searchStr: '电表' });
    // Comparing text pins the key order as well. A filter left undefined vanishes from the body,
    // while elecStatus 0 is a real value and must stay; dropping falsy filters would break the
    // third request.
    expect(net.sent.map((s) => s.text)).toEqual([
      '{"aptId":1,"searchStr":"","pageNo":1,"pageSize":20}',
      '{"aptId":1,"elecStatus":5,"searchStr":"","pageNo":1,"pageSize":20}',
      '{"aptId":1,"groupId":12,"elecStatus":0,"searchStr":"电表","pageNo":1,"pageSize":20}',
    ]);
  });

  it('offers the statuses in the screen order', () => {
    expect(new SmartElectronicLogic().getStatusList().map((o) => o.name)).toEqual(['全部', '离线', '未关联房间', '断电', '房间电表', '公区电表']);
  });
});

describe('the electric and the water list on the shared list page', () => {
  // Functions rather than instances: the case tables are built while the tests are being
  // collected, before any beforeEach has run, and each case then gets a logic of its own.
  const elec = () => electronicListScreen(new SmartElectronicLogic());
  const water = () => waterListScreen(new SmartWaterMeterLogic());

  it.each([
    // screen, title, search hint, empty view's button, scan kind, detail screen
    ['electric', elec, '智能电表', '请搜索名称或电表号', '添加电表', ScanToPageType.electronicPage, RouteNames.smartElectronicDetailPage],
    ['water', water, '智能水表', '请搜索名称或水表号', '添加水表', ScanToPageType.waterMeterPage, RouteNames.smartWaterDetailPage],
  ])('%s: its texts, what the add button scans and the detail a card opens', (_kind, make, title, hint, add, scan, detail) => {
    const screen = make();
    expect([screen.texts.title, screen.texts.searchHint, screen.texts.addLabel, screen.scanType, screen.detailRoute]).toEqual([title, hint, add, scan, detail]);
  });

  // A preset is taken only when the route hands over one of the list's own status objects. The
  // other list's status gives no preset, and neither does the bare number 5, although
  // ElecStatus.outage has that very id.
  it.each([
    // screen, the route's status, what it presets
    ['electric', elec, ElecStatus.outage, ElecStatus.outage],
    ['electric', elec, WaterStatus.lowBattery, undefined],
    ['water', water, WaterStatus.lowBattery, WaterStatus.lowBattery],
    ['water', water, ElecStatus.outage, undefined],
    ['water', water, 5, undefined],
  ])('%s: the route\'s status %s presets %s', (_kind, make, status, preset) => {
    expect(make().presetStatus?.(status)).toBe(preset);
  });

  // The water status picked goes out as two fields, types [70] and waterStatus 1, whereas the
  // electric status is sent under its own id.
  it.each([
    // screen, status picked, the request of page 1 with group 12 and the search "表"
    ['electric', elec, ElecStatus.outage.id, '{"aptId":1,"groupId":12,"elecStatus":5,"searchStr":"表","pageNo":1,"pageSize":20}'],
    ['water', water, WaterStatus.roomHotWater.id, '{"aptId":1,"types":[70],"groupId":12,"waterStatus":1,"searchStr":"表","pageNo":1,"pageSize":20}'],
  ])('%s: the status picked, the group and the search go into the list request', async (_kind, make, status, body) => {
    const screen = make();
    Object.assign(screen.logic.state, { aptId: 1, groupId: 12 });
    screen.setStatus(status);
    net.replyData = { list: [{ id: 1, scope: 10, type: 30 }], total: 1 };
    screen.refresh('表');
    // refresh is not awaited, so the test polls until the row has arrived before it looks at the
    // recorded request.
    await vi.waitFor(() => expect(screen.rows()).toHaveLength(1));
    expect(net.sent.map((r) => r.text)).toEqual([body]);
  });

  // Scope 10 marks a room and 100 a public area; without a scope there is no tag. The water tag
  // also depends on the type, 30 for cold and 70 for hot, and carries a colour, which the electric
  // tag lacks.
  it.each([
    // screen, scope, type, tag
    ['electric', elec, 10, 20, { text: '房间电表' }],
    ['electric', elec, 100, 20, { text: '公区电表' }],
    ['electric', elec, undefined, 20, undefined],
    ['water', water, 10, 30, { text: '房间冷水', color: '#3C82E6' }],
    ['water', water, 100, 70, { text: '公区热水', color: '#F43C4A' }],
    ['water', water, undefined, 30, undefined],
  ])('%s: scope %s of type %s is tagged %j', (_kind, make, scope, type, tag) => {
    expect(make().tag(Object.assign(new WaterListItem(), { scope, type }))).toEqual(tag);
  });
});

describe('the water meter list', () => {
  // One status number selects both meter kind and scope. 1 and 2 narrow the list to cold meters
  // and go out unchanged; 6 and 7 narrow it to hot meters and go out as 1 and 2; 0 and 5 keep both
  // kinds. In the undefined case "pageNo" directly after the types proves that no waterStatus was
  // sent.
  it.each([
    [undefined, '"types":[30,70],"pageNo"'],
    [0, '"types":[30,70],"waterStatus":0,'],
    [1, '"types":[30],"waterStatus":1,'],
    [2, '"types":[30],"waterStatus":2,'],
    [5, '"types":[30,70],"waterStatus":5,'],
    [6, '"types":[70],"waterStatus":1,'],
    [7, '"types":[70],"waterStatus":2,'],
  ])('status %s goes as %s', async (waterStatus, expected) => {
    net.replyData = { list: [], total: 0 };
    await new SmartWaterMeterLogic().refreshWaterList(1, { waterStatus });
    expect(net.sent[0]!.text).toContain(expected);
  });

  it('offers the statuses in the screen order', () => {
    expect(new SmartWaterMeterLogic().getStatusList().map((o) => o.name)).toEqual(['全部', '离线', '未关联房间', '房间冷水表', '公区冷水表', '房间热水表', '公区热水表', '低电量水表']);
  });

  // With scope 100 a missing type is tagged as hot water, while a missing scope gives no tag even
  // though the type is known.
  it.each([
    [10, 30, '房间冷水'],
    [100, 70, '公区热水'],
    [100, undefined, '公区热水'],
    [undefined, 30, undefined],
  ])('scope %s type %s is tagged %s', (scope, type, text) => {
    expect(waterScopeTag(scope, type)?.text).toBe(text);
  });

  it('reads a row and writes it back in its key order', () => {
    const json = { id: 3, deviceName: '冷水表1', type: 30, onlineStatus: 10, waterId: 7001, rooms: [{ id: 1, name: '101', fullName: 'A栋101' }] };
    const out = WaterListItem.fromJson(json).toJson();
    // The written row lists every key, also those the input did not have, such as deviceNo; the
    // values are compared separately below.
    expect(Object.keys(out)).toEqual(
      'id deviceName deviceNo type groupId scope groupName currentDegree currentDegreeUpdateTime electricQuantity electricQuantityUpdateTime payType onlineStatus relayState waterId roomName rooms'.split(' '),
    );
    expect(out).toMatchObject(json);
  });
});

describe('scan and the add form', () => {
  // Without an argument the scan still leads to the electric form, but under the neutral word
  // "扫码".
  it.each([
    [ScanToPageType.electronicPage, '电表', '/addSmartElectronicPage'],
    [ScanToPageType.waterMeterPage, '水表', '/addSmartWaterPage'],
    [undefined, '扫码', '/addSmartElectronicPage'],
  ])('scan argument %s: %s, %s', (arg, word, addRoute) => {
    expect(scanTarget(arg)).toEqual({ word, addRoute });
  });

  // The rows fix one problem at a time and so pin the order of the checks: number present, name
  // present, group chosen, and only then the length. "1234567" has 7 digits and is too short from
  // the start, yet that is reported last. A name of one space passes.
  it.each([
    ['', '', undefined, '请输入表号'],
    ['1234567', '', undefined, '请输入表名称'],
    ['1234567', '表', undefined, '请选择分组'],
    ['1234567', '表', 12, '输小于8位会提示只支持8-14位采集器号'],
    ['12345678', ' ', 12, null],
  ])('number %j, name %j, group %s: %s', (no, name, groupId, error) => {
    expect(meterFormError(no, name, group(groupId))).toBe(error);
  });

  // A number is accepted only if it names the same meter as its text. "02026900" would turn into
  // 2026900 and lose its zero, so it is refused; 14 digits still fit a JavaScript number exactly,
  // and 15 digits exceed the permitted length.
  it.each([
    ['20269002', 20269002],
    ['12345678901234', 12345678901234],
    ['00000000', undefined],
    ['02026900', undefined],
    ['AB12345678901234', undefined],
    ['123456789012345', undefined],
  ])('meter number %s reads as %s', (text, n) => {
    expect(meterNumber(text)).toBe(n);
  });

  it('registers on the cloud, then on the server with the number as typed and the cloud id', async () => {
    const cloud = fakeMeterCloud({ ok: true, data: { elecId: 9001 } });
    const logic = new AddSmartElectronicLogic({ sdk: cloud.sdk });
    Object.assign(logic.state, { deviceNo: '20270301', deviceName: '301室电表', group: group(12) });
    await logic.next();
    // The cloud gets the meter number as a number, while the server request below carries the
    // typed text together with the elecId 9001 that the cloud answered. This is why the cloud has
    // to come first.
    expect(cloud.calls).toEqual([['addElectricMeter', { elecName: '301室电表', elecNo: 20270301 }]]);
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([
      ['/apt/device/addDevice', expect.stringContaining('"deviceName":"301室电表","groupId":12,"type":20,"deviceNo":"20270301","elecId":9001}')],
    ]);
    expect(feedback.toasts).toEqual(['添加成功']);
  });

  it('a number the cloud could not name the same way is refused before any request', async () => {
    const cloud = fakeMeterCloud();
    const logic = new AddSmartElectronicLogic({ sdk: cloud.sdk });
    // Eight zeros are long enough for the form, so the refusal comes from the conversion to a
    // number, and it comes before the cloud is called.
    Object.assign(logic.state, { deviceNo: '00000000', deviceName: '表', group: group(12) });
    await logic.next();
    expect(cloud.calls).toEqual([]);
    expect(net.sent).toEqual([]);
    expect(feedback.toasts).toEqual(['添加失败']);
  });

  it('a cloud refusal shows the cloud message and reaches no server', async () => {
    const logic = new AddSmartElectronicLogic({ sdk: fakeMeterCloud({ ok: false, errmsg: '该电表已被添加' }).sdk });
    Object.assign(logic.state, { deviceNo: '20269002', deviceName: '表', group: group(12) });
    await logic.next();
    // An empty list shows that the server never records a meter the cloud has turned down.
    expect(net.sent).toEqual([]);
    expect(feedback.toasts).toEqual(['该电表已被添加']);
  });
});

describe('adding a water meter', () => {
  it.each([
    [undefined, 'addHotWaterMeter', 70],
    [WaterMeterType.cold, 'addColdWaterMeter', 30],
  ])('kind %s: cloud %s, device type %i, the overlay ended', async (kind, cloudOp, type) => {
    const cloud = fakeMeterCloud({ ok: true, data: { waterId: 9100 } });
    const logic = new AddSmartWaterLogic({ sdk: cloud.sdk });
    // For the undefined kind the key is left out instead of being assigned, because assigning
    // undefined would overwrite the state's own default, which the first case expects to be hot
    // water.
    Object.assign(logic.state, { deviceNo: '30270001', deviceName: '水表', group: group(12) }, kind ? { meterType: kind } : {});
    await logic.next();
    expect(cloud.calls).toEqual([[cloudOp, { waterName: '水表', waterNo: 30270001, waterModel: 17500 }]]);
    expect(net.sent[0]!.text).toContain(`"type":${type},"deviceNo":"30270001","waterId":9100}`);
    expect(feedback.toasts).toEqual(['添加成功']);
    // Depth 0 means each loading overlay that was opened has been closed again.
    expect(feedback.loadingDepth).toBe(0);
  });

  it('a scanned code that is no meter number ends the overlay with "添加失败"', async () => {
    const cloud = fakeMeterCloud();
    const logic = new AddSmartWaterLogic({ sdk: cloud.sdk });
    // Sixteen characters starting with letters: the text gets past the form but cannot be read as
    // a meter number, so adding ends before any cloud call.
    Object.assign(logic.state, { deviceNo: 'AB12345678901234', deviceName: '水表', group: group(12) });
    await logic.next();
    expect(cloud.calls).toEqual([]);
    expect(feedback.toasts).toEqual(['添加失败']);
    expect(feedback.loadingDepth).toBe(0);
  });
});

describe('the electric meter detail switch', () => {
  const meter = (fields: Partial<ElectronicData>) => Object.assign(new ElectronicData(), { id: 3101, elecId: 6001, ...fields });

  // The relay state decides the command: 1 cuts off, 0 switches on, and 2 or no value sends no
  // switch command, only a refresh with the "changing" toast. An onlineStatus of 20 stops
  // everything before the cloud, but a missing one does not, as the third case shows.
  it.each([
    [{ onlineStatus: 20, relayState: 1 }, [], ['电表连接失败，请稍后再试']],
    [{ onlineStatus: 10, relayState: 1 }, ['closeElectricMeter', 'refreshElectricMeter'], ['已断电']],
    [{ relayState: 0 }, ['openElectricMeter', 'refreshElectricMeter'], ['已通电']],
    [{ onlineStatus: 10, relayState: 2 }, ['refreshElectricMeter'], ['正在变更中，请稍后...']],
    [{ onlineStatus: 10 }, ['refreshElectricMeter'], ['正在变更中，请稍后...']],
  ])('%j sends %j', async (fields, commands, toasts) => {
    const cloud = fakeMeterCloud();
    const logic = new ElectronicDetailLogic({ sdk: cloud.sdk });
    logic.state.detail = meter(fields);
    net.replyData = { id: 3101 };
    await logic.openOrCloseElec();
    expect(cloud.calls.map((c) => c[0])).toEqual(commands);
    expect(feedback.toasts).toEqual(toasts);
  });

  // An accepted reply is not yet a success: empty data and a non-zero errcode both count as
  // failures and show the general text. Only an outright refusal brings a message of its own to
  // show.
  it.each([
    [{ ok: true as const, data: {} }, '操作失败'],
    [{ ok: true as const, data: { errcode: 30001 } }, '操作失败'],
    [{ ok: false as const, errmsg: '电表离线' }, '电表离线'],
  ])('a command answered %j shows %s and reads nothing', async (reply, toast) => {
    const cloud = fakeMeterCloud(reply);
    const logic = new ElectronicDetailLogic({ sdk: cloud.sdk });
    logic.state.detail = meter({ onlineStatus: 10, relayState: 1 });
    await logic.openOrCloseElec();
    // The closing command stands alone here: after a failed answer the refresh that follows a
    // successful switch is left out.
    expect(cloud.names()).toEqual(['closeElectricMeter']);
    expect(net.sent).toEqual([]);
    expect(feedback.toasts).toEqual([toast]);
  });

  it('"更新" refused by the cloud shows its message, no server read follows', async () => {
    const logic = new ElectronicDetailLogic({ sdk: fakeMeterCloud({ ok: false, errmsg: '设备不存在' }).sdk });
    logic.state.detail = meter({});
    await logic.refreshElectronicDetail(3101);
    // Updating asks the cloud before the server, so a refusal there ends it and the record on
    // screen is not reloaded.
    expect(net.sent).toEqual([]);
    expect(feedback.toasts).toEqual(['设备不存在']);
    expect(feedback.loadingDepth).toBe(0);
  });

  it('a successful read leaves no loading overlay open and shows the server record', async () => {
    const logic = new ElectronicDetailLogic({ sdk: fakeMeterCloud().sdk });
    logic.state.detail = meter({});
    // The meter above starts without a relay state, so the 0 checked below can only have come from
    // this server record.
    net.replyData = { id: 3101, relayState: 0 };
    await logic.refreshElectronicDetail(3101);
    expect(net.sent.map((s) => s.text)).toEqual(['{"deviceId":3101}']);
    expect(logic.state.detail.relayState).toBe(0);
    expect(feedback.loadingDepth).toBe(0);
  });
});
