/*
 * Checks sharing a door password or key by SMS, from the preview text to the request that is sent.
 * The preview cases only compare returned text, while the page cases run the share logic in a
 * simulated operator world and read back its request bodies and toasts. Refusals are injected per
 * path, and held replies fix the order of events where the operator leaves early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { F } from '@/tenvo/flavors';
import { AptApi } from '@/tenvo/net/apt_api';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { inTopPage, leaveStack, openStack, userBack } from '@/tenvo/testing/page_stack_kit';
import { RouteNames } from '@/tenvo/nav/route_names';
import { mineWorld, settleRequests, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { doorPasswordShareText } from '../wechat_share/wechat_share_logic';
import { SmsShareLogic, smsPreview, smsShareArgs, type PreviewPiece } from './sms_share_logic';

const SEND = '/apt/setting/sendSmsTemplate';
/**
 * Gives a real entity with only the named fields set, the others keeping the class's defaults.
 */
const tpl = (o: Partial<SmsTemplateEntity>) => Object.assign(new SmsTemplateEntity(), o);
const room = Object.assign(new CheckInDetailsData(), { roomName: '阳光小区-101' });
/**
 * Puts highlighted pieces in brackets, so one string shows both wording and highlighting: a
 * highlighted 010458 becomes [010458].
 */
const text = (pieces: PreviewPiece[]) => pieces.map((p) => (p.hl ? `[${p.text}]` : p.text)).join('');

let w: MineWorld;
beforeEach(async () => {
  w = await mineWorld(DEMO_ACCOUNT);
});
afterEach(() => {
  leaveStack();
  leaveSignInWorld();
});

describe('previews', () => {
  const pwd = smsShareArgs({ checkInDetailsData: room, passwordValue: '010458', startDate: '2026-12-01 12:00', endDate: '2026-12-31 12:00' });
  // Each row holds a name, a template, the arguments and the expected text. The line break after
  // the room belongs to the highlighted piece, hence the bracket closing on the next line. TITLE
  // is replaced by the flavor's title before comparing, so the key case does not depend on one
  // flavor.
  it.each([
    ['two texts', tpl({ params: ['A', 'B'], checkFlag: 2 }), pwd, 'A\n房间：[阳光小区-101\n]密码：[010458]\nB'],
    ['one text at both ends', tpl({ params: ['A'], checkFlag: 2 }), pwd, 'A\n房间：[阳光小区-101\n]密码：[010458]\nA'],
    ['an empty text left out', tpl({ params: ['A', ''], checkFlag: 2 }), pwd, 'A\n房间：[阳光小区-101\n]密码：[010458]'],
    [
      'the validity sample, whatever dates were passed',
      tpl({ params: ['A', 'B'], checkFlag: 1 }),
      pwd,
      'A\n房间：[阳光小区-101\n]密码：[010458]\n有效期：[2024.11.11 12:00-2024.11.12 13:00，密码需要在2024.11.12 13:00前使用过，否则将失效。]\nB',
    ],
    ['no template, no room', new SmsTemplateEntity(), smsShareArgs({}), '房间：[\n]密码：[]'],
    ['a key', tpl({ params: ['A', 'B'] }), smsShareArgs({ templateType: 2 }), 'A\n你收到电子钥匙，请点击[{url链接}]“TITLE”微信小程序来开门\nB'],
    ['a payment reminder', tpl({ params: ['A', 'B'] }), smsShareArgs({ templateType: 7 }), ''],
  ])('%s', (_n, t, args, shown) => expect(text(smsPreview(t, args))).toBe(shown.replace('TITLE', F.title)));

  it('the WeChat text: six lines, the end date twice, no final break', () => {
    // The dates are plain letters, which shows that they go into the text as given, without
    // parsing or formatting.
    expect(doorPasswordShareText({ checkInDetailsData: new CheckInDetailsData(), passwordValue: '123456', startDate: 'S', endDate: 'E' })).toBe(
      '您好，您的开门密码：\n房间：\n密码：123456\n有效期：S-E\n密码需要者E前使用过，否则将失效。\n输入密码后，按键盘#号键开锁',
    );
  });
});

