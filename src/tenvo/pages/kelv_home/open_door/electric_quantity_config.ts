/** A battery level as the lists draw it: its icon and the colour of its percentage. */
export class ElectricQuantityConfig {
  constructor(
    readonly imageUrl: string,
    /** CSS colour */
    readonly color: string,
  ) {}

  toJson(): { imageUrl: string; color: string } {
    return { imageUrl: this.imageUrl, color: this.color };
  }
}

/** Above 66 high (green), 34 to 66 middle (amber), 33 or less low (red). */
export function getElectricQuantityConfig(percent: number): ElectricQuantityConfig {
  if (percent > 66) return new ElectricQuantityConfig('images/lock_electric_high.png', '#15C14D');
  if (percent >= 34) return new ElectricQuantityConfig('images/lock_electric_middle.png', '#DFB066');
  return new ElectricQuantityConfig('images/lock_electric_low.png', '#F43C4A');
}
