/*
 * Runs ContractLogic, SignatoryGroupSelection, partyValues and templateStatus through their main
 * paths and checks the requests sent, the toasts, the navigation and the state left behind. A test
 * that needs the logic first calls open(), which fills the shared `w`, `nav` and `launcher`;
 * reading them before that would give nothing, or the previous test's objects. The test then acts
 * through the logic and compares the recorded request bodies with state that the logic has
 * reloaded from the test server. Faults and held replies are set on `w` by request path, usually
 * after a good first load so that there are rows to lose. The last group of tests needs no world
 * and works on plain entities.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { settingsOf } from '@standin/operator/handlers/settings';
import { AuthorizeSignatoryGroupEntity, ContractEntity, SignatoryEntity } from '@/tenvo/entity/contract_entity';
import { RecordingUrlLauncher } from '@/platform/url_launcher';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { MineNav, type MineWorld, mineWorld, settleRequests } from '@/tenvo/testing/mine_test_kit';
import { ContractLogic, ContractTexts, SignatoryGroupSelection, emptyPartyInput, partyValues, templateStatus, type PartyInput } from './contract_logic';
import { EntityType } from './contract_state';

/** The navigation, and the add page that saves (it counts its closes; `gone` once the user left it). */
class ContractNav extends MineNav {
  /**
   * The logic closes a page only after its request succeeded, so 0 here proves the user was kept
   * on the page.
   */
  backs = 0;
  gone = false;
  async close(): Promise<void> {
    this.backs++;
  }
  /**
   * The logic asks this once the add has been answered, so setting `gone` while the reply is held
   * is enough to play a user who walked away.
   */
  left(): boolean {
    return this.gone;
  }
}

let w: MineWorld;
let nav: ContractNav;
let launcher: RecordingUrlLauncher;

/**
 * No aptApi or aptId is passed, so requests go through the real AptApi and the apartment comes
 * from CommonDataManage. The same `nav` serves twice: as the logic's navigation here, and as the
 * add page handed to methods such as submitParty.
 */
async function open(): Promise<ContractLogic> {
  w = await mineWorld(DEMO_ACCOUNT);
  nav = new ContractNav();
  launcher = new RecordingUrlLauncher();
  return new ContractLogic({ nav, launcher: () => launcher });
}

/**
 * A function, not a value, because `w` is unset until open() has run.
 */
const aptIdNow = () => w.app.state.selectedApt.value?.aptId;
/**
 * Looks the row up afresh on each call. A reload replaces the entities in the list, so one fetched
 * earlier would still show its old status.
 */
const byId = (l: ContractLogic, id: number) => l.state.contractList.find((c) => c.id === id)!;
const party = (l: ContractLogic, id: number) => l.state.signatoryList.find((s) => s.signerId === id)!;

afterEach(() => leaveSignInWorld());

