/*
 * Drives the public methods of HouseSettingLogic and compares the request bodies, toasts, opened
 * pages and row states that follow. A test starts with `open`, which sets the shared `w`, `nav`
 * and `waited`; helpers such as `stored` and `updates` read the current world, so they work only
 * after it. A fault set on a path makes requests to it fail, and an edit to the `stored` record
 * shows at the next load. The sign-in world is left after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { houseSettingOf } from '@standin/operator/rows/estate';
import { noticesOf } from '@standin/operator/rows/notices';
import { AptApi } from '@/tenvo/net/apt_api';
import { ApiResponse } from '@/tenvo/net/api_response';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { MineNav, type MineWorld, mineWorld, settleRequests } from '@/tenvo/testing/mine_test_kit';
import { ElectricityLevelOption } from '../widget/view_model/electricity_level_option';
import type { OptionItemViewModel } from '../widget/view_model/option_item_view_model';
import { HouseObjectTemplateViewModel } from './house_object_template_view_model';
import { HouseSettingLogic, HouseSettingTexts, SMS_SHORT_WAIT_MS, type HouseSettingDeps } from './house_setting_logic';
import type { HouseSettingState } from './house_setting_state';
import { ReminderType } from './reminder_type';

let w: MineWorld;

/** Navigation, and the settings page that saves: it notes, at each close, how many requests had gone out. */
class SettingsNav extends MineNav {
  /**
   * `sentBefore` tells the two closing orders apart: 1 means only the update had gone out, 2 means
   * the reload had gone out as well.
   */
  readonly backs: { result: unknown; sentBefore: number }[] = [];
  async close(result?: unknown): Promise<void> {
    this.backs.push({ result, sentBefore: w.sent.length });
  }
  /**
   * Answers that the page is still open, so requestServiceRemain goes on to the recharge page
   * after its wait.
   */
  left(): boolean {
    return false;
  }
}

let nav: SettingsNav;
let waited: number[];

/**
 * `arrange` runs once the world exists but before the first load, so it can change what that load
 * returns. With `load` false the logic stays in its unloaded state, with greyed switches and an
 * empty record.
 */
async function open(deps: HouseSettingDeps = {}, load = true, arrange: () => void = () => undefined): Promise<HouseSettingLogic> {
  w = await mineWorld(DEMO_ACCOUNT);
  arrange();
  nav = new SettingsNav();
  waited = [];
  // The wait resolves at once and only notes its milliseconds, so the 2 s pause costs no time.
  // `deps` is spread last so that a test can replace any of these parts.
  const logic = new HouseSettingLogic({ nav, wait: async (ms) => void waited.push(ms), ...deps });
  if (load) {
    await logic.getHouseSetting();
    // Drops the requests of the first load, so that later counts, `sentBefore` included, cover
    // only what the test itself causes.
    w.sent.length = 0;
    w.feedback.events.length = 0;
  }
  return logic;
}

const aptId = () => w.app.state.selectedApt.value?.aptId;
const stored = () => houseSettingOf(w.server.store, aptId() ?? 0);
const hubTexts = (l: HouseSettingLogic) => l.state.houseSettingOptionList.map((r) => r.rightText);
const updates = () => w.bodies('/apt/setting/updateSetting');
const loads = () => w.bodies('/apt/setting/setting').length;

afterEach(() => leaveSignInWorld());

