/*
 * Sets of coded constants, built once as static instances when the module loads, so members can be
 * compared by identity. Each class collects its instances in `values`, and its `fromId` scans that
 * list through `byId`. Static fields initialise in source order, so `values` has to stay below the
 * members it lists, and a new member is found by a lookup only after it is added there. An
 * unmatched code gives undefined, except in `KeyStatus`, which falls back to a member.
 */
import { MaterialColors } from './material_colors';

/** Shared enumerations: a member has a code (`id`), a label (`name`) and sometimes a colour. */
export abstract class CodedMember {
  /**
   * The parameter properties become the instance's fields. `member` is passed as text and has to
   * be kept equal to the static field's name by hand, because `toString` prints it. `name` is the
   * label and is independent of it.
   */
  protected constructor(
    /** The member's own name, e.g. "frozen". */
    readonly member: string,
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Subclasses return a literal class name, so the text form does not depend on
   * `constructor.name`, which a minifier may shorten.
   */
  protected abstract get typeName(): string;

  /**
   * Used by `String(...)` and template strings: the frozen key status prints as
   * "KeyStatus.frozen", not as its label or code.
   */
  toString(): string {
    return `${this.typeName}.${this.member}`;
  }
}

/**
 * Linear scan with strict equality. Null and undefined equal no numeric id, so they need no
 * separate test and give undefined, and they are not confused with code 0. If two members shared
 * an id, the earlier one in `values` would win.
 */
function byId<T extends { id: number }>(values: readonly T[], id: number | null | undefined): T | undefined {
  return values.find((v) => v.id === id);
}

/** Status of an electronic key, by the status code the server reports for it. */
export class KeyStatus extends CodedMember {
  /**
   * Doubles as the fallback of `fromId`, so an unrecognised code takes on this member's label and
   * colour.
   */
  static readonly normal = new KeyStatus('normal', 110401, '', MaterialColors.green);
  static readonly preAccepted = new KeyStatus('preAccepted', 110402, '待接收', MaterialColors.orangeAccent);
  static readonly frozen = new KeyStatus('frozen', 110405, '已冻结', MaterialColors.red);
  static readonly staleDated = new KeyStatus('staleDated', 110412, '已失效', MaterialColors.grey);
  static readonly unenforced = new KeyStatus('unenforced', 110403, '未生效', MaterialColors.grey);

  /**
   * Kept in declaration order, which is not code order: 110403 comes last. Do not derive a
   * position from the code here.
   */
  static readonly values: readonly KeyStatus[] = [
    KeyStatus.normal,
    KeyStatus.preAccepted,
    KeyStatus.frozen,
    KeyStatus.staleDated,
    KeyStatus.unenforced,
  ];

  /**
   * Private, so instances arise only in the static fields above and identity comparison with them
   * holds. `color` is added to the three fields the base class sets.
   */
  private constructor(member: string, id: number, name: string, readonly color: string) {
    super(member, id, name);
  }

  protected get typeName(): string {
    return 'KeyStatus';
  }

  /** The member with this code; `normal` when none has it. */
  static fromId(id: number | null | undefined): KeyStatus {
    // The result is never undefined: 110405 gives `frozen`, while 999, null and undefined all give
    // `normal`. A caller that must tell an unknown code from a normal one has to look at the code
    // itself.
    return byId(KeyStatus.values, id) ?? KeyStatus.normal;
  }
}

/** Type of a lock password. */
export class KeyPasswordType extends CodedMember {
  static readonly single = new KeyPasswordType('single', 1, '单次', MaterialColors.green);
  static readonly forever = new KeyPasswordType('forever', 2, '永久', MaterialColors.blue);
  static readonly timeLimit = new KeyPasswordType('timeLimit', 3, '限时', MaterialColors.orange);
  /**
   * A reserved word is legal as a property name, so `KeyPasswordType.delete` works, but it cannot
   * be destructured into a variable of the same name.
   */
  static readonly delete = new KeyPasswordType('delete', 4, '删除', MaterialColors.red);
  /**
   * The label means "weekend", which the member name does not tell.
   */
  static readonly weekRound = new KeyPasswordType('weekRound', 5, '周末', MaterialColors.purple);
  static readonly dailyRound = new KeyPasswordType('dailyRound', 6, '每日', MaterialColors.cyan);
  static readonly workdayRound = new KeyPasswordType('workdayRound', 7, '工作日', MaterialColors.teal);
  /**
   * The single-day types run from Monday to Sunday with code = 7 + weekday, counting Monday as 1:
   * Thursday is 7 + 4 = 11, Sunday 7 + 7 = 14.
   */
  static readonly mondayRound = new KeyPasswordType('mondayRound', 8, '星期一', MaterialColors.lime);
  static readonly tuesdayRound = new KeyPasswordType('tuesdayRound', 9, '星期二', MaterialColors.indigo);
  static readonly wednesdayRound = new KeyPasswordType('wednesdayRound', 10, '星期三', MaterialColors.pink);
  static readonly thursdayRound = new KeyPasswordType('thursdayRound', 11, '星期四', MaterialColors.amber);
  static readonly fridayRound = new KeyPasswordType('fridayRound', 12, '星期五', MaterialColors.deepOrange);
  static readonly saturdayRound = new KeyPasswordType('saturdayRound', 13, '星期六', MaterialColors.brown);
  static readonly sundayRound = new KeyPasswordType('sundayRound', 14, '星期天', MaterialColors.grey);

