/*
 * Reads, writes and prints the house settings of one apartment, including the nested room-item
 * template, reminder settings and purchase amounts. `HouseSettingEntity.fromJson` reads the
 * integer settings in a loop over `INT_KEYS` and passes nested values to the `fromJson` of their
 * own classes; an error in any of them fails the whole record. For output, `entries` supplies one
 * ordered list of keys and values that both `toJson` and `toString` use. A new setting therefore
 * has to be added to the field declarations, the reading side and the writing side together.
 */
import { BaseEntity } from './base_entity';
import { asObject, optInt, optList, optObj, optStr, optStrList, reqInt, reqStr, writeJsonAll, type JsonObject } from './json_reader';
import { recordText } from './record_text';

/** One purchase amount offered to tenants. */
export class QuantityOption {
  constructor(
    public name: string,
    public num: number,
    /** 1 offered, 2 not offered */
    public isSelect: number,
  ) {}

  /**
   * All three keys are required: an option without `isSelect` throws and is not taken as "not
   * offered".
   */
  static fromJson(json: unknown): QuantityOption {
    const o = asObject(json, 'QuantityOption');
    return new QuantityOption(reqStr(o, 'name'), reqInt(o, 'num'), reqInt(o, 'isSelect'));
  }

  /**
   * Needs no null handling, because the constructor demands all three values.
   */
  toJson(): JsonObject {
    return { name: this.name, num: this.num, isSelect: this.isSelect };
  }

  toString(): string {
    return recordText('QuantityOption', [
      ['name', this.name],
      ['isSelect', this.isSelect],
      ['num', this.num],
    ]);
  }
}

/** One item of the apartment's room-item template. */
export class RoomItemTemplate {
  /**
   * The default applies when `quantity` is omitted or undefined; a null would be kept, which is
   * why null has to be dealt with before this call.
   */
  constructor(
    public name?: string,
    /** the item's model or size */
    public value?: string,
    public quantity = 0,
  ) {}

  /**
   * `??` replaces only a missing quantity, so an explicit 0 and a count such as 2 pass unchanged.
   * Name and value may stay unset.
   */
  static fromJson(json: unknown): RoomItemTemplate {
    const o = asObject(json, 'RoomItemTemplate');
    return new RoomItemTemplate(optStr(o, 'name'), optStr(o, 'value'), optInt(o, 'quantity') ?? 0);
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['name', this.name],
      ['value', this.value],
      ['quantity', this.quantity],
    ]);
  }

  /**
   * Leaves out the quantity, so two items that differ only in that print the same text.
   */
  toString(): string {
    return recordText('RoomItemTemplate', [
      ['name', this.name],
      ['value', this.value],
    ]);
  }
}

/** The shape shared by the four reminder settings. */
export abstract class ReminderSetting {
  /** days before the due date or lease end */
  remindTime?: number;
  /** phone numbers that receive the reminder */
  receiver?: string[];

  /**
   * Fills the instance in place and returns it as `this`, which lets each subclass's `fromJson`
   * return its own type without a cast. `what` names the record for `asObject`.
   */
  protected read(json: unknown, what: string): this {
    const o = asObject(json, what);
    this.remindTime = optInt(o, 'remindTime');
    this.receiver = optStrList(o, 'receiver');
    return this;
  }

  /**
   * The receiver list is copied, so changing the written JSON does not change the setting. The
   * undefined check must come first, because spreading undefined into an array throws; an unset
   * list is written as null.
   */
  toJson(): JsonObject {
    return writeJsonAll([
      ['remindTime', this.remindTime],
      ['receiver', this.receiver === undefined ? undefined : [...this.receiver]],
    ]);
  }

  /**
   * Takes the name of the runtime class, so each subclass prints its own name; a build that
   * renames classes changes this text.
   */
  toString(): string {
    return recordText(this.constructor.name, [
      ['remindTime', this.remindTime],
      ['receiver', this.receiver],
    ]);
  }
}

