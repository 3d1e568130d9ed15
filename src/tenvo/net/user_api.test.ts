import { describe, expect, it, vi } from 'vitest';
import { useRecordingNet } from './testing/recording_net';
import { codeAsInt, UserApi } from './user_api';

vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

const net = useRecordingNet();
const sent = net.sent;

const api = new UserApi();
const device = { deviceBrand: '暂无', deviceModel: '暂无', deviceVersion: '暂无', deviceType: 0 };
const deviceText = '{"deviceBrand":"暂无","deviceModel":"暂无","deviceVersion":"暂无","deviceType":0}';
const form = { toJson: () => ({ aptId: 1, legalName: '王五', licence: { no: 'L1' } }) };

type Row = [label: string, call: () => Promise<unknown>, path: string, body: string];

const rows: Row[] = [
  ['getUserInfo', () => api.getUserInfo(), '/user/getUserInfo', '{}'],
  [
    'login',
    () => api.login(device, 'pw-1', '13800138000'),
    '/user/login',
    `{"loginType":1,"countryCode":86,"password":"pw-1","platId":2,"username":"13800138000","deviceInfo":${deviceText}}`,
  ],
  ['oneClickLogin', () => api.oneClickLogin(device, 'tok'), '/user/quickLogin', `{"loginType":"3","loginToken":"tok","platId":2,"deviceInfo":${deviceText}}`],
  [
    'register',
    () => api.register({}, 1, '13900000000', 'abcdefgh', '123456'),
    '/user/register',
    '{"receiverType":1,"countryCode":86,"account":"13900000000","password":"abcdefgh","verificationCode":"123456","platId":2,"deviceInfo":{}}',
  ],
  ['logout', () => api.logout(), '/user/logout', '{"deviceId":""}'],
  ['getSliderVerifyImg', () => api.getSliderVerifyImg('a@b.cn'), '/user/getSliderVerifyImg', '{"countryCode":86,"account":"a@b.cn","codeType":1}'],
  ['isSliderValid keeps a fractional offset', () => api.isSliderValid('138', 57.5), '/user/isSliderValid', '{"countryCode":86,"account":"138","xWidth":57.5}'],
  [
    'sendValidationCode',
    () => api.sendValidationCode('138', 1, 2, 120.25),
    '/user/sendValidationCode',
    '{"countryCode":86,"account":"138","channel":1,"codeType":2,"xWidth":120.25}',
  ],
  ['getVerifyCode without account and country code', () => api.getVerifyCode(2, 5), '/user/sendValidationCodeAuth', '{"channel":2,"codeType":5}'],
  ['getVerifyCode with both', () => api.getVerifyCode(1, 3, '139', 86), '/user/sendValidationCodeAuth', '{"account":"139","channel":1,"codeType":3,"countryCode":86}'],
  ['resetPassword from recovery', () => api.resetPassword('138', 'new', '0123'), '/user/resetPassword', '{"account":"138","newPassword":"new","verificationCode":"0123"}'],
  ['resetPassword with country code', () => api.resetPassword('138', 'new', '0123', 86), '/user/resetPassword', '{"account":"138","newPassword":"new","verificationCode":"0123","countryCode":86}'],
  ['updatePassword', () => api.updatePassword('n', 'o'), '/user/changePassword', '{"newPassword":"n","oldPassword":"o"}'],
  ['updateUserInfo with nothing', () => api.updateUserInfo(), '/user/updateUserInfo', '{}'],
  [
    'updateUserInfo with every value',
    () => api.updateUserInfo({ touchUnlockFlag: 0, alertMode: 1, currentApt: 2, headUrl: 'h', nickname: 'n' }),
    '/user/updateUserInfo',
    '{"nickname":"n","headUrl":"h","currentApt":2,"alertMode":1,"touchUnlockFlag":0}',
  ],
  ['getBindToken', () => api.getBindToken('pw', 1), '/user/changeBindToken', '{"password":"pw","channel":1}'],
  ['bindPhone without token', () => api.bindPhone('139', '1'), '/user/bindPhone', '{"account":"139","verificationCode":"1","countryCode":86}'],
  ['bindPhone with token', () => api.bindPhone('139', '1', 't'), '/user/bindPhone', '{"account":"139","verificationCode":"1","countryCode":86,"unbindToken":"t"}'],
  ['bindEmail', () => api.bindEmail('a@b.cn', '1', 't'), '/user/bindEmail', '{"email":"a@b.cn","verificationCode":"1","unbindToken":"t"}'],
  ['revokeAccount', () => api.revokeAccount(1, '007'), '/user/delete', '{"channel":1,"verificationCode":"007"}'],
  ['getCloudAccountOrRegister', () => api.getCloudAccountOrRegister('139'), '/user/getCloudAccountOrRegister', '{"username":"139"}'],
  ['bindUserCloudAccount', () => api.bindUserCloudAccount(9, 'u', 'p', 7), '/user/bindUserCloudAccount', '{"uid":9,"username":"u","password":"p","userId":7}'],
  ['transferAdmin', () => api.transferAdmin(1, 8, '0420'), '/apt/transferAdmin', '{"aptId":1,"staffId":8,"verificationCode":"0420"}'],
  ['leave', () => api.leave(1, 'pw'), '/apt/leave', '{"aptId":1,"password":"pw"}'],
  ['getYouCanSendLockList', () => api.getYouCanSendLockList(8), '/apt/device/getYouCanSendLockList', '{"staffId":8}'],
  ['getYouCanSendGroupLockList to grant', () => api.getYouCanSendGroupLockList(false, 8), '/apt/device/getYouCanSendGroupLockList', '{"staffId":8}'],
  ['getYouCanSendGroupLockList to remove', () => api.getYouCanSendGroupLockList(true, 8), '/apt/device/getStaffLockKeyGroupList', '{"staffId":8}'],
  ['getStaffLockKeyList without search', () => api.getStaffLockKeyList(8, 1, 20), '/apt/getStaffLockKeyList', '{"staffId":8,"pageNo":1,"pageSize":20,"searchStr":null}'],
  ['getStaffPwdList with search', () => api.getStaffPwdList(8, 2, 20, '门'), '/apt/getStaffPwdList', '{"staffId":8,"pageNo":2,"pageSize":20,"searchStr":"门"}'],
  ['checkOnlinePaymentAuthStatus', () => api.checkOnlinePaymentAuthStatus(1), '/apt/partnerPay/checkAuthStatus', '{"aptId":1}'],
  ['openOnlinePayment sends the form as it writes itself', () => api.openOnlinePayment(form), '/apt/partnerPay/apply', '{"aptId":1,"legalName":"王五","licence":{"no":"L1"}}'],
  ['getPartnerPayDetail', () => api.getPartnerPayDetail(1), '/apt/partnerPay/getPartnerPayDetail', '{"aptId":1}'],
  ['updatePartnerPay with the bill switch only', () => api.updatePartnerPay(1, { billOnlinePayment: 0 }), '/apt/partnerPay/updatePartnerPay', '{"aptId":1,"billOnlinePayment":0}'],
  [
    'updatePartnerPay in key order',
    () => api.updatePartnerPay(1, { billPaymentFee: 20, waterElectricityRechargeFee: 10, billOnlinePayment: 1, waterElectricityOnlineRecharge: 1 }),
    '/apt/partnerPay/updatePartnerPay',
    '{"aptId":1,"waterElectricityOnlineRecharge":1,"billOnlinePayment":1,"waterElectricityRechargeFee":10,"billPaymentFee":20}',
  ],
  ['deletePartnerPay sends typed digits as an integer', () => api.deletePartnerPay(1, '012345'), '/apt/partnerPay/deletePartnerPay', '{"aptId":1,"verificationCode":12345}'],
  ['getOnLineOrderList', () => api.getOnLineOrderList(1, 1, 20), '/apt/order/getOnLineOrderList', '{"aptId":1,"pageNo":1,"pageSize":20}'],
  ['getOnLineOrderList of a month', () => api.getOnLineOrderList(1, 2, 20, { startDate: 1772294400000, endDate: 1774886400000 }), '/apt/order/getOnLineOrderList', '{"aptId":1,"pageNo":2,"pageSize":20,"startDate":1772294400000,"endDate":1774886400000}'],
];

