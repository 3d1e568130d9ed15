/*
 * Runs the apartment logic against a simulated server and checks the requests sent, the record
 * shown and the toasts. `open` builds a fresh world, a recording navigator and a logic that has
 * already copied the selected apartment; it replaces the shared `w` and `nav`, so a test may use
 * them only after that call. The first group covers edits, which must reach both the page's record
 * and the app's list. The second covers deletion, where a code is requested, its countdown runs
 * and the confirmed delete restarts navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { issuedCode } from '@standin/operator/rows/session';
import { estateOf } from '@standin/operator/rows/estate';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { DEMO_EMAIL_ACCOUNT, DEMO_STAFF_ACCOUNT, MineNav, type MineWorld, mineWorld, settleRequests } from '@/tenvo/testing/mine_test_kit';
import { ApartmentLogic, ApartmentTexts, codeAsInteger, type ApartmentDeps } from './apartment_logic';

let w: MineWorld;
let nav: MineNav;

async function open(account = DEMO_ACCOUNT, deps: ApartmentDeps = {}): Promise<ApartmentLogic> {
  w = await mineWorld(account);
  // the tenant of the second apartment has moved out, so it may go
  for (const r of estateOf(w.server.store).rooms) if (r.aptId === EMPTY_APT && r.status === 30) r.status = 10;
  nav = new MineNav();
  // `deps` is spread last so a test can override the confirmation, which otherwise answers yes
  // without a dialog.
  const logic = new ApartmentLogic({ nav, app: () => w.app, confirmDelete: async () => true, ...deps });
  logic.getAptInfo();
  return logic;
}

/** the demo's apartment without residents */
const EMPTY_APT = 2;
const aptIdNow = () => w.app.state.selectedApt.value?.aptId;

afterEach(() => {
  // Undone here rather than in the countdown test, so a failed assertion there cannot leave fake
  // intervals to the next test.
  vi.useRealTimers();
  leaveSignInWorld();
});

describe('the apartment record', () => {
  it('copies the selected apartment; without a region the row reads two spaces and the picker starts in 宝安区', async () => {
    let asked: string[] = [];
    // Returning undefined is a cancelled pick: `showPicker` stops before saving, and only the
    // start values are captured.
    const logic = await open(DEMO_ACCOUNT, { pickRegion: async (p, c, t) => ((asked = [p, c, t]), undefined) });
    const selected = w.app.state.selectedApt.value;
    expect(logic.state.apartmentData.name).toBe(selected?.aptName);
    expect(logic.state.apartmentData.toJson()).toMatchObject({ aptId: selected?.aptId, allotCardMethod: null });
    w.app.state.selectedApt.value = AptSelectsData.fromJson({ aptId: 9, aptName: 'X' });
    logic.getAptInfo();
    expect(logic.state.apartmentData.region).toBe('  ');
    await logic.showPicker();
    expect(asked).toEqual(['广东省', '深圳市', '宝安区']);
  });

  it.each([
    ['name', (l: ApartmentLogic) => l.updateAptInfoWithName('新名'), { name: '新名' }],
    ['phone', (l: ApartmentLogic) => l.updateAptInfoWithPhone('0755-1'), { phone: '0755-1' }],
    ['supplier', (l: ApartmentLogic) => l.associatedSupplier('007'), { supplierNumber: '007' }],
  ])('%s: sends the apartment id and the one value', async (_n, act, sent) => {
    const logic = await open();
    expect(await act(logic)).toBe(true);
    const path = 'supplierNumber' in sent ? '/apt/bindSupplier' : '/apt/update';
    expect(w.bodies(path)).toEqual([{ aptId: aptIdNow(), ...sent }]);
    expect(w.feedback.toasts).toContain('supplierNumber' in sent ? ApartmentTexts.bound : ApartmentTexts.done);
  });

  it.each([
    ['phone', (l: ApartmentLogic) => l.updateAptInfoWithPhone('0755-2'), (a: AptSelectsData | null | undefined) => a?.phone, '0755-2'],
    ['region', (l: ApartmentLogic) => l.showPicker(), (a: AptSelectsData | null | undefined) => `${a?.province} ${a?.city} ${a?.county}`, '北京市 北京市 朝阳区'],
    ['name', (l: ApartmentLogic) => l.updateAptInfoWithName('新名'), (a: AptSelectsData | null | undefined) => a?.aptName, '新名'],
  ])('a saved %s shows at once when the page opens again, and in the app\'s apartment list', async (_n, act, read, shown) => {
    const logic = await open(DEMO_ACCOUNT, { pickRegion: async () => ({ province: '北京市', city: '北京市', town: '朝阳区' }) });
    await act(logic);
    // A second logic knows nothing of the first one's edits, so it can show the new value only if
    // `amendApt` changed the app's selected apartment.
    const again = new ApartmentLogic({ nav, app: () => w.app });
    again.getAptInfo();
    const d = again.state.apartmentData;
    expect([d.phone, d.region, d.name]).toContain(shown);
    expect(read(w.app.state.aptList.value.find((a) => a.aptId === aptIdNow()))).toBe(shown);
    expect(read(w.app.state.selectedApt.value)).toBe(shown);
  });

  it('a region pick is saved and shown; an absent county goes as ""', async () => {
    const logic = await open(DEMO_ACCOUNT, { pickRegion: async () => ({ province: '北京市', city: '北京市', town: undefined }) });
    await logic.showPicker();
    expect(w.bodies('/apt/update')).toEqual([{ aptId: aptIdNow(), province: '北京市', city: '北京市', county: '' }]);
    expect(logic.state.apartmentData.region).toBe('北京市 北京市 ');
  });

  it('an empty name goes to the server, which refuses it; the record keeps the old name', async () => {
    const logic = await open();
    const before = logic.state.apartmentData.name;
    expect(await logic.updateAptInfoWithName('')).toBe(false);
    expect(w.bodies('/apt/update')).toEqual([{ aptId: aptIdNow(), name: '' }]);
    // The record's name is assigned only after `save` returns true, so a refusal needs no
    // rollback.
    expect(logic.state.apartmentData.name).toBe(before);
    expect(w.feedback.toasts).not.toContain(ApartmentTexts.done);
  });

  it('an empty supplier number is refused and nothing is sent', async () => {
    const logic = await open();
    expect(await logic.associatedSupplier('')).toBe(false);
    expect(w.feedback.toasts).toEqual([ApartmentTexts.noSupplier]);
    expect(w.bodies('/apt/bindSupplier')).toEqual([]);
  });

  it.each([
    [DEMO_ACCOUNT, true],
    [DEMO_STAFF_ACCOUNT, false],
  ])('"删除" shows for the owner only (%s)', async (account, owner) => {
    const logic = await open(account);
    expect(logic.isOwner).toBe(owner);
  });
});

