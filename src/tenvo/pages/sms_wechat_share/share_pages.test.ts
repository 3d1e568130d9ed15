/*
 * Exercises the SMS share page, the WeChat share page and the template choice at the level of
 * their logic classes, without mounting a view. Requests go into a test world rebuilt before each
 * test: it records what was sent, collects the toasts, and lets a test plant a fault on one API
 * path. A recording WeChat object stands in for the app. Most SMS tests start from a page whose
 * default template has finished loading and whose records are emptied, so their assertions cover
 * only what the test itself triggers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingWeChat, setWeChat } from '@/platform/wechat';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { mineWorld, settleRequests, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { defaultTemplate, framedText, smsCount } from '@/tenvo/share/share_template';
import { WechatShareLogic as SmsTextShareLogic, phoneNumberEditable } from './sms_share/sms_share_logic';
import { SmsTemplateSelectLogic, templateChoice } from './sms_template_select/sms_template_select_logic';
import { NO_TEMPLATE_TEXT, TEMPLATE_LOAD_FAILED } from '@/tenvo/share/template_share_logic';
import { WechatShareLogic } from './wechat_share/wechat_share_logic';

const LIST = '/apt/setting/getSmsTemplateList';
const SEND = '/apt/setting/sendSmsTemplate';
/**
 * Assigns onto a real SmsTemplateEntity because templateChoice accepts a picked template only if
 * it passes instanceof; a plain object would be read as no choice.
 */
const tpl = (o: Partial<SmsTemplateEntity>) => Object.assign(new SmsTemplateEntity(), o);

let w: MineWorld;
let wechat: RecordingWeChat;
beforeEach(async () => {
  w = await mineWorld(DEMO_ACCOUNT);
  wechat = new RecordingWeChat();
  setWeChat(wechat);
});
afterEach(() => leaveSignInWorld());

/** A seeded door-password id the operator knows. */
async function knownPasswordId(): Promise<number> {
  // This is itself a recorded request, so tests call it before opened(), which empties the record.
  const rows = (await new AptApi().getPasswordKeyList({ tenantId: 7001, pageNo: 1, pageSize: 20 })).list ?? [];
  const id = rows[0]?.keyboardPwdId;
  if (id === undefined) throw new Error('no seeded password');
  return id;
}

async function opened(args: ConstructorParameters<typeof SmsTextShareLogic>[0]): Promise<{ l: SmsTextShareLogic; closed: () => number }> {
  let closes = 0;
  // The caller's args are spread last and can override the type and the body.
  const l = new SmsTextShareLogic({ templateType: 1, shareContentBody: 'BODY', ...args }, { close: () => closes++ });
  await l.genShowContentByDefaultSmsTemplate();
  // Lets outstanding replies arrive before the records are emptied; a late toast would otherwise
  // count against the test.
  await settleRequests();
  w.sent.length = 0;
  w.feedback.events.length = 0;
  // closed is a function because a plain number would be copied here and miss any closing that
  // happens later.
  return { l, closed: () => closes };
}

describe('the text the template frames', () => {
  // The count is the length divided by 70, rounded up: 71 characters need 2 messages, 140 fit
  // exactly in 2, and an empty text needs none. Chinese characters and Latin letters weigh the
  // same.
  it.each([
    ['', 0],
    ['a'.repeat(70), 1],
    ['a'.repeat(71), 2],
    ['门'.repeat(140), 2],
  ])('%#: %s counts %i SMS', (text, n) => expect(smsCount(text)).toBe(n));

  it('the default is the first of priority 1, else the first', () => {
    const a = tpl({ id: 1, priority: 2 });
    const b = tpl({ id: 2, priority: 1 });
    expect(defaultTemplate([a, b])).toBe(b);
    expect(defaultTemplate([a])).toBe(a);
    expect(defaultTemplate([])).toBeUndefined();
  });

  it('frames the body between the two texts; fewer than two frame nothing', () => {
    expect(framedText(tpl({ params: ['A', 'B'] }), 'x')).toBe('A\nx\nB');
    expect(framedText(tpl({ params: ['A'] }), 'x')).toBeUndefined();
  });

  // Blanks are trimmed away first, so three spaces count as no number. The e-mail address fails
  // the phone rule and stays editable; only the valid number is locked.
  it.each([
    ['', true],
    ['   ', true],
    ['13900000001', false],
    ['staff@example.com', true],
  ])('a given number %j is editable: %s', (phone, editable) => expect(phoneNumberEditable(phone)).toBe(editable));
});

