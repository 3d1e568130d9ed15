/*
 * Tests the settlement of a check-out at three depths: meter lines turned into bills, the balance
 * text, and the whole check-out against a simulated server, lock cloud and lock. In the last, a
 * test usually opens the logic, pays the pending bills in the server's store, changes one thing
 * and calls checkOut. The road under test is to check and reload, take back the password and then
 * the key, send the request, and offer back what was taken if that is refused. Stores and dialog
 * records are made anew before each of these tests.
 */
import { DEMO_INSTALLER, DEMO_OPERATOR_CLOUD } from '@standin/demo_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { lockCloudRoutes } from '@standin/lock_cloud/handlers';
import type { CloudRouteTable } from '@standin/lock_cloud/cloud_envelope';
import { tenancies } from '@standin/operator/rows/tenancy';
import { addBills, tenantBills } from '@standin/operator/rows/bills';
import { roomAccessOf } from '@standin/operator/rows/access';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { WaterEleSettlementItem } from '@/tenvo/entity/water_ele_settlement_item';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { AptApi } from '@/tenvo/net/apt_api';
import { ApiResponse } from '@/tenvo/net/api_response';
import { deleteAllLogics, registerLogic } from '@/tenvo/nav/logic_registry';
import { roomsOf } from '@standin/operator/rows/estate';
import { balanceText, CheckOutSquaringupLogic, CheckOutTexts, loadCheckOutDoorAccess, meterBill, type CheckOutDialogs } from './check_out_squaringup_logic';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { signOutSettled } from '@/tenvo/net/interceptors/response_interceptor';
import { closeAppForTest, owedAfterSignIn } from '@/tenvo/tool/after_sign_in';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { runOwedWork } from '@/tenvo/door_access/owed_door_access';
import { offerRestoreAccess, owedRestoreData, runOwedRestore, type RevokedAccess } from '@/tenvo/door_access/door_access_restore';
import { KeyboardPwdList } from '@/tenvo/entity/all_open_door_way';
import { ElectronicKeyEntity } from '@/tenvo/entity/key_entity';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { withFaults } from '@standin/faults';
import { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';

/**
 * The meter type doubles as the device id, so lines of different types count as different meters.
 * The scope is fixed at 10.
 */
const line = (type: number, billType: number, currentDegree: string, unitPrice: string) =>
  WaterEleSettlementItem.fromJson({ deviceId: type, type, billType, currentDegree, unitPrice, scope: 10 });
const bill = (billType: number, billAmount: string, billingAccounting?: number) => new PenddingBillEntity({ billName: 'x', billType, billAmount, billingAccounting });
/**
 * The expected rows below follow this order: name, business, bill type, amount, status, and the
 * meter type the bill came from.
 */
const shape = (b: PenddingBillEntity) => [b.billName, b.billBusiness, b.billType, b.billAmount, b.billStatus, b.billingAccounting];

/** Runs `step` with the Bluetooth scan's time-outs passing at once. */
async function withScanTimeouts<T>(step: () => Promise<T>): Promise<T> {
  // Only the timer functions are faked, so Date keeps running in real time and periods computed
  // from it stay valid.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    // The flag is set in finally, so a step that rejects also ends the loop below; set on success
    // alone, a failure would keep it turning for good.
    let done = false;
    const p = step().finally(() => (done = true));
    // Time moves on in small steps because a new timer may be set only after an earlier one has
    // fired. The async form also lets promise callbacks run in between, which a single synchronous
    // jump would not do.
    while (!done) await vi.advanceTimersByTimeAsync(500);
    return await p;
  } finally {
    // Real timers must be back even after a failure, since settle and vi.waitFor in later steps
    // depend on them.
    vi.useRealTimers();
  }
}

/**
 * Gives pending promises and zero-delay timers 200 turns, without waiting for any condition. Work
 * that may need longer has to be awaited in another way, as the retry test does with vi.waitFor.
 * It needs real timers: under faked ones the first turn would never end.
 */
