/*
 * Runs the logic objects behind the lock screens without rendering a page, and checks each step
 * from several sides: the operator requests collected in `sent`, the lock cloud's own store, the
 * simulated lock's state and the recorded toasts. The module-level variables are rebuilt before
 * each test, and the helpers read them at call time, so nothing carries over. A test usually signs
 * in, pairs the one unpaired lock, then arms a fault or changes the lock, and then acts. That
 * order matters: a fault armed too early could be spent on a request from the setup.
 */
import type { AxiosAdapter } from 'axios';
import { withFastClock } from '@/nimbra/testing/fast_clock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { NimbraScanResult } from '@/nimbra/entity/nimbra_scan_result';
import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { RecordingVibration } from '@/platform/vibration';
import { resetSecureBoxForTest } from '@/platform/secure_box';
import { RecordingWeChat, setWeChat } from '@/platform/wechat';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { Auth } from '@/tenvo/entity/auth';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { F, Flavor } from '@/tenvo/flavors';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { NetManage } from '@/tenvo/net/net_manage';
import { UserApi } from '@/tenvo/net/user_api';
import { deleteAllLogics, registerLogic } from '@/tenvo/nav/logic_registry';
import { RecordingFeedback, setFeedbackImpl, TOAST_DURATION_MS, type FeedbackEvent } from '@/tenvo/tool/feedback';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { Storage } from '@/tenvo/tool/storage';
import { DEMO_UNPAIRED_LOCKS, LOCK_CLOUD_MOUNT } from '@standin/demo_fixture';
import { SimulatedBleCentral } from '@standin/lock/simulated_central';
import { LockStatus, type SimulatedLock } from '@standin/lock/simulated_lock';
import { standinAdapter } from '@standin/operator/axios_adapter';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '@standin/operator/rows/session';
import type { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { StandinWorld } from '@standin/world';
import { AddLockData } from '@/tenvo/entity/add_smart_lock_entity';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { AddSmartLockLogic, NAME_CHECK_FAILED } from './add_smart_lock/add_smart_lock_logic';
import { NET_TIMEOUT_TEXT, SERVER_ERROR_TEXT } from '@/tenvo/net/interceptors/request_extra';
import { LockManageLogic } from './lock_manage/lock_manage_logic';
import { BasicInformationLogic, LOCK_RESET_NOT_DELETED, NOT_NEARBY } from './lock_setting/basic_info/basic_info_logic';
import { NearbyLockLogic, pairOwedText, PairResult } from './nearby_lock/nearby_lock_logic';
import { runOwedWork } from '@/tenvo/door_access/owed_door_access';
import { closeAppForTest, owedAfterSignIn } from '@/tenvo/tool/after_sign_in';
import { findLockByCloudId } from '@standin/operator/rows/devices';
import { OPEN_FAILED, OPEN_OK, TestLockLogic } from './test_lock/test_lock_logic';
import { OpenDoorRecordLogic, recordText, recordTime } from './open_door_record/open_door_record_logic';
import { OperationRecordLogic, OperationTexts, recordRow, recordsByDay } from '@/tenvo/pages/kelv_house_resources/room_details/open_door_record/operation_record_logic';

/**
 * The lock screens' steps as the operator runs them: the app's clients against the operator
 * stand-in, the lock SDK against the lock-cloud stand-in, the simulated locks as Bluetooth.
 */

let world: StandinWorld;
let cloud: LockCloudServer;
let feedback: RecordingFeedback;
/**
 * Operator API requests in the order they were sent. Lock-cloud traffic does not appear here; it
 * is counted through `cloud.store.calls` and `callsTo`.
 */
let sent: Array<{ path: string; body: Record<string, unknown> }>;
/**
 * The simulated lock is looked up by this entry's `mac`, while the cloud record and the server's
 * `deviceNo` carry its `name`.
 */
const FRESH = DEMO_UNPAIRED_LOCKS[0]!;

beforeEach(() => {
  F.appFlavor = Flavor.kelv;
  // Fresh storage, together with the secure box reset below, keeps a login or an owed registration
  // of one test from being found by the next.
  setPreferences(new MemoryPreferences());
  resetSecureBoxForTest();
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  setWeChat(new RecordingWeChat());
  AppLog.captureForTest(() => undefined);
  deleteAllLogics();
  world = new StandinWorld();
  cloud = world.lockCloud;
  sent = [];
  const operator = standinAdapter(world.services['/api']!, '/api');
  // Records a request before passing it on, so one that is refused or never answered still counts
  // as sent. The retry tests rely on this when they count registrations.
  const recording: AxiosAdapter = (config) => {
    // A request without a string body is recorded as an empty object, so `body` can be read
    // without a null check.
    const text = typeof config.data === 'string' ? config.data : '{}';
    // The greedy pattern drops everything up to and including the last `/api`:
    // `/api/apt/device/addDevice` is stored as `/apt/device/addDevice`, the same path that
    // `world.control` takes for a fault.
    sent.push({ path: (config.url ?? '').replace(/^.*\/api/, ''), body: JSON.parse(text || '{}') as Record<string, unknown> });
    return operator(config);
  };
  NetManage.resetForTest({ adapter: recording });
  NimbraSDK.useStorage({});
  // The SDK's cloud calls take their own adapter, not the recording one, which is why a test can
  // ask separately whether the server or the cloud was contacted.
  NimbraSDK.useCloudTransport(standinAdapter(world.services[LOCK_CLOUD_MOUNT]!, LOCK_CLOUD_MOUNT));
  // Bluetooth works on the world's own lock objects, so setting `inRange` or `silentFor` on the
  // lock from `fresh()` takes effect on the next operation.
  NimbraSDK.useBleCentral(new SimulatedBleCentral({ locks: world.locks }));
});

afterEach(async () => {
  // Real timers come back first, so the awaited sign-out below does not depend on a clock that a
  // failed test left replaced.
  vi.useRealTimers();
  deleteAllLogics();
  // Signing out happens while the cloud transport is still set, so anything it sends goes to this
  // test's cloud.
  await NimbraSDK.signOut();
  NimbraSDK.useCloudTransport(undefined);
  AppLog.captureForTest(undefined);
  setFeedbackImpl(undefined);
  F.appFlavor = null;
});

/**
 * Polls about once a millisecond for up to ten seconds, for work that the called method does not
 * wait for. The condition is read once more after the loop, so the error is thrown only if it is
 * still false, and it names what was missing.
 */
async function until(what: string, done: () => boolean): Promise<void> {
  for (const start = Date.now(); !done() && Date.now() - start < 10_000; ) await new Promise<void>((r) => setTimeout(r, 1));
  if (!done()) throw new Error(`never happened: ${what}`);
}

/**
 * Goes through the real login request and stores the reply before `initAppData` runs. The user's
 * rights may still be on their way when this returns; a test that depends on them waits for `auth`
 * itself.
 */
async function signIn(): Promise<MyAppLogic> {
  const reply = await new UserApi().login({}, DEMO_PASSWORD, DEMO_ACCOUNT);
  const app = registerLogic(MyAppLogic, () => new MyAppLogic());
  await Storage.saveLoginData(LoginUserInfo.fromJson(reply.data));
  await app.initAppData();
  // The current apartment can arrive after `initAppData` has resolved. The lock requests carry its
  // id, so no test may go on before it is there.
  await until('the current apartment', () => app.state.appInfo.value !== null && app.state.selectedApt.value !== null);
  return app;
}

/** Lets Bluetooth time-outs pass at once. */
const withFakeClock = <T>(run: () => Promise<T>): Promise<T> => withFastClock(run);

/**
 * Keeps the sending order: `.at(-1)` is the latest attempt, and the length is the number of
 * attempts, failed ones included.
 */
const bodiesTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);
/**
 * The type guard narrows the events to toasts, so that `message` can be read; loading overlays and
 * other kinds are left out.
 */
