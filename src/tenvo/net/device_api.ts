import { ApiClient } from './api_client';
import type { ApiResponse } from './api_response';
import { body, type RequestBody } from './request_body';

/** Device type codes of the bodies: lock, electric meter, cold-water meter, hot-water meter. */
export const DeviceTypeCode = { lock: 10, elec: 20, coldWater: 30, hotWater: 70 } as const;

export interface LockListFilter {
  groupId?: number | null;
  lockStatus?: number | null;
  searchStr?: string | null;
}

export interface ElecListFilter {
  groupId?: number | null;
  elecStatus?: number | null;
  searchStr?: string | null;
}

export interface WaterListFilter {
  groupId?: number | null;
  waterStatus?: number | null;
  searchStr?: string | null;
}

export interface AddDeviceExtras {
  lockId?: number | null;
  elecId?: number | null;
  waterId?: number | null;
  /** battery percent of a lock */
  electricQuantity?: number | null;
  adminPwd?: string | null;
}

export interface DeviceChanges {
  groupId?: number | null;
  deviceName?: string | null;
  adminPwd?: string | null;
}

/** A usage or recharge list query; dates are epoch ms of the chosen month's first and last day. */
export interface DeviceUseQuery {
  deviceType: number;
  startDate: number;
  endDate: number;
  pageNo: number;
  pageSize: number;
  searchStr?: string | null;
  /** "desc" (the default) or "asc" */
  degreeTon?: string;
}

/** The body of a usage or recharge list: the query's keys in order, the group key put by the caller before "degreeTon". */
function deviceUseBody(query: DeviceUseQuery, group: (b: RequestBody) => RequestBody): Record<string, unknown> {
  return body((b) =>
    group(
      b
        .put('deviceType', query.deviceType)
        .put('startDate', query.startDate)
        .put('endDate', query.endDate)
        .put('pageNo', query.pageNo)
        .put('pageSize', query.pageSize)
        .put('searchStr', query.searchStr),
    ).put('degreeTon', query.degreeTon ?? 'desc'),
  );
}

/** The apartment's devices as the operator server keeps them. */
export class DeviceApi extends ApiClient {
  // ---- lists and details ----

  /** "data" is an `AptLockListData`. */
  getAptLockList(aptId: number, pageNo: number, filter: LockListFilter = {}): Promise<ApiResponse> {
    return this.post(
      '/apt/device/getLockList',
      body((b) =>
        b
          .put('aptId', aptId)
          .opt('groupId', filter.groupId)
          .opt('lockStatus', filter.lockStatus)
          .opt('searchStr', filter.searchStr)
          .put('pageNo', pageNo)
          .put('pageSize', 20),
      ),
    );
  }

  /** "data" is an `AptElectronicData`. */
  getAptElectronicList(aptId: number, pageNo: number, pageSize: number, filter: ElecListFilter = {}): Promise<ApiResponse> {
    return this.post(
      '/apt/device/getElecList',
      body((b) =>
        b
          .put('aptId', aptId)
          .opt('groupId', filter.groupId)
          .opt('elecStatus', filter.elecStatus)
          .opt('searchStr', filter.searchStr)
          .put('pageNo', pageNo)
          .put('pageSize', pageSize),
      ),
    );
  }

  /** `types`: [30, 70] for all water meters, or one of them. "data" is a page of `WaterListItem`. */
  getAptWaterList(aptId: number, types: readonly number[], pageNo: number, filter: WaterListFilter = {}): Promise<ApiResponse> {
    return this.post(
      '/apt/device/getWaterList',
      body((b) =>
        b
          .put('aptId', aptId)
          .put('types', [...types])
          .opt('groupId', filter.groupId)
          .opt('waterStatus', filter.waterStatus)
          .opt('searchStr', filter.searchStr)
          .put('pageNo', pageNo)
          .put('pageSize', 20),
      ),
    );
  }

  getLockDetail(deviceId: number): Promise<ApiResponse> {
    return this.post('/apt/device/getLockDetail', body((b) => b.put('deviceId', deviceId)));
  }

  getElectronicDetail(deviceId: number): Promise<ApiResponse> {
    return this.post('/apt/device/getElecDetail', body((b) => b.put('deviceId', deviceId)));
  }

  getWaterDetail(deviceId: number): Promise<ApiResponse> {
    return this.post('/apt/device/getWaterDetail', body((b) => b.put('deviceId', deviceId)));
  }

  // ---- adding and changing devices ----

  /** Every device kind: `type` 10 lock, 20 electric meter, 30 / 70 water meters. */
  addDevice(aptId: number, deviceName: string, groupId: number, type: number, deviceNo: string, extras: AddDeviceExtras = {}): Promise<ApiResponse> {
    return this.post(
      '/apt/device/addDevice',
      body((b) =>
        b
          .put('aptId', aptId)
          .put('deviceName', deviceName)
          .put('groupId', groupId)
          .put('type', type)
          .put('deviceNo', deviceNo)
          .opt('lockId', extras.lockId)
          .opt('elecId', extras.elecId)
          .opt('waterId', extras.waterId)
          .opt('electricQuantity', extras.electricQuantity)
          .opt('adminPwd', extras.adminPwd),
      ),
    );
  }

