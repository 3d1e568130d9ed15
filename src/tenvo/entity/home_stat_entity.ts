/*
 * Turns the home tab's statistics reply into typed records and back into JSON. `StatData.fromJson`
 * reads the counts and texts and hands each element of `bannerList` to `BannerList.fromJson`, so
 * one malformed banner fails the whole reply. On the way out the plain fields are written under
 * fixed keys, null when unset, and the banner list goes through a separate writer.
 */
import { asObject, optInt, optList, optStr, writeJson, writeJsonAll, type JsonObject } from './json_reader';

/** One banner of the home carousel. */
export class BannerList {
  name?: string;
  /** 1 a web banner (opens `url`); any other value a mini-program banner */
  type?: number;
  url?: string;
  miniPath?: string;
  miniProgramAppId?: string;
  image?: string;

  /**
   * Does not use `this`, so `StatData.fromJson` can pass it to `optList` as a bare function.
   */
  static fromJson(json: unknown): BannerList {
    const o = asObject(json, 'BannerList');
    const b = new BannerList();
    b.name = optStr(o, 'name');
    b.type = optInt(o, 'type');
    b.url = optStr(o, 'url');
    b.miniPath = optStr(o, 'miniPath');
    b.miniProgramAppId = optStr(o, 'miniProgramAppId');
    b.image = optStr(o, 'image');
    return b;
  }

  /**
   * A banner that has only a name still writes six keys, five of them null.
   */
  toJson(): JsonObject {
    return writeJsonAll([
      ['name', this.name],
      ['type', this.type],
      ['url', this.url],
      ['miniPath', this.miniPath],
      ['miniProgramAppId', this.miniProgramAppId],
      ['image', this.image],
    ]);
  }
}

/** The home statistics of one apartment ("/apt/getStatData"). Unset counts read as 0 on the tab. */
export class StatData {
  /**
   * A text, unlike the counts: a bare number in the reply makes the read fail.
   */
  occupancyRate?: string;
  todayCheckIn?: number;
  todayCheckOut?: number;
  roomCount?: number;
  emptyRoom?: number;
  staffCount?: number;
  dueBillCount?: number;
  expireRoomCount?: number;
  promotionRoomCount?: number;
  lowPowerLockCount?: number;
  waterElectricityCount?: number;
  repairCount?: number;
  bannerList?: BannerList[];
  miniProgramQrCode?: string;

  /**
   * The record is returned only after the last field has been read, so a value of the wrong type
   * gives the caller an error and never a half-filled record.
   */
  static fromJson(json: unknown): StatData {
    const o = asObject(json, 'StatData');
    const s = new StatData();
    s.occupancyRate = optStr(o, 'occupancyRate');
    s.todayCheckIn = optInt(o, 'todayCheckIn');
    s.todayCheckOut = optInt(o, 'todayCheckOut');
    s.roomCount = optInt(o, 'roomCount');
    s.emptyRoom = optInt(o, 'emptyRoom');
    s.staffCount = optInt(o, 'staffCount');
    s.dueBillCount = optInt(o, 'dueBillCount');
    s.expireRoomCount = optInt(o, 'expireRoomCount');
    s.promotionRoomCount = optInt(o, 'promotionRoomCount');
    s.lowPowerLockCount = optInt(o, 'lowPowerLockCount');
    s.waterElectricityCount = optInt(o, 'waterElectricityCount');
    s.repairCount = optInt(o, 'repairCount');
    s.bannerList = optList(o, 'bannerList', BannerList.fromJson);
    s.miniProgramQrCode = optStr(o, 'miniProgramQrCode');
    return s;
  }

  toJson(): JsonObject {
    // The later spread puts `bannerList` behind the 13 plain keys, although it is read before
    // `miniProgramQrCode`. Moving it into the first list would put it under the null-for-unset
    // rule of `writeJsonAll`.
    return {
      ...writeJsonAll([
        ['occupancyRate', this.occupancyRate],
        ['todayCheckIn', this.todayCheckIn],
        ['todayCheckOut', this.todayCheckOut],
        ['roomCount', this.roomCount],
        ['emptyRoom', this.emptyRoom],
        ['staffCount', this.staffCount],
        ['dueBillCount', this.dueBillCount],
        ['expireRoomCount', this.expireRoomCount],
        ['promotionRoomCount', this.promotionRoomCount],
        ['lowPowerLockCount', this.lowPowerLockCount],
        ['waterElectricityCount', this.waterElectricityCount],
        ['repairCount', this.repairCount],
        ['miniProgramQrCode', this.miniProgramQrCode],
      ]),
      ...writeJson([['bannerList', this.bannerList]]),
    };
  }
}