describe('contract templates', () => {
  it.each([
    // id, status, suffix, offered, sent
    [701, 1, '(已启用)', '停用模版', 2],
    [702, 2, '(未启用)', '启用模版', 1],
    [703, undefined, '(未启用)', '启用模版', 1],
  ])('template %i of status %s reads %s, offers %s and sends %i', async (id, status, suffix, offered, sent) => {
    const logic = await open();
    await logic.getContractList();
    const t = byId(logic, id);
    expect(t.status).toBe(status);
    expect([templateStatus(t).suffix, templateStatus(t).action]).toEqual([suffix, offered]);
    // The reload is awaited inside changeTemplateStatus, so the list can be checked as soon as
    // this resolves. Template 703 has no status, which counts as not enabled, so it sends 1 just
    // as 702 does.
    expect(await logic.changeTemplateStatus(t)).toBe(true);
    expect(w.bodies('/apt/contract/updateStatus')).toEqual([{ contractId: id, status: sent }]);
    expect(w.feedback.toasts).toEqual([ContractTexts.updated]);
    expect(byId(logic, id).status).toBe(sent);
  });

  it('names the apartment and the page; a later page adds only new rows', async () => {
    const logic = await open();
    // Three templates at two per page: page 1 brings 701 and 702, page 2 brings 703.
    logic.state.pageSize = 2;
    await logic.getContractList();
    // Moving to the next page is the caller's job; getContractList only reads pageNo. Page 1
    // empties the list before adding its rows, any later page appends.
    logic.state.pageNo = 2;
    const r = await logic.getContractList();
    expect(w.bodies('/apt/contract/list')).toEqual([
      { aptId: aptIdNow(), pageNo: 1, pageSize: 2 },
      { aptId: aptIdNow(), pageNo: 2, pageSize: 2 },
    ]);
    expect(logic.state.contractList.map((c) => c.id)).toEqual([701, 702, 703]);
    // The total is the server's count of templates, not the single row this page brought.
    expect(r.toJson()).toEqual({ code: 0, total: 3 });
  });

  it('a failed fetch keeps the list and reports -1', async () => {
    const logic = await open();
    await logic.getContractList();
    // pageNo is still 1, the page that clears the list. The rows survive because the clearing
    // happens only after a reply has arrived.
    w.faults.set('/apt/contract/list', { status: 500 });
    expect((await logic.getContractList()).code).toBe(-1);
    expect(logic.state.contractList).toHaveLength(3);
  });

  it('removing asks nothing, toasts and reloads; a refused removal keeps the row', async () => {
    const logic = await open();
    await logic.getContractList();
    expect(await logic.removeContract(byId(logic, 702))).toBe(true);
    expect(w.feedback.toasts).toEqual([ContractTexts.deleted]);
    expect(logic.state.contractList.map((c) => c.id)).toEqual([701, 703]);
    // A refusal returns before the toast and the reload, so the row stays without being fetched
    // again.
    w.faults.set('/apt/contract/delete', { errorCode: 1071, errorMsg: '合同模板不存在' });
    expect(await logic.removeContract(byId(logic, 701))).toBe(false);
    expect(logic.state.contractList.map((c) => c.id)).toEqual([701, 703]);
    expect(nav.backs).toBe(0);
  });

  it('the preview opens the web page with its address; a failed one opens nothing', async () => {
    const logic = await open();
    // The id is all the preview needs, so a bare entity will do.
    await logic.openPreview(Object.assign(new ContractEntity(), { id: 701 }));
    expect(nav.opened).toEqual([{ name: RouteNames.commonBrowserPage, args: { url: expect.stringMatching(/contract-template-701$/), title: '合同预览' } }]);
    // No address comes back for id 9, so navigation is never reached and the count stays at the
    // one page opened above.
    await logic.openPreview(Object.assign(new ContractEntity(), { id: 9 }));
    expect(nav.opened).toHaveLength(1);
  });
});

