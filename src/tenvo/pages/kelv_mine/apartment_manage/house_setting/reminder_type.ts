/*
 * Ties each expiry reminder to its index, page title, record keys and a factory for an empty
 * setting. A page argument goes through `fromIndex` to one of four shared instances, whose keys
 * then pick the flag and the setting in the record. The private constructor keeps other instances
 * from being made, so they can be compared by identity.
 */
import {
  OwnerBillReminderSetting,
  OwnerRentEndReminderSetting,
  TenantBillReminderSetting,
  TenantRentEndReminderSetting,
  type ReminderSetting,
} from '@/tenvo/entity/house_setting_entity';

type FlagKey = 'tenantBillReminder' | 'tenantRentEndReminder' | 'ownerBillReminder' | 'ownerRentEndReminder';
/**
 * Spells out the four setting keys from the flags, for example `tenantBillReminderSetting`.
 */
type SettingKey = `${FlagKey}Setting`;

/** The four expiry SMS reminders, by index. */
export class ReminderType {
  static readonly tenantAccountsReceivable = new ReminderType(0, '租客待收账单到期提醒', 'tenantBillReminder', () => new TenantBillReminderSetting());
  static readonly tenantLeaseTermExpires = new ReminderType(1, '租客租期到期提醒', 'tenantRentEndReminder', () => new TenantRentEndReminderSetting());
  /** bills the operator pays the owner */
  static readonly ownerAccountsReceivable = new ReminderType(2, '业主待付账单到期提醒', 'ownerBillReminder', () => new OwnerBillReminderSetting());
  static readonly ownerLeaseTermExpires = new ReminderType(3, '业主租期到期提醒', 'ownerRentEndReminder', () => new OwnerRentEndReminderSetting());
  /**
   * Static fields initialise in written order, so this list must stay below the four constants.
   */
  static readonly values: readonly ReminderType[] = [
    ReminderType.tenantAccountsReceivable,
    ReminderType.tenantLeaseTermExpires,
    ReminderType.ownerAccountsReceivable,
    ReminderType.ownerLeaseTermExpires,
  ];

  readonly settingKey: SettingKey;

  private constructor(
    readonly index: number,
    readonly title: string,
    readonly flagKey: FlagKey,
    /** an empty setting of this kind */
    readonly makeSetting: () => ReminderSetting,
  ) {
    this.settingKey = `${flagKey}Setting`;
  }

  get number(): number {
    return this.index;
  }

  /**
   * An index outside 0 to 3 throws, so no page runs without a kind.
   */
  static fromIndex(index: number): ReminderType {
    const t = ReminderType.values.find((x) => x.index === index);
    if (!t) throw new RangeError(`Invalid reminder type index: ${index}`);
    return t;
  }
}
