/*
 * Checks the online payment status page and its settings page, from single text helpers up to
 * whole request sequences. Most tests run against the test world, whose stored rows and faults by
 * path decide the replies; where the order of replies matters, a small hand-made api hands the
 * test the means to settle each promise itself. Each page test builds its own world first,
 * switches the apartment if it needs the authenticated one, and only then creates the logic, since
 * requests carry the current apartment's id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { accounts } from '@standin/operator/rows';
import { RecordingGallery } from '@/platform/gallery';
import { ApiResponse } from '@/tenvo/net/api_response';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { RouteNames } from '@/tenvo/nav/route_names';
import { DEMO_EMAIL_ACCOUNT, MineNav, mineWorld, settleRequests, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { CheckOnlinePaymentSetLogic, bearerText } from '../check_online_payment_set/check_online_payment_set_logic';
import { amountLook, orderTypeText } from './check_online_payment_entity';
import { CheckOnlinePaymentLogic, isWebAddress } from './check_online_payment_logic';
import { OnlinePaymentDetail } from './online_payment_detail_entity';

describe('order texts', () => {
  // The sign follows the number and not the text: "-0.00" counts as zero and gets a plus. A
  // negative amount gets no prefix because its text already has the minus, and text that is no
  // number gets neither a prefix nor the negative look.
  it.each([
    ['-12.50', { prefix: '', negative: true }],
    ['0', { prefix: '+', negative: false }],
    ['-0.00', { prefix: '+', negative: false }],
    [undefined, { prefix: '+', negative: false }],
    ['十元', { prefix: '', negative: false }],
  ])('amount %j', (amount, look) => expect(amountLook(amount)).toEqual(look));

  // A missing type reads like 0, while an unknown one such as 30 gives an empty text instead of a
  // wrong payment name.
  it.each([
    [10, '微信'],
    [20, '支付宝'],
    [0, '线下'],
    [undefined, '线下'],
    [30, ''],
  ])('order type %j reads %j', (t, text) => expect(orderTypeText(t)).toBe(text));

  // Only a full http or https address passes; a path within the site and any other scheme are
  // turned down.
  it.each([
    ['', false],
    ['/images/qr.svg', false],
    ['javascript:alert(1)', false],
    ['https://pay.example.com/qr.png', true],
    ['http://host:5230/qr.svg', true],
  ])('QR address %j may be downloaded: %s', (url, ok) => expect(isWebAddress(url)).toBe(ok));

  it('a detail without setting or base data', () => {
    // Absent parts stay undefined instead of becoming empty objects, so readers need the optional
    // access used below. A missing fee bearer then reads as the apartment, the same as not being
    // 20.
    const d = OnlinePaymentDetail.fromJson({ authUrl: '', status: 20 });
    expect([d.setting, d.baseInfo, bearerText(d.setting?.billPaymentFee), bearerText(20)]).toEqual([undefined, undefined, '公寓承担', '租客承担']);
    expect(d.toJson()).toEqual({ freezeStatus: null, status: 20, authUrl: '', arrivalTime: null });
  });
});

/** Switches the demo owner to 城南公寓, which has the authenticated account. */
async function inChengnan(w: MineWorld): Promise<void> {
  const { CommonDataManage } = await import('@/tenvo/tool/common_data_manage');
  // The list must be loaded already, so mineWorld has to be awaited first. If apartment 2 is not
  // in it, nothing is switched and nothing throws; the tests then fail later, on requests with
  // another aptId.
  const apt = w.app.state.aptList.value?.find((a) => a.aptId === 2);
  if (apt) CommonDataManage.shareManager().aptData = apt;
}

