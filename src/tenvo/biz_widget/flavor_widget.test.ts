// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { F, Flavor } from '@/tenvo/flavors';
import FlavorWidget from './flavor_widget.vue';

// The edition is a static value shared by the cases. The last case sets none and relies on this
// reset to null.
afterEach(() => {
  F.appFlavor = null;
});

describe('FlavorWidget', () => {
  it.each([
    [Flavor.pre, 'Doria layout'],
    [Flavor.doria_dev, 'Doria layout'],
    [Flavor.kelv_pre, 'Kelv layout'],
  ])('%s shows the %s', (f, text) => {
    F.appFlavor = f;
    // The layouts can be given as slots or as builder props, and both ways must pick the same one.
    // For example, `kelv_pre` shows the Kelv layout either way.
    const slots = mount(FlavorWidget, { slots: { doria: () => 'Doria layout', kelv: () => 'Kelv layout' } });
    expect(slots.text()).toBe(text);
    const builders = mount(FlavorWidget, { props: { doriaBuilder: () => h('b', 'Doria layout'), kelvBuilder: () => h('b', 'Kelv layout') } });
    expect(builders.text()).toBe(text);
  });

  it('with no edition it says so in red', () => {
    const w = mount(FlavorWidget, { slots: { doria: () => 'Doria layout', kelv: () => 'Kelv layout' } });
    expect(w.text()).toBe('Not Implemented flavor.');
    expect(w.find('.flavor-not-implemented').exists()).toBe(true);
  });
});