describe('deleting the apartment', () => {
  it.each([
    ['a mobile number: by SMS', DEMO_ACCOUNT, false, 1],
    ['no mobile number: by e-mail', DEMO_EMAIL_ACCOUNT, false, 2],
    ['no stored login: channel 1', DEMO_ACCOUNT, true, 1],
  ])('%s', async (_n, account, dropLogin, channel) => {
    const logic = await open(account);
    // `_getPhoneType` treats a missing login as a phone user, which is a different path from a
    // login without a mobile number.
    if (dropLogin) await Storage.remove(StorageKeys.userLoginData);
    await logic.sendDeleteApartmentValidationCode();
    expect(w.bodies('/user/sendValidationCodeAuth')).toEqual([{ channel, codeType: 9 }]);
  });

  it('counts 119 s down to 1 s, ignores taps meanwhile, then reads 获取验证码; closing stops it', async () => {
    // Only the interval functions are faked; other timers stay real, so awaited requests are not
    // frozen along with the countdown.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = await open();
    await logic.sendDeleteApartmentValidationCode();
    // The text changes on the first tick, not at the start, so the link still reads as idle
    // although `timer.running` already blocks a new request.
    expect(logic.state.codeButtonText).toBe('获取验证码');
    vi.advanceTimersByTime(1000);
    expect(logic.state.codeButtonText).toBe('119 s');
    await logic.sendDeleteApartmentValidationCode();
    expect(w.bodies('/user/sendValidationCodeAuth')).toHaveLength(1);
    // From 119, another 118 ticks give 1; the 120th tick after the start ends the countdown and
    // restores the link.
    vi.advanceTimersByTime(118_000);
    expect(logic.state.codeButtonText).toBe('1 s');
    vi.advanceTimersByTime(1000);
    expect([logic.state.codeButtonText, logic.state.canResend]).toEqual(['获取验证码', true]);
    await logic.sendDeleteApartmentValidationCode();
    vi.advanceTimersByTime(1000);
    logic.onClose();
    vi.advanceTimersByTime(5000);
    // Cancelling leaves the text where it was; a countdown still running would read 114 s after
    // these five seconds.
    expect(logic.state.codeButtonText).toBe('119 s');
  });

  it.each([
    ['123456', 123456],
    [' 012345 ', 12345],
    ['12a456', -1],
  ])('the code %j travels as %d', (text, n) => {
    // The whole trimmed text must be digits: `parseInt` alone would turn 12a456 into 12. A valid
    // 012345 loses its leading zero and becomes 12345.
    expect(codeAsInteger(text)).toBe(n);
  });

  it('"确认" works only at 6 trimmed characters', async () => {
    const logic = await open();
    for (const [text, complete] of [['12345', false], [' 12345 ', false], ['123456', true]] as const) {
      logic.codeChanged(text);
      // The second text is seven characters long but five after trimming, so padding cannot enable
      // the button.
      expect(logic.state.isCodeComplete).toBe(complete);
    }
    // The confirmation answers yes here, so the empty request list is due to the completeness
    // check alone.
    logic.codeChanged('1');
    await logic.deleteApt('1');
    expect(w.bodies('/apt/deleteApt')).toEqual([]);
  });

  it('with the sent code: deleted, the app starts over at "/", reloads and opens the switch; a pick reloads again', async () => {
    const logic = await open(DEMO_ACCOUNT, { aptId: () => EMPTY_APT });
    await logic.sendDeleteApartmentValidationCode();
    const user = await Storage.getLoginData();
    const code = issuedCode(w.server.store, user?.mobile ?? '', 9) ?? '';
    const aptId = EMPTY_APT;
    // A non-null answer from the switch page means an apartment was picked, which triggers the
    // second `fetchApts`.
    nav.answer = (name) => (name === RouteNames.toggleApartmentPage ? true : undefined);
    logic.codeChanged(code);
    // Emptied so the two list loads counted at the end are those made after the deletion, not any
    // from setting up the world.
    w.sent.length = 0;
    await logic.deleteApt(code);
    await settleRequests();
    expect(w.bodies('/apt/deleteApt')).toEqual([{ aptId, channel: 1, verificationCode: codeAsInteger(code) }]);
    expect(w.feedback.toasts).toContain(ApartmentTexts.deleted);
    // The order matters: the stack is reset before the reload, and the switch then opens over the
    // main page.
    expect(nav.calls.slice(0, 2)).toEqual([`offAllNamed ${RouteNames.root}`, `toNamed ${RouteNames.toggleApartmentPage}`]);
    expect(nav.opened.at(-1)?.args).toEqual({ aptList: w.app.state.aptList });
    expect(w.app.state.aptList.value.some((a) => a.aptId === aptId)).toBe(false);
    expect(w.paths().filter((p) => p === '/apt/getAptSelects')).toHaveLength(2);
  });

  it.each([
    ['"取消" sends nothing', false, undefined, 0],
    ['a wrong code: the server refuses, the page stays', true, '000000', 1],
  ])('%s', async (_n, confirm, code, sent) => {
    const logic = await open(DEMO_ACCOUNT, { confirmDelete: async () => confirm });
    await logic.sendDeleteApartmentValidationCode();
    // `deleteApt` tests the flag set by this call, not its own argument, so 000000 passes the
    // local check and goes out as 0 for the server to refuse.
    logic.codeChanged('999999');
    await logic.deleteApt(code ?? '999999');
    expect(w.bodies('/apt/deleteApt')).toHaveLength(sent);
    expect(nav.calls).toEqual([]);
    expect(w.feedback.toasts).not.toContain(ApartmentTexts.deleted);
  });

  it('a failed reload after deleting leaves the app on the main page without the switch', async () => {
    const logic = await open(DEMO_ACCOUNT, { aptId: () => EMPTY_APT });
    await logic.sendDeleteApartmentValidationCode();
    const code = issuedCode(w.server.store, (await Storage.getLoginData())?.mobile ?? '', 9) ?? '';
    // Makes `fetchApts` throw inside `deleteApt`, which logs it and returns; by then the deletion
    // and the stack reset have happened and they stand.
    w.faults.set('/apt/getAptSelects', { status: 500 });
    logic.codeChanged(code);
    await logic.deleteApt(code);
    expect(nav.calls).toEqual([`offAllNamed ${RouteNames.root}`]);
  });
});

