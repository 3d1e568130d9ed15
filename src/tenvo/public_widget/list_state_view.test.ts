// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ListStateView from './list_state_view.vue';

describe('ListStateView', () => {
  it.each([
    // a load that runs shows that it runs, also after an earlier failure
    [{ loading: true, failed: true }, 'list-loading', '加载中...'],
    // a failed load is told as such, never as "no data"
    [{ loading: false, failed: true }, 'list-failed', '加载失败，点击重试'],
    [{ loading: false, failed: false }, 'picker-empty', '暂无数据，点击重试'],
  ])('%o shows %s', (state, shown, text) => {
    const w = mount(ListStateView, { props: { ...state, onRetry: () => undefined }, attrs: { 'data-test': 'picker-empty' } });
    expect(w.find(`[data-test="${shown}"]`).exists()).toBe(true);
    expect(w.text()).toBe(text);
  });

  it('the failure and the empty view retry on a tap; without a retry the empty view only says so', async () => {
    const retry = vi.fn();
    await mount(ListStateView, { props: { loading: false, failed: true, onRetry: retry } }).find('[data-test="list-failed"]').trigger('click');
    await mount(ListStateView, { props: { loading: false, failed: false, onRetry: retry } }).find('[data-test="no-data"]').trigger('click');
    expect(retry).toHaveBeenCalledTimes(2);
    expect(mount(ListStateView, { props: { loading: false, failed: false } }).text()).toBe('暂无数据');
  });
});