describe('the status page', () => {
  let w: MineWorld;
  afterEach(() => leaveSignInWorld());

  it('an account not authenticated yet: the requests at once, the toast and the QR address; the orders asked with them are not shown after a later check', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    const pay = accounts(w.server.store).partnerPay;
    // Gives apartment 1, where the demo account starts, a record whose real-name check is still
    // open. Without a record the detail request would be refused and there would be no QR address
    // to look at.
    pay.set(1, { aptId: 1, status: 10, authStatus: 0, form: {}, setting: { waterElectricityOnlineRecharge: 0, billOnlinePayment: 0, waterElectricityRechargeFee: 10, billPaymentFee: 10 } });
    // Registering starts the logic, which sends its three requests by itself. Tests that call the
    // constructor directly send nothing until they call a method.
    const logic = registerLogic(CheckOnlinePaymentLogic, () => new CheckOnlinePaymentLogic());
    await settleRequests();
    // sent together, so any may reach the server first
    expect([...w.paths()].sort()).toEqual(['/apt/order/getOnLineOrderList', '/apt/partnerPay/checkAuthStatus', '/apt/partnerPay/getPartnerPayDetail']);
    // The refused check and the loaded QR address are independent: one failing does not hold back
    // the other.
    expect([logic.state.authenticated, logic.state.qrUrl.endsWith('/api/standin-oss/files/demo/auth_qr.png')]).toEqual([false, true]);
    // the server's own words for it
    expect(w.feedback.toasts.at(-1)).toBe('实名认证未完成');
    // "已完成实名" once it is done: the list asks for its orders anew
    pay.get(1)!.authStatus = 1;
    await logic.checkOnlinePaymentAuthStatus();
    // Taken after the second check, so the slice below holds only what the list itself asks.
    const asked = w.paths().length;
    await logic.getOnLineOrderList();
    expect([logic.state.authenticated, w.paths().slice(asked)]).toEqual([true, ['/apt/order/getOnLineOrderList']]);
  });

  it('an authenticated account: the list takes the first page asked alongside the check, and asks for no other', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    await inChengnan(w);
    const logic = registerLogic(CheckOnlinePaymentLogic, () => new CheckOnlinePaymentLogic());
    await settleRequests();
    const asked = w.paths().length;
    const first = await logic.getOnLineOrderList();
    // The 20 rows are one full page, and the difference of 0 shows that they came from the request
    // sent at the start, not from a new one.
    expect([logic.state.authenticated, first.code, logic.state.orders.length, w.paths().length - asked]).toEqual([true, 0, 20, 0]);
    // the next first page (a pull to refresh) is a request of its own
    await logic.getOnLineOrderList();
    expect(w.paths().slice(asked)).toEqual(['/apt/order/getOnLineOrderList']);
  });

  it('a failed detail load keeps the spinner; an empty address saves nothing', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    const gallery = new RecordingGallery();
    let downloads = 0;
    // The comma expression counts the call and then returns three bytes, which come back below as
    // size 3 in the gallery.
    const logic = new CheckOnlinePaymentLogic({ gallery: () => gallery, download: async () => (downloads++, new Uint8Array(3)) });
    await logic.getOnlinePaymentDetail();
    await settleRequests();
    // Apartment 1 has no payment record in this world, so the server refuses the detail: the
    // address stays empty and the failure is marked.
    expect([logic.state.qrUrl, logic.state.qrFailed, w.feedback.toasts.at(-1)]).toEqual(['', true, '尚未开通线上支付']);
    await logic.saveQrCode();
    // With no address, neither the download nor the gallery is reached; only the toast tells the
    // user.
    expect([downloads, gallery.saved, w.feedback.toasts.at(-1)]).toEqual([0, [], '保存二维码失败']);
    // Set by hand because the load gave none. It is an https address, so the save goes through to
    // the gallery.
    logic.state.qrUrl = 'https://pay.example.com/qr.png';
    await logic.saveQrCode();
    // a name of its own: a later save does not overwrite it in the album
    expect([gallery.saved, w.feedback.toasts.at(-1)]).toEqual([[{ name: expect.stringMatching(/^qrcode_\d+$/), size: 3 }], '二维码已保存到相册']);
  });

  it('a failed detail load offers a retry, which loads the QR address once however often it is tapped', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    w.faults.set('/apt/partnerPay/getPartnerPayDetail', { status: 500 });
    const logic = new CheckOnlinePaymentLogic();
    await logic.getOnlinePaymentDetail();
    expect(logic.state.qrFailed).toBe(true);
    w.faults.clear();
    // Clearing the fault is not enough: without this record the retry would be refused as not
    // opened, and qrFailed would stay true.
    accounts(w.server.store).partnerPay.set(1, { aptId: 1, status: 10, authStatus: 0, form: {}, setting: { waterElectricityOnlineRecharge: 0, billOnlinePayment: 0, waterElectricityRechargeFee: 10, billPaymentFee: 10 } });
    const sent = w.paths().length;
    // Both calls start before either reply, as with two quick taps, and must share one request.
    await Promise.all([logic.getOnlinePaymentDetail(), logic.getOnlinePaymentDetail()]);
    // Counted as a difference because the failed first load has already put its own path in the
    // list.
    expect(w.paths().length - sent).toBe(1);
    expect([logic.state.qrFailed, logic.state.qrUrl !== '']).toEqual([false, true]);
  });

  it('overlapping real-name checks: an older failure that answers last does not undo the newer success', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    // One settling function per check, in the order the checks were sent: index 0 belongs to the
    // older, index 1 to the newer. True resolves with code 0, false rejects.
    const answers: Array<(ok: boolean) => void> = [];
    const api = {
      checkOnlinePaymentAuthStatus: () => new Promise<ApiResponse>((ok, no) => answers.push((yes) => (yes ? ok(new ApiResponse(0, '', '', null)) : no(new Error('500'))))),
      getPartnerPayDetail: () => Promise.resolve(new ApiResponse(0, '', '', {})),
      getOnLineOrderList: () => Promise.resolve(new ApiResponse(0, '', '', [])),
    };
    const logic = new CheckOnlinePaymentLogic({ userApi: api });
    const older = logic.checkOnlinePaymentAuthStatus();
    const newer = logic.checkOnlinePaymentAuthStatus();
    // The newer check is settled and awaited before the older one is touched, which makes the old
    // failure surely the last to arrive. If each reply simply wrote its result, authenticated
    // would fall back to false here.
    answers[1]?.(true);
    await newer;
    answers[0]?.(false);
    await older;
    await settleRequests();
    // The empty toast list matters as well: an outdated failure must not be reported to the user
    // either.
    expect([logic.state.authenticated, w.feedback.toasts]).toEqual([true, []]);
  });

  // The last two columns are the expected authenticated and authFailed. An ApiServerError is still
  // an answer, namely "not yet", so no retry is offered; any other error leaves the state unknown
  // and does offer one. The cast lets a minimal response object stand in for a full one.
  it.each([
    ['answers', null, true, false],
    ['refuses', new ApiServerError(10001, '实名认证未完成', { config: {}, data: null, status: 200, statusText: '', headers: {} } as never), false, false],
    ['gives no reply', new Error('timeout'), false, true],
  ])('no real-name state is shown before its check answers; then the server %s', async (_, error, yes, retry) => {
    w = await mineWorld(DEMO_ACCOUNT);
    // Does nothing until the api is called, when it is replaced by the function that settles that
    // very promise.
    let answer: () => void = () => undefined;
    const api = {
      checkOnlinePaymentAuthStatus: () => new Promise<ApiResponse>((ok, no) => (answer = () => (error ? no(error) : ok(new ApiResponse(0, '', '', null))))),
      getPartnerPayDetail: () => Promise.resolve(new ApiResponse(0, '', '', {})),
      getOnLineOrderList: () => Promise.resolve(new ApiResponse(0, '', '', [])),
    };
    const logic = new CheckOnlinePaymentLogic({ userApi: api });
    const check = logic.checkOnlinePaymentAuthStatus();
    // Gives everything else time to finish, so authChecked being false below is due to the pending
    // check and not to reading too early.
    await settleRequests();
    expect(logic.state.authChecked).toBe(false);
    answer();
    await check;
    // a check without a reply offers itself again instead of the QR code
    expect([logic.state.authChecked, logic.state.authenticated, logic.state.authFailed]).toEqual([true, yes, retry]);
  });

  it('an empty authUrl gives the fallback picture', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    const api = {
      checkOnlinePaymentAuthStatus: () => Promise.resolve(new ApiResponse(0, '', '', null)),
      getPartnerPayDetail: () => Promise.resolve(new ApiResponse(0, '', '', { authUrl: '' })),
      getOnLineOrderList: () => Promise.resolve(new ApiResponse(0, '', '', [])),
    };
    const logic = new CheckOnlinePaymentLogic({ userApi: api });
    await logic.getOnlinePaymentDetail();
    // An answered load without an address differs from a failed one: this gets the fallback
    // picture, whereas a failure leaves qrUrl empty.
    expect(logic.state.qrUrl).toMatch(/qr_fallback\.svg$/);
  });

  it('the orders: page 1 with the totals, page 2 appended; a failure keeps them', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    await inChengnan(w);
    const logic = new CheckOnlinePaymentLogic();
    await logic.checkOnlinePaymentAuthStatus();
    expect(logic.state.authenticated).toBe(true);
    const first = await logic.getOnLineOrderList();
    // The logic does not advance the page itself; whoever drives the list sets pageNo before
    // asking. Page 1 brings 20 rows and page 2 the remaining one, which makes the 21 below.
    logic.state.pageNo = 2;
    await logic.getOnLineOrderList();
    expect([first.total, logic.state.orders.length, logic.state.totalExpenditure]).toEqual([21, 21, '12.50']);
    const now = new Date();
    // Day 0 of a month is the last day of the month before: in April 2026 the end is new
    // Date(2026, 4, 0), that is 30 April at local midnight. In December the month index 12 rolls
    // over into January, and day 0 leads back to 31 December.
    const month = { startDate: new Date(now.getFullYear(), now.getMonth(), 1).getTime(), endDate: new Date(now.getFullYear(), now.getMonth() + 1, 0).getTime() };
    // Compared as strings, so the order of the keys counts too; toEqual would ignore it.
    expect(JSON.stringify(w.bodies('/apt/order/getOnLineOrderList')[0])).toBe(JSON.stringify({ aptId: 2, pageNo: 1, pageSize: 20, ...month }));
    w.faults.set('/apt/order/getOnLineOrderList', { status: 500 });
    // Page 1 is the telling case, since its success replaces the rows. The failure must come out
    // before anything is cleared, so all 21 remain.
    logic.state.pageNo = 1;
    expect((await logic.getOnLineOrderList()).code).toBe(-1);
    expect(logic.state.orders.length).toBe(21);
  });

  it('the month chip: another month asks for its own orders and totals; the same month asks nothing', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    await inChengnan(w);
    const logic = new CheckOnlinePaymentLogic();
    await logic.requery();
    const now = new Date();
    // Reads the state anew at each call, so one expression serves before and after every change of
    // month.
    const look = () => [logic.state.orders.length, logic.state.totalIncome, logic.state.totalExpenditure];
    const shown = look();
    expect(shown.slice(0, 1)).toEqual([20]);
    // The logic starts in the current month, so its first day chooses nothing new, and false tells
    // the caller that no query is needed.
    expect(logic.setMonth(new Date(now.getFullYear(), now.getMonth(), 1).getTime())).toBe(false);
    // Any day stands for its month. In January the index becomes -1, which Date takes as December
    // of the year before.
    expect(logic.setMonth(new Date(now.getFullYear(), now.getMonth() - 1, 15).getTime())).toBe(true);
    await logic.requery();
    // An empty month must bring its own zero totals; those of the month shown before may not stay.
    expect(look()).toEqual([0, '0.00', '0.00']);
    const asked = w.bodies('/apt/order/getOnLineOrderList').at(-1);
    // The 15th passed in is widened to the whole month, from its first day to its last.
    expect([asked?.['startDate'], asked?.['endDate']]).toEqual([new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime(), new Date(now.getFullYear(), now.getMonth(), 0).getTime()]);
    logic.setMonth(now.getTime());
    await logic.requery();
    expect(look()).toEqual(shown);
  });

  it.each([
    ['fails', true],
    ['answers late', false],
  ])('while another month is chosen, the month before that %s: the newer month stands', async (_, fails) => {
    w = await mineWorld(DEMO_ACCOUNT);
    // Replies are kept in the order of the requests, so index 0 answers January and index 1
    // February, whichever the test settles first.
    const replies: Array<(r: ApiResponse | Error) => void> = [];
    const api = {
      checkOnlinePaymentAuthStatus: () => Promise.resolve(new ApiResponse(0, '', '', null)),
      getPartnerPayDetail: () => Promise.resolve(new ApiResponse(0, '', '', {})),
      getOnLineOrderList: () => new Promise<ApiResponse>((ok, no) => replies.push((r) => (r instanceof Error ? no(r) : ok(r)))),
    };
    const order = (name: string) => ({ list: [{ orderName: name }], total: 1, totalIncome: '1.00', totalExpenditure: '0.00' });
    const logic = new CheckOnlinePaymentLogic({ userApi: api });
    logic.setMonth(new Date(2026, 0, 10).getTime());
    const january = logic.requery();
    logic.setMonth(new Date(2026, 1, 10).getTime());
    const february = logic.requery();
    // February is answered and awaited first, so January's reply then meets a state that already
    // shows the newer month.
    replies[1]?.(new ApiResponse(0, '', '', order('二月')));
    await february;
    // Both endings are dangerous in their own way: a late success could replace the rows and
    // totals, a late failure could disturb what February has filled in.
    replies[0]?.(fails ? new Error('500') : new ApiResponse(0, '', '', order('一月')));
    await january;
    expect(logic.state.orders.map((o) => o.orderName)).toEqual(['二月']);
    expect(logic.state.totalIncome).toBe('1.00');
  });
});