const toasts = () => feedback.events.filter((e): e is Extract<FeedbackEvent, { kind: 'toast' }> => e.kind === 'toast').map((e) => e.message);
/**
 * Looked up on each call because `world` is replaced before each test; a lock object kept in a
 * constant would belong to an old world.
 */
const fresh = (): SimulatedLock => world.lockAt(FRESH.mac);
const scan = () => new NimbraScanResult(FRESH.mac, FRESH.name);

/**
 * Hands back the logic and the form data along with the result, because a retry has to go through
 * the same `NearbyLockLogic` that holds the pending registration. The default group 11 replaces
 * only `undefined`, so an explicit `null` still reaches the form data as "no group".
 */
async function pairFresh(groupId: number | null = 11): Promise<{ nearby: NearbyLockLogic; data: AddLockData; result: number }> {
  const nearby = new NearbyLockLogic();
  const data = new AddLockData('新装门锁', groupId);
  const result = await nearby.pairDevice(data, scan());
  return { nearby, data, result };
}

describe('the add-lock form', () => {
  // Each row holds a fault and the complete list of toasts it may cause, so telling the operator
  // twice fails the row. A refusal without a message falls back to a fixed text: code 40001 gives
  // `NAME_CHECK_FAILED`, code 500 gives `SERVER_ERROR_TEXT`.
  it.each([
    ['refuses with a reason', { refuse: { code: 40001, message: '名称已存在' } }, ['名称已存在']],
    ['refuses without a reason', { refuse: { code: 40001, message: '' } }, [NAME_CHECK_FAILED]],
    ['fails', { refuse: { code: 500, message: '' } }, [SERVER_ERROR_TEXT]],
    ['does not answer', { noAnswer: true, holdMs: 20 }, [NET_TIMEOUT_TEXT]],
  ] as const)('a name check the server %s: the operator is told once, and Bluetooth is not asked', async (_n, fault, told) => {
    await signIn();
    world.control({ op: 'fault', service: 'api', path: '/apt/device/checkDeviceName', ...fault });
    const bluetooth = vi.fn(async () => true);
    const logic = new AddSmartLockLogic({ bluetoothReady: bluetooth, open: vi.fn(async () => undefined) });
    // No page is mounted here, so the question whether the form is still open is answered with
    // yes.
    vi.spyOn(logic, 'isPageOpen').mockReturnValue(true);
    logic.state.deviceName = '后门';
    logic.state.group = Object.assign(new GroupListItem(), { id: 12, name: 'B区' });
    // Drops whatever the sign-in showed, since the check below compares the whole list of toasts.
    feedback.events.length = 0;
    await logic.next();
    // Leaves time for a late second toast or a late Bluetooth request to show up; the unanswered
    // case holds its request for 20 ms, well within this wait.
    await new Promise((r) => setTimeout(r, 200));
    expect(toasts()).toEqual(told);
    expect(bluetooth).not.toHaveBeenCalled();
  });
});