  /**
   * The source for both `fromId` and `fromName`, so ids and labels each have to stay unique within
   * it.
   */
  static readonly values: readonly KeyPasswordType[] = [
    KeyPasswordType.single,
    KeyPasswordType.forever,
    KeyPasswordType.timeLimit,
    KeyPasswordType.delete,
    KeyPasswordType.weekRound,
    KeyPasswordType.dailyRound,
    KeyPasswordType.workdayRound,
    KeyPasswordType.mondayRound,
    KeyPasswordType.tuesdayRound,
    KeyPasswordType.wednesdayRound,
    KeyPasswordType.thursdayRound,
    KeyPasswordType.fridayRound,
    KeyPasswordType.saturdayRound,
    KeyPasswordType.sundayRound,
  ];

  private constructor(member: string, id: number, name: string, readonly color: string) {
    super(member, id, name);
  }

  protected get typeName(): string {
    return 'KeyPasswordType';
  }

  /**
   * Has no fallback member, so the caller must handle undefined for an unknown or absent code.
   */
  static fromId(id: number | null | undefined): KeyPasswordType | undefined {
    return byId(KeyPasswordType.values, id);
  }

  /**
   * Matches the label exactly, not the member name: "工作日" finds code 7, while "workdayRound" finds
   * nothing. Changing a label therefore also changes what this lookup accepts.
   */
  static fromName(name: string | null | undefined): KeyPasswordType | undefined {
    return KeyPasswordType.values.find((v) => v.name === name);
  }
}

/** From where the rent-terms page was opened; it decides which request saves the terms. */
export class RentInfoAccessType extends CodedMember {
  /**
   * This class declares no constructor or colour; the inherited protected constructor can be
   * called here because the call is inside a subclass.
   */
  static readonly roomDetailsRent = new RentInfoAccessType('roomDetailsRent', 10, '房间详情房租');
  static readonly checkInRent = new RentInfoAccessType('checkInRent', 20, '入住房租');
  static readonly renewalRent = new RentInfoAccessType('renewalRent', 30, '续租房租');
  static readonly checkInDetailsRent = new RentInfoAccessType('checkInDetailsRent', 40, '入住详情房租');

  static readonly values: readonly RentInfoAccessType[] = [
    RentInfoAccessType.roomDetailsRent,
    RentInfoAccessType.checkInRent,
    RentInfoAccessType.renewalRent,
    RentInfoAccessType.checkInDetailsRent,
  ];

  protected get typeName(): string {
    return 'RentInfoAccessType';
  }

  /**
   * Code 30 gives `renewalRent`; a code between the steps of ten, such as 35, gives undefined.
   */
  static fromId(id: number | null | undefined): RentInfoAccessType | undefined {
    return byId(RentInfoAccessType.values, id);
  }
}

/** Who bears the online-payment service charge. */
export class OnlinePaymentServiceChargeType extends CodedMember {
  static readonly apartment = new OnlinePaymentServiceChargeType('apartment', 10, '公寓承担');
  static readonly tenant = new OnlinePaymentServiceChargeType('tenant', 20, '租客承担');

  static readonly values: readonly OnlinePaymentServiceChargeType[] = [
    OnlinePaymentServiceChargeType.apartment,
    OnlinePaymentServiceChargeType.tenant,
  ];

  protected get typeName(): string {
    return 'OnlinePaymentServiceChargeType';
  }

