/*
 * Checks the online payment application from its request body through the step forms to submission
 * and the bank picker. Most groups start a fresh world per test, which records requests, toasts
 * and logs and can be told to fail a path, and they leave it afterwards. The step forms are built
 * directly on a small holder with canned or held recognition replies, so no page is needed.
 * Submission is driven by a scripted code dialog. Several tests depend on the exact order of
 * calls, above all those where a reply arrives late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { issuedCode } from '@standin/operator/rows/session';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { ApiResponse } from '@/tenvo/net/api_response';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { RouteNames } from '@/tenvo/nav/route_names';
import { DEMO_EMAIL_ACCOUNT, MineNav, mineWorld, settleRequests, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { ApplyBaseInfo, ApplyBusiness, ApplyCompany, ApplyIdentityCard, ApplySettlement, OpenOnlinePaymentRequestData } from './open_online_payment_entity';
import { OpenOnlinePaymentLogic, type CodeDialog } from './open_online_payment_logic';
import { BasicInfoForm, isContactEmail } from './open_online_payment_basic_info/open_online_payment_basic_info_logic';
import { IdCardForm } from './open_online_payment_id_card/open_online_payment_id_card_logic';
import { IdCardInfo } from './open_online_payment_id_card/id_card_info_entity';
import { BizLicForm } from './open_online_payment_biz_lic/open_online_payment_biz_lic_logic';
import { PositionForm } from './open_online_payment_position/open_online_payment_position_logic';
import { AccountLicForm } from './open_line_payment_account_lic/open_line_payment_account_lic_logic';
import { BillingUserForm, SelectBankLogic } from './open_online_payment_billing_user/open_online_payment_billing_user_logic';
import { BankListItem } from './open_online_payment_billing_user/select_bank_entity';
import { dayMillis } from './validity_dates';

/** Every section filled, as the steps save them. */
function fill(a: OpenOnlinePaymentRequestData): void {
  a.baseInfo = Object.assign(new ApplyBaseInfo(), { merchantShortName: '蓝湾', contactPhone: '13800138000', contactEmail: 'a@b.cn' });
  a.company = Object.assign(new ApplyCompany(), { companyName: '蓝湾公司', companyCode: '9144', businessAddress: '深圳', companyValidityStart: 1, companyValidityEnd: 0, businessLicenseUrl: 'l', licenseType: 1 });
  // An end of 0 means long-term: the ID card step saves 0 after setLongTerm and shows it as "长期"
  // when reopened.
  a.identityCard = Object.assign(new ApplyIdentityCard(), { legalPersonName: '王五', legalPersonIdCard: '110101199003074514', legalPersonIdCardValidityStart: 1, legalPersonIdCardValidityEnd: 0, legalPersonIdCardFrontUrl: 'f', legalPersonIdCardBackUrl: 'b', legalPersonIdCardAddress: '北京' });
  a.business = Object.assign(new ApplyBusiness(), { businessPlaceUrls: ['p1', 'p2'], businessAddress: '南山' });
  // The card photo field is left unset on purpose of the body test, which expects it to be written
  // as null.
  const s = new ApplySettlement();
  Object.assign(s, { type: 10, bankAccount: '6222000011112222', bankName: '招商银行', bankBranchId: '308', bankAddress: '广东省深圳市', area: ['440000', '440300'] });
  a.settlement = s;
  a.accountPermitUrl = 'permit';
}

describe('the application body', () => {
  it('a fresh application of apartment 7 writes exactly its kind and the permit key', () => {
    // Comparing the text rather than the object also pins the key order and the explicit null;
    // toEqual would accept the keys in another order.
    expect(JSON.stringify(new OpenOnlinePaymentRequestData(7, 20).toJson())).toBe('{"aptId":7,"type":20,"accountPermitUrl":null}');
  });

  it('a full one writes the nine keys in order, every section key, nulls included', () => {
    const a = new OpenOnlinePaymentRequestData(1, 20);
    fill(a);
    // Emptying one field of a filled section shows that its key stays in the body with null
    // instead of disappearing.
    a.settlement!.bankAccount = null;
    // A fresh application leaves this key out, as the test above shows, so it has to be set for
    // the body to reach nine keys.
    a.verificationCode = 123;
    const json = a.toJson();
    // Object.keys follows insertion order for names like these, so comparing the arrays checks the
    // order in which the body is written.
    expect(Object.keys(json)).toEqual(['aptId', 'type', 'baseInfo', 'company', 'identityCard', 'business', 'settlement', 'verificationCode', 'accountPermitUrl']);
    expect(json['settlement']).toEqual({ type: 10, bankAccount: null, bankName: '招商银行', bankBranchId: '308', bankAddress: '广东省深圳市', area: ['440000', '440300'], bankCardFrontUrls: null });
    // Seven is the number of ID card fields that fill sets, from the name to the address.
    expect(Object.keys(json['identityCard'] as object)).toHaveLength(7);
  });

  it('IdCardInfo reads each side only when present', () => {
    // The two nulls sit at different levels, a field within a side and a whole side; both have to
    // come out as undefined.
    const info = IdCardInfo.fromJson({ frontResult: { name: '张三', idNumber: null }, backResult: null });
    expect([info.frontResult?.name, info.frontResult?.idNumber, info.backResult]).toEqual(['张三', undefined, undefined]);
  });
});

