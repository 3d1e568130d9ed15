// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { Swipe } from 'vant';
import { BannerList } from '@/tenvo/entity/home_stat_entity';
import { provideMainShell } from '@/tenvo/shell/main_shell_context';
import HomeBanners from './home_banners.vue';

/**
 * Blank banners are enough, as only the autoplay value handed to Swipe is checked.
 */
const banners = [new BannerList(), new BannerList()];

/** The banners in a main page whose shown tab is `tab`. */
function inShell(tab: { value: number }) {
  return defineComponent({
    setup() {
      provideMainShell({
        layout: 'kelv',
        openDrawer: () => undefined,
        drawerOpen: () => false,
        showRoomsWithStatus: () => undefined,
        takeRoomsStatus: () => undefined,
        // Reads the ref on each call, so a render that uses it follows later tab changes; a
        // boolean computed once in setup would stay at its first value.
        homeTabShown: () => tab.value === 0,
      });
      return () => h(HomeBanners, { banners });
    },
  });
}

describe('the home banners', () => {
  it('turn while the home tab is shown and rest while another tab is', async () => {
    const tab = ref(0);
    const wrapper = mount(inShell(tab));
    const autoplay = () => Number(wrapper.findComponent(Swipe).props('autoplay'));
    const seen = [autoplay()];
    // Two other tabs in a row, then back to tab 0, which shows that the turning resumes and does
    // not just stop.
    for (const t of [1, 3, 0]) {
      tab.value = t;
      // The new autoplay value reaches Swipe only once Vue has re-rendered.
      await nextTick();
      seen.push(autoplay());
    }
    expect(seen).toEqual([3000, 0, 0, 3000]);
    wrapper.unmount();
  });
});
