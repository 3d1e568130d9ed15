/*
 * Drives the template list, preview, composer and details logics through a simulated server world,
 * and checks the request bodies sent, the toasts shown, the pages closed and the rows left in
 * state. A fresh world, nav and one logic per tab are built before each test, and the composer and
 * details tests hand those same `lists` over to see the right tab reload. The tabs stand in type
 * order, so type n sits at index n - 1. Requests pile up in `w.sent`, so several tests empty it
 * after their setup and then compare only what the action itself sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { inTopPage, leaveStack, openStack, stackNames, userBack } from '@/tenvo/testing/page_stack_kit';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import type { MineWorld } from '@/tenvo/testing/mine_test_kit';
import { StaffNav, staffWorld } from '@/tenvo/testing/staff_test_kit';
import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { F } from '@/tenvo/flavors';
import { settingsOf } from '@standin/operator/handlers/settings';
import {
  AddTemplateLogic,
  ElectronicKeyTemplateLogic,
  PasswordTemplateLogic,
  SmsTemplateTexts,
  TemplateDetailsLogic,
  UrgeTemplateLogic,
  detailsArgs,
  detailsPreview,
  previewPieces,
  previewText,
  smsCountText,
  templateTypeOf,
} from './sms_template_logic';

let w: MineWorld;
let nav: StaffNav;
let lists: [PasswordTemplateLogic, ElectronicKeyTemplateLogic, UrgeTemplateLogic];

beforeEach(async () => {
  w = await staffWorld();
  nav = new StaffNav();
  // No `aptId` is handed over, so these logics read the current apartment at each request; the
  // bodies expected below rely on it being 1.
  lists = [new PasswordTemplateLogic(), new ElectronicKeyTemplateLogic(), new UrgeTemplateLogic()];
});
afterEach(() => {
  leaveStack();
  leaveSignInWorld();
});

/** Leaves `count` templates of `type` in apartment 1. */
function keepTemplates(type: number, count: number): void {
  const s = settingsOf(w.server.store);
  const others = s.templates.filter((t) => !(t.aptId === 1 && t.type === type));
  const mine = s.templates.filter((t) => t.aptId === 1 && t.type === type);
  // The copies need one existing row as their model; without it they would lack the apartment and
  // type, and the list request would not match them.
  const model = mine[0];
  // A new id keeps the uniqueness checks meaningful, and priority 2 keeps a copied default from
  // becoming a second default.
  while (mine.length < count) mine.push({ ...model, id: w.server.store.newId(), title: `模版${mine.length}`, priority: 2 });
  s.templates = [...others, ...mine.slice(0, count)];
}