describe('the application page', () => {
  let w: MineWorld;
  let nav: MineNav;
  let closed: number;
  let reloads: number;
  /** what the code dialog does when opened: the test's script */
  let dialog: { opened: number; script: (send: () => void, confirm: (code: string) => void) => Promise<void> | void };

  // Called by the tests themselves rather than from a beforeEach, because the account differs: one
  // test needs a user who has only an e-mail address. It also resets the counters and the dialog
  // script.
  async function make(account = DEMO_ACCOUNT): Promise<OpenOnlinePaymentLogic> {
    w = await mineWorld(account);
    nav = new MineNav();
    closed = 0;
    reloads = 0;
    dialog = { opened: 0, script: () => undefined };
    const codeDialog: CodeDialog = async (send, confirm) => {
      dialog.opened += 1;
      // The script is looked up when the dialog opens, so a test can replace it after make has
      // built the logic.
      await dialog.script(send, confirm);
    };
    return registerLogic(
      OpenOnlinePaymentLogic,
      () => new OpenOnlinePaymentLogic({ nav, codeDialog, closePage: () => (closed += 1), reloadUser: async () => void (reloads += 1) }),
    );
  }

  afterEach(() => leaveSignInWorld());

  it('asks for the consent before completeness, and for completeness before a code', async () => {
    const logic = await make();
    // Everything is filled first, so the missing consent is the only thing that can stop the first
    // submit. The second has the consent but no business section, which gives the two toasts in
    // that order.
    fill(logic.state.application);
    await logic.submit();
    logic.toggleConsent();
    logic.state.application.business = null;
    await logic.submit();
    expect(w.feedback.toasts).toEqual(['请同意支付服务协议', '请完善信息']);
    expect(dialog.opened).toBe(0);
  });

  it('sends the code to the phone, posts the typed digits as a number, closes and reloads the user', async () => {
    const logic = await make();
    fill(logic.state.application);
    logic.toggleConsent();
    dialog.script = async (send, confirm) => {
      send();
      // The code exists in the server's store only after the send request has been handled, so the
      // script waits here before reading it.
      await settleRequests();
      // A zero is put in front of the issued code. Converting the digits to a number drops it, so
      // the posted value still matches the code, and the check below finds no leading zero.
      confirm(`0${issuedCode(w.server.store, DEMO_ACCOUNT, 11) ?? ''}`);
    };
    await logic.submit();
    await settleRequests();
    expect(w.bodies('/user/sendValidationCodeAuth')).toEqual([{ channel: 1, codeType: 11 }]);
    const [body] = w.bodies('/apt/partnerPay/apply');
    // the code was consumed by the application; what went out is the typed digits as one number
    expect(typeof body?.['verificationCode']).toBe('number');
    expect(String(body?.['verificationCode'])).not.toMatch(/^0/);
    // Apartment 1 is in the body, and the page was closed and the user reloaded exactly once.
    expect([body?.['aptId'], closed, reloads]).toEqual([1, 1, 1]);
    expect(w.feedback.toasts).toEqual(['发送成功']);
    // no ID number, bank account or contact of the application in the log
    const applyLines = w.logs.filter((l) => l.includes('/apt/partnerPay/apply'));
    // The count comes first because every returns true for an empty list: without any log line for
    // the request, the next check would prove nothing.
    expect(applyLines.length).toBeGreaterThanOrEqual(2);
    expect(applyLines.every((l) => l.includes('[withheld]'))).toBe(true);
    // The phone number is matched only when the contactEmail key follows it, as in the
    // application's JSON, so the same digits elsewhere in the log do not fail the test.
    expect(w.logs.join('\n')).not.toMatch(/110101199003074514|6222000011112222|13800138000","contactEmail/);
  });

  it('an e-mail-only user gets channel 2', async () => {
    const logic = await make(DEMO_EMAIL_ACCOUNT);
    // Only the request that went out matters here, so a rejected reply is swallowed.
    await logic.getVerifyCode().catch(() => undefined);
    expect(w.bodies('/user/sendValidationCodeAuth')).toEqual([{ channel: 2, codeType: 11 }]);
  });

  it('an empty code posts nothing; a failed code request says so', async () => {
    const logic = await make();
    fill(logic.state.application);
    logic.toggleConsent();
    w.faults.set('/user/sendValidationCodeAuth', { status: 500 });
    dialog.script = (send, confirm) => {
      // The send is not awaited: the empty code is refused at once, and the failure of the code
      // request arrives later. That is why "发送失败" is expected as the last toast.
      send();
      confirm('');
    };
    await logic.submit();
    await settleRequests();
    expect(w.paths()).not.toContain('/apt/partnerPay/apply');
    expect(w.feedback.toasts).toContain('请输入验证码');
    expect(w.feedback.toasts.at(-1)).toBe('发送失败');
  });

  it('a refused application keeps the sections and consent, and a second confirm while it runs posts nothing', async () => {
    const logic = await make();
    fill(logic.state.application);
    logic.toggleConsent();
    dialog.script = (_send, confirm) => {
      // Both confirms run in the same turn, so the second arrives while the first request is still
      // open. No code was requested before, and the server refuses the first; one body in total
      // shows that the second sent nothing.
      confirm('123456');
      confirm('123456');
    };
    await logic.submit();
    await settleRequests();
    expect(w.bodies('/apt/partnerPay/apply')).toHaveLength(1);
    // Neither closed nor reloaded, with the consent and all sections still in place, so the user
    // can try again without refilling.
    expect([closed, reloads, logic.state.consent, logic.state.application.isComplete]).toEqual([0, 0, true, true]);
    expect(w.logs.some((l) => l.endsWith('提交失败'))).toBe(true);
    // the refusal closed the loading overlay: a later overlay of another page is not left open under it
    expect(w.feedback.loadingDepth).toBe(0);
  });

  it('the agreement falls back to the edition\'s own address', async () => {
    const logic = await make();
    // Without the app info there is no configured address, which forces the fallback.
    w.app.state.appInfo.value = null;
    await logic.openAgreement();
    expect(nav.opened[0]?.name).toBe(RouteNames.commonBrowserPage);
    expect((nav.opened[0]?.args as { url: string; title: string }).title).toBe('支付服务协议');
    // The pattern ties down only the end of the path, so the test does not depend on the host an
    // edition uses.
    expect((nav.opened[0]?.args as { url: string }).url).toMatch(/\/agreement\/payment-service$/);
  });
});