describe('pairing a lock fresh from the factory', () => {
  it('binds it on the cloud, registers it with the server, gives the installer a 24-hour password and refreshes the list', async () => {
    const app = await signIn();
    // Registered before the pairing, so that the pairing has a list to refresh; the test later
    // reads the new lock from this same object.
    const list = registerLogic(LockManageLogic, () => new LockManageLogic());
    // Lower bound for the password's start time, taken before the pairing begins.
    const before = Date.now();
    const { nearby, result } = await pairFresh();
    expect(result).toBe(PairResult.ok);

    // The cloud knows the lock by its Bluetooth name. The name typed in the form, 新装门锁, goes to
    // the operator server as `deviceName`.
    const bound = cloud.store.locks.find((l) => l.lockName === FRESH.name)!;
    expect(nearby.state.lockId).toBe(bound.lockId);
    const [add] = bodiesTo('/apt/device/addDevice');
    // Comparing the key list pins both the set of fields and their order; an added, missing or
    // moved field fails here even if the values below still match.
    expect(Object.keys(add!)).toEqual(['aptId', 'deviceName', 'groupId', 'type', 'deviceNo', 'lockId', 'electricQuantity', 'adminPwd']);
    // The values come from three places: the name and group from the form, the battery level from
    // the lock, and the lock id and admin password from the cloud's binding.
    expect(add).toMatchObject({ aptId: CommonDataManage.shareManager().aptId, deviceName: '新装门锁', groupId: 11, type: 10, deviceNo: FRESH.name, lockId: bound.lockId, electricQuantity: FRESH.battery, adminPwd: bound.adminPwd });

    // The installer's password is follow-up work that may outlast `pairDevice`, so it has to be
    // waited for.
    await until('the installer password reaches the server', () => bodiesTo('/apt/lockKeyboardpwd/get').length === 1);
    const [pwd] = bodiesTo('/apt/lockKeyboardpwd/get');
    const onCloud = cloud.store.passwords.find((p) => p.lockId === bound.lockId)!;
    expect(pwd).toMatchObject({
      lockId: bound.lockId,
      keyboardPwdId: onCloud.keyboardPwdId,
      keyboardPwdName: app.state.userInfo.value?.username,
      keyboardPwdType: 3,
      keyboardPwdStatus: 1,
      isCustom: 0,
      isUserCustomPwd: 0,
      userId: app.state.userInfo.value?.userid,
    });
    // the server hears of the very window the cloud made the password for
    expect([pwd!['startDate'], pwd!['endDate']]).toEqual([onCloud.startDate, onCloud.endDate]);
    // 24 × 60 × 60 × 1000 = 86,400,000 ms, so a password starting at 1,000 ends at 86,401,000.
    expect(Number(pwd!['endDate']) - Number(pwd!['startDate'])).toBe(86_400_000);
    expect(Number(pwd!['startDate'])).toBeGreaterThanOrEqual(before);

    await until('the list shows the new lock', () => list.state.lockList.some((l) => l.lockId === bound.lockId));
    // No filter was set on this list, so the request carries no group, status or search keys at
    // all, rather than empty ones. The filtered case is tested further down.
    expect(bodiesTo('/apt/device/getLockList').at(-1)).toEqual({ aptId: CommonDataManage.shareManager().aptId, pageNo: 1, pageSize: 20 });
  });

  it('a user without the device-add right gets no password', async () => {
    const app = await signIn();
    // A new `Auth` lacks the device-add right. It is set after the sign-in, which would otherwise
    // fill it from the account.
    app.state.auth.value = new Auth();
    // the sign-in's own user-info request may land later: it must not give the rights back
    app.setAuth = () => {};
    // The missing right withholds the installer's password but does not stop the pairing itself.
    expect((await pairFresh()).result).toBe(PairResult.ok);
    // There is no event to wait for when nothing should happen, so a short fixed wait gives a
    // wrongly sent request the time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(bodiesTo('/apt/lockKeyboardpwd/get')).toEqual([]);
    // The cloud is checked as well: a password created there but not reported to the server would
    // otherwise go unnoticed.
    expect(cloud.store.passwords.filter((p) => p.keyboardPwdName?.startsWith(FRESH.name))).toEqual([]);
  });

  it('a user without a user name: the server hears of the password under the name the cloud got, the lock\'s and the time', async () => {
    const app = await signIn();
    // Without this wait the pairing could finish before the rights arrive, and the password would
    // be withheld for the wrong reason.
    await until('the user\'s rights', () => app.state.auth.value.aptDeviceAdd);
    // Builds a copy instead of changing the user object in place. `Object.assign` also copies a
    // key whose value is `undefined`, so the last source really removes the name.
    app.state.userInfo.value = Object.assign(new LoginUserInfo(), app.state.userInfo.value, { username: undefined });
    const { nearby } = await pairFresh();
    await until('the installer password reaches the server', () => bodiesTo('/apt/lockKeyboardpwd/get').length === 1);
    const onCloud = cloud.store.passwords.find((p) => p.lockId === nearby.state.lockId)!;
    // The fallback name is the lock's name, an underscore and 16 digits. Since it contains the
    // time, the server must be given the very string the cloud got; building it a second time
    // could give different digits.
    expect(onCloud.keyboardPwdName).toMatch(new RegExp(`^${FRESH.name}_\\d{16}$`));
    expect(bodiesTo('/apt/lockKeyboardpwd/get')[0]!['keyboardPwdName']).toBe(onCloud.keyboardPwdName);
  });

  // Three ways for the Bluetooth part to fail: the lock cannot be reached, it never answers, or it
  // answers with a refusal. They share the result `lockFailed`, which is kept apart from `failed`,
  // the result for a cloud refusal.
  it.each([
    ['out of range', (l: SimulatedLock) => (l.inRange = false)],
    ['silent', (l: SimulatedLock) => (l.silentFor = Number.POSITIVE_INFINITY)],
    ['refusing with a status', (l: SimulatedLock) => l.refuseNext(LockStatus.noPermission, 5)],
  ])('a lock %s fails as a lock failure and nothing reaches the server', async (_name, arrange) => {
    await signIn();
    arrange(fresh());
    // The two cases without an answer end only by running into a time-out, so the replaced clock
    // keeps the test short.
    const { result } = await withFakeClock(() => pairFresh());
    expect(result).toBe(PairResult.lockFailed);
    expect(bodiesTo('/apt/device/addDevice')).toEqual([]);
  });

  it('the list below is refreshed under the group, status and search its header shows', async () => {
    await signIn();
    const list = registerLogic(LockManageLogic, () => new LockManageLogic());
    const aptId = CommonDataManage.shareManager().aptId;
    // The new lock has to pass this filter to be seen below: its name 新装门锁 contains the search
    // text 新装, and `pairFresh` puts it in group 11.
    await list.refreshWithFilter(aptId, { groupId: 11, lockStatus: 4, searchStr: '新装' });
    const { nearby } = await pairFresh();
    const bound = cloud.store.locks.find((l) => l.lockName === FRESH.name)!;
    await until('the list shows the new lock', () => list.state.lockList.some((l) => l.lockId === bound.lockId));
    expect(nearby.state.lockId).toBe(bound.lockId);
    // Exact equality shows that the refresh after pairing kept the header's filter and started at
    // page 1. A refresh without the filter would show rows that do not fit the header.
    expect(bodiesTo('/apt/device/getLockList').at(-1)).toEqual({ aptId, groupId: 11, lockStatus: 4, searchStr: '新装', pageNo: 1, pageSize: 20 });
  });

  // In both rows the registration is under way for 30 ms. The strip must stay hidden during that
  // time, because the lock is not yet known to be left over; it appears only after a refusal.
  it.each([
    ['the server registers it after a while: the strip never shows', { delayMs: 30 }, PairResult.ok, []],
    ['the server refuses it: the strip shows once the refusal is in', { delayMs: 30, refuse: { code: 50001, message: '设备已存在' } }, PairResult.serverRefused, [FRESH.name]],
  ] as const)('a lock bound on the cloud, %s', async (_n, fault, result, shown) => {
    await signIn();
    world.control({ op: 'fault', service: 'api', path: '/apt/device/addDevice', ...fault });
    // Built by hand instead of through `pairFresh`, because the watcher has to be in place before
    // the pairing starts.
    const nearby = new NearbyLockLogic();
    const strip: Array<string | null> = [];
    // With `flush: 'sync'` each change is recorded at once. The default batches changes, so a name
    // set and cleared again within one tick would go unseen, and the first row could pass wrongly.
    watch(() => nearby.state.pendingName, (name) => strip.push(name), { flush: 'sync' });
    expect(await nearby.pairDevice(new AddLockData('新装门锁', 11), scan())).toBe(result);
    expect(strip).toEqual(shown);
  });

  it('a lock without a group is sent with group 0', async () => {
    await signIn();
    await pairFresh(null);
    // Checks the value and the count together: one registration was sent, and `null` became 0
    // instead of being left out.
    expect(bodiesTo('/apt/device/addDevice').map((b) => b['groupId'])).toEqual([0]);
  });

  it('a cloud refusal of the binding is a network failure', async () => {
    await signIn();
    // The refusal comes from the cloud and not from the lock, so the result is `failed` rather
    // than `lockFailed`. Without a binding there is no lock id to register, hence no `addDevice`.
    world.control({ op: 'fault', service: 'lockcloud', path: '/v1/lock/initialize', refuse: { code: -1, message: '网络访问失败，请检查网络是否正常' } });
    expect((await pairFresh()).result).toBe(PairResult.failed);
    expect(bodiesTo('/apt/device/addDevice')).toEqual([]);
  });

  // The last column is the number of `addDevice` requests sent before the failure. The settings
  // read comes before the registration, so a failure there leaves 0; a refusal by the server
  // itself leaves 1.
  const failuresAfterBinding = [
    ['the server refuses the registration', { service: 'api', path: '/apt/device/addDevice', refuse: { code: 50001, message: '设备已存在' } }, PairResult.serverRefused, 1],
    ['the cloud refuses the settings read', { service: 'lockcloud', path: '/v1/lock/getLockSettingData', refuse: { code: 10006, message: '锁不存在' } }, PairResult.failed, 0],
    ['the settings read gets no answer', { service: 'lockcloud', path: '/v1/lock/getLockSettingData', noAnswer: true, holdMs: 20 }, PairResult.failed, 0],
  ] as const;
  // Both ways must end alike. The second one calls `pairDevice` again for the same lock, which has
  // to notice the pending registration instead of starting a new binding.
  const secondTries = [
    ['the retry strip', (nearby: NearbyLockLogic) => nearby.retryRegister()],
    ['a tap on the lock\'s row again', (nearby: NearbyLockLogic, data: AddLockData) => nearby.pairDevice(data, scan())],
  ] as const;
  // Crosses three failures with two second tries into six cases. The failure and the way come
  // first in each row because the two `%s` in the title take the leading values.
  it.each(failuresAfterBinding.flatMap(([n, fault, result, registrations]) => secondTries.map(([way, again]) => [n, way, fault, result, registrations, again] as const)))('%s after the cloud binding, then %s: the steps after the binding go again, the lock is not bound twice', async (_n, _way, fault, result, registrations, again) => {
    await signIn();
    // A fault without `times` hits a single request, so the second try succeeds without the test
    // having to remove it.
    world.control({ op: 'fault', ...fault });
    const { nearby, data, result: first } = await pairFresh();
    expect(first).toBe(result);
    expect(nearby.hasPendingRegistration).toBe(true);
    expect(nearby.state.pendingName).toBe(FRESH.name);
    expect(bodiesTo('/apt/device/addDevice')).toHaveLength(registrations);

    expect(await again(nearby, data)).toBe(PairResult.ok);
    const bound = cloud.store.locks.find((l) => l.lockName === FRESH.name)!;
    // Counts the binding calls over both tries. One call means that the second try reused the
    // first binding and its admin password, which the next check compares with the cloud's.
    expect(cloud.store.callsTo('/v1/lock/initialize')).toHaveLength(1);
    expect(bodiesTo('/apt/device/addDevice').at(-1)).toMatchObject({ lockId: bound.lockId, deviceNo: FRESH.name, adminPwd: bound.adminPwd });
    // The second try adds exactly one registration: 1 + 1 = 2 after a server refusal, 0 + 1 = 1
    // after a failed settings read.
    expect(bodiesTo('/apt/device/addDevice')).toHaveLength(registrations + 1);
    // Both signs of a pending lock have to go together; a name left behind would keep offering a
    // lock that is already registered.
    expect([nearby.hasPendingRegistration, nearby.state.pendingName]).toEqual([false, null]);
  });
});

