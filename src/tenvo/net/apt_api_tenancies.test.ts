/*
 * Checks the exact JSON text that the tenancy and bill methods of `AptApi` send, and how some
 * replies are read. Each table row holds a call, the path and the body it must produce; one shared
 * test runs the call against a recording network and compares what was recorded. The samples at
 * the top pair a value to pass in with the text it must become, and the rows are put together from
 * those texts. Another test compares the tables with the class prototypes, so a new method without
 * a row fails. The last groups cover refused flags and unusual replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingNet } from './testing/recording_net';
import { AptApi } from './apt_api';
import { AptApiTenancies, type CheckInRequest } from './apt_api_tenancies';
import { AptApiBills } from './apt_api_bills';
import { RentInfoEntity } from '../entity/rent_info_entity';
import { PenddingBillEntity } from '../entity/bill_entity';
import { Inmate } from '../entity/guest_entity';
import { WaterEleSettlementItem } from '../entity/water_ele_settlement_item';

// Vitest moves this call above the imports, so modules that import the navigation get the stub
// from the start. `onlyNamed` resolves at once and nothing navigates.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

const net = useRecordingNet();
/**
 * The array is taken once, so the recorder has to keep using the same object. It must also be
 * empty when a test starts, because the row tests expect exactly one entry and the refusal tests
 * none.
 */
const sent = net.sent;

/**
 * One instance serves all the tests; it carries the methods of both `AptApiTenancies` and
 * `AptApiBills`.
 */
const api = new AptApi();

/**
 * Makes a new record on each call, so a change to one request's rent terms cannot leak into
 * another test. Fields not set here keep the defaults of `RentInfoEntity`.
 */
function rent(): RentInfoEntity {
  const r = new RentInfoEntity();
  r.rent = '1800.00';
  r.deposit = '1800.00';
  r.billPeriodStart = '2026-05-01';
  r.billPeriodEnd = '2027-04-30';
  return r;
}
/**
 * Taken from `toJson` and not written out, so the rows check where the rent terms sit in the body,
 * not the JSON of the terms themselves.
 */
const rentText = JSON.stringify(rent().toJson());
const bill = new PenddingBillEntity({ id: 1, billName: '租金', billType: 10, billBusiness: 20, billCycleStart: 1, billCycleEnd: 2, billDate: 1, billAmount: '1800.00', billStatus: 10 });
/**
 * Written by hand, so it also fixes the JSON of a bill: the `id` 1 given above does not appear,
 * while `receiveImages` and `billingAccounting`, which the sample does not set, go out as `[]` and
 * null.
 */
const billText = '{"billName":"租金","billType":10,"billBusiness":20,"billCycleStart":1,"billCycleEnd":2,"billDate":1,"billAmount":"1800.00","billStatus":10,"receiveImages":[],"billingAccounting":null}';
const inmate = new Inmate({ name: '张小丽', account: '139', idCardNumber: '' });
/**
 * The sample has no `coTenantId`, and the key is still expected, with null.
 */
const inmateText = '{"coTenantId":null,"name":"张小丽","account":"139","idCardNumber":""}';
const contract = { contractTemplateId: 61, area: '25', peopleNum: 2, purpose: 10, roomItems: '床', otherAgreement: '' };
/**
 * Has no braces, so that a row can append it after other keys. The six keys stand in the order in
 * which `putContractKeys` writes them.
 */
const contractText = '"contractTemplateId":61,"area":"25","peopleNum":2,"purpose":10,"roomItems":"床","otherAgreement":""';

/**
 * Builds a complete request without a contract or a booking. `over` is spread last, so a row names
 * only the fields it is about, as in `{ isContract: 1, bookingId: 7501, contract }`. A key passed
 * as undefined replaces the default too.
 */
function checkIn(over: Partial<CheckInRequest> = {}): CheckInRequest {
  return {
    roomId: 1101,
    name: '张伟',
    account: '139',
    checkInStart: 100,
    checkInEnd: 200,
    idCardNumber: '4403',
    coTenantList: [inmate],
    remark: '',
    tenantSource: '中介',
    rentInfo: rent(),
    billList: [bill],
    isContract: 0,
    ...over,
  };
}
/**
 * The first five keys. With the seven of `checkInTail` and the closing `isContract` they make the
 * 13 keys of a check-in.
 */