/** A holder of the application as the step pages find it. */
const holder = () => ({ state: { application: new OpenOnlinePaymentRequestData(1, 20), tabIndex: 0, consent: false } });
/**
 * An already resolved reply around the given data, for recognisers that need no server.
 */
const reply = (data: unknown) => Promise.resolve(new ApiResponse(0, '', '', data));

describe('the basic information step', () => {
  let w: MineWorld;
  beforeEach(async () => (w = await mineWorld(DEMO_ACCOUNT)));
  afterEach(() => leaveSignInWorld());

  // The rejected rows break one rule at a time: a second digit of 2, ten digits, twelve digits,
  // then an e-mail with a leading blank, trailing text, a second address, and a domain without a
  // dot.
  it.each([
    ['13212345678', 'a@b.cn', true, undefined],
    ['12312345678', 'a@b.cn', false, '非法手机'],
    ['1381234567', 'a@b.cn', false, '非法手机'],
    ['138123456789', 'a@b.cn', false, '非法手机'],
    ['13812345678', ' a@b.cn', false, '非法邮箱'],
    ['13812345678', 'a@b.cn junk', false, '非法邮箱'],
    ['13812345678', 'a@b.cn,c@d.cn', false, '非法邮箱'],
    ['13812345678', 'a@bcn', false, '非法邮箱'],
  ])('phone %s, e-mail %j', (phone, email, saved, toast) => {
    const h = holder();
    const form = new BasicInfoForm(h);
    Object.assign(form.state, { merchantShortName: ' 蓝湾 ', contactPhone: phone, contactEmail: email });
    expect(form.save()).toBe(saved);
    expect(w.feedback.toasts).toEqual(toast ? [toast] : []);
    // The blanks around the short name survive saving: the form stores the text as typed and does
    // not trim it.
    if (saved) expect(h.state.application.baseInfo?.merchantShortName).toBe(' 蓝湾 ');
  });

  // The third row is the full-width space of Chinese input, which has to count as blank just like
  // ordinary ones. The last row shows that blanks around real text do no harm.
  it.each([
    ['', false],
    ['   ', false],
    ['\u3000', false],
    [' 蓝湾 ', true],
  ])('a typed text %j lets 保存 be tapped: %s (short name, business address, bank account)', (text, enabled) => {
    // The other fields of the three forms hold valid values, so the tested text alone decides
    // whether saving is allowed.
    const basic = new BasicInfoForm(holder());
    Object.assign(basic.state, { merchantShortName: text, contactPhone: '13812345678', contactEmail: 'a@b.cn' });
    const position = new PositionForm(holder());
    Object.assign(position.state, { businessAddress: text, urls: ['a', 'b'] });
    const billing = new BillingUserForm(holder());
    Object.assign(billing.state, { bankAccount: text, bankName: '招商银行', place: '广东省深圳市' });
    expect([basic.canSave, position.canSave, billing.canSave]).toEqual([enabled, enabled, enabled]);
  });

  it('the whole-text e-mail rule takes "+-/" as characters, not as a range that lets "," in', () => {
    // Inside a character class an unescaped "+-/" is a range from code 43 to 47, and the comma is
    // 44. The first address uses the three intended characters, the second the comma that such a
    // range would admit.
    expect([isContactEmail('a+b-c/d@x.cn'), isContactEmail('a,b@x.cn')]).toEqual([true, false]);
  });
});

