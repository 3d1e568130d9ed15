// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small hosts and slot contents made inline */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref, type Component } from 'vue';
import LoginInput from './login_input.vue';
import CredentialInputs from '@/tenvo/sign_in/credential_inputs.vue';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import CustomTextField from './custom_text_field.vue';
import KeySearchWidget from './key_search_widget.vue';
import MultiFunctionalTextField from './multi_functional_text_field.vue';
import { EdgeInsets, MultiFunctionalInputDecoration } from './multi_functional_input_decoration';
import { Rules } from '@/tenvo/tool/rules/rules';
import { IdCardNumberFormatter, LengthLimitingFormatter, MaxValueFormatter, RentPriceFormatter } from '@/tenvo/tool/formatter/formatter';

/** Mounts `comp` bound to a model, as a page does with v-model; `model.value` is the page's text. */
function withModel(comp: Component, props: Record<string, unknown>, initial = '') {
  const model = ref(initial);
  const changes: string[] = [];
  // The host re-renders from `model`, so a text the component emits comes back to it as a prop,
  // and a test can also set `model.value` to act as the page.
  const Host = defineComponent({
    setup: () => () =>
      h(comp, {
        ...props,
        modelValue: model.value,
        'onUpdate:modelValue': (v: string) => (model.value = v),
        // Records the `changed` events apart from the model updates, so a test can tell an edit
        // that was announced from a text that was merely replaced.
        onChanged: (v: string) => changes.push(v),
      }),
  });
  // Attached to the real document because an element outside it cannot take focus, and several
  // tests check `document.activeElement`.
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, model, changes };
}

function field(w: VueWrapper): HTMLInputElement {
  return w.find('input, textarea').element as HTMLInputElement;
}

/** Types one character after another at the caret, as a keyboard does. */
async function typeKeys(w: VueWrapper, text: string) {
  const el = field(w);
  // `Array.from` splits by code point, so an emoji arrives as one key; its length is 2, which is
  // why the caret moves by `ch.length` and not by 1.
  for (const ch of Array.from(text)) {
    const at = el.selectionStart ?? el.value.length;
    // Whatever is selected is replaced by the character, as in a browser.
    el.value = el.value.slice(0, at) + ch + el.value.slice(el.selectionEnd ?? at);
    el.setSelectionRange(at + ch.length, at + ch.length);
    el.dispatchEvent(new Event('input'));
    // Lets the filtered text and the re-render settle before the next character reads the field's
    // value and caret.
    await flushPromises();
  }
}

/** Deletes the character before the caret. */
async function backspace(w: VueWrapper) {
  const el = field(w);
  // Needs a caret behind at least one character: at 0, `slice(0, -1)` would count from the end of
  // the text.
  const at = el.selectionStart ?? el.value.length;
  el.value = el.value.slice(0, at - 1) + el.value.slice(at);
  el.setSelectionRange(at - 1, at - 1);
  el.dispatchEvent(new Event('input'));
  await flushPromises();
}

/** Replaces the whole text at once (a paste over a selection of everything). */
async function paste(w: VueWrapper, text: string) {
  const el = field(w);
  // The field's old text is gone before the event fires, so the component sees one edit that
  // brings the whole new text.
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  el.dispatchEvent(new Event('input'));
  await flushPromises();
}

