import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AptApi } from './apt_api';
import { AptApiCore } from './apt_api_core';
import { AptApiRooms } from './apt_api_rooms';
import { AptApiDevices } from './apt_api_devices';
import { AptApiSettings } from './apt_api_settings';
import { ApiResponse } from './api_response';
import { NetManage, type PostOptions } from './net_manage';
import { FloorWithRooms } from '../entity/room_board_entity';
import { KeyList } from '../entity/all_open_door_way';
import { AllOpenDoorWay } from '../entity/all_open_door_way';
import { WaterElectricityRecordPageDataEntity } from '../entity/water_electricity_record_entity';

/**
 * One recorded request. The body is held as JSON text rather than as an object, so key order and
 * the difference between a null and an absent key stay visible. `opts` is kept because the toast
 * test reads `autoHandleError` from it.
 */
interface Sent {
  path: string;
  text: string;
  opts: PostOptions | undefined;
}

/**
 * Requests in the order they were posted. It starts empty for each test, which the check for
 * exactly one request depends on.
 */
let sent: Sent[];
/**
 * The `data` of the next replies. The replaced post reads this variable when it is called, so a
 * test may assign it at any point before its call, and again between two calls.
 */
let replyData: unknown;

beforeEach(() => {
  sent = [];
  // One default reply has to satisfy the readers of all the table's calls, because the rows are
  // awaited and a reader that throws fails its row. It therefore carries empty lists under three
  // keys. A new method whose reader requires another key needs that key added here.
  replyData = { list: [], wxStaffAuthTenantUnlocks: [], staffAuthTenantUnlocks: [] };
  // The spy sits on the prototype because `ApiClient.post` goes through `NetManage.instance`,
  // which finds `post` there. The client under test needs no special construction, and its own
  // code for choosing the path and building the body still runs.
  vi.spyOn(NetManage.prototype, 'post').mockImplementation(async (path: string, data: unknown, opts?: PostOptions) => {
    // Turning the body into text at once keeps it as it was when posted, even if the object
    // changes later. `JSON.stringify` leaves out keys whose value is undefined and keeps those
    // that are null. It calls a method named `toJSON`, not `toJson`, so an argument such as the
    // `rentInfo` row's, which has only a `toJson` function, must already have been converted by
    // the client; otherwise it would come out as `{}`.
    sent.push({ path, text: JSON.stringify(data), opts });
    // The envelope is built with the constructor, not `fromJson`, so it is not among the measured
    // replies and `readReplyData` calls the reader directly, without `readMeasured`.
    return new ApiResponse(0, '', '', replyData);
  });
});

afterEach(() => {
  // Puts the real `post` back, and with it goes a one-time rejection that a test may have set but
  // not used.
  vi.restoreAllMocks();
});

/**
 * One client serves the whole file. It can be created before the spy exists because `post` is
 * looked up at the time of each call, and the table below only wraps its calls in functions, so
 * nothing is sent while the module loads.
 */
const api = new AptApi();
/**
 * Passed to both `createApt` rows, whose bodies expect these three fields nested under
 * `cloudAccount` in this order.
 */
const cloud = { username: 'u_1', password: 'cloud-pw', uid: 77 };
/**
 * Shared by three rows: the same floor is expected under `shareList` for a shared house and under
 * `floorList` for a building or added floors, each time as
 * `{"name":"1层","roomNames":["101","102"]}`.
 */
const floors = [new FloorWithRooms('1层', ['101', '102'])];

/**
 * A row of the table. The label is the test's title and must begin with the method's exact name,
 * followed by a space, a comma or nothing, because the coverage test cuts the name out of it.
 * `call` is a function so that the request is made inside a test, after the spy is in place.
 * `body` is the exact JSON text, so its keys must be written in the order the client sends them.
 */
type Row = [label: string, call: () => Promise<unknown>, path: string, body: string];