describe('the ID card step', () => {
  let w: MineWorld;
  beforeEach(async () => (w = await mineWorld(DEMO_ACCOUNT)));
  afterEach(() => leaveSignInWorld());

  const api = (data: unknown) => ({ recognizeIdCard: () => reply(data) });

  it('the portrait side fills number, name and address; the emblem side the dates in local time', async () => {
    const form = new IdCardForm(holder(), api({ frontResult: { name: '张三', idNumber: '11010119900307451X', address: '', gender: '男' } }));
    form.state.name = '旧名字';
    // The photo has to be in the list before recognition: a reply for a photo that is no longer
    // there is dropped, as the group on late answers shows.
    form.state.frontUrls.push('u');
    await form.recognize('u', 'face');
    expect([form.state.idNumber, form.state.name, form.state.address]).toEqual(['11010119900307451X', '张三', '']);
    const back = new IdCardForm(holder(), api({ backResult: { startDate: '2024-05-01 00:00:00', endDate: '2044-05-01 00:00:00' } }));
    back.state.backUrls.push('u');
    await back.recognize('u', 'back');
    // 1714492800000 is midnight of 1 May 2024 at UTC+8, or 16:00 UTC the day before, so this value
    // holds only when the tests run in that time zone.
    expect([back.state.dates.start, back.state.dates.startText, back.state.dates.endText]).toEqual([1714492800000, '2024-05-01', '2044-05-01']);
  });

  it('an end such as "长期" fills the start, then reports the failure and keeps the end', async () => {
    const form = new IdCardForm(holder(), api({ backResult: { startDate: '2024-05-01 00:00:00', endDate: '长期' } }));
    // An end date set beforehand makes the outcome visible: "长期" cannot be read as a date, the
    // start has already been taken over by then, and 2030-01-01 must remain.
    form.state.dates.setEnd(dayMillis(2030, 1, 1));
    form.state.backUrls.push('u');
    await form.recognize('u', 'back');
    expect([form.state.dates.startText, form.state.dates.endText]).toEqual(['2024-05-01', '2030-01-01']);
    expect(w.feedback.toasts).toEqual(['识别失败，请手动输入']);
  });

  // The first two rows mark the border of the date rule: 30 April after a start on 1 May fails,
  // the same day passes. The other two do so for the number, 18 characters with a final x against
  // 17.
  it.each([
    ['an end before the start', '11010119900307451x', dayMillis(2024, 5, 1), dayMillis(2024, 4, 30), '结束时间不能小于开始时间'],
    ['equal days pass', '110101199003074514', dayMillis(2024, 5, 1), dayMillis(2024, 5, 1), undefined],
    ['a final x passes', '11010119900307451x', dayMillis(2024, 5, 1), 0, undefined],
    ['17 characters fail', '11010119900307451', dayMillis(2024, 5, 1), 0, '身份证号码格式不正确'],
  ])('save: %s', (_n, id, start, end, toast) => {
    const h = holder();
    const form = new IdCardForm(h, api({}));
    Object.assign(form.state, { name: '张三', address: '北京', idNumber: id, frontUrls: ['f'], backUrls: ['b'] });
    form.state.dates.setStart(start);
    // A 0 in the table stands for long-term and goes through setLongTerm, not through setEnd as a
    // date.
    if (end === 0) form.state.dates.setLongTerm();
    else form.state.dates.setEnd(end);
    expect(form.save()).toBe(toast === undefined);
    expect(w.feedback.toasts).toEqual(toast ? [toast] : []);
    if (!toast) {
      expect(h.state.application.identityCard?.legalPersonIdCardValidityEnd).toBe(end);
      // reopening shows the saved card, "长期" for a long-term end
      expect(new IdCardForm(h, api({})).state.dates.endText).toBe(end === 0 ? '长期' : '2024-05-01');
    }
  });

  it('no save while a photo is missing', () => {
    const form = new IdCardForm(holder(), api({}));
    // Everything except the back photo is valid, including the dates set below, so the refusal can
    // come only from the missing photo. save is called too, since it must hold the rule itself and
    // not rely on a disabled button.
    Object.assign(form.state, { name: '张三', address: '北京', idNumber: '110101199003074514', frontUrls: ['f'], backUrls: [] });
    form.state.dates.setStart(1);
    form.state.dates.setLongTerm();
    expect([form.canSave, form.save()]).toEqual([false, false]);
  });
});

