/*
 * Checks the exact request that the methods of three API classes send: its path and the text of
 * its JSON body. Tables of rows pair a call with the request it should cause, and one shared suite
 * runs each row against what the recording helper noted. Because bodies are compared as text, key
 * order counts, and so does null against a missing key. A last test per class holds the table
 * against the class prototype, so a method without a row fails the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { useRecordingNet } from './testing/recording_net';
import { DeviceApi } from './device_api';
import { StaffApi } from './staff_api';
import { ElecMeterApi } from './elec_meter_api';

// Vitest hoists this call above the imports, so an import of the module made while the API classes
// load already gets the stub.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

const net = useRecordingNet();
/**
 * The reference is taken once and each row expects exactly one entry, so the helper has to empty
 * this same array between tests; a new array in its place would go unseen here.
 */
const sent = net.sent;

const device = new DeviceApi();
const staff = new StaffApi();
const meters = new ElecMeterApi();
/**
 * The dates lie 2,592,000,000 ms apart, which is 30 days: the first and last day of a 31-day
 * month. Without searchStr and degreeTon, rows that pass this object unchanged show the defaults,
 * null and "desc".
 */
const month = { deviceType: 20, startDate: 1777564800000, endDate: 1780156800000, pageNo: 1, pageSize: 20 };

/**
 * The label has to begin with the method's name and a space, or be the name alone, because
 * `untested` reads its first word. The call is wrapped in a function so that the request starts
 * inside its test, not while the table is built.
 */
type Row = [label: string, call: () => Promise<unknown>, path: string, body: string];

/**
 * A filter key that is not given is left out, but an empty string is still sent. Key order comes
 * from the method, not the caller: "addDevice of every key" passes adminPwd first and expects it
 * last. Without a group the two use lists differ: getDeviceUseList sends groupId 0,
 * getDeviceTenantUseList drops the key.
 */