// Every method of this side of the client with the body it must send, key for key.
const rows: Row[] = [
  // start-up
  ['getAptSelects', () => api.getAptSelects(), '/apt/getAptSelects', '{}'],
  ['getHouseSetting', () => api.getHouseSetting(5), '/apt/setting/setting', '{"aptId":5}'],
  ['getDoorLockSetting', () => api.getDoorLockSetting(5), '/apt/lockSetting/setting', '{"aptId":5}'],
  // apartments
  [
    'createApt without supplier',
    () => api.createApt({ name: 'A', phone: 'p', province: 'GD', city: 'SZ', county: 'NS', cloudAccount: cloud }),
    '/apt/createApt',
    '{"name":"A","phone":"p","province":"GD","city":"SZ","county":"NS","address":null,"cloudAccount":{"username":"u_1","password":"cloud-pw","uid":77}}',
  ],
  [
    'createApt with supplier',
    () => api.createApt({ name: 'A', phone: 'p', province: 'GD', city: 'SZ', county: 'NS', supplierNumber: 'S9', cloudAccount: cloud }),
    '/apt/createApt',
    '{"name":"A","phone":"p","province":"GD","city":"SZ","county":"NS","supplierNumber":"S9","address":null,"cloudAccount":{"username":"u_1","password":"cloud-pw","uid":77}}',
  ],
  ['updateAptInfoWithName', () => api.updateAptInfoWithName({ aptId: 1, name: 'N' }), '/apt/update', '{"aptId":1,"name":"N"}'],
  ['updateAptInfoWithPhone', () => api.updateAptInfoWithPhone({ aptId: 1, phone: '1' }), '/apt/update', '{"aptId":1,"phone":"1"}'],
  ['updateAptInfoWithAddress', () => api.updateAptInfoWithAddress({ aptId: 1, province: 'P', city: 'C', county: 'X' }), '/apt/update', '{"aptId":1,"province":"P","city":"C","county":"X"}'],
  ['bindSupplier', () => api.bindSupplier({ aptId: 1, supplierNumber: '007' }), '/apt/bindSupplier', '{"aptId":1,"supplierNumber":"007"}'],
  ['getVerifyCode', () => api.getVerifyCode(2), '/user/sendValidationCodeAuth', '{"channel":2,"codeType":9}'],
  ['deleteApt', () => api.deleteApt({ aptId: 1, channel: 1, verificationCode: 123456 }), '/apt/deleteApt', '{"aptId":1,"channel":1,"verificationCode":123456}'],
  ['getStatData', () => api.getStatData(3), '/apt/getStatData', '{"aptId":3}'],
  // groups
  ['getGroupList', () => api.getGroupList({ aptId: 1, pageNo: 2, pageSize: 20 }), '/apt/getGroupList', '{"aptId":1,"pageNo":2,"pageSize":20}'],
  ['getAptGroups', () => api.getAptGroups(1), '/apt/getAllGroups', '{"aptId":1}'],
  ['addGroup', () => api.addGroup({ aptId: 1, name: 'G', phone: 'p' }), '/apt/addGroup', '{"aptId":1,"name":"G","phone":"p"}'],
  ['updateGroup', () => api.updateGroup({ groupId: 4, name: 'G', phone: 'p' }), '/apt/updateGroup', '{"groupId":4,"name":"G","phone":"p"}'],
  [
    'updateWaterElectricityPrice, electricity only',
    () => api.updateWaterElectricityPrice({ groupId: 4, elecUnitPrice: '1.20', elecServicePrice: '0.10', elecManagePrice: '0.00' }),
    '/apt/updateGroup',
    '{"groupId":4,"elecUnitPrice":"1.20","elecServicePrice":"0.10","elecManagePrice":"0.00"}',
  ],
  [
    'updateWaterElectricityPrice, hot water in table order',
    () => api.updateWaterElectricityPrice({ hotWaterManagePrice: '3', hotWaterUnitPrice: '1', groupId: 4, hotWaterServicePrice: '2' }),
    '/apt/updateGroup',
    '{"groupId":4,"hotWaterUnitPrice":"1","hotWaterServicePrice":"2","hotWaterManagePrice":"3"}',
  ],
  ['deleteGroup', () => api.deleteGroup(4), '/apt/deleteGroup', '{"groupId":4}'],
  // positions
  ['getPositionPermissionList', () => api.getPositionPermissionList(1), '/apt/getPremList', '{"aptId":1}'],
  ['getPositionList', () => api.getPositionList({ aptId: 1, pageNo: 1, pageSize: 20 }), '/apt/getRoleList', '{"aptId":1,"pageNo":1,"pageSize":20}'],
  ['addPosition', () => api.addPosition({ aptId: 1, name: 'P', permission: ['apt_room'] }), '/apt/addRole', '{"aptId":1,"name":"P","permission":["apt_room"]}'],
  ['updatePosition', () => api.updatePosition({ roleId: 9, name: 'P', permission: [] }), '/apt/updateRole', '{"roleId":9,"name":"P","permission":[]}'],
  ['deletePosition', () => api.deletePosition(9), '/apt/deleteRole', '{"roleId":9}'],
  // room board and lists
  [
    'getRoomListByWhole without search',
    () => api.getRoomListByWhole({ aptId: 1, roomType: 10, groupId: 0, communityId: 0, roomStatus: 0, buildingId: 0, pageNo: 3 }),
    '/apt/room/getRoomList',
    '{"aptId":1,"roomType":10,"groupId":0,"communityId":0,"roomStatus":0,"buildingId":0,"searchStr":null,"pageNo":3,"pageSize":20}',
  ],
  [
    'getRoomListByWhole with search',
    () => api.getRoomListByWhole({ aptId: 1, roomType: 30, groupId: 2, communityId: 0, roomStatus: 90, buildingId: 7, searchStr: '1', pageNo: 1 }),
    '/apt/room/getRoomList',
    '{"aptId":1,"roomType":30,"groupId":2,"communityId":0,"roomStatus":90,"buildingId":7,"searchStr":"1","pageNo":1,"pageSize":20}',
  ],
  ['getChangeRoomList', () => api.getChangeRoomList({ pageNo: 1, pageSize: 20 }), '/apt/room/getChangeRoomList', '{"searchStr":null,"pageNo":1,"pageSize":20}'],
  ['checkInRecord', () => api.checkInRecord({ roomId: 8, pageNo: 4 }), '/apt/room/getCheckInRecord', '{"roomId":8,"pageNo":4,"pageSize":20,"searchStr":null}'],
  // communities
  ['getCommunityList without search', () => api.getCommunityList({ aptId: 1 }), '/apt/room/getCommunityList', '{"aptId":1,"searchStr":null}'],
  ['getCommunityList with search', () => api.getCommunityList({ aptId: 1, searchStr: '阳' }), '/apt/room/getCommunityList', '{"aptId":1,"searchStr":"阳"}'],
  ['addPlot', () => api.addPlot({ aptId: 1, name: 'n', province: 'p', city: 'c', address: 'a' }), '/apt/room/addCommunity', '{"aptId":1,"name":"n","province":"p","city":"c","address":"a"}'],
  [
    'updateCommunity',
    () => api.updateCommunity({ communityId: 2, name: 'n', province: 'p', city: 'c', address: 'a' }),
    '/apt/room/updateCommunity',
    '{"communityId":2,"name":"n","province":"p","city":"c","address":"a"}',
  ],
  ['deleteCommunity', () => api.deleteCommunity(2), '/apt/room/deleteCommunity', '{"communityId":2}'],
  ['addRoomByWhole', () => api.addRoomByWhole({ aptId: 1, groupId: 2, communityId: 3, roomNames: ['1', '2'] }), '/apt/room/addRoomByWhole', '{"aptId":1,"groupId":2,"communityId":3,"roomNames":["1","2"]}'],
  ['updateRoomByWhole', () => api.updateRoomByWhole({ roomId: 5, groupId: 2, communityId: 3, name: 'x' }), '/apt/room/updateRoomByWhole', '{"roomId":5,"groupId":2,"communityId":3,"name":"x"}'],
  // shared-rent houses
  [
    'addRoomByShare',
    () => api.addRoomByShare({ aptId: 1, groupId: 2, communityId: 3, shareList: floors }),
    '/apt/room/addRoomByShare',
    '{"aptId":1,"groupId":2,"communityId":3,"shareList":[{"name":"1层","roomNames":["101","102"]}]}',
  ],
  ['updateShare', () => api.updateShare({ shareId: 6, groupId: 2, name: 'h' }), '/apt/room/updateShare', '{"shareId":6,"groupId":2,"name":"h"}'],
  ['addRoomByShareRoom', () => api.addRoomByShareRoom({ shareId: 6, roomName: 'D' }), '/apt/room/addRoomByShareRoom', '{"shareId":6,"roomName":"D"}'],
  // buildings and floors
  ['getBuildingList', () => api.getBuildingList(1), '/apt/room/getBuildingList', '{"aptId":1}'],
  [
    'addRoomByBuilding',
    () => api.addRoomByBuilding({ aptId: 1, groupId: 2, buildingName: 'B', province: 'p', city: 'c', address: 'a', floorList: floors }),
    '/apt/room/addRoomByBuilding',
    '{"aptId":1,"groupId":2,"buildingName":"B","province":"p","city":"c","address":"a","floorList":[{"name":"1层","roomNames":["101","102"]}]}',
  ],
  [
    'updateBuilding',
    () => api.updateBuilding({ buildingId: 7, name: 'B', province: 'p', city: 'c', address: 'a' }),
    '/apt/room/updateBuilding',
    '{"buildingId":7,"name":"B","province":"p","city":"c","address":"a"}',
  ],
  ['deleteWholeBuilding', () => api.deleteWholeBuilding(7), '/apt/room/deleteBuilding', '{"buildingId":7}'],
  ['addWholeFloor', () => api.addWholeFloor({ buildingId: 7, floorList: floors }), '/apt/room/addRoomByFloor', '{"buildingId":7,"floorList":[{"name":"1层","roomNames":["101","102"]}]}'],
  ['deleteFloor', () => api.deleteFloor(8), '/apt/room/deleteFloor', '{"floorId":8}'],
  ['addRoomByFloorRoom', () => api.addRoomByFloorRoom({ floorId: 8, roomName: '103' }), '/apt/room/addRoomByFloorRoom', '{"floorId":8,"roomName":"103"}'],
  // one room
  ['getRoomDetail', () => api.getRoomDetail(5), '/apt/room/detail', '{"roomId":5}'],
  ['deleteRoom', () => api.deleteRoom(5), '/apt/room/deleteRoom', '{"roomId":5}'],
  ['updateRoomInfo', () => api.updateRoomInfo({ roomId: 5, isDirty: 2 }), '/apt/room/updateRoomInfo', '{"roomId":5,"isDirty":2}'],
  ['updateRoomDetailsWithInfo, remark only', () => api.updateRoomDetailsWithInfo({ roomId: 5, remark: 'r' }), '/apt/room/updateRoomDetails', '{"roomId":5,"remark":"r"}'],
  [
    'updateRoomDetailsWithInfo, all facts in table order',
    () => api.updateRoomDetailsWithInfo({ remark: 'r', title: 't', roomId: 5, area: 25.5, floor: '3', totalFloor: '9', direction: 30, room: 1, hall: 1, toilet: 1, itemStr: 'i', description: 'd' }),
    '/apt/room/updateRoomDetails',
    '{"roomId":5,"area":25.5,"floor":"3","totalFloor":"9","direction":30,"room":1,"hall":1,"toilet":1,"itemStr":"i","title":"t","description":"d","remark":"r"}',
  ],
  [
    'updateRoomDetailsWithRentInfo',
    () => api.updateRoomDetailsWithRentInfo({ roomId: 5, rentInfo: { toJson: () => ({ rentType: 10, rent: '1800.00' }) } }),
    '/apt/room/updateRoomDetails',
    '{"roomId":5,"rentInfo":{"rentType":10,"rent":"1800.00"}}',
  ],
  [
    'updateRoomDetailsWithVideoAndImage',
    () => api.updateRoomDetailsWithVideoAndImage({ roomId: 5, videoList: ['v'], imageList: [] }),
    '/apt/room/updateRoomDetails',
    '{"roomId":5,"videoList":["v"],"imageList":[]}',
  ],
  // owners
  ['getProprietorDetail', () => api.getProprietorDetail(9), '/apt/proprietor/getProprietorDetail', '{"proprietorRoomId":9}'],
  [
    'addProprietor with blanks sent as null',
    () =>
      api.addProprietor({ roomId: 5, name: 'n', account: 'a', contractStart: 1, contractEnd: 2, idCardNumber: null, rent: '1500.00', deposit: '0', payCycle: 3, bankName: null, bankAccount: null }),
    '/apt/proprietor/addProprietor',
    '{"roomId":5,"name":"n","account":"a","contractStart":1,"contractEnd":2,"idCardNumber":null,"rent":"1500.00","deposit":"0","payCycle":3,"bankName":null,"bankAccount":null}',
  ],
  [
    'updateProprietor',
    () => api.updateProprietor({ proprietorRoomId: 9, name: 'n', account: 'a', contractStart: 1, contractEnd: 2, idCardNumber: 'i', rent: '1', deposit: '2', payCycle: 1, bankName: 'b', bankAccount: 'c' }),
    '/apt/proprietor/updateProprietor',
    '{"proprietorRoomId":9,"name":"n","account":"a","contractStart":1,"contractEnd":2,"idCardNumber":"i","rent":"1","deposit":"2","payCycle":1,"bankName":"b","bankAccount":"c"}',
  ],
  [
    'updateProprietorWithRemark',
    () => api.updateProprietorWithRemark({ proprietorRoomId: 9, name: 'n', account: 'a', contractStart: 1, contractEnd: 2, remark: 'r' }),
    '/apt/proprietor/updateProprietor',
    '{"proprietorRoomId":9,"name":"n","account":"a","contractStart":1,"contractEnd":2,"remark":"r"}',
  ],
  [
    'updateProprietorWithRemark, contract times unknown',
    () => api.updateProprietorWithRemark({ proprietorRoomId: 9, name: 'n', remark: 'r' }),
    '/apt/proprietor/updateProprietor',
    '{"proprietorRoomId":9,"name":"n","remark":"r"}',
  ],
  [
    'updateProprietorWithVideoAndImage',
    () => api.updateProprietorWithVideoAndImage({ proprietorRoomId: 9, proprietorImages: ['i'], proprietorVideos: ['v'] }),
    '/apt/proprietor/updateProprietor',
    '{"proprietorRoomId":9,"proprietorImages":["i"],"proprietorVideos":["v"]}',
  ],
  // electronic keys
  [
    'sendElectronicKey, one tenant key',
    () => api.sendElectronicKey({ keyName: 'k', keyType: 2, account: '139', lockId: 30001, keyId: 5, startDate: 10, endDate: 20, isAuthCustomPwd: 1, isAuthFingerprint: 0, roomId: 5 }),
    '/apt/lockKey/send',
    '{"keyName":"k","keyType":2,"isStaff":0,"account":"139","lockId":30001,"keyId":5,"startDate":10,"endDate":20,"isAuthCustomPwd":1,"isAuthFingerprint":0,"roomId":5}',
  ],
  [
    'sendElectronicKey, a batch of staff keys',
    () => api.sendElectronicKey({ keyName: 'k', keyType: 1, isStaff: 1, account: '139', keyList: [new KeyList(30001, 5), new KeyList(30002, 6)] }),
    '/apt/lockKey/sendBatch',
    '{"keyName":"k","keyType":1,"isStaff":1,"account":"139","keyList":[{"lockId":30001,"keyId":5},{"lockId":30002,"keyId":6}]}',
  ],
  [
    'sendElectronicKey, a batch without isStaff',
    () => api.sendElectronicKey({ keyName: 'k', keyType: 1, account: '139', keyList: [] }),
    '/apt/lockKey/sendBatch',
    '{"keyName":"k","keyType":1,"isStaff":0,"account":"139","keyList":[]}',
  ],
  ['getElectronicKeyList', () => api.getElectronicKeyList({ tenantId: 7, pageNo: 1, pageSize: 20 }), '/apt/lockKey/getTenantKeyList', '{"tenantId":7,"pageNo":1,"pageSize":20}'],
  ['updateElectronicKey, end only', () => api.updateElectronicKey({ keyId: 5, lockId: 30001, endDate: 99 }), '/apt/lockKey/update', '{"keyId":5,"lockId":30001,"endDate":99}'],
  ['updateElectronicKey, both ends', () => api.updateElectronicKey({ keyId: 5, lockId: 30001, startDate: 1, endDate: 99 }), '/apt/lockKey/update', '{"keyId":5,"lockId":30001,"startDate":1,"endDate":99}'],
  ['deleteElectronicKey', () => api.deleteElectronicKey({ keyId: 5, lockId: 30001 }), '/apt/lockKey/delete', '{"keyId":5,"lockId":30001}'],
  // door passwords
  [
    'sendPasswordKey without optionals',
    () => api.sendPasswordKey({ lockId: 1, keyboardPwdId: 2, keyboardPwdName: 'n', keyboardPwd: '012345', keyboardPwdType: 3, keyboardPwdStatus: 1, isCustom: 0, isUserCustomPwd: 0 }),
    '/apt/lockKeyboardpwd/get',
    '{"lockId":1,"keyboardPwdId":2,"keyboardPwdName":"n","keyboardPwd":"012345","keyboardPwdType":3,"keyboardPwdStatus":1,"isCustom":0,"isUserCustomPwd":0}',
  ],
  [
    'sendPasswordKey with optionals',
    () =>
      api.sendPasswordKey({ roomId: 5, userId: 4, pwdUserNo: 3, endDate: 2, startDate: 1, lockId: 1, keyboardPwdId: 2, keyboardPwdName: 'n', keyboardPwd: '0123', keyboardPwdType: 3, keyboardPwdStatus: 1, isCustom: 1, isUserCustomPwd: 0 }),
    '/apt/lockKeyboardpwd/get',
    '{"lockId":1,"keyboardPwdId":2,"keyboardPwdName":"n","keyboardPwd":"0123","keyboardPwdType":3,"keyboardPwdStatus":1,"isCustom":1,"isUserCustomPwd":0,"startDate":1,"endDate":2,"pwdUserNo":3,"userId":4,"roomId":5}',
  ],
  ['getPasswordKeyList', () => api.getPasswordKeyList({ tenantId: 7, pageNo: 1, pageSize: 20 }), '/apt/lockKeyboardpwd/getTenantPwdList', '{"tenantId":7,"pageNo":1,"pageSize":20}'],
  ['updatePasswordKey, start only', () => api.updatePasswordKey({ keyboardPwdId: 2, lockId: 1, startDate: 3 }), '/apt/lockKeyboardpwd/update', '{"keyboardPwdId":2,"lockId":1,"startDate":3}'],
  ['deletePasswordKey', () => api.deletePasswordKey({ keyboardPwdId: 2, lockId: 1 }), '/apt/lockKeyboardpwd/delete', '{"keyboardPwdId":2,"lockId":1}'],
  ['getRoomAllKeyList', () => api.getRoomAllKeyList(5), '/apt/room/getRoomAllKeyList', '{"roomId":5}'],
  ['getRoomLockList', () => api.getRoomLockList(5), '/apt/room/getRoomLockList', '{"roomId":5}'],
  // linking devices
  ['getRoomDeviceList without kind', () => api.getRoomDeviceList({ roomId: 5, pageNo: 1 }), '/apt/room/getRoomDeviceList', '{"roomId":5,"pageNo":1,"pageSize":20}'],
  ['getRoomDeviceList, locks', () => api.getRoomDeviceList({ roomId: 5, pageNo: 1, deviceType: 10 }), '/apt/room/getRoomDeviceList', '{"roomId":5,"pageNo":1,"pageSize":20,"deviceType":10}'],
  [
    'getRoomDeviceSelectList without room',
    () => api.getRoomDeviceSelectList({ pageNo: 1, isPublic: 1, type: 10 }),
    '/apt/room/getRoomDeviceSelectList',
    '{"pageNo":1,"pageSize":20,"isPublic":1,"type":10,"searchStr":null}',
  ],
  [
    'getRoomDeviceSelectList with room',
    () => api.getRoomDeviceSelectList({ roomId: 5, pageNo: 2, isPublic: 0, type: 20, searchStr: 'EM' }),
    '/apt/room/getRoomDeviceSelectList',
    '{"roomId":5,"pageNo":2,"pageSize":20,"isPublic":0,"type":20,"searchStr":"EM"}',
  ],
  ['bindRoomDevice', () => api.bindRoomDevice({ roomId: 5, deviceId: 6, isPublic: 0, type: 20 }), '/apt/room/bindDevice', '{"roomId":5,"deviceId":6,"isPublic":0,"type":20}'],
  [
    'bindBatchRoomDeice, a floor',
    () => api.bindBatchRoomDeice({ floorId: 8, deviceId: 6, aptId: 1, isPublic: 1, type: 10 }),
    '/apt/room/bindBatchRoomDeice',
    '{"floorId":8,"deviceId":6,"aptId":1,"isPublic":1,"type":10}',
  ],
  [
    'bindBatchRoomDeice, a house',
    () => api.bindBatchRoomDeice({ shareId: 3, deviceId: 6, aptId: 1, isPublic: 1, type: 10 }),
    '/apt/room/bindBatchRoomDeice',
    '{"shareId":3,"deviceId":6,"aptId":1,"isPublic":1,"type":10}',
  ],
  ['unbindRoomDevice', () => api.unbindRoomDevice({ roomId: 5, deviceId: 6 }), '/apt/room/unbindDevice', '{"roomId":5,"deviceId":6}'],
  [
    'getDeviceCanBindRoomList, room device',
    () => api.getDeviceCanBindRoomList({ deviceId: 6, pageNo: 1, pageSize: 20, isPublic: false }),
    '/apt/room/getDeviceCanBindRoomList',
    '{"deviceId":6,"pageNo":1,"pageSize":20,"searchStr":null,"isPublic":0}',
  ],
  [
    'getDeviceCanBindRoomList, public device',
    () => api.getDeviceCanBindRoomList({ deviceId: 6, pageNo: 1, pageSize: 20, searchStr: 's', isPublic: true }),
    '/apt/room/getDeviceCanBindRoomList',
    '{"deviceId":6,"pageNo":1,"pageSize":20,"searchStr":"s","isPublic":1}',
  ],
  ['getDeviceHasBindRoomList', () => api.getDeviceHasBindRoomList({ deviceId: 6, pageNo: 1, pageSize: 20 }), '/apt/room/getDeviceHasBindRoomList', '{"deviceId":6,"pageNo":1,"pageSize":20,"searchStr":null}'],
  ['deviceBatchBindRoom', () => api.deviceBatchBindRoom({ roomIds: [1, 2], deviceId: 6, isPublic: 1, type: 10 }), '/apt/room/deviceBatchBindRoom', '{"roomIds":[1,2],"deviceId":6,"isPublic":1,"type":10}'],
  ['roomBatchBindDevice', () => api.roomBatchBindDevice({ deviceId: 6, roomIds: [1] }), '/apt/room/roomBatchBindDevice', '{"deviceId":6,"roomIds":[1]}'],
  // meter balances and use
  ['getDeviceBalance', () => api.getDeviceBalance(5), '/apt/room/getDeviceBalance', '{"roomId":5}'],
  ['getDeviceBalanceDetail', () => api.getDeviceBalanceDetail({ roomId: 5, deviceId: 6 }), '/apt/room/getDeviceBalanceDetail', '{"roomId":5,"deviceId":6}'],
  ['deviceRefund', () => api.deviceRefund({ roomId: 5, deviceId: 6, refundAmount: '10.50', password: 'x' }), '/apt/room/deviceRefund', '{"roomId":5,"deviceId":6,"refundAmount":"10.50","password":"x"}'],
  ['rechargeDeviceBalance', () => api.rechargeDeviceBalance({ roomId: 5, deviceId: 6, amount: '20', password: 'x' }), '/apt/room/offlineRechargeDeviceWater', '{"roomId":5,"deviceId":6,"amount":"20","password":"x"}'],
  [
    'getWaterElectricityRecordList',
    () => api.getWaterElectricityRecordList({ tenantId: 7, startDate: 1, endDate: 2, deviceType: 20, pageNo: 1, pageSize: 20 }),
    '/apt/tenant/getTenantDeviceUseList',
    '{"tenantId":7,"startDate":1,"endDate":2,"deviceType":20,"pageNo":1,"pageSize":20}',
  ],
  [
    'getTenantTopUpList by room',
    () => api.getTenantTopUpList({ roomId: 5, type: 0, startDate: 1, endDate: 2, pageNo: 1, pageSize: 20 }),
    '/apt/tenant/getTenantTopUpList',
    '{"roomId":5,"type":0,"startDate":1,"endDate":2,"pageNo":1,"pageSize":20}',
  ],
  [
    'getTenantTopUpList by tenant',
    () => api.getTenantTopUpList({ tenantId: 7, type: 20, startDate: 1, endDate: 2, pageNo: 1, pageSize: 20 }),
    '/apt/tenant/getTenantTopUpList',
    '{"tenantId":7,"type":20,"startDate":1,"endDate":2,"pageNo":1,"pageSize":20}',
  ],
  // repairs
  ['getRoomRepairList without filters', () => api.getRoomRepairList({ aptId: 1, pageNo: 1, pageSize: 20 }), '/apt/roomRepair/list', '{"aptId":1,"pageNo":1,"pageSize":20}'],
  [
    'getRoomRepairList with every filter',
    () => api.getRoomRepairList({ searchStr: 's', groupId: 2, statusList: [10, 20], endDate: 4, startDate: 3, roomId: 5, aptId: 1, pageNo: 1, pageSize: 20 }),
    '/apt/roomRepair/list',
    '{"aptId":1,"pageNo":1,"pageSize":20,"roomId":5,"startDate":3,"endDate":4,"statusList":[10,20],"groupId":2,"searchStr":"s"}',
  ],
  [
    'addRoomRepair',
    () => api.addRoomRepair({ roomId: 5, content: 'c', expectRepairStartDate: 1, expectRepairEndDate: 2, images: [] }),
    '/apt/roomRepair/add',
    '{"roomId":5,"content":"c","expectRepairStartDate":1,"expectRepairEndDate":2,"images":[]}',
  ],
  ['updateRoomRepair, status only', () => api.updateRoomRepair({ repairId: 3, status: 20 }), '/apt/roomRepair/updateResult', '{"repairId":3,"status":20}'],
  [
    'updateRoomRepair, all',
    () => api.updateRoomRepair({ repairImages: ['i'], remark: 'r', repairCost: '80.00', expectVisitEndDate: 2, expectVisitStartDate: 1, repairId: 3, status: 30 }),
    '/apt/roomRepair/updateResult',
    '{"repairId":3,"status":30,"expectVisitStartDate":1,"expectVisitEndDate":2,"repairCost":"80.00","remark":"r","repairImages":["i"]}',
  ],
  ['deleteRoomRepair', () => api.deleteRoomRepair(3), '/apt/roomRepair/delete', '{"repairId":3}'],
  // settings
  ['updateHouseSetting, dirty rooms off', () => api.updateHouseSetting({ aptId: 1, dirtyRoomSetting: 2 }), '/apt/setting/updateSetting', '{"aptId":1,"dirtyRoomSetting":2}'],
  [
    'updateHouseSetting, switch before its setting object',
    () => api.updateHouseSetting({ tenantBillReminderSetting: { remindTime: 3, receiver: ['138'] }, aptId: 1, tenantBillReminder: 1 }),
    '/apt/setting/updateSetting',
    '{"aptId":1,"tenantBillReminder":1,"tenantBillReminderSetting":{"remindTime":3,"receiver":["138"]}}',
  ],
  [
    'updateHouseSetting, quantities and days',
    () =>
      api.updateHouseSetting({
        aptId: 1,
        billExpiresReminderDays: 3,
        rentExpiresReminderDays: 30,
        tenantBuyHotWaterQuantity: [{ name: '1吨', num: 1, isSelect: 1 }],
        tenantBuyColdWaterQuantity: [{ toJson: () => ({ name: '5吨', num: 5, isSelect: 2 }) }],
      }),
    '/apt/setting/updateSetting',
    '{"aptId":1,"tenantBuyColdWaterQuantity":[{"name":"5吨","num":5,"isSelect":2}],"tenantBuyHotWaterQuantity":[{"name":"1吨","num":1,"isSelect":1}],"rentExpiresReminderDays":30,"billExpiresReminderDays":3}',
  ],
  [
    'updateDoorLockSetting',
    () => api.updateDoorLockSetting({ wxAuthTimeType: 20, aptId: 1, wxStaffAuthTenantUnlocks: ['customPwd'] }),
    '/apt/lockSetting/updateSetting',
    '{"aptId":1,"wxStaffAuthTenantUnlocks":["customPwd"],"wxAuthTimeType":20}',
  ],
  ['getWaterWattHourMeterSetting', () => api.getWaterWattHourMeterSetting(1), '/apt/getElecSetting', '{"aptId":1}'],
  [
    'updateWaterWattHourMeterSetting, notice with threshold',
    () => api.updateWaterWattHourMeterSetting({ elecBalanceInsufficientNoticeDegree: 10, aptId: 1, elecBalanceInsufficientNotice: 1, hotWaterTemporaryTon: 2 }),
    '/apt/updateElecSetting',
    '{"aptId":1,"hotWaterTemporaryTon":2,"elecBalanceInsufficientNotice":1,"elecBalanceInsufficientNoticeDegree":10}',
  ],
  // SMS templates
  ['getSmsTemplateList', () => api.getSmsTemplateList({ aptId: 1, type: 3, pageNo: 1, pageSize: 999 }), '/apt/setting/getSmsTemplateList', '{"aptId":1,"type":3,"pageNo":1,"pageSize":999}'],
  [
    'saveSmsTemplate',
    () => api.saveSmsTemplate({ aptId: 1, type: 1, title: 't', params: ['a', 'b'], checkFlag: 1 }),
    '/apt/setting/createSmsTemplate',
    '{"aptId":1,"type":1,"title":"t","params":["a","b"],"checkFlag":1}',
  ],
  ['removeSmsTemplate', () => api.removeSmsTemplate({ aptId: 1, templateId: 4 }), '/apt/setting/deleteSmsTemplate', '{"aptId":1,"templateId":4}'],
  ['setDefaultTemplate', () => api.setDefaultTemplate({ aptId: 1, templateId: 4 }), '/apt/setting/setDefaultTemp', '{"aptId":1,"templateId":4}'],
  ['sendSmsTemplate without a bill', () => api.sendSmsTemplate({ account: '139', templateId: 4, keyboardPwdIds: [7] }), '/apt/setting/sendSmsTemplate', '{"account":"139","templateId":4,"keyboardPwdIds":[7]}'],
  ['sendSmsTemplate with a bill', () => api.sendSmsTemplate({ account: '139', templateId: 4, billId: 8 }), '/apt/setting/sendSmsTemplate', '{"account":"139","templateId":4,"billId":8}'],
  // contract templates
  ['getContractList without paging', () => api.getContractList({ aptId: 1 }), '/apt/contract/list', '{"aptId":1,"pageNo":null,"pageSize":null}'],
  ['getContractList with paging', () => api.getContractList({ aptId: 1, pageNo: 1, pageSize: 20 }), '/apt/contract/list', '{"aptId":1,"pageNo":1,"pageSize":20}'],
  ['removeContract', () => api.removeContract(3), '/apt/contract/delete', '{"contractId":3}'],
  ['updateContractStatus', () => api.updateContractStatus({ contractId: 3, status: 2 }), '/apt/contract/updateStatus', '{"contractId":3,"status":2}'],
  ['getContractTemplatePreview', () => api.getContractTemplatePreview(3), '/apt/contract/getPreviewLink', '{"contractId":3}'],
  // signers
  ['getSignatoryList', () => api.getSignatoryList(1), '/apt/signer/list', '{"aptId":1}'],
  [
    'addContractingParty, a person',
    () => api.addContractingParty({ aptId: 1, type: 1, name: 'n', phone: 'p', idCardNumber: 'i', companyName: null, companyCode: null }),
    '/apt/signer/add',
    '{"aptId":1,"type":1,"name":"n","phone":"p","idCardNumber":"i","companyName":null,"companyCode":null}',
  ],
  ['deleteContractingParty', () => api.deleteContractingParty(91), '/apt/signer/delete', '{"signerId":91}'],
  ['getAuthorizeSignatoryList', () => api.getAuthorizeSignatoryList({ aptId: 1, companySignerId: 91 }), '/apt/signer/getAuthSigner', '{"aptId":1,"companySignerId":91}'],
  [
    'addAuthorizeSignatory',
    () => api.addAuthorizeSignatory({ aptId: 1, companySignerId: 91, name: 'n', phone: 'p', idCardNumber: 'i' }),
    '/apt/signer/addAuthSigner',
    '{"aptId":1,"companySignerId":91,"name":"n","phone":"p","idCardNumber":"i"}',
  ],
  ['getAuthorizeSignatoryGroupList', () => api.getAuthorizeSignatoryGroupList(1), '/apt/signer/getSignerGroupList', '{"aptId":1}'],
  ['updateSignatoryInfo', () => api.updateSignatoryInfo({ signerId: 91, groupIds: [11, 12] }), '/apt/signer/update', '{"signerId":91,"groupIds":[11,12]}'],
  // notices, messages, services, records
  ['getNoticeList', () => api.getNoticeList({ aptId: 1, pageNo: 1, pageSize: 20 }), '/apt/getNoticeList', '{"aptId":1,"pageNo":1,"pageSize":20}'],
  ['addNotice', () => api.addNotice({ aptId: 1, groupId: 11, pushType: 20, content: 'c' }), '/apt/createNotice', '{"aptId":1,"groupId":11,"pushType":20,"content":"c"}'],
  ['getGroupNoticeCount', () => api.getGroupNoticeCount({ aptId: 1, groupId: 11, content: 'c' }), '/apt/getGroupNoticeCount', '{"aptId":1,"groupId":11,"content":"c"}'],
  ['removeNotice', () => api.removeNotice({ aptId: 1, id: 3 }), '/apt/deleteNotice', '{"aptId":1,"id":3}'],
  ['getMessageList carries no apartment', () => api.getMessageList({ pageNo: 1, pageSize: 20 }), '/notifications/list', '{"pageNo":1,"pageSize":20}'],
  ['removeBatchMessage, one id still a list', () => api.removeBatchMessage(['m-1']), '/notifications/deleteBatch', '{"ids":["m-1"]}'],
  ['messageMarkAsRead', () => api.messageMarkAsRead('m-1'), '/notifications/markAsRead', '{"id":"m-1"}'],
  ['getServiceList', () => api.getServiceList(1), '/apt/service/getServiceList', '{"aptId":1}'],
  ['getServiceRemain', () => api.getServiceRemain(), '/apt/service/getServiceRemain', '{"serviceType":10}'],
  ['getServiceDetail', () => api.getServiceDetail({ serviceId: 501, aptId: 1 }), '/apt/service/getServiceDetail', '{"serviceId":501,"aptId":1}'],
  ['getOrderActualAmount', () => api.getOrderActualAmount(5011), '/apt/service/getOrderActualAmount', '{"skuId":5011}'],
  ['createServiceOrder', () => api.createServiceOrder(5011), '/apt/service/createServiceOrder', '{"skuId":5011,"payPlatform":2,"payChannel":10}'],
  ['getServiceOrderList', () => api.getServiceOrderList(2), '/apt/service/getServiceOrderList', '{"pageNo":2,"pageSize":20}'],
  ['getServiceUseHistory', () => api.getServiceUseHistory({ pageNo: 1, aptId: 1, serviceType: 10 }), '/apt/serviceHistory/getUseHistory', '{"pageNo":1,"pageSize":20,"aptId":1,"serviceType":10}'],
  ['getRecordList, ten a page', () => api.getRecordList({ aptId: 1, pageNo: 2, logType: 0, searchStr: '' }), '/apt/record/list', '{"aptId":1,"pageNo":2,"pageSize":10,"logType":0,"searchStr":""}'],
];