/**
 * The four subclasses add no instance members, so TypeScript accepts any of them in place of
 * another. Pairing each with its own key in `HouseSettingEntity` is up to the code there.
 */
export class TenantBillReminderSetting extends ReminderSetting {
  static fromJson(json: unknown): TenantBillReminderSetting {
    return new TenantBillReminderSetting().read(json, 'TenantBillReminderSetting');
  }
}

/**
 * Shares the reading and writing of the base class; only the record name and the returned type
 * differ.
 */
export class TenantRentEndReminderSetting extends ReminderSetting {
  static fromJson(json: unknown): TenantRentEndReminderSetting {
    return new TenantRentEndReminderSetting().read(json, 'TenantRentEndReminderSetting');
  }
}

export class OwnerBillReminderSetting extends ReminderSetting {
  static fromJson(json: unknown): OwnerBillReminderSetting {
    return new OwnerBillReminderSetting().read(json, 'OwnerBillReminderSetting');
  }
}

export class OwnerRentEndReminderSetting extends ReminderSetting {
  static fromJson(json: unknown): OwnerRentEndReminderSetting {
    return new OwnerRentEndReminderSetting().read(json, 'OwnerRentEndReminderSetting');
  }
}

/** The integer settings, in reading and writing order (the first 17 keys). */
const INT_KEYS = [
  'sendReminderSms',
  'allowUnlockOccupiedRoom',
  'allowGenerateRoomUnlockPwd',
  'allowGeneratePublicUnlockPwd',
  'dirtyRoomSetting',
  'unlockMethodKey',
  'unlockMethodPwd',
  'unlockMethodFingerprint',
  'unlockMethodIdentityCard',
  'unlockMethodKeyCycleType',
  'shareRoomNumberType',
  'rentExpiresReminderDays',
  'billExpiresReminderDays',
  'tenantBillReminder',
  'tenantRentEndReminder',
  'ownerBillReminder',
  'ownerRentEndReminder',
] as const;

/**
 * The union of the 17 literal names, which exists because the list is declared `as const`. It lets
 * `this[k]` be type-checked: a name in the list without a matching field does not compile.
 */
type IntKey = (typeof INT_KEYS)[number];

/**
 * The house settings of one apartment. Switches hold 1 for on and 2 for off;
 * only 1 counts as on (`isOn`).
 */
export class HouseSettingEntity extends BaseEntity {
  /**
   * The fields down to `ownerRentEndReminder` are filled by name from `INT_KEYS`. One declared
   * here but not listed there would be neither read nor written.
   */
  sendReminderSms?: number;
  allowUnlockOccupiedRoom?: number;
  allowGenerateRoomUnlockPwd?: number;
  allowGeneratePublicUnlockPwd?: number;
  dirtyRoomSetting?: number;
  unlockMethodKey?: number;
  unlockMethodPwd?: number;
  unlockMethodFingerprint?: number;
  unlockMethodIdentityCard?: number;
  unlockMethodKeyCycleType?: number;
  /** 1 letters (301.A), 2 two-digit numbers (301.01) */
  shareRoomNumberType?: number;
  /**
   * Whole days: a value such as 1.5 makes the read fail.
   */
  rentExpiresReminderDays?: number;
  billExpiresReminderDays?: number;
  /**
   * These four integers are separate from the objects of similar name below, which hold the days
   * and receivers; neither is derived from the other.
   */
  tenantBillReminder?: number;
  tenantRentEndReminder?: number;
  ownerBillReminder?: number;
  ownerRentEndReminder?: number;
  roomItemTemplate?: RoomItemTemplate[];
  /**
   * This and the next field are integers too, but stay out of `INT_KEYS` because their keys are
   * written after `roomItemTemplate`.
   */
  roomPromotion?: number;
  roomAppointmentReminder?: number;
  tenantBillReminderSetting?: TenantBillReminderSetting;
  tenantRentEndReminderSetting?: TenantRentEndReminderSetting;
  ownerBillReminderSetting?: OwnerBillReminderSetting;
  ownerRentEndReminderSetting?: OwnerRentEndReminderSetting;
  /**
   * Unset means the reply had no list or null; an empty list is kept as such.
   */
  tenantBuyElectricQuantity?: QuantityOption[];
  tenantBuyColdWaterQuantity?: QuantityOption[];
  tenantBuyHotWaterQuantity?: QuantityOption[];