const deviceRows: Row[] = [
  ['getAptLockList first page without filters', () => device.getAptLockList(1, 1), '/apt/device/getLockList', '{"aptId":1,"pageNo":1,"pageSize":20}'],
  [
    'getAptLockList with filters and an empty search',
    () => device.getAptLockList(1, 2, { groupId: 11, lockStatus: 3, searchStr: '' }),
    '/apt/device/getLockList',
    '{"aptId":1,"groupId":11,"lockStatus":3,"searchStr":"","pageNo":2,"pageSize":20}',
  ],
  ['getAptElectronicList takes its page size', () => device.getAptElectronicList(1, 1, 50), '/apt/device/getElecList', '{"aptId":1,"pageNo":1,"pageSize":50}'],
  [
    'getAptElectronicList with filters',
    () => device.getAptElectronicList(1, 1, 20, { searchStr: '电', elecStatus: 5, groupId: 12 }),
    '/apt/device/getElecList',
    '{"aptId":1,"groupId":12,"elecStatus":5,"searchStr":"电","pageNo":1,"pageSize":20}',
  ],
  ['getAptWaterList without filters', () => device.getAptWaterList(1, [30, 70], 1), '/apt/device/getWaterList', '{"aptId":1,"types":[30,70],"pageNo":1,"pageSize":20}'],
  [
    'getAptWaterList with filters',
    () => device.getAptWaterList(1, [70], 3, { groupId: 11, waterStatus: 6, searchStr: '热' }),
    '/apt/device/getWaterList',
    '{"aptId":1,"types":[70],"groupId":11,"waterStatus":6,"searchStr":"热","pageNo":3,"pageSize":20}',
  ],
  ['getLockDetail', () => device.getLockDetail(3001), '/apt/device/getLockDetail', '{"deviceId":3001}'],
  ['getElectronicDetail', () => device.getElectronicDetail(3101), '/apt/device/getElecDetail', '{"deviceId":3101}'],
  ['getWaterDetail', () => device.getWaterDetail(3201), '/apt/device/getWaterDetail', '{"deviceId":3201}'],
  [
    'addDevice of a lock',
    () => device.addDevice(1, '前门', 11, 10, 'NB-1', { adminPwd: '123456', electricQuantity: 88, lockId: 5 }),
    '/apt/device/addDevice',
    '{"aptId":1,"deviceName":"前门","groupId":11,"type":10,"deviceNo":"NB-1","lockId":5,"electricQuantity":88,"adminPwd":"123456"}',
  ],
  ['addDevice of a meter', () => device.addDevice(1, '电表', 11, 20, '0012', { elecId: 9 }), '/apt/device/addDevice', '{"aptId":1,"deviceName":"电表","groupId":11,"type":20,"deviceNo":"0012","elecId":9}'],
  [
    'addDevice of every key',
    () => device.addDevice(1, 'x', 2, 30, 'n', { adminPwd: 'a', electricQuantity: 1, waterId: 4, elecId: 3, lockId: 2 }),
    '/apt/device/addDevice',
    '{"aptId":1,"deviceName":"x","groupId":2,"type":30,"deviceNo":"n","lockId":2,"elecId":3,"waterId":4,"electricQuantity":1,"adminPwd":"a"}',
  ],
  ['updateLockInfo with the password only', () => device.updateLockInfo(3001, { adminPwd: '654321' }), '/apt/device/updateLockInfo', '{"deviceId":3001,"adminPwd":"654321"}'],
  [
    'updateLockInfo in key order',
    () => device.updateLockInfo(3001, { adminPwd: '1', deviceName: 'n', groupId: 12 }),
    '/apt/device/updateLockInfo',
    '{"deviceId":3001,"groupId":12,"deviceName":"n","adminPwd":"1"}',
  ],
  ['deleteDevice', () => device.deleteDevice(3001), '/apt/device/deleteDevice', '{"deviceId":3001}'],
  ['checkDeviceName always sends type 10', () => device.checkDeviceName('前门'), '/apt/device/checkDeviceName', '{"type":10,"deviceName":"前门"}'],
  ['getOpenDoorPasswordList with all groups', () => device.getOpenDoorPasswordList(1, 0, 1), '/apt/lockKeyboardpwd/list', '{"aptId":1,"groupId":0,"pageNo":1,"pageSize":20}'],
  ['getPhoneOpenDoorList with a search', () => device.getPhoneOpenDoorList(1, 11, 2, '门'), '/apt/lockKey/list', '{"aptId":1,"groupId":11,"searchStr":"门","pageNo":2,"pageSize":20}'],
  ['getDeviceOperationRecord of a meter', () => device.getDeviceOperationRecord(3101, true, 1, 20), '/apt/device/getElecOperateRecord', '{"deviceId":3101,"pageNo":1,"pageSize":20}'],
  ['getDeviceOperationRecord of a water meter', () => device.getDeviceOperationRecord(3201, false, 1, 20), '/apt/device/getWaterOperateRecord', '{"deviceId":3201,"pageNo":1,"pageSize":20}'],
  ['getElecRecordList', () => device.getElecRecordList(20260001, 20, 1777564800000), '/apt/device/getElecRecordList', '{"deviceNo":20260001,"type":20,"queryDate":1777564800000}'],
  ['getWaterRecordList', () => device.getWaterRecordList(30260001, 10, 1777564800000), '/apt/device/getWaterRecordList', '{"deviceNo":30260001,"type":10,"queryDate":1777564800000}'],
  [
    'getDeviceUseList with all groups sends groupId 0',
    () => device.getDeviceUseList(month),
    '/apt/device/getDeviceUseList',
    '{"deviceType":20,"startDate":1777564800000,"endDate":1780156800000,"pageNo":1,"pageSize":20,"searchStr":null,"groupId":0,"degreeTon":"desc"}',
  ],
  [
    'getDeviceTenantUseList with all groups sends no groupId',
    () => device.getDeviceTenantUseList({ ...month, searchStr: '', degreeTon: 'asc' }, false),
    '/apt/device/getDeviceTenantUseList',
    '{"deviceType":20,"startDate":1777564800000,"endDate":1780156800000,"pageNo":1,"pageSize":20,"searchStr":"","degreeTon":"asc"}',
  ],
  [
    'getDeviceTenantUseList of recharges in a group',
    () => device.getDeviceTenantUseList(month, true, 11),
    '/apt/device/getDeviceTenantTopUpList',
    '{"deviceType":20,"startDate":1777564800000,"endDate":1780156800000,"pageNo":1,"pageSize":20,"searchStr":null,"groupId":11,"degreeTon":"desc"}',
  ],
  ['getDeviceHistoryList', () => device.getDeviceHistoryList(30, 1777564800000), '/apt/device/getDeviceHistoryList', '{"deviceType":30,"queryDate":1777564800000}'],
  ['getWaterElectricityData', () => device.getWaterElectricityData(1), '/apt/device/getWaterElectricityData', '{"aptId":1}'],
  ['getThirdPlatformUsers', () => device.getThirdPlatformUsers(1, 1, 20), '/apt/thirdPlatformUsers/list', '{"aptId":1,"pageNo":1,"pageSize":20}'],
  ['addThirdPlatformUsers', () => device.addThirdPlatformUsers(1, 10, 'u', 'p'), '/apt/thirdPlatformUsers/add', '{"aptId":1,"brandType":10,"username":"u","password":"p"}'],
];

