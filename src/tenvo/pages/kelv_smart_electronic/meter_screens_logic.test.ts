import { applyEditFilters, editValue } from '@/tenvo/tool/formatter/edit_value';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { DeviceApi } from '@/tenvo/net/device_api';
import { useRecordingNet } from '@/tenvo/net/testing/recording_net';
import { Nav } from '@/tenvo/nav/nav';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { WaterListItem } from '@/tenvo/entity/water_entity';
import { WaterDetailLogic, waterLinkLabel } from '@/tenvo/pages/kelv_smart_watermeter/watermeter_detail/watermeter_detail_logic';
import { WaterRecordLogic } from '@/tenvo/pages/kelv_smart_watermeter/watermeter_detail/watermeter_record/watermeter_record_logic';
import { WaterSettingLogic } from '@/tenvo/pages/kelv_smart_watermeter/watermeter_detail/watermeter_setting/watermeter_setting_logic';
import { MeterDateType } from '@/tenvo/meters/water_date_type';
import { recordDeviceNo, stepDate } from '@/tenvo/meters/meter_use_record_logic';
import { WaterUseRecordLogic } from '@/tenvo/pages/kelv_smart_watermeter/watermeter_detail/watermeter_use_record/watermeter_use_record_logic';
import { Rooms } from '@/tenvo/entity/join_room_entity';
import { ElecOperationRecordLogic, operationLine } from './electronic_detail/elec_operation_record/elec_operation_record_logic';
import { ElectronicDetailLogic } from './electronic_detail/electronic_detail_logic';
import { ElectronicPayTypeLogic } from './electronic_detail/electronic_pay_type/electronic_pay_type_logic';
import { ElectronicRecordLogic } from './electronic_detail/electronic_record/electronic_record_logic';
import { ElectronicSettingLogic } from './electronic_detail/electronic_setting/electronic_setting_logic';
import { linkedRoomsText, meterScopeText, payTypeText } from '@/tenvo/meters/meter_setting_logic';
import { PowerThresholdSettingLogic } from './electronic_detail/power_threshold_setting/power_threshold_setting_logic';
import { ElectronicData } from '@/tenvo/entity/smart_electronic_entity';
import { fakeMeterCloud, type FakeCloudReply } from '@/tenvo/testing/fake_meter_cloud';

// Vitest hoists this call above the imports, so the logic classes receive the stub when they load
// Nav. The stubs return undefined, and leaving a screen shows up as a recorded call and nothing
// else.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(), back: vi.fn(), offNamedUntil: vi.fn(), onlyNamed: vi.fn() } }));

const net = useRecordingNet();
let feedback: RecordingFeedback;
// A fresh recorder per test makes toasts, events and loadingDepth start from zero, which the exact
// list comparisons below depend on.
beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  // The mock lives as long as the module, so its calls would carry over from one test to the next.
  // Without this, the check that a failed delete has not navigated could see a call made by an
  // earlier test.
  vi.mocked(Nav.offNamedUntil).mockClear();
});

/** Lets the toasts that wait for the HTTP client's own toast come out. */
const settle = () => new Promise((r) => setTimeout(r, 0));
const room = (fullName: string) => Object.assign(new Rooms(), { id: 1101, fullName });
/**
 * The given fields are spread last, so an explicit undefined wins over a default: water({ waterId:
 * undefined }) yields a record with no cloud id, which several failure tests need.
 */
const water = (fields: Partial<WaterListItem>) => Object.assign(new WaterListItem(), { id: 3201, waterId: 7001, type: 30, onlineStatus: 10, ...fields });
const elec = (fields: Partial<ElectronicData>) => Object.assign(new ElectronicData(), { id: 3101, elecId: 6001, deviceName: '电表1', onlineStatus: 10, ...fields });

/**
 * Sets the detail directly, with no load beforehand, so the requests a test counts come from its
 * own action. The cloud is returned as well because its call log is what the tests read.
 */
function waterDetail(record: WaterListItem, reply?: FakeCloudReply, deviceApi?: DeviceApi) {
  const cloud = fakeMeterCloud(reply);
  const logic = new WaterDetailLogic({ sdk: cloud.sdk, deviceApi });
  logic.state.detail = record;
  return { logic, cloud };
}

