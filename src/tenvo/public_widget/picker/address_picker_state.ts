/*
 * Keeps the selected entry of linked address wheels and refills the wheels that depend on one that
 * turns. The constructor finds the starting entries by name; later moves come in as wheel indexes.
 * A changed province puts the city back on its first entry, and a changed province or city does
 * the same to the county when that wheel is shown.
 */
import { Address, type CityItem } from '@/tenvo/tool/address/address';

/** Province, city and (when shown) county wheels over the division table. */
export class AddressPickerState {
  readonly provinces: readonly string[] = Address.provinces;
  currentProvince: string;
  currentCity: string;
  /** Undefined when no county column is shown. */
  currentTown: string | undefined;
  cities: CityItem[];
  towns: string[] = [];
  /** True when the caller gave an initial county (even ""). */
  readonly townShown: boolean;
  provinceIndex: number;
  cityIndex: number;
  townIndex = 0;

  constructor(initProvince: string, initCity: string, initTown?: string) {
    this.townShown = initTown !== undefined;
    const p = this.provinces.indexOf(initProvince);
    this.provinceIndex = p < 0 ? 0 : p;
    this.currentProvince = this.provinces[this.provinceIndex];
    this.cities = Address.getCities(this.currentProvince);
    // A name not in the list gives -1 and falls back to entry 0, so an unknown city starts on the
    // province's first one.
    const c = this.cities.findIndex((x) => x.name === initCity);
    this.cityIndex = c < 0 ? 0 : c;
    this.currentCity = this.cities[this.cityIndex]?.name ?? '';
    if (this.townShown) {
      this.towns = Address.getTowns(this.cities[this.cityIndex]?.cityCode);
      const t = this.towns.indexOf(initTown as string);
      this.townIndex = t < 0 ? 0 : t;
      this.currentTown = this.towns[this.townIndex] ?? '';
    }
  }

  setProvince(index: number): void {
    const province = this.provinces[index];
    if (province === undefined) return;
    this.provinceIndex = index;
    // Settling on the same province again keeps the chosen city and county.
    if (province === this.currentProvince) return;
    this.currentProvince = province;
    this.cities = Address.getCities(province);
    this.cityIndex = 0;
    this.currentCity = this.cities[0]?.name ?? '';
    // Must come after the city index is reset, because the counties are read through it.
    if (this.townShown) this.resetTowns();
  }

  setCity(index: number): void {
    const i = index >= this.cities.length ? 0 : index;
    this.cityIndex = i;
    const city = this.cities[i];
    if (!city || city.name === this.currentCity) return;
    this.currentCity = city.name;
    if (this.townShown) this.resetTowns();
  }

  setTown(index: number): void {
    const i = index >= this.towns.length ? 0 : index;
    this.townIndex = i;
    this.currentTown = this.towns[i] ?? '';
  }

  private resetTowns(): void {
    this.towns = Address.getTowns(this.cities[this.cityIndex]?.cityCode);
    this.townIndex = 0;
    this.currentTown = this.towns[0] ?? '';
  }
}