describe('contracting parties', () => {
  it('the list is the whole reply every time, never repeated', async () => {
    const logic = await open();
    await logic.getSignatoryList();
    // A page number left over in the state must have no effect: the party request carries only
    // aptId, and its reply replaces the list instead of being appended.
    logic.state.pageNo = 2;
    await logic.getSignatoryList();
    expect(logic.state.signatoryList.map((s) => s.signerId)).toEqual([91, 93, 94]);
    expect(w.bodies('/apt/signer/list')).toEqual([{ aptId: aptIdNow() }, { aptId: aptIdNow() }]);
  });

  // The three rows cover the branches of openSignatory: authStatus 0 goes to the browser,
  // authStatus 1 with type 0 to the signers page, and the rest to the groups page.
  it.each([
    [93, null, 'the authorisation opens outside'],
    [91, RouteNames.authorizeSignatoryManagePage, 'a company manages its signers'],
    [94, RouteNames.authorizeSignatoryGroupManagePage, 'a person manages its groups'],
  ])('a tap on party %i opens %s (%s)', async (id, route, _what) => {
    const logic = await open();
    await logic.getSignatoryList();
    const p = party(logic, id);
    await logic.openSignatory(p);
    if (route === null) {
      expect(launcher.launched).toEqual([{ kind: 'browser', url: `https://sign.lumera.example/auth/${id}` }]);
      expect(nav.opened).toEqual([]);
      // The unauthorised branch returns before the groups are fetched.
      expect(w.paths()).not.toContain('/apt/signer/getSignerGroupList');
    } else {
      expect(launcher.launched).toEqual([]);
      // The groups are loaded before the page opens, so the page finds them in the state.
      expect(logic.state.signatoryGroupList.map((g) => [g.id, g.signerDesc])).toEqual([
        [11, '蓝湾物业管理有限公司 赵签约'],
        [12, undefined],
      ]);
      expect(nav.opened).toEqual([{ name: route, args: { signatoryItem: p.toJson() } }]);
      // Pins the number of keys passed to the page, so a field added to or dropped from toJson
      // shows up here.
      expect(Object.keys((nav.opened[0]!.args as { signatoryItem: object }).signatoryItem)).toHaveLength(13);
    }
  });

  // The first two addresses parse as URLs and are stopped by their protocol; the missing one
  // returns earlier, without a log line, which is why the log is checked only when there is an
  // address.
  it.each([
    ['http://sign.example/a', 'not https'],
    ['javascript:alert(1)', 'a script'],
    [undefined, 'none'],
  ])('an unauthorised party whose address is %s opens nothing (%s)', async (authUrl, _what) => {
    const logic = await open();
    await logic.openSignatory(Object.assign(new SignatoryEntity(), { authStatus: 0, authUrl }));
    expect(launcher.launched).toEqual([]);
    expect(nav.opened).toEqual([]);
    if (authUrl) expect(w.logs.some((l) => l.includes('未打开'))).toBe(true);
  });

  it('a refused launch is logged, not raised', async () => {
    const logic = await open();
    launcher.refuse = true;
    // addContractingParty starts this call without awaiting it, so a rejection would have no one
    // to catch it.
    await expect(logic.openSignatoryAuthPage(Object.assign(new SignatoryEntity(), { authUrl: 'https://sign.example/x' }))).resolves.toBeUndefined();
    expect(w.logs.some((l) => l.includes('打开授权地址失败'))).toBe(true);
  });

  // Both forms are filled in, so a test can switch the kind and see that only the right half is
  // sent. The spaces around two of the names check the trimming.
  const typed: PartyInput = {
    companyName: ' 蓝湾二期 ',
    companyCode: '91440300X',
    handlerName: '周经办',
    handlerIdCard: '44030519900101004X',
    handlerPhone: '13700000002',
    personName: ' 陈房东 ',
    personIdCard: '44030519900101004X',
    personPhone: '13700000001',
  };

  // Each row blanks one field of the complete input. Texts made only of spaces count as blank
  // because the check runs after trimming.
  it.each([
    [EntityType.enterprise, { handlerPhone: '' }, ContractTexts.enterpriseIncomplete],
    [EntityType.enterprise, { companyCode: '   ' }, ContractTexts.enterpriseIncomplete],
    [EntityType.person, { personIdCard: ' ' }, ContractTexts.personIncomplete],
  ])('kind %i with %j is refused before sending', async (kind, blank, toast) => {
    const logic = await open();
    logic.state.entityType = kind;
    expect(await logic.submitParty({ ...typed, ...blank }, nav)).toBe(false);
    expect(w.feedback.toasts).toEqual([toast]);
    expect(w.bodies('/apt/signer/add')).toEqual([]);
  });

  it('a person sends no company texts, even those typed before switching', () => {
    expect(partyValues(EntityType.person, typed)).toEqual({ companyCode: '', companyName: '', idCardNumber: '44030519900101004X', name: '陈房东', phone: '13700000001' });
    // The enterprise fields may stay empty for a person. submitParty recognises a refusal by the
    // `missing` key, so valid values must not carry it.
    expect(partyValues(EntityType.person, { ...emptyPartyInput(), personName: 'a', personIdCard: 'b', personPhone: 'c' })).not.toHaveProperty('missing');
  });

  // The type sent is entityType minus 1, so enterprise goes out as 0 and person as 1.
  it.each([
    [EntityType.enterprise, { type: 0, name: '周经办', phone: '13700000002', companyName: '蓝湾二期', companyCode: '91440300X' }],
    [EntityType.person, { type: 1, name: '陈房东', phone: '13700000001', companyName: '', companyCode: '' }],
  ])('kind %i added: toast, authorisation opened, list fetched, page closed', async (kind, sent) => {
    const logic = await open();
    logic.state.entityType = kind;
    expect(await logic.submitParty(typed, nav)).toBe(true);
    // The authorisation is opened without being awaited by submitParty, so let it finish before
    // looking at the launcher.
    await settleRequests();
    expect(w.bodies('/apt/signer/add')).toEqual([{ aptId: aptIdNow(), ...sent, idCardNumber: '44030519900101004X' }]);
    expect(w.feedback.toasts).toEqual([ContractTexts.added]);
    // Found by name because the server assigns the new party's id.
    const added = logic.state.signatoryList.find((s) => s.name === sent.name)!;
    expect(added.authStatus).toBe(0);
    expect(launcher.launched).toEqual([{ kind: 'browser', url: `https://sign.lumera.example/auth/${added.signerId}` }]);
    expect(nav.backs).toBe(1);
  });

  it('a party added after the user left the page: the toast and the list, no authorisation opened', async () => {
    const logic = await open();
    logic.state.entityType = EntityType.person;
    const gate = w.hold('/apt/signer/add');
    const adding = logic.submitParty(typed, nav);
    // Wait until the request is really out; leaving earlier would not test a departure between
    // sending and reply.
    await vi.waitFor(() => expect(w.bodies('/apt/signer/add')).toHaveLength(1));
    nav.gone = true;
    gate.release();
    expect(await adding).toBe(true);
    await settleRequests();
    expect([w.feedback.toasts, launcher.launched]).toEqual([[ContractTexts.added], []]);
    expect(logic.state.signatoryList.some((s) => s.name === '陈房东')).toBe(true);
  });

  it('430: the server\'s text, then, once it has had its time, the format hint; the page stays', async () => {
    const logic = await open();
    logic.state.entityType = EntityType.person;
    // "123" is not blank, so it passes the local check and the server has to refuse it.
    expect(await logic.submitParty({ ...typed, personIdCard: '123' }, nav)).toBe(false);
    await settleRequests();
    expect(w.feedback.toasts).toEqual([expect.stringMatching(/身份证号/)]);
    // The hint is shown with a delay so that it does not cover the server's text. The timeout is
    // raised above waitFor's default of one second to allow for it.
    await vi.waitFor(() => expect(w.feedback.toasts).toEqual([expect.stringMatching(/身份证号/), ContractTexts.badFormat]), { timeout: 3000 });
    expect(nav.backs).toBe(0);
    expect(launcher.launched).toEqual([]);
  });

  it('another refusal shows only the server\'s text; a double tap sends once', async () => {
    const logic = await open();
    logic.state.entityType = EntityType.person;
    w.faults.set('/apt/signer/add', { errorCode: 1001, errorMsg: '公寓不存在' });
    expect(await logic.submitParty(typed, nav)).toBe(false);
    await settleRequests();
    expect(w.feedback.toasts).toEqual(['公寓不存在']);
    w.faults.clear();
    // Both calls start before either is answered. guardSubmit drops the second under the same key,
    // so the total is two requests: the refused one above and one from this pair.
    await Promise.all([logic.submitParty(typed, nav), logic.submitParty(typed, nav)]);
    expect(w.bodies('/apt/signer/add')).toHaveLength(2);
  });

  it('a deleted party leaves the list; a refused deletion keeps it', async () => {
    const logic = await open();
    await logic.getSignatoryList();
    expect(await logic.deleteContract(93)).toBe(true);
    expect(w.feedback.toasts).toEqual([ContractTexts.deleted]);
    expect(logic.state.signatoryList.map((s) => s.signerId)).toEqual([91, 94]);
    // The party is already gone, so the server refuses; the logic then returns false without
    // reloading.
    expect(await logic.deleteContract(93)).toBe(false);
    expect(logic.state.signatoryList.map((s) => s.signerId)).toEqual([91, 94]);
  });
});