describe('the water meter detail', () => {
  // Columns are the case name, record fields, cloud reply, expected cloud operations, expected
  // server paths and expected toasts. A reply can fail in two ways: ok false, or ok true with a
  // non-zero errcode in the data, and both stop before the server read. A refused hot-water
  // refresh shows the cloud's own message unless it is blank, while a cold-water one shows the
  // generic text for the same refusal.
  it.each([
    ['a hot-water meter', { type: 70 }, undefined, ['refreshHotWaterMeter'], ['/apt/device/getWaterDetail'], []],
    ['a cold-water meter', { type: 30 }, undefined, ['refreshColdWaterMeter'], ['/apt/device/getWaterDetail'], []],
    ['a meter that does not answer', { type: 30 }, { ok: true as const, data: { errcode: 30001, errmsg: '离线' } }, ['refreshColdWaterMeter'], [], ['更新失败']],
    ['a hot meter the cloud refuses', { type: 70 }, { ok: false as const, errmsg: '水表不存在' }, ['refreshHotWaterMeter'], [], ['水表不存在']],
    ['a cold meter the cloud refuses', { type: 30 }, { ok: false as const, errmsg: '水表不存在' }, ['refreshColdWaterMeter'], [], ['更新失败']],
    ['a hot meter the cloud refuses without a reason', { type: 70 }, { ok: false as const, errmsg: ' ' }, ['refreshHotWaterMeter'], [], ['更新失败']],
    ['a record without a cloud id', { waterId: undefined }, undefined, [], [], ['更新失败']],
  ])('"更新" of %s', async (_what, fields, reply, cloudOps, serverPaths, toasts) => {
    const { logic, cloud } = waterDetail(water(fields), reply);
    // Set for the failing rows too, where it goes unread because no server request is made.
    net.replyData = { id: 3201, deviceName: '冷水表1' };
    await logic.refreshWaterDetail();
    expect(cloud.names()).toEqual(cloudOps);
    expect(net.sent.map((s) => s.path)).toEqual(serverPaths);
    expect(feedback.toasts).toEqual(toasts);
    // Zero means the loading overlay was closed as often as it was opened, on the failing paths as
    // well as the good one.
    expect(feedback.loadingDepth).toBe(0);
  });

  it('a failed server read keeps the record shown and ends the overlay', async () => {
    const api = new DeviceApi();
    vi.spyOn(api, 'getWaterDetail').mockRejectedValueOnce(new Error('网络错误'));
    const { logic } = waterDetail(water({ deviceName: '冷水表1' }), undefined, api);
    // Awaited without a catch, so the test also fails if the rejected read escapes from the logic
    // instead of being handled there.
    await logic.getWaterDetail();
    expect(logic.state.detail.deviceName).toBe('冷水表1');
    expect(feedback.loadingDepth).toBe(0);
  });

  // With linked rooms, scope 100 takes the value from roomName, so 'A区走廊' is shown although the
  // linked room is '阳光小区-101'. The last row has no scope and falls to the room wording. An empty
  // room list gives the prompt to link, whatever the meter type.
  it.each([
    [{ rooms: [] }, '关联房间', '去关联'],
    [{ rooms: [room('阳光小区-101')], scope: 10, type: 70 }, '房间热水表:', '阳光小区-101'],
    [{ rooms: [room('阳光小区-101')], scope: 100, type: 30, roomName: 'A区走廊' }, '公区冷水表:', 'A区走廊'],
    [{ rooms: [room('阳光小区-101')], type: 30 }, '房间冷水表:', '阳光小区-101'],
  ])('the link row of %j', (fields, label, value) => {
    expect(waterLinkLabel(water(fields))).toEqual({ label, value });
  });
});