describe('"/smsTextSharePage"', () => {
  it('loads the apartment default of the type and frames the body', async () => {
    const { l } = await opened({});
    expect(l.state.selectedTemplate?.title).toBe('门锁密码通知');
    expect(l.state.content).toBe('您好，您的门锁密码为：\nBODY\n请妥善保管。');
  });

  // Each number breaks the phone rule differently: a first digit other than 1, a second digit of
  // 2, and ten digits instead of eleven. send returns before it reaches the submit guard.
  it.each(['23900000001', '12900000001', '1390000000'])('refuses %s with "请输入正确手机号" and sends nothing', async (phone) => {
    const { l } = await opened({});
    expect(await l.send(phone)).toBe(false);
    expect(w.sent.length).toBe(0);
    expect(w.feedback.toasts).toEqual(['请输入正确手机号']);
  });

  it('sends the keys of the request once for a double tap, no "billId" when none, then closes', async () => {
    const id = await knownPasswordId();
    const { l } = await opened({ keyboardPwdIds: [id] });
    // Both calls start before either reply can arrive. The first holds the 'send' guard, so the
    // second gets undefined from guardSubmit and answers false without a request or a toast.
    const [a, b] = await Promise.all([l.send('13900000001'), l.send('13900000001')]);
    expect([a, b]).toEqual([true, false]);
    // The logic passes billId as null; toEqual would report a null key, so this also proves that
    // the key is dropped before the request goes out.
    expect(w.bodiesTo(SEND)).toEqual([{ account: '13900000001', templateId: l.state.selectedTemplate?.id, keyboardPwdIds: [id] }]);
    expect(w.feedback.toasts).toEqual(['发送成功']);
  });

  it("without a template sends id 0, which the server refuses: its reason stays readable, the page stays", async () => {
    w.faults.set(LIST, { errorCode: 1099, errorMsg: '服务器繁忙' });
    // The password id is awaited while the argument is built, before opened() runs; the planted
    // fault touches only the template list and does not disturb it.
    const { l, closed } = await opened({ keyboardPwdIds: [await knownPasswordId()] });
    w.faults.delete(LIST);
    expect(await l.send('13900000001')).toBe(false);
    await settleRequests();
    // No template was selected, so the id falls back to 0.
    expect(w.bodiesTo(SEND)[0]?.templateId).toBe(0);
    // The last toast is the server's reason, which shows that the general failure text of send did
    // not replace it.
    expect(w.feedback.toasts.at(-1)).toBe('模板不存在');
    expect(closed()).toBe(0);
  });

  it("a refused load leaves the server's reason readable; the preview stays empty", async () => {
    w.faults.set(LIST, { errorCode: 1099, errorMsg: '服务器繁忙' });
    const { l } = await opened({});
    expect(l.state.content).toBe('');
    expect(l.state.selectedTemplate).toBeNull();
    // A second page is needed because opened() has already wiped the toasts of the first load;
    // this one keeps them.
    const l2 = new SmsTextShareLogic({ templateType: 1 });
    await l2.genShowContentByDefaultSmsTemplate();
    await settleRequests();
    expect(w.feedback.toasts.at(-1)).toBe('服务器繁忙');
    expect(w.feedback.toasts).not.toContain(TEMPLATE_LOAD_FAILED);
  });

  it('an apartment without templates of the type: the toast, and the page closes', async () => {
    const api = new AptApi();
    // The list is fetched once, in a single page of 999, before the loop starts, so the removals
    // cannot shift rows out of reach.
    for (const t of (await api.getSmsTemplateList({ aptId: 1, type: 1, pageNo: 1, pageSize: 999 })).list ?? []) await api.removeSmsTemplate({ aptId: 1, templateId: t.id! });
    const { closed } = await opened({});
    expect(closed()).toBe(1);
    // The closing was counted inside opened(), but its toast was wiped there, so the load is
    // repeated to read the text.
    const l = new SmsTextShareLogic({ templateType: 1 }, { close: () => undefined });
    await l.genShowContentByDefaultSmsTemplate();
    expect(w.feedback.toasts).toEqual([NO_TEMPLATE_TEXT]);
  });

  it('a template chosen by hand while the default loads stays chosen when the list arrives', async () => {
    const l = new SmsTextShareLogic({ templateType: 1, shareContentBody: 'BODY' });
    // Deliberately not awaited: the choice on the next line has to land while the list request is
    // still under way.
    const load = l.genShowContentByDefaultSmsTemplate();
    expect(l.generateShowContent(tpl({ id: 5, title: '手选模版', params: ['前', '后'] }))).toBe(true);
    await load;
    expect([l.state.selectedTemplate?.title, l.state.content, l.state.templateLoad]).toEqual(['手选模版', '前\nBODY\n后', 'loaded']);
  });

  it('a chosen template with one text changes neither preview nor choice', async () => {
    const { l } = await opened({});
    const before = l.state.content;
    // With one text there is nothing to put on both sides of the body, so the call answers false
    // and leaves the state alone.
    expect(l.generateShowContent(tpl({ id: 5, params: ['only'] }))).toBe(false);
    expect([l.state.content, l.state.selectedTemplate?.title]).toEqual([before, '门锁密码通知']);
  });
});

