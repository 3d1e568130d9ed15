/*
 * Runs the device operations through the SDK's outer calls against an in-memory cloud, with a fake
 * lock link standing in for Bluetooth, and checks who was asked what and in which order. The
 * harness records cloud requests in `h.store`, while the fake link records lock sequences in
 * `link.ran`, so a test can tell a refusal before the lock from one after it. `setup` runs before
 * each test, and a test that needs a refusing cloud route calls it again, which replaces both
 * harness and link. Answers for the lock therefore have to be put on the link after the last
 * `setup`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { CloudErr, CloudError } from '@standin/lock_cloud/cloud_server';
import { DEMO_LOCKS } from '@standin/lock_cloud/demo_data';
import { ElectricKeyItem, ElectricKeyModel } from '../../entity/electric_key_model';
import { PasswordModel } from '../../entity/password';
import { BlueException } from '../../exception/blue_exception';
import { LockDataException } from '../../exception/lock_data_exception';
import { SdkParameterException } from '../../exception/sdk_parameter_exception';
import { CloudApiResponse } from '../../net/cloud_api_response';
import { Log } from '../../tool/log';
import type { NimbraError, SdkOutcome } from '../sdk_outcome';
import { LockLinks, type LockAnswer, type LockLink } from './lock_link';
import { parseLockRecords } from './sdk_device';

/** A lock link that answers as told and notes every sequence it runs. */
class FakeLink implements LockLink {
  /**
   * Names of the sequences in the order they were started, refused ones included, since `note`
   * writes the name before it answers.
   */
  readonly ran: string[] = [];
  /**
   * The value is the user slot. `checkLockUser` stores it in the cached record and reports it to
   * the cloud, so a lock that has its slot is not asked again.
   */
  addUserAnswer: LockAnswer<number> = { ok: true, value: 3 };
  /**
   * The value is the password slot that a custom add records in the cloud as `pwdUserNo`.
   */
  passwordAnswer: LockAnswer<number> = { ok: true, value: 5 };
  /**
   * Raw answers handed out from the front, one per read; once they run out the lock answers with
   * zero records, which ends an upload successfully.
   */
  recordAnswers: number[][] = [];
  /** The lock's refusal of a record read, when it refuses. */
  recordStatus: number | undefined;
  /** The cloud's time and its last record's, in seconds, of each read. */
  readonly recordWindows: Array<[number, number]> = [];

  /**
   * A refusal resolves like a success and does not reject, because the SDK tells the two apart by
   * `ok`. A rejection would take the path of a failed connection instead.
   */
  private note<T>(name: string, answer: LockAnswer<T>): Promise<LockAnswer<T>> {
    this.ran.push(name);
    return Promise.resolve(answer);
  }

  start(): void {}
  bluePermission = (): Promise<boolean> => Promise.resolve(true);
  startScan = (): Promise<void> => Promise.resolve();
  stopScan = (): Promise<void> => Promise.resolve();
  /**
   * The answer is read when the method is called, so a test may replace `addUserAnswer` after
   * `setup` has made the link.
   */
  addUser = (): Promise<LockAnswer<number>> => this.note('addUser', this.addUserAnswer);
  operateDoor = (): Promise<LockAnswer<void>> => this.note('door', { ok: true, value: undefined });
  changeAdminPWD = (): Promise<LockAnswer<void>> => this.note('adminPwd', { ok: true, value: undefined });
  resetLock = (): Promise<LockAnswer<void>> => this.note('reset', { ok: true, value: undefined });
  /**
   * Adds, changes, deletions and the taking back of a refused add share this one sequence, so
   * `ran` shows 'password' for each of them.
   */
  addPassword = (): Promise<LockAnswer<number>> => this.note('password', this.passwordAnswer);
  uploadLockRecord = (_lock: unknown, _user: unknown, now: number, last: number): Promise<LockAnswer<number[]>> => {
    // Noted before the answer is chosen, so the time window of a refused read is kept as well.
    this.recordWindows.push([now, last]);
    return this.note('records', this.recordStatus === undefined ? { ok: true, value: this.recordAnswers.shift() ?? answer([]) } : { ok: false, status: this.recordStatus });
  };
  /**
   * Rejecting makes a test that strays into these calls fail instead of going on with an invented
   * answer.
   */
  getStatus = (): Promise<never> => Promise.reject(new Error('not used'));
  bindTheDevice = (): Promise<never> => Promise.reject(new Error('not used'));
}

