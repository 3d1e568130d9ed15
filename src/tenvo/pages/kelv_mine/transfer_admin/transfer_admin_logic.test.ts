/*
 * Exercises both steps of handing over an apartment's administrator role, the phone code and the
 * member picker, against a simulated server. Each test gets a fresh signed-in world and a
 * recording navigator, runs the logic classes without any page, and then checks the requests sent,
 * the toasts shown and the routes opened. Faults set by path make the server refuse a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT, findUser } from '@standin/operator/handlers/session';
import { aptOwner } from '@standin/operator/rows/accounts';
import { StaffData } from '@/tenvo/entity/staff_entity';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { DEMO_STAFF_ACCOUNT, MineNav, type MineWorld, mineWorld, settleRequests } from '@/tenvo/testing/mine_test_kit';
import { SelectMemberLogic, TransferAdminLogic, transferCodeLabel, TransferTexts } from './transfer_admin_logic';

let w: MineWorld;
let nav: MineNav;

beforeEach(async () => {
  w = await mineWorld(DEMO_ACCOUNT);
  nav = new MineNav();
});

afterEach(() => {
  // Restored after every test, so a fake clock set in one cannot stall the next.
  vi.useRealTimers();
  leaveSignInWorld();
});

describe('the phone check', () => {
  it('the code to the own phone, "验证码已发送", 60 seconds of "秒后重试" that a tap does not restart', async () => {
    // Only the interval functions and Date are faked. setTimeout stays real, so anything in the
    // request path that waits on it still finishes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const logic = new TransferAdminLogic({ nav });
    expect(transferCodeLabel(logic.state)).toBe('获取验证码');
    await logic.startCountdown();
    // getVerifyCode passes neither account nor country code, so the body holds just the channel
    // and CODE_TYPE_TRANSFER.
    expect(w.sent.map((r) => r.body)).toEqual(['{"channel":1,"codeType":10}']);
    expect(w.feedback.toasts).toEqual(['验证码已发送']);
    expect(transferCodeLabel(logic.state)).toBe('60秒后重试');
    vi.advanceTimersByTime(3000);
    expect(transferCodeLabel(logic.state)).toBe('57秒后重试');
    // The countdown still runs, so this call returns at the counting check and the number of
    // requests stays at 1.
    await logic.startCountdown();
    expect(w.sent).toHaveLength(1);
    // 3 and 57 seconds make the full 60: the countdown reports null, counting turns false and the
    // label returns to its first text.
    vi.advanceTimersByTime(57_000);
    expect(transferCodeLabel(logic.state)).toBe('获取验证码');
  });

  it('the countdown stops with the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const logic = new TransferAdminLogic({ nav });
    await logic.startCountdown();
    logic.onClose();
    // An interval left behind here would go on writing to the state of a closed page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a refused request: the server's reason stays readable, no countdown", async () => {
    w.faults.set('/user/sendValidationCodeAuth', { errorCode: 10011, errorMsg: '未绑定手机号' });
    const logic = new TransferAdminLogic({ nav });
    await logic.startCountdown();
    // The toast for a failed request is decided after the reply, so the pending work has to settle
    // before the toasts are compared.
    await settleRequests();
    expect(w.feedback.toasts).toEqual(['未绑定手机号']);
    expect(logic.state.counting).toBe(false);
  });

  it('"下一步": an empty code stays; a typed one opens the picker with it', async () => {
    const logic = new TransferAdminLogic({ nav });
    await logic.next();
    expect(w.feedback.toasts).toEqual([TransferTexts.noCode]);
    logic.state.code = '123456';
    await logic.next();
    // One entry after two calls to next: the one with the empty code never reached the navigator.
    expect(nav.opened).toEqual([{ name: RouteNames.SelectMemberPage, args: { verificationCode: '123456' } }]);
  });
});

describe('the member picker', () => {
  // Builds a member without JSON, setting just the id and the name the picker uses.
  const staff = (id: number, name: string) => Object.assign(new StaffData(), { id, companyUserName: name });

  it('loads the staff of the current apartment; page 1 replaces the list', async () => {
    const logic = new SelectMemberLogic('123456', { nav });
    expect((await logic.getList()).toJson()).toMatchObject({ code: 0 });
    expect(w.bodies('/apt/getStaffList')).toEqual([{ aptId: 1, pageNo: 1, pageSize: 20 }]);
    const names = logic.members.map((m) => m.companyUserName);
    expect(names).toContain('李管家');
    // pageNo is still 1, so the second load empties the list before adding its rows; without that
    // the length would double.
    await logic.getList();
    expect(logic.members).toHaveLength(names.length);
  });

  it('a failed load: "获取数据失败", code -1', async () => {
    w.faults.set('/apt/getStaffList', { errorCode: 500, errorMsg: '内部错误' });
    const logic = new SelectMemberLogic('123456', { nav });
    // getList sets -1 before it asks and replaces it only on success, so a failure leaves it in
    // place.
    expect((await logic.getList()).code).toBe(-1);
    await settleRequests();
    expect(w.feedback.toasts).toContain(TransferTexts.loadFailed);
  });

  it('choosing: one mark at most, moved by another tap, taken off by a tap on it; "保存" stays enabled and then asks for a choice', async () => {
    const logic = new SelectMemberLogic('123456', { nav });
    logic.members.push(staff(1, '甲'), staff(2, '乙'));
    // Read back from the reactive list, so the test taps the same objects the page would hand to
    // choose.
    const [a, b] = logic.members as [StaffData, StaffData];
    expect(logic.state.chosen).toBe(false);
    // Before the first tap save returns at the chosen check, without a toast and without calling
    // confirm.
    expect(await logic.save(async () => true)).toBe(false);
    expect(w.feedback.toasts).toEqual([]);
    logic.choose(a);
    logic.choose(b);
    expect(logic.members.map((m) => m.isSelected)).toEqual([false, true]);
    logic.choose(b);
    expect(logic.members.map((m) => m.isSelected)).toEqual([false, false]);
    // Taking the mark off does not reset chosen, so the next save gets past that check, finds no
    // marked member and asks for one.
    expect(logic.state.chosen).toBe(true);
    expect(await logic.save(async () => true)).toBe(false);
    expect(w.feedback.toasts).toEqual([TransferTexts.noMember]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    const logic = new SelectMemberLogic('123456', { nav });
    await logic.getList();
    logic.choose(logic.members.find((m) => m.companyUserName === '李管家')!);
    const texts: string[] = [];
    // The comma expression keeps the dialog's text and then answers false, as a cancel does.
    expect(await logic.save(async (t) => (texts.push(t), false))).toBe(false);
    expect(texts).toEqual(['请再次确认，是否将管理员权限转移给李管家']);
    expect(w.paths()).toEqual(['/apt/getStaffList']);
  });

  it('confirmed with the code: the transfer, "操作成功", the main page alone, the apartments again', async () => {
    // Requests a code before the picker is used, in the order the page flow has.
    await new TransferAdminLogic({ nav }).startCountdown();
    const logic = new SelectMemberLogic('123456', { nav });
    await logic.getList();
    const li = logic.members.find((m) => m.companyUserName === '李管家')!;
    logic.choose(li);
    // Drops the earlier requests and feedback, so the checks below see only what save causes.
    w.sent.length = 0;
    w.feedback.events.length = 0;
    // Assigned once save calls its confirm; until release runs, the confirmation counts as still
    // open.
    let release!: (ok: boolean) => void;
    const saving = logic.save(() => new Promise<boolean>((r) => (release = r)));
    // guardSubmit turns away a second save while the first waits for its answer, so only one
    // transfer is sent.
    expect(await logic.save(async () => true)).toBe(false);
    release(true);
    expect(await saving).toBe(true);
    expect(w.bodies('/apt/transferAdmin')).toEqual([{ aptId: 1, staffId: li.id, verificationCode: '123456' }]);
    // The loading indicator is gone before the success toast appears.
    expect(w.feedback.events.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading', 'toast']);
    expect(w.feedback.toasts).toEqual([TransferTexts.done]);
    expect(nav.calls).toEqual([`offAllNamed ${RouteNames.root}`]);
    expect(w.paths()).toContain('/apt/getAptSelects');
    // Read from the server's own rows, which proves the ownership moved and not merely that the
    // reply was good.
    expect(aptOwner(w.server.store, 1)).toBe(findUser(w.server.store, DEMO_STAFF_ACCOUNT)?.userid);
    // the user record loads again too: no longer the apartment's owner
    await settleRequests();
    expect(w.app.state.userInfo.value?.isAptOwner).toBe(0);
  });

  it("a wrong code: the server's reason is not covered by the page's own text; the picker keeps its choice", async () => {
    const logic = new SelectMemberLogic('999999', { nav });
    await logic.getList();
    const li = logic.members.find((m) => m.companyUserName === '李管家')!;
    logic.choose(li);
    expect(await logic.save(async () => true)).toBe(false);
    await settleRequests();
    expect(w.feedback.toasts.at(-1)).toBe('验证码错误或已过期');
    expect(w.feedback.toasts).not.toContain(TransferTexts.failed);
    expect(li.isSelected).toBe(true);
    // transferAdmin reports the failure as false, so save stops before it navigates.
    expect(nav.calls).toEqual([]);
  });
});