describe('loading', () => {
  it('a failed load says so; a hub row opens its page only once a load succeeded, never over an empty record', async () => {
    const logic = await open({}, false);
    w.faults.set('/apt/setting/setting', { errorCode: 500, errorMsg: '服务繁忙' });
    await expect(logic.getHouseSetting()).rejects.toThrow();
    expect(logic.state.failed).toBe(true);
    // The record is still not loaded, so openPage tries a load of its own; that fails too, the
    // error is logged, and no navigation happens.
    await logic.openPage(RouteNames.expiredSmsReminderPage);
    expect(nav.opened).toEqual([]);
    w.faults.delete('/apt/setting/setting');
    // No separate load is needed after the fault is gone: openPage loads the record first and then
    // navigates.
    await logic.openPage(RouteNames.expiredSmsReminderPage);
    expect(nav.opened.map((o) => o.name)).toEqual([RouteNames.expiredSmsReminderPage]);
    expect([logic.state.failed, logic.state.loaded]).toEqual([false, true]);
  });

  it('before a load the hub shows its first texts and every switch is greyed; the load fills them in', async () => {
    const logic = await open({}, false);
    // Only rows 0, 1 and 6 (promotion, reminder SMS, dirty room) carry an on/off text; a load
    // never writes the four empty ones.
    expect(hubTexts(logic)).toEqual(['已关闭', '已关闭', '', '', '', '', '已开启']);
    expect(logic.state.houseSettingOptionList.map((r) => r.showsLine)).toEqual([true, true, true, true, true, true, false]);
    expect(logic.state.dirtyHouseOptionList[0]?.switchEnabled).toBe(false);
    // Covers each way a flag can read: 1 is on, while 2, 0 and a missing value are all off. The
    // missing dirty-room flag also turns the last hub text from its initial "已开启" to "已关闭".
    Object.assign(stored(), { roomPromotion: 1, sendReminderSms: 2, dirtyRoomSetting: undefined, ownerBillReminder: 1, tenantBillReminder: 0 });
    await logic.getHouseSetting();
    expect(hubTexts(logic)).toEqual(['已开启', '已关闭', '', '', '', '', '已关闭']);
    // The rows follow ReminderType's index: tenant bill, tenant rent end, owner bill, owner rent
    // end. The 0 and 1 set above therefore appear at positions 0 and 2.
    expect(logic.state.expiredSmsReminderOptionList.map((r) => r.rightText)).toEqual(['已关闭', '已开启', '已开启', '已关闭']);
    const s = logic.state;
    const switches = (st: HouseSettingState) =>
      [st.housePromotionOptionList, st.callSystemOptionList, st.reservationLookHouseOptionList, st.dirtyHouseOptionList, st.tenantBillReminderOptionList, st.ownerBillReminderOptionList].map(
        (l) => [l[0]?.switchValue, l[0]?.switchEnabled],
      );
    expect(switches(s)).toEqual([
      [true, true],
      [false, true],
      [true, true],
      [false, true],
      [false, true],
      [true, true],
    ]);
    expect(s.houseSettingEntity.rentExpiresReminderDays).toBe(30);
    // A load assigns the switch values directly; if that counted as a flip by the operator, every
    // load would send saves back.
    expect(updates()).toEqual([]);
  });

  it('a failed load throws and leaves the rows as they were', async () => {
    const logic = await open();
    w.faults.set('/apt/setting/setting', { errorCode: 500, errorMsg: '服务器繁忙' });
    // The record now says on, so a hub text that still reads "已关闭" proves the failed load applied
    // nothing.
    stored()['roomPromotion'] = 1;
    await expect(logic.getHouseSetting()).rejects.toThrow();
    expect(hubTexts(logic)[0]).toBe('已关闭');
  });

  it('of two loads the later request decides, whichever reply comes last', async () => {
    const real = new AptApi();
    const held: Array<() => void> = [];
    // Overrides one method and inherits the rest from the real API. The first call fetches its
    // reply and then holds it until the test releases it; later calls pass straight through.
    const aptApi = Object.assign(Object.create(real) as AptApi, {
      getHouseSetting: async (id: number) => {
        const first = held.length === 0;
        const r = await real.getHouseSetting(id);
        if (first) await new Promise<void>((done) => held.push(done));
        return r;
      },
    });
    const logic = await open({ aptApi }, false);
    const older = logic.getHouseSetting();
    // Lets the first request get its reply, with the old flag, and reach the hold. Without this
    // `held` would still be empty, the second call would be held as well, and awaiting it would
    // never end.
    await settleRequests();
    stored()['roomPromotion'] = 1;
    await logic.getHouseSetting();
    // Releases the older reply after the newer one was applied; it comes back as stale and must
    // not set the text to off again.
    held[0]?.();
    await older;
    expect(hubTexts(logic)[0]).toBe('已开启');
  });
});

