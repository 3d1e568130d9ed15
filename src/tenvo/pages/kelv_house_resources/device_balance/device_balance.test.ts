import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { filterText } from '@/tenvo/tool/formatter/edit_value';
import { DEMO_PASSWORD } from '@standin/operator/handlers/session';
import { groupsOf } from '@standin/operator/rows/estate';
import { useBoardStandin } from '@/tenvo/testing/board_standin';
import { DeviceBalanceDetailData } from '../device_balance_detail/device_balance_detail_entity';
import { CUSTOM_AMOUNT_FILTERS, DeviceBalanceDetailLogic } from '../device_balance_detail/device_balance_detail_logic';
import { DeviceBalanceData } from './device_balance_entity';
import { DeviceBalanceLogic, type DeviceBalanceApi } from './device_balance_logic';
import { checkPriceForm, convertToStringWithTwoDecimalPlaces, deductAmount, electricLawUrl, isBalanceLow, PriceForm, priceFilters, settingPrice } from '@/tenvo/device_price/device_price';

const s = useBoardStandin();
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Types `keys` one at a time into a field with `filters`. */
function typed(filters: Parameters<typeof filterText>[0], keys: string): string {
  let text = '';
  // The filter gets the old text and the proposed one, so a refused key leaves the old text
  // standing. That is why typing and pasting differ: ".5" typed loses the dot and ends as "5",
  // while pasted as a whole it leaves nothing.
  for (const k of keys) text = filterText(filters, text, text + k);
  return text;
}

/**
 * Fees default to empty text, which the price checks take as not given; a typed "0" can still be
 * refused by the ranges.
 */
function form(unitPrice: string, servicePrice = '', managePrice = ''): PriceForm {
  return Object.assign(new PriceForm(), { unitPrice, servicePrice, managePrice });
}

describe('the price and amount fields', () => {
  it.each([
    // max length, how the text comes in, text, what stays
    [5, 'typed', '12.345', '12.34'],
    [5, 'typed', '.5', '5'],
    [5, 'pasted', '.5', ''],
    [5, 'pasted', '1.2.3', '1.2'],
    [5, 'typed', '123456', '12345'],
    [10, 'typed', '123456', '123456'],
    [6, 'typed', '1234567', '123456'],
  ])('max %i, %s "%s" leaves "%s"', (max, how, text, kept) => {
    const f = priceFilters(max);
    expect(how === 'typed' ? typed(f, text) : filterText(f, '', text)).toBe(kept);
  });

  // The dot is refused but the digits after it still count, so typing "12.5" ends as 125, not 12.
  // A fifth digit is dropped and leading zeros stay.
  it.each([
    ['1.', '1'],
    ['12.5', '125'],
    ['12345', '1234'],
    ['007', '007'],
  ])('the custom amount: typing "%s" leaves "%s"', (text, kept) => {
    expect(typed(CUSTOM_AMOUNT_FILTERS, text)).toBe(kept);
  });

  // Empty or unreadable input becomes "0.00" instead of failing, blanks around a number are
  // ignored, and a real number is accepted as well as text.
  it.each([
    ['', '0.00'],
    ['7', '7.00'],
    ['12.5', '12.50'],
    ['3.', '3.00'],
    [' 4 ', '4.00'],
    ['abc', '0.00'],
    [50, '50.00'],
  ])('two decimals of %j: %s', (v, out) => {
    expect(convertToStringWithTwoDecimalPlaces(v)).toBe(out);
  });
});

