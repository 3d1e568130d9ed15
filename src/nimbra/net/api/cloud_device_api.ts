/*
 * Turns typed arguments into POST requests to the lock cloud: a method picks the path, builds a
 * plain body and hands both to the shared `CloudNetManage`. The reply envelope goes back to the
 * caller as it came, except where the online token or a bound lock's id is read out of it. A
 * refusal is therefore a resolved reply with a nonzero `errcode`, which the caller has to check.
 * The class holds no state besides the client, so nothing here depends on an earlier call.
 */
import { BindLocksResponse } from '../../entity/nimbra_lock_list';
import { isJsonMap, type JsonMap } from '../../entity/json_read';
import type { ElectricKeyItem, ElectricKeyModel } from '../../entity/electric_key_model';
import type { UploadedLockRecord } from '../../entity/record_list';
import type { CloudApiResponse } from '../cloud_api_response';
import type { CloudNetManage } from '../cloud_net_manage';

/** Cold or hot water: the two meter families differ only in their path. */
export type WaterKind = 'coldWater' | 'hotWater';

/** What pairing sends to bind a lock (the values come from the lock's status answer). */
export interface BindLockBody {
  lockAlias: string;
  bluetooth: JsonMap;
  lockInfo: JsonMap;
  /**
   * A number here, but `bindLocks` sends it as text.
   */
  lockUserNo: number;
  pwdTimestamp: number;
  featureValue: string;
  featureSettingValue: string;
  featureSettingParams: number[];
}

/** The optional ids that narrow a record page, in the order they are sent. */
export interface RecordFilter {
  keyboardPwdId?: number;
  cardId?: number;
  fingerprintId?: number;
  keyId?: number;
  faceId?: number;
  remoteId?: number;
  palmVeinId?: number;
}

/**
 * `getRecordList` walks this list, so it fixes the order of the filter keys in the body, whatever
 * order the caller's object has. A field added to `RecordFilter` is not sent until its name is
 * added here as well.
 */
const RECORD_FILTER_KEYS = ['keyboardPwdId', 'cardId', 'fingerprintId', 'keyId', 'faceId', 'remoteId', 'palmVeinId'] as const;

/**
 * Every "/v1/" call of the SDK. Each builds its body in a fixed key order,
 * starting with the client id where the cloud expects it; the token is added
 * by the client.
 */
export class CloudDeviceApi {
  constructor(private readonly net: CloudNetManage) {}

  // --- locks

  getServerTime(clientId: string): Promise<CloudApiResponse> {
    return this.net.post('/v1/lock/queryDate', { clientId });
  }

  /** The online token text; "0" when the reply's data has none. A reply without data fails. */
  async getLockNetToken(clientId: string, lockId: number): Promise<string> {
    // `errcode` is not looked at on this path. A caller that needs it takes the whole reply from
    // `getLockNetTokenReply` and passes it to `tokenOf` itself.
    const reply = await this.getLockNetTokenReply(clientId, lockId);
    return CloudDeviceApi.tokenOf(reply);
  }

  /**
   * Sends `lockId` as text, so 5001 goes out as "5001", while calls such as `getDevice` send the
   * number.
   */
  getLockNetTokenReply(clientId: string, lockId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/lock/getLockNetToken', { lockId: String(lockId), clientId });
  }

  /**
   * Static, so a reply already in hand can be read without a client.
   */
  static tokenOf(reply: CloudApiResponse): string {
    if (!isJsonMap(reply.data)) throw new TypeError('online token reply without data');
    const token = reply.data['token'];
    if (token === undefined || token === null) return '0';
    // Without this check `String` would turn an object into "[object Object]" and pass it on as a
    // token. Numbers are accepted, so 42 gives "42".
    if (typeof token !== 'string' && typeof token !== 'number') throw new TypeError('online token is not text');
    return String(token);
  }

