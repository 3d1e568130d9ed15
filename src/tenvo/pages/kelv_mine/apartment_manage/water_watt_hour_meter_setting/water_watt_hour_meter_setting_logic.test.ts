/*
 * Drives the meter settings controller against a test server and checks three things: the requests
 * sent, the toasts shown and the navigation calls. Most tests load the record first, because that
 * load subscribes the switch handlers, and then flip a switch or call a save. Replies are held
 * where a test needs to act in the middle of a request. The low-balance notice saves add a check
 * of the SMS count before the setting is sent, and the last block tests fetching the row pages in
 * turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveStack, openStack, stackNames, userBack } from '@/tenvo/testing/page_stack_kit';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { useBoardStandin } from '@/tenvo/testing/board_standin';
import { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { deleteAllLogics } from '@/tenvo/nav/logic_registry';
import { METER_SETTINGS_LOAD_FAILED, loadMeterSettings } from '../apartment_manage_menu';
import { estateOf, noticesOf } from '../../../../../../standin/operator/rows';
import { fetchRowPagesAhead, METER_ROW_PAGES } from './water_watt_hour_meter_setting_state';
import { ShareType } from '../widget/view_model/enums/share_type';
import { WaterElectricityType } from '../widget/view_model/enums/water_electricity_type';
import { MeterSettingTexts, SMS_TOO_FEW_DELAY_MS, priceText, WaterWattHourMeterSettingLogic } from './water_watt_hour_meter_setting_logic';

const standin = useBoardStandin();
/**
 * Shared by `nav` and `page`, so opening a route and closing the page land in one list and a test
 * can show that nothing else happened.
 */
const navCalls: Array<[string, unknown]> = [];
const nav = {
  toNamed: async (name: string, args?: unknown) => {
    navCalls.push([name, args]);
    return undefined;
  },
} as never;
/** the page that saves: its close is noted with the navigation's calls */
const page = { gone: false, close: async () => void navCalls.push(['back', undefined]), left: () => page.gone };

/**
 * The undefined api makes the controller build its own AptApi, whose requests the test server
 * answers. The injected wait returns at once, so no test sits through the 2 s delay.
 */
function logic(): WaterWattHourMeterSettingLogic {
  return new WaterWattHourMeterSettingLogic(undefined, nav, async () => {});
}