/** A record answer of the lock: head, count, then the records. */
function answer(records: number[][]): number[] {
  // The count is big-endian at bytes 5 and 6, where `parseLockRecords` reads it, and the records
  // follow from byte 7. Ten records give count bytes 0 and 10 and a total of 7 + 170 = 177 bytes.
  return [0x30, 0x30, 0, 0x29, 0, records.length >> 8, records.length & 0xff, ...records.flat()];
}

/**
 * Builds one 17-byte record: type at 0, user at 1..2, seconds at 3..6, both big-endian, and the
 * password at 7..16. The time 1_767_225_600 becomes the bytes 105, 85, 185, 0. A password over ten
 * bytes would not be cut and would shift the records after it.
 */
function lockRecord(type: number, user: number, seconds: number, password = ''): number[] {
  const pwd = [...new TextEncoder().encode(password)];
  while (pwd.length < 10) pwd.push(0);
  return [type, user >> 8, user & 0xff, (seconds >>> 24) & 0xff, (seconds >>> 16) & 0xff, (seconds >>> 8) & 0xff, seconds & 0xff, ...pwd];
}

/**
 * Returns the route handler rather than throwing itself, so that it can be named in a route table
 * and fail only when the request arrives.
 */
const refuse = (code: number, msg: string) => () => {
  throw new CloudError(code, msg);
};

let h: SdkHarness;
let link: FakeLink;
const [online, offline] = DEMO_LOCKS;

/**
 * Starts over with a new cloud, SDK and link. `LockLinks` holds the link for the whole module, so
 * the new one must be put in before an operation runs, and whatever was set on the former link is
 * lost.
 */
function setup(routes: Parameters<typeof sdkHarness>[0] = {}): void {
  h = sdkHarness(routes);
  link = new FakeLink();
  LockLinks.use(link);
}

// Wrapped in an arrow because vitest passes its test context to the hook, which `setup` would
// otherwise take for the routes.
beforeEach(() => setup());
// The link and the log sink are shared module state and would carry over into the next test.
afterEach(() => {
  LockLinks.use(undefined);
  Log.setSink(undefined);
});

/**
 * Gives undefined for a success, so an expectation on the error also fails when the operation
 * wrongly succeeded.
 */
const errorOf = (o: SdkOutcome<unknown>): NimbraError | undefined => (o.ok ? undefined : o.error);

describe('the user slot step', () => {
  // `checkLockUser` returns on a refusal before it stores a slot or tells the cloud, hence no
  // `updateLockUserNo` call. The door command still goes out, since the slot step must not decide
  // the operation.
  it('logs a refused add-user and still sends the door command', async () => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    link.addUserAnswer = { ok: false, status: 7 };
    const outcome = await h.sdk.openLock({ lockId: offline!.lockId });
    expect(outcome.ok).toBe(true);
    expect(link.ran).toEqual(['addUser', 'door']);
    expect(lines.some((l) => l.endsWith('checkLockUser error: 7'))).toBe(true);
    expect(h.store.callsTo('/v1/key/updateLockUserNo')).toHaveLength(0);
  });
});