  checkKeyboardpwdName(clientId: string, lockId: number, keyboardPwd: string): Promise<CloudApiResponse> {
    return this.net.post('/v1/keyboardPwd/checkKeyboardpwdName', { clientId, lockId, keyboardPwd });
  }

  changeAdminPWD(clientId: string, lockId: number, password: string): Promise<CloudApiResponse> {
    return this.net.post('/v1/lock/changeAdminKeyboardPwd', { clientId, lockId, password });
  }

  /**
   * Makes the cloud call only; nothing is sent to the lock itself from here.
   */
  resetLockNet(clientId: string, lockId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/lock/delete', { lockId, clientId });
  }

  getDevice(clientId: string, lockId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/lock/detail', { clientId, lockId });
  }

  /** The envelope when the cloud refuses, else the bound lock's id. */
  async bindLocks(clientId: string, body: BindLockBody): Promise<CloudApiResponse | BindLocksResponse> {
    // The body is written out field by field, so extra properties on the caller's object do not
    // reach the cloud. `position` always goes out as an empty object.
    const reply = await this.net.post('/v1/lock/initialize', {
      clientId,
      lockAlias: body.lockAlias,
      position: {},
      bluetooth: body.bluetooth,
      lockInfo: body.lockInfo,
      lockUserNo: String(body.lockUserNo),
      pwdTimestamp: body.pwdTimestamp,
      featureValue: body.featureValue,
      featureSettingValue: body.featureSettingValue,
      featureSettingParams: body.featureSettingParams,
    });
    // Covers the made-up reply for a lost connection too, whose `errcode` is -1. Callers must tell
    // the two result types apart, for example with `isCloudApiResponse`, before they read the id.
    if (reply.errcode !== 0) return reply;
    return BindLocksResponse.fromJson(reply.data);
  }

  getLockSettingData(clientId: string, lockId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/lock/getLockSettingData', { lockId, clientId });
  }

  /**
   * Here `lockUserNo` stays a number, unlike in `bindLocks`.
   */
  updateLockUserNo(clientId: string, keyId: number, lockUserNo: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/key/updateLockUserNo', { clientId, keyId, lockUserNo });
  }

  // --- electronic keys

  addElectricKeys(clientId: string, m: ElectricKeyModel): Promise<CloudApiResponse> {
    // JSON drops keys whose value is undefined; `?? null` keeps `lockId` in the body even when the
    // model has none.
    return this.net.post('/v1/key/send', { clientId, lockId: m.lockId ?? null, ...keyBody(m) });
  }

  addElectricKeysBatch(clientId: string, m: ElectricKeyModel): Promise<CloudApiResponse> {
    // Differs from the single send in its path and in carrying the list `lockIds`; the remaining
    // keys come from the same `keyBody`.
    return this.net.post('/v1/key/sendBatch', { clientId, lockIds: m.lockIds ?? null, ...keyBody(m) });
  }

  /**
   * `includeUnderlings` is fixed at 1, so callers cannot delete a key without it.
   */
  deletElectricKeys(clientId: string, keyId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/key/delete', { clientId, keyId, includeUnderlings: 1 });
  }

  /**
   * The flag chooses the path alone; the body is the same for both directions.
   */
  freezeElectricKeys(clientId: string, isFreeze: boolean, keyId: number): Promise<CloudApiResponse> {
    return this.net.post(isFreeze ? '/v1/key/freeze' : '/v1/key/unfreeze', { clientId, keyId });
  }

  editElectricKeys(clientId: string, item: ElectricKeyItem): Promise<CloudApiResponse> {
    const body: Record<string, unknown> = { clientId, keyId: item.keyId };
    // A date that is undefined or null leaves its key out of the body. The test is not for
    // truthiness, so a date of 0 is still sent.
    if (item.startDate !== undefined && item.startDate !== null) body['startDate'] = item.startDate;
    if (item.endDate !== undefined && item.endDate !== null) body['endDate'] = item.endDate;
    return this.net.post('/v1/key/update', body);
  }

  // --- keypad passwords (dates already in milliseconds)