describe('the electric meter detail', () => {
  // A non-empty reason from the cloud becomes the toast. With an empty one the fallback depends on
  // the action: '更新失败' for the refresh, '操作失败' for the switch.
  it.each([
    ['"更新" refused with a reason', 'refresh', '电表不存在', ['refreshElectricMeter'], '电表不存在'],
    ['"更新" refused without one', 'refresh', '', ['refreshElectricMeter'], '更新失败'],
    ['the switch refused with a reason', 'switch', '电表忙', ['closeElectricMeter'], '电表忙'],
    ['the switch refused without one', 'switch', '', ['closeElectricMeter'], '操作失败'],
  ])('%s: that toast, no server read', async (_what, action, errmsg, cloudOps, toast) => {
    const cloud = fakeMeterCloud({ ok: false, errmsg });
    const logic = new ElectronicDetailLogic({ sdk: cloud.sdk });
    // relayState 1 is what makes the switch choose closeElectricMeter.
    logic.state.detail = elec({ relayState: 1 });
    // The refresh is given the server's device id, 3101, while the switch works from the record
    // already in the state.
    await (action === 'refresh' ? logic.refreshElectronicDetail(3101) : logic.openOrCloseElec());
    expect(cloud.names()).toEqual(cloudOps);
    expect(net.sent).toEqual([]);
    expect(feedback.toasts).toEqual([toast]);
    expect(feedback.loadingDepth).toBe(0);
  });

  it('a meter still switching: the message comes after the read, where no overlay hides it', async () => {
    const cloud = fakeMeterCloud();
    const logic = new ElectronicDetailLogic({ sdk: cloud.sdk });
    // With relayState 2 the switch sends neither an open nor a close; it refreshes the meter
    // instead. The server reply below still says 2, so the meter is still changing after the read
    // and the message is due.
    logic.state.detail = elec({ relayState: 2 });
    net.replyData = { id: 3101, relayState: 2 };
    await logic.openOrCloseElec();
    expect(cloud.names()).toEqual(['refreshElectricMeter']);
    // Looks at the last recorded event, not just at the toast list, because the order matters
    // here: a toast followed by any other recorded event would fail.
    expect(feedback.events.at(-1)).toEqual({ kind: 'toast', message: '正在变更中，请稍后...' });
    expect(feedback.loadingDepth).toBe(0);
  });
});

describe('the settings rows', () => {
  // Anything without a pay type reads as postpaid, whereas a missing scope in the next table gets
  // a '--' placeholder.
  it.each([
    [10, '预付费'],
    [20, '后付费'],
    [undefined, '后付费'],
  ])('pay type %s reads %s', (payType, text) => expect(payTypeText(payType)).toBe(text));

  it.each([
    [100, '公区'],
    [10, '房间'],
    [undefined, '--'],
  ])('scope %s reads %s', (scope, text) => expect(meterScopeText(scope)).toBe(text));

  // Unlike the water link row above, a record without a scope gives an empty text here even when
  // rooms are linked.
  it.each([
    [{ scope: 100, roomName: 'A区走廊', rooms: [room('阳光小区-101')] }, 'A区走廊'],
    [{ scope: 10, rooms: [room('阳光小区-101')] }, '阳光小区-101'],
    [{ scope: 10, rooms: [] }, ''],
    [{ rooms: [room('阳光小区-101')] }, ''],
  ])('"绑定的房源" of %j', (m, text) => expect(linkedRoomsText(m)).toBe(text));
});

/**
 * The detail and the settings logic share one cloud, so a single call log covers both. The
 * settings logic also holds the detail logic itself, which is how a change made in settings
 * reaches the record the detail screen shows. The returned api is the instance handed to the
 * settings logic, so spying on it affects that logic's server calls.
 */
function elecSetting(record: ElectronicData, reply?: FakeCloudReply, replies?: Record<string, FakeCloudReply>) {
  const cloud = fakeMeterCloud(reply, replies);
  const detail = new ElectronicDetailLogic({ sdk: cloud.sdk });
  detail.state.detail = record;
  // Resolves to undefined by default, which stands for a screen closed without a pick. A test that
  // needs a pick queues one with mockResolvedValueOnce.
  const open = vi.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined);
  const api = new DeviceApi();
  const logic = new ElectronicSettingLogic(detail, { sdk: cloud.sdk, open, deviceApi: api });
  return { logic, detail, cloud, open, api };
}