// The tests leave their hosts mounted in the body; emptying it keeps one test's fields out of the
// next one's document.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('LoginInput', () => {
  it('masks a password with dots until the eye is tapped', async () => {
    const { wrapper } = withModel(LoginInput, { hintText: '密码', isPwd: true }, 'abc');
    expect(wrapper.find('[data-test="login-input-dots"]').text()).toBe('●●●');
    expect(field(wrapper).type).toBe('password');
    await wrapper.find('[data-test="login-input-eye"]').trigger('click');
    expect(wrapper.find('[data-test="login-input-dots"]').exists()).toBe(false);
    expect(field(wrapper).type).toBe('text');
    // The eye changes how the text is displayed, not the text: "abc" is still there once the type
    // has switched.
    expect(field(wrapper).value).toBe('abc');
    await wrapper.find('[data-test="login-input-eye"]').trigger('click');
    expect(wrapper.find('[data-test="login-input-dots"]').text()).toBe('●●●');
  });

  it('a plain field has no eye and no dots', () => {
    const { wrapper } = withModel(LoginInput, { hintText: '手机号' }, 'abc');
    expect(wrapper.find('[data-test="login-input-eye"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="login-input-dots"]').exists()).toBe(false);
  });

  it('shows the clear button while the text is not blank, a text set by the page included', async () => {
    const { wrapper, model } = withModel(LoginInput, { hintText: '手机号', isSuffixIcon: true }, '138');
    // A function, not a stored result, because the button comes and goes and has to be looked up
    // afresh at each check.
    const clearShown = () => wrapper.find('[data-test="login-input-clear"]').exists();
    expect(clearShown()).toBe(true);
    await backspace(wrapper);
    await backspace(wrapper);
    // Two deletions turn "138" into "1", which still counts as text; the third one empties the
    // field.
    expect(clearShown()).toBe(true);
    await backspace(wrapper);
    expect(model.value).toBe('');
    expect(clearShown()).toBe(false);
    // A lone space is text to the model but blank to the button, so the button stays hidden.
    await typeKeys(wrapper, ' ');
    expect(clearShown()).toBe(false);
    // No input event is fired here: the button has to follow the model as well as the keyboard.
    model.value = '13800138000';
    await flushPromises();
    expect(clearShown()).toBe(true);
  });

  it('the clear button empties the text and hides itself without telling the per-edit callback', async () => {
    const { wrapper, model, changes } = withModel(LoginInput, { hintText: '手机号', isSuffixIcon: true });
    await typeKeys(wrapper, '12');
    expect(changes).toEqual(['1', '12']);
    await wrapper.find('[data-test="login-input-clear"]').trigger('click');
    expect(model.value).toBe('');
    expect(field(wrapper).value).toBe('');
    expect(wrapper.find('[data-test="login-input-clear"]').exists()).toBe(false);
    // The list still holds just the two typed edits: clearing updates the model without a
    // `changed` event, so a page that listens to that event alone does not hear of it.
    expect(changes).toEqual(['1', '12']);
  });

  it('hides the clear button when the text is emptied from outside', async () => {
    const { wrapper, model } = withModel(LoginInput, { hintText: '验证码', isSuffixIcon: true });
    await typeKeys(wrapper, '12');
    model.value = '';
    await flushPromises();
    expect(wrapper.find('[data-test="login-input-clear"]').exists()).toBe(false);
  });

  it('runs its filters on every edit: a phone field keeps 11 digits', async () => {
    const { wrapper, model, changes } = withModel(LoginInput, {
      hintText: '手机号',
      keyboardType: 'decimal',
      inputFormatters: [Rules.onlyNumber, new LengthLimitingFormatter(11)],
    });
    // Twelve digits and three dashes: the dashes are dropped as they are typed, and the last
    // digit, 9, would be the twelfth, so the length limit refuses it.
    await typeKeys(wrapper, '138-0013-8000-9');
    expect(model.value).toBe('13800138000');
    expect(field(wrapper).value).toBe('13800138000');
    expect(changes.at(-1)).toBe('13800138000');
    expect(field(wrapper).getAttribute('inputmode')).toBe('decimal');
  });

  // Columns: the case's name, the keys typed, the text kept and the last toast. The e-mail address
  // holds no digit, so nothing of it remains.
  it.each([
    ['a letter', '1380a', '1380', '手机号只能输入数字'],
    ['an e-mail address', 'ops@example.com', '', '手机号只能输入数字'],
    ['a twelfth digit', '138001380001', '13800138000', '手机号最多11位'],
    ['nothing: digits only', '1380013', '1380013', undefined],
  ])('the sign-in phone field keeps digits and says so when it drops %s', async (_, typed, kept, said) => {
    // The feedback implementation is shared by the whole module, so it is put back in `finally`; a
    // failed expectation would otherwise leave this recorder in place for later tests.
    const feedback = new RecordingFeedback();
    setFeedbackImpl(feedback);
    try {
      const account = ref('');
      const Host = defineComponent({
        setup: () => () =>
          h(CredentialInputs, {
            testPrefix: 'login',
            account: account.value,
            password: '',
            // The component reports edits by field name and the host owns the text; storing the
            // account and passing it back is what makes the next key build on the filtered value.
            onEdit: (f: string, text: string) => {
              if (f === 'account') account.value = text;
            },
          }),
      });
      const wrapper = mount(Host, { attachTo: document.body });
      await typeKeys(wrapper, typed);
      expect(account.value).toBe(kept);
      // With no toast recorded, `at(-1)` on the empty list gives undefined, which is what the
      // digits-only row expects.
      expect(feedback.toasts.at(-1)).toBe(said);
    } finally {
      setFeedbackImpl(undefined);
    }
  });
});