describe('AptApi request bodies', () => {
  // `it.each` spreads a row over the parameters, and `%s` takes the label as the title. A method
  // with several shapes of body has a row for each: `updateElectronicKey` is called once with the
  // end date alone and once with both dates.
  it.each(rows)('%s', async (_label, call, path, text) => {
    // Waits for the reply to be read too, not just for the post, so a method whose reader rejects
    // the default `replyData` fails here, before its body is compared.
    await call();
    // One call must make one request. The staff key batch shows why this matters: its two locks,
    // 30001 and 30002, travel together in one `keyList` instead of being posted one by one.
    expect(sent).toHaveLength(1);
    // The path can depend on the arguments as well as on the method: `sendElectronicKey` goes to
    // `/apt/lockKey/send` for a single lock and to `/apt/lockKey/sendBatch` when a `keyList` is
    // given, even an empty one.
    expect(sent[0]!.path).toBe(path);
    // Compares text, so key order, number against string, and null against absent all count.
    // Left-out arguments are treated in different ways that a parsed comparison could blur:
    // `createApt` without a supplier has no `supplierNumber` key but sends `"address":null`, and a
    // key batch without `isStaff` sends 0. Amounts stay strings, so '10.50' keeps its last zero.
    // Where a row passes its arguments in mixed order, as the hot water prices do with manage,
    // unit, service, the body still has the fixed order unit, service, manage.
    expect(sent[0]!.text).toBe(text);
    // Flags travel as numbers: `isPublic: false` must leave as 0 and `true` as 1. The text already
    // equals the row's, so this line guards the table itself against a row written with a boolean.
    // The pattern looks for a bare true or false right after a colon; a quoted "true" does not
    // match.
    expect(sent[0]!.text).not.toMatch(/:(true|false)\b/);
  });

  // Ties the table to the classes: a method added to one of these five without a row fails this
  // test, even though the row tests above still pass.
  it('covers every method of the core, rooms, devices, settings and notices areas', () => {
    // Class methods are not enumerable, so `Object.keys` on a prototype would return nothing;
    // `getOwnPropertyNames` lists them. It stops at the prototype's own names, which keeps the
    // inherited `post` and `postFor` of `ApiClient` out of the count.
    const own = (proto: object) => Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor');
    // Since only own names are read, each class has to be listed here by itself. Methods of a
    // further class do not count until it joins this list, and a method overridden in two of the
    // listed classes would count twice.
    const methods = [AptApiCore, AptApiRooms, AptApiDevices, AptApiSettings, AptApi].flatMap((c) => own(c.prototype));
    // The number has to be changed whenever a method is added or removed. It also gives the next
    // check its worth: if the name lookup found nothing, the filter would return an empty list and
    // pass.
    expect(methods).toHaveLength(116);
    // Cuts each label at its first space or comma: 'createApt without supplier' gives `createApt`,
    // and 'updateElectronicKey, end only' gives `updateElectronicKey`. The set merges the several
    // rows of one method into one name.
    const tested = new Set(rows.map(([label]) => label.split(/[ ,]/)[0]));
    // Comparing with an empty list, rather than testing a count, makes a failure print the names
    // that lack a row. A misspelt label shows up the same way, as its method being missing, unless
    // another row of that method is spelt right.
    expect(methods.filter((m) => !tested.has(m))).toEqual([]);
  });

  // Guards a per-request option that the body checks never look at: a method that starts to pass
  // `autoHandleError: false` would otherwise go unnoticed.
  it('only the home statistics turn the central error toast off', async () => {
    // Runs the whole table within one test, one call after another, so `sent` collects the
    // requests in table order. Labels and expected bodies are not needed here and are skipped.
    for (const [, call] of rows) await call();
    // Only an explicit false counts. A request posted without options, or with options that do not
    // mention the setting, is taken as leaving central handling on.
    const off = sent.filter((s) => s.opts?.autoHandleError === false).map((s) => s.path);
    // The list holds one entry because `getStatData` has one row. Paths are not merged, so a
    // second row for that method would add a second entry here.
    expect(off).toEqual(['/apt/getStatData']);
  });

  it('refuses a JSON boolean where a flag belongs', () => {
    // The double cast is needed because the parameter is typed as a number and the compiler would
    // refuse `true`. It imitates a caller whose value got past the types, which leaves the check
    // to run time.
    const flags = { aptId: 1, dirtyRoomSetting: true as unknown as number };
    // `toThrow` on a function sees only what is thrown during the call itself. The refusal must
    // therefore come before a promise is returned; if `updateHouseSetting` became an async
    // function, the same error would arrive as a rejection and this test would fail. The pattern
    // requires the message to contain "1/0", the values a flag may have.
    expect(() => api.updateHouseSetting(flags)).toThrow(/1\/0/);
  });
});

