/*
 * Builds the requests for door keys and passwords, for linking devices to rooms, for meter
 * balances and for repairs, on top of the calls inherited from `AptApiBills`. Required values go
 * into the body with `put` and optional ones with `opt`, so a missing date or room leaves no key
 * behind. Lists with an entity class are read through `postFor`; the other calls return the
 * `ApiResponse` for the caller to read. For keys and passwords the order matters: the key or
 * password is made for the lock first, and its id is then recorded here. The class keeps no
 * fields, so calls depend on their arguments alone.
 */
import { AptApiBills } from './apt_api_bills';
import type { PageArgs } from './apt_api_core';
import { PageDataEntity, type ApiResponse } from './api_response';
import { body, flag } from './request_body';
import { ElectronicKeyEntity, PasswordKeyEntity } from '../entity/key_entity';
import { AllOpenDoorWay, type KeyList } from '../entity/all_open_door_way';
import { WaterElectricityRecordEntity, WaterElectricityRecordPageDataEntity } from '../entity/water_electricity_record_entity';

/** A validity period change; only the given ends are sent. */
export interface PeriodChange {
  /**
   * A missing end can't be told apart from "leave this end alone": null doesn't remove a limit, it
   * just keeps the key out of the body.
   */
  startDate?: number | null;
  endDate?: number | null;
}

/** Apartment API: keys, door passwords, devices, meter balances and repairs. */
export class AptApiDevices extends AptApiBills {
  // ---- electronic keys ----

  /**
   * Records keys made in the lock cloud. With `keyList` (a batch, e.g. staff
   * keys) it posts to "/apt/lockKey/sendBatch", else one key (`lockId`, `keyId`)
   * to "/apt/lockKey/send". `keyType` 2 tenant, 1 staff; `isStaff` 0 unless given.
   */
  sendElectronicKey(a: {
    keyName: string;
    keyType: number;
    /**
     * Not derived from `keyType`, so a staff key needs both set: with `keyType` 1 and this left
     * out, the body says `isStaff` 0.
     */
    isStaff?: number | null;
    account: string;
    keyList?: readonly KeyList[] | null;
    lockId?: number | null;
    keyId?: number | null;
    startDate?: number | null;
    endDate?: number | null;
    isAuthCustomPwd?: number | null;
    isAuthFingerprint?: number | null;
    roomId?: number | null;
  }): Promise<ApiResponse> {
    // Each batch entry is converted with `toJson` here, while the body is being built. `isStaff`
    // falls back with `??`, so null and undefined become 0 and an explicit value is kept. `lockId`
    // and `keyId` go out whenever they are given, even beside a `keyList`, so a batch caller
    // leaves them out.
    const data = body((b) =>
      b
        .put('keyName', a.keyName)
        .put('keyType', a.keyType)
        .put('isStaff', a.isStaff ?? 0)
        .put('account', a.account)
        .opt('keyList', a.keyList ? a.keyList.map((k) => k.toJson()) : null)
        .opt('lockId', a.lockId)
        .opt('keyId', a.keyId)
        .opt('startDate', a.startDate)
        .opt('endDate', a.endDate)
        .opt('isAuthCustomPwd', a.isAuthCustomPwd)
        .opt('isAuthFingerprint', a.isAuthFingerprint)
        .opt('roomId', a.roomId),
    );
    // Must agree with the `keyList` entry in the body. An empty array counts as given in both
    // places: it is sent as an empty list to the batch path, while null or undefined leaves the
    // key out and picks the single-key path. A caller with nothing to record should therefore not
    // call at all.
    const path = a.keyList !== null && a.keyList !== undefined ? '/apt/lockKey/sendBatch' : '/apt/lockKey/send';
    return this.post(path, data);
  }