describe('CustomTextField', () => {
  it('refuses the 12th character of an 11-long field and shows no counter', async () => {
    const { wrapper, model, changes } = withModel(CustomTextField, {
      hintText: '请输入手机号',
      maxLength: 11,
      inputFormatters: [Rules.onlyNumber],
    });
    await typeKeys(wrapper, '138001380001');
    expect(model.value).toBe('13800138000');
    expect(field(wrapper).value).toBe('13800138000');
    // Twelve keys but eleven events: the refused key leaves the text as it was, so there is no new
    // text to announce.
    expect(changes).toHaveLength(11);
    // Looks for a counter such as "11/11" or "11 / 11" in the rendered text.
    expect(wrapper.text()).not.toMatch(/\d+\s*\/\s*11/);
  });

  it.each([
    ['a money field refuses a third decimal', [Rules.numberWith2Decimals], '12.345', '12.34'],
    ['the rent formatter refuses a second point', [new RentPriceFormatter()], '1.2.3', '1.23'],
    ['a top value refuses a larger number', [new RentPriceFormatter(), new MaxValueFormatter(99999)], '123456', '12345'],
    ['an ID number takes x as X', [new IdCardNumberFormatter()], '11010519491231002x', '11010519491231002X'],
    ['an ID number refuses letters', [new IdCardNumberFormatter()], '1101a05', '110105'],
    ['remarks lose emoji', [Rules.filterFace], '干净😀整洁', '干净整洁'],
  ])('%s', async (_name, inputFormatters, typed, kept) => {
    const { wrapper, model } = withModel(CustomTextField, { hintText: '请输入', inputFormatters });
    // Keys come one by one, so a refusal affects just that key. In "1.2.3" the second point is
    // refused at "1.2", then the 3 lands behind the 2 and gives "1.23"; "123456" stops at 12345
    // because 123456 is above 99999.
    await typeKeys(wrapper, typed);
    expect(model.value).toBe(kept);
    expect(field(wrapper).value).toBe(kept);
  });

  // the field's limit: its own maxLength, else a length formatter the page passes, else 50
  it.each([
    ['no limit given keeps 50', {}, 50],
    ['a page formatter of 150 keeps 150', { inputFormatters: [new LengthLimitingFormatter(150), Rules.filterFace] }, 150],
    ['a page formatter of 9 keeps 9', { inputFormatters: [new LengthLimitingFormatter(9)] }, 9],
    ['maxLength keeps its own', { maxLength: 11 }, 11],
  ])('%s, typed or pasted', async (_name, props, limit) => {
    // Longer than the largest limit in the table, 150, so the paste overflows in all rows.
    const long = '修'.repeat(200);
    const typed = withModel(CustomTextField, { hintText: '请输入', maxLines: 3, ...props });
    // One key past the limit is enough to show the refusal: 51 keys for the default of 50.
    await typeKeys(typed.wrapper, long.slice(0, limit + 1));
    expect(typed.model.value).toBe(long.slice(0, limit));
    // A second, empty field, because a paste takes another path: the text is cut to the limit in
    // one edit, where typing has a single extra character refused.
    const pasted = withModel(CustomTextField, { hintText: '请输入', maxLines: 3, ...props });
    await paste(pasted.wrapper, long);
    expect(pasted.model.value).toBe(long.slice(0, limit));
  });

  it('a paste goes through the same filters', async () => {
    const { wrapper, model } = withModel(CustomTextField, { hintText: '请输入', inputFormatters: [Rules.numberWith2Decimals] });
    // The paste is cut to the part that fits, two decimals and no unit, instead of being refused
    // as a whole.
    await paste(wrapper, '88.888元');
    expect(model.value).toBe('88.88');
  });

  it('a refused edit puts the caret back where it was', async () => {
    const { wrapper } = withModel(CustomTextField, { hintText: '请输入', inputFormatters: [new RentPriceFormatter()] }, '12.34');
    const el = field(wrapper);
    // `useEditFilters` sets the caret only in the focused field, so without this focus the caret
    // check would not test the restore.
    el.focus();
    el.setSelectionRange(4, 4);
    // In `useEditFilters` this event records the selection before the edit, here 4, which is where
    // a refused edit returns to.
    el.dispatchEvent(new Event('beforeinput'));
    // A 5 typed at position 4 of "12.34" makes three decimals, so the formatter refuses it and the
    // caret must go from 5 back to 4.
    el.value = '12.354';
    el.setSelectionRange(5, 5);
    el.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(el.value).toBe('12.34');
    expect(el.selectionStart).toBe(4);
  });

  it('leaves a composing input method alone and filters the composed text', async () => {
    const { wrapper, model } = withModel(CustomTextField, { hintText: '请输入', inputFormatters: [Rules.filterFace], maxLength: 4 });
    const el = field(wrapper);
    el.dispatchEvent(new Event('compositionstart'));
    el.value = 'fangjian';
    el.dispatchEvent(new Event('input'));
    await flushPromises();
    // Eight letters stand in a field limited to 4, and the model is still empty: neither filters
    // nor updates run during composition, since changing the text then would disturb the input
    // method.
    expect(el.value).toBe('fangjian');
    expect(model.value).toBe('');
    // Six characters are composed; when composition ends the first four are kept, in the field as
    // well as in the model.
    el.value = '房间干净整洁';
    el.dispatchEvent(new Event('compositionend'));
    await flushPromises();
    expect(model.value).toBe('房间干净');
    expect(el.value).toBe('房间干净');
  });

  it('is a multi-line field when maxLines > 1, right-aligned by default', () => {
    const one = withModel(CustomTextField, { hintText: '请输入' }).wrapper;
    // Happens without any alignment prop, so a page that wants another alignment has to ask for
    // it.
    expect(one.find('input').attributes('style')).toContain('text-align: end');
    const multi = withModel(CustomTextField, { hintText: '请输入备注', maxLines: 3 }).wrapper;
    expect(multi.find('textarea').attributes('rows')).toBe('3');
  });
});

