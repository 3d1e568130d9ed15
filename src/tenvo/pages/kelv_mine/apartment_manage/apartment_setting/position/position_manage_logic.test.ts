/*
 * Exercises PositionManageLogic against a simulated server: loading, ticking permissions, saving
 * and deleting positions. Setup loads positions and options and then empties the request log, so
 * the bodies a case reads stem from its own actions. Most saves close a StaffNav that merely
 * records the close; the last cases use the real page stack, where the timing of a back step
 * matters. Refusals are produced either by w.faults or by the simulated server's own rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveStack, openStack, stackNames, userBack } from '@/tenvo/testing/page_stack_kit';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import type { MineWorld } from '@/tenvo/testing/mine_test_kit';
import { settleRequests, StaffNav, staffWorld } from '@/tenvo/testing/staff_test_kit';
import { estateOf } from '@standin/operator/rows';
import { PositionManageLogic, PositionTexts, deletePositionText } from './position_manage_logic';

let w: MineWorld;
let nav: StaffNav;
let logic: PositionManageLogic;

beforeEach(async () => {
  w = await staffWorld();
  nav = new StaffNav();
  logic = new PositionManageLogic();
  await logic.getPositionList();
  await logic.getPositionPermissionList();
  // Drops the two setup loads from the log; without this the exact comparisons of sent requests
  // would count them too.
  w.sent.length = 0;
});

afterEach(() => {
  leaveStack();
  leaveSignInWorld();
});

/**
 * Lists the ticked keys in option order, whatever order they were tapped in.
 */
const ticked = () => logic.state.optionList.filter((o) => o.selected === true).map((o) => o.permsId);
const position = (name: string) => {
  const p = logic.state.positionList.find((x) => x.name === name);
  // Throws at once, so a wrong name in a case does not pass on as an undefined position, which
  // savePosition would take as an add.
  if (!p) throw new Error(`no position ${name}`);
  return p;
};