describe('the meter settings', () => {
  it.each(['', '   '])('a name %j is refused and nothing is sent', async (typed) => {
    const { logic } = elecSetting(elec({}));
    await logic.rename(typed);
    expect(net.sent).toEqual([]);
    expect(feedback.toasts).toEqual(['名称不能为空']);
  });

  it('a new name goes to the server without the blanks around it, and into the shared record', async () => {
    const { logic, detail } = elecSetting(elec({}));
    await logic.rename(' 101室 ');
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([['/apt/device/updateLockInfo', '{"deviceId":3101,"deviceName":"101室"}']]);
    expect(detail.state.detail.deviceName).toBe('101室');
    expect(feedback.toasts.at(-1)).toBe('操作成功');
  });

  // The filter warns but does not cut: at 51 characters the toast appears and the text still comes
  // through whole, as the comparison with the full input shows. Fifty is the last length without a
  // warning.
  it.each([
    [50, []],
    [51, ['名称最多50个字']],
  ])('typing a name of %i characters into the rename dialog tells %j', (n, toasts) => {
    const { logic } = elecSetting(elec({}));
    const text = '表'.repeat(n);
    const out = applyEditFilters(logic.nameFilters, editValue(''), editValue(text));
    expect(out.text).toBe(text);
    expect(feedback.toasts).toEqual(toasts);
  });

  it('a refused rename leaves the name', async () => {
    const { logic, detail, api } = elecSetting(elec({}));
    // The rejection must leave the shared record alone, so the new name may be written there only
    // after the server has accepted it. The empty toast list shows that rename adds no message of
    // its own to the failure.
    vi.spyOn(api, 'updateLockInfo').mockRejectedValueOnce(new Error('名称已存在'));
    await logic.rename('电表9');
    expect(detail.state.detail.deviceName).toBe('电表1');
    expect(feedback.toasts).toEqual([]);
  });

  it('a picked group goes to the server, then the detail is read again; no pick sends nothing', async () => {
    const { logic, detail, open } = elecSetting(elec({ groupId: 11, groupName: 'A区' }));
    // Here open still resolves to undefined, so this first call covers the case of no pick; the
    // second call below gets group 12.
    await logic.chooseGroup();
    expect(net.sent).toEqual([]);
    open.mockResolvedValueOnce(Object.assign(new GroupListItem(), { id: 12, name: 'B区' }));
    net.replyData = { id: 3101, deviceName: '电表1', groupId: 12, groupName: 'B区' };
    await logic.chooseGroup();
    // Index 0 is the call that ended without a pick. It already carries the current group, 11, so
    // the selection screen can start from it.
    expect(open.mock.calls[0]).toEqual(['/selectGroup', expect.objectContaining({ id: 11, name: 'A区' })]);
    // The first request stores the group and the second reads the detail again. The new group name
    // in the state matches that server reply.
    expect(net.sent.map((s) => s.text)).toEqual(['{"deviceId":3101,"groupId":12}', '{"deviceId":3101}']);
    expect(detail.state.detail.groupName).toBe('B区');
    expect(feedback.toasts).toEqual(['操作成功']);
  });

  it('linked rooms open to look at, for the meter scope', async () => {
    const { logic, open } = elecSetting(elec({ scope: 100, type: 20, rooms: [room('阳光小区-101')] }));
    net.replyData = { id: 3101 };
    await logic.openLinkedRooms();
    expect(open.mock.calls[0]?.[0]).toBe('/smartElectronicRemovePublicPage');
    // Scope 100 turns into isPublic true, and the record's type and server id travel along with
    // it.
    expect(open.mock.calls[0]?.[1]).toMatchObject({ isCheck: true, joinRoomInfo: { isPublic: true, type: 20, deviceId: 3101 } });
    // A second, separate setup with no rooms: its own open mock must stay untouched, since there
    // is nothing to look at.
    const none = elecSetting(elec({ rooms: [] }));
    await none.logic.openLinkedRooms();
    expect(none.open).not.toHaveBeenCalled();
  });

  // The linked-room check comes before both deletes, so neither the cloud nor the server is asked.
  it('a meter with linked rooms is not deleted', async () => {
    const { logic, cloud } = elecSetting(elec({ rooms: [room('阳光小区-101')] }));
    await logic.deleteMeter();
    expect(cloud.calls).toEqual([]);
    expect(net.sent).toEqual([]);
    expect(feedback.toasts).toEqual(['电表已经关联了房间，请先解除关联后才操作']);
  });

  // The cloud is asked first, and a refusal ends the delete there. Otherwise the server could lose
  // a meter that the cloud still holds. The toast is the generic text, not the cloud's reason.
  it('a cloud refusal of the delete keeps the meter on the server', async () => {
    const { logic, cloud } = elecSetting(elec({ rooms: [] }), { ok: false, errmsg: '电表不存在' });
    await logic.deleteMeter();
    expect(cloud.calls).toEqual([['deletElectricMeter', { elecId: 6001 }]]);
    expect(net.sent).toEqual([]);
    expect(feedback.toasts).toEqual(['删除失败']);
    expect(feedback.loadingDepth).toBe(0);
  });

  // The two deletes cannot be undone together, so the logic has to remember that the cloud part
  // succeeded. On the retry a second cloud delete would be for a meter already gone there; the
  // single cloud name over both attempts proves it is skipped.
  it('the server refusing after the cloud let go: the retry asks the server only, then the fresh list', async () => {
    const { logic, cloud, api } = elecSetting(elec({ rooms: [] }));
    // The spy answers the first attempt itself, so that attempt does not appear in net.sent. The
    // one request recorded below belongs to the retry.
    vi.spyOn(api, 'deleteDevice').mockRejectedValueOnce(new Error('服务器繁忙'));
    await logic.deleteMeter();
    expect(Nav.offNamedUntil).not.toHaveBeenCalled();
    await logic.deleteMeter();
    expect(cloud.names()).toEqual(['deletElectricMeter']);
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([['/apt/device/deleteDevice', '{"deviceId":3101}']]);
    expect(feedback.toasts).toEqual(['删除成功']);
    expect(Nav.offNamedUntil).toHaveBeenCalledWith('/smartElectronicPage', '/');
    expect(feedback.loadingDepth).toBe(0);
  });

  // Type 70 selects the hot-water operation; 30 and a missing type both go to the cold-water one.
  // The cloud is given waterId 7001, while the server delete uses the separate device id.
  it.each([
    [70, 'deletHotWaterMeter'],
    [30, 'deletColdWaterMeter'],
    [undefined, 'deletColdWaterMeter'],
  ])('a water meter of type %s is deleted through %s, then off the server', async (type, op) => {
    const cloud = fakeMeterCloud();
    const detail = new WaterDetailLogic({ sdk: cloud.sdk });
    detail.state.detail = water({ type, rooms: [] });
    await new WaterSettingLogic(detail, { sdk: cloud.sdk }).deleteMeter();
    expect(cloud.calls).toEqual([[op, { waterId: 7001 }]]);
    expect(net.sent.map((s) => s.path)).toEqual(['/apt/device/deleteDevice']);
    expect(Nav.offNamedUntil).toHaveBeenCalledWith('/smartWaterMeterPage', '/');
  });

  // The cloud delete needs waterId, so without one the action fails before any cloud call and
  // still closes its overlay.
  it('a water meter without its cloud id ends in "删除失败"', async () => {
    const cloud = fakeMeterCloud();
    const detail = new WaterDetailLogic({ sdk: cloud.sdk });
    detail.state.detail = water({ waterId: undefined, rooms: [] });
    await new WaterSettingLogic(detail, { sdk: cloud.sdk }).deleteMeter();
    expect(cloud.calls).toEqual([]);
    expect(feedback.toasts).toEqual(['删除失败']);
    expect(feedback.loadingDepth).toBe(0);
  });
});