describe('KeySearchWidget', () => {
  it('keeps at most 18 characters and takes newlines out', async () => {
    const { wrapper, model } = withModel(KeySearchWidget, {});
    await paste(wrapper, '一号楼\n二单元');
    expect(model.value).toBe('一号楼二单元');
    // Of the 26 letters the first 18, a to r, stay; the "s" typed next would be the nineteenth and
    // is refused.
    await paste(wrapper, 'abcdefghijklmnopqrstuvwxyz');
    expect(model.value).toBe('abcdefghijklmnopqr');
    await typeKeys(wrapper, 's');
    expect(model.value).toBe('abcdefghijklmnopqr');
  });

  it('the action key submits and the field keeps focus', async () => {
    let submitted = 0;
    const model = ref('101');
    const wrapper = mount(
      defineComponent({
        // The model is passed in without an update handler, which is enough here because
        // submitting does not edit the text.
        setup: () => () => h(KeySearchWidget, { modelValue: model.value, hintText: '搜索', onSubmitted: () => submitted++ }),
      }),
      { attachTo: document.body },
    );
    // Focus comes first, so the last check shows that Enter did not take it away.
    field(wrapper).focus();
    await wrapper.find('input').trigger('keydown', { key: 'Enter' });
    expect(submitted).toBe(1);
    expect(document.activeElement).toBe(field(wrapper));
    expect(field(wrapper).placeholder).toBe('搜索');
  });
});

