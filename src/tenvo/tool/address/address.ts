import { DIVISION_DATA } from './division_data';
import { PicketUtil } from '@/tenvo/public_widget/picker/picket_util';

/** A second-level entry as the address picker lists it. */
export interface CityItem {
  name: string;
  cityCode: string;
}

const PROVINCES_KEY = '86';

/** Key of the last entry of a map whose name equals `name`. */
function lastCodeOf(map: Readonly<Record<string, string>> | undefined, name: string): string | undefined {
  let hit: string | undefined;
  for (const [code, n] of Object.entries(map ?? {})) if (n === name) hit = code;
  return hit;
}

/**
 * The built-in division table: provinces, their second-level entries (cities)
 * and the counties of those, by six-digit code. Never fetched.
 */
export class Address {
  private static provinceList: readonly string[] | undefined;

  /** The raw table: "86" → provinces; a province code → its cities; a city code → its counties. */
  static readonly data = DIVISION_DATA;

  /** Province names in code order. */
  static get provinces(): readonly string[] {
    Address.provinceList ??= Object.freeze(Object.values(DIVISION_DATA[PROVINCES_KEY]));
    return Address.provinceList;
  }

  /** The cities of a province name, in code order; [] for a name that is no province. */
  static getCities(provinceName: string): CityItem[] {
    const code = lastCodeOf(DIVISION_DATA[PROVINCES_KEY], provinceName);
    if (code === undefined) return [];
    return Object.entries(DIVISION_DATA[code] ?? {}).map(([cityCode, name]) => ({ name, cityCode }));
  }

  /** The county names of a city code in code order; [""] for a blank code or one without counties. */
  static getTowns(cityCode: string | null | undefined): string[] {
    if (PicketUtil.strEmpty(cityCode)) return [''];
    const towns = DIVISION_DATA[cityCode as string];
    if (PicketUtil.mapEmpty(towns)) return [''];
    return Object.values(towns);
  }

  /**
   * [province code, city code] of the names; only the province code when the
   * city is blank or not under that province; [] for a blank or unknown province.
   */
  static getCityCodeByName(cityName: string | null | undefined, provinceName: string | null | undefined): string[] {
    if (PicketUtil.strEmpty(provinceName)) return [];
    const provinceCode = lastCodeOf(DIVISION_DATA[PROVINCES_KEY], provinceName as string);
    if (provinceCode === undefined) return [];
    const out = [provinceCode];
    if (PicketUtil.strNoEmpty(cityName)) {
      const cityCode = lastCodeOf(DIVISION_DATA[provinceCode], cityName as string);
      if (cityCode !== undefined) out.push(cityCode);
    }
    return out;
  }
}