  /**
   * Keys are looked up by tenant, not by room; `getRoomAllKeyList` is the call that starts from a
   * room. `fromJson` is passed as a bare function and so arrives without its class as `this`.
   */
  getElectronicKeyList(a: { tenantId: number } & PageArgs): Promise<PageDataEntity<ElectronicKeyEntity>> {
    return this.postFor(
      '/apt/lockKey/getTenantKeyList',
      body((b) => b.put('tenantId', a.tenantId).put('pageNo', a.pageNo).put('pageSize', a.pageSize)),
      (d) => PageDataEntity.fromJson(d, ElectronicKeyEntity.fromJson),
    );
  }

  /**
   * The key is named by both its own id and its lock's. To extend a key, pass just `endDate`: the
   * body then holds `keyId`, `lockId` and `endDate`, and no start.
   */
  updateElectronicKey(a: { keyId: number; lockId: number } & PeriodChange): Promise<ApiResponse> {
    return this.post('/apt/lockKey/update', body((b) => b.put('keyId', a.keyId).put('lockId', a.lockId).opt('startDate', a.startDate).opt('endDate', a.endDate)));
  }

  deleteElectronicKey(a: { keyId: number; lockId: number }): Promise<ApiResponse> {
    return this.post('/apt/lockKey/delete', body((b) => b.put('keyId', a.keyId).put('lockId', a.lockId)));
  }

  // ---- door passwords ----

  /** Records with the server a password that the app made for a lock. */
  sendPasswordKey(a: {
    lockId: number;
    /**
     * The id must already be known when this is called, since the password is made before it is
     * recorded; the update and delete calls below name the password by this same id and `lockId`.
     */
    keyboardPwdId: number;
    keyboardPwdName: string;
    keyboardPwd: string;
    keyboardPwdType: number;
    keyboardPwdStatus: number;
    isCustom: number;
    isUserCustomPwd: number;
    startDate?: number | null;
    endDate?: number | null;
    pwdUserNo?: number | null;
    userId?: number | null;
    roomId?: number | null;
  }): Promise<ApiResponse> {
    // The eight values up to `isUserCustomPwd` are required and sent even when they are 0. The
    // other five depend on the kind of password and its holder, and are left out when absent.
    return this.post(
      '/apt/lockKeyboardpwd/get',
      body((b) =>
        b
          .put('lockId', a.lockId)
          .put('keyboardPwdId', a.keyboardPwdId)
          .put('keyboardPwdName', a.keyboardPwdName)
          .put('keyboardPwd', a.keyboardPwd)
          .put('keyboardPwdType', a.keyboardPwdType)
          .put('keyboardPwdStatus', a.keyboardPwdStatus)
          .put('isCustom', a.isCustom)
          .put('isUserCustomPwd', a.isUserCustomPwd)
          .opt('startDate', a.startDate)
          .opt('endDate', a.endDate)
          .opt('pwdUserNo', a.pwdUserNo)
          .opt('userId', a.userId)
          .opt('roomId', a.roomId),
      ),
    );
  }

  getPasswordKeyList(a: { tenantId: number } & PageArgs): Promise<PageDataEntity<PasswordKeyEntity>> {
    return this.postFor(
      '/apt/lockKeyboardpwd/getTenantPwdList',
      body((b) => b.put('tenantId', a.tenantId).put('pageNo', a.pageNo).put('pageSize', a.pageSize)),
      (d) => PageDataEntity.fromJson(d, PasswordKeyEntity.fromJson),
    );
  }

  /**
   * Changes the validity period alone; the password text and its name have no argument here.
   */
  updatePasswordKey(a: { keyboardPwdId: number; lockId: number } & PeriodChange): Promise<ApiResponse> {
    return this.post(
      '/apt/lockKeyboardpwd/update',
      body((b) => b.put('keyboardPwdId', a.keyboardPwdId).put('lockId', a.lockId).opt('startDate', a.startDate).opt('endDate', a.endDate)),
    );
  }

  /**
   * Needs the lock's id as well as the password's, so a caller holding a list entry must keep
   * both.
   */
  deletePasswordKey(a: { keyboardPwdId: number; lockId: number }): Promise<ApiResponse> {
    return this.post('/apt/lockKeyboardpwd/delete', body((b) => b.put('keyboardPwdId', a.keyboardPwdId).put('lockId', a.lockId)));
  }