describe('AptApi replies', () => {
  it('a bare array gives a page with only its list', async () => {
    // Replaces the default reply for this test only, as `beforeEach` sets it afresh. The array
    // itself is the `data`, with no page object around it.
    replyData = [{ id: 7, name: 'A区' }];
    const page = await api.getGroupList({ aptId: 1, pageNo: 1, pageSize: 20 });
    expect(page.list?.map((g) => g.name)).toEqual(['A区']);
    // A bare array brings no counts, so `total` is left undefined instead of being worked out as 1
    // from the rows. Callers have to treat a missing total as unknown.
    expect(page.total).toBeUndefined();
  });

  // Covers the two ways `data` can fail to be an object or an array: null, and a plain value.
  // Neither may be turned into an empty result, because a caller could then not tell a broken
  // reply from a room without keys.
  it.each([
    ['null data', null],
    ['a text', 'x'],
  ])('a parsing method fails on %s', async (_l, data) => {
    replyData = data;
    // Here the error comes after the post has been answered, so it reaches the caller as a
    // rejected promise, unlike the flag refusal above, which is thrown at once. The `await` is
    // needed for the test to wait for that outcome.
    await expect(api.getRoomAllKeyList(5)).rejects.toThrow();
    await expect(api.getCommunityList({ aptId: 1 })).rejects.toThrow();
  });

  it('reads the room door access and the meter use page from "data"', async () => {
    // The lock and key numbers differ, 1 and 2, so a reader that mixed up the two fields would be
    // caught by the `keyId` check.
    replyData = { keyList: [{ lockId: 1, keyId: 2 }] };
    const way = await api.getRoomAllKeyList(5);
    // The field checks below would also pass on a plain object of the same shape; this one makes
    // sure the caller gets an instance, with the methods of its class.
    expect(way).toBeInstanceOf(AllOpenDoorWay);
    expect(way.keyList?.[0]?.keyId).toBe(2);
    // A key missing from the reply stays undefined rather than becoming an empty list, which is
    // why readers of `keyList` above use `?.`.
    expect(way.keyboardPwdList).toBeUndefined();
    // Swaps the reply between two calls of the same test. This one has a block beside the list and
    // total, so the reader has to keep more than an ordinary page holds.
    replyData = { list: [{ deviceType: 20, degreeTon: '1.50' }], total: 1, deviceUseInfo: { elecUse: '1.50' } };
    const use = await api.getWaterElectricityRecordList({ tenantId: 7, startDate: 1, endDate: 2, deviceType: 20, pageNo: 1, pageSize: 20 });
    expect(use).toBeInstanceOf(WaterElectricityRecordPageDataEntity);
    // The quantity remains text: read as a number, '1.50' would become 1.5 and lose its last
    // digit.
    expect(use.deviceUseInfo?.elecUse).toBe('1.50');
    // The reply has the use block but no balance block, and the absent one must not be filled in
    // with an empty record.
    expect(use.deviceBalanceInfo).toBeUndefined();
  });

  it('passes a server error on as a thrown error', async () => {
    // `vi.mocked` only changes the type; the method is already the spy set up by `beforeEach`. The
    // rejection applies to the next call alone and takes the place of the recording version, so
    // this request does not appear in `sent`.
    vi.mocked(NetManage.prototype.post).mockRejectedValueOnce(new Error('refused'));
    // The caller must receive the original message. A client that caught the failure and returned
    // a default setting would resolve instead and fail here.
    await expect(api.getHouseSetting(1)).rejects.toThrow('refused');
  });
});
