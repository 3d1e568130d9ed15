/*
 * Pins down what tapping a hub row does: the page it opens, the setting it reloads afterwards and
 * whether the hub closes. `hub` supplies fake dependencies that write into one call list, so an
 * assertion on that list checks order and repeats together. The meter row gets its own tests
 * because it loads before it opens, and that load can be tapped again, outlived or fail.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '@/tenvo/nav/route_names';
import { APARTMENT_MANAGE_CARDS, openHubRow } from './apartment_manage_menu';

const rows = APARTMENT_MANAGE_CARDS.flat();
const row = (title: string) => rows.find((r) => r.title === title)!;

/**
 * `answer` is what an opened page closes with, and `meterLoad` is whether the meter settings load
 * succeeds.
 */
function hub(answer: unknown, meterLoad = true) {
  const calls: string[] = [];
  const closed: unknown[] = [];
  const deps = {
    nav: { toNamed: async <T>(name: string) => (calls.push(`open ${name}`), answer as T) },
    app: () => ({
      getHouseSetting: async () => void calls.push('getHouseSetting'),
      getDoorSetting: async () => void calls.push('getDoorSetting'),
    }),
    close: (r: unknown) => closed.push(r),
    loadMeterSettings: async () => (calls.push('loadMeterSettings'), meterLoad),
  };
  return { calls, closed, deps };
}

describe('the hub', () => {
  it('lists its cards in order', () => {
    expect(APARTMENT_MANAGE_CARDS.map((c) => c.map((r) => r.title))).toEqual([['公寓', '分组', '岗位'], ['短信模版', '合同设置'], ['房间设置', '门锁设置', '水电表设置']]);
  });

  it.each([
    ['房间设置', undefined, ['open /houseSettingPage', 'getHouseSetting'], []],
    ['门锁设置', true, ['open /doorLockSettingPage', 'getDoorSetting'], []],
    ['公寓', true, ['open /apartmentPage'], [true]],
    ['公寓', undefined, ['open /apartmentPage'], []],
    ['岗位', true, [`open ${RouteNames.positionManagePage}`], []],
    ['水电表设置', undefined, ['loadMeterSettings', `open ${RouteNames.waterWattHourMeterSettingPage}`], []],
  ])('"%s" closed with %s', async (title, answer, calls, closed) => {
    const h = hub(answer);
    await openHubRow(row(title), h.deps);
    expect(h.calls).toEqual(calls);
    expect(h.closed).toEqual(closed);
  });

  it('"水电表设置" tapped again while the settings load does nothing', async () => {
    const h = hub(undefined);
    let finish!: (ok: boolean) => void;
    // The promise executor runs at once, so `finish` is set before `openHubRow` first yields; the
    // load then hangs until the test calls it.
    h.deps.loadMeterSettings = () => (h.calls.push('loadMeterSettings'), new Promise<boolean>((r) => (finish = r)));
    const first = openHubRow(row('水电表设置'), h.deps);
    // Awaited before `finish`, so a second tap that waited for the running load would hang here
    // instead of returning at once.
    await openHubRow(row('水电表设置'), h.deps);
    finish(true);
    await first;
    expect(h.calls).toEqual(['loadMeterSettings', `open ${RouteNames.waterWattHourMeterSettingPage}`]);
  });

  it('"水电表设置": the hub left while the settings load, their page is not opened over what stands now', async () => {
    const h = hub(undefined);
    let finish!: (ok: boolean) => void;
    let left = false;
    h.deps.loadMeterSettings = () => (h.calls.push('loadMeterSettings'), new Promise<boolean>((r) => (finish = r)));
    const opening = openHubRow(row('水电表设置'), { ...h.deps, left: () => left });
    // `left` is asked only after the load ends, so changing the flag now counts although the tap
    // came earlier.
    left = true;
    finish(true);
    await opening;
    expect(h.calls).toEqual(['loadMeterSettings']);
  });

  it('"水电表设置" stays on the hub when the settings cannot be loaded', async () => {
    const h = hub(undefined, false);
    await openHubRow(row('水电表设置'), h.deps);
    expect(h.calls).toEqual(['loadMeterSettings']);
  });
});