  // ---- a room's locks and door access ----

  /** The room's keys and passwords. */
  getRoomAllKeyList(roomId: number): Promise<AllOpenDoorWay> {
    // Gives one object instead of a page, because keys and passwords arrive together; no page
    // numbers are sent.
    return this.postFor('/apt/room/getRoomAllKeyList', body((b) => b.put('roomId', roomId)), (d) => AllOpenDoorWay.fromJson(d));
  }

  /** "data" is a list of the room's locks. */
  getRoomLockList(roomId: number): Promise<ApiResponse> {
    return this.post('/apt/room/getRoomLockList', body((b) => b.put('roomId', roomId)));
  }

  // ---- linking devices ----

  /** `deviceType` 10 gives the locks only. */
  getRoomDeviceList(a: { roomId: number; pageNo: number; deviceType?: number | null }): Promise<ApiResponse> {
    // The page size is fixed at 20, so a caller working out whether more pages follow must count
    // with 20: 45 devices take three pages of 20, 20 and 5. Without `deviceType` the key is left
    // out and the list isn't narrowed by type.
    return this.post('/apt/room/getRoomDeviceList', body((b) => b.put('roomId', a.roomId).put('pageNo', a.pageNo).put('pageSize', 20).opt('deviceType', a.deviceType)));
  }

  /** The devices that can still be linked. */
  getRoomDeviceSelectList(a: { roomId?: number | null; pageNo: number; isPublic: number; type: number; searchStr?: string | null }): Promise<ApiResponse> {
    // `roomId` goes through `opt` because the device may be meant for a house or floor instead of
    // one room, as in `bindBatchRoomDeice`. The search text goes through `put`, so it isn't
    // dropped the way a missing `roomId` is.
    return this.post(
      '/apt/room/getRoomDeviceSelectList',
      body((b) => b.opt('roomId', a.roomId).put('pageNo', a.pageNo).put('pageSize', 20).put('isPublic', a.isPublic).put('type', a.type).put('searchStr', a.searchStr)),
    );
  }

  bindRoomDevice(a: { roomId: number; deviceId: number; isPublic: number; type: number }): Promise<ApiResponse> {
    return this.post('/apt/room/bindDevice', body((b) => b.put('roomId', a.roomId).put('deviceId', a.deviceId).put('isPublic', a.isPublic).put('type', a.type)));
  }

  /** One device linked to a whole shared house or floor. */
  bindBatchRoomDeice(a: { shareId?: number | null; floorId?: number | null; deviceId: number; aptId: number; isPublic: number; type: number }): Promise<ApiResponse> {
    // The target is either `shareId` or `floorId`; the other one is left out of the body. Nothing
    // here checks that exactly one is given, so the caller has to see to it. The misspelt "Deice"
    // is part of the server path and must stay as it is.
    return this.post(
      '/apt/room/bindBatchRoomDeice',
      body((b) => b.opt('shareId', a.shareId).opt('floorId', a.floorId).put('deviceId', a.deviceId).put('aptId', a.aptId).put('isPublic', a.isPublic).put('type', a.type)),
    );
  }

  unbindRoomDevice(a: { roomId: number; deviceId: number }): Promise<ApiResponse> {
    return this.post('/apt/room/unbindDevice', body((b) => b.put('roomId', a.roomId).put('deviceId', a.deviceId)));
  }

  /**
   * Here `isPublic` is a boolean that `flag` converts for the body, whereas the binding calls take
   * the number directly. Don't copy a value from one kind of call to the other.
   */
  getDeviceCanBindRoomList(a: { deviceId: number; searchStr?: string | null; isPublic: boolean } & PageArgs): Promise<ApiResponse> {
    return this.post(
      '/apt/room/getDeviceCanBindRoomList',
      body((b) => b.put('deviceId', a.deviceId).put('pageNo', a.pageNo).put('pageSize', a.pageSize).put('searchStr', a.searchStr).put('isPublic', flag(a.isPublic))),
    );
  }