describe('the licence step', () => {
  let w: MineWorld;
  beforeEach(async () => (w = await mineWorld(DEMO_ACCOUNT)));
  afterEach(() => leaveSignInWorld());

  const licence = { name: '蓝湾公司', code: '9144', address: '深圳', startDate: '2020-01-01 00:00:00', endDate: '2040-01-01 00:00:00' };
  const api = (data: unknown) => ({ recognizeBusinessLicense: () => reply(data) });

  it('a reply with a type fills the card and saves the type', async () => {
    const h = holder();
    const form = new BizLicForm(h, api({ ...licence, type: 3 }));
    form.state.urls.push('l');
    await form.recognize('l');
    expect([form.canSave, form.save(), h.state.application.company?.licenseType]).toEqual([true, true, 3]);
    expect(w.feedback.toasts).toEqual([]);
  });

  // The texts are kept although recognition counts as failed. The first toast comes from
  // recognising, the second from saving, which refuses without a licence type.
  it('a reply without a type fills the texts, and saving then asks for a new upload', async () => {
    const form = new BizLicForm(holder(), api(licence));
    form.state.urls.push('l');
    await form.recognize('l');
    expect([form.state.companyName, form.save()]).toEqual(['蓝湾公司', false]);
    expect(w.feedback.toasts).toEqual(['识别失败，请重新上传', '营业执照识别失败请重新上传']);
  });

  it('removing the photo takes its licence type with it', async () => {
    const form = new BizLicForm(holder(), api({ ...licence, type: 3 }));
    form.state.urls.push('l');
    await form.recognize('l');
    form.state.urls.splice(0, 1);
    // The test changes the list directly and then reports it, as the form's cue to forget the
    // licence type. The photo added afterwards is not recognised, so saving must find no type.
    form.photosChanged();
    form.state.urls.push('other');
    expect(form.save()).toBe(false);
    expect(w.feedback.toasts).toEqual(['营业执照识别失败请重新上传']);
  });
});

