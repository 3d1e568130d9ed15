// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import { Nav } from '@/tenvo/nav/nav';
import { closeAllDialogs } from './dialog/open_overlay';
import * as remarkPop from './remark_pop';
import { showRemarkPopPage } from './remark_pop';
import { lazyRemarkPop } from './remark_pop_lazy';
import { showImagePreview } from './image_preview';

/**
 * Drives the remark sheet and the image gallery through the document body, since both are opened
 * by a function call and not mounted by the test. For the sheet, helpers edit the field through
 * input events, and what "确定" hands over lands in a list shared by the tests and renewed by
 * `open`. The gallery tests fake an element size so that a swipe has a width to cross, and they
 * read the position from the index text. After each test open dialogs are closed before the body
 * is emptied.
 */
const body = () => new DOMWrapper(document.body);
const FIELD = '[data-test="remark-field"]';

/** Types at the end of the field, one character at a time, as a keyboard does. */
async function typeKeys(text: string) {
  const field = body().find(FIELD).element as HTMLTextAreaElement;
  // Goes by code point, so "𠮷" arrives whole while a letter and its combining accent arrive as two
  // edits. Each edit builds on the field's current value, so a refused character is not carried
  // into the next one.
  for (const ch of Array.from(text)) {
    field.value += ch;
    field.setSelectionRange(field.value.length, field.value.length);
    field.dispatchEvent(new Event('input'));
    await flushPromises();
  }
}

/** Pastes `text` at the end of the field in one edit. */
async function paste(text: string) {
  const field = body().find(FIELD).element as HTMLTextAreaElement;
  field.value += text;
  field.setSelectionRange(field.value.length, field.value.length);
  field.dispatchEvent(new Event('input'));
  await flushPromises();
}

const fieldText = () => (body().find(FIELD).element as HTMLTextAreaElement).value;
const counter = () => body().find('[data-test="remark-counter"]').text();
const sheetUp = () => body().find('[data-dialog-open="true"]').exists();

async function tap(selector: string) {
  await body().find(selector).trigger('click');
  await flushPromises();
}

let confirmed: string[];
async function open(content = '') {
  confirmed = [];
  // Not awaited, because the promise settles only when the sheet closes and the test would hang
  // here.
  void showRemarkPopPage({ content, onConfirm: (t) => confirmed.push(t) });
  await flushPromises();
}

afterEach(() => {
  closeAllDialogs();
  document.body.innerHTML = '';
});

describe('remark sheet', () => {
  it.each([
    ['two taps while its code is on its way open one sheet', undefined, 1],
    ['a screen left while its code is on its way gets none', { id: -1 }, 0],
  ])('%s', async (_name, entry, sheets) => {
    const arrivals: Array<() => void> = [];
    // The code's arrival is settled by hand, so both taps fall within the wait. Without an entry
    // no stack check is made; the id -1 is not that of the top entry, so the sheet is dropped.
    const open = lazyRemarkPop(entry, () => new Promise((ok) => arrivals.push(() => ok(remarkPop))));
    void open({ onConfirm: () => undefined });
    void open({ onConfirm: () => undefined });
    // Holds a single resolver, as the second tap returns before it calls the loader.
    arrivals.forEach((arrive) => arrive());
    await flushPromises();
    expect(body().findAll('[data-dialog-open="true"]').length).toBe(sheets);
  });

  it('opens with the remark and its length; "确定" without an edit hands back the same text', async () => {
    await open('押金已退');
    expect(body().find('[data-test="remark-title"]').text()).toBe('编辑备注');
    expect(fieldText()).toBe('押金已退');
    expect(counter()).toBe('4/150');
    await tap('[data-test="remark-confirm"]');
    expect(confirmed).toEqual(['押金已退']);
    expect(sheetUp()).toBe(false);
  });

  it.each<[string, () => unknown, boolean]>([
    // a refused save: the sheet stays with the text, for the next try
    ['a refused save', () => Promise.resolve(false), true],
    ['a save that throws', () => Promise.reject(new Error('offline')), true],
    ['a save that succeeds', () => Promise.resolve(true), false],
    ['a caller with nothing to answer', () => undefined, false],
  ])('%s: the sheet stays up (%s) until its page saved the remark', async (_name, answer, staysUp) => {
    let asked = 0;
    // Counts the call, then passes the answer back, because the sheet decides by that value:
    // `false` or a rejection keeps it up, `true` or `undefined` closes it.
    void showRemarkPopPage({ content: '押金已退', onConfirm: () => (asked++, answer()) });
    await flushPromises();
    await tap('[data-test="remark-confirm"]');
    expect(asked).toBe(1);
    expect(sheetUp()).toBe(staysUp);
    if (staysUp) {
      expect(fieldText()).toBe('押金已退');
      // and "确定" tries again
      await tap('[data-test="remark-confirm"]');
      expect(asked).toBe(2);
    }
  });

  // a letter with its accent mark, and a character beyond the basic plane, are one character each
  it.each([
    ['字', '满'],
    ['e\u0301', 'a\u0301'],
    ['𠮷', '𡈽'],
  ])('refuses the 151st character of %s; the counter reads 150/150', async (ch, last) => {
    // Starts one short of the limit, so `last` is the 150th character and "多" the 151st. The
    // accent of "á" comes as its own edit when the count is already 150 and must still be taken,
    // as it joins its letter. For "𠮷" a limit on the string's `length` would fail, since 149 of
    // them already measure 298.
    await open(ch.repeat(149));
    await typeKeys(last + '多');
    expect(fieldText()).toBe(ch.repeat(149) + last);
    expect(counter()).toBe('150/150');
  });

  it('takes emoji out of a pasted text', async () => {
    await open();
    // The thumb is followed by a skin-tone modifier, a code point of its own that has to go as
    // well. What stays is 4 + 3 + 2 = 9 characters.
    await paste('房间漏水😀请尽快🛠处理👍🏻');
    expect(fieldText()).toBe('房间漏水请尽快处理');
    expect(counter()).toBe('9/150');
    await tap('[data-test="remark-confirm"]');
    expect(confirmed).toEqual(['房间漏水请尽快处理']);
  });

  it('a second tap on "确定" while the sheet closes hands nothing over again', async () => {
    await open('押金已退');
    const confirm = body().find('[data-test="remark-confirm"]').element as HTMLButtonElement;
    // Two native clicks with no await between them, so the second comes before Vue can redraw. The
    // `tap` helper would flush in between and miss this case.
    confirm.click();
    confirm.click();
    await flushPromises();
    expect(confirmed).toEqual(['押金已退']);
  });

  it('"取消" closes without handing anything over', async () => {
    await open('原备注');
    await typeKeys('改');
    await tap('[data-test="remark-cancel"]');
    expect(confirmed).toEqual([]);
    expect(sheetUp()).toBe(false);
  });
});

