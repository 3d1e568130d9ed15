/*
 * Pins the sample texts by type and page: field lengths, names, joined previews and the type read
 * from a page argument. Previews are compared as plain text through `previewText`, which joins
 * their pieces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/tenvo/flavors';
import { previewText } from './sms_template_logic';
import { sampleTemplate, sampleTypeOf } from './sample_template';

// The edition is global state that the cases below set, so it is put back to null after each test.
afterEach(() => {
  F.appFlavor = null;
});

describe('sample template pages', () => {
  // The lengths are those of the prefilled fields: the edit password page starts with 9 and 14
  // characters, the new one with both empty. Type 7 matches neither 1 nor 2 and falls through to
  // the reminder texts.
  it.each([
    ['new password', 1, false, [0, 0], '短信模版'],
    ['edit password', 1, true, [9, 14], '短信模版'],
    ['new key', 2, false, [2, 0], '电子钥匙模版'],
    ['edit key', 2, true, [2, 0], '电子钥匙模版'],
    ['new reminder', 3, false, [12, '进入“Velmora”微信小程序完成支付'.length], '催缴模版'],
    ['any other type is the reminder', 7, true, [12, '进入“Velmora”微信小程序完成支付'.length], '催缴模版'],
  ])('%s: counters start at the sample lengths, the count line is 2', (_, type, edit, lengths, name) => {
    const s = sampleTemplate(type, edit);
    expect([s.first.length, s.second.length]).toEqual(lengths);
    expect(s.name).toBe(name);
    expect(s.countText).toBe('预计产生短信条数：2');
  });

  it.each([null, Flavor.kelv, Flavor.doria])('the samples name the same mini program in every edition (%s)', (flavor) => {
    F.appFlavor = flavor;
    const s = sampleTemplate(3, false);
    expect(s.second).toBe('进入“Velmora”微信小程序完成支付');
    expect(previewText(s.preview)).toBe('您好，您有一笔账单待支付：\n房间： 201\n账单名称： 房租\n金额： 2300.00\n请点击{url链接}进入“Velmora”微信小程序完成支付');
    expect(previewText(sampleTemplate(2, true).middle)).toBe('你收到电子钥匙，请点击 {url链接}“Velmora”微信小程序来开门');
    expect(previewText(sampleTemplate(2, false).preview)).toBe('您好，\n你收到电子钥匙，请点击{url链接}“Velmora”微信小程序来开门');
  });

  it('the edit password preview ends with the remark in plain text', () => {
    const p = sampleTemplate(1, true).preview;
    // The remark is added as a last piece only when editing; the new password preview instead
    // opens with a line break, having no greeting.
    expect(p[p.length - 1]).toEqual({ text: '输入密码后，按键盘#号键开锁', highlight: false });
    expect(previewText(sampleTemplate(1, false).preview).startsWith('\n房间： 201\n密码： ')).toBe(true);
  });

  it.each([
    [undefined, 1],
    [2, 2],
    [3, 3],
  ])('argument %j gives type %i', (arg, type) => expect(sampleTypeOf(arg)).toBe(type));
});