const checkInHead = `"roomId":1101,"name":"张伟","account":"139","checkInStart":100,"checkInEnd":200`;
/**
 * A function because the booking id varies: 0 when the request has none, 7501 when it comes from a
 * booking. The row for co-residents that were never set swaps the list in this text for null.
 */
const checkInTail = (bookingId: number) =>
  `"bookingId":${bookingId},"idCardNumber":"4403","coTenantList":[${inmateText}],"remark":"","tenantSource":"中介","rentInfo":${rentText},"billList":[${billText}]`;
const info = { name: '王', account: '138', idCardNumber: 'id', checkInStart: 1, checkInEnd: 2 };
/**
 * Fits the tenant update and the booking update, whose bodies differ only in the id key in front.
 * `addReserve` has `remark` in the middle, so its row writes the text out.
 */
const infoText = '"name":"王","account":"138","idCardNumber":"id","checkInStart":1,"checkInEnd":2';
const meter = WaterEleSettlementItem.fromJson({ deviceId: 3101, type: 20, billType: 10, currentDegree: '12.5', unitPrice: '1.2' });
/**
 * As with the rent terms, the text comes from `toJson`, so the check-out row tests the position of
 * the meter line and not its fields.
 */
const meterText = JSON.stringify(meter.toJson());
/**
 * What a caller supplies for a bill entered by hand. `billBusiness` and `billStatus` are not in
 * it, because the add methods fill them in.
 */
const handBill = { billName: '维修费', billType: 20, billAmount: '50.00', billCycleStart: 1, billCycleEnd: 2, billDate: 3 };
/**
 * The nine keys of a hand-entered bill, with `billBusiness` 10 and `billStatus` 20 fixed. `idKey`
 * is `tenantId` or `proprietorRoomId`; a remark and pictures follow after these keys, so the text
 * has no braces.
 */
const handText = (idKey: string, id: number) =>
  `"billBusiness":10,"${idKey}":${id},"billName":"维修费","billType":20,"billAmount":"50.00","billCycleStart":1,"billCycleEnd":2,"billDate":3,"billStatus":20`;

/**
 * The label must start with the method's exact name, followed by a space or nothing, because
 * `untested` cuts it at the first space. The call is wrapped in a function so that it runs inside
 * the test and not while the table is built.
 */
type Row = [label: string, call: () => Promise<unknown>, path: string, body: string];

/**
 * Some rows pass values that must not show up in the body. The first check-in row gives a contract
 * with `isContract` 0, the plain renewal gives an ID card number and a contract, and the preview
 * row gives booking 7501 but expects 0.
 */