const settle = async () => {
  for (let i = 0; i < 200; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('meter lines and their bills', () => {
  it('turns the non-zero lines into bills, the newest first, with the exact amounts and row texts', () => {
    const l = new CheckOutSquaringupLogic({}, { now: () => 0 });
    // 3 * 1.1 gives 3.30. The reading -2 loses its sign, and bill type 20 carries the refund
    // instead: 2 * 0.5 gives 1.00. The zero line makes no bill but still gets its row text. In the
    // result the bill of the second line stands before that of the first.
    l.state.settleList = [line(20, 10, '3', '1.1'), line(30, 20, '-2', '0.5'), line(70, 10, '0', '5')];
    l.addEleWaterBill();
    expect(l.state.billList.map(shape)).toEqual([
      ['退冷水费', 80, 20, '1.00', 20, 30],
      ['收电费', 20, 10, '3.30', 20, 20],
    ]);
    expect(l.state.settleList.map((s) => [s.fullContent, s.totalPriceStr])).toEqual([
      ['收电费：3度*1.1元=', '+3.30'],
      ['退冷水费：2吨*0.5元=', '-1.00'],
      ['收热水费：0吨*5元=', '+0.00'],
    ]);
  });

  // The columns are the bill type, the meter type and the expected business. One meter type maps
  // to different businesses for collecting (10) and refunding (20), and type 40 falls through to 0
  // in both directions.
  it.each<[number, number, number]>([
    [20, 20, 70],
    [20, 30, 80],
    [20, 70, 90],
    [10, 20, 20],
    [10, 30, 24],
    [10, 70, 100],
    [10, 40, 0],
    [20, 40, 0],
  ])('billType %i of meter type %i bills business %i', (billType, type, business) => {
    expect(meterBill(line(type, billType, '1', '1'), 0)?.billBusiness).toBe(business);
  });

  it('rounds a line total half up in exact decimals', () => {
    // 1.5 * 1.15 is exactly 1.725 and rounds up to 1.73. Multiplied as binary floats the product
    // can land just below the half and come out as 1.72.
    expect(meterBill(line(20, 10, '1.5', '1.15'), 0)?.billAmount).toBe('1.73');
    expect(meterBill(line(20, 10, '12', '1'), 0)?.billAmount).toBe('12.00');
  });

  it('makes the meter bills anew on each run: a zeroed line drops its bill, two lines of one type both bill, manual bills stay last', () => {
    const l = new CheckOutSquaringupLogic({}, { now: () => 0 });
    l.state.settleList = [line(20, 10, '3', '1'), line(30, 10, '2', '1'), line(70, 10, '1', '1')];
    l.addEleWaterBill();
    expect(l.state.billList.map((b) => b.billingAccounting)).toEqual([70, 30, 20]);
    l.state.billList.push(bill(10, '9'));
    l.replaceLine(0, line(20, 10, '0', '1'));
    l.replaceLine(1, line(20, 20, '4', '1'));
    expect(l.state.billList.map((b) => [b.billName, b.billAmount])).toEqual([
      ['收热水费', '1.00'],
      ['退电费', '4.00'],
      ['x', '9'],
    ]);
  });
});

describe('the balance line', () => {
  // The balance is collections minus refunds: 30 - 45.5 gives -15.50, so the wording changes to a
  // refund while the minus sign stays. 0.1 + 0.2 must read 0.30, and an even balance of 0 keeps
  // the wording of a collection.
  it.each<[string, PenddingBillEntity[], string]>([
    ['a refund larger than the collection', [bill(10, '30'), bill(20, '45.5')], '退还租客:  -15.50元'],
    ['decimals that floats get wrong', [bill(10, '0.1'), bill(10, '0.2')], '收取租客:  0.30元'],
    ['no bills', [], '收取租客:  0.00元'],
    ['a refund evening a collection', [bill(10, '5'), bill(20, '5')], '收取租客:  0.00元'],
  ])('%s', (_n, bills, text) => {
    expect(balanceText(bills)).toBe(text);
  });
});

describe('checking a tenant out, the whole road', () => {
  let w: HomeWorld;
  let h: SdkHarness;
  let summaries: string[];
  let finished: string[];
  let notes: string[];
  // The user's answer to the dialog after a failed revocation. The dialogs read this and
  // restoreAnswer when they are called, so a test may set them after opening the screen.
  let retry: boolean;
  let offered: string[][];
  /** the server's reason each offer names */
  let reasons: (string | undefined)[];
  let restoreAnswer: boolean;
  let restored: { head: string; failures: readonly string[] }[];
  /** runs once when the cloud deletes a key (another phone of the operator's at work meanwhile) */
  let onKeyDelete: (() => void) | undefined;
  // One object serves all tests of this group. Only the records it writes to are reset before each
  // test, so a test that replaces one of its functions must put the original back.
  const dialogs: CheckOutDialogs = {
    finished: async (b, n) => {
      finished.push(b);
      notes = [...n];
    },
    revokeFailed: async (t) => {
      summaries.push(t);
      return retry;
    },
    offerRestore: async (items, reason) => {
      offered.push([...items]);
      reasons.push(reason);
      return restoreAnswer;
    },
    restored: async (head, failures) => void restored.push({ head, failures }),
  };
  // tenant 7001 in room 1104: key 60001 and password 60002 on lock 5002
  const args = { tenantId: 7001, roomId: 1104, roomName: '1104' };

  beforeEach(async () => {
    w = await homeWorld();
    onKeyDelete = undefined;
    // The route table may hold a plain function or an object with a handler, so the wrapper below
    // has to call either form.
    const del = lockCloudRoutes['/v1/key/delete']!;
    const routes: CloudRouteTable = {
      ...lockCloudRoutes,
      '/v1/key/delete': (ctx) => {
        // The real deletion runs first and the hook after it, but before the answer leaves. What
        // the hook does therefore happens with the key already gone from the cloud and the
        // check-out request still to come. The hook is then cleared, so a second deletion does not
        // run it again.
        const out = (typeof del === 'function' ? del : del.handler)(ctx);
        onKeyDelete?.();
        onKeyDelete = undefined;
        return out;
      },
    };
    const cloud = new LockCloudServer(w.server.store.cloud, routes);
    // The cloud works on the store held by the simulated server, so what the lock SDK deletes is
    // what access() counts. The wrapper puts it on the world's fault board under the name
    // 'lockcloud', which the tests use to make it refuse.
    h = sdkHarness({ cloud: Object.assign(withFaults(cloud, w.faultBoard, 'lockcloud'), { store: cloud.store }) });
    await w.keepSignedIn();
    summaries = [];
    finished = [];
    notes = [];
    retry = false;
    offered = [];
    reasons = [];
    restoreAnswer = false;
    restored = [];
  });
  afterEach(() => leaveHomeWorld());

  const open = async (a: Record<string, unknown> = args) => {
    // User 8001 is the one under whom a check-out's unfinished giving back is kept; the owed-work
    // tests ask for it by the same number.
    const l = registerLogic(CheckOutSquaringupLogic, () => new CheckOutSquaringupLogic(a, { sdk: () => h.sdk, dialogs, userId: () => 8001 }));
    await settle();
    return l;
  };
  /** The tenant's password on the lock, the cloud and the server, and his key on the cloud and the server, as they stand. */
  const tenantAccess = () => {
    const s = w.server.store;
    // The key is looked up by its holder's cloud account and the password by name or digits, not
    // by the ids 60001 and 60002, because access that was given back need not have its former id.
    const cloudUid = s.cloud.userByName('nb_' + seededKey.receiverAccount)?.uid;
    return {
      lockSlot: s.cloud.simulatedLock(5002)!.passwords.filter((p) => p.pwd === seededPwd.keyboardPwd).length,
      cloudPwd: s.cloud.passwords.filter((p) => p.lockId === 5002 && p.keyboardPwdName === seededPwd.keyboardPwdName).map((p) => [p.startDate, p.endDate]),
      serverPwd: roomAccessOf(s).passwords.filter((p) => p.lockId === 5002 && p.keyboardPwdName === seededPwd.keyboardPwdName).map((p) => [p.keyboardPwd, p.startDate, p.endDate]),
      cloudKey: s.cloud.keys.filter((k) => k.lockId === 5002 && k.uid === cloudUid).map((k) => [k.startDate, k.endDate]),
      serverKey: roomAccessOf(s).keys.filter((k) => k.lockId === 5002 && k.receiverAccount === seededKey.receiverAccount).map((k) => [k.startDate, k.endDate]),
    };
  };
  // noteSeeded fills these two, and tenantAccess and asBefore read them. A test that skips that
  // call finds them undefined, or still holding the values of an earlier test.
  let seededKey: { receiverAccount: string; startDate: number; endDate: number };
  let seededPwd: { keyboardPwd: string; keyboardPwdName: string; startDate: number; endDate: number };
  /** What the tenant held before the check-out: one of each, with its period. */
  const asBefore = () => ({
    lockSlot: 1,
    cloudPwd: [[seededPwd.startDate, seededPwd.endDate]],
    serverPwd: [[seededPwd.keyboardPwd, seededPwd.startDate, seededPwd.endDate]],
    cloudKey: [[seededKey.startDate, seededKey.endDate]],
    serverKey: [[seededKey.startDate, seededKey.endDate]],
  });
  /** The tenant's key and password as the server lists them to the app. */
  const pwdGone = { lockSlot: 0, cloudPwd: [], serverPwd: [] };
  const leadingZero = expect.stringMatching(new RegExp(`^密码 在住租客（门锁.*）：${CheckOutTexts.leadingZero}$`));
  // Must run before the check-out, which deletes what is read here. The key comes straight from
  // the server's rows, while the password goes through the API, since the listing carries the
  // digits as the cloud holds them.
  const noteSeeded = async () => {
    const k = roomAccessOf(w.server.store).keys.find((x) => x.keyId === 60001)!;
    const p = (await new AptApi().getRoomAllKeyList(1104)).keyboardPwdList!.find((x) => x.keyboardPwdId === 60002)!;
    seededKey = { receiverAccount: k.receiverAccount!, startDate: k.startDate!, endDate: k.endDate! };
    seededPwd = { keyboardPwd: p.keyboardPwd!, keyboardPwdName: p.keyboardPwdName!, startDate: p.startDate!, endDate: p.endDate! };
  };
  /** Signs the operator in again: the app sets his cloud account on the lock SDK anew. */
  const signInAgain = async () => {
    await w.keepSignedIn();
    const op = DEMO_OPERATOR_CLOUD;
    h.sdk.setCloudAccounts([new CloudUserInfo(op.username, op.password, op.uid)]);
  };
  // A refusal with code 403 counts as an expired sign-in and signs the user out. Tests await
  // signOutSettled after it, before they look at what is owed.
  const expire403 = (path: string) => w.faultBoard.add({ service: 'api', path, refuse: { code: 403, message: '登录已过期' } });
  // Changes the server's store and not the screen, whose pending list may still show the bills as
  // unpaid. The check-out passes because it loads that list again at the tap.
  const payAll = () => {
    for (const b of tenantBills(w.server.store, 7001)) if (b.billStatus === 10) b.billStatus = 20;
  };
  /** A pending repair bill of the tenant's, as another phone adds it. */
  const addRepairBill = () => {
    const t = tenancies(w.server.store).tenants.find((x) => x.id === 7001)!;
    const bill = { billName: '维修费', billType: 10, billBusiness: 10, billCycleStart: 1, billCycleEnd: 1, billDate: 1, billAmount: '30.00', billStatus: 10, receiveImages: [], billingAccounting: null };
    addBills(w.server.store, { aptId: t.aptId, roomId: t.roomId, tenantId: 7001, proprietorRoomId: null, billTarget: 10 }, [bill], { id: 1, name: '店长' });
  };
  // Counts by the seeded ids, so access given back under another id does not show up here.
  // lockSlots is the number of all passwords on the lock, hence the tests compare it with an
  // earlier count.
  const access = () => ({
    operatorKeys: roomAccessOf(w.server.store).keys.filter((k) => k.keyId === 60001).length,
    operatorPwds: roomAccessOf(w.server.store).passwords.filter((p) => p.keyboardPwdId === 60002).length,
    cloudKeys: w.server.store.cloud.keys.filter((k) => k.keyId === 60001).length,
    cloudPwds: w.server.store.cloud.passwords.filter((p) => p.keyboardPwdId === 60002).length,
    lockSlots: w.server.store.cloud.simulatedLock(5002)!.passwords.length,
  });

  it('loads the detail, the pending bills and the meter lines side by side', async () => {
    await open();
    expect(w.bodiesTo('/apt/tenant/detail')).toEqual([{ tenantId: 7001 }]);
    expect(w.bodiesTo('/apt/bill/listBillForTenant')).toEqual([{ tenantId: 7001, billStatus: 10, pageNo: 1, pageSize: 20 }]);
    expect(w.bodiesTo('/apt/device/generateSettlementList')).toEqual([{ tenantId: 7001 }]);
  });

  it('bills the seeded lines of room 1-02: the corridor refund and the water, not the offline meter at 0', async () => {
    const l = await open({ tenantId: 7005, roomId: 1302, roomName: '1-02' });
    // the server's "-" is dropped from the reading; the line's bill type says refund
    expect(l.state.settleList.map((s) => [s.type, s.scope, s.billType, s.currentDegree])).toEqual(
      expect.arrayContaining([
        [20, 10, 10, '0'],
        [20, 100, 20, '0.80'],
      ]),
    );
    expect(l.state.billList.map((b) => [b.billBusiness, b.billType])).toEqual(expect.arrayContaining([[70, 20], [24, 10]]));
    // arrayContaining tolerates further entries, so the length is what proves that the meter at 0
    // made no bill.
    expect(l.state.billList).toHaveLength(2);
  });

  it('a tenant with a password only: the result names nothing left, and the lock holds no user of the tenant', async () => {
    const keys = roomAccessOf(w.server.store).keys;
    // The array is emptied and refilled in place. Assigning a filtered array to the local
    // constant's source name would not be possible, and a new array alone would leave the server's
    // rows as they were.
    keys.splice(0, keys.length, ...keys.filter((k) => k.keyId !== 60001));
    const l = await open();
    payAll();
    expect(await l.checkOut(7001)).toBe(true);
    expect(notes).toEqual([]);
    // no remark typed: none is sent
    expect(w.bodiesTo('/apt/tenant/checkOut')[0]!['checkOutRemark']).toBe('');
    // only the installer and the operator's own account (added as this app reached the lock) are users there
    expect(w.server.store.cloud.simulatedLock(5002)!.snapshot().users.map((u) => Number(u.userID))).toEqual([DEMO_INSTALLER.uid, DEMO_OPERATOR_CLOUD.uid]);
  });

  it.each([
    ['no key or password left in the room', (l: CheckOutSquaringupLogic) => void l, true],
    ['a detail without its check-in status', (l: CheckOutSquaringupLogic) => (l.state.checkInDetail.checkInStatus = undefined), false],
  ])('with %s the check-out goes on and says nothing of deleting', async (_name, arrange, empty) => {
    if (empty) {
      const a = roomAccessOf(w.server.store);
      a.keys.splice(0, a.keys.length, ...a.keys.filter((k) => k.keyId !== 60001));
      a.passwords.splice(0, a.passwords.length, ...a.passwords.filter((p) => p.keyboardPwdId !== 60002));
    }
    const l = await open();
    payAll();
    arrange(l);
    expect(await l.checkOut(7001)).toBe(true);
    // The toast of a finished deletion is expected only where there was something to delete. In
    // the second row key and password are still there: a missing check-in status neither stops the
    // check-out nor skips the revocation.
    expect(w.feedback.toasts.includes('全部删除成功')).toBe(!empty);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toHaveLength(1);
  });

  it('refuses while a pending bill is left, revoking and sending nothing', async () => {
    const l = await open();
    expect(l.state.pendingBillList.length).toBeGreaterThan(0);
    const before = access();
    expect(await l.checkOut(7001)).toBe(false);
    expect(w.feedback.toasts).toContain('入住详情中还有待收账单,请操作后再退房');
    // Not even the room's key list is asked for, so the refusal comes before the first step of the
    // revocation.
    expect(w.bodiesTo('/apt/room/getRoomAllKeyList')).toEqual([]);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
    expect(access()).toEqual(before);
  });

  it('deletes the password on the lock, the cloud and the server, the key on the cloud and the server, then checks out', async () => {
    const l = await open();
    payAll();
    const before = access();
    // One record of each kind must exist beforehand, or the zeros expected after the check-out
    // would prove nothing.
    expect(before.operatorKeys + before.operatorPwds + before.cloudKeys + before.cloudPwds).toBe(4);
    l.state.remark = '到期';
    expect(await l.checkOut(7001)).toBe(true);
    expect(access()).toEqual({ operatorKeys: 0, operatorPwds: 0, cloudKeys: 0, cloudPwds: 0, lockSlots: before.lockSlots - 1 });
    // The total of 2 is the one password plus the one key, counted together in a single progress
    // text.
    expect(w.feedback.events.filter((e) => e.kind === 'loadingText').map((e) => (e as { message: string }).message)).toEqual(['删除开门权限中: 1/2', '删除开门权限中: 2/2']);
    expect(w.feedback.toasts).toContain('全部删除成功');
    const [body] = w.bodiesTo('/apt/tenant/checkOut');
    expect(Object.keys(body!)).toEqual(['tenantId', 'checkOutRemark', 'billList', 'deviceList']);
    expect(body!['checkOutRemark']).toBe('到期');
    const bills = body!['billList'] as Record<string, unknown>[];
    const devices = body!['deviceList'] as Record<string, unknown>[];
    // The number of fields is part of what the request must look like: 10 for a bill and 12 for a
    // device below. A field added to or dropped from either body makes these checks fail.
    expect(bills.every((b) => Object.keys(b).length === 10)).toBe(true);
    expect(devices.every((d) => Object.keys(d).length === 12)).toBe(true);
    expect(finished).toEqual(['完成']);
    // the lock holds no user of the tenant's: the result names only the deleted key's way out
    expect(notes).toEqual([CheckOutTexts.keysNote]);
    expect(l.state.isFinished).toBe(true);
    expect((await new AptApi().checkInDetail(7001)).toJson()).toMatchObject({ data: { checkInStatus: 20 } });
    expect(roomsOf(w.server.store).find((r) => r.id === 1104)).toMatchObject({ status: 10, tenantId: null });
  });

  it('a failed fetch of the locks\' code stops the check-out before anything is taken back; the next tap fetches it again and goes on', async () => {
    // The counter goes from 1 to 0 on the first call, which rejects; later calls reach the real
    // loader. The logic must not hold on to the rejected promise, or the second tap would fail in
    // the same way.
    let fails = 1;
    const doorAccess = () => (fails-- > 0 ? Promise.reject(new Error('chunk')) : loadCheckOutDoorAccess());
    const l = registerLogic(CheckOutSquaringupLogic, () => new CheckOutSquaringupLogic(args, { sdk: () => h.sdk, dialogs, doorAccess }));
    await settle();
    payAll();
    const before = access();
    expect(await l.checkOut(7001)).toBe(false);
    expect(w.feedback.toasts).toContain('删除开门权限失败');
    expect([w.bodiesTo('/apt/room/getRoomAllKeyList'), w.bodiesTo('/apt/tenant/checkOut')]).toEqual([[], []]);
    expect(access()).toEqual(before);
    expect(l.state.isFinished).toBe(false);
    expect(await l.checkOut(7001)).toBe(true);
    expect(access()).toMatchObject({ operatorKeys: 0, operatorPwds: 0, cloudKeys: 0, cloudPwds: 0 });
  });

  // The arrange step runs after the screen has loaded, so the faults in the last two rows meet
  // only the requests made at the tap. A meter line of 1 * 1 that the server does not list makes
  // the settlement count as changed. In the row with an end only, the end is -1 and the missing
  // start is still taken as later.
  it.each([
    ['a manual bill without an amount', (l: CheckOutSquaringupLogic) => l.state.billList.push(new PenddingBillEntity({ billName: '清洁费', billType: 10, billAmount: '', billCycleStart: 1, billCycleEnd: 1 })), '账单「清洁费」的金额不正确'],
    ['a meter line the room no longer has', (l: CheckOutSquaringupLogic) => l.state.settleList.push(line(20, 10, '1', '1')), '水电结算已变化'],
    ['a tenant checked out meanwhile', (l: CheckOutSquaringupLogic) => (l.state.checkInDetail.checkInStatus = 20), '该租客已不在住，无法退房'],
    ['a bill of blanks for a name', (l: CheckOutSquaringupLogic) => l.state.billList.push(new PenddingBillEntity({ billName: '  ', billType: 10, billAmount: '5', billCycleStart: 1, billCycleEnd: 1 })), '请输入账单名称'],
    ['a bill without a name', (l: CheckOutSquaringupLogic) => l.state.billList.push(new PenddingBillEntity({ billType: 10, billAmount: '5', billCycleStart: 1, billCycleEnd: 1 })), '请输入账单名称'],
    ['a bill of a negative amount', (l: CheckOutSquaringupLogic) => l.state.billList.push(new PenddingBillEntity({ billName: '清洁费', billType: 10, billAmount: '-5', billCycleStart: 1, billCycleEnd: 1 })), '账单「清洁费」的金额不正确'],
    ['a bill ending before it starts', (l: CheckOutSquaringupLogic) => l.state.billList.push(new PenddingBillEntity({ billName: '清洁费', billType: 10, billAmount: '5', billCycleStart: 2, billCycleEnd: 1 })), '账单「清洁费」的开始日期晚于结束日期'],
    ['a bill with an end only', (l: CheckOutSquaringupLogic) => l.state.billList.push(new PenddingBillEntity({ billName: '清洁费', billType: 10, billAmount: '5', billCycleEnd: -1 })), '账单「清洁费」的开始日期晚于结束日期'],
    [
      'a meter line without a meter',
      (l: CheckOutSquaringupLogic) => l.state.settleList.push(WaterEleSettlementItem.fromJson({ type: 20, typeName: '电表', deviceNo: 'E-9', billType: 10, currentDegree: '1', unitPrice: '1' })),
      '水电结算已变化（电表E-9），请重新进入退房结算',
    ],
    ['the meter lines not to be had again', (_l: CheckOutSquaringupLogic) => w.faultBoard.add({ service: 'api', path: '/apt/device/generateSettlementList', refuse: { code: 5001, message: '服务器忙' } }), '水电结算加载失败，请稍后再试'],
    ['the room\'s door access not to be had', (_l: CheckOutSquaringupLogic) => w.faultBoard.add({ service: 'api', path: '/apt/room/getRoomAllKeyList', refuse: { code: 5001, message: '' } }), '删除开门权限失败'],
  ])('with %s stops before anything is revoked', async (_name, arrange, toast) => {
    const l = await open();
    payAll();
    arrange(l);
    const before = access();
    expect(await l.checkOut(7001)).toBe(false);
    await settle();
    // Compared by its beginning, because the toast for a changed settlement goes on to name the
    // meter and to ask for the screen to be opened again.
    expect(w.feedback.toasts.some((t) => t.startsWith(toast))).toBe(true);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
    expect(access()).toEqual(before);
  });

  it.each([
    ['with its reason shows that reason', '账单已变化', ['账单已变化']],
    ['without a reason shows the screen\'s own text', '', [CheckOutTexts.failed]],
  ])('a check-out without door access that the server refuses %s, and the screen stays editable', async (_name, message, toasts) => {
    const l = await open();
    payAll();
    // a tenancy whose locks are gone: nothing to revoke before the request
    l.state.checkInDetail.lockList = [];
    w.faultBoard.add({ service: 'api', path: '/apt/tenant/checkOut', refuse: { code: 5016, message } });
    expect(await l.checkOut(7001)).toBe(false);
    await settle();
    // Blank toasts are left out, so the row with an empty server message checks only that the
    // screen's own text appears.
    expect(w.feedback.toasts.filter((t) => t !== '')).toEqual(toasts);
    expect(l.state.isFinished).toBe(false);
    expect(offered).toEqual([]);
  });

  it('a check-out the server refuses after the revocation names what was removed and gives back what it can, with the same periods', async () => {
    const l = await open();
    payAll();
    await noteSeeded();
    // a bill is added on another phone while the keys are being deleted: the server refuses
    onKeyDelete = addRepairBill;
    // The offer is accepted here, so the giving back really runs; the next test leaves the answer
    // at false and finds both items still removed.
    restoreAnswer = true;
    expect(await l.checkOut(7001)).toBe(false);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toHaveLength(1);
    expect(l.state.isFinished).toBe(false);
    expect(offered).toEqual([[expect.stringMatching(/^密码 在住租客（门锁/), expect.stringMatching(/^钥匙 在住租客（门锁.*，\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}）$/)]]);
    // the key is back with its period; the password with a leading 0 cannot go back as it was, and is named
    expect(seededPwd.keyboardPwd.startsWith('0')).toBe(true);
    // The later spread wins: the password fields of asBefore are replaced by empty ones, while the
    // key fields must equal what was noted before the check-out.
    expect(tenantAccess()).toEqual({ ...asBefore(), ...pwdGone });
    expect(restored).toEqual([{ head: CheckOutTexts.restoredSome(1, 1), failures: [expect.stringContaining(CheckOutTexts.leadingZero)] }]);
    // What went back leaves the list, so it holds just the password that could not be returned.
    expect(l.revoked.map((r) => r.kind)).toEqual(['password']);
  });

  it('a refused check-out with the giving back declined leaves the removed items named for the next try', async () => {
    const l = await open();
    payAll();
    onKeyDelete = addRepairBill;
    expect(await l.checkOut(7001)).toBe(false);
    expect(offered).toHaveLength(1);
    // the offer stays on screen while the refusal's toast goes: it names the server's reason
    expect(reasons).toEqual(['入住详情中还有待收账单,请操作后再退房']);
    expect(restored).toEqual([]);
    expect(access()).toMatchObject({ cloudKeys: 0, cloudPwds: 0 });
    // With the offer declined, both the password and the key stay in the list, where a later try
    // can still name them.
    expect(l.revoked).toHaveLength(2);
  });

  // Blanks around the reason are cut off, and a reason of blanks alone becomes undefined rather
  // than an empty text.
  it.each<[string, string, string | undefined]>([
    ['a reason in blanks', ' 租约冲突 ', '租约冲突'],
    ['blanks only', '  ', undefined],
  ])('the offer after a refused check-out names the server\'s reason trimmed: %s', async (_n, message, reason) => {
    const l = await open();
    payAll();
    w.faultBoard.add({ service: 'api', path: '/apt/tenant/checkOut', refuse: { code: 5001, message } });
    expect(await l.checkOut(7001)).toBe(false);
    expect(offered).toHaveLength(1);
    expect(reasons).toEqual([reason]);
  });

  it('a sign-in that expires while the keys are being deleted stops the run there and offers back what it took once the same operator has signed in again', async () => {
    const l = await open();
    payAll();
    await noteSeeded();
    // The token is replaced as the cloud deletes the key, so the server requests that follow run
    // into an expired sign-in. By then the password has been taken back completely, and it is the
    // one item offered later.
    onKeyDelete = () => void Storage.saveLoginData(LoginUserInfo.fromJson({ accessToken: 'expired' }));
    restoreAnswer = true;
    expect(await l.checkOut(7001)).toBe(false);
    await signOutSettled();
    expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
    expect(summaries).toEqual([]);
    // Nobody is signed in at this point, so the offer is not shown but kept as owed work for the
    // user.
    expect(offered).toEqual([]);
    await signInAgain();
    await runOwedWork(8001, { dialogs });
    expect(offered).toEqual([[expect.stringMatching(/^密码 在住租客（门锁/)]]);
    expect(restored).toEqual([{ head: CheckOutTexts.restoredSome(0, 1), failures: [expect.stringContaining(CheckOutTexts.leadingZero)] }]);
    // The owed entry is used up by being offered, even though the password could not go back.
    expect(await owedAfterSignIn(8001)).toEqual([]);
  });

  it('a sign-in that expires at a password\'s server record stops the run before the keys, and owes nothing not taken back', async () => {
    const l = await open();
    payAll();
    // The server still has the password's record when the run stops, so the password does not
    // count as taken back. With the keys not yet begun, no offer is owed.
    expire403('/apt/lockKeyboardpwd/delete');
    expect(await l.checkOut(7001)).toBe(false);
    await signOutSettled();
    expect([summaries, w.bodiesTo('/apt/tenant/checkOut')]).toEqual([[], []]);
    expect(access()).toMatchObject({ cloudKeys: 1, operatorKeys: 1, operatorPwds: 1 });
    expect(await owedAfterSignIn(8001)).toEqual([]);
  });

  describe('a check-out refused with 403 after the revocation', () => {
    /** Check-out with the revocation done and the check-out refused for an expired sign-in; then the sign-in again. */
    const refusedThenSignedIn = async () => {
      const l = await open();
      payAll();
      // Noted before the check-out because the rows it reads are deleted by it.
      await noteSeeded();
      expire403('/apt/tenant/checkOut');
      restoreAnswer = true;
      expect(await l.checkOut(7001)).toBe(false);
      await signOutSettled();
      // All five places are empty, so the refusal came after a complete revocation. This is the
      // state the tests of this group start from.
      expect(tenantAccess()).toMatchObject({ lockSlot: 0, cloudPwd: [], serverPwd: [], cloudKey: [], serverKey: [] });
      expect(offered).toEqual([]);
      await signInAgain();
      return l;
    };

    // The left column lists what differs from the state before the check-out. In the first row one
    // item goes back and one fails, as the password begins with 0. In the second the cloud also
    // refuses to send the key, so both fail and the key fields are empty as well.
    it.each([
      { name: 'gives back the key, names the password', refuse: undefined, head: CheckOutTexts.restoredSome(1, 1), failures: [leadingZero], left: pwdGone },
      {
        name: 'names the key its lock\'s cloud refused',
        refuse: '/v1/key/send',
        head: CheckOutTexts.restoredSome(0, 2),
        failures: [leadingZero, expect.stringMatching(/^钥匙 在住租客（门锁.*）：云平台不可用$/)],
        left: { ...pwdGone, cloudKey: [], serverKey: [] },
      },
    ])('$name at the next sign-in', async ({ refuse, head, failures, left }) => {
      await refusedThenSignedIn();
      if (refuse) w.faultBoard.add({ service: 'lockcloud', path: refuse, refuse: { code: 1, message: '云平台不可用' } });
      await runOwedWork(8001, { dialogs });
      expect(offered).toEqual([[expect.stringMatching(/^密码 /), expect.stringMatching(/^钥匙 /)]]);
      expect(restored).toEqual([{ head, failures }]);
      expect(tenantAccess()).toEqual({ ...asBefore(), ...left });
      // made once: nothing is offered again
      await runOwedWork(8001, { dialogs });
      expect(offered).toHaveLength(1);
    });

    it('keeps the offer sealed through closing the app, for its own user only', async () => {
      await refusedThenSignedIn();
      // the door password is kept sealed, never in the clear
      const raw = await h.prefs.get(StorageKeys.owedWork);
      // Checks the stored form by its prefix, and the next line makes sure the digits of the door
      // password do not appear in it.
      expect(raw).toMatch(/^sb1\./);
      expect(raw).not.toContain(seededPwd.keyboardPwd);
      // closed: a fresh app logic over the same preferences
      closeAppForTest();
      // With the logics gone, the offer can only come from the stored preferences and no longer
      // from memory.
      deleteAllLogics();
      registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: { init: () => undefined, setCloudAccounts: () => undefined } }));
      // Another user is offered nothing, and asking does not use the entry up: it is still listed
      // for 8001 afterwards. Once 8001 has been offered it, the entry is removed from the
      // preferences altogether.
      await runOwedWork(8002, { dialogs });
      expect(offered).toEqual([]);
      expect(await owedAfterSignIn(8001)).toEqual(['checkOutRestore']);
      await runOwedWork(8001, { dialogs });
      expect(offered).toEqual([[expect.stringMatching(/^密码 /), expect.stringMatching(/^钥匙 /)]]);
      expect(tenantAccess()).toEqual({ ...asBefore(), ...pwdGone });
      expect(await h.prefs.get(StorageKeys.owedWork)).toBeNull();
    });
  });

  describe('giving back what a refused check-out took, item by item', () => {
    // The period runs from one day ago to 30 days ahead, so it is current while the tests run. It
    // is computed once, which lets the expected rows use the very same numbers.
    const DAY = 86_400_000;
    const start = Date.now() - DAY;
    const end = Date.now() + 30 * DAY;
    // Makes a new object on each call, because a test changes the password's type. The digits do
    // not begin with 0, unlike the seeded password, so this one can go back.
    const pwd = (): RevokedAccess => ({
      kind: 'password',
      label: '密码 恢复',
      password: KeyboardPwdList.fromJson({ lockId: 5002, keyboardPwdId: 1, keyboardPwd: '135790', keyboardPwdName: '恢复', keyboardPwdType: 3, startDate: start, endDate: end }),
    });
    // Passing undefined would bring in the default record, so null is the way to ask for a key
    // that has none.
    const key = (record: Record<string, unknown> | null = { receiverAccount: '13900000001', keyName: '恢复钥匙', startDate: start, endDate: end }): RevokedAccess => ({
      kind: 'key',
      label: '钥匙 恢复',
      lockId: 5002,
      keyId: 1,
      key: record === null ? undefined : ElectronicKeyEntity.fromJson(record),
    });
    /** The given-back password and key as the lock, the cloud and the server hold them. */
    const given = () => {
      const s = w.server.store;
      // Stays undefined until the holder has a cloud account, and then no key matches, which gives
      // the empty list that none expects.
      const uid = s.cloud.userByName('nb_13900000001')?.uid;
      const cloudKeys = s.cloud.keys.filter((k) => k.lockId === 5002 && k.uid === uid && k.keyName === '恢复钥匙');
      return {
        lock: s.cloud.simulatedLock(5002)!.passwords.filter((p) => p.pwd === '135790').length,
        cloudPwd: s.cloud.passwords.filter((p) => p.keyboardPwdName === '恢复').map((p) => [p.keyboardPwd, p.startDate, p.endDate]),
        // the server records the password on its lock with the slot the lock gave it
        serverPwd: roomAccessOf(s)
          .passwords.filter((p) => p.keyboardPwdName === '恢复')
          .map((p) => [p.keyboardPwd, p.startDate, p.endDate, p.lockId, s.cloud.simulatedLock(5002)!.passwords.find((x) => x.pwd === '135790')?.slot === p.pwdUserNo]),
        cloudKey: cloudKeys.map((k) => [k.startDate, k.endDate]),
        // the server records the key under the cloud's own id
        serverKey: roomAccessOf(s)
          .keys.filter((k) => k.keyName === '恢复钥匙')
          .map((k) => [k.receiverAccount, k.startDate, k.endDate, cloudKeys.some((c) => c.keyId === k.keyId)]),
      };
    };
    // none is the full state with nothing given back, while pwdBack and keyBack are parts of it.
    // Spread over none, they describe which places a run has reached.
    const none = { lock: 0, cloudPwd: [], serverPwd: [], cloudKey: [], serverKey: [] };
    const pwdBack = { lock: 1, cloudPwd: [['135790', start, end]], serverPwd: [['135790', start, end, 5002, true]] };
    const keyBack = { cloudKey: [[start, end]], serverKey: [['13900000001', start, end, true]] };
    const apiRefuse = (path: string) => ({ service: 'api' as const, path, refuse: { code: 5001, message: '服务器忙' } });
    const cloudRefuse = (path: string, message: string) => ({ service: 'lockcloud' as const, path, refuse: { code: 1, message } });

    // The after column shows where a failure leaves things. A password refused by the cloud is
    // taken off the lock again, but one the server fails to record stays on both lock and cloud. A
    // key the server fails to record stays on the cloud. The last four rows are built from pairs,
    // with a record that lacks one needed part.
    it.each([
      { name: 'a password goes back to the lock, the cloud and the server with its digits and period', items: [pwd()], fault: undefined, failures: [], after: { ...none, ...pwdBack } },
      { name: 'a key goes back to its holder with its period, the server told the cloud\'s key id', items: [key()], fault: undefined, failures: [], after: { ...none, ...keyBack } },
      { name: 'a password the cloud refuses is named with its reason and taken off the lock again', items: [pwd()], fault: cloudRefuse('/v1/keyboardPwd/add', '密码已满'), failures: ['密码 恢复：密码已满'], after: none },
      { name: 'a password the lock refuses is named with the lock\'s status', items: [pwd()], fault: 'lockRefuses', failures: ['密码 恢复：门锁拒绝（7）'], after: none },
      { name: 'a password whose lock is out of reach is named', items: [pwd()], fault: 'outOfReach', failures: ['密码 恢复：确保蓝牙开启且在锁附近'], after: none },
      { name: 'a password the server does not record is named as on the lock only', items: [pwd()], fault: apiRefuse('/apt/lockKeyboardpwd/get'), failures: ['密码 恢复：已写回门锁，服务器未记录'], after: { ...none, lock: 1, cloudPwd: pwdBack.cloudPwd } },
      { name: 'a key whose holder\'s account cannot be had is named', items: [key()], fault: apiRefuse('/user/getCloudAccountOrRegister'), failures: ['钥匙 恢复：获取云平台账号失败'], after: none },
      { name: 'a key the server does not record is named as on the cloud only', items: [key()], fault: apiRefuse('/apt/lockKey/send'), failures: ['钥匙 恢复：已在云平台恢复，服务器未记录'], after: { ...none, cloudKey: keyBack.cloudKey } },
      ...[
        ['no record', null],
        ['no holder', { keyName: '恢复钥匙', startDate: start, endDate: end }],
        ['no start', { receiverAccount: '13900000001', keyName: '恢复钥匙', endDate: end }],
        ['no end', { receiverAccount: '13900000001', keyName: '恢复钥匙', startDate: start }],
      ].map(([n, record]) => ({ name: `a key with ${n as string} is named, the cloud not asked`, items: [key(record as Record<string, unknown> | null)], fault: undefined, failures: [`钥匙 恢复：${CheckOutTexts.noKeyRecord}`], after: none })),
    ])('$name', async ({ items, fault, failures, after }) => {
      await open();
      const lock = w.server.store.cloud.simulatedLock(5002)!;
      // The status 7 given here comes back in the failure text, 门锁拒绝（7）.
      if (fault === 'lockRefuses') lock.refuseNext(7, 5);
      else if (fault === 'outOfReach') lock.inRange = false;
      else if (typeof fault === 'object') w.faultBoard.add(fault);
      restoreAnswer = true;
      const run = () => offerRestoreAccess(items, 1104, { sdk: () => h.sdk, dialogs });
      // the scan's time-outs pass at once only where the lock is out of reach: a lock in reach answers in real time
      const left = await (fault === 'outOfReach' ? withScanTimeouts(run) : run());
      expect(restored).toEqual([{ head: failures.length === 0 ? CheckOutTexts.restoredAll : CheckOutTexts.restoredSome(items.length - failures.length, failures.length), failures }]);
      // The call answers with the items that did not go back, so their number equals the number of
      // named failures.
      expect(left).toHaveLength(failures.length);
      expect(given()).toEqual(after);
      // the loading shown while it ran is gone
      const loading = w.feedback.events.filter((e) => e.kind === 'showLoading' || e.kind === 'hideLoading');
      expect(loading).toEqual([{ kind: 'showLoading', message: '恢复开门权限中' }, { kind: 'hideLoading' }]);
    });

    it('counts what went back and what did not, in the order taken', async () => {
      await open();
      restoreAnswer = true;
      // The key without a record comes first on purpose: its failure must not keep the password
      // and the second key behind it from going back.
      const left = await offerRestoreAccess([key(null), pwd(), key()], 1104, { sdk: () => h.sdk, dialogs });
      expect(restored).toEqual([{ head: CheckOutTexts.restoredSome(2, 1), failures: [`钥匙 恢复：${CheckOutTexts.noKeyRecord}`] }]);
      expect(left.map((r) => r.kind)).toEqual(['key']);
      expect(given()).toEqual({ ...pwdBack, ...keyBack });
    });

    it('an owed offer read back from storage names a key without record, and an empty one offers nothing', async () => {
      await open();
      restoreAnswer = true;
      await runOwedRestore(owedRestoreData([], 1104), { sdk: () => h.sdk, dialogs });
      expect(await offerRestoreAccess([], 1104, { sdk: () => h.sdk, dialogs })).toEqual([]);
      expect(offered).toEqual([]);
      // a stored offer of another form: an item of an unknown kind is dropped, a label that is not text is blank
      await runOwedRestore({ roomId: 1104, items: [{ kind: 'card', label: '门卡' }, { kind: 'key', label: 7, lockId: 5002, keyId: 1 }] }, { sdk: () => h.sdk, dialogs });
      // One offer with one blank label: the unknown kind is gone, and the label 7 has become an
      // empty text instead of being shown as a number.
      expect(offered).toEqual([['']]);
      offered = [];
      restored = [];
      // The round trip through JSON does what storage does: a property that is undefined
      // disappears. The first key thus comes back without its key field and must still be named as
      // having no record.
      await runOwedRestore(JSON.parse(JSON.stringify(owedRestoreData([key(null), pwd(), key()], 1104))), { sdk: () => h.sdk, dialogs });
      expect(offered).toEqual([['钥匙 恢复', '密码 恢复', '钥匙 恢复']]);
      expect(restored).toEqual([{ head: CheckOutTexts.restoredSome(2, 1), failures: [`钥匙 恢复：${CheckOutTexts.noKeyRecord}`] }]);
      // the stored key keeps its lock: it goes back where it was
      expect(given()).toEqual({ ...pwdBack, ...keyBack });
    });

    it('a password goes back as the kind of password it was, on the cloud and the server', async () => {
      await open();
      restoreAnswer = true;
      const permanent = pwd();
      // The check narrows the union so that TypeScript allows access to the password. The type
      // changes from 3 to 2, and both the cloud and the server must show 2 afterwards.
      if (permanent.kind === 'password') permanent.password.keyboardPwdType = 2;
      expect(await offerRestoreAccess([permanent], 1104, { sdk: () => h.sdk, dialogs })).toEqual([]);
      const s = w.server.store;
      expect(s.cloud.passwords.filter((p) => p.keyboardPwdName === '恢复').map((p) => p.keyboardPwdType)).toEqual([2]);
      expect(roomAccessOf(s).passwords.filter((p) => p.keyboardPwdName === '恢复').map((p) => p.keyboardPwdType)).toEqual([2]);
    });

    it('a key whose holder the server gives no cloud account for is named, the cloud not asked', async () => {
      await open();
      restoreAnswer = true;
      // The call succeeds but its data carries only a user id. A successful answer alone is
      // therefore not enough for the key to be sent.
      const userApi = { getCloudAccountOrRegister: async () => ApiResponse.fromJson({ errorCode: 0, errorMsg: '', description: '', data: { userId: 9 } }) };
      const left = await offerRestoreAccess([key()], 1104, { sdk: () => h.sdk, userApi, dialogs });
      expect(left).toHaveLength(1);
      expect(restored).toEqual([{ head: CheckOutTexts.restoredSome(0, 1), failures: [`钥匙 恢复：${CheckOutTexts.noCloudAccount}`] }]);
      expect(given()).toEqual(none);
    });
  });

  it('with the lock out of reach counts the failure, names it, sends no check-out, and a retry finishes the job', async () => {
    const l = await open();
    payAll();
    const lock = w.server.store.cloud.simulatedLock(5002)!;
    // Deleting the password needs the lock nearby, while the key is deleted through the cloud. So
    // one item is removed and one fails, and the key is already gone when the retry starts.
    lock.inRange = false;
    expect(await withScanTimeouts(() => l.checkOut(7001))).toBe(false);
    expect(summaries).toHaveLength(1);
    expect(summaries[0]).toMatch(/^已删除1条, 失败1条，确保蓝牙开启且在锁附近,请删除完开门权限再退房\n密码 .+ \(锁 5002\)$/);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
    expect(access().cloudKeys).toBe(0);
    lock.inRange = true;
    retry = true;
    summaries = [];
    expect(await l.checkOut(7001)).toBe(true);
    // The room's list is fetched once per try, so the second run works from what is left and not
    // from the list of the first.
    expect(w.bodiesTo('/apt/room/getRoomAllKeyList')).toHaveLength(2);
    expect(summaries).toEqual([]);
    expect(access()).toMatchObject({ operatorKeys: 0, operatorPwds: 0, cloudKeys: 0, cloudPwds: 0 });
  });

  describe('a record the server lists incomplete is counted failed and left where it is', () => {
    const pwdRow = () => roomAccessOf(w.server.store).passwords.find((p) => p.keyboardPwdId === 60002)!;
    // the server lists a password's digits as the cloud holds them
    const cloudPwd = () => w.server.store.cloud.passwords.find((p) => p.keyboardPwdId === 60002)!;
    const keyRow = () => roomAccessOf(w.server.store).keys.find((k) => k.keyId === 60001)!;
    // In each row the incomplete item stays on the cloud and the other one is removed. A missing
    // key id or lock id is shown as a dash in the summary. Object.assign writes null where the
    // row's type does not allow it.
    it.each<[string, () => void, string, Partial<ReturnType<typeof access>>]>([
      ['a password of letters before its digits', () => (cloudPwd().keyboardPwd = 'a123456'), '密码 在住租客 (锁 5002)', { cloudPwds: 1, cloudKeys: 0 }],
      ['a password of letters after its digits', () => (cloudPwd().keyboardPwd = '123456a'), '密码 在住租客 (锁 5002)', { cloudPwds: 1, cloudKeys: 0 }],
      ['a password without its digits', () => Object.assign(cloudPwd(), { keyboardPwd: null }), '密码 在住租客 (锁 5002)', { cloudPwds: 1, cloudKeys: 0 }],
      ['a password without its slot on the lock', () => (pwdRow().pwdUserNo = null), '密码 在住租客 (锁 5002)', { cloudPwds: 1, cloudKeys: 0 }],
      ['a key without its id', () => Object.assign(keyRow(), { keyId: null }), '钥匙 - (锁 5002)', { cloudPwds: 0, cloudKeys: 1 }],
      ['a key without its lock', () => Object.assign(keyRow(), { lockId: null }), '钥匙 60001 (锁 -)', { cloudPwds: 0, cloudKeys: 1 }],
    ])('%s', async (_name, arrange, named, held) => {
      const l = await open();
      payAll();
      // The record is changed after the screen has opened, which works because the room's list is
      // asked for at the tap.
      arrange();
      expect(await l.checkOut(7001)).toBe(false);
      expect(summaries).toEqual([`已删除1条, 失败1条，确保蓝牙开启且在锁附近,请删除完开门权限再退房\n${named}`]);
      expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
      expect(access()).toMatchObject(held);
    });
  });

  it.each([
    ['the tenancy\'s detail', '/apt/tenant/detail'],
    ['the meter lines', '/apt/device/generateSettlementList'],
  ])('%s that failed to load when the screen opened is loaded again by 确定退房, which then goes on', async (_name, path) => {
    // Opened once without a fault to learn how many lines and bills a normal check-out sends. The
    // second run must reach the same numbers.
    const seen = await open();
    const [lines, bills] = [seen.state.settleList.length, seen.state.billList.length];
    expect(lines).toBeGreaterThan(0);
    deleteAllLogics();
    w.faultBoard.add({ service: 'api', path, times: 1, refuse: { code: 5001, message: '服务器忙' } });
    const l = await open();
    payAll();
    // One request per opening, the second of which failed. The load that repairs this comes only
    // with the tap below.
    expect(w.bodiesTo(path)).toHaveLength(2);
    expect(await l.checkOut(7001)).toBe(true);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toHaveLength(1);
    // the meter lines and their bills go with the check-out as when nothing had failed
    const [body] = w.bodiesTo('/apt/tenant/checkOut');
    expect([(body!['deviceList'] as unknown[]).length, (body!['billList'] as unknown[]).length]).toEqual([lines, bills]);
    expect(access()).toMatchObject({ operatorKeys: 0, operatorPwds: 0, cloudKeys: 0, cloudPwds: 0 });
  });

  it.each([
    ['"重试" runs the check-out again by itself and finishes it', true, 1],
    ['closing the summary runs nothing more', false, 0],
  ])('after a failed revocation, %s', async (_name, again, checkOuts) => {
    const l = await open();
    payAll();
    const lock = w.server.store.cloud.simulatedLock(5002)!;
    lock.inRange = false;
    retry = again;
    const real = dialogs.revokeFailed;
    // Brings the lock back in reach at the moment the summary is shown, so a retry started by the
    // answer can succeed without another call from the test.
    dialogs.revokeFailed = async (t) => {
      lock.inRange = true;
      return real(t);
    };
    try {
      // The first call answers false even when the user chooses the retry, since that run goes on
      // by itself. Its result has to be waited for below.
      expect(await withScanTimeouts(() => l.checkOut(7001))).toBe(false);
      await settle();
      await vi.waitFor(() => expect(w.bodiesTo('/apt/tenant/checkOut')).toHaveLength(checkOuts), { timeout: 5000 });
    } finally {
      // The dialogs object is shared with the other tests, so the original function returns even
      // if an expectation fails.
      dialogs.revokeFailed = real;
    }
    expect(summaries).toHaveLength(1);
    expect(l.state.isFinished).toBe(again);
    expect(access()).toMatchObject(again ? { operatorPwds: 0, cloudPwds: 0 } : { operatorPwds: 1, cloudPwds: 1 });
  });

  it('a room change goes on to the new room once the check-out is done, with its own button', async () => {
    const calls: unknown[][] = [];
    const roomItem = Object.assign(new RoomsItem(), { id: 1105 });
    const l = registerLogic(
      CheckOutSquaringupLogic,
      () => new CheckOutSquaringupLogic({ ...args, isRoomChange: true, roomItem }, { sdk: () => h.sdk, dialogs, userId: () => 8001, roomChange: (...a) => void calls.push(a) }),
    );
    await settle();
    payAll();
    expect(await l.checkOut(7001)).toBe(true);
    expect(finished).toEqual(['去换房']);
    // The callback gets the target room as it was passed in, together with the room change item of
    // the screen's state.
    expect(calls).toEqual([[roomItem, l.state.roomChangeItem]]);
  });

  it.each([
    ['the check-in detail', '/apt/tenant/detail'],
    ['the pending bills', '/apt/bill/listBillForTenant'],
    ['the meter lines', '/apt/device/generateSettlementList'],
  ])('a check-out whose %s cannot be had at the opening nor at the tap stops before anything, and its overlay goes', async (_n, path) => {
    payAll();
    // The first failure meets the opening and the second the reload at the tap. With one, the
    // reload would succeed and the check-out would go on.
    w.faultBoard.add({ service: 'api', path, times: 2, refuse: { code: 5001, message: '服务器忙' } });
    const l = await open();
    // Empties the recorded events in place after the opening, so that the overlay checked below is
    // the one shown by the tap.
    w.feedback.events.length = 0;
    expect(await l.checkOut(7001)).toBe(false);
    expect(w.bodiesTo('/apt/room/getRoomAllKeyList')).toEqual([]);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
    const loading = w.feedback.events.filter((e) => e.kind === 'showLoading' || e.kind === 'hideLoading').map((e) => e.kind);
    expect(loading).toEqual(['showLoading', 'hideLoading']);
  });

  it('opens with the arguments as the board passes them, and takes none of another form', async () => {
    const roomItem = Object.assign(new RoomsItem(), { id: 1104 });
    const l = await open({ ...args, isRoomChange: true, roomItem, isLook: false });
    expect([l.state.tenantId, l.state.roomId, l.state.roomName, l.state.isRoomChange, l.state.roomItem]).toEqual([7001, 1104, '1104', true, roomItem]);
    deleteAllLogics();
    // Values of another type are not converted: '7001' gives 0 and 'true' gives false. A plain
    // object with an id is not taken for a RoomsItem either, so the id stays undefined.
    const odd = await open({ tenantId: '7001', roomId: '1104', roomName: 1104, isRoomChange: 'true', roomItem: { id: 1104 }, roomChangeItem: {}, guestInfo: {}, isLook: 'true' });
    expect([odd.state.tenantId, odd.state.roomId, odd.state.roomName, odd.state.isRoomChange, odd.state.isLook, odd.state.roomItem.id]).toEqual([0, 0, '', false, false, undefined]);
  });

  it('an edited meter line out of the list\'s range changes nothing', async () => {
    const l = await open({ tenantId: 7005, roomId: 1302, roomName: '1-02' });
    const lines = l.state.settleList.map((x) => x.deviceId);
    const bills = l.state.billList.map((b) => b.billAmount);
    // These are the two indexes just outside the list. Assigned without a check, -1 would add a
    // stray property to the array and the length would append a new line.
    for (const i of [-1, lines.length]) l.replaceLine(i, line(20, 10, '9', '9'));
    expect(l.state.settleList.map((x) => x.deviceId)).toEqual(lines);
    expect(l.state.billList.map((b) => b.billAmount)).toEqual(bills);
  });

  it('stops before anything when the pending bills cannot be reloaded', async () => {
    payAll();
    const l = await open();
    expect(l.state.pendingBillList).toEqual([]);
    // a bill added on another phone that the screen cannot see
    addRepairBill();
    w.faultBoard.add({ service: 'api', path: '/apt/bill/listBillForTenant', noAnswer: true, holdMs: 0 });
    expect(await l.checkOut(7001)).toBe(false);
    // No fault is left waiting, which proves that the tap did ask for the bills again and was
    // stopped by the missing answer.
    expect(w.faultBoard.pending()).toEqual([]);
    expect(w.bodiesTo('/apt/room/getRoomAllKeyList')).toEqual([]);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
  });

  it('in view mode asks only for the detail and shows the stored settlement read-only', async () => {
    const l0 = await open();
    payAll();
    await l0.checkOut(7001);
    // Marks where the requests of the first screen end, so the slice below holds those of the
    // read-only one alone.
    const sent = w.sent.length;
    deleteAllLogics();
    const l = await open({ ...args, isLook: true });
    expect(w.sent.slice(sent).map((r) => r.path)).toEqual(['/apt/tenant/detail']);
    expect(l.state.isFinished).toBe(true);
    expect(l.state.settleList.length).toBe(l0.state.settleList.length);
    expect(l.state.billList.map((b) => b.billAmount)).toEqual(l0.state.billList.map((b) => b.billAmount));
  });
});
