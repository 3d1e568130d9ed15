// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, ref, type Component, type Ref, type SetupContext, type VNode } from 'vue';
import { giveScrollParent, useScrollParent } from './given_scroll_parent';

const asked: { ref?: Ref<unknown> } = {};

/** A component of the given name asking for its scroll parent as the kit's views do (the last one asks). */
const view = (name: string, asks: boolean): Component => ({
  name,
  setup(_: unknown, { slots }: SetupContext) {
    const root = ref<Element>();
    if (asks) asked.ref = useScrollParent(root);
    return () => h('div', { ref: root, class: name, style: name === 'a-row' ? 'overflow-y: auto' : undefined }, slots.default?.());
  },
});

// the giver gives an element of its own; a view that looks for itself finds the nearest scrolling element instead
const Giver: Component = {
  setup(_: unknown, { slots }: SetupContext) {
    const given = ref<Element>();
    giveScrollParent(given);
    return () => h('div', { style: 'overflow-y: auto', class: 'scrolls' }, [h('i', { ref: given, class: 'given' }), slots.default?.()]);
  },
};

describe('the scroll parent our list view gives', () => {
  it.each([
    { what: 'the kit pull-to-refresh inside it takes it', chain: ['van-pull-refresh'], gets: '.given' },
    { what: 'the kit list inside that pull-to-refresh takes it', chain: ['van-pull-refresh', 'van-list'], gets: '.given' },
    { what: 'a kit list in a row of the list looks for its own', chain: ['van-pull-refresh', 'van-list', 'a-row', 'van-list'], gets: '.a-row' },
    { what: 'another kit component looks for its own', chain: ['van-sticky'], gets: '.scrolls' },
  ])('$what', ({ chain, gets }) => {
    const tree = chain.reduceRight<VNode | undefined>((inner, name, i) => h(view(name, i === chain.length - 1), null, inner ? { default: () => inner } : undefined), undefined);
    const w = mount(Giver, { slots: { default: () => tree }, attachTo: document.body });
    expect(asked.ref?.value).toBe(w.find(gets).element);
    w.unmount();
  });
});