  /** Renames, regroups or records the admin password of any device. */
  updateLockInfo(deviceId: number, changes: DeviceChanges = {}): Promise<ApiResponse> {
    return this.post(
      '/apt/device/updateLockInfo',
      body((b) => b.put('deviceId', deviceId).opt('groupId', changes.groupId).opt('deviceName', changes.deviceName).opt('adminPwd', changes.adminPwd)),
    );
  }

  deleteDevice(deviceId: number): Promise<ApiResponse> {
    return this.post('/apt/device/deleteDevice', body((b) => b.put('deviceId', deviceId)));
  }

  /** Completes normally when the lock name may be used. */
  checkDeviceName(deviceName: string): Promise<ApiResponse> {
    return this.post('/apt/device/checkDeviceName', body((b) => b.put('type', DeviceTypeCode.lock).put('deviceName', deviceName)));
  }

  // ---- home-tab lists, records, statistics ----

  /** `groupId` 0 while all groups are shown; "data" is a `PasswordListData`. */
  getOpenDoorPasswordList(aptId: number, groupId: number, pageNo: number, searchStr?: string | null): Promise<ApiResponse> {
    return this.post(
      '/apt/lockKeyboardpwd/list',
      body((b) => b.put('aptId', aptId).put('groupId', groupId).opt('searchStr', searchStr).put('pageNo', pageNo).put('pageSize', 20)),
    );
  }

  /** `groupId` 0 while all groups are shown; "data" is an `AptLockListData`. */
  getPhoneOpenDoorList(aptId: number, groupId: number, pageNo: number, searchStr?: string | null): Promise<ApiResponse> {
    return this.post(
      '/apt/lockKey/list',
      body((b) => b.put('aptId', aptId).put('groupId', groupId).opt('searchStr', searchStr).put('pageNo', pageNo).put('pageSize', 20)),
    );
  }

  /** `isElec` picks the electric meter's records, else the water meter's. */
  getDeviceOperationRecord(deviceId: number, isElec: boolean, pageNo: number, pageSize: number): Promise<ApiResponse> {
    const path = isElec ? '/apt/device/getElecOperateRecord' : '/apt/device/getWaterOperateRecord';
    return this.post(path, body((b) => b.put('deviceId', deviceId).put('pageNo', pageNo).put('pageSize', pageSize)));
  }

  /** `type` 10 year, 20 month, 30 day; `queryDate` epoch ms. */
  getElecRecordList(deviceNo: number, type: number, queryDate: number): Promise<ApiResponse> {
    return this.post('/apt/device/getElecRecordList', body((b) => b.put('deviceNo', deviceNo).put('type', type).put('queryDate', queryDate)));
  }

  getWaterRecordList(deviceNo: number, type: number, queryDate: number): Promise<ApiResponse> {
    return this.post('/apt/device/getWaterRecordList', body((b) => b.put('deviceNo', deviceNo).put('type', type).put('queryDate', queryDate)));
  }

  /** "groupId" is always sent, 0 while all groups are shown; "searchStr" always sent. */
  getDeviceUseList(query: DeviceUseQuery, groupId = 0): Promise<ApiResponse> {
    return this.post('/apt/device/getDeviceUseList', deviceUseBody(query, (b) => b.put('groupId', groupId)));
  }

  /** The tenants' recharge list (`isRecharge`) or usage list; "groupId" only when a group is chosen. */
  getDeviceTenantUseList(query: DeviceUseQuery, isRecharge: boolean, groupId?: number | null): Promise<ApiResponse> {
    const path = isRecharge ? '/apt/device/getDeviceTenantTopUpList' : '/apt/device/getDeviceTenantUseList';
    return this.post(path, deviceUseBody(query, (b) => b.opt('groupId', groupId)));
  }

  getDeviceHistoryList(deviceType: number, queryDate: number): Promise<ApiResponse> {
    return this.post('/apt/device/getDeviceHistoryList', body((b) => b.put('deviceType', deviceType).put('queryDate', queryDate)));
  }

  getWaterElectricityData(aptId: number): Promise<ApiResponse> {
    return this.post('/apt/device/getWaterElectricityData', body((b) => b.put('aptId', aptId)));
  }

  // ---- outside meter platforms ----

  getThirdPlatformUsers(aptId: number, pageNo: number, pageSize: number): Promise<ApiResponse> {
    return this.post('/apt/thirdPlatformUsers/list', body((b) => b.put('aptId', aptId).put('pageNo', pageNo).put('pageSize', pageSize)));
  }

  addThirdPlatformUsers(aptId: number, brandType: number, username: string, password: string): Promise<ApiResponse> {
    return this.post(
      '/apt/thirdPlatformUsers/add',
      body((b) => b.put('aptId', aptId).put('brandType', brandType).put('username', username).put('password', password)),
    );
  }
}