describe('a recognition that answers after its photo went', () => {
  let w: MineWorld;
  beforeEach(async () => (w = await mineWorld(DEMO_ACCOUNT)));
  afterEach(() => leaveSignInWorld());

  /** Recognition replies held per photo, answered (or refused) when the test says. */
  function heldRecognizer() {
    const pending = new Map<string, { answer: (data: unknown) => void; refuse: () => void }>();
    // The promise stays open until a test calls answer or refuse, which lets replies arrive in a
    // chosen order. The tests fetch the entry straight after calling recognize, so recognize has
    // to reach this call before its first await.
    const call = (url: string) =>
      new Promise<ApiResponse>((resolve, reject) =>
        pending.set(url, { answer: (data) => resolve(new ApiResponse(0, '', '', data)), refuse: () => reject(new Error('识别失败')) }),
      );
    return { pending, api: { recognizeBusinessLicense: call, recognizeIdCard: call } };
  }
  const licence = { name: '蓝湾公司', code: '9144', address: '深圳', startDate: '2020-01-01 00:00:00', endDate: '2040-01-01 00:00:00', type: 3 };

  it('licence: the late reply of a removed photo fills nothing, and the refused new photo cannot be saved', async () => {
    const { pending, api } = heldRecognizer();
    const form = new BizLicForm(holder(), api);
    form.state.urls.push('old');
    const late = form.recognize('old');
    form.state.urls.splice(0, 1);
    form.photosChanged();
    form.state.urls.push('new');
    const refused = form.recognize('new');
    // The new photo is refused first and the old one answers afterwards. A form that took
    // whichever reply came last would now hold the licence data and type of the removed photo.
    pending.get('new')!.refuse();
    await refused;
    pending.get('old')!.answer(licence);
    await late;
    expect([form.state.companyName, form.state.companyCode, form.state.licenseType, form.state.dates.filled]).toEqual(['', '', null, false]);
    // The texts and dates are filled by hand, so only the missing licence type can still block
    // saving.
    Object.assign(form.state, { companyName: '手填公司', companyCode: '1', businessAddress: '深圳' });
    form.state.dates.setStart(dayMillis(2020, 1, 1));
    form.state.dates.setLongTerm();
    expect(form.save()).toBe(false);
    // One recognition failure, from the new photo, and one refusal to save: the late reply of the
    // old photo adds no toast.
    expect(w.feedback.toasts).toEqual(['识别失败，请重新上传', '营业执照识别失败请重新上传']);
  });

  it.each(['face', 'back'] as const)('ID card %s side: a reply for a removed photo changes nothing and says nothing', async (side) => {
    const { pending, api } = heldRecognizer();
    const form = new IdCardForm(holder(), api);
    const urls = side === 'face' ? form.state.frontUrls : form.state.backUrls;
    urls.push('gone');
    const late = form.recognize('gone', side);
    urls.splice(0, 1);
    // The reply carries data for both sides, so one test body serves both rows. Its unreadable end
    // date would raise the failure toast if the back side were processed, so the empty toast list
    // shows that it was not.
    pending.get('gone')!.answer({ frontResult: { name: '张三', idNumber: '11010119900307451X', address: '北京' }, backResult: { startDate: '2024-05-01 00:00:00', endDate: '长期' } });
    await late;
    expect([form.state.name, form.state.idNumber, form.state.dates.startText]).toEqual(['', '', '']);
    expect(w.feedback.toasts).toEqual([]);
  });
});

describe('the photo steps and the settlement account', () => {
  // One photo is too few even with an address, three are not enough without one, and two with an
  // address pass.
  it.each([
    [['a'], '地址', false],
    [['a', 'b', 'c'], '', false],
    [['a', 'b'], '地址', true],
  ])('premises with photos %j and address %j: saves %s', (urls, address, ok) => {
    const form = new PositionForm(holder());
    Object.assign(form.state, { urls, businessAddress: address });
    expect(form.canSave).toBe(ok);
  });

  it('removing a premises photo without saving leaves the saved section whole', () => {
    const h = holder();
    const form = new PositionForm(h);
    Object.assign(form.state, { urls: ['a', 'b', 'c'], businessAddress: '地址' });
    form.save();
    // A second form opens on the saved section and removes a photo without saving. The three saved
    // addresses stay only if the form works on its own copy of the list.
    new PositionForm(h).state.urls.splice(0, 1);
    expect(h.state.application.business?.businessPlaceUrls).toEqual(['a', 'b', 'c']);
  });

  it('the permit saves its one photo', () => {
    const h = holder();
    const form = new AccountLicForm(h);
    expect(form.save()).toBe(false);
    form.state.urls.push('p');
    expect([form.save(), h.state.application.accountPermitUrl]).toEqual([true, 'p']);
  });

  it('the settlement: type shown, bank taken only with name and code, place codes, no card photo', () => {
    const h = holder();
    const form = new BillingUserForm(h);
    expect([form.typeText, form.canSave]).toEqual(['对公账户', false]);
    form.chooseType('法人账户');
    // This bank has a name but no code, and the choice is ignored as a whole: the name stays empty
    // too.
    form.chooseBank(Object.assign(new BankListItem(), { name: '招商银行' }));
    expect(form.state.bankName).toBe('');
    form.chooseBank(Object.assign(new BankListItem(), { name: '招商银行', code: '308' }));
    form.choosePlace('广东省', '深圳市');
    form.state.bankAccount = '6222 0000';
    // The chosen "法人账户" is shown as "对私账户" and saved as type 20. The place is kept twice, as
    // joined names for display and as the two codes 440000 and 440300.
    expect([form.typeText, form.state.place, form.state.area]).toEqual(['对私账户', '广东省深圳市', ['440000', '440300']]);
    expect(form.save()).toBe(true);
    // The blank inside the account number is saved as typed.
    expect(h.state.application.settlement?.toJson()).toMatchObject({ type: 20, bankAccount: '6222 0000', bankBranchId: '308', bankCardFrontUrls: null });
  });
});