const tenancyRows: Row[] = [
  ['getGuestsList sends a null search', () => api.getGuestsList(1, 10, 0, 30, 1), '/apt/tenant/list', '{"aptId":1,"roomType":10,"groupId":0,"tenantStatus":30,"searchStr":null,"pageNo":1,"pageSize":20}'],
  ['aptCheckIn without a contract: 13 keys', () => api.aptCheckIn(checkIn({ contract })), '/apt/tenant/checkIn', `{${checkInHead},${checkInTail(0)},"isContract":0}`],
  [
    'aptCheckIn with co-residents never set sends null',
    () => api.aptCheckIn(checkIn({ coTenantList: null })),
    '/apt/tenant/checkIn',
    `{${checkInHead},${checkInTail(0).replace(`[${inmateText}]`, 'null')},"isContract":0}`,
  ],
  [
    'aptCheckIn with a contract appends the contract keys',
    () => api.aptCheckIn(checkIn({ isContract: 1, bookingId: 7501, contract })),
    '/apt/tenant/checkIn',
    `{${checkInHead},${checkInTail(7501)},"isContract":1,${contractText}}`,
  ],
  [
    'getContractPreview fixes bookingId 0 and isContract 1',
    () => api.getContractPreview(checkIn({ bookingId: 7501, contract })),
    '/apt/tenantContract/getPreviewLink',
    `{${checkInHead},${checkInTail(0)},"isContract":1,${contractText}}`,
  ],
  ['checkInDetail', () => api.checkInDetail(7001), '/apt/tenant/detail', '{"tenantId":7001}'],
  ['updateCheckInWithInfo', () => api.updateCheckInWithInfo(7001, info), '/apt/tenant/updateCheckIn', `{"tenantId":7001,${infoText}}`],
  ['updateCheckInWithRemark', () => api.updateCheckInWithRemark(7001, '备注'), '/apt/tenant/updateCheckIn', '{"tenantId":7001,"remark":"备注"}'],
  ['updateCheckInWithTenantSource', () => api.updateCheckInWithTenantSource(7001, '中介'), '/apt/tenant/updateCheckIn', '{"tenantId":7001,"tenantSource":"中介"}'],
  ['updateCheckInWithRentInfo', () => api.updateCheckInWithRentInfo(7001, rent()), '/apt/tenant/updateCheckIn', `{"tenantId":7001,"rentInfo":${rentText}}`],
  ['updateCheckInWithVideoPicture', () => api.updateCheckInWithVideoPicture(7001, ['v'], []), '/apt/tenant/updateCheckIn', '{"tenantId":7001,"videoList":["v"],"imageList":[]}'],
  ['deleteCheckIn', () => api.deleteCheckIn(7001), '/apt/tenant/deleteCheckIn', '{"tenantId":7001}'],
  ['addBatchInmate takes records and their JSON alike', () => api.addBatchInmate(7001, [inmate, inmate.toJson()]), '/apt/tenant/addBatchCoTenant', `{"tenantId":7001,"coTenantList":[${inmateText},${inmateText}]}`],
  ['editInmateInfo', () => api.editInmateInfo(9, 'n', 'a', 'i'), '/apt/tenant/updateCoTenant', '{"coTenantId":9,"name":"n","account":"a","idCardNumber":"i"}'],
  ['deleteInmateInfo', () => api.deleteInmateInfo(9), '/apt/tenant/deleteCoTenant', '{"coTenantId":9}'],
  [
    'launchSign sends every key',
    () => api.launchSign({ tenantId: 7001, checkInStart: 1, checkInEnd: 2, rentInfo: rent(), contract: { contractTemplateId: 61 } }),
    '/apt/tenant/sendContract',
    `{"tenantId":7001,"checkInStart":1,"checkInEnd":2,"rentInfo":${rentText},"contractTemplateId":61,"area":null,"peopleNum":null,"purpose":null,"roomItems":null,"otherAgreement":null}`,
  ],
  ['tenantUrgeSign', () => api.tenantUrgeSign(7001), '/apt/tenant/urgeSign', '{"tenantId":7001}'],
  ['revokeContract', () => api.revokeContract(7001), '/apt/tenant/revokeContract', '{"tenantId":7001}'],
  [
    'extendCheckIn without a contract: four keys, no ID card',
    () => api.extendCheckIn({ tenantId: 7001, checkInEnd: 9, rentInfo: rent(), isContract: 0, idCardNumber: '4403', contract }),
    '/apt/tenant/extendCheckIn',
    `{"tenantId":7001,"checkInEnd":9,"rentInfo":${rentText},"isContract":0}`,
  ],
  [
    'extendCheckIn with a contract',
    () => api.extendCheckIn({ tenantId: 7001, checkInEnd: 9, rentInfo: rent(), isContract: 1, idCardNumber: '4403', contract }),
    '/apt/tenant/extendCheckIn',
    `{"tenantId":7001,"checkInEnd":9,"rentInfo":${rentText},"isContract":1,"idCardNumber":"4403",${contractText}}`,
  ],
  ['getSettleList', () => api.getSettleList(7001), '/apt/device/generateSettlementList', '{"tenantId":7001}'],
  ['checkOut', () => api.checkOut(7001, '到期', [bill], [meter]), '/apt/tenant/checkOut', `{"tenantId":7001,"checkOutRemark":"到期","billList":[${billText}],"deviceList":[${meterText}]}`],
  ['getReserveList', () => api.getReserveList(1, 11, 2, '周'), '/apt/booking/list', '{"aptId":1,"groupId":11,"searchStr":"周","pageNo":2,"pageSize":20}'],
  ['reserveManageList', () => api.reserveManageList(1103, 1), '/apt/booking/getBookingList', '{"roomId":1103,"pageNo":1,"pageSize":20}'],
  [
    'addReserve',
    () => api.addReserve({ ...info, roomId: 1103, remark: 'r' }),
    '/apt/booking/addBooking',
    '{"roomId":1103,"name":"王","account":"138","idCardNumber":"id","remark":"r","checkInStart":1,"checkInEnd":2}',
  ],
  ['bookingDetail', () => api.bookingDetail(7501), '/apt/booking/detail', '{"bookingId":7501}'],
  ['updateBookingWithInfo', () => api.updateBookingWithInfo(7501, info), '/apt/booking/updateBooking', `{"bookingId":7501,${infoText}}`],
  ['updateBookingWithRemark', () => api.updateBookingWithRemark(7501, 'r'), '/apt/booking/updateBooking', '{"bookingId":7501,"remark":"r"}'],
  ['deleteBooking', () => api.deleteBooking(7501), '/apt/booking/deleteBooking', '{"bookingId":7501}'],
];

