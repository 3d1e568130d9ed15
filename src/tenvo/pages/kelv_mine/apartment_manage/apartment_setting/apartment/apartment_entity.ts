import type { AptSelectsData } from '@/tenvo/entity/apt_selects_data';

/** The apartment as the "公寓" page shows it; filled from the selected apartment, never read from JSON. */
export class ApartmentData {
  aptId?: number;
  name?: string;
  phone?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;

  static fromSelected(apt: AptSelectsData | null | undefined): ApartmentData {
    const d = new ApartmentData();
    if (!apt) return d;
    d.aptId = apt.aptId;
    d.name = apt.aptName;
    d.phone = apt.phone;
    d.province = apt.province;
    d.city = apt.city;
    d.county = apt.county;
    d.address = apt.address;
    return d;
  }

  /** "所在城市": province, city and county with one space between, an absent part as "". */
  get region(): string {
    return `${this.province ?? ''} ${this.city ?? ''} ${this.county ?? ''}`;
  }

  toJson(): Record<string, unknown> {
    return {
      aptId: this.aptId,
      name: this.name,
      phone: this.phone,
      province: this.province,
      city: this.city,
      county: this.county,
      address: this.address,
      allotCardMethod: null,
    };
  }
}