describe('lock operations', () => {
  // The slot step comes before the time request, so 'addUser' may already be in `ran`; only the
  // door command must be missing.
  it('stops at a refused server time without a lock command', async () => {
    setup({ routes: { '/v1/lock/queryDate': refuse(CloudErr.serverError, '服务器错误') } });
    const outcome = await h.sdk.openLock({ lockId: offline!.lockId });
    expect(errorOf(outcome)).toBeInstanceOf(CloudApiResponse);
    expect(link.ran).not.toContain('door');
  });

  // The token is fetched before the server time and only for a lock opened online, which is why
  // this test uses the other demo lock.
  it('stops at a refused online token without a lock command', async () => {
    setup({ routes: { '/v1/lock/getLockNetToken': refuse(CloudErr.noPermission, '钥匙已冻结') } });
    const outcome = await h.sdk.openLock({ lockId: online!.lockId });
    expect((errorOf(outcome) as CloudApiResponse).errmsg).toBe('钥匙已冻结');
    expect(link.ran).not.toContain('door');
  });

  // Only errcode -3 from the name check ends the operation; other codes are passed over, and the
  // later `changeAdminKeyboardPwd` request decides the outcome.
  it.each([
    ['-3 stops before the lock', -3, false],
    ['another refusal lets the change go on', 20002, true],
  ])('an admin password check answering %s', async (_name, code, goesOn) => {
    setup({ routes: { '/v1/keyboardPwd/checkKeyboardpwdName': refuse(code, 'x') } });
    const outcome = await h.sdk.updateAdminKeyboardPwd({ lockId: offline!.lockId, password: '864209' });
    expect(link.ran.includes('adminPwd')).toBe(goesOn);
    expect(outcome.ok).toBe(goesOn);
  });

  // Both operations change the lock first and tell the cloud second, so a cloud refusal cannot
  // undo the lock's change and has to reach the caller. The rows hold functions because `h` is not
  // set yet when the table is built.
  it.each<[string, string, () => Promise<SdkOutcome<void>>, string]>([
    ['a reset', '/v1/lock/delete', () => h.sdk.resetLock({ lockId: offline!.lockId }), 'reset'],
    ['an administrator password', '/v1/lock/changeAdminKeyboardPwd', () => h.sdk.updateAdminKeyboardPwd({ lockId: offline!.lockId, password: '864209' }), 'adminPwd'],
  ])('reports the cloud refusal of %s the lock already took', async (_name, path, run, onLock) => {
    setup({ routes: { [path]: refuse(CloudErr.noPermission, '无权管理该锁') } });
    const outcome = await run();
    expect(link.ran).toContain(onLock);
    expect((errorOf(outcome) as CloudApiResponse).errcode).toBe(CloudErr.noPermission);
  });

  it('hands a refused settings request to onError only', async () => {
    const seen: string[] = [];
    await h.sdk.getLockSettingData({ lockId: 424242, onError: () => seen.push('error'), onSuccess: () => seen.push('success') });
    expect(seen).toEqual(['error']);
  });
});