type SwitchCase = [string, (s: HouseSettingState) => OptionItemViewModel[], (l: HouseSettingLogic) => Promise<void>];
/**
 * Each case gives the key in the request, the list whose first row is the switch, and the method
 * that saves it.
 */
const SWITCHES: SwitchCase[] = [
  ['dirtyRoomSetting', (s) => s.dirtyHouseOptionList, (l) => l.changeDirtyHouseSetting()],
  ['roomPromotion', (s) => s.housePromotionOptionList, (l) => l.changeHousePromotionSetting()],
  ['roomAppointmentReminder', (s) => s.reservationLookHouseOptionList, (l) => l.changeReservationLookHouseSetting()],
  ['sendReminderSms', (s) => s.callSystemOptionList, (l) => l.changeSendReminderSmsSetting()],
];

describe('switches', () => {
  it.each(SWITCHES)('%s: sends only the row state (on 1, off 2), then "更新成功" and a reload', async (key, rows, change) => {
    const logic = await open();
    const row = rows(logic.state)[0] as OptionItemViewModel;
    const loaded = row.switchValue;
    // Goes to the opposite of the loaded value and back again, so both directions are saved
    // whatever the record started with.
    for (const on of [!loaded, loaded]) {
      row.flip(on);
      await change(logic);
    }
    // Off is sent as 2, not 0, although a loaded 0 also reads as off.
    const flag = (on: boolean) => (on ? 1 : 2);
    expect(updates()).toEqual([
      { aptId: aptId(), [key]: flag(!loaded) },
      { aptId: aptId(), [key]: flag(loaded) },
    ]);
    expect(w.feedback.toasts.filter((t) => t === HouseSettingTexts.updated)).toHaveLength(2);
    expect(loads()).toBe(2);
    expect(row.switchEnabled).toBe(true);
  });

  it.each(SWITCHES)('%s: a refused save puts the switch back and neither toasts success nor reloads', async (_key, rows, change) => {
    const logic = await open();
    const row = rows(logic.state)[0] as OptionItemViewModel;
    const before = row.switchValue;
    w.faults.set('/apt/setting/updateSetting', { errorCode: 400, errorMsg: '参数错误' });
    row.flip(!before);
    // The save reads the flipped value from the row, so on failure it restores the opposite of
    // what it tried to send.
    await change(logic);
    expect(row.switchValue).toBe(before);
    expect(w.feedback.toasts).not.toContain(HouseSettingTexts.updated);
    expect(loads()).toBe(0);
  });

  it('a greyed switch ignores flips, and once loaded hub rows open their pages', async () => {
    const logic = await open({}, false);
    const heard: boolean[] = [];
    const row = logic.state.dirtyHouseOptionList[0] as OptionItemViewModel;
    row.onFlip((on) => heard.push(on));
    row.flip(true);
    // A flip on a greyed switch changes neither the value nor calls the listener, so nothing can
    // be saved before a load.
    expect([row.switchValue, heard]).toEqual([false, []]);
    await logic.getHouseSetting();
    // The taps are not awaited; with the record loaded, openPage reaches the navigation call
    // without waiting first.
    logic.state.houseSettingOptionList.forEach((r) => r.onTap?.());
    logic.state.expiredSmsReminderOptionList[2]?.onTap?.();
    expect(nav.opened.map((o) => o.name)).toEqual([
      RouteNames.housePromotionSettingsPage,
      RouteNames.callSystemPage,
      RouteNames.expiredSmsReminderPage,
      RouteNames.approachingExpirationPage,
      RouteNames.houseObjectTemplateSettingPage,
      RouteNames.sharedRentalNumberSettingPage,
      RouteNames.dirtyHouseSettingPage,
      RouteNames.remindSettingPage,
    ]);
    // The tapped reminder's position is passed to the page, the same index that
    // saveExpireSmsReminderSetting takes.
    expect(nav.opened.at(-1)?.args).toBe(2);
  });
});