describe('the power threshold', () => {
  // Both ends of 1000-18400 are allowed. The range is checked before the connection: 18401 on a
  // meter with status 20 gets the range toast, while 5000 on the same meter gets the connection
  // one. A missing status does not block sending, as the 18400 row shows.
  it.each([
    ['999', 10, [], ['1000-18400']],
    ['18401', 10, [], ['1000-18400']],
    ['18401', 20, [], ['1000-18400']],
    ['5000', 20, [], ['电表连接失败，请稍后再试']],
    ['1000', 10, [1000], ['设置成功']],
    ['18400', undefined, [18400], ['设置成功']],
  ])('%s on a meter online %s sends %j', async (text, onlineStatus, sent, toasts) => {
    const { logic: setting, cloud, detail } = elecSetting(elec({ onlineStatus, maxPower: 4000 }));
    const leave = vi.fn();
    const logic = new PowerThresholdSettingLogic(setting, leave);
    // The field starts with the meter's present limit as text, here 4000.
    expect(logic.state.text).toBe('4000');
    logic.edit(text);
    await logic.submit();
    expect(cloud.calls.map((c) => c[1]['loadLimit'])).toEqual(sent);
    expect(feedback.toasts).toEqual(toasts);
    // With nothing sent, sent[0] is undefined and the old 4000 must remain; for '1000' the record
    // must hold 1000. The typed text therefore reaches both the cloud and the record as a number.
    expect(detail.state.detail.maxPower).toBe(sent[0] ?? 4000);
    // The list holds at most one value, so its length doubles as the expected number of times the
    // screen closes: 0 on a refusal, 1 on success.
    expect(leave).toHaveBeenCalledTimes(sent.length);
  });

  // The cloud can accept the request while the meter itself reports an errcode. Both cases must
  // count as failure, and here neither reason is shown to the user.
  it.each([
    ['the cloud refuses', { ok: false as const, errmsg: '设备离线' }],
    ['the meter refuses', { ok: true as const, data: { errcode: 30002, errmsg: '继电器无响应' } }],
  ])('%s: "设置失败", the limit and the screen stay', async (_what, reply) => {
    const { logic: setting, detail } = elecSetting(elec({ maxPower: 4000 }), reply);
    const leave = vi.fn();
    const logic = new PowerThresholdSettingLogic(setting, leave);
    logic.edit('6000');
    await logic.submit();
    expect(feedback.toasts).toEqual(['设置失败']);
    expect(detail.state.detail.maxPower).toBe(4000);
    expect(leave).not.toHaveBeenCalled();
    expect(feedback.loadingDepth).toBe(0);
  });

  // The prefilled 4000 lies within the range, so the first submit is skipped because nothing was
  // edited. An emptied field is also ignored silently and does not get the range toast.
  it('an untouched or emptied field does nothing', async () => {
    const { logic: setting, cloud } = elecSetting(elec({ maxPower: 4000 }));
    const logic = new PowerThresholdSettingLogic(setting, vi.fn());
    await logic.submit();
    logic.edit('');
    await logic.submit();
    expect(cloud.calls).toEqual([]);
    expect(feedback.toasts).toEqual([]);
  });
});