describe('custom passwords', () => {
  // A valid add with dates 31 days apart in milliseconds; each test overrides only the fields it
  // is about.
  const model = (change: Partial<PasswordModel>): PasswordModel =>
    new PasswordModel({ lockId: offline!.lockId, keyboardPwd: '582913', keyboardPwdName: 'x', startDate: 1_767_225_600_000, endDate: 1_769_904_000_000, ...change });

  // The end date has 12 digits where milliseconds of this era have 13. Checks on operation, digits
  // and dates all run before the lock's record is loaded.
  it.each([
    ['an end date the cloud cannot take', { endDate: 176_990_400_000 }],
    ['an unknown operation', { operate: 5 }],
    ['a change to letters', { operate: 1, keyboardPwd: '12ab', keyboardPwdId: 1 }],
  ])('refuses %s before the lock is touched', async (_name, change) => {
    const outcome = await h.sdk.operateCustomPassword({ passwordModel: model(change) });
    expect(outcome.ok).toBe(false);
    expect(link.ran.filter((r) => r === 'password')).toHaveLength(0);
  });

  // A slot below 1 counts as no slot: the operation ends with a `BlueException`, and the cloud is
  // not told of a password that it could not tie to a slot.
  it.each([
    ['without a slot is reported instead of staying silent', 0, [] as number[]],
    ['in slot 1 is recorded with it', 1, [1]],
  ])('an add the lock accepted %s', async (_name, slot, recorded) => {
    link.passwordAnswer = { ok: true, value: slot };
    const outcome = await h.sdk.operateCustomPassword({ passwordModel: model({}) });
    expect(errorOf(outcome) instanceof BlueException).toBe(recorded.length === 0);
    expect(h.store.callsTo('/v1/keyboardPwd/add').map((c) => c.body['pwdUserNo'])).toEqual(recorded);
  });

  // For operations above 1 the digit check returns early and both dates become 0 unconverted, so
  // the 12-digit dates that fail an add do no harm here.
  it('deletes a password whatever its digits and dates, which a deletion does not send', async () => {
    await h.sdk.operateCustomPassword({ passwordModel: model({ operate: 2, keyboardPwd: '', keyboardPwdId: 1, startDate: 176_990_400_000, endDate: 176_990_400_000 }) });
    expect(link.ran).toContain('password');
    expect(h.store.callsTo('/v1/keyboardPwd/delete')).toHaveLength(1);
  });

  // The model's slot 9 is not passed on: `operateCustomPassword` hands over neither `pwdUserNo`
  // nor `pwdRight` for a change, and the request layer fills in both.
  it('sends a change with the fixed slot number 2', async () => {
    await h.sdk.operateCustomPassword({ passwordModel: model({ operate: 1, pwdUserNo: 9, keyboardPwdId: 1 }) });
    expect(h.store.callsTo('/v1/keyboardPwd/update')[0]!.body).toMatchObject({ pwdUserNo: 2, pwdRight: 0, startDate: 1_767_225_600_000 });
  });

  // The lock's status arrives as the bare number, not wrapped in an exception. The path filter is
  // needed because loading the lock's record already made other cloud calls.
  it('hands the lock refusal to onError as its status, the cloud untold', async () => {
    link.passwordAnswer = { ok: false, status: 251 };
    const outcome = await h.sdk.operateCustomPassword({ passwordModel: model({}) });
    expect(errorOf(outcome)).toBe(251);
    expect(h.store.calls.filter((c) => c.path.startsWith('/v1/keyboardPwd/'))).toHaveLength(0);
  });
});

describe('offline passwords', () => {
  it('makes none of an empty batch', async () => {
    expect(await h.sdk.batchGenerationOffLinePassword([])).toEqual([]);
    expect(h.store.callsTo('/v1/keyboardPwd/get')).toHaveLength(0);
  });

  // The good model stands first on purpose: building and sending one by one would have made
  // password 'a' before reaching the bad date. This call rejects, as it returns passwords and not
  // an outcome.
  it('fails a batch with a date the cloud cannot take before any password is made', async () => {
    const good = new PasswordModel({ lockId: online!.lockId, keyboardPwdName: 'a', startDate: 1_767_225_600_000, endDate: 1_769_904_000_000 });
    const bad = new PasswordModel({ lockId: offline!.lockId, keyboardPwdName: 'b', startDate: 1_767_225_600_000, endDate: 176_990_400_000 });
    await expect(h.sdk.batchGenerationOffLinePassword([good, bad])).rejects.toThrow(RangeError);
    // A request started before the failure would land ahead of this one.
    await h.sdk.getLockSettingData({ lockId: online!.lockId });
    expect(h.store.callsTo('/v1/keyboardPwd/get')).toHaveLength(0);
    expect(h.store.passwords.filter((p) => p.keyboardPwdName === 'a')).toHaveLength(0);
  });
});

