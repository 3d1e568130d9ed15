import { BaseEntity } from './base_entity';
import { asObject, optBool, optInt, optStr, writeJsonAll, type JsonObject } from './json_reader';

/** One community (小区) of the current apartment, as the community picker and the board's filter list it. */
export class SelectPlotData extends BaseEntity {
  declare id?: number;
  name?: string;
  isUsed?: boolean;
  province?: string;
  city?: string;
  address?: string;

  static fromJson(json: unknown): SelectPlotData {
    const o = asObject(json, 'SelectPlotData');
    const p = new SelectPlotData();
    p.id = optInt(o, 'id');
    p.name = optStr(o, 'name');
    p.isUsed = optBool(o, 'isUsed');
    p.province = optStr(o, 'province');
    p.city = optStr(o, 'city');
    p.address = optStr(o, 'address');
    return p;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['id', this.id],
      ['name', this.name],
      ['isUsed', this.isUsed],
      ['province', this.province],
      ['city', this.city],
      ['address', this.address],
    ]);
  }
}

/** A room a tenant can move to. A negative `checkInDaysSurplus` marks a lease run out without a check-out. */
export class ChangeRoomEntity extends BaseEntity {
  declare id?: number;
  fullName?: string;
  status?: number;
  checkInDaysSurplus?: number;

  static fromJson(json: unknown): ChangeRoomEntity {
    const o = asObject(json, 'ChangeRoomEntity');
    const c = new ChangeRoomEntity();
    c.id = optInt(o, 'id');
    c.fullName = optStr(o, 'fullName');
    c.status = optInt(o, 'status');
    c.checkInDaysSurplus = optInt(o, 'checkInDaysSurplus');
    return c;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['id', this.id],
      ['fullName', this.fullName],
      ['status', this.status],
      ['checkInDaysSurplus', this.checkInDaysSurplus],
    ]);
  }
}