describe('a lock the cloud bound and the server has not registered is never forgotten', () => {
  const settingsRefused = { service: 'lockcloud', path: '/v1/lock/getLockSettingData', refuse: { code: 10006, message: '锁不存在' } } as const;
  const serverRefused = { service: 'api', path: '/apt/device/addDevice', refuse: { code: 50001, message: '设备已存在' } } as const;
  // Unlike a refusal, the server does carry out this request and only its answer gets lost. The
  // app sees a failure although the lock is registered, so sending it again blindly would add it
  // twice.
  const answerLost = { service: 'api', path: '/apt/device/addDevice', replyLost: true, holdMs: 20 } as const;
  const OWED = ['lockRegistration'];
  it.each([
    // the fault, what the operator does next, the registrations sent in all, what is owed after his step, and after the next start
    ['the settings read refused, the screen left: added at the next start', settingsRefused, 'leave', 1, OWED, []],
    ['the server refused, the screen left: added at the next start', serverRefused, 'leave', 2, OWED, []],
    ['the server refuses at the next start too: still owed', { ...serverRefused, times: 2 }, 'leave', 2, OWED, OWED],
    ['the answer lost, the screen left: the next start finds it on the server and sends nothing again', answerLost, 'leave', 1, OWED, []],
    ['retried on the strip: nothing left for the next start', serverRefused, 'retry', 2, [], []],
    ['the answer lost, retried on the strip: the server holds it, nothing sent again', answerLost, 'retry', 1, [], []],
    ['the server refused, the screen left and opened again: its strip offers the lock, the tap adds it', serverRefused, 'reopen', 2, [], []],
    ['the answer lost, the screen opened again: the server holds it, nothing sent again', answerLost, 'reopen', 1, [], []],
  ] as const)('%s', async (_n, fault, step, registrations, owedAfterStep, owedAfterStart) => {
    const app = await signIn();
    const user = app.state.userInfo.value?.userid;
    world.control({ op: 'fault', ...fault });
    const { nearby, result } = await pairFresh();
    expect(result).not.toBe(PairResult.ok);
    const bound = cloud.store.locks.find((l) => l.lockName === FRESH.name)!;
    // The table holds the `answerLost` object itself, so comparing by identity is enough. The
    // spread copy with `times: 2` is a different object, and rightly counts as a case where the
    // server does not have the lock.
    expect(findLockByCloudId(world.operatorStore, bound.lockId) !== undefined).toBe(fault === answerLost);
    // stored before it was tried
    expect(await owedAfterSignIn(user)).toEqual(OWED);

    // Retrying uses the same screen object. The other two steps first leave the screen, which must
    // tell the operator that the lock is still waiting.
    if (step === 'retry') {
      expect(await nearby.retryRegister()).toBe(PairResult.ok);
    } else {
      nearby.tellLeftUnlisted();
      await until('the operator is told the lock waits', () => toasts().includes(pairOwedText(FRESH.name)));
    }
    if (step === 'reopen') {
      // A new screen object knows nothing of the earlier pairing; `offerEarlier` has to bring the
      // lock back from what was stored.
      const again = new NearbyLockLogic();
      await again.offerEarlier();
      expect(again.state.pendingName).toBe(FRESH.name);
      expect(await again.retryRegister()).toBe(PairResult.ok);
      // the test screen names the lock as it was named when it was bound, not as the form now stands
      expect(again.addedData(new AddLockData('另一把锁', 12))).toMatchObject({ deviceName: '新装门锁', groupId: 11, lockId: bound.lockId });
    }
    expect(await owedAfterSignIn(user)).toEqual(owedAfterStep);

    // the app opened again, signed in as the same operator
    closeAppForTest();
    // Runs for the retried and reopened rows as well. Nothing is owed there any more, so this
    // start must not add to the registrations counted below.
    await runOwedWork(user);
    expect(await owedAfterSignIn(user)).toEqual(owedAfterStart);
    const added = bodiesTo('/apt/device/addDevice');
    // Counts the pairing and all later steps. Refused once, then left: 1 + 1 = 2. Settings read
    // refused: 0 + 1 = 1. Answer lost: 1 + 0 = 1, because the next step finds the lock on the
    // server and sends nothing.
    expect(added).toHaveLength(registrations);
    // The later registration carries the name, group and admin password from the time of the
    // binding, so they must have been stored with the owed entry.
    expect(added.at(-1)).toMatchObject({ lockId: bound.lockId, deviceNo: FRESH.name, deviceName: '新装门锁', groupId: 11, adminPwd: bound.adminPwd });
    // The entry may disappear only when the server really has the lock; the row refused twice
    // keeps both the debt and the missing record.
    expect(findLockByCloudId(world.operatorStore, bound.lockId) !== undefined).toBe(owedAfterStart.length === 0);
  });

  it('a lock added nothing is owed for: nothing runs at the next start', async () => {
    const app = await signIn();
    expect((await pairFresh()).result).toBe(PairResult.ok);
    // The entry is written before the registration is tried, so a successful pairing has to take
    // it away again.
    expect(await owedAfterSignIn(app.state.userInfo.value?.userid)).toEqual([]);
  });
});