describe('"/smsSharePage"', () => {
  async function opened(type: 1 | 2 = 1): Promise<{ l: SmsShareLogic; usedUp: () => number }> {
    let usedUp = 0;
    const l = new SmsShareLogic(type, { smsUsedUp: () => usedUp++ });
    await l.getSmsTemplateList();
    // Drops the template request, so later checks on sent requests see only what the test itself
    // sends.
    w.sent.length = 0;
    // Handed out as a function because a plain number would be copied here and stay 0.
    return { l, usedUp: () => usedUp };
  }

  it.each([1, 2] as const)('type %i: asks for all templates of the type and takes the first', async (type) => {
    const l = new SmsShareLogic(type);
    await l.getSmsTemplateList();
    expect(w.bodiesTo('/apt/setting/getSmsTemplateList')).toEqual([{ aptId: 1, type, pageNo: 1, pageSize: 999 }]);
    expect(l.state.chosenTemplate.title).toBe(type === 1 ? '门锁密码通知' : '电子钥匙通知');
  });

  it('a template picked before the default arrives stays chosen', async () => {
    const l = new SmsShareLogic(1);
    // Deliberately not awaited: the choice below falls while the list is still loading. The
    // request count checked later proves that the load really ran.
    const loading = l.getSmsTemplateList();
    const picked = tpl({ id: 424242, title: '选好的模版' });
    l.chooseTemplate(picked);
    await loading;
    expect(w.bodiesTo('/apt/setting/getSmsTemplateList')).toHaveLength(1);
    expect(l.state.chosenTemplate.title).toBe('选好的模版');
  });

  it('no template: "请选择模板", nothing sent', async () => {
    // The template list is not loaded here, so the state has only its initial template.
    const l = new SmsShareLogic(1);
    await l.send('13900000001', 5);
    expect([w.sent.length, w.feedback.toasts]).toEqual([0, ['请选择模板']]);
  });

  it('sends the trimmed account, the template and [0] for a key, once for a double tap; the page stays', async () => {
    const { l } = await opened(2);
    // Both calls start before either reply can arrive. The first carries the spaces, so the single
    // body sent also proves the trimming.
    await Promise.all([l.send('  13900000001 ', 0), l.send('13900000001', 0)]);
    expect(w.bodiesTo(SEND)).toEqual([{ account: '13900000001', templateId: l.state.chosenTemplate.id, keyboardPwdIds: [0] }]);
    expect(w.feedback.toasts).toEqual(['发送成功']);
  });

  it('the second tap of a double tap that comes after a quick success sends nothing: each SMS is paid for', async () => {
    const { l } = await opened(2);
    await l.send('13900000001', 0);
    // The first send has already finished, so a guard that only covers running requests would let
    // this one through and charge for a second SMS.
    await l.send('13900000001', 0);
    expect([w.bodiesTo(SEND).length, w.feedback.toasts]).toEqual([1, ['发送成功']]);
  });

  it('"短信余量不足" offers the recharge; another refusal only shows its message', async () => {
    const { l, usedUp } = await opened(2);
    w.faults.set(SEND, { errorCode: 1060, errorMsg: '短信余量不足' });
    await l.send('13900000001', 0);
    // This message contains the same words but has another code and a longer text, so the count
    // must stay at 1. It also shows that a refused send, unlike a successful one, does not block
    // the next.
    w.faults.set(SEND, { errorCode: 1099, errorMsg: '短信余量不足，请充值' });
    await l.send('13900000001', 0);
    // Leaves time for a late recharge offer, which would otherwise be missed by the count.
    await settleRequests();
    expect(usedUp()).toBe(1);
    expect(w.feedback.toasts).toEqual(['短信余量不足', '短信余量不足，请充值']);
  });

  it('"短信余量不足" after the operator went back: the reason\'s toast, no offer over the page beneath', async () => {
    await openStack(RouteNames.root, RouteNames.smsSharePage);
    let usedUp = 0;
    // Created within the top page, so that the logic is tied to the page the operator later
    // leaves.
    const l = inTopPage(() => new SmsShareLogic(2, { smsUsedUp: () => usedUp++ }));
    await l.getSmsTemplateList();
    w.faults.set(SEND, { errorCode: 1060, errorMsg: '短信余量不足' });
    // Holds the reply back until release, so the refusal is certain to arrive after the page has
    // gone.
    const gate = w.hold(SEND);
    const sending = l.send('13900000001', 0);
    // Going back before the request is out would test a different case, so the test waits for it
    // first.
    await vi.waitFor(() => expect(w.bodiesTo(SEND)).toHaveLength(1));
    await userBack();
    gate.release();
    await sending;
    await settleRequests();
    expect([usedUp, w.feedback.toasts]).toEqual([0, ['短信余量不足']]);
  });

  it('the stand-in refuses with exactly "短信余量不足" when the SMS are used up', async () => {
    const api = new AptApi();
    const { l, usedUp } = await opened(2);
    // the balance spent (each send right after a success would be taken for a double tap)
    for (let i = 0; i < 400; i++) {
      // Calls sendSms directly because send ignores a repeat right after a success. A success maps
      // to false and a refusal to true, so the loop ends at the first refusal, or after 400 sends.
      const spent = await l.sendSms('13900000001', [0], l.state.chosenTemplate.id!).then(
        () => false,
        () => true,
      );
      if (spent) break;
    }
    await l.send('13900000001', 0);
    expect(usedUp()).toBe(1);
    // Asks the API once more without the page logic, to pin the exact wording of the refusal.
    await expect(api.sendSmsTemplate({ account: '13900000001', templateId: l.state.chosenTemplate.id!, keyboardPwdIds: [0] })).rejects.toMatchObject({ errorMsg: '短信余量不足' });
  });
});
