/*
 * Checks the date arithmetic behind the month lists and how a list takes its meter kind from the
 * route argument. The month tests turn a picked year and month into its first day, then derive the
 * last day and the header text from that. The kind tests call open() on both list logics and
 * compare what it answers with the deviceType left in the state. No request is sent.
 */
import { describe, expect, it } from 'vitest';
import { PDuration } from '@/tenvo/public_widget/picker/date/date_models';
import { monthEndOf, monthStartOf } from '@/tenvo/tool/date/month_range';
import { monthOfPicked, monthText } from './month_paged_list';
import { WaterElecDatePageType } from './water_elec_data_entity';
import { WaterElecDeviceUseListLogic } from './water_elec_device_use_list/water_elec_device_use_list_logic';
import { WaterElecRechargeListLogic } from './water_elec_recharge_list/water_elec_recharge_list_logic';

/**
 * Takes the month as 1 to 12, while Date counts from 0: at(2024, 2, 29) is 29 February 2024, local
 * midnight.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('month bounds', () => {
  it.each([
    ['a leap February', 2024, 2, at(2024, 2, 29)],
    ['a plain February', 2023, 2, at(2023, 2, 28)],
    ['a month of 31 days', 2024, 3, at(2024, 3, 31)],
    ['a month of 30 days', 2024, 4, at(2024, 4, 30)],
    ['December, same year', 2024, 12, at(2024, 12, 31)],
  ])('%s ends on its last day at 00:00', (_what, y, m, end) => {
    const start = monthOfPicked(new PDuration({ year: y, month: m }));
    expect(start).toBe(at(y, m, 1));
    // The end is the last day's midnight, not its last millisecond: for February 2024 it is the
    // 29th at 00:00.
    expect(monthEndOf(start)).toBe(end);
    expect(monthText(start)).toBe(`${y}.${String(m).padStart(2, '0')}`);
  });

  it('the month of a moment starts at 00:00 of its first day', () => {
    // Month 2 in this raw Date call is March, so 17 March 15:30 goes back to 1 March 00:00.
    expect(monthStartOf(new Date(2024, 2, 17, 15, 30).getTime())).toBe(at(2024, 3, 1));
  });
});

describe('the meter kind a month list is opened with', () => {
  const { consumer, recharge } = WaterElecDatePageType;
  // A kind is taken only if it is a number found in the page's table, so the text '30' fails just
  // as 99 does.
  it.each([
    ['usage, an unknown kind', () => new WaterElecDeviceUseListLogic(), { deviceType: 99 }, { title: '', unit: '' }],
    ['usage, a kind as text', () => new WaterElecDeviceUseListLogic(), { deviceType: '30' }, { title: '', unit: '' }],
    ['usage, no argument', () => new WaterElecDeviceUseListLogic(), undefined, { title: '', unit: '' }],
    ['recharges, an unknown kind', () => new WaterElecRechargeListLogic(), { deviceType: 99, pageType: recharge }, { title: '充值金额', unit: '' }],
    ['consumption, no kind', () => new WaterElecRechargeListLogic(), { pageType: consumer }, { title: '充值金额', unit: '' }],
  ] as [string, () => WaterElecDeviceUseListLogic | WaterElecRechargeListLogic, Record<string, unknown> | undefined, object][])(
    '%s: no title or unit, and the list stays on electricity',
    (_what, make, args, shown) => {
      const l = make();
      expect(l.open(args)).toEqual(shown);
      // A rejected kind leaves the state untouched, so the default of 20 remains.
      expect(l.state.deviceType).toBe(20);
    },
  );

  it.each([
    ['usage', () => new WaterElecDeviceUseListLogic(), { deviceType: 70 }],
    ['recharges', () => new WaterElecRechargeListLogic(), { deviceType: 70, pageType: WaterElecDatePageType.recharge }],
  ] as [string, () => WaterElecDeviceUseListLogic | WaterElecRechargeListLogic, Record<string, unknown>][])('%s: a known kind is the kind the list asks for', (_what, make, args) => {
    const l = make();
    l.open(args);
    // 70 differs from the default 20, so this passes only if open() really stored the argument.
    expect(l.state.deviceType).toBe(70);
  });
});