describe('the test opening', () => {
  it('opens the lock just paired, buzzing first; a second tap during it does nothing', async () => {
    await signIn();
    const { nearby } = await pairFresh();
    const buzz = new RecordingVibration();
    const test = new TestLockLogic({ vibration: () => buzz });
    // Both calls start before either is awaited, so the second one meets the first still running.
    // It has to return without a second opening or a second vibration.
    await Promise.all([test.testOpen(nearby.state.lockId), test.testOpen(nearby.state.lockId)]);
    expect(fresh().events.filter((e) => e.type === 1)).toHaveLength(1);
    expect(toasts().at(-1)).toBe(OPEN_OK);
    expect(buzz.vibrations).toHaveLength(1);
  });

  it('a lock out of range fails with the keypad hint', async () => {
    await signIn();
    const { nearby } = await pairFresh();
    // Moved away only after the pairing, which itself needs the lock within reach.
    fresh().inRange = false;
    await withFakeClock(() => new TestLockLogic({ vibration: () => new RecordingVibration() }).testOpen(nearby.state.lockId));
    expect(toasts().at(-1)).toBe(OPEN_FAILED);
  });
});

describe('a lock\'s basic information', () => {
  // Set by `opened()` for each test, along with `pwd`; the values here mean nothing until it has
  // run.
  let SPARE = 0;
  let pwd = '';

  /** The basic information of the lock this user has just paired (the user is its administrator). */
  async function opened(extra: { bluetooth?: () => Promise<boolean> } = {}) {
    await signIn();
    const { nearby } = await pairFresh();
    // the pairing's follow-up work (the installer's password) is over before the screen opens
    await until('the installer password reaches the server', () => bodiesTo('/apt/lockKeyboardpwd/get').length === 1);
    SPARE = nearby.state.lockId;
    pwd = cloud.store.lock(SPARE)!.adminPwd;
    const list = registerLogic(LockManageLogic, () => new LockManageLogic());
    // The refreshed list is where the server's own id of the device comes from. The screen is
    // opened with that id, while the cloud and the SDK use the lock id.
    await list.refreshLockList(CommonDataManage.shareManager().aptId);
    const deviceId = list.state.lockList.find((l) => l.lockId === SPARE)!.id!;
    const left: number[] = [];
    const confirms: Array<{ content: string; onConfirm: () => void }> = [];
    // Wrapped in a spy so that a test can prove Bluetooth was not asked for; a test may pass its
    // own answer.
    const bluetooth = vi.fn(extra.bluetooth ?? (async () => true));
    const logic = new BasicInformationLogic(deviceId, {
      bluetoothReady: bluetooth,
      leave: () => left.push(deviceId),
      // Keeps the question and its callback without answering it. The test decides when to confirm
      // by calling `onConfirm`.
      confirm: (content, onConfirm) => confirms.push({ content, onConfirm }),
    });
    logic.onInit();
    await logic.getLockDetail();
    // Forgets the requests of the sign-in, the pairing and the loading, so a test can compare the
    // whole of `sent` with what its own action caused. Toasts are not cleared, which is why these
    // tests mostly look at the last one.
    sent.length = 0;
    return { logic, deviceId, left, confirms, bluetooth };
  }

  const dialog = () => {
    const d = { closed: false, close: vi.fn(() => (d.closed = true)), setHidden: vi.fn() };
    return d;
  };

  it('shows what the server and the cloud hold, with the admin password', async () => {
    const { logic } = await opened();
    expect(logic.state.lockDetail.lockId).toBe(SPARE);
    expect(logic.state.lock?.lockId).toBe(SPARE);
    expect(logic.state.adminPwd).toBe(pwd);
    // Keeps the comparison above from passing on two empty values: the password has to be six to
    // nine digits.
    expect(pwd).toMatch(/^[0-9]{6,9}$/);
  });

  it('opened without a device id asks nothing', async () => {
    await signIn();
    sent.length = 0;
    // The id is a number elsewhere in these tests; the text `'5011'` counts as no id. Each of the
    // calls below must then stop before its first request, including the removal that skips the
    // lock.
    const logic = new BasicInformationLogic('5011');
    logic.onInit();
    await logic.getLockDetail();
    await logic.deleteLock({ isRemoveBadLock: true });
    await logic.updateAdminPsw('123456');
    expect(sent).toEqual([]);
  });

  it('a new admin password reaches the lock, the cloud and the server; a second change takes the lock the new one', async () => {
    const { logic, deviceId } = await opened();
    const d = dialog();
    await logic.updateAdminPsw('02468135', d);
    expect(bodiesTo('/apt/device/updateLockInfo')).toEqual([{ deviceId, adminPwd: '02468135' }]);
    expect(d.close).toHaveBeenCalledOnce();
    expect(logic.state.adminPwd).toBe('02468135');
    expect(toasts().at(-1)).toBe('修改管理员密码成功');
    // Asks the lock itself: the new password has to work on its keypad, not just appear in the
    // records of the cloud and the server.
    expect(fresh().enterKeypad('02468135')).toBe(true);
    expect(cloud.store.lock(SPARE)?.adminPwd).toBe('02468135');
  });

  // Only the lock that is not nearby closes the dialog. After a silence or a refusal it stays
  // open, so the operator can try again with what was typed.
  it.each([
    ['a lock out of range', (l: SimulatedLock) => (l.inRange = false), NOT_NEARBY, true],
    ['a silent lock', (l: SimulatedLock) => (l.silentFor = Number.POSITIVE_INFINITY), '修改管理员密码失败', false],
    ['a lock refusing with a status', (l: SimulatedLock) => l.refuseNext(LockStatus.noPermission, 5), '修改管理员密码失败', false],
  ])('%s: "%s", the dialog closed: %s; the server is not told', async (_name, arrange, text, closed) => {
    const { logic } = await opened();
    arrange(fresh());
    const d = dialog();
    await withFakeClock(() => logic.updateAdminPsw('02468135', d));
    await new Promise((r) => setTimeout(r, 5));
    expect(toasts().at(-1)).toBe(text);
    expect(d.closed).toBe(closed);
    // The server is told after the lock has taken the password. Telling it earlier would leave it
    // with a password that does not open the lock.
    expect(bodiesTo('/apt/device/updateLockInfo')).toEqual([]);
    expect(logic.state.adminPwd).toBe(pwd);
    expect(pwd).toMatch(/^[0-9]{6,9}$/);
  });

  it('a password the cloud refuses closes the dialog with the cloud\'s message and reaches neither the lock nor the server', async () => {
    const { logic } = await opened();
    // The cloud's check comes before the lock is contacted, so a refusal here leaves the old
    // password valid everywhere.
    world.control({ op: 'fault', service: 'lockcloud', path: '/v1/keyboardPwd/checkKeyboardpwdName', refuse: { code: -3, message: '密码过于简单' } });
    const d = dialog();
    await logic.updateAdminPsw('11111111', d);
    expect(toasts().at(-1)).toBe('密码过于简单');
    expect(d.closed).toBe(true);
    expect(fresh().enterKeypad('11111111')).toBe(false);
    expect(bodiesTo('/apt/device/updateLockInfo')).toEqual([]);
  });

  it('a deletion the cloud refuses after the reset leaves the screen with the cloud\'s message', async () => {
    const { logic, left } = await opened();
    // The deletion goes in the order lock, cloud, server. By the time the cloud refuses, the lock
    // is already reset, so the screen is left, but the server's record stays because its step is
    // never reached.
    world.control({ op: 'fault', service: 'lockcloud', path: '/v1/lock/delete', refuse: { code: 80000, message: '云端删除失败' } });
    await logic.deleteLock();
    expect(toasts().at(-1)).toBe('云端删除失败');
    expect(left).toHaveLength(1);
    expect(bodiesTo('/apt/device/deleteDevice')).toEqual([]);
  });

  // With an empty message from the cloud, each action falls back to its own text, so the operator
  // still learns which step failed. The path names the cloud call that is made to fail for that
  // action.
  it.each([
    ['loading the cloud record', '获取锁详情失败', '/v1/lock/detail', (l: BasicInformationLogic) => l.getLockDetail()],
    ['a password change', '修改管理员密码失败', '/v1/keyboardPwd/checkKeyboardpwdName', (l: BasicInformationLogic) => l.updateAdminPsw('02468135', dialog())],
    ['a deletion', '删除门锁失败', '/v1/lock/delete', (l: BasicInformationLogic) => l.deleteLock()],
  ])('%s refused by the cloud without a reason: "%s"', async (_name, text, path, run) => {
    const { logic } = await opened();
    world.control({ op: 'fault', service: 'lockcloud', path, refuse: { code: -3, message: '' } });
    await run(logic);
    expect(toasts().at(-1)).toBe(text);
  });

  it('a password the server refuses after the lock took it is sent again to the server alone', async () => {
    const { logic, deviceId } = await opened();
    world.control({ op: 'fault', service: 'api', path: '/apt/device/updateLockInfo', refuse: { code: 50001, message: '保存失败' } });
    const d = dialog();
    await logic.updateAdminPsw('97531086', d);
    await new Promise((r) => setTimeout(r, 5));
    expect(toasts().at(-1)).toBe('保存失败');
    // the overlay ends with the change, not with the toast
    expect(feedback.loadingDepth).toBe(0);
    // Left open because the server does not have the password yet, and confirming the same one
    // again finishes the job.
    expect(d.closed).toBe(false);
    const cloudCalls = cloud.store.calls.length;
    await logic.updateAdminPsw('97531086', d);
    // No new cloud call on the second try: the lock and the cloud already hold this password, so
    // just the server's part is repeated. Changing the lock once more would need Bluetooth for
    // nothing.
    expect(cloud.store.calls.length).toBe(cloudCalls);
    expect(bodiesTo('/apt/device/updateLockInfo')).toEqual([
      { deviceId, adminPwd: '97531086' },
      { deviceId, adminPwd: '97531086' },
    ]);
    expect(logic.state.adminPwd).toBe('97531086');
    expect(d.closed).toBe(true);
  });

  it('deleting resets the lock, removes it from the cloud and the server, and leaves', async () => {
    const { logic, deviceId, left } = await opened();
    await logic.deleteLock();
    const list = registerLogic(LockManageLogic, () => new LockManageLogic());
    await list.refreshLockList(CommonDataManage.shareManager().aptId);
    expect(list.state.lockList.map((l) => l.lockId)).not.toContain(SPARE);
    // Reading the list above added its own requests to `sent`. Keeping the first two entries
    // leaves what the deletion sent: the network probe, then the server delete.
    sent.splice(2);
    expect(sent.map((s) => s.path)).toEqual(['/app/getAppInfo', '/apt/device/deleteDevice']);
    expect(bodiesTo('/apt/device/deleteDevice')).toEqual([{ deviceId }]);
    expect(cloud.store.lock(SPARE)).toBeUndefined();
    expect(fresh().isBound).toBe(false);
    expect(toasts().at(-1)).toBe('删除门锁成功');
    expect(left).toEqual([deviceId]);
  });

  // A silent lock is reported as not nearby here, whereas the password change calls the same
  // silence a failed change. A refusal by a lock that did answer gives the general text.
  it.each([
    ['out of range', (l: SimulatedLock) => (l.inRange = false), NOT_NEARBY],
    ['silent', (l: SimulatedLock) => (l.silentFor = Number.POSITIVE_INFINITY), NOT_NEARBY],
    ['refusing with a status', (l: SimulatedLock) => l.refuseNext(LockStatus.noPermission, 5), '删除门锁失败'],
  ])('a lock %s is not deleted anywhere: "%s"', async (_name, arrange, text) => {
    const { logic, left } = await opened();
    arrange(fresh());
    await withFakeClock(() => logic.deleteLock());
    expect(toasts().at(-1)).toBe(text);
    expect(bodiesTo('/apt/device/deleteDevice')).toEqual([]);
    // The lock's reset is the first step, so when it fails the cloud and the server keep their
    // records and the screen stays open.
    expect(cloud.store.lock(SPARE)).toBeDefined();
    expect(left).toEqual([]);
  });

  it('a failed network probe sends nothing to the lock', async () => {
    const { logic } = await opened();
    // The probe comes before the lock is touched. Without that order a dead network would be
    // noticed only after the reset, with the records still in place.
    world.control({ op: 'fault', service: 'api', path: '/app/getAppInfo', refuse: { code: 500, message: '服务器错误' } });
    const calls = cloud.store.calls.length;
    await logic.deleteLock();
    expect(cloud.store.calls.length).toBe(calls);
    expect(fresh().isBound).toBe(true);
  });

  it('a lock the cloud reports as reset is offered for deletion, which removes the server record only', async () => {
    const { logic, confirms, deviceId, left } = await opened();
    // Takes the record out of the cloud's store directly, as if the lock had been reset elsewhere.
    // `opened()` has made sure the record is there, so `findIndex` does not return -1, which would
    // make `splice` remove the last lock instead.
    cloud.store.locks.splice(cloud.store.locks.findIndex((l) => l.lockId === SPARE), 1);
    await logic.getLockDetail();
    expect(logic.state.isReset).toBe(true);
    expect(confirms.map((c) => c.content)).toEqual(['锁已被重置，是否删除该锁']);
    sent.length = 0;
    const calls = cloud.store.calls.length;
    // The callback returns nothing to await, so the end of the deletion is seen by the screen
    // being left.
    confirms[0]!.onConfirm();
    await until('the server record is gone', () => left.length === 1);
    // Unlike the ordinary deletion, this one sends no network probe: nothing on the lock is at
    // stake, and the server delete is the one step left.
    expect(sent.map((s) => s.path)).toEqual(['/apt/device/deleteDevice']);
    expect(bodiesTo('/apt/device/deleteDevice')).toEqual([{ deviceId }]);
    expect(cloud.store.calls.length).toBe(calls);
  });

  it('"移除坏锁" removes the server record with neither Bluetooth nor the lock SDK', async () => {
    const { logic, bluetooth, left } = await opened();
    const calls = cloud.store.calls.length;
    // The flag is meant for a lock that can no longer answer, so each step that would need the
    // lock is skipped and just the server's record goes.
    await logic.deleteLock({ isRemoveBadLock: true });
    expect(bluetooth).not.toHaveBeenCalled();
    expect(cloud.store.calls.length).toBe(calls);
    expect(sent.map((s) => s.path)).toEqual(['/apt/device/deleteDevice']);
    expect(toasts().at(-1)).toBe('移除坏锁成功');
    expect(left).toHaveLength(1);
  });

  it('a reset lock whose server delete failed is removed from the server alone on the retry', async () => {
    const { logic, left } = await opened();
    world.control({ op: 'fault', service: 'api', path: '/apt/device/deleteDevice', refuse: { code: 50001, message: '删除失败' } });
    await logic.deleteLock();
    await new Promise((r) => setTimeout(r, 5));
    expect(toasts().at(-1)).toBe('删除失败');
    expect(feedback.loadingDepth).toBe(0);
    // once the server's reason has had its time: what is done and what is left to do
    await new Promise((r) => setTimeout(r, TOAST_DURATION_MS + 20));
    // Comes after the server's own reason has had its display time, so the two messages do not
    // cover each other.
    expect(toasts().at(-1)).toBe(LOCK_RESET_NOT_DELETED);
    // Remembers that the lock and the cloud are done. The second `deleteLock` reads it and goes
    // straight to the server; trying to reset the lock again could not succeed in the usual way.
    expect(logic.state.isReset).toBe(true);
    sent.length = 0;
    await logic.deleteLock();
    expect(sent.map((s) => s.path)).toEqual(['/apt/device/deleteDevice']);
    expect(left).toHaveLength(1);
  });

  it('regrouping sends the group even when it is the same one, then reloads', async () => {
    const { logic, deviceId } = await opened();
    const group = logic.state.lockDetail.groupId!;
    await logic.updateLockInfo(group);
    // Choosing the group the lock already has is not treated as "no change": the request is still
    // sent.
    expect(bodiesTo('/apt/device/updateLockInfo')).toEqual([{ deviceId, groupId: group }]);
    expect(toasts()).toContain('操作成功');
    // Being the last request shows that the detail is loaded after the update, so the screen shows
    // what the server saved.
    expect(sent.at(-1)?.path).toBe('/apt/device/getLockDetail');
  });
});