describe('the settings pages', () => {
  let w: MineWorld;
  afterEach(() => leaveSignInWorld());

  // Builds the registered settings logic for apartment 2, with navigation, user reload and code
  // dialog replaced by recorders. It assigns the shared w itself, so a test calling it must not
  // build a world of its own.
  async function make(account = DEMO_ACCOUNT): Promise<{ logic: CheckOnlinePaymentSetLogic; nav: MineNav; reloads: () => number; confirm: (code: string) => void }> {
    w = await mineWorld(account);
    await inChengnan(w);
    const nav = new MineNav();
    let reloads = 0;
    // Filled only when the dialog opens, so a test has to call startDelete before confirm; until
    // then confirming does nothing.
    let confirm: (code: string) => void = () => undefined;
    const logic = registerLogic(
      CheckOnlinePaymentSetLogic,
      () =>
        new CheckOnlinePaymentSetLogic({
          nav,
          reloadUser: async () => void (reloads += 1),
          // Acts as a dialog that asks for the code as soon as it opens and keeps the confirm
          // callback, so the test can enter codes later and more than once.
          codeDialog: async (send, c) => {
            send();
            confirm = c;
          },
        }),
    );
    await settleRequests();
    // Both reloads and confirm are wrapped in functions because the variables change later;
    // returning them directly would hand out the starting 0 and the empty callback.
    return { logic, nav, reloads: () => reloads, confirm: (code) => confirm(code) };
  }

  it('a switch sends only its own key and moves with the reloaded detail; a refusal leaves it', async () => {
    const { logic } = await make();
    await logic.updatePartnerPay({ waterElectricityOnlineRecharge: 1 });
    // Just the apartment id and the changed key go out, so a switch cannot overwrite another
    // setting with an old value.
    expect(w.bodies('/apt/partnerPay/updatePartnerPay')).toEqual([{ aptId: 2, waterElectricityOnlineRecharge: 1 }]);
    expect([logic.state.rechargeSwitch, w.feedback.toasts.at(-1)]).toEqual([1, '操作成功']);
    // This 500 is an errorCode inside a reply, a refusal by the server, unlike the status faults
    // used elsewhere in these tests.
    w.faults.set('/apt/partnerPay/updatePartnerPay', { errorCode: 500, errorMsg: '服务繁忙' });
    await logic.updatePartnerPay({ billOnlinePayment: 1 });
    await settleRequests();
    expect([logic.state.billSwitch, w.feedback.toasts.at(-1)]).toEqual([0, '操作失败']);
    // Still under the fault, so this one is refused. The identical call after the clear must get
    // through, which shows that a refused update does not block the next.
    await logic.updatePartnerPay({ billPaymentFee: 20 });
    w.faults.clear();
    await logic.updatePartnerPay({ billPaymentFee: 20 });
    expect(bearerText(logic.state.detail.setting?.billPaymentFee)).toBe('租客承担');
    // each update closed its loading overlay, whatever its outcome
    expect(w.feedback.loadingDepth).toBe(0);
  });

  it('a failed first load leaves the switches unusable and offers a retry, which loads once however often tapped', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    await inChengnan(w);
    w.faults.set('/apt/partnerPay/getPartnerPayDetail', { status: 500 });
    const logic = new CheckOnlinePaymentSetLogic();
    await logic.getOnlinePaymentDetail();
    expect([logic.state.loaded, logic.state.loadFailed]).toEqual([false, true]);
    w.faults.clear();
    const sent = w.paths().length;
    // Two taps at once: the second must not send a second request, though both calls have to
    // settle.
    await Promise.all([logic.retryLoad(), logic.retryLoad()]);
    expect(w.paths().length - sent).toBe(1);
    expect([logic.state.loaded, logic.state.loadFailed, logic.state.loading]).toEqual([true, false, false]);
  });

  it('the first load is told as loading while it runs', async () => {
    w = await mineWorld(DEMO_ACCOUNT);
    await inChengnan(w);
    const logic = new CheckOnlinePaymentSetLogic();
    const first = logic.getOnlinePaymentDetail();
    // Read before any await, so the flag has to be set within the call itself, not after the first
    // reply.
    expect(logic.state.loading).toBe(true);
    await first;
    expect([logic.state.loading, logic.state.loaded]).toEqual([false, true]);
  });

  it('a detail without setting counts as a failed load and leaves the switches', async () => {
    const { logic } = await make();
    // Set to 1 by hand because the loaded value could be 0, and then a switch left alone would
    // look the same as one that was reset.
    logic.state.rechargeSwitch = 1;
    const s = accounts(w.server.store).partnerPay.get(2);
    // The request itself still succeeds; only its content lacks the setting. This separates an
    // unusable answer from a failed request.
    if (s) s.setting = undefined as never;
    await logic.getOnlinePaymentDetail();
    await settleRequests();
    expect([logic.state.rechargeSwitch, w.feedback.toasts.at(-1)]).toEqual([1, '获取数据失败']);
  });

  it('deleting: an empty code sends nothing; the right code deletes, unwinds to the main page and reloads the user', async () => {
    const { logic, nav, reloads, confirm } = await make();
    await logic.startDelete();
    await settleRequests();
    expect(w.bodies('/user/sendValidationCodeAuth')).toEqual([{ channel: 1, codeType: 12 }]);
    // The checks follow without waiting, so the empty code has to be turned down at once, and the
    // dialog's callback stays usable for the next try.
    confirm('');
    expect(w.paths()).not.toContain('/apt/partnerPay/deletePartnerPay');
    expect(w.feedback.toasts).toContain('请输入验证码');
    // Typed as text but sent as a number, as the body below shows.
    confirm('123456');
    await settleRequests();
    expect(w.bodies('/apt/partnerPay/deletePartnerPay')).toEqual([{ aptId: 2, verificationCode: 123456 }]);
    // One unwinding to the root and one reload: the user data is fetched again because the
    // deletion changes what it says about the account.
    expect([w.feedback.toasts.at(-1), nav.calls, reloads()]).toEqual(['删除成功', [`until ${RouteNames.root}`], 1]);
  });

  it('an e-mail-only user gets the code by e-mail', async () => {
    const { logic } = await make(DEMO_EMAIL_ACCOUNT);
    // Only the request matters here. Swallowing a rejection lets the test reach its check of the
    // channel, which is 2 for e-mail where the other account has 1.
    await logic.getVerifyCode().catch(() => undefined);
    expect(w.bodies('/user/sendValidationCodeAuth').at(-1)).toEqual({ channel: 2, codeType: 12 });
  });
});
