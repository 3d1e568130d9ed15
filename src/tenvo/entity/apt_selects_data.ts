import { asObject, optInt, optList, optStr, writeJson, writeJsonAll, type JsonObject } from './json_reader';

/** One community of an apartment. */
export class CommunityList {
  communityId?: number;
  communityName?: string;

  static fromJson(json: unknown): CommunityList {
    const o = asObject(json, 'CommunityList');
    const c = new CommunityList();
    c.communityId = optInt(o, 'communityId');
    c.communityName = optStr(o, 'communityName');
    return c;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['communityId', this.communityId],
      ['communityName', this.communityName],
    ]);
  }
}

/** A reference to a group; reads "groupId"/"groupName", or "id"/"name" when those are missing. */
export class GroupItem {
  groupId?: number;
  groupName?: string;

  static fromJson(json: unknown): GroupItem {
    const o = asObject(json, 'GroupItem');
    const g = new GroupItem();
    g.groupId = optInt(o, 'groupId') ?? optInt(o, 'id');
    g.groupName = optStr(o, 'groupName') ?? optStr(o, 'name');
    return g;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['groupId', this.groupId],
      ['groupName', this.groupName],
    ]);
  }
}

/** One apartment the signed-in user may work in. */
export class AptSelectsData {
  aptId?: number;
  aptName?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  phone?: string;
  communityList?: CommunityList[];
  groupList?: GroupItem[];
  /** 1: the server holds this as the user's current apartment */
  isSelected?: number;

  static fromJson(json: unknown): AptSelectsData {
    const o = asObject(json, 'AptSelectsData');
    const a = new AptSelectsData();
    a.aptId = optInt(o, 'aptId');
    a.aptName = optStr(o, 'aptName');
    a.province = optStr(o, 'province');
    a.city = optStr(o, 'city');
    a.county = optStr(o, 'county');
    a.address = optStr(o, 'address');
    a.phone = optStr(o, 'phone');
    a.communityList = optList(o, 'communityList', CommunityList.fromJson);
    a.groupList = optList(o, 'groupList', GroupItem.fromJson);
    a.isSelected = optInt(o, 'isSelected');
    return a;
  }

  toJson(): JsonObject {
    const out = writeJsonAll([
      ['aptId', this.aptId],
      ['aptName', this.aptName],
      ['province', this.province],
      ['city', this.city],
      ['county', this.county],
      ['address', this.address],
      ['phone', this.phone],
    ]);
    Object.assign(
      out,
      writeJson([
        ['communityList', this.communityList],
        ['groupList', this.groupList],
      ]),
    );
    out['isSelected'] = this.isSelected ?? null;
    return out;
  }
}

/** The reply that carries the apartment list. */
export class AptSelectsEntity {
  errorCode?: number;
  description?: string;
  errorMsg?: string;
  data?: AptSelectsData[];

  static fromJson(json: unknown): AptSelectsEntity {
    const o = asObject(json, 'AptSelectsEntity');
    const e = new AptSelectsEntity();
    e.errorCode = optInt(o, 'errorCode');
    e.description = optStr(o, 'description');
    e.errorMsg = optStr(o, 'errorMsg');
    e.data = optList(o, 'data', AptSelectsData.fromJson);
    return e;
  }

  toJson(): JsonObject {
    const out = writeJsonAll([
      ['errorCode', this.errorCode],
      ['description', this.description],
      ['errorMsg', this.errorMsg],
    ]);
    if (this.data !== undefined) out['data'] = this.data.map((d) => d.toJson());
    return out;
  }
}

/**
 * The apartment list of a "/apt/getAptSelects" reply, given the envelope's
 * JSON map (its `toJson()`); no "data" is an empty list.
 */
export function parseAptList(envelopeJson: unknown): AptSelectsData[] {
  return AptSelectsEntity.fromJson(envelopeJson).data ?? [];
}

/** The apartment to select from a list: the first with isSelected 1, else the first; none for an empty list. */
export function pickSelectedApt(list: readonly AptSelectsData[]): AptSelectsData | undefined {
  return list.find((a) => a.isSelected === 1) ?? list[0];
}