describe('positions', () => {
  it('loads 50 a page and every permission option', async () => {
    logic.state.pageNo = 1;
    const r = await logic.getPositionList();
    expect(w.bodies('/apt/getRoleList')).toEqual([{ aptId: 1, pageNo: 1, pageSize: 50 }]);
    expect([r.code, r.total]).toEqual([0, logic.state.positionList.length]);
    expect(logic.state.optionList).toHaveLength(11);
    expect(position('管家').staffCount).toBeGreaterThan(0);
  });

  it("a refused option load: the server's reason stays readable, the options kept", async () => {
    w.faults.set('/apt/getPremList', { errorCode: 1001, errorMsg: '公寓不存在' });
    await logic.getPositionPermissionList();
    // The toast for a failed load is requested through showToastAfterReply, so the case waits
    // briefly before checking that the server's reason is the only one shown.
    await new Promise((r) => setTimeout(r, 5));
    expect(w.feedback.toasts).toEqual(['公寓不存在']);
    expect(logic.state.optionList).toHaveLength(11);
  });

  it('without the options (their load failed) saving a position takes none of its permissions away: the grid loads again first', async () => {
    // A new logic is needed: the shared one already holds 11 options from setup, and
    // optionsMissing is true only while the list is empty.
    const fresh = new PositionManageLogic();
    await fresh.getPositionList();
    w.faults.set('/apt/getPremList', { errorCode: 500, errorMsg: '服务繁忙' });
    await fresh.getPositionPermissionList();
    expect(fresh.optionsMissing).toBe(true);
    const steward = fresh.state.positionList.find((p) => p.name === '管家')!;
    // Lifts the refusal, so the reload that the next savePosition starts can succeed.
    w.faults.delete('/apt/getPremList');
    expect(await fresh.savePosition('管家', steward, nav)).toBe(false);
    expect(w.bodies('/apt/updateRole')).toEqual([]);
    // The first save sent no update but loaded the grid and ticked the steward's keys, so the
    // second save can go through without a tap.
    expect(fresh.state.optionList.filter((o) => o.selected).map((o) => o.permsId)).toEqual(fresh.state.optionList.map((o) => o.permsId).filter((k) => steward.permission.includes(k ?? '')));
    expect(await fresh.savePosition('管家', steward, nav)).toBe(true);
    expect(w.bodies('/apt/updateRole')[0]?.['permission']).toEqual(expect.arrayContaining(steward.permission));
  });

  it('editing ticks the position\'s own keys, also when another position bears the same name', async () => {
    // A second 管家 with the single key apt_setting: had the ticks been looked up by name, that key
    // could end up in the steward's grid.
    estateOf(w.server.store).positions.push({ id: 99, aptId: 1, name: '管家', systemFlag: null, permission: ['apt_setting'] });
    logic.state.pageNo = 1;
    await logic.getPositionList();
    const steward = logic.state.positionList.find((p) => p.id === 42);
    if (!steward) throw new Error('no 42');
    logic.tickPosition(steward);
    expect(ticked()).toEqual(logic.state.optionList.map((o) => o.permsId).filter((k) => steward.permission.includes(k ?? '')));
    expect(ticked()).not.toContain('apt_setting');
  });

  it.each([
    ['no tick sends []', '前台', [], { aptId: 1, name: '前台', permission: [] }],
    ['a tile tapped twice is unticked', '前台', ['apt_room', 'apt_room'], { aptId: 1, name: '前台', permission: [] }],
    ['a name is sent trimmed, the ticks in option order', '  前台 ', ['apt_staff', 'apt_room'], { aptId: 1, name: '前台', permission: ['apt_room', 'apt_staff'] }],
  ])('adding: %s', async (_, name, taps, body) => {
    logic.resetSelectOption();
    // Each tap flips the option: apt_room twice ends unticked and sends [], while apt_staff then
    // apt_room is sent as apt_room, apt_staff.
    for (const key of taps) logic.selectOption(logic.state.optionList.find((o) => o.permsId === key)!);
    expect(await logic.savePosition(name, undefined, nav)).toBe(true);
    expect(w.bodies('/apt/addRole')).toEqual([body]);
    expect(w.feedback.toasts).toEqual([PositionTexts.added]);
    expect(nav.closed).toEqual([undefined]);
    // A successful save reloads and clears the ticks, so the shared grid is blank for the next
    // editor.
    expect(ticked()).toEqual([]);
    expect(logic.state.positionList.some((p) => p.name === '前台')).toBe(true);
  });

  it.each(['', '   '])('a name %j: "请输入岗位名称", nothing sent', async (name) => {
    expect(await logic.savePosition(name, position('管家'), nav)).toBe(false);
    expect(w.feedback.toasts).toEqual([PositionTexts.noName]);
    expect(w.sent).toEqual([]);
  });

  it('updating: {roleId, name, permission}, "更新岗位权限成功"; a double tap saves once', async () => {
    const steward = position('管家');
    logic.tickPosition(steward);
    logic.selectOption(logic.state.optionList.find((o) => o.permsId === 'apt_staff')!);
    // Both calls start before either reply arrives, so the second one meets the first still
    // running.
    await Promise.all([logic.savePosition('管家', steward, nav), logic.savePosition('管家', steward, nav)]);
    const sent = w.bodies('/apt/updateRole');
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0] ?? {})).toEqual(['roleId', 'name', 'permission']);
    // apt_staff comes from the tap made after tickPosition, which shows that a tap adds to the
    // position's own keys.
    expect(sent[0]?.['permission']).toContain('apt_staff');
    expect(w.feedback.toasts).toEqual([PositionTexts.updated]);
  });

  it('a refused save keeps the editor open with its ticks', async () => {
    logic.resetSelectOption();
    logic.selectOption(logic.state.optionList[0]!);
    // Passing no position makes this an add, and the server refuses it because 管家 is already
    // taken.
    expect(await logic.savePosition('管家', undefined, nav)).toBe(false);
    // Lets outstanding work finish, so the toast is there to read and a late close would be
    // noticed.
    await settleRequests();
    expect(w.feedback.toasts).toEqual(['岗位名称已存在']);
    expect(nav.closed).toEqual([]);
    expect(ticked()).toHaveLength(1);
  });

  it('deleting: the question names the position; a refusal changes nothing; a delete reloads page 1', async () => {
    expect(deletePositionText('管家')).toBe('确认删除名为"管家"的岗位吗？');
    const before = logic.state.positionList.length;
    // This position still has staff, so the server itself turns the delete down; no entry in
    // w.faults is needed.
    await logic.deletePosition(position('管家').id ?? 0);
    await settleRequests();
    expect(w.feedback.toasts).toEqual(['岗位下还有员工，无法删除']);
    expect(logic.state.positionList).toHaveLength(before);
    await logic.savePosition('前台', undefined, nav);
    // Clears the toasts and requests of the refused delete and of the save, leaving only what the
    // next delete causes.
    w.feedback.events.length = 0;
    w.sent.length = 0;
    await logic.deletePosition(position('前台').id ?? 0);
    expect(w.feedback.toasts).toEqual([PositionTexts.deleted]);
    expect(w.bodies('/apt/getRoleList')).toEqual([{ aptId: 1, pageNo: 1, pageSize: 50 }]);
    expect(logic.state.positionList.map((p) => p.name)).not.toContain('前台');
  });

  it.each([
    ['adding', undefined],
    ['updating', '管家'],
  ])('%s: a save that lands after the user went back toasts once and leaves the position list standing', async (_, name) => {
    const LIST = [RouteNames.root, RouteNames.positionManagePage];
    await openStack(...LIST, RouteNames.addPositionPage);
    // Takes the handle of the top page by its id, so the save keeps pointing at the editor even
    // after another page is on top.
    const editor = Nav.page(Nav.entries().at(-1)!.id);
    const path = name ? '/apt/updateRole' : '/apt/addRole';
    // Holds the server's reply, which leaves room to go back while the save is still running.
    const gate = w.hold(path);
    const saving = logic.savePosition('前台', name ? position(name) : undefined, editor);
    // Going back only after the request is out makes sure the reply lands on an editor that has
    // already gone.
    await vi.waitFor(() => expect(w.bodies(path)).toHaveLength(1));
    await userBack();
    gate.release();
    expect(await saving).toBe(true);
    await Nav.settled();
    // The stack still ends with the position list: closing an editor that has left must not take
    // the page below with it.
    expect([stackNames(), w.feedback.toasts]).toEqual([LIST, [name ? PositionTexts.updated : PositionTexts.added]]);
  });
});