describe('template list', () => {
  it('45 reminders load 20, 20 and 5 rows with the tab\'s type', async () => {
    keepTemplates(3, 45);
    const urge = lists[2];
    const counts: number[] = [];
    for (const pageNo of [1, 2, 3]) {
      // The loader never advances the page itself. It empties the list only at page 1, so pages 2
      // and 3 append: 20, 40, then 45 rows.
      urge.state.pageNo = pageNo;
      const r = await urge.getUrgeTemplateListList();
      expect([r.code, r.total]).toEqual([0, 45]);
      counts.push(urge.state.templateList.length);
    }
    expect(counts).toEqual([20, 40, 45]);
    // 45 distinct ids show that no page repeated a row of another, which the row counts alone
    // would not.
    expect(new Set(urge.state.templateList.map((t) => t.id)).size).toBe(45);
    expect(w.bodies('/apt/setting/getSmsTemplateList')).toEqual([1, 2, 3].map((pageNo) => ({ aptId: 1, type: 3, pageNo, pageSize: 20 })));
  });

  it.each([
    [0, PasswordTemplateLogic, 1],
    [1, ElectronicKeyTemplateLogic, 2],
  ] as const)('tab %i loads type %s', async (i, _cls, type) => {
    await lists[i].loadTemplates();
    expect(w.bodies('/apt/setting/getSmsTemplateList')).toEqual([{ aptId: 1, type, pageNo: 1, pageSize: 20 }]);
  });

  it('a failed load keeps the rows and reports code -1', async () => {
    const urge = lists[2];
    await urge.loadTemplates();
    const before = urge.state.templateList.length;
    // The fault makes the request throw. Rows are cleared only after an answer arrives, so even a
    // failed page 1 load leaves the old ones in place.
    w.faults.set('/apt/setting/getSmsTemplateList', { errorCode: 1001, errorMsg: '公寓不存在' });
    const r = await urge.loadTemplates();
    expect(r.code).toBe(-1);
    expect(urge.state.templateList).toHaveLength(before);
  });

  it('without an apartment the requests carry aptId 0', async () => {
    const l = new UrgeTemplateLogic({ aptId: () => 0 });
    await l.loadTemplates();
    // The record has no id to send, so `t.id ?? 0` puts 0 in the request instead of skipping it.
    await l.removeTemplate(new SmsTemplateEntity());
    expect(w.bodies('/apt/setting/getSmsTemplateList')[0]).toMatchObject({ aptId: 0 });
    expect(w.bodies('/apt/setting/deleteSmsTemplate')).toEqual([{ aptId: 0, templateId: 0 }]);
  });

  it('deleting with three pages loaded shows page 1 afresh, without the row and without repeats; a double tap deletes once', async () => {
    keepTemplates(3, 45);
    const urge = lists[2];
    for (const pageNo of [1, 2, 3]) {
      urge.state.pageNo = pageNo;
      await urge.loadTemplates();
    }
    // Index 30 lies on page 2 (rows 20 to 39), so the delete starts from a row beyond the page
    // that is reloaded.
    const gone = urge.state.templateList[30];
    w.sent.length = 0;
    // Both calls start before either finishes. The guard keyed 'delete' runs the first one only,
    // and `done ?? false` turns the second's missing result into false.
    const [a, b] = await Promise.all([urge.removeTemplate(gone), urge.removeTemplate(gone)]);
    expect([a, b]).toEqual([true, false]);
    expect(w.bodies('/apt/setting/deleteSmsTemplate')).toEqual([{ aptId: 1, templateId: gone.id }]);
    expect(w.feedback.toasts).toEqual([SmsTemplateTexts.deleted]);
    // A delete shifts the later rows up by one, so the pages already loaded no longer line up with
    // the server's; the reload goes back to page 1 and its 20 rows.
    expect(urge.state.pageNo).toBe(1);
    expect(urge.state.templateList).toHaveLength(20);
    expect(new Set(urge.state.templateList.map((t) => t.id)).size).toBe(20);
    expect(urge.state.templateList.some((t) => t.id === gone.id)).toBe(false);
  });

  it('a failed delete: no toast of its own, no reload', async () => {
    const urge = lists[2];
    await urge.loadTemplates();
    w.sent.length = 0;
    w.faults.set('/apt/setting/deleteSmsTemplate', { errorCode: 1070, errorMsg: '模板不存在' });
    expect(await urge.removeTemplate(urge.state.templateList[0])).toBe(false);
    // A single path proves that the catch branch returns before the reload.
    expect(w.paths()).toEqual(['/apt/setting/deleteSmsTemplate']);
  });
});