describe('the price checks', () => {
  // An empty or zero unit price gets the toast of its kind even with the ranges off. With them on,
  // the water kinds need a unit price of 0.1 to 99.99, while electricity passes at 0.01; a fee
  // that is given needs 0.2 to 99.99. With them off, 99999 passes.
  it.each([
    // unit, service, manage, kind, detail page's ranges, toast
    ['', '', '', 20, false, '电费不可为0'],
    ['0', '', '', 20, true, '电费不可为0'],
    ['0.0', '', '', 30, false, '冷水费不可为0'],
    ['0.00', '', '', 70, false, '热水费不可为0'],
    ['0.01', '', '', 20, true, null],
    ['0.01', '', '', 30, true, '冷水费区间0.1-99.99'],
    ['0.01', '', '', 30, false, null],
    ['0.1', '', '', 30, true, null],
    ['99.99', '0.2', '99.99', 70, true, null],
    ['100', '', '', 70, true, '热水费区间0.1-99.99'],
    ['1', '0.1', '', 30, true, '服务费区间0.2-99.99'],
    ['1', '', '0', 30, true, '管理费区间0.2-99.99'],
    ['1', '0', '0', 30, false, null],
    ['99999', '', '', 30, false, null],
  ])('unit "%s", fees "%s"/"%s", kind %i, ranges %s: %s', (unit, service, manage, kind, ranges, toast) => {
    expect(checkPriceForm(form(unit, service, manage), kind, ranges)).toBe(toast);
  });

  it.each([
    // kind, unit, service, manage, the body sent
    [30, '1.50', '0.30', '', '{"groupId":12,"waterUnitPrice":"1.50","waterServicePrice":"0.30"}'],
    [20, '1.20', '', '0.10', '{"groupId":12,"elecUnitPrice":"1.20","elecManagePrice":"0.10"}'],
    [70, '25.00', '1.00', '0.50', '{"groupId":12,"hotWaterUnitPrice":"25.00","hotWaterServicePrice":"1.00","hotWaterManagePrice":"0.50"}'],
  ])('kind %i sends its own keys; an empty fee is left out', async (kind, unit, service, manage, text) => {
    // The call takes manage before service, although the body lists service first. Both are
    // strings, so swapping them would still compile.
    expect(await settingPrice(new AptApi(), 12, manage, service, kind, unit)).toBe(0);
    // Comparing the raw text also fixes the key order and keeps prices as strings.
    expect(s.to('/apt/updateGroup').map((r) => r.text)).toEqual([text]);
  });

  it('a kind without prices sends nothing and fails', async () => {
    // savePrice treats a code other than 0 as "not set", so -1 is enough to keep its dialog open.
    expect(await settingPrice(new AptApi(), 12, '', '', 10, '1.00')).toBe(-1);
    expect(s.to('/apt/updateGroup')).toHaveLength(0);
  });
});

// undefined means there is nothing to open; an address of blanks counts as missing.
it.each([
  ['https://example.com/law', 'https://example.com/law'],
  ['   ', undefined],
  ['', undefined],
  [undefined, undefined],
])('the electricity law link of %j opens %j', (url, opened) => {
  expect(electricLawUrl(url)).toBe(opened);
});

describe('the refund deduction and the balance colour', () => {
  // The result is the amount divided by the price, in units. A missing or unreadable price counts
  // as 1, so 5 stays "5.00"; a price of zero or an empty amount gives empty text, since no number
  // of units can be named.
  it.each([
    ['16', '0.80', '20.00'],
    ['10', '3', '3.33'],
    // exact division: floats would read 6.99 and 28.99
    ['0.70', '0.10', '7.00'],
    ['2.90', '0.10', '29.00'],
    ['', '1.00', ''],
    ['5', undefined, '5.00'],
    ['5', 'abc', '5.00'],
    ['5', '0', ''],
    ['0', '1.30', '0.00'],
  ])('%s at %s: "%s"', (amount, price, deduct) => {
    expect(deductAmount(amount, price)).toBe(deduct);
  });

  // Zero already counts as low, and so does a balance that is missing or unreadable.
  it.each([
    ['0.00', true],
    ['-3.50', true],
    ['abc', true],
    [undefined, true],
    ['0.01', false],
  ])('balance %j shows red: %s', (balance, low) => {
    expect(isBalanceLow(balance)).toBe(low);
  });
});

