// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { RecordingUrlLauncher, setUrlLauncher } from '@/platform/url_launcher';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { CheckInDetailLogic } from '../checkIn_details/check_in_detail_logic';
import CheckInDetailInfoPage from './check_in_detail_info_page.vue';

// Navigation resolves at once with undefined, so a tap that opens a page neither leaves the
// mounted tab nor brings back a result.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(() => Promise.resolve(undefined)), back: () => Promise.resolve() } }));

let feedback: RecordingFeedback;
let launcher: RecordingUrlLauncher;

// Every test gets new recorders because the assertions compare whole toast and launch lists;
// entries left from an earlier test would break them.
beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
  AppLog.captureForTest(() => {});
});

afterEach(() => {
  setFeedbackImpl(undefined);
  setUrlLauncher(undefined);
  AppLog.captureForTest(undefined);
});

/**
 * Mounts the tab on a real logic whose detail is set directly, with no load. The json is spread
 * last, so a test can override the defaults, as the checked-out case does with status 20.
 */
function tabFor(json: Record<string, unknown>) {
  const logic = new CheckInDetailLogic({});
  logic.state.detail = CheckInDetailsData.fromJson({ tenantId: 7, checkInStatus: 10, ...json });
  return { logic, w: mount(CheckInDetailInfoPage, { props: { logic } }) };
}

const records = (n: number) => Array.from({ length: n }, (_v, i) => ({ typeName: `T${i}`, roleName: '管理员', operateDate: 0 }));

describe('details tab', () => {
  // The second number has eleven digits like the first, but its second digit, 2, falls outside the
  // 3 to 9 that PHONE_RULE accepts.
  it.each([
    ['13900000001', true],
    ['12900000001', false],
    ['zhang@example.com', false],
  ])('contact %s has the dial icon: %s', (account, shown) => {
    expect(tabFor({ tenantAccount: account }).w.find('[data-test="cdi-dial"]').exists()).toBe(shown);
  });

  it('dials the number; a refused dial toasts "操作失败,请重试"', async () => {
    const { w } = tabFor({ tenantAccount: '13900000001' });
    await w.find('[data-test="cdi-dial"]').trigger('click');
    await flushPromises();
    expect(launcher.launched).toEqual([{ kind: 'dial', tel: 'tel:13900000001' }]);
    launcher.refuse = true;
    await w.find('[data-test="cdi-dial"]').trigger('click');
    await flushPromises();
    // A single toast also proves that the first, accepted dial raised none.
    expect(feedback.toasts).toEqual(['操作失败,请重试']);
  });

  // A rent of 0.00 reads as zero and hides the body; 1800 shows it and is printed with two
  // decimals.
  it.each([
    [{ rentType: 10, rent: '0.00', deposit: '0' }, false],
    [{ rentType: 10, rent: '1800', deposit: '1800' }, true],
  ])('rent terms %j show the body: %s', (rentInfo, shown) => {
    const { w } = tabFor({ rentInfo });
    expect(w.find('[data-test="cdi-rent-body"]').exists()).toBe(shown);
    if (shown) expect(w.find('[data-test="cdi-rent-body"]').text()).toContain('月租金：1800.00');
  });

  it('three records show two and "更多"; expanded all with "收起"; the choice outlives a reload', async () => {
    const { logic, w } = tabFor({ tenantOperateRecord: records(3) });
    expect(w.findAll('[data-test="cdi-record"]')).toHaveLength(2);
    await w.find('[data-test="cdi-records-more"]').trigger('click');
    expect(w.findAll('[data-test="cdi-record"]')).toHaveLength(3);
    expect(w.find('[data-test="cdi-records-less"]').exists()).toBe(true);
    // Swapping the whole detail imitates a reload. All four records show only if the expanded
    // choice is kept apart from the detail object.
    logic.state.detail = CheckInDetailsData.fromJson({ tenantId: 7, tenantOperateRecord: records(4) });
    await flushPromises();
    expect(w.findAll('[data-test="cdi-record"]')).toHaveLength(4);
    await w.find('[data-test="cdi-records-less"]').trigger('click');
    expect(w.findAll('[data-test="cdi-record"]')).toHaveLength(2);
  });

  it('a checked-out tenancy offers no edit of its data and no new co-tenant', () => {
    // The co-tenant is needed here: with an empty list the inmate edit button would be missing for
    // another reason.
    const { w } = tabFor({ checkInStatus: 20, coTenantList: [{ coTenantId: 1, name: '李四' }] });
    expect(w.find('[data-test="cdi-edit-info"]').exists()).toBe(false);
    expect(w.find('[data-test="cdi-add-inmate"]').exists()).toBe(false);
    expect(w.find('[data-test="cdi-edit-inmate"]').exists()).toBe(false);
  });

  it.each(['cdi-edit-source', 'cdi-edit-remark', 'cdi-media'])('%s without the check-in right toasts and opens nothing', async (test) => {
    const { w } = tabFor({});
    await w.find(`[data-test="${test}"]`).trigger('click');
    await flushPromises();
    expect(feedback.toasts).toEqual(['无权限,请联系管理员']);
    // Searches the whole document, not the wrapper, so that a dialog rendered outside the mounted
    // tab would be found too.
    expect(document.querySelector('.remark-pop, .tip-input-dialog')).toBeNull();
  });
});