describe('the pay type', () => {
  // Prepaid is preselected, but that alone does not count as a choice: save stays silent until
  // choose has run.
  it('starts on prepaid; "保存" answers only once a card was tapped', () => {
    const logic = new ElectronicPayTypeLogic();
    expect(logic.state.options[logic.state.chosenIndex]?.title).toBe('预付费');
    logic.save();
    expect(feedback.toasts).toEqual([]);
    logic.choose(1);
    logic.save();
    expect(feedback.toasts).toEqual(['未处理']);
  });
});

describe('the usage records', () => {
  // Only strings made of digits count, so the numeric 20260001 is turned down although its value
  // would fit. Leading zeros vanish in the conversion, and an empty string gives undefined where a
  // plain Number('') would give 0.
  it.each([
    [{ deviceNo: '20260001' }, 20260001],
    [{ deviceNo: '0020260001' }, 20260001],
    [{ deviceNo: '12ab' }, undefined],
    [{ deviceNo: '' }, undefined],
    [{ deviceNo: 20260001 }, undefined],
    [undefined, undefined],
  ])('the number of %j is %s', (args, n) => expect(recordDeviceNo(args)).toBe(n));

  // Takes months from 1 to 12, while Date counts them from 0; the direct Date calls in these tests
  // use the zero-based form, so index 11 below is December.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  const now = new Date(2026, 11, 26, 22, 30);
  // A day missing from the target month is clamped to its last day: 31 January plus one month is
  // 28 February, where plain Date arithmetic would roll over into March. A step that would pass
  // the present gives now instead: 10 May 2026 plus a year would be 10 May 2027, so the result is
  // 26 December 2026 at 22:30, time of day included.
  it.each([
    ['back a year', at(2024, 2, 29), -1, MeterDateType.year, at(2023, 2, 28)],
    ['on a month from 31 January', at(2025, 1, 31), 1, MeterDateType.month, at(2025, 2, 28)],
    ['back a month from 31 March', at(2024, 3, 31), -1, MeterDateType.month, at(2024, 2, 29)],
    ['back a month across the year', at(2025, 1, 15), -1, MeterDateType.month, at(2024, 12, 15)],
    ['back a day across the month', at(2025, 3, 1), -1, MeterDateType.day, at(2025, 2, 28)],
    ['on in the current year', at(2026, 5, 10), 1, MeterDateType.year, now],
    ['on in the current month', at(2026, 12, 1), 1, MeterDateType.month, now],
    ['on from today', at(2026, 12, 26), 1, MeterDateType.day, now],
  ])('%s', (_what, from, step, type, to) => {
    expect(stepDate(from, step, type, now)).toEqual(to);
  });

  it('sends the number as an integer, the period code and the date; the rows of the reply', async () => {
    const logic = new ElectronicRecordLogic({ deviceNo: '20260001' });
    // Fixes the date so that queryDate can be predicted. The expected value is built from the same
    // local date, so the test holds in any time zone, and the 8:30 shows that the time of day is
    // sent too.
    logic.state.currentDate = new Date(2023, 4, 10, 8, 30);
    // The empty second row must survive as a row with totalDegree undefined; it is neither dropped
    // nor filled with a zero.
    net.replyData = [{ label: '1', totalDegree: '12.50' }, {}];
    await logic.getElecRecord();
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([['/apt/device/getElecRecordList', `{"deviceNo":20260001,"type":10,"queryDate":${new Date(2023, 4, 10, 8, 30).getTime()}}`]]);
    expect(logic.state.recordList.map((r) => r.totalDegree)).toEqual(['12.50', undefined]);
    expect(feedback.loadingDepth).toBe(0);
  });

  // Index 1 sends period code 20 and index 2 sends 30. The day survives the month view, which
  // shows just 2023-05, and is back as 2023-05-10 in the day view. The repeated switch to index 2
  // adds no third request.
  it('a period switch keeps the date; the shown period loads nothing', async () => {
    const logic = new ElectronicRecordLogic({ deviceNo: '20260001' });
    logic.state.currentDate = new Date(2023, 4, 10);
    net.replyData = [];
    await logic.switchPeriod(1);
    expect(logic.getDateString(logic.state.currentDate, logic.dateType)).toBe('2023-05');
    await logic.switchPeriod(2);
    expect(logic.getDateString(logic.state.currentDate, logic.dateType)).toBe('2023-05-10');
    await logic.switchPeriod(2);
    expect(net.sent.map((s) => JSON.parse(s.text).type)).toEqual([20, 30]);
  });

  it('the water screen offers a year and a month and reads the water list', async () => {
    const logic = new WaterUseRecordLogic({ deviceNo: '30260001' });
    expect(logic.periods.map((p) => p.tab)).toEqual(['年', '月']);
    net.replyData = [];
    // The water screen has periods 0 and 1, so index 2 does not exist and the switch sends
    // nothing. The single request below comes from the direct load.
    await logic.switchPeriod(2);
    await logic.getWaterUseRecord();
    expect(net.sent.map((s) => s.path)).toEqual(['/apt/device/getWaterRecordList']);
  });

  it('a bad number sends nothing and says "加载失败"', async () => {
    const logic = new ElectronicRecordLogic({ deviceNo: '12ab' });
    await logic.getElecRecord();
    // The toast is held back until a timer has run; without this wait the list could be read too
    // early.
    await settle();
    expect(net.sent).toEqual([]);
    expect(feedback.toasts).toEqual(['加载失败']);
    expect(feedback.loadingDepth).toBe(0);
    // nothing was ever shown: the failure view with its retry, not an empty list
    expect(logic.state.loadFailed).toBe(true);
  });

  it('a failed load keeps the rows and brings back their heading', async () => {
    const api = new DeviceApi();
    const logic = new ElectronicRecordLogic({ deviceNo: '20260001' }, api);
    logic.state.currentDate = new Date(2023, 4, 10);
    net.replyData = [{ label: '1', totalDegree: '3.00' }];
    await logic.getElecRecord();
    // Installed after the first load, so that one goes through the recorder and leaves a row to
    // keep.
    vi.spyOn(api, 'getElecRecordList').mockRejectedValueOnce(new Error('网络错误'));
    // Steps the year from 2023 to 2022 and then fails. The heading must return to 2023, or the
    // kept rows would stand under a year they do not belong to. As rows are already on display,
    // loadFailed stays false.
    await logic.changeDate(-1);
    await settle();
    expect(logic.state.recordList).toHaveLength(1);
    expect(logic.getDateString(logic.state.currentDate, logic.dateType)).toBe('2023');
    expect(feedback.toasts).toEqual(['加载失败']);
    expect(logic.state.loadFailed).toBe(false);
  });

  // With no earlier rows a failure sets loadFailed and the list stays empty. The spy rejects once,
  // so the retry through load reaches the recorder and must clear the flag as well as fill the
  // list.
  it('a failed first load, then its retry answered: the rows, and the failure view gone', async () => {
    const api = new DeviceApi();
    const logic = new WaterUseRecordLogic({ deviceNo: '30260001' }, api);
    vi.spyOn(api, 'getWaterRecordList').mockRejectedValueOnce(new Error('网络错误'));
    await logic.getWaterUseRecord();
    expect([logic.state.loadFailed, logic.state.recordList]).toEqual([true, []]);
    net.replyData = [{ label: '1', totalTon: '2.00' }];
    await logic.load();
    expect([logic.state.loadFailed, logic.state.recordList.map((r) => r.totalTon)]).toEqual([false, ['2.00']]);
  });

  it('a reply that comes after a newer one is dropped', async () => {
    const api = new DeviceApi();
    const logic = new ElectronicRecordLogic({ deviceNo: '20260001' }, api);
    // Assigned inside the promise executor, which runs as soon as the mocked call is made.
    // TypeScript cannot follow that, hence the definite assignment mark.
    let releaseFirst!: () => void;
    const reply = (label: string) => ({ errcode: 0, errmsg: '', description: '', data: [{ label }] });
    vi.spyOn(api, 'getElecRecordList')
      .mockImplementationOnce(() => new Promise((r) => (releaseFirst = () => r(reply('old') as never))))
      .mockImplementationOnce(async () => reply('new') as never);
    // Deliberately not awaited: this request has to be pending while changeDate sends and finishes
    // the newer one. Awaiting here would hang, because its reply is released further down.
    const first = logic.getElecRecord();
    await logic.changeDate(-1);
    releaseFirst();
    await first;
    expect(logic.state.recordList.map((r) => r.label)).toEqual(['new']);
    // The dropped reply must still close the overlay its own load opened, or the count would stay
    // above zero.
    expect(feedback.loadingDepth).toBe(0);
  });
});

