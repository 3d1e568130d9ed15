import { ItemView } from '../electronic_key/item_view';

/** The kinds of door password, in tab order. */
export class PwdType {
  static readonly time = new PwdType('time', 0);
  static readonly once = new PwdType('once', 1);
  static readonly permanent = new PwdType('permanent', 2);
  static readonly custom = new PwdType('custom', 3);
  static readonly clear = new PwdType('clear', 4);
  static readonly cycle = new PwdType('cycle', 5);
  static readonly values: readonly PwdType[] = [PwdType.time, PwdType.once, PwdType.permanent, PwdType.custom, PwdType.clear, PwdType.cycle];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `PwdType.${this.name}`;
  }
}

/** The password send screen's kinds. */
export const pwdTypeItemList: readonly ItemView<PwdType>[] = [
  new ItemView('限时', PwdType.time),
  new ItemView('单次', PwdType.once),
  new ItemView('永久', PwdType.permanent),
  new ItemView('自定义', PwdType.custom),
  new ItemView('清空码', PwdType.clear),
  new ItemView('循环', PwdType.cycle),
];
