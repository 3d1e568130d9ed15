import { BaseEntity } from '@/tenvo/entity/base_entity';
import { asObject, optInt, optStr, writeJsonEntries, type JsonObject } from '@/tenvo/entity/json_reader';

/** One account the operator holds on another maker's meter platform. */
export class ThirdPlatformUsersItem extends BaseEntity {
  thirdPlatformUserId?: number;
  brandName?: string;
  appId?: number;
  username?: string;

  static fromJson(json: unknown): ThirdPlatformUsersItem {
    const o = asObject(json, 'ThirdPlatformUsersItem');
    const u = new ThirdPlatformUsersItem();
    u.thirdPlatformUserId = optInt(o, 'thirdPlatformUserId');
    u.brandName = optStr(o, 'brandName');
    u.appId = optInt(o, 'appId');
    u.username = optStr(o, 'username');
    return u;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ['thirdPlatformUserId', this.thirdPlatformUserId],
      ['brandName', this.brandName],
      ['appId', this.appId],
      ['username', this.username],
    ]);
  }
}

/** A brand the add form offers: its name, the "brandType" sent, its 1-based place. */
export interface BrandEntry {
  readonly name: string;
  readonly type: number;
  readonly index: number;
}

export const THIRD_PLATFORM_BRANDS: readonly BrandEntry[] = [{ name: 'A智能水电表', type: 10, index: 1 }];