describe('the operation records', () => {
  it.each([
    [20, '/apt/device/getElecOperateRecord'],
    [30, '/apt/device/getWaterOperateRecord'],
    [70, '/apt/device/getWaterOperateRecord'],
  ])('device type %i reads %s; page 1 replaces the rows, page 2 appends', async (deviceType, path) => {
    const logic = new ElecOperationRecordLogic({ deviceId: 3102, deviceType });
    net.replyData = { list: [{ eventName: '远程断电', operatorName: '演示管理员' }], total: 2 };
    await logic.getRecordList();
    // The test moves the page on itself. Both replies carry the same single row, so a length of 2
    // afterwards shows that page 2 was appended rather than put in place of page 1.
    logic.state.pageNo = 2;
    const r = await logic.getRecordList();
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([
      [path, '{"deviceId":3102,"pageNo":1,"pageSize":20}'],
      [path, '{"deviceId":3102,"pageNo":2,"pageSize":20}'],
    ]);
    expect(logic.state.operationList).toHaveLength(2);
    expect(r.toJson()).toEqual({ code: 0, total: 2 });
  });

  // The two parts are joined with no separator, and a null or undefined part counts as empty, so
  // the word "null" cannot end up in the line.
  it.each([
    [{ eventName: '远程断电', operatorName: '演示管理员' }, '远程断电演示管理员'],
    [{ eventName: '远程通电', operatorName: null }, '远程通电'],
    [{ eventName: undefined, operatorName: '系统' }, '系统'],
  ])('the first line of %j reads %s', (op, line) => {
    expect(operationLine(op)).toBe(line);
  });

  // An absent total is passed on as null here, unlike the read records below, where it becomes 0.
  it('a page without a total leaves the total absent', async () => {
    const logic = new ElecOperationRecordLogic({ deviceId: 3102, deviceType: 20 });
    net.replyData = { list: [] };
    expect((await logic.getRecordList()).toJson()).toEqual({ code: 0, total: null });
  });
});

