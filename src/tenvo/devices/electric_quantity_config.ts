import { imageUrl } from '@/tenvo/public_widget/images';

/** A battery level's icon and the colour of its percentage. */
export class ElectricQuantityConfig {
  constructor(
    readonly imageUrl: string,
    /** CSS colour (ARGB FF15C14D is #15C14D) */
    readonly color: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { imageUrl: this.imageUrl, color: this.color };
  }
}

/** Above 66 high, 34 to 66 middle, 33 and below low; the lock and meter lists use the same rule. */
export function getElectricQuantityConfig(percent: number): ElectricQuantityConfig {
  if (percent > 66) return new ElectricQuantityConfig(imageUrl('lock_electric_high.png'), '#15C14D');
  if (percent >= 34) return new ElectricQuantityConfig(imageUrl('lock_electric_middle.png'), '#DFB066');
  return new ElectricQuantityConfig(imageUrl('lock_electric_low.png'), '#F43C4A');
}