describe('page saves', () => {
  it('expiry days: both numbers, "更新成功", the page closes and then the record reloads; a second tap sends nothing', async () => {
    const logic = await open();
    // Both saves start in the same turn, and the submit guard lets one through. The 0 must arrive
    // as a number and not be dropped as empty.
    await Promise.all([logic.saveApproachingExpiration(5, 0, nav), logic.saveApproachingExpiration(5, 0, nav)]);
    expect(updates()).toEqual([{ aptId: aptId(), rentExpiresReminderDays: 5, billExpiresReminderDays: 0 }]);
    expect(w.feedback.toasts).toContain(HouseSettingTexts.updated);
    expect(nav.backs).toEqual([{ result: undefined, sentBefore: 1 }]);
    expect(w.paths()).toEqual(['/apt/setting/updateSetting', '/apt/setting/setting']);
    expect(logic.state.houseSettingEntity.rentExpiresReminderDays).toBe(5);
  });

  it('numbering: reloads before it closes', async () => {
    const logic = await open();
    await logic.changeSharedRentalNumberSetting(2, nav);
    expect(updates()).toEqual([{ aptId: aptId(), shareRoomNumberType: 2 }]);
    // Update and reload had both gone out by the time the page closed, unlike the other page
    // saves, which close after the update alone.
    expect(nav.backs).toEqual([{ result: undefined, sentBefore: 2 }]);
    expect(logic.state.houseSettingEntity.shareRoomNumberType).toBe(2);
  });

  it('template: rows in order, texts trimmed, stored quantities kept and new rows 0; closes with true', async () => {
    const logic = await open();
    const rows = [new HouseObjectTemplateViewModel('  台灯 ', ' 小号'), new HouseObjectTemplateViewModel('空调', '1.5匹', 2)];
    await logic.saveHouseObjectTemplateSetting(rows, nav);
    expect(updates()).toEqual([
      {
        aptId: aptId(),
        roomItemTemplate: [
          { name: '台灯', value: '小号', quantity: 0 },
          { name: '空调', value: '1.5匹', quantity: 2 },
        ],
      },
    ]);
    expect(nav.backs).toEqual([{ result: true, sentBefore: 1 }]);
    // These quantities come from the record reloaded after the save, so they show what was stored
    // and not just what was sent.
    expect(logic.state.houseSettingEntity.roomItemTemplate?.map((t) => t.quantity)).toEqual([0, 2]);
  });

  it('tenant amounts: offered 1, not offered 2, in order; water sends both lists at once', async () => {
    const logic = await open();
    await logic.saveTenantBuyElectricQuantity([new ElectricityLevelOption('10度', true, 10), new ElectricityLevelOption('20度', false, 20)], nav);
    await logic.saveTenantBuyWaterQuantity([new ElectricityLevelOption('1吨', false, 1)], [new ElectricityLevelOption('2吨', true, 2)], nav);
    expect(updates()).toEqual([
      { aptId: aptId(), tenantBuyElectricQuantity: [{ name: '10度', num: 10, isSelect: 1 }, { name: '20度', num: 20, isSelect: 2 }] },
      { aptId: aptId(), tenantBuyColdWaterQuantity: [{ name: '1吨', num: 1, isSelect: 2 }], tenantBuyHotWaterQuantity: [{ name: '2吨', num: 2, isSelect: 1 }] },
    ]);
    expect(nav.backs).toHaveLength(2);
  });

  it('a refused page save keeps the page open and the record as loaded', async () => {
    const logic = await open();
    w.faults.set('/apt/setting/updateSetting', { errorCode: 400, errorMsg: '参数错误' });
    // A refused update returns before the close and the reload, so the days stay at the loaded 30.
    await logic.saveApproachingExpiration(7, 7, nav);
    expect([nav.backs, loads(), logic.state.houseSettingEntity.rentExpiresReminderDays]).toEqual([[], 0, 30]);
    expect(w.feedback.toasts).not.toContain(HouseSettingTexts.updated);
  });
});

