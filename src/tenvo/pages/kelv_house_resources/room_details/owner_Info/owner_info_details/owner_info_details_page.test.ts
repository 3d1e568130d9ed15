// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ApiResponse } from '@/tenvo/net/api_response';
import { deleteAllLogics, registerLogic } from '@/tenvo/nav/logic_registry';
import { OwnerInfoLogic, type OwnerInfoApi } from '../owner_info/owner_info_logic';
import OwnerDetailsPage from './owner_info_details_page.vue';

// Vitest hoists this call above the imports, so the page and whatever it imports receive the stub.
// toNamed resolves to undefined, as if the opened page closed without a result.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(() => Promise.resolve(undefined)), back: () => Promise.resolve() } }));

beforeEach(() => AppLog.captureForTest(() => {}));
// Registered logics outlive a test, and the empty view depends on finding none, so they are
// removed each time.
afterEach(() => {
  deleteAllLogics();
  AppLog.captureForTest(undefined);
});

const api: OwnerInfoApi = {
  getProprietorDetail: () => Promise.resolve(new ApiResponse(0, '', '', { proprietorRoomId: 1501, name: '王业主', bankAccount: '6225', remark: '按季付' })),
  getRoomDetail: () => Promise.resolve(new ApiResponse(0, '', '', {})),
  updateProprietorWithRemark: () => Promise.resolve(new ApiResponse(0, '', '', null)),
};

const deps = { api, open: () => Promise.resolve(undefined), toast: () => {}, canEditRoom: () => true, dial: () => Promise.resolve(), copy: () => Promise.resolve() };

describe('"/ownerDetailsListPage"', () => {
  it('opened with no owner page open shows the empty view instead of failing', () => {
    const w = mount(OwnerDetailsPage);
    expect(w.find('[data-test="no-data"]').exists()).toBe(true);
    expect(w.find('[data-test="owner-card"]').exists()).toBe(false);
  });

  it("shows the open owner page's record, the same one as its first tab", async () => {
    // The test never asks for the record itself; it relies on registration starting the load. No
    // roomId is given, so onInit skips the room request.
    const logic = registerLogic(OwnerInfoLogic, () => new OwnerInfoLogic({ proprietorRoomId: 1501 }, deps));
    await flushPromises();
    const w = mount(OwnerDetailsPage);
    expect(w.find('[data-test="owner-name"]').text()).toBe('王业主');
    expect(w.find('[data-test="owner-remark-text"]').text()).toBe('按季付');
    // Changes the logic's own state rather than the page: the text follows only if the page
    // renders that same reactive record and not a copy.
    logic.state.proprietorInfo.remark = '改了';
    await flushPromises();
    expect(w.find('[data-test="owner-remark-text"]').text()).toBe('改了');
    await w.find('[data-test="owner-copy"]').trigger('click');
    await flushPromises();
    // The message appears after the copy promise has resolved, hence the flush before it.
    expect(w.find('[data-test="owner-snack"]').text()).toContain('复制成功');
  });
});
