/** One tab of a send screen: its title and the kind of key or password it makes. */
export class ItemView<T> {
  constructor(
    readonly title: string,
    readonly type: T,
  ) {}
}

/** The kinds of electronic key, in tab order. */
export class KeyType {
  static readonly time = new KeyType('time', 0);
  static readonly permanent = new KeyType('permanent', 1);
  static readonly cycle = new KeyType('cycle', 2);
  static readonly values: readonly KeyType[] = [KeyType.time, KeyType.permanent, KeyType.cycle];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `KeyType.${this.name}`;
  }
}

/** The send-key screen's kinds. */
export const keyTypeItemList: readonly ItemView<KeyType>[] = [new ItemView('限时', KeyType.time), new ItemView('永久', KeyType.permanent), new ItemView('循环', KeyType.cycle)];
