/*
 * Turns calls about apartments, groups and positions into POST requests and gives `AptApiRooms`
 * its base class. A method builds its body in a `body` callback, where `put` adds a key and `opt`
 * leaves out an absent value, then hands path and body to the inherited `post` or `postFor`.
 * `post` gives back the `ApiResponse` as it is, while `postFor` also takes a reader that turns the
 * reply into a typed page. The start-up and home statistics calls are passed to API objects of
 * their own instead. Nothing is cached in this class, so a caller reloads a list after changing
 * it.
 */
import { ApiClient } from './api_client';
import { HomeStatApi } from './home_stat_api';
import { StartupAptApi } from './startup_apt_api';
import { PageDataEntity, type ApiResponse } from './api_response';
import { body } from './request_body';
import { HouseSettingEntity } from '../entity/house_setting_entity';
import { DoorLockSettingEntity } from '../entity/door_lock_setting_entity';
import { GroupListItem } from '../entity/room_board_entity';
import { PositionItemEntity, PositionPermissionItemEntity } from '../entity/position_entity';

/** The lock-cloud account made for a new apartment. */
export interface CloudAccount {
  username: string;
  password: string;
  uid: number;
}

/** Meter prices of a group, each a decimal text; only the given ones are sent. */
export interface GroupPrices {
  /**
   * Null and a missing key both mean "not given", so a price can't be cleared by passing null.
   * Prices travel as text, which keeps them exactly as typed: "0.60" stays "0.60", where a number
   * would print as 0.6.
   */
  elecUnitPrice?: string | null;
  elecServicePrice?: string | null;
  elecManagePrice?: string | null;
  waterUnitPrice?: string | null;
  waterServicePrice?: string | null;
  waterManagePrice?: string | null;
  hotWaterUnitPrice?: string | null;
  hotWaterServicePrice?: string | null;
  hotWaterManagePrice?: string | null;
}

/**
 * Both values go to the server unchanged, with no default and no range check here, so the caller
 * keeps the page counter and a constant page size while it loads further pages.
 */
export interface PageArgs {
  pageNo: number;
  pageSize: number;
}

/**
 * Apartment API: apartments, groups, home statistics, positions and the
 * start-up requests. Methods with one value take it directly; the others take
 * one argument object named after the body keys.
 */
const startup = new StartupAptApi();

export class AptApiCore extends ApiClient {
  // ---- start-up ----

  /** The apartments the user may switch between; "data" is their list. */
  getAptSelects(): Promise<ApiResponse> {
    // Uses the one `StartupAptApi` made when the module loads, which every instance of this class
    // shares, rather than this object's own `post`.
    return startup.getAptSelects();
  }

  getHouseSetting(aptId: number): Promise<HouseSettingEntity> {
    return startup.getHouseSetting(aptId);
  }

  getDoorLockSetting(aptId: number): Promise<DoorLockSettingEntity> {
    return startup.getDoorLockSetting(aptId);
  }

  // ---- apartments ----

  /** "data.aptId" is the new apartment's id. */
  createApt(a: { name: string; phone: string; province: string; city: string; county: string; supplierNumber?: string | null; cloudAccount: CloudAccount }): Promise<ApiResponse> {
    // `address` has no argument and is set to null on purpose, so the key is still named in the
    // body. `cloudAccount` is rebuilt from its three fields, so extra properties on the caller's
    // object don't get sent. The cloud account must exist before this call, because its `uid` is
    // part of the request.
    return this.post(
      '/apt/createApt',
      body((b) =>
        b
          .put('name', a.name)
          .put('phone', a.phone)
          .put('province', a.province)
          .put('city', a.city)
          .put('county', a.county)
          .opt('supplierNumber', a.supplierNumber)
          .put('address', null)
          .put('cloudAccount', { username: a.cloudAccount.username, password: a.cloudAccount.password, uid: a.cloudAccount.uid }),
      ),
    );
  }

  /**
   * Shares "/apt/update" with the phone and address variants; each names just the apartment and
   * its own fields, so a rename carries no stale phone or region.
   */
  updateAptInfoWithName(a: { aptId: number; name: string }): Promise<ApiResponse> {
    return this.post('/apt/update', body((b) => b.put('aptId', a.aptId).put('name', a.name)));
  }

  /** The apartment's service phone. */
  updateAptInfoWithPhone(a: { aptId: number; phone: string }): Promise<ApiResponse> {
    return this.post('/apt/update', body((b) => b.put('aptId', a.aptId).put('phone', a.phone)));
  }

  /**
   * The three region parts travel together, so a caller that changes only the county passes the
   * current province and city again.
   */
  updateAptInfoWithAddress(a: { aptId: number; province: string; city: string; county: string }): Promise<ApiResponse> {
    return this.post('/apt/update', body((b) => b.put('aptId', a.aptId).put('province', a.province).put('city', a.city).put('county', a.county)));
  }

  bindSupplier(a: { aptId: number; supplierNumber: string }): Promise<ApiResponse> {
    return this.post('/apt/bindSupplier', body((b) => b.put('aptId', a.aptId).put('supplierNumber', a.supplierNumber)));
  }