  static fromJson(json: unknown): HouseSettingEntity {
    const o = asObject(json, 'HouseSettingEntity');
    const s = new HouseSettingEntity();
    // Absent and null both leave the field undefined, so the record does not tell them apart.
    for (const k of INT_KEYS) s[k] = optInt(o, k);
    // The static readers are passed as bare functions, which works because none of them uses
    // `this`; one that did would break here.
    s.roomItemTemplate = optList(o, 'roomItemTemplate', RoomItemTemplate.fromJson);
    s.roomPromotion = optInt(o, 'roomPromotion');
    s.roomAppointmentReminder = optInt(o, 'roomAppointmentReminder');
    s.tenantBillReminderSetting = optObj(o, 'tenantBillReminderSetting', TenantBillReminderSetting.fromJson);
    s.tenantRentEndReminderSetting = optObj(o, 'tenantRentEndReminderSetting', TenantRentEndReminderSetting.fromJson);
    s.ownerBillReminderSetting = optObj(o, 'ownerBillReminderSetting', OwnerBillReminderSetting.fromJson);
    s.ownerRentEndReminderSetting = optObj(o, 'ownerRentEndReminderSetting', OwnerRentEndReminderSetting.fromJson);
    s.tenantBuyElectricQuantity = optList(o, 'tenantBuyElectricQuantity', QuantityOption.fromJson);
    s.tenantBuyColdWaterQuantity = optList(o, 'tenantBuyColdWaterQuantity', QuantityOption.fromJson);
    s.tenantBuyHotWaterQuantity = optList(o, 'tenantBuyHotWaterQuantity', QuantityOption.fromJson);
    return s;
  }

  /**
   * The array order is the order of the written keys: 17 from `INT_KEYS`, then 10 more, 27 in all.
   * `as const` keeps each mapped pair a tuple of key and value, as the return type requires.
   */
  private entries(): Array<readonly [string, unknown]> {
    return [
      ...INT_KEYS.map((k: IntKey) => [k, this[k]] as const),
      ['roomItemTemplate', this.roomItemTemplate],
      ['roomPromotion', this.roomPromotion],
      ['roomAppointmentReminder', this.roomAppointmentReminder],
      ['tenantBillReminderSetting', this.tenantBillReminderSetting],
      ['tenantRentEndReminderSetting', this.tenantRentEndReminderSetting],
      ['ownerBillReminderSetting', this.ownerBillReminderSetting],
      ['ownerRentEndReminderSetting', this.ownerRentEndReminderSetting],
      ['tenantBuyElectricQuantity', this.tenantBuyElectricQuantity],
      ['tenantBuyColdWaterQuantity', this.tenantBuyColdWaterQuantity],
      ['tenantBuyHotWaterQuantity', this.tenantBuyHotWaterQuantity],
    ];
  }

  /** All 27 keys, every time; absent values as null. */
  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  /**
   * Prints the label "HouseSetting" and not the class name; absent settings show as null.
   */
  override toString(): string {
    return recordText('HouseSetting', this.entries());
  }
}

/** A switch setting is on only when it holds 1. */
export function isOn(value: number | null | undefined): boolean {
  // The strict comparison makes 2, 0, null and undefined all count as off. Testing for truthiness
  // instead would turn every switch holding 2 on.
  return value === 1;
}