describe('a room\'s balances and refund', () => {
  // Each call sends one balance request, which the request counts in the tests include. The room
  // must have a meter of the wanted type, because the result is not checked for undefined.
  const row = async (l: DeviceBalanceLogic, room: number, type: number) => {
    await l.refreshList(room);
    return l.state.balanceList.find((r) => r.type === type)!;
  };

  it('room B: the public corridor meter, water in debt and hot water without a price', async () => {
    const l = new DeviceBalanceLogic();
    expect(await l.getList(1202)).toBe(0);
    expect(s.to('/apt/room/getDeviceBalance')[0]?.text).toBe('{"roomId":1202}');
    expect(l.state.balanceList.map((r) => [r.type, r.balance, r.totalPrice])).toEqual([
      [20, '56.30', '1.30'],
      [30, '-3.50', '5.50'],
      [70, '0.00', '0.00'],
    ]);
    // This row's price is exactly "0.00", so startRefund asks for a price and returns before it
    // touches the amount.
    expect(l.startRefund(l.state.balanceList[2]!)).toBe('price');
    // A leftover amount, to show that a refund which does start clears both fields.
    l.state.amount = '9';
    expect(l.startRefund(l.state.balanceList[0]!)).toBe('refund');
    expect([l.state.amount, l.state.deductAmount]).toEqual(['', '']);
  });

  it('a balance sent as a JSON number fails the whole load; the list stays', async () => {
    // The first row is valid; the second has a number where text is required. All rows are parsed
    // before the list is replaced, so one bad row keeps the old list whole.
    const api = { getDeviceBalance: async () => new ApiResponse(0, '', '', [{ deviceId: 1, balance: '1.00' }, { deviceId: 2, balance: 12 }]) } as unknown as DeviceBalanceApi;
    const l = new DeviceBalanceLogic(api);
    l.state.balanceList.push(DeviceBalanceData.fromJson({ deviceId: 9 }));
    expect(await l.getList(1)).toBe(-1);
    expect(l.state.balanceList.map((r) => r.deviceId)).toEqual([9]);
  });

  it('a failed load is marked for another try, and the try that gets the list clears the mark', async () => {
    const l = new DeviceBalanceLogic();
    // The refusal is used up by one request, which is why the second load below succeeds.
    s.refuse('/apt/room/getDeviceBalance', '系统繁忙');
    expect(await l.getList(1104)).toBe(-1);
    expect([l.state.loadFailed, l.state.balanceList.length]).toEqual([true, 0]);
    await tick();
    expect(s.feedback.toasts).toEqual(['系统繁忙']);
    expect(await l.refreshList(1104)).toBe(0);
    expect([l.state.loadFailed, l.state.balanceList.length > 0]).toEqual([false, true]);
  });

  it('refund 16 of the electric meter of room 201: the password rule, the request as typed, the new balance', async () => {
    const l = new DeviceBalanceLogic();
    const elec = await row(l, 1104, 20);
    l.startRefund(elec);
    // startRefund has just emptied the amount, so this fails and leaves the first of the three
    // toasts.
    expect(l.confirmAmount()).toBe(false);
    l.amountChanged('16', elec);
    // 16 / 1.30 is 12.307…, and 5 / 0.40 would be 12.50: the units are cut at two decimals, so a
    // 12.307 reads 12.30, not 12.31.
    expect(l.state.deductAmount).toBe('12.30');
    expect(l.confirmAmount()).toBe(true);
    // Breaks the password rule, so refund returns before a request is made.
    l.state.password = 'Demo@20';
    expect(await l.refund(elec, 1104)).toBe(false);
    expect(s.to('/apt/room/deviceRefund')).toHaveLength(0);
    l.state.password = DEMO_PASSWORD;
    expect(await l.refund(elec, 1104)).toBe(true);
    // The refund amount goes out as typed, "16", whereas a recharge sends two decimals, "100.00".
    expect(s.to('/apt/room/deviceRefund').map((r) => r.text)).toEqual([`{"roomId":1104,"deviceId":${elec.deviceId},"refundAmount":"16","password":"${DEMO_PASSWORD}"}`]);
    expect(l.state.password).toBe('');
    await tick();
    // 56.30 less the 12.30 units deducted.
    expect(l.state.balanceList.find((r) => r.type === 20)?.balance).toBe('44.00');
    expect(s.feedback.toasts).toEqual(['请输入金额', '请输入格式正确的密码', '退费成功']);
  });

  it('a refused refund keeps the password and reloads nothing; two fast taps send one request', async () => {
    const l = new DeviceBalanceLogic();
    const elec = await row(l, 1104, 20);
    l.amountChanged('5', elec);
    // Fits the password rule but is the wrong password, so here the refusal comes from the server.
    l.state.password = 'Wrong@2026';
    expect(await l.refund(elec, 1104)).toBe(false);
    await tick();
    expect(l.state.password).toBe('Wrong@2026');
    expect(s.feedback.toasts.at(-1)).toBe('密码错误');
    expect(s.to('/apt/room/getDeviceBalance')).toHaveLength(1);
    l.state.password = DEMO_PASSWORD;
    // Both calls pass the password check; guardSubmit yields undefined for the second while the
    // first is running, and refund turns that into false.
    expect(await Promise.all([l.refund(elec, 1104), l.refund(elec, 1104)])).toEqual([true, false]);
    // One request for the wrong password and one for the two taps together.
    expect(s.to('/apt/room/deviceRefund')).toHaveLength(2);
  });

  it('a price for room B\'s hot water: one request, "设置成功", cleared; the row then has its price', async () => {
    const l = new DeviceBalanceLogic();
    const hot = await row(l, 1202, 70);
    l.state.priceForm.unitPrice = '0';
    expect(await l.savePrice(hot, 1202)).toBe(false);
    l.state.priceForm.unitPrice = '2';
    // a fee the group held earlier and the dialog does not show: left empty it is 0 afterwards
    groupsOf(s.server.store).find((g) => g.id === 12)!.hotWaterServicePrice = '1.50';
    s.refuse('/apt/updateGroup', '设置失败了');
    expect(await l.savePrice(hot, 1202)).toBe(false);
    await tick();
    // The form is cleared after a successful save only, so a refused price can be sent again
    // without retyping.
    expect(l.state.priceForm.unitPrice).toBe('2');
    expect(await Promise.all([l.savePrice(hot, 1202), l.savePrice(hot, 1202)])).toEqual([true, false]);
    // savePrice sends empty fees as "0.00", which overwrites the 1.50 stored above; settingPrice
    // given an empty fee leaves the key out and would not reset it.
    const sent = '{"groupId":12,"hotWaterUnitPrice":"2.00","hotWaterServicePrice":"0.00","hotWaterManagePrice":"0.00"}';
    // The first is the refused save, the second the accepted one; the extra tap adds none.
    expect(s.to('/apt/updateGroup').map((r) => r.text)).toEqual([sent, sent]);
    expect(l.state.priceForm.unitPrice).toBe('');
    await tick();
    expect(l.state.balanceList.find((r) => r.type === 70)?.totalPrice).toBe('2.00');
    expect(groupsOf(s.server.store).find((g) => g.id === 12)?.hotWaterServicePrice).toBe('0.00');
    expect(s.feedback.toasts).toEqual(['热水费不可为0', '设置失败了', '设置成功']);
  });
});