  /** The code that `deleteApt` needs. `channel`: 1 phone account, 2 e-mail account. */
  getVerifyCode(channel: number): Promise<ApiResponse> {
    // Comes before `deleteApt`, which takes a `channel` as well. `codeType` is fixed here, so this
    // request can't be reused for codes of another type.
    return this.post('/user/sendValidationCodeAuth', body((b) => b.put('channel', channel).put('codeType', 9)));
  }

  /** `verificationCode` is the typed code as a number (callers send -1 for a text that is not one). */
  deleteApt(a: { aptId: number; channel: number; verificationCode: number }): Promise<ApiResponse> {
    // The code isn't checked here: a -1 is posted like any other number, and the refusal has to
    // come from the server.
    return this.post('/apt/deleteApt', body((b) => b.put('aptId', a.aptId).put('channel', a.channel).put('verificationCode', a.verificationCode)));
  }

  /** Home statistics; a server error gives no toast. */
  getStatData(aptId: number): Promise<ApiResponse> {
    // A fresh `HomeStatApi` per call, so its separate error handling doesn't affect requests made
    // through this object.
    return new HomeStatApi().getStatData(aptId);
  }

  // ---- groups ----

  getGroupList(a: { aptId: number } & PageArgs): Promise<PageDataEntity<GroupListItem>> {
    return this.postFor(
      '/apt/getGroupList',
      body((b) => b.put('aptId', a.aptId).put('pageNo', a.pageNo).put('pageSize', a.pageSize)),
      (d) => PageDataEntity.fromJson(d, GroupListItem.fromJson),
    );
  }

  /** All groups, unpaged ("data" is a bare array). */
  getAptGroups(aptId: number): Promise<ApiResponse> {
    return this.post('/apt/getAllGroups', body((b) => b.put('aptId', aptId)));
  }

  addGroup(a: { aptId: number; name: string; phone: string }): Promise<ApiResponse> {
    return this.post('/apt/addGroup', body((b) => b.put('aptId', a.aptId).put('name', a.name).put('phone', a.phone)));
  }

  updateGroup(a: { groupId: number; name: string; phone: string }): Promise<ApiResponse> {
    return this.post('/apt/updateGroup', body((b) => b.put('groupId', a.groupId).put('name', a.name).put('phone', a.phone)));
  }

  /**
   * Posts to the same path as `updateGroup` but without name and phone. For example, `{ groupId:
   * 7, elecUnitPrice: '0.65' }` sends those two keys and none of the other eight prices.
   */
  updateWaterElectricityPrice(a: { groupId: number } & GroupPrices): Promise<ApiResponse> {
    return this.post(
      '/apt/updateGroup',
      body((b) =>
        b
          .put('groupId', a.groupId)
          .opt('elecUnitPrice', a.elecUnitPrice)
          .opt('elecServicePrice', a.elecServicePrice)
          .opt('elecManagePrice', a.elecManagePrice)
          .opt('waterUnitPrice', a.waterUnitPrice)
          .opt('waterServicePrice', a.waterServicePrice)
          .opt('waterManagePrice', a.waterManagePrice)
          .opt('hotWaterUnitPrice', a.hotWaterUnitPrice)
          .opt('hotWaterServicePrice', a.hotWaterServicePrice)
          .opt('hotWaterManagePrice', a.hotWaterManagePrice),
      ),
    );
  }

  deleteGroup(groupId: number): Promise<ApiResponse> {
    return this.post('/apt/deleteGroup', body((b) => b.put('groupId', groupId)));
  }

  // ---- positions ----

  /** The permissions a position can hold. */
  getPositionPermissionList(aptId: number): Promise<PageDataEntity<PositionPermissionItemEntity>> {
    // Takes no page numbers, although the reply is read as a page.
    return this.postFor('/apt/getPremList', body((b) => b.put('aptId', aptId)), (d) => PageDataEntity.fromJson(d, PositionPermissionItemEntity.fromJson));
  }

  getPositionList(a: { aptId: number } & PageArgs): Promise<PageDataEntity<PositionItemEntity>> {
    return this.postFor(
      '/apt/getRoleList',
      body((b) => b.put('aptId', a.aptId).put('pageNo', a.pageNo).put('pageSize', a.pageSize)),
      (d) => PageDataEntity.fromJson(d, PositionItemEntity.fromJson),
    );
  }

  /** `permission`: the ids of the chosen permissions. */
  addPosition(a: { aptId: number; name: string; permission: string[] }): Promise<ApiResponse> {
    // The list is copied, so later edits to the caller's selection don't reach this body. An empty
    // selection is sent as an empty list.
    return this.post('/apt/addRole', body((b) => b.put('aptId', a.aptId).put('name', a.name).put('permission', [...a.permission])));
  }

  updatePosition(a: { roleId: number; name: string; permission: string[] }): Promise<ApiResponse> {
    // The whole selection is sent, not the difference: to add permission "5" to a position holding
    // "2" and "3", pass all three ids.
    return this.post('/apt/updateRole', body((b) => b.put('roleId', a.roleId).put('name', a.name).put('permission', [...a.permission])));
  }

  deletePosition(roleId: number): Promise<ApiResponse> {
    return this.post('/apt/deleteRole', body((b) => b.put('roleId', roleId)));
  }
}