describe('expiry SMS reminders', () => {
  it('kind 1 sends its flag and setting only; empty number fields are left out; no reload', async () => {
    const logic = await open();
    // This is the object inside the loaded record, not a copy; the save reads the same one, so
    // editing it here acts as the page's edit.
    const setting = logic.reminderSetting(ReminderType.fromIndex(1));
    setting.remindTime = 4;
    setting.receiver = ['13900139000', '', ' 13700137001 '];
    await logic.saveExpireSmsReminderSetting(1, false, nav);
    expect(updates()).toEqual([{ aptId: aptId(), tenantRentEndReminder: 2, tenantRentEndReminderSetting: { remindTime: 4, receiver: ['13900139000', '13700137001'] } }]);
    // toEqual treats a key holding undefined as absent, so the key names are compared on their own
    // to prove that no other setting travels along.
    expect(Object.keys(updates()[0] ?? {})).toEqual(['aptId', 'tenantRentEndReminder', 'tenantRentEndReminderSetting']);
    expect([nav.backs.length, loads()]).toEqual([1, 0]);
  });

  // One digit short, a wrong first digit, and one digit too many: a number needs 1, then 3 to 9,
  // then nine more digits.
  it.each(['1390013900', '23900139000', '139001390001'])('refuses the number %s before sending', async (phone) => {
    const logic = await open();
    logic.reminderSetting(ReminderType.tenantAccountsReceivable).receiver = [phone];
    await logic.saveExpireSmsReminderSetting(0, true, nav);
    expect(w.feedback.toasts).toEqual([HouseSettingTexts.badPhone]);
    expect(updates()).toEqual([]);
  });

  // With the reminder off, bad numbers are filtered out before the format check, so the check has
  // nothing left to refuse.
  it.each(['1390013900', '23900139000'])('switched off, the hidden number %s never blocks the save: it is left out', async (phone) => {
    const logic = await open();
    logic.reminderSetting(ReminderType.tenantAccountsReceivable).receiver = ['13900139000', phone];
    await logic.saveExpireSmsReminderSetting(0, false, nav);
    expect(w.feedback.toasts).not.toContain(HouseSettingTexts.badPhone);
    expect(updates()).toEqual([expect.objectContaining({ tenantBillReminder: 2, tenantBillReminderSetting: expect.objectContaining({ receiver: ['13900139000'] }) })]);
    expect(nav.backs).toHaveLength(1);
  });

  it('a kind without a setting gets an empty one (0 days, no numbers); an unknown kind is refused', async () => {
    const logic = await open({}, false);
    // Nothing is loaded, so the record has no setting for this kind and reminderSetting creates
    // one on the spot.
    await logic.saveExpireSmsReminderSetting(3, true, nav);
    expect(updates()).toEqual([{ aptId: aptId(), ownerRentEndReminder: 1, ownerRentEndReminderSetting: { remindTime: 0, receiver: [] } }]);
    await expect(logic.saveExpireSmsReminderSetting(4, true, nav)).rejects.toThrow('Invalid reminder type index: 4');
    expect(() => ReminderType.fromIndex(-1)).toThrow('Invalid reminder type index: -1');
  });
});

