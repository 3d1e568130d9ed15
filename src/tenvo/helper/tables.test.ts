/*
 * Checks the lookup tables and colour conversion through their public functions, one row per case.
 * Successful reads share one table and failing label lookups another. Together they pin which
 * lookups answer null, which fall back to a member and which throw, so a change of that contract
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { PayMethod, RentType, ResideType, RoomDirectionType } from './constant';
import { deviceTypeEntry, deviceTypeUnit, deviceTypeName, deviceTypeCostName } from './device_type';
import { KeyPasswordType, KeyStatus, OpenOnlinePaymentBillingType, RentInfoAccessType } from './enum';
import { ColorUtil, argbToCss } from './color_util';
import { MaterialColors } from './material_colors';
import { RefreshWidgetStatus, refreshWidgetStatusText } from './refresh_helper';

describe('code tables', () => {
  // Each row holds a function, so the read happens inside its own test and an error fails only
  // that row. The last row covers padding: 0x0a448aff has seven hex digits, is padded to
  // "0A448AFF", and moving the alpha pair to the end gives "#448AFF0A".
  it.each([
    ['direction 90', () => RoomDirectionType.getDirectionString(90), '东西'],
    ['direction 15', () => RoomDirectionType.getDirectionString(15), null],
    ['direction of "南北"', () => RoomDirectionType.getDirectionValue('南北'), 100],
    ['direction of "中"', () => RoomDirectionType.getDirectionValue('中'), null],
    ['direction list', () => RoomDirectionType.roomDirectionList.join(), '东,西,南,北,东南,东北,西南,西北,东西,南北'],
    ['rent type 30', () => RentType.getRentTypeString(30), null],
    ['rent type 20', () => RentType.getRentTypeString(20), '日租金'],
    ['rent type of "月租金"', () => RentType.getRentTypeValue('月租金'), 10],
    ['use type of "商业"', () => ResideType.getResideTypeValue('商业'), 20],
    ['use type list', () => ResideType.resideTypeList.join(), '居住,商业'],
    ['pay time of "一次性"', () => PayMethod.getPayMethodConstant('一次性'), 30],
    ['pay time list', () => PayMethod.payMethodList.join(), '提前,账单开始前固定,一次性'],
    ['lock unit', () => deviceTypeEntry(deviceTypeUnit, 10), null],
    ['hot water unit', () => deviceTypeEntry(deviceTypeUnit, 70), '吨'],
    ['unknown device', () => deviceTypeEntry(deviceTypeName, 40), null],
    ['cold water cost', () => deviceTypeEntry(deviceTypeCostName, 30), '冷水费'],
    ['password type 4', () => [KeyPasswordType.fromId(4)?.name, KeyPasswordType.fromId(4)?.color], ['删除', MaterialColors.red]],
    ['password type by label', () => KeyPasswordType.fromName('工作日')?.id, 7],
    ['key status 110405', () => KeyStatus.fromId(110405).name, '已冻结'],
    ['unknown key status', () => KeyStatus.fromId(999), KeyStatus.normal],
    ['missing key status', () => KeyStatus.fromId(undefined), KeyStatus.normal],
    ['rent terms entry 30', () => RentInfoAccessType.fromId(30)?.name, '续租房租'],
    ['text form', () => String(OpenOnlinePaymentBillingType.private), 'OpenOnlinePaymentBillingType.private'],
    ['refresh status text', () => refreshWidgetStatusText(RefreshWidgetStatus.loadCompletedNoData), 'RefreshWidgetStatus.loadCompletedNoData'],
    ['tile colour (orange accent at alpha 150)', () => ColorUtil.checkinExpireSoonRoomBgColor, '#FFAB4096'],
    ['ARGB with a low alpha', () => argbToCss(0x0a448aff), '#448AFF0A'],
  ])('%s', (_what, read, expected) => {
    // `toEqual` compares by content, which the password row needs because it builds a new array of
    // label and colour on each read.
    expect(read()).toEqual(expected);
  });

  // Unlike the direction lookup, which answers null for an unknown label, these three reject it.
  it.each([
    ['rent type', () => RentType.getRentTypeValue('年租金')],
    ['use type', () => ResideType.getResideTypeValue('')],
    ['pay time', () => PayMethod.getPayMethodConstant('月付')],
  ])('a %s label that is not in the table is an error', (_what, read) => {
    // The function is passed uncalled so that `toThrow` can catch the error; only the error class
    // is checked, not its message.
    expect(read).toThrow(RangeError);
  });
});