describe('image preview', () => {
  let layoutRestore: () => void;
  beforeEach(() => {
    // the gallery needs a screen size to swipe over
    const proto = HTMLElement.prototype;
    const width = Object.getOwnPropertyDescriptor(proto, 'offsetWidth');
    const height = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
    // `configurable` must be true, or putting the saved descriptor back later would throw.
    Object.defineProperty(proto, 'offsetWidth', { configurable: true, get: () => 414 });
    Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => 890 });
    layoutRestore = () => {
      if (width) Object.defineProperty(proto, 'offsetWidth', width);
      if (height) Object.defineProperty(proto, 'offsetHeight', height);
    };
  });
  afterEach(() => {
    layoutRestore();
    // Closes a gallery the test left open, by the same system back that the last test checks.
    void Nav.handleSystemBack();
  });

  const index = () => body().find('[data-test="image-preview-index"]').text();
  const urls = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.example.com/${n}.jpg`);

  async function swipeLeft() {
    const track = body().find('.van-swipe__track');
    // The finger goes from x 300 to 60, which is 240 of the 414 faked pixels, at a constant y so
    // that the drag counts as horizontal.
    await track.trigger('touchstart', { touches: [{ clientX: 300, clientY: 400 }] });
    await track.trigger('touchmove', { touches: [{ clientX: 200, clientY: 400 }] });
    await track.trigger('touchmove', { touches: [{ clientX: 60, clientY: 400 }] });
    await track.trigger('touchend');
    await flushPromises();
  }

  it('opened on the third of five shows 3/5; swiping left shows 4/5', async () => {
    // `initialIndex` counts from 0 and the text from 1, so 2 reads as 3/5.
    void showImagePreview({ imageUrls: urls, initialIndex: 2 });
    await flushPromises();
    expect(index()).toBe('3/5');
    await swipeLeft();
    expect(index()).toBe('4/5');
  });

  it('a single picture shows 1/1 and does not swipe', async () => {
    void showImagePreview({ imageUrls: [urls[0]!] });
    await flushPromises();
    await swipeLeft();
    expect(index()).toBe('1/1');
  });

  it('addresses win over local pictures; local pictures show when there are none, changes included', async () => {
    // Reactive, so that the picture pushed while the gallery is open reaches it. Two local
    // pictures against three addresses let the total alone tell which source is shown.
    const local = reactive([new Uint8Array([1]), new Uint8Array([2])]);
    void showImagePreview({ imageUrls: urls.slice(0, 3), localImages: local });
    await flushPromises();
    expect(index()).toBe('1/3');
    // The first gallery has to go before the second opens, so that `index` finds only the new one.
    await tap('[data-test="image-preview-back"]');
    void showImagePreview({ localImages: local });
    await flushPromises();
    expect(index()).toBe('1/2');
    local.push(new Uint8Array([3]));
    await flushPromises();
    expect(index()).toBe('1/3');
  });

  it('the back arrow and the back button close it', async () => {
    const closed = showImagePreview({ imageUrls: urls });
    await flushPromises();
    await tap('[data-test="image-preview-back"]');
    // Also checks that the promise settles on closing; otherwise the test would time out here.
    await closed;
    expect(body().find('[data-test="image-preview-index"]').exists()).toBe(false);
    const again = showImagePreview({ imageUrls: urls });
    await flushPromises();
    expect(await Nav.handleSystemBack()).toBe(true);
    await again;
    expect(body().find('[data-test="image-preview-index"]').exists()).toBe(false);
  });
});
