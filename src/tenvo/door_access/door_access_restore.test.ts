// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, type VNodeChild } from 'vue';
import { mount } from '@vue/test-utils';
import { dialogLines } from './door_access_restore';

describe('the lines of a giving-back dialog', () => {
  it.each<[string, string, string[], string[]]>([
    ['a head and its items', '以下开门权限已删除：', ['密码 A（门锁1）', '钥匙 B（门锁2）'], ['以下开门权限已删除：', '密码 A（门锁1）', '钥匙 B（门锁2）']],
    ['items without a head', '', ['密码 A（门锁1）'], ['密码 A（门锁1）']],
    ['a head alone', '开门权限已全部恢复', [], ['开门权限已全部恢复']],
  ])('%s: each on its own line, the items marked', (_n, head, items, lines) => {
    // dialogLines gives a function returning vnodes, so it can serve directly as a component's
    // render; the cast narrows WidgetContent to that form.
    const render = dialogLines(head, items, 'restore-offer') as () => VNodeChild;
    const w = mount(defineComponent({ render }));
    const box = w.get('[data-test="restore-offer"]');
    // Direct children only, in order: an empty head must add no blank div, so '' with one item
    // gives one line, not two.
    expect(box.findAll(':scope > div').map((d) => d.text())).toEqual(lines);
    expect(box.text()).toBe(lines.join(''));
    // The head carries no item mark, so a head alone gives an empty list here.
    expect(w.findAll('[data-test="restore-offer-item"]').map((d) => d.text())).toEqual(items);
  });
});