  /**
   * The counterpart of `getDeviceCanBindRoomList` for rooms already linked; it has no public or
   * private choice to make.
   */
  getDeviceHasBindRoomList(a: { deviceId: number; searchStr?: string | null } & PageArgs): Promise<ApiResponse> {
    return this.post(
      '/apt/room/getDeviceHasBindRoomList',
      body((b) => b.put('deviceId', a.deviceId).put('pageNo', a.pageNo).put('pageSize', a.pageSize).put('searchStr', a.searchStr)),
    );
  }

  /** One device linked to the listed rooms. */
  deviceBatchBindRoom(a: { roomIds: number[]; deviceId: number; isPublic: number; type: number }): Promise<ApiResponse> {
    // The direction is one device to many rooms in a single request, so there is one reply for the
    // whole list and not one per room. The ids are copied from the caller's selection.
    return this.post('/apt/room/deviceBatchBindRoom', body((b) => b.put('roomIds', [...a.roomIds]).put('deviceId', a.deviceId).put('isPublic', a.isPublic).put('type', a.type)));
  }

  /** The listed rooms released from the public-area device. */
  roomBatchBindDevice(a: { deviceId: number; roomIds: number[] }): Promise<ApiResponse> {
    return this.post('/apt/room/roomBatchBindDevice', body((b) => b.put('deviceId', a.deviceId).put('roomIds', [...a.roomIds])));
  }

  // ---- meter balances and use ----

  getDeviceBalance(roomId: number): Promise<ApiResponse> {
    return this.post('/apt/room/getDeviceBalance', body((b) => b.put('roomId', roomId)));
  }

  /**
   * Takes one device of the room, whereas `getDeviceBalance` asks by room alone.
   */
  getDeviceBalanceDetail(a: { roomId: number; deviceId: number }): Promise<ApiResponse> {
    return this.post('/apt/room/getDeviceBalanceDetail', body((b) => b.put('roomId', a.roomId).put('deviceId', a.deviceId)));
  }

  /** `refundAmount` decimal text; `password` the operator's confirmation. */
  deviceRefund(a: { roomId: number; deviceId: number; refundAmount: string; password: string }): Promise<ApiResponse> {
    // The amount stays text all the way, so "12.30" is sent as typed and no rounding of binary
    // fractions can creep in. It isn't compared with the balance here.
    return this.post('/apt/room/deviceRefund', body((b) => b.put('roomId', a.roomId).put('deviceId', a.deviceId).put('refundAmount', a.refundAmount).put('password', a.password)));
  }

  /** An offline top-up of a meter balance. */
  rechargeDeviceBalance(a: { roomId: number; deviceId: number; amount: string; password: string }): Promise<ApiResponse> {
    // Takes the same four values as `deviceRefund`, but the amount key is `amount`, not
    // `refundAmount`; mixing them up would send a body without the expected key.
    return this.post('/apt/room/offlineRechargeDeviceWater', body((b) => b.put('roomId', a.roomId).put('deviceId', a.deviceId).put('amount', a.amount).put('password', a.password)));
  }

  /** A tenant's use lines with the balance and use summaries. */
  getWaterElectricityRecordList(a: { tenantId: number; startDate: number; endDate: number; deviceType: number } & PageArgs): Promise<WaterElectricityRecordPageDataEntity> {
    // Read with its own page class because the reply carries summaries beside the lines, which the
    // plain `PageDataEntity` used elsewhere isn't chosen for. Both dates are required, so the
    // caller has to settle on a period before the first request.
    return this.postFor(
      '/apt/tenant/getTenantDeviceUseList',
      body((b) =>
        b.put('tenantId', a.tenantId).put('startDate', a.startDate).put('endDate', a.endDate).put('deviceType', a.deviceType).put('pageNo', a.pageNo).put('pageSize', a.pageSize),
      ),
      (d) => WaterElectricityRecordPageDataEntity.fromJson(d, WaterElectricityRecordEntity.fromJson),
    );
  }