/**
 * The rows fix which methods drop an absent value and which send null: `updateTenantBillInfo`
 * leaves out a missing remark or missing pictures, `finishBill` sends both as null, and
 * `getBillList` sends null for a missing period or search text. `getBillList` and
 * `getRoomBillList` add `pageSize` 20 themselves, while the tenant and owner lists take it as an
 * argument.
 */
const billRows: Row[] = [
  [
    'getBillList of receivables',
    () => api.getBillList({ aptId: 1, billStatus: 10, billTarget: 10, groupId: 0, status: 0, billType: 10, payType: 0, pageNo: 1 }),
    '/apt/bill/getBillList',
    '{"aptId":1,"billStatus":10,"billTarget":10,"groupId":0,"status":0,"billDate":null,"billType":10,"payType":0,"searchStr":null,"pageNo":1,"pageSize":20}',
  ],
  [
    'getBillList with a period and a search',
    () => api.getBillList({ aptId: 1, billStatus: 20, billTarget: 20, groupId: 11, status: 0, billDate: [1, 2], billType: 0, payType: 0, searchStr: '201', pageNo: 2 }),
    '/apt/bill/getBillList',
    '{"aptId":1,"billStatus":20,"billTarget":20,"groupId":11,"status":0,"billDate":[1,2],"billType":0,"payType":0,"searchStr":"201","pageNo":2,"pageSize":20}',
  ],
  [
    'getRoomBillList',
    () => api.getRoomBillList({ aptId: 1, status: 0, billTarget: 10, groupId: 0, pageNo: 1 }),
    '/apt/bill/getRoomBillList',
    '{"aptId":1,"status":0,"billTarget":10,"groupId":0,"billDate":null,"searchStr":null,"pageNo":1,"pageSize":20}',
  ],
  ['getBillStat', () => api.getBillStat(1), '/apt/bill/getBillStat', '{"aptId":1}'],
  ['getTenantBillList', () => api.getTenantBillList(7001, 10, 1, 20), '/apt/bill/listBillForTenant', '{"tenantId":7001,"billStatus":10,"pageNo":1,"pageSize":20}'],
  ['getProprietorListBill', () => api.getProprietorListBill(1501, 20, 1, 20), '/apt/bill/listBillForProprietor', '{"proprietorRoomId":1501,"billStatus":20,"pageNo":1,"pageSize":20}'],
  ['addTenantBillInfo without remark and pictures: nine keys', () => api.addTenantBillInfo(7001, handBill), '/apt/bill/addBill', `{${handText('tenantId', 7001)}}`],
  [
    'addTenantBillInfo with remark and pictures',
    () => api.addTenantBillInfo(7001, { ...handBill, receiveImages: ['p'], receiveRemark: 'r' }),
    '/apt/bill/addBill',
    `{${handText('tenantId', 7001)},"receiveRemark":"r","receiveImages":["p"]}`,
  ],
  ['addProprietorBillInfo', () => api.addProprietorBillInfo(1501, { ...handBill, receiveImages: ['p'] }), '/apt/bill/addProprietorBill', `{${handText('proprietorRoomId', 1501)},"receiveImages":["p"]}`],
  ['addTenantBill', () => api.addTenantBill(7001, [bill, bill]), '/apt/bill/addBillBatch', `{"tenantId":7001,"billList":[${billText},${billText}]}`],
  ['addProprietorBillBatch', () => api.addProprietorBillBatch(1501, [bill]), '/apt/bill/addProprietorBillBatch', `{"proprietorRoomId":1501,"billList":[${billText}]}`],
  ['updateTenantBillInfo with the remark only', () => api.updateTenantBillInfo(5, 'r'), '/apt/bill/updateBill', '{"billId":5,"receiveRemark":"r"}'],
  ['updateTenantBillInfo with the pictures only', () => api.updateTenantBillInfo(5, null, ['p']), '/apt/bill/updateBill', '{"billId":5,"receiveImages":["p"]}'],
  ['finishBill without remark sends nulls', () => api.finishBill(5), '/apt/bill/receive', '{"billId":5,"receiveRemark":null,"receiveImages":null}'],
  ['deleteBill', () => api.deleteBill(5), '/apt/bill/deleteBill', '{"billId":5}'],
  ['deleteBillBatch with one id sends a list', () => api.deleteBillBatch([5]), '/apt/bill/deleteBillBatch', '{"billIds":[5]}'],
  ['completeBillBatch', () => api.completeBillBatch([5, 6]), '/apt/bill/completeBillBatch', '{"billIds":[5,6]}'],
];

