/*
 * Runs one electricity price save for group 11 while the test server loses the answer, and checks
 * that the controller settles the outcome by reading the group list. Each case adds its faults,
 * saves 12.30, then compares the stored price, the toasts and whether the editor closed.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { findGroup } from '@standin/operator/rows/estate';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { WaterElectricityType } from '../widget/view_model/enums/water_electricity_type';
import { MeterSettingTexts, WaterWattHourMeterSettingLogic } from './water_watt_hour_meter_setting_logic';

/** Group 11's electricity price saved as 12.30 with its answer lost: read back from the group list. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());
const tick = () => new Promise((r) => setTimeout(r, 10));
const PATH = '/apt/updateGroup';

// The group list tells the first two cases apart: it shows either the new price or the earlier
// one. In the third it gives no answer either, so the outcome stays unknown.
it.each<[string, Partial<HttpFault>[], string, boolean]>([
  ['saved, the answer lost: "更新成功", the editor closes', [{ replyLost: true, holdMs: 0 }], MeterSettingTexts.updated, true],
  ['not saved, no answer: the editor stays', [{ noAnswer: true, holdMs: 0 }], '', false],
  ['saved, the answer lost, the groups not readable: says it cannot tell', [{ replyLost: true, holdMs: 0 }, { path: '/apt/getGroupList', noAnswer: true, holdMs: 0 }], MeterSettingTexts.priceUnknown, false],
])('%s', async (_name, faults, told, closes) => {
  const before = findGroup(w.server.store, 11).elecUnitPrice;
  const closed: string[] = [];
  const page = { close: async () => void closed.push('closed'), left: () => false };
  const l = new WaterWattHourMeterSettingLogic(undefined, undefined, async () => {});
  // `f` is spread last, so a fault with its own path replaces the default `PATH`.
  for (const f of faults) w.standins.faults.add({ service: 'api', path: PATH, ...f } as HttpFault);
  await l.saveWaterElectricityPrice(11, WaterElectricityType.electric, ['12.30', '', ''], page);
  await tick();
  const saved = faults[0]!.replyLost === true;
  // The save sends "12.3", so the stored price is brought to two decimals before it is compared.
  expect(new Decimal(findGroup(w.server.store, 11).elecUnitPrice ?? '0').toFixed(2)).toBe(saved ? '12.30' : before);
  if (told !== '') expect(w.feedback.toasts.at(-1)).toBe(told);
  expect(w.feedback.toasts).not.toContain(closes ? MeterSettingTexts.priceUnknown : MeterSettingTexts.updated);
  expect(closed).toEqual(closes ? ['closed'] : []);
});
