import { describe, expect, it, vi } from 'vitest';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { DeviceApi } from '@/tenvo/net/device_api';
import { useRecordingNet } from '@/tenvo/net/testing/recording_net';
import { RouteNames } from '@/tenvo/nav/route_names';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { validAdminPassword } from '../lock_setting/basic_info/admin_password';
import { AddLockData } from '@/tenvo/entity/add_smart_lock_entity';
import { AddSmartLockLogic } from './add_smart_lock_logic';

vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(), back: vi.fn() } }));

const net = useRecordingNet();

function group(id: number, name: string): GroupListItem {
  const g = new GroupListItem();
  g.id = id;
  g.name = name;
  return g;
}

function setUp(o: { bluetooth?: boolean; refuse?: boolean } = {}) {
  const feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  const api = new DeviceApi();
  if (o.refuse) vi.spyOn(api, 'checkDeviceName').mockRejectedValue(new Error('锁名称已存在'));
  const bluetooth = vi.fn(async () => o.bluetooth ?? true);
  const open = vi.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined);
  const logic = new AddSmartLockLogic({ deviceApi: api, bluetoothReady: bluetooth, open });
  const toasts = () => feedback.events.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
  return { logic, bluetooth, open, toasts, feedback };
}

describe('adding a lock', () => {
  it.each([
    ['no name', '', null, '请输入锁名称'],
    ['no group', '后门', null, '请选择分组'],
  ])('%s: "%s" and nothing is sent', async (_n, name, g, text) => {
    const { logic, open, toasts } = setUp();
    logic.state.deviceName = name;
    logic.state.group = g;
    await logic.next();
    expect(toasts()).toEqual([text]);
    expect(net.sent).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('checks the name, then Bluetooth, then opens the nearby locks with the name and group; a double tap runs once', async () => {
    const { logic, open, bluetooth } = setUp();
    logic.state.deviceName = ' 后门 ';
    logic.state.group = group(12, 'B区');
    await Promise.all([logic.next(), logic.next()]);
    expect(net.sent.map((s) => [s.path.replace(/^.*\/apt/, '/apt'), s.text])).toEqual([['/apt/device/checkDeviceName', '{"type":10,"deviceName":" 后门 "}']]);
    expect(bluetooth).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledOnce();
    const [route, data] = open.mock.calls[0]!;
    expect(route).toBe(RouteNames.nearbyLockPage);
    expect(data).toBeInstanceOf(AddLockData);
    expect((data as AddLockData).toJson()).toEqual({ deviceName: ' 后门 ', groupId: 12 });
  });

  it.each([
    ['a refused name never reaches the Bluetooth check', { refuse: true }, 0],
    ['Bluetooth not usable stops before the nearby locks', { bluetooth: false }, 1],
  ])('%s', async (_n, o, bluetoothCalls) => {
    const { logic, open, bluetooth } = setUp(o);
    logic.state.deviceName = '后门';
    logic.state.group = group(12, 'B区');
    await logic.next();
    expect(bluetooth).toHaveBeenCalledTimes(bluetoothCalls);
    expect(open).not.toHaveBeenCalled();
  });

  it('the name check runs under the loading overlay, which is down before the Bluetooth check', async () => {
    const { logic, bluetooth, feedback } = setUp();
    let during: string[] = [];
    bluetooth.mockImplementation(async () => {
      during = feedback.events.map((e) => e.kind);
      return true;
    });
    logic.state.deviceName = '后门';
    logic.state.group = group(12, 'B区');
    await logic.next();
    expect(during).toEqual(['showLoading', 'hideLoading']);
  });

  it.each([
    ['during the name check', 'name'],
    ['during the Bluetooth check', 'bluetooth'],
  ])('the form left %s: the late answer opens nothing', async (_n, when) => {
    const { logic, open, bluetooth } = setUp();
    let open_ = true;
    vi.spyOn(logic, 'isPageOpen').mockImplementation(() => open_);
    if (when === 'name') vi.spyOn(logic, 'checkDeviceName').mockImplementation(async () => ((open_ = false), 0));
    else bluetooth.mockImplementation(async () => ((open_ = false), true));
    logic.state.deviceName = '后门';
    logic.state.group = group(12, 'B区');
    await logic.next();
    expect(open).not.toHaveBeenCalled();
  });

  it('the group picker: a group replaces the choice, going back keeps it', async () => {
    const { logic, open } = setUp();
    open.mockResolvedValueOnce(group(11, 'A区')).mockResolvedValueOnce(undefined);
    await logic.chooseGroup();
    await logic.chooseGroup();
    expect(logic.state.group?.name).toBe('A区');
    expect(open.mock.calls[1]![1]).toBe(logic.state.group);
  });

  it.each([
    ['12345', false],
    ['123456', true],
    ['012345678', true],
    ['0123456789', false],
    ['12a456', false],
  ])('admin password %s is valid: %s', (text, ok) => {
    expect(validAdminPassword(text)).toBe(ok);
  });
});
