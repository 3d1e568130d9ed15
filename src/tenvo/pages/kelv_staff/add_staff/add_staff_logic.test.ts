/*
 * Drives AddStaffLogic against test replies and a page stack. Before each test the add page is
 * opened above the staff list and the groups are loaded; fill() then writes the form into the
 * state. The tests compare the request bodies, the toasts and the names left on the stack, which
 * together show what was sent, what the user was told and which page stayed open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/tenvo/nav/nav';
import { RoleDetail } from '@/tenvo/entity/staff_entity';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import type { MineWorld } from '@/tenvo/testing/mine_test_kit';
import { RouteNames } from '@/tenvo/nav/route_names';
import { StaffNav, staffWorld } from '@/tenvo/testing/staff_test_kit';
import { inTopPage, leaveStack, openStack, stackNames, userBack } from '@/tenvo/testing/page_stack_kit';
import { ShowCheckInPrem } from '@/tenvo/entity/select_view_range_entity';
import { AddStaffLogic, AddStaffTexts as T } from './add_staff_logic';

let w: MineWorld;
let nav: StaffNav;
let logic: AddStaffLogic;

const steward = () => Object.assign(new RoleDetail(), { id: 42, name: '管家' });
const own = () => new ShowCheckInPrem({ id: 20, name: '仅自己办理的入住人信息' });

const LIST = [RouteNames.root, RouteNames.StaffList];

beforeEach(async () => {
  w = await staffWorld();
  nav = new StaffNav();
  await openStack(...LIST, RouteNames.AddStaff);
  // The page is opened first and the logic created inside it, because a successful save closes the
  // page the logic belongs to.
  logic = inTopPage(() => new AddStaffLogic({ nav }));
  // The groups have to be present before a test starts, since fill() can tick only those it finds
  // in the state.
  expect(await logic.getAptGroupList()).toBe(0);
});

afterEach(() => {
  leaveStack();
  leaveSignInWorld();
});

type Form = { name: string; account: string; role: boolean; view: boolean; groups: number[] };
/**
 * Passes every check, so a case that overrides a field shows the effect of that field.
 */
const full: Form = { name: '新人', account: '13911112222', role: true, view: true, groups: [11] };

/**
 * Writes straight into the state, past the pickers. Groups are toggled in the order given, so a
 * second call with the same ids would untick them; an id that is not loaded is skipped.
 */
function fill(f: Form): void {
  logic.state.name = f.name;
  logic.state.account = f.account;
  logic.state.role = f.role ? steward() : undefined;
  logic.state.viewRange = f.view ? own() : undefined;
  for (const id of f.groups) {
    const g = logic.state.groups.find((x) => x.id === id);
    if (g) logic.ticks.toggle(g);
  }
}

// Where several fields are wrong, the earliest check must win: with neither position nor view
// range, the toast asks for the position.
describe('the checks, in order', () => {
  it.each<[string, Partial<Form>, string]>([
    ['nothing typed', { name: '', account: '', role: false, view: false, groups: [] }, T.noName],
    ['a name of blanks', { name: '   ', account: '' }, T.noName],
    ['no account', { account: '' }, T.noAccount],
    ['no position', { role: false, view: false }, T.noRole],
    ['no view range', { view: false, groups: [] }, T.noViewRange],
    ['no group', { groups: [] }, T.noGroup],
    ['an account with 2 second', { account: '12012345678' }, T.badPhone],
    ['an account not starting with 1', { account: '23912345678' }, T.badPhone],
    ['an account of 10 digits', { account: '1391111222' }, T.badPhone],
  ])('%s: "%s"', async (_, change, toast) => {
    fill({ ...full, ...change });
    await logic.save();
    expect(w.feedback.toasts).toEqual([toast]);
    // A failed check has to stop before the network, so no body may have been recorded.
    expect(w.bodies('/apt/addStaff')).toEqual([]);
  });
});

