import { WaterElectricityType } from './enums/water_electricity_type';

/** One input row of the meter price editor; `controller` holds the typed price. */
export class EditElectricityPriceViewModel {
  constructor(
    public title: string,
    public controller: string,
    public placeholder: string,
    public hashRequiredIcon: boolean,
    public hashLine: boolean,
  ) {}

  /** The editor's three rows for one meter kind: its price (required), service fee, management fee. */
  static rowsFor(type: WaterElectricityType, prices: readonly [string, string, string] = ['', '', '']): EditElectricityPriceViewModel[] {
    return [
      new EditElectricityPriceViewModel(type.priceTitle, prices[0], '0.00', true, true),
      new EditElectricityPriceViewModel('服务费', prices[1], '0.00', false, true),
      new EditElectricityPriceViewModel('管理费', prices[2], '0.00', false, false),
    ];
  }
}
