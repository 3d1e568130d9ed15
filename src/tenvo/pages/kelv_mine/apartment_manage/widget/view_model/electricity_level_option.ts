import { QuantityOption } from '@/tenvo/entity/house_setting_entity';
import { SwitchType } from './enums/switch_type';

/** One quick-pick amount that tenants may buy; a tap on its tile flips `isSelected`. */
export class ElectricityLevelOption {
  constructor(
    public text: string,
    public isSelected: boolean,
    public num: number,
  ) {}

  static fromQuantity(q: QuantityOption): ElectricityLevelOption {
    return new ElectricityLevelOption(q.name, SwitchType.isOn(q.isSelect), q.num);
  }

  /** The stored form: offered 1, not offered 2. */
  toQuantity(): QuantityOption {
    return new QuantityOption(this.text, this.num, SwitchType.toValue(this.isSelected));
  }
}