describe('MultiFunctionalTextField', () => {
  it('shows the hint and both slots of its decoration, and focuses itself when asked', async () => {
    const Clear = defineComponent({ name: 'ClearIcon', setup: () => () => h('i', { 'data-test': 'clear' }, '×') });
    // One slot is plain text and the other a component, so both kinds of slot content are
    // rendered.
    const decoration = new MultiFunctionalInputDecoration({ hintText: '请搜索名称或电表号', prefixIcon: '🔍', suffixIcon: Clear });
    const { wrapper, model } = withModel(MultiFunctionalTextField, { decoration, autofocus: true });
    // Gives the field time to focus itself after mounting; the test makes no focus call of its
    // own.
    await flushPromises();
    expect(field(wrapper).placeholder).toBe('请搜索名称或电表号');
    expect(wrapper.find('[data-test="clear"]').exists()).toBe(true);
    expect(wrapper.text()).toContain('🔍');
    expect(document.activeElement).toBe(field(wrapper));
    await typeKeys(wrapper, 'A1');
    expect(model.value).toBe('A1');
  });
});

describe('MultiFunctionalInputDecoration', () => {
  // Renders nothing: these tests use its identity, for equality and hash, and its name, which
  // `toString` prints.
  const Icon = defineComponent({ name: 'CrossIcon', render: () => null });

  it('writes itself out', () => {
    // Unset slots and hint are left out, as is `filled` while it is false. The padding prints four
    // numbers because its sides differ, 10 across and 2 down.
    expect(new MultiFunctionalInputDecoration().toString()).toBe(
      'MultiFunctionalInputDecoration(hasError: false, contentPadding: EdgeInsets(10.0, 2.0, 10.0, 2.0), enabled: true)',
    );
    expect(new MultiFunctionalInputDecoration({ hintText: '搜索', suffixIcon: Icon }).toString()).toBe(
      'MultiFunctionalInputDecoration(hasError: false, contentPadding: EdgeInsets(10.0, 2.0, 10.0, 2.0), suffixIcon: CrossIcon, hintText: "搜索", enabled: true)',
    );
  });

  it('compares by hint, hint style, padding, slots and fill', () => {
    const a = new MultiFunctionalInputDecoration({ hintText: '搜索', hintStyle: { color: '#999' }, suffixIcon: Icon });
    // Its style is a separate object with the same content, so equality here depends on comparing
    // styles by value, while the icon must be the very same component.
    const b = new MultiFunctionalInputDecoration({ hintText: '搜索', hintStyle: { color: '#999' }, suffixIcon: Icon });
    expect(a.equals(b)).toBe(true);
    // The icon gets its number when the first hash is taken and keeps it for the second, so the
    // two hashes agree. Unequal decorations are not checked for different hashes, since a hash may
    // collide.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new MultiFunctionalInputDecoration({ hintText: '搜索', hintStyle: { color: '#999' } }))).toBe(false);
    expect(a.equals(new MultiFunctionalInputDecoration({ hintText: '搜', hintStyle: { color: '#999' }, suffixIcon: Icon }))).toBe(false);
  });

  it('copyWith keeps hint and slots and takes a new hint style', () => {
    const a = new MultiFunctionalInputDecoration({ hintText: '搜索', hintStyle: { color: '#999' }, prefixIcon: Icon });
    const c = a.copyWith({ hintStyle: { color: '#C7C7C7' } });
    expect(c.hintText).toBe('搜索');
    expect(c.prefixIcon).toBe(Icon);
    expect(c.hintStyle).toEqual({ color: '#C7C7C7' });
    // `applyDefaults` builds a new object, so this passes by content and not by reference.
    expect(a.applyDefaults().equals(a)).toBe(true);
    expect(c.contentPadding.equals(EdgeInsets.symmetric({ horizontal: 10, vertical: 2 }))).toBe(true);
  });
});