describe('"/wechatTextSharePage"', () => {
  it.each([
    [0, ['分享成功']],
    [-2, ['分享失败']],
  ])('WeChat answers %i: %j, the page stays', async (code, toasts) => {
    wechat.shareResult = code;
    const l = new WechatShareLogic({ templateType: 1, shareContentBody: 'B' });
    await l.genShowContentByDefaultSmsTemplate();
    // Drops anything shown during the template load, so the toasts compared below come from
    // WeChat's answer alone.
    w.feedback.events.length = 0;
    await l.shareContentToWechat(l.state.content);
    expect(wechat.calls).toEqual([{ op: 'shareText', text: '您好，您的门锁密码为：\nB\n请妥善保管。' }]);
    expect(w.feedback.toasts).toEqual(toasts);
  });

  it('no answer from WeChat (missing) shows nothing', async () => {
    wechat.startResult = -5;
    const l = new WechatShareLogic({});
    await l.shareContentToWechat('');
    expect(w.feedback.toasts).toEqual([]);
  });
});

describe('the template choice', () => {
  // The two kinds read the chosen template from different keys. A missing type becomes 0 for "all"
  // and 1 for "paged", and the unknown door type 9 maps to 3. The page sizes are 999 and 20.
  it.each([
    ['all', { selectedSmsTemplate: tpl({ id: 3 }), templateType: null }, 0, 999, 3],
    ['paged', { selectTemplateEntity: tpl({ id: 4 }) }, 1, 20, 4],
    ['paged', { templateType: 2 }, 2, 20, undefined],
    ['paged', { templateType: 9 }, 3, 20, undefined],
  ] as const)('%s %j: type %i, %i a page', (kind, args, type, size, chosen) => {
    const c = templateChoice(kind, args);
    expect([c.templateType, c.pageSize, c.selected?.id]).toEqual([type, size, chosen]);
  });

  it('pages add to the rows; a failed refresh keeps them', async () => {
    const l = new SmsTemplateSelectLogic(1, 20);
    expect((await l.refreshSmsTemplateList()).toJson()).toEqual({ code: 0, total: 24 });
    // The logic does not advance the page itself; the list widget's paging value is set by hand
    // here. Page 1 brought 20 of the 24 rows, and page 2 adds the remaining 4.
    l.state.paging.pageNo = 2;
    await l.refreshSmsTemplateList();
    expect(l.state.smsTemplateList.length).toBe(24);
    w.faults.set(LIST, { errorCode: 1099, errorMsg: '服务器繁忙' });
    // Page 1 would replace the rows, but they are assigned only after a list has arrived, so the
    // failure leaves all 24 in place.
    l.state.paging.pageNo = 1;
    expect((await l.refreshSmsTemplateList()).code).toBe(-1);
    expect(l.state.smsTemplateList.length).toBe(24);
    expect(w.bodiesTo(LIST).map((b) => [b.type, b.pageNo, b.pageSize])).toEqual([
      [1, 1, 20],
      [1, 2, 20],
      [1, 1, 20],
    ]);
  });
});