describe('preview', () => {
  const base = { first: 'A', second: 'B', checkFlag: 1, composer: true };
  it.each([
    ['reminder', 3, '{F}A\n房间：201\n账单名称：房租\n金额：2000.00\n请点击：{url链接}进入“T”小程序完成支付\nB'],
    [
      'password',
      1,
      'A\n房间：201\n密码：580217\n有效期：2024.11.11 12:00-2024.11.12 13:00，密码需要在2024.11.12 13:00前使用过，否则将失效。\nB\n备注：输入密码后，按键盘#号键开锁',
    ],
    ['key', 2, 'A\n你收到电子钥匙，请点击{url链接}“T”微信小程序来开门\nB'],
  ])('%s with both texts and the flag 1', (_, type, expected) => {
    // The app title varies with the flavor, so it is replaced by a fixed "T" before comparing.
    const text = previewText(previewPieces({ ...base, type })).replaceAll(`“${F.title}”`, '“T”');
    expect(text).toBe(expected.replace('{F}', ''));
  });

  it.each([
    ['reminder, flag 2, empty texts', { type: 3, first: '', second: '', checkFlag: 2 }, '房间：201\n账单名称：房租\n金额：2000.00'],
    ['password, flag 2, texts of spaces trimmed', { type: 1, first: '  ', second: ' b ', checkFlag: 2 }, '\n房间：201\n密码：580217\nb\n备注：输入密码后，按键盘#号键开锁'],
  ])('composer: %s', (_, i, expected) => {
    // Emptiness is tested before trimming: '' gives no line at all, while '  ' passes, trims to ''
    // and still adds its line break, hence the leading '\n' of the password case.
    expect(previewText(previewPieces({ ...i, composer: true }))).toBe(expected);
  });

  it('highlights the samples and placeholders only', () => {
    const marked = previewPieces({ type: 3, first: 'A', second: 'B', checkFlag: 1, composer: true }).filter((p) => p.highlight).map((p) => p.text);
    expect(marked).toEqual(['201\n', '房租', '2000.00', `{url链接}进入“${F.title}”小程序完成支付`]);
  });

  it.each([
    [1, '预计产生短信条数：2'],
    [2, '预计产生短信条数：1'],
    [3, '预计产生短信条数：1'],
  ])('count line of type %i', (type, text) => expect(smsCountText(type)).toBe(text));

  // Leaving `checkFlag` out makes the details preview fall back to 2, which drops the optional
  // line.
  const record = (params: string[], checkFlag?: number) => Object.assign(new SmsTemplateEntity(), { params, checkFlag });
  // The first and last entries of `params` become the two texts, so a single entry 'X' shows both
  // above and below the fixed text. Type 7 lands in the final branch, the reminder's.
  it.each([
    ['password, flag 1: validity, no remark, texts untrimmed', record([' A', 'B '], 1), 1, ' A\n房间：201\n密码：580217\n有效期：2024.11.11 12:00-2024.11.12 13:00，密码需要在2024.11.12 13:00前使用过，否则将失效。\nB '],
    ['one param is first and second', record(['X']), 2, 'X\n你收到电子钥匙，请点击{url链接}“T”微信小程序来开门\nX'],
    ['no params: fixed pieces alone', record([]), 1, '房间：201\n密码：580217'],
    ['another type reads as reminder', record(['', 'Z'], 1), 7, '房间：201\n账单名称：房租\n金额：2000.00\n请点击：{url链接}进入“T”小程序完成支付\nZ'],
  ])('details: %s', (_, t, type, expected) => expect(previewText(detailsPreview(t, type)).replaceAll(`“${F.title}”`, '“T”')).toBe(expected));

  // The match is strict, so the string '2' is not type 2 and falls back to 1.
  it.each([
    [undefined, 1],
    [2, 2],
    [3, 3],
    [9, 1],
    ['2', 1],
  ])('composer type of argument %j is %i', (arg, type) => expect(templateTypeOf(arg)).toBe(type));

  it('details without arguments: an empty record of type 1', () => {
    const a = detailsArgs({});
    expect([a.templateType, a.templateInfo.title, a.templateInfo.params]).toEqual([1, undefined, []]);
  });
});

describe('composer', () => {
  let logic: AddTemplateLogic;
  beforeEach(() => {
    logic = new AddTemplateLogic({ page: nav });
  });

  // The key row ticks the flag as 1 yet expects 2, because type 2 ignores the state's flag. Its
  // first text of three spaces passes the emptiness check, which runs on the untrimmed input, and
  // is sent as ''.
  it.each([
    ['a reminder with its box ticked, trimmed', 3, 1, { title: ' 催缴A ', first: '  您好 ', second: '谢谢 ' }, { aptId: 1, type: 3, title: '催缴A', params: ['您好', '谢谢'], checkFlag: 1 }],
    ['a key always flag 2; spaces go as ""', 2, 1, { title: 'K', first: '   ', second: 'x' }, { aptId: 1, type: 2, title: 'K', params: ['', 'x'], checkFlag: 2 }],
    ['a password unticked', 1, 2, { title: 'P', first: 'a', second: 'b' }, { aptId: 1, type: 1, title: 'P', params: ['a', 'b'], checkFlag: 2 }],
  ])('saves %s, reloads its tab and closes', async (_, type, flag, input, body) => {
    // With three rows held, the new template is sure to fit on the reloaded first page of 20.
    keepTemplates(type, 3);
    logic.state.checkFlag = flag;
    const tab = lists[type - 1];
    // Starting from page 2 shows that the reload resets the page number, not merely repeats the
    // last request.
    tab.state.pageNo = 2;
    expect(await logic.save(type, input, lists)).toBe(true);
    expect(w.bodies('/apt/setting/createSmsTemplate')).toEqual([body]);
    expect(w.feedback.toasts).toEqual([SmsTemplateTexts.saved]);
    // Exactly one list request: the read-back with page size 999 is not sent when the save is
    // answered normally.
    expect(w.bodies('/apt/setting/getSmsTemplateList')).toEqual([{ aptId: 1, type, pageNo: 1, pageSize: 20 }]);
    expect(tab.state.templateList.some((t) => t.title === body.title)).toBe(true);
    expect(nav.closed).toEqual([undefined]);
  });

  it.each([
    { title: '', first: 'a', second: 'b' },
    { title: 't', first: '', second: 'b' },
    { title: 't', first: 'a', second: '' },
  ])('an empty input %j: "请输入完整模版后提交", nothing sent', async (input) => {
    expect(await logic.save(3, input, lists)).toBe(false);
    expect(w.feedback.toasts).toEqual([SmsTemplateTexts.incomplete]);
    // The check runs before the submit guard, so no request goes out.
    expect(w.sent).toEqual([]);
  });

  it('a double tap saves once; a server error keeps the composer open', async () => {
    const input = { title: 't', first: 'a', second: 'b' };
    await Promise.all([logic.save(1, input, lists), logic.save(1, input, lists)]);
    expect(w.bodies('/apt/setting/createSmsTemplate')).toHaveLength(1);
    w.sent.length = 0;
    nav.closed.length = 0;
    w.faults.set('/apt/setting/createSmsTemplate', { errorCode: 1001, errorMsg: '公寓不存在' });
    expect(await logic.save(1, input, lists)).toBe(false);
    // An error answered by the server triggers neither the read-back nor a tab reload.
    expect(w.paths()).toEqual(['/apt/setting/createSmsTemplate']);
    expect(nav.closed).toEqual([]);
  });
});