describe('open-door records', () => {
  const recordsAsked = () => cloud.store.callsTo('/v1/lockRecord/records').map((c) => c.body);

  // The record type decides which key carries the credential id: 20 sends `keyboardPwdId`, 40
  // sends `keyId`, and 99 sends none. The last row has a known type but no id, and then no id key
  // may be sent either.
  it.each([
    ['a door password', { lockId: 5002, recordType: 20, recordTypeNeedId: 60101 }, { keyboardPwdId: 60101 }, ['开锁失败', '开锁']],
    ['an electronic key', { lockId: 5001, recordType: 40, recordTypeNeedId: 9101 }, { keyId: 9101 }, ['开锁']],
    ['a type that names no credential', { lockId: 5001, recordType: 99, recordTypeNeedId: 7 }, {}, []],
    ['no credential id', { lockId: 5002, recordType: 20 }, {}, ['开锁失败', '开锁']],
  ])('%s sends only its own id and lists what the cloud matched', async (_name, args, ids, texts) => {
    await signIn();
    const logic = new OpenDoorRecordLogic(args);
    const page = await logic.getlockOperatingRecordList();
    expect(page.code).toBe(0);
    const [body] = recordsAsked();
    const idKeys = ['fingerprintId', 'keyboardPwdId', 'cardId', 'keyId', 'faceId', 'palmVeinId', 'remoteId'];
    // Keeps just the possible id keys, so an id sent under a second, wrong key makes the
    // comparison fail.
    expect(Object.fromEntries(Object.entries(body!).filter(([k]) => idKeys.includes(k)))).toEqual(ids);
    // The start is midnight on 2024-01-01 at eight hours ahead of UTC, the same offset that the
    // time test below expects.
    expect(body).toMatchObject({ lockId: args.lockId, recordTypes: [args.recordType], startDate: 1704038400000, pageNo: 1, pageSize: 20 });
    expect(logic.state.recordList.map((r) => recordText(r.success))).toEqual(texts);
  });

  it('a failed load keeps the rows and says so; without a lock nothing is asked', async () => {
    await signIn();
    const logic = new OpenDoorRecordLogic({ lockId: 5002, recordType: 20, recordTypeNeedId: 60101 });
    await logic.getlockOperatingRecordList();
    world.control({ op: 'fault', service: 'lockcloud', path: '/v1/lockRecord/records', refuse: { code: 20002, message: '无权操作该锁' } });
    expect((await logic.getlockOperatingRecordList()).code).toBe(-1);
    // The two rows of the first load stay: a failed fetch must not empty a list the operator is
    // reading.
    expect(logic.state.recordList).toHaveLength(2);
    // the cloud's own reason
    expect(toasts().at(-1)).toBe('无权操作该锁');
    const before = recordsAsked().length;
    // Without a lock id this screen answers -1, like a failed load, but sends nothing to the
    // cloud. The room's record screen treats the same case as an empty success.
    expect((await new OpenDoorRecordLogic({ recordType: 20 }).getlockOperatingRecordList()).code).toBe(-1);
    expect(recordsAsked()).toHaveLength(before);
  });

  it('shows local time to the minute', () => {
    // 01:30 UTC plus eight hours is 09:30 on the same day. The missing time in the next line
    // counts as 0, which gives 08:00 on 1970-01-01.
    expect(recordTime(Date.UTC(2025, 0, 2, 1, 30))).toBe('2025-01-02 09:30');
    expect(recordTime(undefined)).toBe('1970-01-01 08:00');
  });
});

