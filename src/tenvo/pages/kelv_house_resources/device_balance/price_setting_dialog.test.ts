// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { PriceForm } from '@/tenvo/device_price/device_price';
import PriceSettingDialog from '@/tenvo/device_price/price_setting_dialog.vue';

/**
 * Created with vi.hoisted because vi.mock calls are moved above the imports and the factory below
 * refers to this object. Tests set the address by changing its url.
 */
const app = vi.hoisted(() => ({ url: undefined as string | undefined }));
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(async () => undefined) } }));
vi.mock('@/tenvo/nav/logic_registry', () => ({
  isLogicRegistered: () => true,
  // The address is read when findLogic is called, so a test can set it after the mock is in place.
  findLogic: () => ({ state: { appInfo: { value: { electricMeterAgreementUrl: app.url } } } }),
}));

afterEach(() => {
  // The mocked function is shared by all tests here; without clearing, earlier calls would show up
  // in the exact call lists below.
  vi.mocked(Nav.toNamed).mockClear();
  app.url = undefined;
});

/** The dialog over a form, with a record of what it did to itself and what it asked of its host. */
function dialogOf(kind: number | undefined, saved = true, maxLength = 5) {
  const did = { closed: 0, hidden: [] as boolean[], saves: 0, cancels: 0 };
  // The dialog writes into the form it is given, so the tests read typed values from this same
  // object.
  const form = reactive(new PriceForm());
  const w = mount(PriceSettingDialog, {
    props: {
      dialog: { close: () => did.closed++, closed: false, setHidden: (h: boolean) => did.hidden.push(h) },
      form,
      kind: () => kind,
      maxLength,
      onSave: async () => {
        did.saves++;
        return saved;
      },
      onCancel: () => did.cancels++,
    },
  });
  return { w, did, form };
}

describe('the unit-price dialog', () => {
  // A missing kind is shown as electricity, the same as 20. The law link belongs to electricity;
  // the water kinds have a general notice without one.
  it.each([
    // kind, title, the unit price's label, price per unit, the notice, a law link
    [20, '电费单价未设置', '*电费:', '元/度', '提示：电费单价设置应遵守《中华人民共和国电力法》相关规定', true],
    [undefined, '电费单价未设置', '*电费:', '元/度', '提示：电费单价设置应遵守《中华人民共和国电力法》相关规定', true],
    [30, '冷水费单价未设置', '*冷水费:', '元/吨', '提示：冷水费单价设置应遵守国家法律法规相关规定', false],
    [70, '热水费单价未设置', '*热水费:', '元/吨', '提示：热水费单价设置应遵守国家法律法规相关规定', false],
  ])('kind %s: "%s", "%s" %s, "%s"', (kind, title, label, per, notice, link) => {
    const { w } = dialogOf(kind);
    expect(w.get('[data-test="price-title"]').text()).toBe(title);
    expect(w.findAll('.price-dialog__label').map((l) => l.text())).toEqual([label, '服务费:', '管理费:']);
    expect(w.findAll('.price-dialog__per').map((p) => p.text())).toEqual([per, per, per]);
    expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入单价', '选填项', '选填项']);
    expect(w.get('[data-test="price-notice"]').text()).toBe(notice);
    expect(w.find('[data-test="price-law"]').exists()).toBe(link);
    // An undefined attribute means the button is not disabled: both can be pressed while the form
    // is still empty.
    expect(w.findAll('button').map((b) => [b.text(), b.attributes('disabled')])).toEqual([
      ['取消', undefined],
      ['确定', undefined],
    ]);
  });

  it.each([
    // the host's maximum length, text put into each field, what each field keeps
    [5, '123456', '12345'],
    [10, '123456', '123456'],
    [5, '12.345', '12.34'],
    [10, '1.2.3', '1.2'],
    [5, '.5', ''],
  ])('max %i: "%s" put into every field leaves "%s"', async (max, text, kept) => {
    const { w, form } = dialogOf(70, true, max);
    // setValue puts the whole text in at once, like a paste, so ".5" leaves nothing instead of the
    // "5" that typing would give.
    for (const input of w.findAll('input')) await input.setValue(text);
    expect([form.unitPrice, form.servicePrice, form.managePrice]).toEqual([kept, kept, kept]);
  });

  // Confirming closes the dialog when the save answers true; false leaves it open. Cancelling
  // closes it without a save, so the answer in that row plays no part.
  it.each([
    // button, what the host's save answers, closed, saves asked, cancels
    ['price-confirm', true, 1, 1, 0],
    ['price-confirm', false, 0, 1, 0],
    ['price-cancel', true, 1, 0, 1],
  ])('%s with a save that answers %s: closed %i times, %i saves, %i cancels', async (button, saved, closed, saves, cancels) => {
    const { w, did } = dialogOf(30, saved);
    await w.get(`[data-test="${button}"]`).trigger('click');
    // The save is asynchronous, so closing happens after the click itself has been handled.
    await flushPromises();
    expect([did.closed, did.saves, did.cancels]).toEqual([closed, saves, cancels]);
  });

  it.each([
    // the agreement address of the app information, the page opened
    ['https://example.com/law', { url: 'https://example.com/law', title: '中华人民共和国电力法' }],
    ['  ', undefined],
    [undefined, undefined],
  ])('the law link with the address %j opens %j, the dialog hidden under it and back', async (url, opened) => {
    app.url = url;
    const { w, did } = dialogOf(20);
    await w.get('[data-test="price-law"]').trigger('click');
    await flushPromises();
    expect(vi.mocked(Nav.toNamed).mock.calls).toEqual(opened ? [[RouteNames.commonBrowserPage, opened]] : []);
    // The dialog hides while the page is open and shows again afterwards, without closing, so the
    // form is not lost. A blank or missing address neither opens a page nor hides the dialog.
    expect([did.hidden, did.closed]).toEqual([opened ? [true, false] : [], 0]);
  });
});