describe('a company\'s signers and the groups', () => {
  it('lists, adds and deletes the signers of party 91', async () => {
    const logic = await open();
    await logic.getAuthorizeSignatoryManageList(91);
    expect(logic.state.authorizeSignatoryList.map((s) => s.name)).toEqual(['赵签约', '钱签约']);
    expect(await logic.addAuthorizeSignatory('44030519900101004X', '孙签约', '13700000003', 91, nav)).toBe(true);
    expect(w.bodies('/apt/signer/addAuthSigner')).toEqual([{ aptId: aptIdNow(), companySignerId: 91, name: '孙签约', phone: '13700000003', idCardNumber: '44030519900101004X' }]);
    expect(logic.state.authorizeSignatoryList.map((s) => s.name)).toEqual(['赵签约', '钱签约', '孙签约']);
    expect(nav.backs).toBe(1);
    const gone = logic.state.authorizeSignatoryList[0]!.signerId!;
    expect(await logic.deleteAuthorizeSignatory(gone, 91)).toBe(true);
    expect(logic.state.authorizeSignatoryList.map((s) => s.name)).toEqual(['钱签约', '孙签约']);
    // Adding a signer reloads only the company's signers. The single party-list request comes from
    // the deletion, which goes through deleteContract.
    expect(w.paths().filter((p) => p === '/apt/signer/list')).toHaveLength(1);
    expect(w.feedback.toasts).toEqual([ContractTexts.added, ContractTexts.deleted]);
  });

  it('a refused signer keeps the page; a failed list keeps the rows', async () => {
    const logic = await open();
    await logic.getAuthorizeSignatoryManageList(91);
    expect(await logic.addAuthorizeSignatory('1', '孙签约', '13700000003', 91, nav)).toBe(false);
    await settleRequests();
    // The server's own text is toasted first, so only the latest toast is compared.
    await vi.waitFor(() => expect(w.feedback.toasts.at(-1)).toBe(ContractTexts.badFormat), { timeout: 3000 });
    w.faults.set('/apt/signer/getAuthSigner', { status: 502 });
    await logic.getAuthorizeSignatoryManageList(91);
    // Asking again for the same company does not clear the rows first, so a failure leaves both in
    // place.
    expect(logic.state.authorizeSignatoryList).toHaveLength(2);
    expect(logic.state.loadingAuthorizeSignatories).toBe(false);
    expect(nav.backs).toBe(0);
  });

  it.each<[string, (l: ContractLogic) => Promise<void>, (l: ContractLogic) => boolean]>([
    ['the signer list', (l) => l.getAuthorizeSignatoryManageList(91), (l) => l.state.authorizeSignatoriesFailed],
    ['the signer groups', (l) => l.getAuthorizeSignatoryGroupList(), (l) => l.state.signatoryGroupsFailed],
  ])('%s: a failed load is told apart from an empty one, until a load succeeds', async (_, load, failed) => {
    const logic = await open();
    // Both paths fail in both rows, so the table need not say which request each loader uses.
    w.faults.set('/apt/signer/getAuthSigner', { status: 502 });
    w.faults.set('/apt/signer/getSignerGroupList', { status: 502 });
    await load(logic);
    expect(failed(logic)).toBe(true);
    w.faults.clear();
    await load(logic);
    expect(failed(logic)).toBe(false);
  });

  it('another company\'s signers never show under this one', async () => {
    const logic = await open();
    await logic.getAuthorizeSignatoryManageList(91);
    // Deliberately not awaited: the old company's rows are cleared before the request goes out, so
    // the list is already empty on the next line.
    const other = logic.getAuthorizeSignatoryManageList(92);
    expect(logic.state.authorizeSignatoryList).toEqual([]);
    // This newer ask makes the one for 92 stale. Its reply is dropped whichever of the two arrives
    // last.
    const again = logic.getAuthorizeSignatoryManageList(91);
    await Promise.all([other, again]);
    expect(logic.state.authorizeSignatoryList.map((s) => s.name)).toEqual(['赵签约', '钱签约']);
  });

  it('a company without signers shows an empty list', async () => {
    const logic = await open();
    const s = settingsOf(w.server.store);
    // Edits the server's own data, so the empty list comes from a successful reply and not from a
    // failure.
    s.signers = s.signers.filter((x) => x.companySignerId !== 91);
    await logic.getAuthorizeSignatoryManageList(91);
    expect(logic.state.authorizeSignatoryList).toEqual([]);
  });

  it('the groups saved replace their signers', async () => {
    const logic = await open();
    await logic.getAuthorizeSignatoryGroupList();
    expect(await logic.saveSignatoryGroupInfo(94, [12, 11], nav)).toBe(true);
    expect(w.bodies('/apt/signer/update')).toEqual([{ signerId: 94, groupIds: [12, 11] }]);
    expect(w.feedback.toasts).toEqual([ContractTexts.updated]);
    expect(logic.state.signatoryGroupList.map((g) => g.signerDesc)).toEqual(['王女士', '王女士']);
    expect(nav.backs).toBe(1);
    // An empty selection is a valid save: it takes the signer off both groups, leaving them
    // without a description.
    expect(await logic.saveSignatoryGroupInfo(94, [], nav)).toBe(true);
    expect(logic.state.signatoryGroupList.map((g) => g.signerDesc)).toEqual([undefined, undefined]);
  });

  it('a signer opened again after a save ticks the groups just saved', async () => {
    const logic = await open();
    await logic.getSignatoryList();
    await logic.getAuthorizeSignatoryManageList(91);
    await logic.getAuthorizeSignatoryGroupList();
    // Searches both lists because 94 is a contracting party while 96 is a signer of company 91.
    const signer = (id: number) => [...logic.state.signatoryList, ...logic.state.authorizeSignatoryList].find((s) => s.signerId === id)!;
    // Builds a new selection each time, as reopening the page would; a selection copies the
    // signer's groups once and does not follow later reloads.
    const held = (id: number) => new SignatoryGroupSelection(signer(id), () => logic.state.signatoryGroupList).selectGroupIds;
    expect(held(96)).not.toContain(12);
    expect(await logic.saveSignatoryGroupInfo(96, [...held(96), 12], nav)).toBe(true);
    expect(held(96)).toContain(12);
    expect(await logic.saveSignatoryGroupInfo(94, [12], nav)).toBe(true);
    expect(held(94)).toEqual([12]);
    // A group has one signer, so giving 12 to 94 took it from 96. This shows only because the save
    // also reloads the company's signers.
    expect(held(96)).not.toContain(12);
  });
});