describe('the read records', () => {
  // The read records take the cloud id and the meter type from the detail logic's record, so that
  // record has to be in place before the load.
  function readRecords(record: WaterListItem, reply?: FakeCloudReply) {
    const cloud = fakeMeterCloud(reply);
    const detail = new WaterDetailLogic({ sdk: cloud.sdk });
    detail.state.detail = record;
    return { logic: new WaterRecordLogic(detail, cloud.sdk), cloud };
  }

  it.each([
    [70, 'getHotWaterMeterReadRecord'],
    [30, 'getColdWaterMeterReadRecord'],
    [undefined, 'getColdWaterMeterReadRecord'],
  ])('type %s asks %s; a page without a total counts 0', async (type, op) => {
    const { logic, cloud } = readRecords(water({ type }), { ok: true, data: { list: [{ currentTotalTons: '11.20' }] } });
    const r = await logic.getReadRecord();
    expect(cloud.calls).toEqual([[op, { waterId: 7001, pageNo: 1, pageSize: 20, searchStr: '' }]]);
    expect(logic.state.readRecordList.map((x) => x.currentTotalTons)).toEqual(['11.20']);
    expect(r.toJson()).toEqual({ code: 0, total: 0 });
  });

  // The failure comes back as code -1 in the result, not as a thrown error, so a caller has to
  // look at the code.
  it('no cloud id: no request, the load fails', async () => {
    const { logic, cloud } = readRecords(water({ waterId: undefined }));
    expect((await logic.getReadRecord()).code).toBe(-1);
    expect(cloud.calls).toEqual([]);
  });

  // Both replies give code -1, but a toast appears only when the cloud itself refused with a
  // message. An unexpected error stays silent, so its internal text does not reach the user.
  it.each([
    ['a cloud refusal shows its message', { ok: false as const, errmsg: '水表不存在' }, ['水表不存在']],
    ['another error shows nothing', { ok: false as const, error: new Error('no cloud account') }, []],
  ])('%s and fails the load', async (_what, reply, toasts) => {
    const { logic } = readRecords(water({}), reply);
    expect((await logic.getReadRecord()).code).toBe(-1);
    expect(feedback.toasts).toEqual(toasts);
  });
});
