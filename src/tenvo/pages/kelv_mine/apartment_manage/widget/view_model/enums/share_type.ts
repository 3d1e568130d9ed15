/** How a public-area meter's cost is shared among the rooms. */
export class ShareType {
  static readonly perHouse = new ShareType(1, '按户分摊');
  static readonly perPerson = new ShareType(2, '按人数分摊');
  /**
   * Static fields are initialised in order, so this list must stay below the constants it holds;
   * above them it would contain undefined.
   */
  static readonly values: readonly ShareType[] = [ShareType.perHouse, ShareType.perPerson];

  private constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  static toLabel(value: number): string {
    const t = ShareType.values.find((x) => x.value === value);
    // An unknown code throws instead of yielding an empty label: 2 gives '按人数分摊', 3 raises the
    // RangeError.
    if (!t) throw new RangeError(`Invalid share type value: ${value}`);
    return t.label;
  }

  static fromLabel(label: string): ShareType {
    const t = ShareType.values.find((x) => x.label === label);
    if (!t) throw new RangeError(`Invalid share type label: ${label}`);
    return t;
  }
}