  /**
   * Undefined for an unset or unknown code, so no bearer of the charge is assumed.
   */
  static fromId(id: number | null | undefined): OnlinePaymentServiceChargeType | undefined {
    return byId(OnlinePaymentServiceChargeType.values, id);
  }
}

/** Settlement account of the online-payment application. */
export class OpenOnlinePaymentBillingType extends CodedMember {
  /**
   * `public` and `private` are ordinary property names here, not modifiers; the text form of the
   * second is "OpenOnlinePaymentBillingType.private".
   */
  static readonly public = new OpenOnlinePaymentBillingType('public', 10, '对公账户');
  static readonly private = new OpenOnlinePaymentBillingType('private', 20, '法人账户');

  static readonly values: readonly OpenOnlinePaymentBillingType[] = [
    OpenOnlinePaymentBillingType.public,
    OpenOnlinePaymentBillingType.private,
  ];

  protected get typeName(): string {
    return 'OpenOnlinePaymentBillingType';
  }

  static fromId(id: number | null | undefined): OpenOnlinePaymentBillingType | undefined {
    return byId(OpenOnlinePaymentBillingType.values, id);
  }
}

/** Types of the operation log: the code is the "logType" asked for, the label the tab text; tab position = code / 10. */
export class RecordType extends CodedMember {
  /**
   * Code 0 is a real entry, so test a code or lookup result against undefined or null, not for
   * truthiness of the id.
   */
  static readonly all = new RecordType('all', 0, '全部');
  static readonly deleteLock = new RecordType('deleteLock', 10, '删除锁');
  static readonly deleteElectricMeter = new RecordType('deleteElectricMeter', 20, '删除电表');
  static readonly deleteWaterMeter = new RecordType('deleteWaterMeter', 30, '删除水表');
  static readonly deleteGateway = new RecordType('deleteGateway', 40, '删除网关');
  static readonly clearPassword = new RecordType('clearPassword', 50, '清空密码');
  static readonly removeBrokenLock = new RecordType('removeBrokenLock', 60, '移除坏锁');
  // the label is the server's wording, kept as it stands
  static readonly deleteTenant = new RecordType('deleteTenant', 70, '删除入住入');
  static readonly editTenant = new RecordType('editTenant', 80, '编辑入住入');
  static readonly checkIn = new RecordType('checkIn', 90, '办理入住');
  static readonly checkOut = new RecordType('checkOut', 100, '退房');
  static readonly cancelBooking = new RecordType('cancelBooking', 110, '退定');
  static readonly revokeContract = new RecordType('revokeContract', 120, '撤销合同');
  static readonly deleteRoom = new RecordType('deleteRoom', 130, '删除房间');
  static readonly deleteBuilding = new RecordType('deleteBuilding', 140, '删除整栋');
  static readonly deleteBill = new RecordType('deleteBill', 150, '删除账单');
  static readonly deleteRepair = new RecordType('deleteRepair', 160, '删除报修');
  static readonly resetKey = new RecordType('resetKey', 170, '重置钥匙');
  static readonly resetPassword = new RecordType('resetPassword', 180, '重置密码');
  static readonly resetIcCard = new RecordType('resetIcCard', 190, '重置IC卡');
  static readonly resetFingerprint = new RecordType('resetFingerprint', 200, '重置指纹');

  /**
   * The order carries meaning: each member's index is its code divided by ten, so `deleteRoom`
   * with code 130 sits at index 13. Inserting or moving an entry without matching codes breaks
   * that relation for the ones after it.
   */
  static readonly values: readonly RecordType[] = [
    RecordType.all,
    RecordType.deleteLock,
    RecordType.deleteElectricMeter,
    RecordType.deleteWaterMeter,
    RecordType.deleteGateway,
    RecordType.clearPassword,
    RecordType.removeBrokenLock,
    RecordType.deleteTenant,
    RecordType.editTenant,
    RecordType.checkIn,
    RecordType.checkOut,
    RecordType.cancelBooking,
    RecordType.revokeContract,
    RecordType.deleteRoom,
    RecordType.deleteBuilding,
    RecordType.deleteBill,
    RecordType.deleteRepair,
    RecordType.resetKey,
    RecordType.resetPassword,
    RecordType.resetIcCard,
    RecordType.resetFingerprint,
  ];

  protected get typeName(): string {
    return 'RecordType';
  }

  /**
   * `fromId(0)` gives `all`, whereas null and undefined give undefined: a missing code is not read
   * as "all types".
   */
  static fromId(id: number | null | undefined): RecordType | undefined {
    return byId(RecordType.values, id);
  }
}