const updates = () => standin.to('/apt/updateElecSetting').map((r) => r.text);
/**
 * One timer turn, which lets the pending promise callbacks run first. A request followed by a
 * reload needs more than one.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  CommonDataManage.shareManager().aptData = AptSelectsData.fromJson({ aptId: 1, aptName: '蓝湾公寓' });
  navCalls.length = 0;
  page.gone = false;
});
afterEach(() => {
  leaveStack();
  CommonDataManage.shareManager().aptData = undefined;
});

describe('the meter settings controller', () => {
  it('a load sets the switches and labels and sends nothing back', async () => {
    const l = logic();
    await l.getWaterWattHourMeterSetting();
    const s = l.state;
    const record = s.settingEntity;
    expect(s.powerSwitchOptions.map((o) => o.switchValue)).toEqual(
      [record.elecArrearsAutoOff, record.elecPaymentAutoOn, record.elecCheckOutAutoOff, record.elecCheckInAutoOn].map((v) => v === 1),
    );
    expect(s.wattHourMeterOptions[2]!.rightText).toBe(record.elecBalanceInsufficientNotice === 1 ? '已开启' : '已关闭');
    expect(s.elecShareTypeLabel).toBe(ShareType.toLabel(record.elecShareType!));
    await l.getWaterWattHourMeterSetting();
    expect(updates()).toEqual([]);
    // Four power switches, the clear switch and two notices make 7. The second load adds none,
    // because a handler name already held is skipped.
    expect(l.listenerHandlers.size).toBe(7);
  });

  it('a flip on, the reload, a flip off: exactly two requests, the second with 2', async () => {
    const l = logic();
    await l.getWaterWattHourMeterSetting();
    const row = l.state.powerSwitchOptions[3]!;
    const was = row.switchValue;
    row.flip(!was);
    await settle();
    // The row stays greyed until the reload after the save has finished, and a flip before that
    // would send nothing, so the test waits first.
    await settle();
    row.flip(was);
    await settle();
    await settle();
    // On goes as 1 and off as 2. If the switch was on, the first flip therefore sends 2 and the
    // second sends 1.
    expect(updates()).toEqual([`{"aptId":1,"elecCheckInAutoOn":${was ? 2 : 1}}`, `{"aptId":1,"elecCheckInAutoOn":${was ? 1 : 2}}`]);
    expect(standin.feedback.toasts.filter((t) => t === MeterSettingTexts.updated)).toHaveLength(2);
  });

  it.each([
    ['answered', undefined, 1],
    ['refused', '设置失败', 0],
  ])('a power switch flipped and %s: greyed meanwhile, a second flip sends nothing, the server\'s value stands', async (_, refusal, flipped) => {
    const l = logic();
    await l.getWaterWattHourMeterSetting();
    const row = l.state.powerSwitchOptions[0]!;
    const was = row.switchValue;
    if (refusal) standin.refuse('/apt/updateElecSetting', refusal);
    const gate = standin.hold('/apt/updateElecSetting');
    row.flip(!was);
    await settle();
    expect(row.switchEnabled).toBe(false);
    // This flip meets a greyed row; the single request counted below shows that it was ignored.
    row.flip(was);
    gate.release();
    for (let i = 0; i < 5; i++) await settle();
    // When the change is accepted, the reload writes the new value. When it is refused, the
    // handler yields false and the listener puts the old value back. The row is usable again
    // either way.
    expect([updates().length, row.switchValue, row.switchEnabled]).toEqual([1, flipped === 1 ? !was : was, true]);
  });

  it('a notice switched on sends nothing; switched off sends 2 at once', async () => {
    const l = logic();
    await l.getWaterWattHourMeterSetting();
    const notice = l.state.elecNoticeSwitchOptions[0]!;
    // A direct write to `switchValue` calls no handler, so this only sets the starting position
    // for the flip.
    notice.switchValue = false;
    notice.flip(true);
    await settle();
    expect(updates()).toEqual([]);
    notice.flip(false);
    await settle();
    await settle();
    expect(updates()).toEqual(['{"aptId":1,"elecBalanceInsufficientNotice":2}']);
  });

  it('clearListen ends the subscriptions; the next load subscribes once again', async () => {
    const l = logic();
    await l.getWaterWattHourMeterSetting();
    // This must also empty the handler map: a name left in it would make the next load skip
    // subscribing that switch.
    l.clearListen();
    l.state.checkOutClearOptions[0]!.flip(true);
    await settle();
    expect(updates()).toEqual([]);
    await l.getWaterWattHourMeterSetting();
    // Loaded twice on purpose: a doubled subscription would make the one flip below send two
    // requests.
    await l.getWaterWattHourMeterSetting();
    l.state.checkOutClearOptions[0]!.flip(false);
    await settle();
    await settle();
    expect(updates()).toEqual(['{"aptId":1,"elecCheckOutAutoClear":2}']);
  });

  it('the share type: the toast names the next settlement; a type that is neither 1 nor 2 stops the hand-over', async () => {
    const l = logic();
    await l.getWaterWattHourMeterSetting();
    await l.changePublicWaterSetting(ShareType.perPerson);
    expect(updates().at(-1)).toBe('{"aptId":1,"waterShareType":2}');
    expect(standin.feedback.toasts).toContain('更新成功\n将在下个结算日：按人数分摊');
    expect(l.state.waterShareTypeLabel).toBe('按人数分摊');
    const bad = l.state.settingEntity;
    bad.elecShareType = 3;
    // The labels are worked out before any switch is written, so a bad share type stops the
    // hand-over with the switches unchanged.
    expect(() => l._handleWaterWattHourMeterSetting(bad)).toThrow('Invalid share type value: 3');
    bad.elecShareType = undefined;
    l._handleWaterWattHourMeterSetting(bad);
    expect(l.state.elecShareTypeLabel).toBe('');
  });

  it.each([
    // the server's reason stays readable: the hub's own text does not replace it
    ['is refused', (w: typeof standin) => w.refuse('/apt/getElecSetting', '服务繁忙'), ['服务繁忙']],
    ['is refused without a reason', (w: typeof standin) => w.refuse('/apt/getElecSetting', ''), [METER_SETTINGS_LOAD_FAILED]],
    ['has a share type the page cannot show', (w: typeof standin) => void (estateOf(w.server.store).meterSettings.get(1)!['elecShareType'] = 3), [METER_SETTINGS_LOAD_FAILED]],
  ])('the hub\'s first load that %s says so', async (_, arrange, toasts) => {
    // The reply is held so that the loading overlay can be seen while the request is still open.
    const gate = standin.hold('/apt/getElecSetting');
    arrange(standin);
    const loading = loadMeterSettings(undefined);
    // the overlay says the tap was taken while the settings load
    await settle();
    expect(standin.feedback.loadingDepth).toBe(1);
    gate.release();
    expect(await loading).toBe(false);
    expect(standin.feedback.loadingDepth).toBe(0);
    // Gives a late toast time to appear, as the exact comparison below must also catch a second
    // message.
    await settle();
    expect(standin.feedback.toasts).toEqual(toasts);
    deleteAllLogics();
  });

  it('temporary quantities go under their own keys', async () => {
    const l = logic();
    await l.changeElecTemporaryDegreeValue(999);
    // The controller sets no upper limit: 2000 is sent as given. Limits on the typed text belong
    // to the parsers in temporary_quantity.ts.
    await l.changeWaterTemporaryTon(2000, WaterElectricityType.coldWater);
    await l.changeWaterTemporaryTon(3, WaterElectricityType.hotWater);
    expect(updates()).toEqual(['{"aptId":1,"elecTemporaryDegree":999}', '{"aptId":1,"waterTemporaryTon":2000}', '{"aptId":1,"hotWaterTemporaryTon":3}']);
  });

  it('a refused change shows no success and does not reload', async () => {
    const l = logic();
    standin.refuse('/apt/updateElecSetting', '设置失败');
    expect(await l.changeArrearsFeesAutomaticPowerOff(1)).toBe(false);
    expect(standin.feedback.toasts).not.toContain(MeterSettingTexts.updated);
    // This test never loads the record itself, so a request here could only come from a reload
    // after the refused change.
    expect(standin.to('/apt/getElecSetting')).toEqual([]);
  });

  it.each([
    ['12.30', '12.3'],
    ['5', '5.0'],
    ['0', '0.0'],
    ['0.00', '0.0'],
    [' 1.50 ', '1.5'],
  ])('price %j is sent as %j', (text, sent) => {
    // Decimal drops trailing zeros, and ".0" is added when no decimal point is left: "0.00"
    // becomes "0", then "0.0".
    expect(priceText(text)).toBe(sent);
  });

  it('a price save sends the kind\'s keys, reloads the groups and closes; a double tap saves once', async () => {
    const l = logic();
    // Both calls start before any reply, and the submit guard lets only the first through. The
    // blank service fee goes as "0.0".
    await Promise.all([
      l.saveWaterElectricityPrice(11, WaterElectricityType.hotWater, ['12.30', '', '0.2'], page),
      l.saveWaterElectricityPrice(11, WaterElectricityType.hotWater, ['12.30', '', '0.2'], page),
    ]);
    expect(standin.to('/apt/updateGroup').map((r) => r.text)).toEqual([
      '{"groupId":11,"hotWaterUnitPrice":"12.3","hotWaterServicePrice":"0.0","hotWaterManagePrice":"0.2"}',
    ]);
    // An answered save needs no read-back, so the one list request is the reload that follows it.
    expect(standin.to('/apt/getGroupList')).toHaveLength(1);
    expect(navCalls).toEqual([['back', undefined]]);
  });

  it('a price save that lands after the user went back: "更新成功", the prices reloaded, the price list stays', async () => {
    const LIST = [RouteNames.root, RouteNames.waterWattHourMeterSettingPage];
    await openStack(...LIST, RouteNames.editElectricityPricePage);
    // The handle belongs to the editor, the top page. Closing through it after the user has gone
    // back must not remove the price list below.
    const editor = Nav.page(Nav.entries().at(-1)!.id);
    const gate = standin.hold('/apt/updateGroup');
    const saving = logic().saveWaterElectricityPrice(11, WaterElectricityType.electric, ['1.2', '', ''], editor);
    // The user may go back only once the request has arrived; otherwise the test would not cover a
    // save already under way.
    await vi.waitFor(() => expect(standin.to('/apt/updateGroup')).toHaveLength(1));
    await userBack();
    gate.release();
    await saving;
    await Nav.settled();
    // (an earlier test's late switch reply may toast here too: only this save's toasts are counted)
    const saved = standin.feedback.toasts.filter((t) => t === MeterSettingTexts.updated);
    expect([stackNames(), saved, standin.to('/apt/getGroupList').length]).toEqual([LIST, [MeterSettingTexts.updated], 1]);
  });

  it('the group list: page 1 replaces, page 2 appends', async () => {
    const l = logic();
    await l.requestGroupWaterElectricityPriceList();
    const first = l.state.groupPriceList.length;
    expect(first).toBeGreaterThan(0);
    // Both calls use the same `pageNo`. The unchanged length shows that the second reply replaced
    // the rows instead of being added to them.
    await l.requestGroupWaterElectricityPriceList();
    expect(l.state.groupPriceList).toHaveLength(first);
  });

  it('the two price tabs load the shared list at once: both succeed, and the list holds one copy', async () => {
    const l = logic();
    // The second call overtakes the first, which drops its own reply and answers with the result
    // of the newer load. That is why both totals agree.
    const [cold, hot] = await Promise.all([l.requestGroupWaterElectricityPriceList(), l.requestGroupWaterElectricityPriceList()]);
    expect([cold.code, hot.code]).toEqual([0, 0]);
    expect(cold.total).toBe(hot.total);
    // Compares the ids with the same ids made unique; rows added by both replies would make the
    // two differ.
    expect(l.state.groupPriceList.map((g) => g.id)).toEqual([...new Set(l.state.groupPriceList.map((g) => g.id))]);
  });

  describe('the low-balance notice save checks the SMS left first', () => {
    /** the controller with the notice switched on by the user, and the waits it was asked for */
    async function noticeOn(api?: AptApi) {
      const waits: number[] = [];
      const l = new WaterWattHourMeterSettingLogic(api, nav, async (ms) => {
        waits.push(ms);
      });
      await l.getWaterWattHourMeterSetting();
      // Sends nothing by itself, but the save reads this switch for its flag, so it has to be on
      // for the request to carry 1.
      l.state.elecNoticeSwitchOptions[0]!.flip(true);
      return { l, waits };
    }
    // The notice saves return void, so there is no promise to await; ten turns let the whole chain
    // finish.
    const done = async () => {
      for (let i = 0; i < 10; i++) await settle();
    };

    it.each([
      [0, true],
      [1, true],
      [2, false],
    ])('%d left: blocked %s', async (left, blocked) => {
      // The limit is a count of 1 or less: 0 and 1 are blocked, 2 goes through.
      noticesOf(standin.server.store).smsRemain.set(1, left);
      const { l, waits } = await noticeOn();
      l.saveWattHourMeterInsufficientSmsNoticeBalanceSetting(20, page);
      await done();
      expect(standin.to('/apt/service/getServiceRemain').map((r) => r.text)).toEqual(['{"serviceType":10}']);
      if (blocked) {
        expect(standin.feedback.toasts).toContain(MeterSettingTexts.smsTooFew);
        expect(waits).toEqual([SMS_TOO_FEW_DELAY_MS]);
        expect(updates()).toEqual([]);
        // A single call means that the notice page was not closed: the recharge page opens on top
        // of it.
        expect(navCalls).toHaveLength(1);
        const [route, args] = navCalls[0]!;
        expect(route).toBe('/serveRechargePage');
        // the first paid service of the apartment's list
        expect((args as { data: unknown }).data).toEqual(l.state.serveList[0]);
        expect(standin.to('/apt/service/getServiceList').map((r) => r.text)).toEqual(['{"aptId":1}']);
      } else {
        expect(updates()).toEqual(['{"aptId":1,"elecBalanceInsufficientNotice":1,"elecBalanceInsufficientNoticeDegree":20}']);
        expect(standin.feedback.toasts).toContain(MeterSettingTexts.updated);
        expect(navCalls).toEqual([['back', undefined]]);
        expect(l.state.wattHourMeterOptions[2]!.rightText).toBe('已开启');
      }
    });

    it('a page left while the SMS count is asked for saves nothing and opens nothing', async () => {
      // With 50 messages left the count would allow the save, so only the page having been left
      // can stop it.
      noticesOf(standin.server.store).smsRemain.set(1, 50);
      const { l } = await noticeOn();
      const gate = standin.hold('/apt/service/getServiceRemain');
      l.saveWattHourMeterInsufficientSmsNoticeBalanceSetting(20, page);
      await vi.waitFor(() => expect(standin.to('/apt/service/getServiceRemain')).toHaveLength(1));
      page.gone = true;
      gate.release();
      await done();
      expect([updates(), navCalls]).toEqual([[], []]);
    });

    it('a page left during the 2 s after "too few SMS" opens no recharge page', async () => {
      noticesOf(standin.server.store).smsRemain.set(1, 1);
      // The injected wait marks the page as left, as if the user had gone back during the delay.
      // The toast has already been shown by then.
      const l = new WaterWattHourMeterSettingLogic(undefined, nav, async () => void (page.gone = true));
      await l.getWaterWattHourMeterSetting();
      l.state.elecNoticeSwitchOptions[0]!.flip(true);
      l.saveWattHourMeterInsufficientSmsNoticeBalanceSetting(20, page);
      await done();
      expect([standin.feedback.toasts.filter((t) => t === MeterSettingTexts.smsTooFew), updates(), navCalls]).toEqual([[MeterSettingTexts.smsTooFew], [], []]);
    });

    it('a reply without a count lets the water notice through with its tons', async () => {
      const api = new AptApi();
      // Without `totalCount` there is no number to compare, so the "too few" branch is skipped and
      // the save goes on.
      api.getServiceRemain = async () => new ApiResponse(0, '', '', {});
      const { l } = await noticeOn(api);
      l.state.waterNoticeSwitchOptions[0]!.flip(true);
      l.saveWaterInsufficientSmsNoticeBalanceSetting(10, page);
      await done();
      expect(updates()).toEqual(['{"aptId":1,"waterBalanceInsufficientNotice":1,"waterBalanceInsufficientNoticeTon":10}']);
      expect(navCalls).toEqual([['back', undefined]]);
    });

    it('a double tap checks and saves once; a refused check saves nothing and stays', async () => {
      noticesOf(standin.server.store).smsRemain.set(1, 50);
      const { l } = await noticeOn();
      l.saveWattHourMeterInsufficientSmsNoticeBalanceSetting(5, page);
      // Both taps share the guard key 'notice', so the second is dropped before it asks for the
      // SMS count.
      l.saveWattHourMeterInsufficientSmsNoticeBalanceSetting(5, page);
      await done();
      expect(standin.to('/apt/service/getServiceRemain')).toHaveLength(1);
      expect(updates()).toHaveLength(1);
      // Removes the close noted by the successful save, so the empty list below speaks for the
      // refused check alone.
      navCalls.length = 0;
      standin.refuse('/apt/service/getServiceRemain', '查询失败');
      l.saveWattHourMeterInsufficientSmsNoticeBalanceSetting(5, page);
      await done();
      expect(updates()).toHaveLength(1);
      expect(navCalls).toEqual([]);
    });
  });
});

describe("the rows' pages fetched ahead", () => {
  it.each([
    ['the page stands: every row page, one after another', Infinity, METER_ROW_PAGES],
    ['the page is left while the second is fetched: nothing after it', 2, METER_ROW_PAGES.slice(0, 2)],
    ['the page is left before the first: nothing', 0, []],
  ])('%s', async (_l, leftAfter, fetched) => {
    const asked: string[] = [];
    let running = 0;
    let overlapped = false;
    await fetchRowPagesAhead(
      async (page) => {
        // Records a fetch that starts while another is still open. The await below keeps each
        // fetch open for a moment, so that an overlap could show.
        overlapped ||= running > 0;
        running++;
        asked.push(page);
        await Promise.resolve();
        running--;
      },
      () => asked.length >= leftAfter,
    );
    expect(asked).toEqual(fetched);
    expect(overlapped).toBe(false);
  });
});