describe('lock event records', () => {
  // Dates go up as milliseconds in text, so time 1 becomes '1000', and the zero bytes that pad a
  // password are dropped. An all-zero field reads as an empty password.
  it.each([
    ['no records', [], 0, []],
    ['a keypad opening', [lockRecord(3, 2, 1_767_225_600, '582913')], 1, [{ type: '3', user: '2', date: '1767225600000', password: '582913', success: '1' }]],
    ['time 1 and an empty password field', [lockRecord(1, 1, 1)], 1, [{ type: '1', user: '1', date: '1000', password: '', success: '1' }]],
  ])('reads %s from the answer', (_name, records, count, uploaded) => {
    expect(parseLockRecords(answer(records))).toEqual({ count, records: uploaded });
  });

  // Carries 17 bytes of records but its count says 2, which needs 34, so the parser refuses it
  // whole instead of uploading the one record it has.
  const announcingTwo = answer([lockRecord(1, 1, 5)]);
  announcingTwo[6] = 2;
  it.each([
    ['an answer too short for its record count', answer([]).slice(0, 6)],
    ['an answer that announces more records than it carries', announcingTwo],
    ['a record whose password is not UTF-8 text', answer([[...lockRecord(3, 1, 5).slice(0, 7), 0xff, 0xfe, 0, 0, 0, 0, 0, 0, 0, 0]])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => parseLockRecords(bytes)).toThrow(LockDataException);
  });

  // The 789 ms are dropped, not rounded, because the lock works in whole seconds. One record is
  // fewer than ten, so the upload ends after a single pass without asking the lock again.
  it("hands the lock the cloud's time in seconds and uploads a single record", async () => {
    h.store.now = () => 1_767_225_600_789;
    const lastRecord = Math.max(...h.store.records.filter((r) => r.lockId === offline!.lockId).map((r) => r.operateDate));
    link.recordAnswers = [answer([lockRecord(3, 2, 1_767_225_500, '582913')])];
    expect((await h.sdk.uploadLockRecord({ lockId: offline!.lockId })).ok).toBe(true);
    expect(link.recordWindows[0]).toEqual([1_767_225_600, Math.floor(lastRecord / 1000)]);
    expect(h.store.callsTo('/v1/lockRecord/upload').map((c) => (c.body['records'] as unknown[]).length)).toEqual([1]);
  });

  // The last two columns are the expected lock reads and cloud uploads. They rise along the steps
  // of a pass: time request 0 and 0, lock read 1 and 0, upload 1 and 1.
  it.each<[string, () => void, (e: NimbraError | undefined) => void, number, number]>([
    ['the cloud refuses the last record\'s time', () => setup({ routes: { '/v1/lockRecord/getLastRecordTime': refuse(CloudErr.serverError, '服务器错误') } }), (e) => expect((e as CloudApiResponse).errmsg).toBe('服务器错误'), 0, 0],
    ['the lock refuses the read', () => (link.recordStatus = 7), (e) => expect(e).toBe(7), 1, 0],
    ['the cloud refuses the upload', () => setup({ routes: { '/v1/lockRecord/upload': refuse(CloudErr.serverError, '服务器错误') } }), (e) => expect((e as CloudApiResponse).errmsg).toBe('服务器错误'), 1, 1],
  ])('an upload ends at the first refusal, with it: %s', async (_name, arrange, failure, reads, uploads) => {
    // Must come before the answers are queued, since two of the rows call `setup` and so replace
    // `link`.
    arrange();
    // Ten records make a full answer, after which a successful upload would start another pass;
    // the counts thus prove that the refusal ended it.
    link.recordAnswers = [answer(Array.from({ length: 10 }, (_, i) => lockRecord(1, 1, 1_767_225_600 + i)))];
    failure(errorOf(await h.sdk.uploadLockRecord({ lockId: offline!.lockId })));
    expect(h.store.callsTo('/v1/lockRecord/upload')).toHaveLength(uploads);
    expect(link.ran.filter((r) => r === 'records')).toHaveLength(reads);
  });

  // Each pass carries ten later seconds, ending at 1_767_225_609, then 1_767_225_619 and so on, so
  // the cloud's last time keeps moving and only the pass limit can stop the loop. The 501st answer
  // shows that the lock still had more to give.
  it('gives up after 500 passes of full answers that the cloud keeps taking', async () => {
    link.recordAnswers = Array.from({ length: 501 }, (_, pass) => answer(Array.from({ length: 10 }, (_, i) => lockRecord(1, 1, 1_767_225_600 + pass * 10 + i))));
    const outcome = await h.sdk.uploadLockRecord({ lockId: offline!.lockId });
    expect(outcome.ok).toBe(false);
    expect(h.store.callsTo('/v1/lockRecord/upload')).toHaveLength(500);
  });

  // With no answer queued the fake link reports a count of 0, which is a success and not an error.
  it('ends without an upload when the lock has nothing new', async () => {
    expect((await h.sdk.uploadLockRecord({ lockId: offline!.lockId })).ok).toBe(true);
    expect(h.store.callsTo('/v1/lockRecord/upload')).toHaveLength(0);
  });

  // The route accepts the upload but stores nothing, so the second pass sees the same last record
  // time and stops before reading the lock again. Three full answers are queued so that an empty
  // one cannot end the loop first.
  it('stops with an error when uploads do not move the cloud on, instead of reading forever', async () => {
    setup({ routes: { '/v1/lockRecord/upload': () => ({ count: 0 }) } });
    const full = answer(Array.from({ length: 10 }, (_, i) => lockRecord(1, 1, 1_767_225_600 + i)));
    link.recordAnswers = [full, full, full];
    const outcome = await h.sdk.uploadLockRecord({ lockId: offline!.lockId });
    expect(outcome.ok).toBe(false);
    expect(h.store.callsTo('/v1/lockRecord/upload')).toHaveLength(1);
  });
});

