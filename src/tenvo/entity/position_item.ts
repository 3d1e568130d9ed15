import { BaseEntity } from './base_entity';
import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from './json_reader';

/** One place of the position search (a community's or building's address); equal by value. */
export class PositionItem extends BaseEntity {
  name?: string;
  communityId?: number;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
  location?: string;

  static fromJson(json: unknown): PositionItem {
    const o = asObject(json, 'PositionItem');
    const p = new PositionItem();
    p.name = optStr(o, 'name');
    p.communityId = optInt(o, 'communityId');
    p.province = optStr(o, 'province');
    p.city = optStr(o, 'city');
    p.area = optStr(o, 'area');
    p.address = optStr(o, 'address');
    p.location = optStr(o, 'location');
    return p;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['name', this.name],
      ['communityId', this.communityId],
      ['province', this.province],
      ['city', this.city],
      ['area', this.area],
      ['address', this.address],
      ['location', this.location],
    ]);
  }

  override equals(other: unknown): boolean {
    return other instanceof PositionItem && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }

  /** The place's address as one text: province, city, district and street, absent parts left out. */
  get fullAddress(): string {
    return `${this.province ?? ''}${this.city ?? ''}${this.area ?? ''}${this.address ?? ''}`;
  }
}

/** The city a position search is made in: the province where the city column reads "市辖区" or "县". */
export function searchCity(province: string | undefined, city: string | undefined): string | undefined {
  return city === '市辖区' || city === '县' ? province : city;
}
