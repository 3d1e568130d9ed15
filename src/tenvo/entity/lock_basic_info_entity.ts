import { LOCK_DEVICE_FIELDS } from '@/tenvo/entity/apt_lock_list_entity';
import { asObject, fieldEntries, JsonTypeError, optAny, optInt, optList, optObj, optStr, readFields, writeJson, writeJsonEntries, type FieldsOf, type FieldTable, type JsonObject } from '@/tenvo/entity/json_reader';
import { Rooms } from '@/tenvo/entity/join_room_entity';

/** The operator server's record of one lock device. */
export class LockDetailData {
  id?: number;
  deviceName?: string;
  deviceNo?: string;
  groupId?: number;
  /** 10 room lock, 100 public-area lock, anything else: no linked room */
  scope?: number;
  groupName?: string;
  lockId?: number;
  electricQuantity?: number;
  electricQuantityUpdateTime?: number;
  gatewayId?: number;
  roomName?: string;
  /** absent (no room row) differs from empty ("去关联") */
  rooms?: Rooms[];

  static fromJson(json: unknown): LockDetailData {
    const o = asObject(json, 'LockDetailData');
    const d = new LockDetailData();
    d.id = optInt(o, 'id');
    d.deviceName = optStr(o, 'deviceName');
    readFields(o, d, LOCK_DEVICE_FIELDS);
    d.rooms = optList(o, 'rooms', Rooms.fromJson);
    return d;
  }

  toJson(): JsonObject {
    return writeJson([
      ['id', this.id],
      ['deviceName', this.deviceName],
      ...fieldEntries(this, LOCK_DEVICE_FIELDS),
      ['rooms', this.rooms?.map((r) => r.toJson())],
    ]);
  }
}

type TableRecord<T extends FieldTable> = FieldsOf<T> & { toJson(): JsonObject };

/**
 * A record whose fields are exactly the keys of `table`, read strictly in table order. `toJson`
 * writes every key of the table in that order, an unset one as null, except the keys of
 * `nested` (lists and records), which it writes only when they are set.
 */
function tableRecord<T extends FieldTable>(table: T, what: string, nested: readonly string[] = []) {
  const onlyWhenSet = new Set(nested);
  return class {
    static fromJson<R>(this: new () => R, json: unknown): R {
      const r = new this();
      readFields(asObject(json, what), r as FieldsOf<T>, table);
      return r;
    }

    toJson(): JsonObject {
      return writeJsonEntries(fieldEntries(this as FieldsOf<T>, table).map(([k, v]) => [k, v, onlyWhenSet.has(k)] as const));
    }
  } as unknown as { new (): TableRecord<T>; fromJson<R>(this: new () => R, json: unknown): R };
}

const ints = <K extends string>(...keys: K[]) => Object.fromEntries(keys.map((k) => [k, optInt])) as Record<K, typeof optInt>;