/**
 * Zero counts as a value: isAuthUnlock 0 stays in the body while settings not given are dropped.
 * isStaffListed shares its path with getStaffList, but asks for a page of 999 with the account as
 * search text.
 */
const staffRows: Row[] = [
  ['getStaffList without search', () => staff.getStaffList(1, 1, 20), '/apt/getStaffList', '{"aptId":1,"pageNo":1,"pageSize":20}'],
  ['getStaffList sends an empty search', () => staff.getStaffList(1, 1, 20, ''), '/apt/getStaffList', '{"aptId":1,"pageNo":1,"pageSize":20,"searchStr":""}'],
  [
    'addStaff',
    () => staff.addStaff(1, { showCheckInPrem: 20, groupIds: [11, 12], roleId: 42, companyUserAccount: '137', companyUserName: '李' }),
    '/apt/addStaff',
    '{"aptId":1,"companyUserName":"李","companyUserAccount":"137","roleId":42,"groupIds":[11,12],"showCheckInPrem":20}',
  ],
  ['updateStaff with one setting', () => staff.updateStaff(1, 8002, { isAuthUnlock: 0 }), '/apt/updateStaff', '{"aptId":1,"staffId":8002,"isAuthUnlock":0}'],
  [
    'updateStaff in key order',
    () => staff.updateStaff(1, 8002, { isAuthUnlock: 1, showCheckInPrem: 10, groupIds: [11], roleId: 41, companyUserAccount: 'a', companyUserName: 'n' }),
    '/apt/updateStaff',
    '{"aptId":1,"staffId":8002,"companyUserName":"n","companyUserAccount":"a","roleId":41,"groupIds":[11],"showCheckInPrem":10,"isAuthUnlock":1}',
  ],
  ['deleteStaff', () => staff.deleteStaff(8002), '/apt/deleteStaff', '{"staffId":8002}'],
  ['isStaffListed asks the list for the account', () => staff.isStaffListed(1, '137'), '/apt/getStaffList', '{"aptId":1,"pageNo":1,"pageSize":999,"searchStr":"137"}'],
  ['getRoleList', () => staff.getRoleList(1), '/apt/getRoleSelectList', '{"aptId":1}'],
];

/**
 * DeviceApi.getAptElectronicList posts to the same path but leaves searchStr out when there is
 * none, so the null in the first row is what tells the two apart.
 */
const meterRows: Row[] = [
  ['getElecMeterList sends searchStr as null', () => meters.getElecMeterList(1, 1), '/apt/device/getElecList', '{"aptId":1,"searchStr":null,"pageNo":1,"pageSize":20}'],
  ['getElecMeterList with filters', () => meters.getElecMeterList(1, 2, 11, 3, '电'), '/apt/device/getElecList', '{"aptId":1,"groupId":11,"elecStatus":3,"searchStr":"电","pageNo":2,"pageSize":20}'],
];

/**
 * Lists the prototype's own methods that have no row. Methods inherited from ApiClient sit on the
 * parent's prototype and are not asked for, while a private helper in the class itself would be,
 * since TypeScript's `private` hides nothing at run time.
 */
function untested(proto: object, rows: Row[]): string[] {
  // "getLockDetail" stays as it is and "addDevice of a lock" becomes "addDevice"; several rows for
  // one method collapse into one entry.
  const tested = new Set(rows.map(([label]) => label.split(' ')[0]));
  return Object.getOwnPropertyNames(proto).filter((m) => m !== 'constructor' && !tested.has(m));
}

describe.each([
  ['DeviceApi', deviceRows, DeviceApi.prototype],
  ['StaffApi', staffRows, StaffApi.prototype],
  ['ElecMeterApi', meterRows, ElecMeterApi.prototype],
] as const)('%s bodies', (_name, rows, proto) => {
  it.each(rows)('%s', async (_label, call, path, text) => {
    await call();
    // A list of exactly one entry also fails for a method that sends two requests or none.
    expect(sent).toEqual([{ path, text }]);
  });

  it('covers every request method of the class', () => {
    // Compared with an empty list rather than a count, so that a failure prints the names that
    // still need a row.
    expect(untested(proto, rows)).toEqual([]);
  });
});
