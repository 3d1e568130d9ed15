import { asMap, reqInt } from '../../entity/json_read';
import type { ElectricKeyItem, ElectricKeyModel } from '../../entity/electric_key_model';
import { Lock, NimbraLock } from '../../entity/nimbra_lock_list';
import { LockPassword, PasswordModel } from '../../entity/password';
import { RecordList, type UploadedLockRecord } from '../../entity/record_list';
import { BlueCodes, BlueException, BlueMessages } from '../../exception/blue_exception';
import { LockDataException } from '../../exception/lock_data_exception';
import { SdkParameterException, SdkParameterMessages } from '../../exception/sdk_parameter_exception';
import { BLETool } from '../../device/ble/tool/ble_tool';
import { CloudDeviceApi, type RecordFilter, type WaterKind } from '../../net/api/cloud_device_api';
import { CLOUD_LOCK_GONE, type CloudApiResponse } from '../../net/cloud_api_response';
import { StorageDeviceKey } from '../../storage/storage_key';
import { Log } from '../../tool/log';
import type { OneShot } from '../sdk_outcome';
import { BaseSDKInherit } from './base/base_sdk_inherit';
import { KelvSwitchLockMode } from '../../device/ble/protocol/ravo/open_lock_command';
import { LockLinks } from './lock_link';

/** Key states the lock may be asked to open for: in use, not yet accepted or not yet in force (0 when the cloud sends none); the lock judges the period. */
const USABLE_KEY = new Set([0, 110401, 110402, 110403]);

/** Records a lock hands over per answer at most; a full answer means it may hold more. */
const RECORDS_PER_ANSWER = 10;
const RECORD_SIZE = 17;
/** Passes of one upload at most (a lock holds far fewer records than this many times ten). */
const MAX_UPLOAD_PASSES = 500;

/** The server time of a "/v1/lock/queryDate" reply in whole seconds (the remainder dropped). */
export function serverSeconds(reply: CloudApiResponse): number {
  return Math.floor(reqInt(asMap(reply.data, 'queryDate data'), 'date') / 1000);
}

/** What a keypad can type and a lock's password field (20 bytes) holds. */
const KEYPAD_DIGITS = /^\d{1,20}$/;

/**
 * The digits a custom password sends to the lock: an add or a change writes
 * them into the lock's slot (a text field of 20 bytes), so they must be
 * digits that fit. An added password starting with 0 is refused: the lock
 * would hold "010458" while the cloud, which takes the digits as a number,
 * would record 10458. A delete does not send digits the lock reads.
 */
function checkCustomDigits(model: PasswordModel): void {
  if (model.operate > 1) return;
  if (!KEYPAD_DIGITS.test(model.keyboardPwd)) throw new SdkParameterException(SdkParameterMessages.keyboardPwdDigits);
  if (model.operate === 0 && model.keyboardPwd.startsWith('0')) throw new SdkParameterException(SdkParameterMessages.keyboardPwdLeadingZero);
}

/** Answers a cloud call: a refusal goes to onError, anything else to onSuccess. */
function settle(done: OneShot<CloudApiResponse>, reply: CloudApiResponse): void {
  if (reply.errcode !== 0) done.error(reply);
  else done.success(reply);
}

/** The device part of one account: every operation family but pairing, and the lock cache. */
export class SDKDevice extends BaseSDKInherit {
  readonly locks = new Map<number, Lock>();

  private get api(): CloudDeviceApi {
    return this.netApi.deviceApi;
  }

  private get clientId(): string {
    return this.user.clientId;
  }

  // --- shared steps

  /**
   * Loads a lock's record from the cloud into the cache. Nothing when the
   * cloud answers that it holds no such lock (`CLOUD_LOCK_GONE`); any other
   * refusal fails with the cloud's reply (its reason, "无权操作该锁" say, is
   * no proof that the lock is gone), and so does a request that gets no
   * answer: a lost connection with the cloud's made-up reply (errcode -1), a
   * time-out, an HTTP error status or a reply of the wrong shape with its error.
   */
  async getSingleDevice(lockId: number): Promise<Lock | undefined> {
    const reply = await this.api.getDevice(this.clientId, lockId);
    if (reply.errcode === CLOUD_LOCK_GONE) {
      Log.p(`getSingleDevice ${lockId}: ${reply.toString()}`);
      return undefined;
    }
    if (reply.errcode !== 0) throw reply;
    const lock = Lock.fromJson(reply.data);
    this._operatLockInfo(lock);
    return lock;
  }