describe('ticking groups', () => {
  const groups = (...ids: Array<number | undefined>) => ids.map((id) => Object.assign(new AuthorizeSignatoryGroupEntity(), { id }));
  const signer = (groupIds?: number[]) => Object.assign(new SignatoryEntity(), { groupIds });

  // Equal counts prove nothing: with groups 1 and 2 and held ids 1 and 9, group 2 is still
  // unticked. With no groups at all the test over every group holds trivially, so the result is
  // true.
  it.each([
    ['no groups, no ids', [], undefined, true],
    ['as many ids as groups, one of them unlisted', [1, 2], [1, 9], false],
    ['fewer ids than groups', [1, 2], [1], false],
    ['every listed group held, plus an unlisted one', [1, 2], [2, 9, 1], true],
  ])('%s: 全选 starts %s', (_n, ids, held, all) => {
    const list = groups(...ids);
    expect(new SignatoryGroupSelection(signer(held), () => list).isSelectAll).toBe(all);
  });

  it('keeps the held ids first, then ticks in order; 全选 adds the rest, untick clears', () => {
    const list = groups(1, 2, 3, undefined);
    // Id 9 belongs to no listed group; it must be kept through single ticks, and not count towards
    // 全选.
    const sel = new SignatoryGroupSelection(signer([9, 2]), () => list);
    sel.setGroup(list[2]!, true);
    // A group without an id cannot be ticked, so this call changes nothing.
    sel.setGroup(list[3]!, true);
    expect(sel.selectGroupIds).toEqual([9, 2, 3]);
    // Of the listed groups only 1 is still missing, so it goes to the end: 9, 2, 3, 1.
    sel.setAll(true);
    expect([sel.selectGroupIds, sel.isSelectAll]).toEqual([[9, 2, 3, 1], true]);
    sel.setGroup(list[0]!, false);
    expect([sel.selectGroupIds, sel.isSelectAll]).toEqual([[9, 2, 3], false]);
    sel.setGroup(list[0]!, true);
    expect([sel.selectGroupIds, sel.isSelectAll]).toEqual([[9, 2, 3, 1], true]);
    // Clearing empties the whole selection, including the unlisted 9.
    sel.setAll(false);
    expect([sel.selectGroupIds, sel.isSelectAll]).toEqual([[], false]);
  });

  it('全选 follows a group list that arrives after the page opened', () => {
    let list = groups();
    const sel = new SignatoryGroupSelection(signer([1]), () => list);
    // Replaces the array itself, which the selection sees because it was given a function. Against
    // the empty list 全选 would read true; now group 2 is listed but not held, so it turns false.
    list = groups(1, 2);
    expect(sel.isSelectAll).toBe(false);
  });
});
