// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { HouseSettingEntity } from '@/tenvo/entity/house_setting_entity';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { ApiResponse } from '@/tenvo/net/api_response';
import { navEntryKey } from '@/tenvo/nav/entry_context';
import { deleteAllLogics, registerLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import type { NavEntry } from '@/tenvo/nav/nav_stack';
import { RouteNames } from '@/tenvo/nav/route_names';
import ApproachingPage from './approaching_expiration_setting_page.vue';
import RemindSettingPage from './expired_sms_reminder/remind_setting_page.vue';
import SharedRentalNumberPage from './other/shared_rental_number_setting_page.vue';
import HousePromotionPage from './other/house_promotion_setting_page.vue';
import { HouseSettingLogic } from './house_setting_logic';

vi.mock('@/tenvo/nav/nav', () => {
  const close = vi.fn(async (_id: number, _result?: unknown) => undefined);
  const page = (id: number) => ({ close: (result?: unknown) => close(id, result), left: () => false });
  const Nav = { toNamed: vi.fn(), back: vi.fn(async () => undefined), close, page, addBackInterceptor: () => () => {} };
  return { Nav, TOP_PAGE: { close: Nav.back, left: () => false } };
});

// Each test registers its own logic and counts Nav calls from zero, so both are reset here.
// `clearAllMocks` drops the recorded calls but keeps the mock implementations.
afterEach(() => {
  deleteAllLogics();
  vi.clearAllMocks();
});

/** The shared logic over a record held as `json` (saves change it); `sent` collects the saves. */
async function shared(json: Record<string, unknown>, refusals = 0) {
  const sent: Record<string, unknown>[] = [];
  // Counts down the saves still to be refused. With 1, the first save compares 1 > 0 and throws,
  // the second compares 0 > 0 and goes through; with the default 0 none is refused.
  let refuse = refusals;
  const ok = new ApiResponse(0, '', '', null);
  const logic = registerLogic(
    HouseSettingLogic,
    () =>
      new HouseSettingLogic({
        aptId: () => 1,
        aptApi: {
          getHouseSetting: async () => HouseSettingEntity.fromJson(json),
          updateHouseSetting: async (a) => {
            // The attempt is recorded before it can be refused, so `sent` also holds failed saves.
            // The spread copies it, so later changes to the argument do not alter the record.
            sent.push({ ...a });
            if (refuse-- > 0) throw new Error('refused');
            // Merging the saved keys into `json` makes a later `getHouseSetting` return them; a
            // refused save never gets here and leaves the stored values alone.
            Object.assign(json, a);
            return ok;
          },
          getServiceList: async () => ok,
          getServiceRemain: async () => ok,
        },
      }),
  );
  // The record is loaded before a page is mounted, so the pages start from stored values instead
  // of an empty entity.
  await logic.getHouseSetting();
  return { logic, sent };
}

/**
 * Mounts a page with the navigation entry it would otherwise be given by the navigator; `args`
 * takes the place of the route argument, such as the reminder index.
 */
const mountAt = (component: unknown, args?: unknown) =>
  mount(component as never, { global: { provide: { [navEntryKey as symbol]: { id: 1, name: 'x', args } as unknown as NavEntry } } });
const values = (w: ReturnType<typeof mountAt>) => w.findAll('[data-test="remind-date-value"]').map((x) => x.text());

describe('expiry days page', () => {
  it('a stored 45 shows 31日 and is saved as 45; an absent bill days shows 0日 and saves 0', async () => {
    const { sent } = await shared({ rentExpiresReminderDays: 45 });
    const w = mountAt(ApproachingPage);
    // The cap at 31 affects only what is shown. Saving without touching the chooser must send the
    // stored 45, or opening and saving the page would silently shorten the setting.
    expect(values(w)).toEqual(['31日', '0日']);
    expect(w.findAll('[data-test="remind-date-star"]')).toHaveLength(0);
    await w.find('[data-test="approaching-save"]').trigger('click');
    await flushPromises();
    expect(sent).toEqual([{ aptId: 1, rentExpiresReminderDays: 45, billExpiresReminderDays: 0 }]);
    // The counts are in the order back, close: a successful save leaves once, through `close`.
    expect([Nav.back, Nav.close].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 1]);
  });
});