/**
 * Returns the methods that `proto` itself defines and no row names. Inherited methods are not
 * among its own properties, so each class in the chain needs a table of its own.
 */
function untested(proto: object, rows: Row[]): string[] {
  // "aptCheckIn without a contract: 13 keys" becomes "aptCheckIn". Several rows for one method
  // fall together in the set.
  const tested = new Set(rows.map(([label]) => label.split(' ')[0]));
  // `constructor` is an own property of a class prototype, so without the exclusion the result
  // could not be empty.
  return Object.getOwnPropertyNames(proto).filter((m) => m !== 'constructor' && !tested.has(m));
}

// `as const` keeps each line a fixed tuple, so `rows` and `proto` have their own types in the
// callback. A further class is covered by adding a line with its name, rows and prototype.
describe.each([
  ['tenancies', tenancyRows, AptApiTenancies.prototype],
  ['bills', billRows, AptApiBills.prototype],
] as const)('AptApi %s bodies', (_name, rows, proto) => {
  beforeEach(() => {
    // The list methods parse the reply before they resolve, so it has to be readable as a page. It
    // is an object and not a bare array, because the bill lists reject an array.
    net.replyData = { list: [] };
  });

  it.each(rows)('%s', async (_label, call, path, text) => {
    await call();
    // Compares the whole record, so a second request fails the test as well as a wrong one. The
    // body is compared as text and not as parsed JSON, so moving a `put` call breaks the row even
    // when the values stay the same.
    expect(sent).toEqual([{ path, text }]);
    // the body's own flags are integers (nested records keep their own JSON, e.g. the rent terms' booleans)
    expect(Object.values(JSON.parse(text) as object).filter((v) => typeof v === 'boolean')).toEqual([]);
  });

  it('covers every request method of the area', () => {
    // Comparing with an empty list and not with a count makes a failure print the names of the
    // methods that lack a row.
    expect(untested(proto, rows)).toEqual([]);
  });
});

describe('AptApi bodies refuse', () => {
  // One value lies above the allowed pair and one below it, so a check that looks at one side only
  // would not pass.
  it.each([
    ['a check-in flag that is no 1/0', () => api.aptCheckIn(checkIn({ isContract: 2 }))],
    ['a renewal flag that is no 1/0', () => api.extendCheckIn({ tenantId: 1, checkInEnd: 1, rentInfo: rent(), isContract: -1 })],
  ])('%s before sending', async (_label, call) => {
    // `rejects` needs a promise. If a method threw before returning one, the error would escape
    // `expect`, so both methods have to stay `async`.
    await expect(call()).rejects.toThrow(TypeError);
    // The flag is checked before `post` is called, so the recorder must still be empty.
    expect(sent).toEqual([]);
  });
});

describe('AptApi replies', () => {
  it('reads bill pages only from a page object', async () => {
    // The reply has no `expTotal`, so that field must stay undefined and not turn into 0.
    net.replyData = { list: [{ id: 1, billAmount: '5.00' }], total: 1, recTotal: '5.00' };
    const page = await api.getTenantBillList(7001, 10, 1, 20);
    expect([page.list?.[0]?.billAmount, page.total, page.recTotal, page.expTotal]).toEqual(['5.00', 1, '5.00', undefined]);
    // The same call again, now with an array where the page object was. A bill list must fail here
    // and not return bills without their totals.
    net.replyData = [{ id: 1 }];
    await expect(api.getTenantBillList(7001, 10, 1, 20)).rejects.toThrow();
  });

  it('reads a bare array of guests as the list alone', async () => {
    // Guest lists are more lenient than bill lists: the array becomes `list` and `total` stays
    // undefined, so code that shows guests cannot count on a total.
    net.replyData = [{ id: 7001, name: '张伟' }];
    const page = await api.getGuestsList(1, 0, 0, 0, 1, '');
    expect([page.list?.map((g) => g.name), page.total]).toEqual([['张伟'], undefined]);
  });
});