describe('argument checks', () => {
  // The harness comes in as a parameter, so each row runs on the one made for its own test.
  // Several messages name fields the call does not have; callers get the text exactly as it
  // stands.
  it.each<[string, (h: SdkHarness) => Promise<SdkOutcome<unknown>>, string]>([
    ['deleting key 0', (h: SdkHarness) => h.sdk.deletElectricKeys({ keyId: 0 }), 'keyId、includeUnderlings cannot be equal to 0.'],
    ['freezing key 0', (h: SdkHarness) => h.sdk.freezeElectricKeys({ isFreeze: true, keyId: 0 }), 'keyId、includeUnderlings cannot be equal to 0.'],
    ['a record page of lock 0', (h: SdkHarness) => h.sdk.getRecordList({ lockId: 0, pageNo: 1, pageSize: 20, startDate: 0, endDate: 0, searchStr: '', recordTypes: [] }), 'lockId、pageNo and pageSize cannot be equal to 0.'],
    ['record page 0', (h: SdkHarness) => h.sdk.getRecordList({ lockId: 1, pageNo: 0, pageSize: 20, startDate: 0, endDate: 0, searchStr: '', recordTypes: [] }), 'lockId、pageNo and pageSize cannot be equal to 0.'],
    ['a record page of size 0', (h: SdkHarness) => h.sdk.getRecordList({ lockId: 1, pageNo: 1, pageSize: 0, startDate: 0, endDate: 0, searchStr: '', recordTypes: [] }), 'lockId、pageNo and pageSize cannot be equal to 0.'],
    ['a meter without a name', (h: SdkHarness) => h.sdk.addElectricMeter({ elecName: '', elecNo: 1 }), 'elecNo and elecModel cannot be equal to 0. elecName cannot be equal to null'],
    ['a meter of number 0', (h: SdkHarness) => h.sdk.addElectricMeter({ elecName: 'x', elecNo: 0 }), 'elecNo and elecModel cannot be equal to 0. elecName cannot be equal to null'],
    ['opening meter 0', (h: SdkHarness) => h.sdk.openElectricMeter({ elecId: 0 }), 'elecId cannot be equal to 0.'],
    ['setting meter 0', (h: SdkHarness) => h.sdk.setElectricMeter({ elecId: 0, elecName: 'x', loadLimit: 1 }), 'elecId、type、queryDate cannot be equal to 0.'],
    ['a water meter of model 0', (h: SdkHarness) => h.sdk.addHotWaterMeter({ waterNo: 1, waterName: 'x', waterModel: 0 }), 'waterNo and waterModel cannot be equal to 0. waterName cannot be equal to null'],
    ['a water meter of number 0', (h: SdkHarness) => h.sdk.addColdWaterMeter({ waterNo: 0, waterName: 'x', waterModel: 1 }), 'waterNo and waterModel cannot be equal to 0. waterName cannot be equal to null'],
    ['deleting water meter 0', (h: SdkHarness) => h.sdk.deletHotWaterMeter({ waterId: 0 }), 'waterId cannot be equal to 0.'],
    ['readings of water meter 0', (h: SdkHarness) => h.sdk.getColdWaterMeterReadRecord({ waterId: 0, pageNo: 1, pageSize: 20, searchStr: '' }), 'waterId、type、queryDate cannot be equal to 0.'],
    ['refreshing water meter 0', (h: SdkHarness) => h.sdk.refreshColdWaterMeter({ waterId: 0 }), 'waterId cannot be equal to 0.'],
  ])('%s fails with its message and sends nothing', async (_name, run, msg) => {
    // Gets the account's login out of the way, so that the emptied call list afterwards holds only
    // what the checked operation sends. The list is emptied in place because the store keeps
    // writing to the same array.
    await h.sdk.getLockSettingData({ lockId: offline!.lockId });
    h.store.calls.length = 0;
    const error = errorOf(await run(h));
    expect(error).toBeInstanceOf(SdkParameterException);
    expect((error as SdkParameterException).msg).toBe(msg);
    expect(h.store.calls).toHaveLength(0);
  });

  // The account is looked up before the operation's own checks, so key 0 is not even looked at
  // when no accounts are set.
  it('reports missing accounts before a bad argument', async () => {
    h.sdk.setCloudAccounts([]);
    const error = errorOf(await h.sdk.deletElectricKeys({ keyId: 0 }));
    expect((error as SdkParameterException).msg).toMatch(/^cloudUsers is Empty/);
  });
});