  /** Files the record in the cache and starts copying its keys into the key store. */
  _operatLockInfo(lock: Lock): void {
    this.locks.set(lock.lockId, lock);
    const b = lock.bluetooth;
    const writes = [
      StorageDeviceKey.setPublic(lock.lockName, b.publicKey),
      StorageDeviceKey.setPrivate(lock.lockName, b.privateKey),
      StorageDeviceKey.setSign(lock.lockName, b.signKey),
      StorageDeviceKey.setPassword(lock.lockName, b.passwordKey),
    ];
    for (const w of writes) w.catch((e: unknown) => Log.p(`key store write failed: ${e instanceof Error ? e.name : typeof e}`));
  }

  /** The cached record, loaded when missing. */
  async lockOf(lockId: number): Promise<Lock> {
    const cached = this.locks.get(lockId);
    if (cached) return cached;
    const reply = await this.api.getDevice(this.clientId, lockId);
    // the cloud's own refusal ("无权操作该锁") is the answer, as the cloud gave it
    if (reply.errcode !== 0) throw reply;
    const lock = Lock.fromJson(reply.data);
    this._operatLockInfo(lock);
    return lock;
  }

  /** Makes sure the account has a user slot on the lock; never fails the operation. */
  async checkLockUser(lock: Lock): Promise<void> {
    if (lock.lockUserNo !== 0) return;
    try {
      const answer = await LockLinks.get().addUser(lock, this.user);
      if (!answer.ok) {
        Log.p(`checkLockUser error: ${answer.status}`);
        return;
      }
      lock.lockUserNo = answer.value;
      await this.api.updateLockUserNo(this.clientId, lock.keyId, answer.value);
    } catch (e) {
      Log.p(`checkLockUser failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * The account's key as the cloud holds it now. A lock checks an offline
   * door command against the user slot alone, and the slot outlives a key
   * deleted or frozen on the cloud until the key's own end; so a cached record
   * is read again before such a command. A key the cloud no longer holds
   * leaves the cache, and the cloud's refusal is the answer; a frozen or
   * lapsed key opens nothing either. Nothing goes to the lock then.
   */
  private async keyStillHeld(lock: Lock, done: OneShot<void>): Promise<Lock | undefined> {
    const reply = await this.api.getDevice(this.clientId, lock.lockId);
    if (reply.errcode !== 0) {
      this.locks.delete(lock.lockId);
      done.error(reply);
      return undefined;
    }
    const fresh = Lock.fromJson(reply.data);
    // the slot the lock gave this phone stays with the record
    if (fresh.lockUserNo === 0) fresh.lockUserNo = lock.lockUserNo;
    this._operatLockInfo(fresh);
    if (!USABLE_KEY.has(fresh.keyStatus)) {
      done.error(new SdkParameterException(SdkParameterMessages.keyNotUsable(fresh.keyStatus)));
      return undefined;
    }
    return fresh;
  }

  // --- locks

  async switchLock(lockId: number, open: boolean, done: OneShot<void>): Promise<void> {
    const cached = this.locks.has(lockId);
    let lock = await this.lockOf(lockId);
    // a record just loaded is the cloud's word already
    if (cached && lock.lockSetting.appUnlockOnline === 0) {
      const held = await this.keyStillHeld(lock, done);
      if (!held) return;
      lock = held;
    }
    await this.checkLockUser(lock);
    let token = '0';
    let mode = open ? KelvSwitchLockMode.offlineOpen : KelvSwitchLockMode.offlineClose;
    if (lock.lockSetting.appUnlockOnline !== 0) {
      const reply = await this.api.getLockNetTokenReply(this.clientId, lockId);
      if (reply.errcode !== 0) return done.error(reply);
      token = CloudDeviceApi.tokenOf(reply);
      mode = open ? KelvSwitchLockMode.onlineOpen : KelvSwitchLockMode.onlineClose;
    }
    const time = await this.api.getServerTime(this.clientId);
    if (time.errcode !== 0) return done.error(time);
    const seconds = serverSeconds(time);
    const answer = await LockLinks.get().operateDoor(lock, this.user, token, mode, seconds);
    if (answer.ok) done.success();
    else done.error(answer.status);
  }

  /**
   * The lock takes any text as its administrator password, before the cloud
   * has its say: a password that no keypad can type (letters, blanks, nothing
   * at all) or that overruns the lock's field is refused before anything is sent.
   */
  async updateAdminKeyboardPwd(lockId: number, password: string, done: OneShot<void>): Promise<void> {
    if (!KEYPAD_DIGITS.test(password)) throw new SdkParameterException(SdkParameterMessages.adminPwdDigits);
    const check = await this.api.checkKeyboardpwdName(this.clientId, lockId, password);
    if (check.errcode === -3) return done.error(check);
    const lock = await this.lockOf(lockId);
    await this.checkLockUser(lock);
    const answer = await LockLinks.get().changeAdminPWD(lock, this.user, password);
    if (!answer.ok) return done.error(answer.status);
    const reply = await this.api.changeAdminPWD(this.clientId, lockId, password);
    if (reply.errcode !== 0) done.error(reply);
    else done.success();
  }

  async resetLock(lockId: number, done: OneShot<void>): Promise<void> {
    const lock = await this.lockOf(lockId);
    await this.checkLockUser(lock);
    const answer = await LockLinks.get().resetLock(lock, this.user);
    if (!answer.ok) return done.error(answer.status);
    const reply = await this.api.resetLockNet(this.clientId, lockId);
    if (reply.errcode !== 0) done.error(reply);
    else done.success();
  }

  async getLockSettingData(lockId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    settle(done, await this.api.getLockSettingData(this.clientId, lockId));
  }

  /** Loads a lock for the app: cached, keys copied, handed over as `NimbraLock`. */
  async getDevice(lockId: number, done: OneShot<NimbraLock>): Promise<void> {
    const reply = await this.api.getDevice(this.clientId, lockId);
    if (reply.errcode !== 0) return done.error(reply);
    const lock = Lock.fromJson(reply.data);
    this._operatLockInfo(lock);
    done.success(NimbraLock.fromLock(lock));
  }

  // --- electronic keys

  async addElectronicKeys(model: ElectricKeyModel, done: OneShot<CloudApiResponse>): Promise<void> {
    settle(done, await this.api.addElectricKeys(this.clientId, model));
  }

  addElectricKeysBatch(model: ElectricKeyModel): Promise<CloudApiResponse> {
    return this.api.addElectricKeysBatch(this.clientId, model);
  }

  async deletElectronicKeys(keyId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    if (keyId === 0) throw new SdkParameterException(SdkParameterMessages.keyIdZero);
    settle(done, await this.api.deletElectricKeys(this.clientId, keyId));
  }

  async freezeElectricKeys(isFreeze: boolean, keyId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    if (keyId === 0) throw new SdkParameterException(SdkParameterMessages.keyIdZero);
    settle(done, await this.api.freezeElectricKeys(this.clientId, isFreeze, keyId));
  }

  async editElectronicKeys(item: ElectricKeyItem, done: OneShot<CloudApiResponse>): Promise<void> {
    settle(done, await this.api.editElectricKeys(this.clientId, item));
  }

  // --- keypad passwords

  /** The generate request of a model, its dates in milliseconds (throws on a date it cannot convert). */
  private offlineBody(m: PasswordModel): Parameters<CloudDeviceApi['addOffLinePasswordNet']>[1] {
    return {
      lockId: m.lockId,
      keyboardPwdName: m.keyboardPwdName,
      keyboardPwdType: m.keyboardPwdType,
      startDate: PasswordModel.convertTo13(m.startDate),
      endDate: PasswordModel.convertTo13(m.endDate),
      hoursStart: m.hoursStart,
      hoursEnd: m.hoursEnd,
    };
  }

  async operateOffLinePassword(model: PasswordModel, done: OneShot<CloudApiResponse>): Promise<void> {
    settle(done, await this.api.addOffLinePasswordNet(this.clientId, this.offlineBody(model)));
  }

  /**
   * A password of the caller's choosing: the lock first, then the cloud. The
   * dates are checked before the lock is touched, so that a bad date cannot
   * leave a password on the lock that the cloud never hears of.
   */
  async operateCustomPassword(model: PasswordModel, done: OneShot<CloudApiResponse>): Promise<void> {
    if (![0, 1, 2, 3].includes(model.operate)) throw new SdkParameterException('operate must be 0, 1, 2 or 3');
    checkCustomDigits(model);
    const startDate = model.operate <= 1 ? PasswordModel.convertTo13(model.startDate) : 0;
    const endDate = model.operate <= 1 ? PasswordModel.convertTo13(model.endDate) : 0;
    const lock = await this.lockOf(model.lockId);
    await this.checkLockUser(lock);
    const answer = await LockLinks.get().addPassword(lock, this.user, model);
    if (!answer.ok) return done.error(answer.status);
    let reply: CloudApiResponse;
    if (model.operate === 0) {
      if (answer.value < 1) return done.error(new BlueException(BlueCodes.failure, BlueMessages.lockDataAbnormal));
      const slot = answer.value;
      const added = await this.api
        .addPasswordCustomNet(this.clientId, {
          lockId: model.lockId,
          keyboardPwdName: model.keyboardPwdName,
          keyboardPwdType: model.keyboardPwdType,
          keyboardPwd: model.keyboardPwdNumber,
          startDate,
          endDate,
          pwdUserNo: slot,
        })
        .catch(async (e: unknown) => {
          await this.takeBackPassword(lock, model, slot);
          throw e;
        });
      // a password the cloud does not know would open the door with no record of it anywhere
      if (added.errcode !== 0) await this.takeBackPassword(lock, model, slot);
      reply = added;
    } else if (model.operate === 1) {
      reply = await this.api.updatePasswordNet(this.clientId, {
        keyboardPwdId: model.keyboardPwdId,
        keyboardPwdName: model.keyboardPwdName,
        keyboardPwd: model.keyboardPwdNumber,
        keyboardPwdType: model.keyboardPwdType,
        startDate,
        endDate,
      });
    } else {
      reply = await this.api.deletPasswordNet(this.clientId, lock.lockId, model.keyboardPwdId);
    }
    settle(done, reply);
  }

  /** Deletes a password that was just put on the lock again (the lock's word on it is only logged). */
  private async takeBackPassword(lock: Lock, model: PasswordModel, slot: number): Promise<void> {
    const undo = new PasswordModel({ lockId: model.lockId, keyboardPwd: model.keyboardPwd, keyboardPwdType: model.keyboardPwdType, pwdUserNo: slot, operate: 2 });
    try {
      const answer = await LockLinks.get().addPassword(lock, this.user, undo);
      if (!answer.ok) Log.p(`taking back password slot ${slot} refused by the lock: ${answer.status}`);
    } catch (e) {
      Log.p(`taking back password slot ${slot} failed: ${String(e)}`);
    }
  }

  /**
   * One offline password per model, side by side; the first failure fails the
   * batch. Every request is built before any is sent, so that a bad date
   * fails the batch before the cloud has made passwords nobody hears of.
   */
  async batchGenerationOffLinePassword(models: readonly PasswordModel[]): Promise<LockPassword[]> {
    if (models.length === 0) return [];
    const bodies = models.map((m) => this.offlineBody(m));
    const replies = await Promise.all(bodies.map((b) => this.api.addOffLinePasswordNet(this.clientId, b)));
    return replies.map((reply) => {
      if (reply.errcode !== 0) throw reply;
      return LockPassword.fromJson(reply.data);
    });
  }

  // --- lock event records

  async getRecordList(
    q: { lockId: number; pageNo: number; pageSize: number; startDate: number; endDate: number; searchStr: string; recordTypes: number[] } & RecordFilter,
    done: OneShot<RecordList>,
  ): Promise<void> {
    if (q.lockId === 0 || q.pageNo === 0 || q.pageSize === 0) throw new SdkParameterException(SdkParameterMessages.recordPaging);
    const reply = await this.api.getRecordList(this.clientId, q);
    if (reply.errcode !== 0) return done.error(reply);
    done.success(RecordList.fromJson(reply.data));
  }

  /** Reads the records the cloud lacks from the lock and uploads them, up to ten a pass. */
  async uploadLockRecord(lockId: number, done: OneShot<void>): Promise<void> {
    const lock = await this.lockOf(lockId);
    await this.checkLockUser(lock);
    let previousLast: number | undefined;
    for (let pass = 0; pass < MAX_UPLOAD_PASSES; pass++) {
      const last = await this.api.getLastRecordTime(this.clientId, lockId);
      if (last.errcode !== 0) return done.error(last);
      const data = asMap(last.data, 'getLastRecordTime data');
      const lastSeconds = Math.floor(reqInt(data, 'operateDate') / 1000);
      const nowSeconds = Math.floor(reqInt(data, 'currentDate') / 1000);
      if (previousLast !== undefined && lastSeconds <= previousLast) {
        // The cloud did not take the last pass in: asking again would read the same records forever.
        return done.error(new Error('uploaded lock records did not reach the cloud'));
      }
      previousLast = lastSeconds;
      const answer = await LockLinks.get().uploadLockRecord(lock, this.user, nowSeconds, lastSeconds);
      if (!answer.ok) return done.error(answer.status);
      const { count, records } = parseLockRecords(answer.value);
      if (count < 1) return done.success();
      const reply = await this.api.uploadLockRecord(this.clientId, lockId, records);
      if (reply.errcode !== 0) return done.error(reply);
      if (count !== RECORDS_PER_ANSWER) return done.success();
    }
    done.error(new Error('too many passes reading lock records'));
  }

  // --- electric meters

  async elecCall(elecId: number, call: (clientId: string) => Promise<CloudApiResponse>, done: OneShot<CloudApiResponse>, message: string = SdkParameterMessages.elecIdZero): Promise<void> {
    if (elecId === 0) throw new SdkParameterException(message);
    settle(done, await call(this.clientId));
  }

  async addElectricMeter(elecName: string, elecNo: number, done: OneShot<CloudApiResponse>): Promise<void> {
    if (elecNo === 0 || !elecName) throw new SdkParameterException(SdkParameterMessages.elecAdd);
    settle(done, await this.api.addElectricMeter(this.clientId, elecNo, elecName));
  }

  refreshElectricMeter(elecId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    return this.elecCall(elecId, (c) => this.api.refreshElectricMeter(c, elecId), done);
  }

  openElectricMeter(elecId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    return this.elecCall(elecId, (c) => this.api.openElectricMeter(c, elecId), done);
  }

  closeElectricMeter(elecId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    return this.elecCall(elecId, (c) => this.api.closeElectricMeter(c, elecId), done);
  }

  deletElectricMeter(elecId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    return this.elecCall(elecId, (c) => this.api.deletElectricMeter(c, elecId), done);
  }

  setElectricMeter(elecId: number, elecName: string, loadLimit: number, done: OneShot<CloudApiResponse>): Promise<void> {
    return this.elecCall(elecId, (c) => this.api.setElectricMeter(c, elecId, elecName, loadLimit), done, SdkParameterMessages.elecSetting);
  }

  getElectricMeterDetail(elecId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    return this.elecCall(elecId, (c) => this.api.getElectricMeterDetail(c, elecId), done);
  }

  // --- water meters

  async addWaterMeter(kind: WaterKind, waterNo: number, waterName: string, waterModel: number, done: OneShot<CloudApiResponse>): Promise<void> {
    if (waterNo === 0 || waterModel === 0 || !waterName) throw new SdkParameterException(SdkParameterMessages.waterAdd);
    settle(done, await this.api.addWaterMeter(kind, this.clientId, waterNo, waterName, waterModel));
  }

  async refreshWaterMeter(kind: WaterKind, waterId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    if (waterId === 0) throw new SdkParameterException(SdkParameterMessages.waterIdZero);
    settle(done, await this.api.refreshWaterMeter(kind, this.clientId, waterId));
  }

  async getWaterMeterReadRecord(
    kind: WaterKind,
    q: { waterId: number; pageNo: number; pageSize: number; searchStr: string },
    done: OneShot<CloudApiResponse>,
  ): Promise<void> {
    if (q.waterId === 0) throw new SdkParameterException(SdkParameterMessages.waterReading);
    settle(done, await this.api.getWaterMeterReadRecord(kind, this.clientId, q));
  }

  async deletWaterMeter(kind: WaterKind, waterId: number, done: OneShot<CloudApiResponse>): Promise<void> {
    if (waterId === 0) throw new SdkParameterException(SdkParameterMessages.waterIdZero);
    settle(done, await this.api.deletWaterMeter(kind, this.clientId, waterId));
  }
}

function recordPassword(bytes: readonly number[], index: number): string {
  try {
    return BLETool.utf8String(bytes);
  } catch {
    throw new LockDataException(`the password of record ${index} is not UTF-8 text`);
  }
}

/**
 * The records of one answer of the lock: the count at bytes 5..6, then 17
 * bytes a record. An answer that announces more records than it carries is
 * refused rather than half uploaded.
 */
export function parseLockRecords(bytes: readonly number[]): { count: number; records: UploadedLockRecord[] } {
  if (bytes.length < 7) throw new LockDataException(`record answer of ${bytes.length} bytes has no record count (7 bytes needed)`);
  const count = BLETool.listChangInt(bytes.slice(5, 7));
  if (count < 1) return { count, records: [] };
  const body = bytes.slice(7);
  if (body.length < count * RECORD_SIZE) throw new LockDataException(`record answer of ${bytes.length} bytes is shorter than its ${count} records`);
  const records: UploadedLockRecord[] = [];
  for (let i = 0; i < count; i++) {
    const r = body.slice(i * RECORD_SIZE, (i + 1) * RECORD_SIZE);
    const seconds = ((r[3]! << 24) >>> 0) + (r[4]! << 16) + (r[5]! << 8) + r[6]!;
    records.push({
      type: String(r[0]),
      user: String(BLETool.listChangInt(r.slice(1, 3))),
      date: String(seconds * 1000),
      password: recordPassword(r.slice(7, 17), i),
      success: '1',
    });
  }
  return { count, records };
}