describe('details', () => {
  let logic: TemplateDetailsLogic;
  beforeEach(async () => {
    logic = new TemplateDetailsLogic({ page: nav });
    await lists[2].loadTemplates();
    // Dropping the setup's list request lets the tests below compare complete path lists.
    w.sent.length = 0;
  });

  it('making a reminder default: "设置成功", priority 1, the reminder tab reloaded; the server moves the default', async () => {
    const t = lists[2].state.templateList.find((x) => x.priority !== 1)!;
    expect(await logic.makeDefault(t, lists)).toBe(true);
    expect(w.bodies('/apt/setting/setDefaultTemp')).toEqual([{ aptId: 1, templateId: t.id }]);
    expect(t.priority).toBe(1);
    expect(w.feedback.toasts).toEqual([SmsTemplateTexts.setDefault]);
    // The reload has replaced the rows with the server's, so this checks that the old default lost
    // its mark there, beyond the local change to `t`.
    expect(lists[2].state.templateList.filter((x) => x.priority === 1).map((x) => x.id)).toEqual([t.id]);
    expect(nav.closed).toEqual([]);
  });

  it('a failed default change leaves the record', async () => {
    const t = lists[2].state.templateList.find((x) => x.priority !== 1)!;
    w.faults.set('/apt/setting/setDefaultTemp', { errorCode: 1070, errorMsg: '模板不存在' });
    expect(await logic.makeDefault(t, lists)).toBe(false);
    // The priority is written only after the request succeeds, so there is nothing to roll back.
    expect(t.priority).toBe(2);
    expect(w.paths()).toEqual(['/apt/setting/setDefaultTemp']);
  });

  it('deleting reloads the type\'s tab and closes', async () => {
    const t = lists[2].state.templateList[3];
    expect(await logic.remove(t, 3, lists)).toBe(true);
    expect(w.paths()).toEqual(['/apt/setting/deleteSmsTemplate', '/apt/setting/getSmsTemplateList']);
    expect(lists[2].state.templateList.some((x) => x.id === t.id)).toBe(false);
    expect(nav.closed).toEqual([undefined]);
  });

  it('a delete that lands after the user went back: "删除成功", the tab reloaded, the list page stays', async () => {
    const LIST = [RouteNames.root, RouteNames.smsTemplatePage];
    await openStack(...LIST, RouteNames.smsTemplateDetailsPage);
    // No `page` is handed over here, so the logic takes the details page on top of the stack as
    // its own.
    const own = inTopPage(() => new TemplateDetailsLogic());
    const t = lists[2].state.templateList[3];
    const gate = w.hold('/apt/setting/deleteSmsTemplate');
    // Not awaited: the answer is held until the gate is released below, so awaiting here would
    // never finish.
    const removing = own.remove(t, 3, lists);
    // The user must go back only once the request is out; otherwise the case of a late answer
    // would not be reached.
    await vi.waitFor(() => expect(w.paths()).toEqual(['/apt/setting/deleteSmsTemplate']));
    await userBack();
    gate.release();
    expect(await removing).toBe(true);
    await Nav.settled();
    // The stack still equals `LIST`, so closing a page that has already gone must not pop the list
    // page beneath it.
    expect([stackNames(), w.feedback.toasts, w.paths()]).toEqual([LIST, [SmsTemplateTexts.deleted], ['/apt/setting/deleteSmsTemplate', '/apt/setting/getSmsTemplateList']]);
  });
});