  addOffLinePasswordNet(
    clientId: string,
    p: { lockId: number; keyboardPwdName: string; keyboardPwdType: number; startDate: number; endDate: number; hoursStart: number; hoursEnd: number },
  ): Promise<CloudApiResponse> {
    // No password is sent here, unlike in `addPasswordCustomNet`, where the caller supplies one.
    // `isCoerced` is fixed and not open to the caller.
    return this.net.post('/v1/keyboardPwd/get', {
      clientId,
      lockId: p.lockId,
      keyboardPwdName: p.keyboardPwdName,
      keyboardPwdType: p.keyboardPwdType,
      isCoerced: 2,
      startDate: p.startDate,
      endDate: p.endDate,
      hoursStart: p.hoursStart,
      hoursEnd: p.hoursEnd,
    });
  }

  /**
   * `keyboardPwd` is a number, so a leading zero cannot survive: "012345" would go out as 12345.
   * Such input has to be refused before this call, and
   * `SdkParameterMessages.keyboardPwdLeadingZero` is the text for it.
   */
  addPasswordCustomNet(
    clientId: string,
    p: { lockId: number; keyboardPwdName: string; keyboardPwdType: number; keyboardPwd: number; startDate: number; endDate: number; pwdUserNo: number },
  ): Promise<CloudApiResponse> {
    return this.net.post('/v1/keyboardPwd/add', {
      clientId,
      lockId: p.lockId,
      keyboardPwdName: p.keyboardPwdName,
      keyboardPwdType: p.keyboardPwdType,
      keyboardPwd: p.keyboardPwd,
      addType: 1,
      isCoerced: 2,
      startDate: p.startDate,
      endDate: p.endDate,
      pwdUserNo: p.pwdUserNo,
    });
  }

  /**
   * The entry is found by `keyboardPwdId` alone; no `lockId` is sent. Name, password, type and
   * both dates go out together, so a caller changing one of them must supply the others as well.
   */
  updatePasswordNet(
    clientId: string,
    p: { keyboardPwdId: number; keyboardPwdName: string; keyboardPwd: number; keyboardPwdType: number; startDate: number; endDate: number },
  ): Promise<CloudApiResponse> {
    return this.net.post('/v1/keyboardPwd/update', {
      clientId,
      keyboardPwdId: p.keyboardPwdId,
      keyboardPwdName: p.keyboardPwdName,
      keyboardPwd: p.keyboardPwd,
      keyboardPwdType: p.keyboardPwdType,
      startDate: p.startDate,
      endDate: p.endDate,
      pwdRight: 0,
      pwdUserNo: 2,
    });
  }

  deletPasswordNet(clientId: string, lockId: number, keyboardPwdId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/keyboardPwd/delete', { clientId, lockId, keyboardPwdId });
  }

  // --- lock event records

  getRecordList(
    clientId: string,
    q: { lockId: number; searchStr: string; pageNo: number; pageSize: number; startDate: number; endDate: number; recordTypes: number[] } & RecordFilter,
  ): Promise<CloudApiResponse> {
    const body: Record<string, unknown> = {
      clientId,
      lockId: q.lockId,
      searchStr: q.searchStr,
      pageNo: q.pageNo,
      pageSize: q.pageSize,
      startDate: q.startDate,
      endDate: q.endDate,
      recordTypes: [...q.recordTypes],
    };
    // Adds the ids that are set, after `recordTypes`. A filter of `{ keyId: 9, cardId: 4 }`
    // appends `cardId` and then `keyId`, following the list and not the object. An id of 0 counts
    // as set and is sent.
    for (const key of RECORD_FILTER_KEYS) {
      const v = q[key];
      if (v !== undefined && v !== null) body[key] = v;
    }
    return this.net.post('/v1/lockRecord/records', body);
  }

  getLastRecordTime(clientId: string, lockId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/lockRecord/getLastRecordTime', { clientId, lockId });
  }

