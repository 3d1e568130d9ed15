import { markRaw } from 'vue';
import { asObject, optDecimalText, optInt, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** This month's meter figures of the apartment: nine ready-made texts and six counts. */
export class WaterElectricityData {
  elecTotalUseDegree?: string;
  elecTenantTotalUseDegree?: string;
  elecTenantTopUpMoney?: string;
  coldWaterTotalUseDegree?: string;
  coldWaterTenantTotalUseDegree?: string;
  coldWaterTenantTopUpMoney?: string;
  hotWaterTotalUseDegree?: string;
  hotWaterTenantTotalUseDegree?: string;
  hotWaterTenantTopUpMoney?: string;
  elecUnbindRoomCount?: number;
  elecDisconnectCount?: number;
  elecOfflineCount?: number;
  waterUnbindRoomCount?: number;
  waterLowPowerCount?: number;
  waterOfflineCount?: number;

  static readonly figureKeys = [
    'elecTotalUseDegree',
    'elecTenantTotalUseDegree',
    'elecTenantTopUpMoney',
    'coldWaterTotalUseDegree',
    'coldWaterTenantTotalUseDegree',
    'coldWaterTenantTopUpMoney',
    'hotWaterTotalUseDegree',
    'hotWaterTenantTotalUseDegree',
    'hotWaterTenantTopUpMoney',
  ] as const;

  static readonly countKeys = [
    'elecUnbindRoomCount',
    'elecDisconnectCount',
    'elecOfflineCount',
    'waterUnbindRoomCount',
    'waterLowPowerCount',
    'waterOfflineCount',
  ] as const;

  static fromJson(json: unknown): WaterElectricityData {
    const o = asObject(json, 'WaterElectricityData');
    const d = new WaterElectricityData();
    for (const k of WaterElectricityData.figureKeys) d[k] = optDecimalText(o, k);
    for (const k of WaterElectricityData.countKeys) d[k] = optInt(o, k);
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([...WaterElectricityData.figureKeys, ...WaterElectricityData.countKeys].map((k) => [k, this[k]] as const));
  }
}

/** One figure card: its label, the figure as shown, and the route a tap opens (none when empty). */
export class CustomData {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly route: string = '',
    readonly data?: Record<string, unknown>,
  ) {
    // kept raw in the page state: its arguments (the status members) travel as they are
    markRaw(this);
  }

  /** The card shown before the reply, "0" until then and "--" once the figures could not be had: it opens nothing. */
  static placeholder(value: '0' | '--' = '0'): CustomData {
    return new CustomData('--', value);
  }

  isPlaceholder(): boolean {
    return this.route === '' && this.title === '--';
  }
}

/** One meter-kind block: 20 electric, 30 cold water, 70 hot water, 999 all water meters. */
export class CustomInfo {
  constructor(
    readonly deviceType: number,
    readonly dataList: CustomData[],
    readonly isAbnormal: boolean,
  ) {}

  /** The block's heading; an unknown kind has none. */
  get heading(): string {
    return KIND_NAMES[this.deviceType] ?? '';
  }
}

const KIND_NAMES: Readonly<Record<number, string>> = { 20: '电表', 30: '冷水表', 70: '热水表', 999: '水表' };

/** Whether the tenant list shows consumption or recharges. */
export class WaterElecDatePageType {
  private constructor(readonly key: 'consumer' | 'recharge') {}

  static readonly consumer = new WaterElecDatePageType('consumer');
  static readonly recharge = new WaterElecDatePageType('recharge');

  toString(): string {
    return `WaterElecDatePageType.${this.key}`;
  }
}
