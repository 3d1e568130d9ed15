// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { watchTypedInput } from './typed_input';

// The helper below leaves its root in the document, so the body is emptied to keep one test's
// fields out of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Builds a page inside the live document: `unsaved()` drops a field that is not connected, so with
 * a detached root nothing typed would ever count.
 */
function page(html: string): { root: HTMLElement; field: HTMLInputElement | HTMLTextAreaElement } {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return { root, field: root.querySelector('input, textarea') as HTMLInputElement };
}

/**
 * Sends the events in the order a user causes them. The watcher takes the starting value on
 * `focusin`, so the value must change after it; setting `value` fires no event, hence the `input`
 * sent by hand.
 */
function type(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('what the user typed into a page', () => {
  it.each([
    ['a text field', '<input type="text" value="">', true],
    ['a phone field', '<input type="tel">', true],
    ['a number field', '<input type="number">', true],
    ['a remark', '<textarea></textarea>', true],
    ['a search box', '<input type="search">', false],
    ['a field with the search key', '<input enterkeyhint="search">', false],
    ['a field whose hint says search', '<input placeholder="请搜索房间名称">', false],
    ['a field in a leave-free part', '<div data-leave-free><input></div>', false],
    ['a read-only field', '<input readonly>', false],
    ['a checkbox', '<input type="checkbox">', false],
  ])('%s %s: unsaved once typed into: %s', (_, html, unsaved) => {
    const { root, field } = page(html);
    const typed = watchTypedInput(root);
    expect(typed.unsaved()).toBe(false);
    type(field, '1380');
    expect(typed.unsaved()).toBe(unsaved);
  });

  it('is saved again once the typing is undone, settled, or the field has left the page', () => {
    const { root, field } = page('<input value="张三">');
    const typed = watchTypedInput(root);
    type(field, '张三丰');
    expect(typed.unsaved()).toBe(true);
    // The second `focusin` does not replace the starting value, since the field is already in the
    // typed set: it is still '张三', which equals the value now.
    type(field, '张三');
    expect(typed.unsaved()).toBe(false);

    type(field, '李四');
    typed.settle();
    expect(typed.unsaved()).toBe(false);
    // `settle()` emptied the typed set, so this focus records '李四' as the new starting value and
    // '李四五' differs from it.
    type(field, '李四五');
    expect(typed.unsaved()).toBe(true);

    field.remove();
    expect(typed.unsaved()).toBe(false);
  });

  it('counts a value the page itself puts in as no typing', () => {
    const { root, field } = page('<input>');
    const typed = watchTypedInput(root);
    field.value = '从服务器读出的';
    expect(typed.unsaved()).toBe(false);
    typed.stop();
    type(field, '停止后');
    expect(typed.unsaved()).toBe(false);
  });
});
