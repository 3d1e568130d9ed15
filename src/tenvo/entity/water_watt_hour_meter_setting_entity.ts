/*
 * Reads and writes a flat set of numeric meter settings, driven by one key list. That list steers
 * fromJson, toJson and toString, so the three cannot drift apart, and its order is the order of
 * the entries.
 */
import { BaseEntity } from './base_entity';
import { asObject, optInt, writeJsonAll, type JsonObject } from './json_reader';
import { recordText } from './record_text';

/**
 * A field declared in the class but absent here still compiles, yet it is neither read nor
 * written. A new setting therefore needs both.
 */
const KEYS = [
  'elecArrearsAutoOff',
  'elecPaymentAutoOn',
  'elecCheckOutAutoOff',
  'elecCheckInAutoOn',
  'elecCheckOutAutoClear',
  'elecTemporaryDegree',
  'elecBalanceInsufficientNotice',
  'elecBalanceInsufficientNoticeDegree',
  'elecShareType',
  'waterBalanceInsufficientNotice',
  'waterBalanceInsufficientNoticeTon',
  'waterCheckOutAutoClear',
  'waterTemporaryTon',
  'hotWaterTemporaryTon',
  'waterShareType',
] as const;

/**
 * The union of the literal names above, which "as const" preserves; without it this would be plain
 * string.
 */
type Key = (typeof KEYS)[number];

/** The electricity and water meter settings of one apartment (switches: 1 on, 2 off). */
export class WaterWattHourMeterSettingEntity extends BaseEntity {
  elecArrearsAutoOff?: number;
  elecPaymentAutoOn?: number;
  elecCheckOutAutoOff?: number;
  elecCheckInAutoOn?: number;
  elecCheckOutAutoClear?: number;
  /** kWh staff may grant as temporary electricity */
  elecTemporaryDegree?: number;
  elecBalanceInsufficientNotice?: number;
  elecBalanceInsufficientNoticeDegree?: number;
  /** 1 per household, 2 per person */
  elecShareType?: number;
  waterBalanceInsufficientNotice?: number;
  waterBalanceInsufficientNoticeTon?: number;
  waterCheckOutAutoClear?: number;
  waterTemporaryTon?: number;
  hotWaterTemporaryTon?: number;
  /** 1 per household, 2 per person */
  waterShareType?: number;

  static fromJson(json: unknown): WaterWattHourMeterSettingEntity {
    const o = asObject(json, 'WaterWattHourMeterSettingEntity');
    const s = new WaterWattHourMeterSettingEntity();
    // Type-checked for the whole list: a key without a matching number field fails to compile.
    for (const k of KEYS) s[k] = optInt(o, k);
    return s;
  }

  private entries(): Array<readonly [string, unknown]> {
    return KEYS.map((k: Key) => [k, this[k]] as const);
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('WaterWattHourMeterSettingEntity', this.entries());
  }
}
