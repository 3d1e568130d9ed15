// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Button, Icon } from 'vant';
import { RowDeleteButton, RowIcon } from './row_marks';

/** the elements, classes and texts drawn (Vue's placeholder comments and indentation aside) */
const markup = (html: string) => html.replace(/<!---->/g, '').replace(/>\s+</g, '><');

// Vant's own components supply the expected markup, so a change in what Vant draws makes these
// tests fail. The two icon names cover both branches of `RowIcon`, without and with a slash.
describe('row marks draw what the kit draws', () => {
  it.each([
    ['a font icon', 'arrow'],
    ['a picture', '/images/lock/fingerprint.png'],
  ])('%s', (_label, name) => {
    expect(markup(mount(RowIcon, { props: { name } }).html())).toBe(markup(mount(Icon, { props: { name } }).html()));
  });

  it('the swipe button', () => {
    // The text is given here because `RowDeleteButton` is mounted without one and falls back to
    // "删除".
    const kit = mount(Button, { props: { type: 'danger', square: true, text: '删除' } });
    expect(markup(mount(RowDeleteButton).html())).toBe(markup(kit.html()));
  });
});