describe('key requests', () => {
  // Comparing the key lists checks order as well as presence. The unset start date has to be
  // absent, not null, and the lock id given to the item is not sent.
  it('unfreezes on its own path and changes only the dates that are set', async () => {
    await h.sdk.freezeElectricKeys({ isFreeze: false, keyId: 77 });
    await h.sdk.editElectricKeys({ item: new ElectricKeyItem(77, offline!.lockId, { endDate: 1_769_904_000_000 }) });
    expect(Object.keys(h.store.callsTo('/v1/key/unfreeze')[0]!.body)).toEqual(['clientId', 'keyId', 'accessToken']);
    expect(Object.keys(h.store.callsTo('/v1/key/update')[0]!.body)).toEqual(['clientId', 'keyId', 'endDate', 'accessToken']);
  });

  it('sends a key request in the fixed key order, with a null lock id when the model has none', async () => {
    await h.sdk.addElectricKeys({ model: new ElectricKeyModel({ receiverUsername: 'x', keyName: 'x' }) });
    const body = h.store.callsTo('/v1/key/send')[0]!.body;
    expect(Object.keys(body)).toEqual([
      'clientId', 'lockId', 'keyType', 'receiverUsername', 'receiverUsernameType', 'keyName', 'startDate', 'endDate', 'weekDays',
      'keyRight', 'remoteEnable', 'isCameraEnable', 'faceAuthentication', 'isOnlyManageSelf', 'customInfo', 'remarks', 'accessToken',
    ]);
    // The key must be present with null; leaving it out would change the body's fixed key list.
    expect(body['lockId']).toBeNull();
  });

  // The batch call skips the callbacks and hands back the cloud's reply as it is, so a caller has
  // to look at `errcode` itself; a refusal does not reject.
  it('returns a refused batch as its result', async () => {
    const reply = await h.sdk.addElectricKeysBatch(new ElectricKeyModel({ lockIds: [424242], receiverUsername: 'x', keyName: 'x' }));
    expect(reply.errcode).not.toBe(0);
    expect(Object.keys(h.store.callsTo('/v1/key/sendBatch')[0]!.body).slice(0, 2)).toEqual(['clientId', 'lockIds']);
  });

  // Without an `onError` the refusal shows only in the returned outcome, and the request is still
  // sent exactly once.
  it('deletes a water meter without callbacks quietly', async () => {
    const outcome = await h.sdk.deletColdWaterMeter({ waterId: 424242 });
    expect(outcome.ok).toBe(false);
    expect(h.store.callsTo('/v1/coldWater/delete')).toHaveLength(1);
  });
});