  /** "data" is a page of top-up lines with "totalAmount". */
  getTenantTopUpList(a: { tenantId?: number | null; roomId?: number | null; type: number; startDate: number; endDate: number } & PageArgs): Promise<ApiResponse> {
    // Tenant and room are both optional, so one method serves a tenant's screen and a room's
    // screen. The response is left unread because the total comes along with the page of lines.
    return this.post(
      '/apt/tenant/getTenantTopUpList',
      body((b) =>
        b
          .opt('tenantId', a.tenantId)
          .opt('roomId', a.roomId)
          .put('type', a.type)
          .put('startDate', a.startDate)
          .put('endDate', a.endDate)
          .put('pageNo', a.pageNo)
          .put('pageSize', a.pageSize),
      ),
    );
  }

  // ---- repairs ----

  getRoomRepairList(
    a: {
      aptId: number;
      roomId?: number | null;
      startDate?: number | null;
      endDate?: number | null;
      statusList?: number[] | null;
      groupId?: number | null;
      searchStr?: string | null;
    } & PageArgs,
  ): Promise<ApiResponse> {
    // Apartment and page are required, and the rest are filters that vanish from the body when
    // absent. `statusList` is copied if given: `[1, 2]` is sent as that list and null leaves the
    // key out, but an empty array still counts as given and is sent empty.
    return this.post(
      '/apt/roomRepair/list',
      body((b) =>
        b
          .put('aptId', a.aptId)
          .put('pageNo', a.pageNo)
          .put('pageSize', a.pageSize)
          .opt('roomId', a.roomId)
          .opt('startDate', a.startDate)
          .opt('endDate', a.endDate)
          .opt('statusList', a.statusList ? [...a.statusList] : null)
          .opt('groupId', a.groupId)
          .opt('searchStr', a.searchStr),
      ),
    );
  }

  /**
   * Both ends of the wished repair time are required, and their order isn't checked here. `images`
   * must be an array even without pictures, since spreading null would throw before anything is
   * sent.
   */
  addRoomRepair(a: { roomId: number; content: string; expectRepairStartDate: number; expectRepairEndDate: number; images: string[] }): Promise<ApiResponse> {
    return this.post(
      '/apt/roomRepair/add',
      body((b) =>
        b
          .put('roomId', a.roomId)
          .put('content', a.content)
          .put('expectRepairStartDate', a.expectRepairStartDate)
          .put('expectRepairEndDate', a.expectRepairEndDate)
          .put('images', [...a.images]),
      ),
    );
  }

  /** Records the handling of a repair. `repairCost` is a decimal text. */
  updateRoomRepair(a: {
    repairId: number;
    status: number;
    expectVisitStartDate?: number | null;
    expectVisitEndDate?: number | null;
    repairCost?: string | null;
    remark?: string | null;
    repairImages?: string[] | null;
  }): Promise<ApiResponse> {
    // The new `status` is always sent, so a caller that only adds a remark passes the current
    // status again. Visit times, cost, remark and pictures are left out when absent; an empty
    // picture array, however, is sent as an empty list.
    return this.post(
      '/apt/roomRepair/updateResult',
      body((b) =>
        b
          .put('repairId', a.repairId)
          .put('status', a.status)
          .opt('expectVisitStartDate', a.expectVisitStartDate)
          .opt('expectVisitEndDate', a.expectVisitEndDate)
          .opt('repairCost', a.repairCost)
          .opt('remark', a.remark)
          .opt('repairImages', a.repairImages ? [...a.repairImages] : null),
      ),
    );
  }

  deleteRoomRepair(repairId: number): Promise<ApiResponse> {
    return this.post('/apt/roomRepair/delete', body((b) => b.put('repairId', repairId)));
  }
}