describe('saving', () => {
  it('one request with the keys in order, the groups in tick order; closes its page, then "添加成功"', async () => {
    fill({ ...full, name: ' 新人 ', groups: [12, 11] });
    // Both calls start before either has finished; the submit guard lets one through, hence the
    // single body expected below.
    await Promise.all([logic.save(), logic.save()]);
    // Compared as raw text, so key order counts too. The name arrives trimmed, and 12 stays ahead
    // of 11 because it was ticked first.
    expect(w.sent.filter((r) => r.path === '/apt/addStaff').map((r) => r.body)).toEqual([
      '{"aptId":1,"companyUserName":"新人","companyUserAccount":"13911112222","roleId":42,"groupIds":[12,11],"showCheckInPrem":20}',
    ]);
    expect(stackNames()).toEqual(LIST);
    expect(w.feedback.toasts).toEqual([T.added]);
  });

  it('a late success after the user went back: the toast, and the list beneath stays', async () => {
    fill(full);
    // Holds the reply until gate.release(), leaving time to go back while the request is under
    // way.
    const gate = w.hold('/apt/addStaff');
    const saving = logic.save();
    // Going back before the request has been sent would be a different case, so its body is
    // awaited first.
    await vi.waitFor(() => expect(w.bodies('/apt/addStaff')).toHaveLength(1));
    await userBack();
    expect(stackNames()).toEqual(LIST);
    gate.release();
    await saving;
    await Nav.settled();
    // The stack is unchanged and no back was asked for, so the late success did not close the page
    // now on top.
    expect([stackNames(), w.feedback.toasts, nav.backs]).toEqual([LIST, [T.added], []]);
  });

  it('a refusal keeps the form and the page; a second "保存" sends again', async () => {
    fill(full);
    w.faults.set('/apt/addStaff', { errorCode: 3004, errorMsg: '该账号已是本公寓员工' });
    await logic.save();
    expect(stackNames()).toEqual([...LIST, RouteNames.AddStaff]);
    expect([logic.state.name, logic.state.account, logic.ticks.ids]).toEqual(['新人', '13911112222', [11]]);
    w.faults.delete('/apt/addStaff');
    // Nothing is filled in again: the refusal kept the inputs, and a second body shows that the
    // submit guard was released.
    await logic.save();
    expect(w.bodies('/apt/addStaff')).toHaveLength(2);
    expect(stackNames()).toEqual(LIST);
  });
});

describe('"全选" while the groups are not listed', () => {
  it.each([
    ['while they load', false],
    ['after they failed, then loaded again', true],
  ])('%s: ticks nothing and stays clear; saving asks for a group', async (_, failFirst) => {
    // Replaces the logic from beforeEach, whose groups are already loaded, with one that has none
    // yet.
    logic = new AddStaffLogic({ nav });
    if (failFirst) {
      w.faults.set('/apt/getAllGroups', { status: 500 });
      await logic.getAptGroupList();
      expect(logic.state.groupsFailed).toBe(true);
      logic.toggleAll();
      w.faults.delete('/apt/getAllGroups');
    }
    const load = logic.getAptGroupList();
    // The load has started but is not awaited yet, so the state holds no groups at this tap.
    if (!failFirst) logic.toggleAll();
    await load;
    expect(logic.state.groups.length).toBeGreaterThan(0);
    // The early tap may leave neither the mark nor a tick behind once the groups arrive.
    expect([logic.ticks.all, logic.ticks.ids]).toEqual([false, []]);
    fill({ ...full, groups: [] });
    await logic.save();
    expect(w.feedback.toasts.at(-1)).toBe(T.noGroup);
    // The same tap takes effect now that there are groups, ticking them in list order.
    logic.toggleAll();
    expect([logic.ticks.all, logic.ticks.ids]).toEqual([true, logic.state.groups.map((g) => g.id)]);
  });
});

describe('the pickers', () => {
  it('pass the last choice, keep it when left without one', async () => {
    nav.answer = (name) => (name === RouteNames.SelectStaffRole ? steward() : own());
    await logic.chooseRole();
    await logic.chooseViewRange();
    nav.answer = () => undefined;
    await logic.chooseRole();
    // The first two pickers open with undefined because nothing is chosen yet; the third receives
    // id 42, the position picked by the first call.
    expect(nav.opened.map((o) => [o.name, (o.args as { id?: number } | undefined)?.id])).toEqual([
      [RouteNames.SelectStaffRole, undefined],
      [RouteNames.SelectViewRange, undefined],
      [RouteNames.SelectStaffRole, 42],
    ]);
    expect([logic.state.role?.name, logic.state.viewRange?.id]).toEqual(['管家', 20]);
  });
});