describe('a meter\'s detail and recharge', () => {
  // The detail logic works by device id, so the id is looked up in the list first.
  const elecOf201 = async () => {
    const list = new DeviceBalanceLogic();
    await list.refreshList(1104);
    return list.state.balanceList.find((r) => r.type === 20)!.deviceId!;
  };

  it('reads the detail with its group; a group of the wrong kind fails the load', () => {
    const d = DeviceBalanceDetailData.fromJson({ roomName: '201', deviceType: 20, group: { groupId: 11, unitPrice: '1.20' } });
    expect(d.group?.unitPrice).toBe('1.20');
    // Absent fields are written as null, not left out.
    expect(DeviceBalanceDetailData.fromJson({ deviceType: 20 }).toJson()).toEqual({ roomName: null, balance: null, deviceType: 20, group: null });
    expect(() => DeviceBalanceDetailData.fromJson({ group: 'A区' })).toThrow();
  });

  // Chip 5 is the custom one, and its text counts only while it is chosen: chip 4 with "0000"
  // still gives 1000.00. A custom amount that is empty or all zeros stops before the password
  // dialog.
  it.each([
    // chip, custom text, outcome, amount
    [0, '', 'password', '50.00'],
    [5, '', 'zero', '0.00'],
    [5, '0000', 'zero', '0.00'],
    [5, '88', 'password', '88.00'],
    [4, '0000', 'password', '1000.00'],
  ])('chip %i with custom "%s": %s, %s', async (chip, custom, outcome, amount) => {
    const l = new DeviceBalanceDetailLogic();
    await l.getDetail(await elecOf201(), 1104);
    l.select(chip);
    // Set after select, because choosing chip 5 empties this text.
    l.state.customAmount = custom;
    expect(l.startRecharge()).toBe(outcome);
    expect(l.state.rechargeAmount).toBe(amount);
  });

  it('a failed detail load is marked for another try, and the try that gets it clears the mark', async () => {
    const device = await elecOf201();
    const l = new DeviceBalanceDetailLogic();
    s.refuse('/apt/room/getDeviceBalanceDetail', '系统繁忙');
    expect(await l.getDetail(device, 1104)).toBe(-1);
    expect([l.state.loadFailed, l.state.detail.deviceType]).toEqual([true, undefined]);
    await tick();
    expect(s.feedback.toasts).toEqual(['系统繁忙']);
    expect(await l.getDetail(device, 1104)).toBe(0);
    expect([l.state.loadFailed, l.state.detail.deviceType]).toEqual([false, 20]);
  });

  it('choosing "自定义" empties it each time; another chip keeps its text', () => {
    const l = new DeviceBalanceDetailLogic();
    l.select(5);
    l.state.customAmount = '12';
    l.select(1);
    expect(l.state.customAmount).toBe('12');
    l.select(5);
    expect(l.state.customAmount).toBe('');
  });

  it('recharge 100: "amount":"100.00", the detail and the balances page reload', async () => {
    const deviceId = await elecOf201();
    const l = new DeviceBalanceDetailLogic();
    await l.getDetail(deviceId, 1104);
    expect(l.state.detail.balance).toBe('56.30');
    l.select(1);
    expect(l.startRecharge()).toBe('password');
    let listed = 0;
    l.state.password = DEMO_PASSWORD;
    expect(await l.recharge(deviceId, 1104, () => listed++)).toBe(true);
    expect(s.to('/apt/room/offlineRechargeDeviceWater')[0]?.body).toEqual({ roomId: 1104, deviceId, amount: '100.00', password: DEMO_PASSWORD });
    await tick();
    // 100 yuan at 1.30 a unit adds 76.92 units, so 56.30 becomes 133.22. The callback has run
    // once, which is how the balances page learns to reload.
    expect([l.state.detail.balance, listed, l.state.password]).toEqual(['133.22', 1, '']);
  });

  it('room B\'s hot water: no unit price opens the price dialog; the water range applies; the price then lets the recharge through', async () => {
    const list = new DeviceBalanceLogic();
    await list.refreshList(1202);
    const hot = list.state.balanceList.find((r) => r.type === 70)!.deviceId!;
    const l = new DeviceBalanceDetailLogic();
    await l.getDetail(hot, 1202);
    expect(l.startRecharge()).toBe('price');
    // Above zero, so it is the range that refuses it. The list logic's savePrice checks without
    // ranges.
    l.state.priceForm.unitPrice = '0.01';
    let listed = 0;
    expect(await l.savePrice(hot, 1202, () => listed++)).toBe(false);
    l.state.priceForm.unitPrice = '2';
    expect(await l.savePrice(hot, 1202, () => listed++)).toBe(true);
    await tick();
    // Both attempts share the counter, so 1 shows that the refused save did not call back.
    expect([l.state.detail.group?.unitPrice, listed]).toEqual(['2.00', 1]);
    expect(l.startRecharge()).toBe('password');
    expect(s.feedback.toasts).toEqual(['热水费区间0.1-99.99', '设置成功']);
  });

  it('a refused recharge keeps the password and reloads nothing', async () => {
    const deviceId = await elecOf201();
    const l = new DeviceBalanceDetailLogic();
    await l.getDetail(deviceId, 1104);
    l.startRecharge();
    l.state.password = 'Wrong@2026';
    let listed = 0;
    expect(await l.recharge(deviceId, 1104, () => listed++)).toBe(false);
    await tick();
    expect([l.state.password, listed, s.feedback.toasts.at(-1)]).toEqual(['Wrong@2026', 0, '密码错误']);
  });
});