describe('the SMS quota before payment reminders go on', () => {
  function withRemain(data: unknown): Pick<HouseSettingDeps, 'aptApi'> {
    const real = new AptApi();
    return {
      aptApi: Object.assign(Object.create(real) as AptApi, {
        // The real request is still made; only the data of its reply is replaced.
        getServiceRemain: async () => {
          await real.getServiceRemain();
          return new ApiResponse(0, '', '', data);
        },
      }),
    };
  }

  async function turnOn(deps: HouseSettingDeps, fillServices = true, arrange?: () => void): Promise<HouseSettingLogic> {
    const logic = await open(deps, true, arrange);
    // Stores the flag as off and reloads, so the switch starts off and enabled; a greyed one would
    // ignore the flip below.
    stored()['sendReminderSms'] = 2;
    await logic.getHouseSetting();
    if (fillServices) await logic.getServiceList();
    w.sent.length = 0;
    logic.state.callSystemOptionList[0]?.flip(true);
    await logic.requestServiceRemain(nav);
    return logic;
  }

  // Both sides of the limit's lower range: 1 and 0 are too few, while the first count that saves
  // is 2.
  it.each([[{ totalCount: 1 }], [{ totalCount: 0 }]])('%j: the toast, nothing saved, the switch back off, 2 s later the recharge page of the first service', async (data) => {
    const logic = await turnOn(withRemain(data));
    expect(w.feedback.toasts).toEqual([HouseSettingTexts.smsShort]);
    expect(updates()).toEqual([]);
    expect(logic.state.callSystemOptionList[0]?.switchValue).toBe(false);
    expect(waited).toEqual([SMS_SHORT_WAIT_MS]);
    expect(nav.opened).toEqual([{ name: RouteNames.serveRechargePage, args: { data: logic.state.serveList[0] } }]);
    expect(logic.state.serveList[0]?.systemType).toBe(10);
  });

  it('the page left during the 2 s: the recharge page does not open over the page beneath', async () => {
    let gone = false;
    // The page counts as left only once the wait runs, so the test passes only if `left` is asked
    // after the pause and not before it.
    const logic = await open({ ...withRemain({ totalCount: 1 }), wait: async () => void (gone = true) });
    await logic.getServiceList();
    logic.state.callSystemOptionList[0]?.flip(true);
    await logic.requestServiceRemain({ close: async () => undefined, left: () => gone });
    expect([w.feedback.toasts, updates(), nav.opened]).toEqual([[HouseSettingTexts.smsShort], [], []]);
  });

  // With null or an object without `totalCount` the count is unknown, and an unknown count does
  // not block the save.
  it.each([[{ totalCount: 2 }], [null], [{}]])('%j: saves "sendReminderSms" 1', async (data) => {
    await turnOn(withRemain(data));
    expect(updates()).toEqual([{ aptId: aptId(), sendReminderSms: 1 }]);
    expect(nav.opened).toEqual([]);
  });

  it('the stand-in quota itself: 120 left saves; with the service list empty and the quota at 1, the list is asked for once and then only the toast', async () => {
    await turnOn({});
    expect(updates()).toEqual([{ aptId: aptId(), sendReminderSms: 1 }]);
    // The second half needs a different quota and service list, so the first world is left before
    // turnOn opens another.
    leaveSignInWorld();
    const logic = await turnOn({}, false, () => {
      noticesOf(w.server.store).smsRemain.set(aptId() ?? 0, 1);
      noticesOf(w.server.store).services = [];
    });
    // The list was not loaded beforehand, so this single request comes from requestServiceRemain
    // itself; as the list stays empty, there is no service to open a recharge page for.
    expect(w.bodies('/apt/service/getServiceList')).toHaveLength(1);
    expect(w.feedback.toasts).toEqual([HouseSettingTexts.smsShort]);
    expect(nav.opened).toEqual([]);
    expect(logic.state.callSystemOptionList[0]?.switchValue).toBe(false);
  });

  it('a failed quota request saves nothing and puts the switch back', async () => {
    const logic = await open();
    w.faults.set('/apt/service/getServiceRemain', { status: 500 });
    logic.state.callSystemOptionList[0]?.flip(false);
    // Flipping off and then on leaves the switch on whatever was loaded, so the final false can
    // only come from the failure.
    logic.state.callSystemOptionList[0]?.flip(true);
    await logic.requestServiceRemain(nav);
    expect([updates(), logic.state.callSystemOptionList[0]?.switchValue]).toEqual([[], false]);
  });

  it('the service list: filled in reply order; a failed request answers -1 and keeps it', async () => {
    const logic = await open();
    expect(await logic.getServiceList()).toBe(0);
    const names = logic.state.serveList.map((s) => s.name);
    expect(names.length).toBeGreaterThan(0);
    w.faults.set('/apt/service/getServiceList', { status: 500 });
    // The list is replaced only on a reply with code 0, so a request that throws leaves the
    // earlier services in place.
    expect(await logic.getServiceList()).toBe(-1);
    expect(logic.state.serveList.map((s) => s.name)).toEqual(names);
  });
});
