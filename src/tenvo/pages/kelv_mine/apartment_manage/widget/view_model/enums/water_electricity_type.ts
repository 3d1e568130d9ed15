/** The kind of meter a price or quantity refers to. */
export class WaterElectricityType {
  static readonly coldWater = new WaterElectricityType(1, '冷水', '吨');
  static readonly hotWater = new WaterElectricityType(2, '热水', '吨');
  static readonly electric = new WaterElectricityType(3, '电', '度');

  private constructor(
    readonly value: number,
    readonly label: string,
    readonly unit: string,
  ) {}

  /** "电费", "冷水费", ... */
  get priceTitle(): string {
    return `${this.label}费`;
  }

  /** "元/度", "元/吨" */
  get priceUnit(): string {
    return `元/${this.unit}`;
  }
}