describe("a room lock's records (操作记录)", () => {
  const recordsAsked = () => cloud.store.callsTo('/v1/lockRecord/records').map((c) => c.body);
  // Months count from zero, so this is 1 June 2026, 04:00 UTC. Passing it in as the clock makes
  // `endDate` an exact value to compare.
  const now = Date.UTC(2026, 5, 1, 4, 0);

  it('asks from local 2024-01-01 to now for the six kinds; one heading per local day', async () => {
    await signIn();
    const logic = new OperationRecordLogic({ lockId: 5002 }, { now: () => now });
    expect((await logic.getLockRecordList()).code).toBe(0);
    expect(recordsAsked()[0]).toMatchObject({ lockId: 5002, pageNo: 1, pageSize: 20, searchStr: '', startDate: new Date(2024, 0, 1).getTime(), endDate: now, recordTypes: [10, 20, 30, 40, 120, 130] });
    const rows = recordsByDay(logic.state.recordList);
    // newest first: three records on 2025-01-09, then the cleaner's two days
    expect(rows.map((r) => r.heading)).toEqual(['2025.01.09', undefined, undefined, '2025.01.08', '2025.01.07']);
    expect(rows.map((r) => r.time)).toEqual(['21:30:00', '13:30:00', '10:30:00', '09:30:00', '09:30:00']);
    expect(rows.map((r) => [recordRow(r.record).title, recordRow(r.record).detail, recordRow(r.record).failed])).toEqual([
      ['异常', '多次尝试无效开门方式', true],
      ['保洁', 'IC卡开锁', false],
      ['王业主', '指纹开锁', false],
      ['保洁', '密码开锁', true],
      ['保洁', '密码开锁', false],
    ]);
  });

  // Kinds 120 and 130 bring their own title and detail and ignore the user and the description;
  // the others show both as they come. Kind 40 has no colour of its own, and an unknown kind such
  // as 999 is coloured like kind 10.
  it.each([
    [120, '异常', '多次尝试无效开门方式', '#F04848'],
    [130, '防拆警报', '门锁被拆卸', '#F04848'],
    [10, '甲', '指纹', '#3C82E6'],
    [40, '甲', '指纹', undefined],
    [999, '甲', '指纹', '#3C82E6'],
  ])('kind %s reads %s / %s', (recordType, title, detail, color) => {
    const r = recordRow({ recordType, username: '甲', desc: '指纹', success: 1 } as never);
    // `failed` is false in each row, the two alarms included, because `success` is 1: it follows
    // the record's outcome and not its kind.
    expect([r.title, r.detail, r.color, r.failed]).toEqual([title, detail, color, false]);
  });

  it('a search reply that arrives after a newer one is dropped', async () => {
    await signIn();
    const logic = new OperationRecordLogic({ lockId: 5002 }, { now: () => now });
    // The delay hits one request, the first search. Its reply therefore arrives after that of the
    // second search, which was started later.
    world.control({ op: 'fault', service: 'lockcloud', path: '/v1/lockRecord/records', delayMs: 200 });
    const slow = logic.searchChanged('王');
    const fast = logic.searchChanged('保洁');
    await Promise.all([slow, fast]);
    // The three cleaner's rows must survive although the reply for 王 comes in last. What counts is
    // which search was started last, not which answer arrived last.
    expect(logic.state.recordList.map((r) => r.username)).toEqual(['保洁', '保洁', '保洁']);
  });

  it('a refused fetch shows the cloud\'s message and keeps the rows', async () => {
    await signIn();
    const logic = new OperationRecordLogic({ lockId: 5002 }, { now: () => now });
    await logic.getLockRecordList();
    world.control({ op: 'fault', service: 'lockcloud', path: '/v1/lockRecord/records', refuse: { code: 10003, message: '锁不存在' } });
    expect((await logic.getLockRecordList()).code).toBe(-1);
    // The five rows of the first fetch are still there after the refused one.
    expect(logic.state.recordList).toHaveLength(5);
    expect(toasts().at(-1)).toBe('锁不存在');
  });

  it('"读取记录" reads the lock, fetches page 1 again and says done', () =>
    withFakeClock(async () => {
      await signIn();
      const logic = new OperationRecordLogic({ lockId: 5002 }, { now: () => now });
      // Starting from page 3 makes the return to page 1 visible; with the initial value the check
      // below would prove nothing.
      logic.state.pageNo = 3;
      await logic.updataLockRecordList();
      expect(logic.state.pageNo).toBe(1);
      expect(toasts().at(-1)).toBe(OperationTexts.done);
    }));

  it('"读取记录" whose list then fails to come keeps the list\'s message, not "操作成功"', () =>
    withFakeClock(async () => {
      await signIn();
      const logic = new OperationRecordLogic({ lockId: 5002 }, { now: () => now });
      await logic.getLockRecordList();
      world.control({ op: 'fault', service: 'lockcloud', path: '/v1/lockRecord/records', refuse: { code: 10003, message: '锁不存在' } });
      await logic.updataLockRecordList();
      // Reading the lock went well here, yet the final toast has to stay the list's. A success
      // message shown afterwards would hide that the rows are old.
      expect([toasts().at(-1), logic.state.recordList.length]).toEqual(['锁不存在', 5]);
    }));

  it('"读取记录" with the lock out of range says where the lock must be and asks for no records', () =>
    withFakeClock(async () => {
      await signIn();
      const logic = new OperationRecordLogic({ lockId: 5002 }, { now: () => now });
      const asked = recordsAsked().length;
      world.control({ op: 'lock', lockId: 5002, inRange: false });
      await logic.updataLockRecordList();
      // Gives the second message, the one about where the lock must be, a turn of the event loop
      // to be shown.
      await new Promise((r) => setTimeout(r, 0));
      // Two toasts in a fixed order: first that reading failed, then where the lock must be. The
      // record count below stays the same, since the list is fetched again only after a successful
      // read.
      expect(toasts().slice(-2)).toEqual([OperationTexts.failed, OperationTexts.notNearby]);
      expect(recordsAsked()).toHaveLength(asked);
    }));

  it('opened without a lock: nothing is asked, the list stays empty (no failure to retry), "读取记录" fails', async () => {
    await signIn();
    const logic = new OperationRecordLogic({});
    // Code 0 with a total of 0 makes the screen show an empty list. A code of -1 would offer a
    // retry that could never succeed without a lock.
    expect(await logic.getLockRecordList()).toMatchObject({ code: 0, total: 0 });
    await logic.updataLockRecordList();
    expect(recordsAsked()).toEqual([]);
    expect(toasts().at(-1)).toBe(OperationTexts.failed);
  });
});