describe('numbering page', () => {
  // `numberingIndex` turns 3 into -1, so no card is ticked, and 2 into 1, so the second card is
  // ticked.
  it.each([
    [3, [false, false]],
    [2, [false, true]],
  ])('a stored %d shows %j chosen; choosing a card saves it, the chosen one does nothing', async (type, checked) => {
    const { sent } = await shared({ shareRoomNumberType: type });
    const w = mountAt(SharedRentalNumberPage);
    expect(w.findAll('[data-test^="numbering-radio-"]').map((r) => r.attributes('aria-checked'))).toEqual(checked.map(String));
    await w.find('[data-test="numbering-radio-1"]').trigger('click');
    await w.find('[data-test="numbering-radio-0"]').trigger('click');
    await flushPromises();
    // With 2 stored, the click on card 1 changes nothing and the click on card 0 saves type 1.
    // With 3 stored, card 1 saves type 2, and the click on card 0, made before the promises are
    // flushed, adds no second save.
    expect(sent).toEqual(type === 2 ? [{ aptId: 1, shareRoomNumberType: 1 }] : [{ aptId: 1, shareRoomNumberType: 2 }]);
  });

  it('a refused choice ticks the stored card again, and the same card can be tried anew', async () => {
    const { sent } = await shared({ shareRoomNumberType: 1 }, 1);
    const w = mountAt(SharedRentalNumberPage);
    const ticks = () => w.findAll('[data-test^="numbering-radio-"]').map((r) => r.attributes('aria-checked'));
    await w.find('[data-test="numbering-radio-1"]').trigger('click');
    await flushPromises();
    // The stored type is still 1 after the refusal, so the tick returns to index 0 and the page
    // stays open for another try.
    expect(ticks()).toEqual(['true', 'false']);
    expect(Nav.close).not.toHaveBeenCalled();
    await w.find('[data-test="numbering-radio-1"]').trigger('click');
    await flushPromises();
    // Both attempts carry the same value: the refused one must not leave card 1 counted as chosen,
    // which would turn the second click into a no-op.
    expect(sent).toEqual([{ aptId: 1, shareRoomNumberType: 2 }, { aptId: 1, shareRoomNumberType: 2 }]);
    expect(ticks()).toEqual(['false', 'true']);
    expect([Nav.back, Nav.close].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 1]);
  });
});

describe('reminder page', () => {
  it('kind 1 without a setting: the switch shows the chooser at 提前0天 and no number; save sends the kind only; leaving reloads', async () => {
    const { logic, sent } = await shared({ tenantRentEndReminder: 2 });
    // The spy is set after `shared` has done its own load, so the single call expected at the end
    // is the reload that comes with leaving the page.
    const load = vi.spyOn(logic, 'getHouseSetting');
    // Argument 1 is the reminder index, which selects the tenant lease expiry kind and its title.
    const w = mountAt(RemindSettingPage, 1);
    expect(w.find('[data-test="app-bar-title"]').text()).toBe('租客租期到期提醒');
    expect(w.find('[data-test="sms-recipient"]').exists()).toBe(false);
    await w.find('.van-switch').trigger('click');
    expect(values(w)).toEqual(['提前0天']);
    expect(w.findAll('[data-test="recipient-row"]')).toHaveLength(0);
    await w.find('[data-test="remind-save"]').trigger('click');
    await flushPromises();
    // Only the flag and the setting of this kind are sent, with the flag going from 2 to 1. The
    // setting missing from the record is filled in as 0 days and an empty receiver list.
    expect(sent).toEqual([{ aptId: 1, tenantRentEndReminder: 1, tenantRentEndReminderSetting: { remindTime: 0, receiver: [] } }]);
    w.unmount();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('promotion page', () => {
  // An address made only of spaces counts as none, so the tap on the link opens nothing.
  it.each([
    ['   ', 0],
    ['https://example.com/a', 1],
  ])('agreement address %j opens the web page %d times; turning promotion off hides the agreement', async (url, opened) => {
    // The page reads just the agreement address from the app logic, so a bare object with that
    // path is enough; it is registered before the page mounts.
    registerLogic(MyAppLogic, () => ({ state: { appInfo: { value: { roomPromotionAgreementUrl: url } } } }) as unknown as MyAppLogic);
    const { sent } = await shared({ roomPromotion: 1, roomAppointmentReminder: 2 });
    const w = mountAt(HousePromotionPage);
    await w.find('[data-test="promotion-link"]').trigger('click');
    expect(vi.mocked(Nav.toNamed).mock.calls).toEqual(opened ? [[RouteNames.commonBrowserPage, { url, title: '房源推广协议' }]] : []);
    await w.findAll('.van-switch')[0]?.trigger('click');
    await flushPromises();
    expect(w.find('[data-test="promotion-agreement"]').exists()).toBe(false);
    // Switching off stores 2, not 0 or false, and the appointment reminder is left out of the
    // save.
    expect(sent).toEqual([{ aptId: 1, roomPromotion: 2 }]);
  });
});