describe('UserApi bodies', () => {
  it.each(rows)('%s', async (_label, call, path, text) => {
    await call();
    expect(sent).toEqual([{ path, text }]);
  });

  it('covers every request method of the class', () => {
    const methods = Object.getOwnPropertyNames(UserApi.prototype).filter((m) => m !== 'constructor');
    const tested = new Set(rows.map(([label]) => label.split(' ')[0]));
    expect(methods.filter((m) => !tested.has(m))).toEqual([]);
  });
});

describe('UserApi replies', () => {
  it('reads the slider puzzle from "data" and fails on a missing one', async () => {
    net.replyData = { bigImg: 'QQ==', smallImg: 'Qg==', yHeight: 50 };
    const d = await api.getSliderVerifyImg('138');
    expect([d.bigImg, d.smallImg, d.yHeight]).toEqual(['QQ==', 'Qg==', 50]);
    net.replyData = null;
    await expect(api.getSliderVerifyImg('138')).rejects.toThrow();
  });
});

describe('codeAsInt', () => {
  it.each([
    ['0420', 420],
    [' 7 ', 7],
    [12, 12],
  ])('%j gives %i', (code, n) => {
    expect(codeAsInt(code)).toBe(n);
  });

  it.each(['', '12a', '1.5', 1.5])('refuses %j instead of sending a bad number', (code) => {
    expect(() => codeAsInt(code)).toThrow(TypeError);
  });
});