/** A list carried as it came: any JSON values, only checked to be a list. */
function optJsonList(o: JsonObject, key: string): unknown[] | undefined {
  const v = optAny(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
  return v;
}

/** The lock's status on the cloud. */
export class LockStatus extends tableRecord(ints('roomStatus', 'online', 'isUnLocked'), 'LockStatus') {}

/** One group a lock is in. */
export class GroupData extends tableRecord({ id: optInt, name: optStr }, 'GroupData') {}

const optGroups = (o: JsonObject, key: string) => optList(o, key, (j) => GroupData.fromJson(j));

/** The lock's basic information on the cloud. */
export class LockBasicInfo extends tableRecord(
  {
    ...ints('lockId', 'keyId'),
    model: optStr,
    ...ints('electricQuantity', 'electricQuantityDate', 'indate'),
    lockAlias: optStr,
    groupId: optInt,
    groupName: optStr,
    groupData: optGroups,
    adminPwd: optStr,
    ...ints('isLockOwner', 'keyType', 'startDate', 'endDate'),
    mac: optStr,
    lockUserNo: optInt,
    address: optStr,
    network: optStr,
    vendor: optStr,
  },
  'LockBasicInfo',
  ['groupData'],
) {}

/** The lock's settings on the cloud; the app reads only the administrator keypad password. */
export class LockSettingInfo extends tableRecord(
  {
    ...ints('remoteUnlock', 'autoLock', 'autoLockSecond', 'antiPrySwitch', 'resetSwitch', 'lockSwitch', 'lockSound', 'lockSoundVolume'),
    ...ints('languageSettingLang', 'openDirectionValue', 'doorNotClosedAlarm', 'unlockReminder', 'lightingTime', 'lightingSecond', 'passageMode', 'attendance'),
    ...ints('appUnlockOnline', 'bluetoothBroadcast'),
    adminPwd: optStr,
    ...ints('unlockReminderPush', 'motorTorsion', 'stayWarn', 'abnormalWarn'),
    catEyeConfig: optJsonList,
    ...ints('faceSwitch', 'faceAutoLightScreen', 'faceInductionDistance', 'faceAntiMistakeOpen', 'autoLightScreen', 'autoLightScreenTime', 'dayNotOpenDoorSwitch', 'dayNotOpenDoorValue'),
    ...ints('doorNotCloseSwitch', 'lowElecNoticeSwitch', 'doorbellNoticeSwitch', 'someoneAtDoorSwitch'),
    languageSettingLangText: optStr,
    network: optStr,
    faceEnErrUnlock: optInt,
  },
  'LockSettingInfo',
  ['catEyeConfig'],
) {}

/** What the lock supports, as flags. */
export class LockFeature extends tableRecord(
  ints(
    'password', 'icCard', 'fingerprint', 'fingerVein', 'palmVein', 'd3Face', 'qrCode', 'bluetoothRemoteControl', 'wirelessKey', 'gatewayUnlock', 'lockCommand',
    'firmwareUpgrade', 'passwordIssue', 'cardIssue', 'fingerprintIssue', 'fingerVeinIssue', 'palmVeinIssue', 'd3FaceIssue', 'lockFreeze', 'readAdminPassword', 'passwordManagement', 'passwordWithDelete',
    'remoteUnlock', 'autoLock', 'antiPrySwitch', 'resetSwitch', 'lockSwitch', 'lockSound', 'languageSetting', 'realTimeClock', 'wifi', 'videoIntercom', 'cyclePassword',
    'cycleFingerprintCard', 'doubleAuthentication', 'openDirection', 'proximitySensing', 'doorStatus', 'wiredDoorMagnet', 'wirelessDoorMagnet', 'doorNotClosedAlarm', 'unlockReminder', 'wirelessKeyboard', 'lightingTime',
    'passageMode', 'hotelLockCardSystem', 'appUnlockOnline', 'bluetoothBroadcast', 'attendance', 'motorTorsion', 'stayWarn', 'abnormalWarn', 'isSupportIris', 'isSupportCatEye', 'faceEnErrUnlock',
  ),
  'LockFeature',
) {}

/** The cloud's setting data of a lock (the "data" of the setting-data reply). */
export class LockSettingData extends tableRecord(
  {
    lockId: optInt,
    lockStatus: (o: JsonObject, k: string) => optObj(o, k, (j) => LockStatus.fromJson(j)),
    lockFeature: (o: JsonObject, k: string) => optObj(o, k, (j) => LockFeature.fromJson(j)),
    lockBasicInfo: (o: JsonObject, k: string) => optObj(o, k, (j) => LockBasicInfo.fromJson(j)),
    lockSettingInfo: (o: JsonObject, k: string) => optObj(o, k, (j) => LockSettingInfo.fromJson(j)),
  },
  'LockSettingData',
  ['lockStatus', 'lockFeature', 'lockBasicInfo', 'lockSettingInfo'],
) {}