  uploadLockRecord(clientId: string, lockId: number, records: readonly UploadedLockRecord[]): Promise<CloudApiResponse> {
    // Copies each record one level deep, so changing a field of a sent record does not touch the
    // caller's object; nested values would still be shared.
    return this.net.post('/v1/lockRecord/upload', { clientId, lockId, records: records.map((r) => ({ ...r })) });
  }

  // --- electric meters

  addElectricMeter(clientId: string, elecNo: number, elecName: string): Promise<CloudApiResponse> {
    // `ELEC_MODEL` is declared below the class. That works because it is read when the method
    // runs, after the module has finished loading.
    return this.net.post('/v1/elec/add', { clientId, elecNo, elecName, elecModel: ELEC_MODEL });
  }

  refreshElectricMeter(clientId: string, elecId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/elec/refreshElecInfo', { clientId, elecId });
  }

  openElectricMeter(clientId: string, elecId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/elec/openElec', { clientId, elecId });
  }

  closeElectricMeter(clientId: string, elecId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/elec/closeElec', { clientId, elecId });
  }

  deletElectricMeter(clientId: string, elecId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/elec/delete', { clientId, elecId });
  }

  /**
   * Name and load limit travel together, so renaming a meter also sends a `loadLimit`.
   */
  setElectricMeter(clientId: string, elecId: number, elecName: string, loadLimit: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/elec/updateElecSetting', { clientId, elecId, elecName, loadLimit });
  }

  getElectricMeterDetail(clientId: string, elecId: number): Promise<CloudApiResponse> {
    return this.net.post('/v1/elec/detail', { clientId, elecId });
  }

  // --- water meters

  addWaterMeter(kind: WaterKind, clientId: string, waterNo: number, waterName: string, waterModel: number): Promise<CloudApiResponse> {
    // `kind` becomes a path segment: 'hotWater' posts to "/v1/hotWater/add". The model comes from
    // the caller here, whereas electric meters send a fixed one.
    return this.net.post(`/v1/${kind}/add`, { clientId, waterNo, waterName, waterModel });
  }

  refreshWaterMeter(kind: WaterKind, clientId: string, waterId: number): Promise<CloudApiResponse> {
    return this.net.post(`/v1/${kind}/refreshWaterInfo`, { clientId, waterId });
  }

  getWaterMeterReadRecord(
    kind: WaterKind,
    clientId: string,
    q: { waterId: number; pageNo: number; pageSize: number; searchStr: string },
  ): Promise<CloudApiResponse> {
    return this.net.post(`/v1/${kind}/getReadRecord`, {
      clientId,
      waterId: q.waterId,
      pageNo: q.pageNo,
      pageSize: q.pageSize,
      searchStr: q.searchStr,
    });
  }

  deletWaterMeter(kind: WaterKind, clientId: string, waterId: number): Promise<CloudApiResponse> {
    return this.net.post(`/v1/${kind}/delete`, { clientId, waterId });
  }
}

/** The model every electric-meter registration sends. */
export const ELEC_MODEL = 56806;

/**
 * Holds the keys that the single and the batch send have in common. The model's `lockId` and
 * `lockIds` are left out on purpose of the split: each caller adds the one its path takes, in
 * front of these keys. `weekDays` must be an array, since spreading undefined would throw; it is
 * copied, so the body does not share the model's list.
 */
function keyBody(m: ElectricKeyModel): Record<string, unknown> {
  return {
    keyType: m.keyType,
    receiverUsername: m.receiverUsername,
    receiverUsernameType: m.receiverUsernameType,
    keyName: m.keyName,
    startDate: m.startDate,
    endDate: m.endDate,
    weekDays: [...m.weekDays],
    keyRight: m.keyRight,
    remoteEnable: m.remoteEnable,
    isCameraEnable: m.isCameraEnable,
    faceAuthentication: m.faceAuthentication,
    isOnlyManageSelf: m.isOnlyManageSelf,
    customInfo: m.customInfo,
    remarks: m.remarks,
  };
}