describe('the bank picker', () => {
  let w: MineWorld;
  beforeEach(async () => (w = await mineWorld(DEMO_ACCOUNT)));
  afterEach(() => leaveSignInWorld());

  it('pages 45 banks as 20, 20 and 5; each search reloads page 1; clearing an empty box sends nothing', async () => {
    const logic = new SelectBankLogic();
    const counts: number[] = [];
    for (const pageNo of [1, 2, 3]) {
      // The page number is set by the caller before each load; getBankList reads it and appends,
      // so the counts add up: 20, then 40, then 45.
      logic.state.pageNo = pageNo;
      const r = await logic.getBankList();
      counts.push(logic.banks.length);
      expect(r.total).toBe(45);
    }
    expect(counts).toEqual([20, 40, 45]);
    await logic.search('招商');
    expect(logic.banks.map((b) => b.name)).toEqual(['招商银行']);
    await logic.clear();
    // The second clear finds the box already empty. Three pages, one search and one clear make the
    // five requests listed below, so this call sent none.
    await logic.clear();
    expect(w.bodies('/bank/getBankList').map((b) => [b['pageNo'], b['searchStr']])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, '招商'],
      [1, ''],
    ]);
  });

  it('drops the reply of an older search text', async () => {
    // The resolvers are collected in the order of the requests: index 0 belongs to "招" and index 1
    // to "招商".
    const gates: ((v: ApiResponse) => void)[] = [];
    const api = { getBankList: (_p: number, _s: number, text: string) => new Promise<ApiResponse>((r) => gates.push((v) => r(v))).then((v) => (text === '' ? v : v)) };
    const logic = new SelectBankLogic(api);
    const older = logic.search('招');
    const newer = logic.search('招商');
    // The newer search is answered first. The older reply then arrives last and would overwrite
    // the list with bank 102 if only the arrival order counted.
    gates[1]?.(new ApiResponse(0, '', '', { list: [{ code: '308', name: '招商银行' }], total: 1 }));
    await newer;
    gates[0]?.(new ApiResponse(0, '', '', { list: [{ code: '102', name: '中国工商银行' }], total: 1 }));
    await older;
    expect(logic.banks.map((b) => b.code)).toEqual(['308']);
  });

  it('a failed load says so and keeps the list', async () => {
    const logic = new SelectBankLogic();
    await logic.getBankList();
    w.faults.set('/bank/getBankList', { status: 500 });
    // Page 1 is asked for again because it replaces the list when it succeeds. The 20 banks still
    // there afterwards show that the old rows are not removed before a reply is in.
    logic.state.pageNo = 1;
    expect((await logic.getBankList()).code).toBe(-1);
    await settleRequests();
    expect([logic.banks.length, w.feedback.toasts.at(-1)]).toEqual([20, '获取数据失败']);
  });

  it("a refused load leaves the server's reason readable", async () => {
    const logic = new SelectBankLogic();
    w.faults.set('/bank/getBankList', { errorCode: 421, errorMsg: '银行列表维护中' });
    expect((await logic.getBankList()).code).toBe(-1);
    await settleRequests();
    // The whole toast list is compared: the general "获取数据失败" seen after the 500 above must not
    // appear here and cover the server's own reason.
    expect(w.feedback.toasts).toEqual(['银行列表维护中']);
  });
});

