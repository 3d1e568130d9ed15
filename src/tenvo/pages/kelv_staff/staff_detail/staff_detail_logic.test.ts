import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoleDetail, StaffData } from '@/tenvo/entity/staff_entity';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import type { MineWorld } from '@/tenvo/testing/mine_test_kit';
import { RouteNames } from '@/tenvo/nav/route_names';
import { settleRequests, StaffNav, staffWorld } from '@/tenvo/testing/staff_test_kit';
import { StaffListLogic } from '../staff_list/staff_list_logic';
import { SelectStaffRoleLogic } from '../select_staff_role/select_staff_role_logic';
import { SelectGroupsLogic } from '../select_groups/select_groups_logic';
import { UpdateSelectGroups } from '@/tenvo/entity/select_groups_entity';
import { SelectUnlockAuthLogic, SelectViewRangeLogic } from '../select_view_range/select_view_range_logic';
import { ShowCheckInPrem } from '@/tenvo/entity/select_view_range_entity';
import { StaffDetailLogic, StaffDetailTexts as T } from './staff_detail_logic';

let w: MineWorld;
let nav: StaffNav;
let list: StaffListLogic;
let detail: StaffDetailLogic;

/** The list's row of `id`, opened in the detail as the list opens it. */
async function open(id: number): Promise<StaffData> {
  await list.refreshList(1, { searchStr: '' });
  const row = list.state.staffList.find((s) => s.id === id);
  if (!row) throw new Error(`no row ${id}`);
  detail.setStaff(row);
  w.sent.length = 0;
  return row;
}

beforeEach(async () => {
  w = await staffWorld();
  nav = new StaffNav();
  list = new StaffListLogic();
  detail = new StaffDetailLogic({ nav, page: nav, listLogic: () => list });
});

afterEach(() => leaveSignInWorld());

describe('name and account', () => {
  it.each<[string, 'companyUserName' | 'companyUserAccount', string, string | undefined]>([
    ['an empty name', 'companyUserName', '', T.noName],
    ['a name of blanks', 'companyUserName', '  ', T.noName],
    ['a name', 'companyUserName', '李大管家', undefined],
    ['an empty account', 'companyUserAccount', '', T.noAccount],
    ['a number starting 12', 'companyUserAccount', '12345678901', T.badAccount],
    ['a mobile number', 'companyUserAccount', '13911112222', undefined],
    ['an e-mail address', 'companyUserAccount', 'ops.two@example.com', undefined],
    ['an address without a dot after @', 'companyUserAccount', 'ops@example', T.badAccount],
  ])('%s', (_, field, text, toast) => {
    expect(StaffDetailLogic.checkText(field, text)).toBe(toast);
  });

  it("a new name: one key, written into the list's own row, back to the list, which reloads page 1 without a search text", async () => {
    const row = await open(8002);
    await Promise.all([detail.saveText('companyUserName', '李大管家'), detail.saveText('companyUserName', '李大管家')]);
    await settleRequests();
    expect(w.bodies('/apt/updateStaff')).toEqual([{ aptId: 1, staffId: 8002, companyUserName: '李大管家' }]);
    expect(row.companyUserName).toBe('李大管家');
    expect(nav.closed).toEqual([undefined]);
    expect(w.feedback.toasts).toEqual([T.updated]);
    expect(w.bodies('/apt/getStaffList')).toEqual([{ aptId: 1, pageNo: 1, pageSize: 20 }]);
    expect(list.state.staffList.find((s) => s.id === 8002)?.companyUserName).toBe('李大管家');
  });

  it('a refused account leaves the record, the page and the list as they were', async () => {
    const row = await open(8002);
    await detail.saveText('companyUserAccount', '13700137002');
    await settleRequests();
    expect(row.companyUserAccount).toBe('13700137001');
    expect(nav.closed).toEqual([]);
    expect(w.feedback.toasts).toEqual(['该账号已是本公寓员工']);
    expect(w.bodies('/apt/getStaffList')).toEqual([]);
  });
});

describe('the rows', () => {
  it.each([
    [10, '所有人'],
    [20, '仅自己'],
    [undefined, '仅自己'],
  ])('view range %s shows "%s"', (value, text) => {
    detail.setStaff(Object.assign(new StaffData(), { showCheckInPrem: value }));
    expect(detail.viewRangeText).toBe(text);
  });

  it('opens the pickers with what the member has, in edit mode, and takes their results', async () => {
    const row = await open(8002);
    const picked = Object.assign(new RoleDetail(), { id: 44, name: '运营', permission: ['apt_staff'], permissionNames: [] });
    nav.answer = (name, args) => {
      if (name === RouteNames.SelectStaffRole) return picked;
      if (name === RouteNames.SelectViewRange) return new ShowCheckInPrem({ id: 10, name: '', staffId: 8002 });
      return new UpdateSelectGroups({ staffId: 8002, aptId: 1, groups: [...((args as UpdateSelectGroups).groups ?? []), ...list.state.staffList[0]!.groups!] });
    };
    await detail.chooseRole();
    await detail.chooseViewRange();
    await detail.chooseGroups();
    const [role, view, groups] = nav.opened.map((o) => o.args);
    expect((role as RoleDetail).toJson()).toMatchObject({ id: 42, staffId: 8002, aptId: 1, name: '管家' });
    expect((view as ShowCheckInPrem).toJson()).toEqual({ id: 20, name: '仅自己办理的入住人信息', aptId: 1, staffId: 8002, isAuthUnlock: null });
    expect((groups as UpdateSelectGroups).toJson()).toMatchObject({ staffId: 8002, aptId: 1 });
    expect([row.role?.name, row.roleId, row.role?.permission, row.showCheckInPrem, row.groups?.map((g) => g.id)]).toEqual(['运营', 44, ['apt_staff'], 10, [11, 11, 12]]);
  });

  it('a member without a position gets the picked one', async () => {
    const row = Object.assign(new StaffData(), { id: 8003 });
    detail.setStaff(row);
    nav.answer = () => Object.assign(new RoleDetail(), { id: 42, name: '管家' });
    await detail.chooseRole();
    expect([row.role?.id, row.role?.name, row.roleId]).toEqual([42, '管家', 42]);
  });

  it('the key and password pages get the record itself under "staffData"', async () => {
    const row = await open(8002);
    detail.openKeys();
    detail.openPasswords();
    expect(nav.opened).toEqual([
      { name: RouteNames.openDoorByPhonePage, args: { staffData: row } },
      { name: RouteNames.openDoorByPwdPage, args: { staffData: row } },
    ]);
  });

  it('delete: confirmed, back to the reloaded list, "删除成功"', async () => {
    await open(8003);
    await detail.confirmDelete(async () => true);
    await settleRequests();
    expect(w.bodies('/apt/deleteStaff')).toEqual([{ staffId: 8003 }]);
    expect(nav.closed).toEqual([undefined]);
    expect(w.feedback.toasts).toEqual([T.deleted]);
    expect(list.state.staffList.map((s) => s.id)).not.toContain(8003);
  });
});

describe('the pickers from the detail', () => {
  it("the position: '请选择岗位' without one; the member's own again is saved, closes and says so; a pick is saved with the apartment", async () => {
    const none = new SelectStaffRoleLogic(Object.assign(new RoleDetail(), { staffId: 8003, id: 0, name: '' }), 1, { page: nav, detail: () => detail });
    await none.save();
    expect(w.feedback.toasts).toEqual(['请选择岗位']);

    const role = new SelectStaffRoleLogic(Object.assign(new RoleDetail(), { staffId: 8002, id: 42, name: '管家' }), 1, { page: nav, detail: () => detail });
    expect(await role.getRoleList()).toBe(0);
    expect(w.bodies('/apt/getRoleSelectList')).toEqual([{ aptId: 1 }]);
    await role.save();
    expect(w.bodies('/apt/updateStaff')).toEqual([{ aptId: 1, staffId: 8002, roleId: 42 }]);
    expect([(nav.closed[0] as RoleDetail).name, w.feedback.toasts.at(-1)]).toEqual(['管家', '更新成功']);
    w.sent.length = 0;
    nav.closed.length = 0;
    const ops = role.state.roles.findIndex((r) => r.name === '运营');
    role.pick(ops);
    expect(role.state.chosen?.staffId).toBe(8002);
    expect(role.state.chosen?.permissionNames?.map((p) => p.name)).toContain('员工管理');
    await Promise.all([role.save(), role.save()]);
    expect(w.bodies('/apt/updateStaff')).toEqual([{ aptId: 1, staffId: 8002, roleId: 44 }]);
    expect((nav.closed[0] as RoleDetail).name).toBe('运营');
  });

  it('the position list failed to load: tapping the row asks for it again before the picker opens', async () => {
    const role = new SelectStaffRoleLogic(undefined, 1, { page: nav, detail: () => detail });
    w.faults.set('/apt/getRoleSelectList', { errorCode: 500, errorMsg: '服务繁忙' });
    expect(await role.getRoleList()).toBe(-1);
    w.faults.delete('/apt/getRoleSelectList');
    expect(await role.pickerNames()).toEqual(['管理员', '管家', '运营']);
    expect(w.bodies('/apt/getRoleSelectList')).toHaveLength(2);
    await role.pickerNames();
    expect(w.bodies('/apt/getRoleSelectList')).toHaveLength(2);
  });

  it('the position for a new member: the pick is handed back at once, without a request', async () => {
    const role = new SelectStaffRoleLogic(undefined, 1, { page: nav, detail: () => detail });
    await role.getRoleList();
    role.pick(0);
    await role.save();
    expect(w.bodies('/apt/updateStaff')).toEqual([]);
    expect((nav.closed[0] as RoleDetail).staffId).toBeUndefined();
  });

  it('groups: his own ticked, the new ones after them; none ticked: "请选择分组"', async () => {
    const row = await open(8002);
    const groups = new SelectGroupsLogic(new UpdateSelectGroups({ staffId: 8002, aptId: 1, groups: row.groups }), { page: nav, detail: () => detail });
    await groups.initSelected();
    expect([groups.ticks.ids, groups.ticks.all]).toEqual([[11], false]);
    groups.ticks.toggle(groups.state.groups[1]!);
    await groups.save();
    expect(w.bodies('/apt/updateStaff')).toEqual([{ aptId: 1, staffId: 8002, groupIds: [11, 12] }]);
    expect((nav.closed[0] as UpdateSelectGroups).groups?.map((g) => g.name)).toEqual(['A区', 'B区']);
    groups.ticks.toggleAll();
    expect(groups.ticks.ids).toEqual([]);
    await groups.save();
    expect(w.feedback.toasts).toEqual(['更新成功', '请选择分组']);
  });

  it.each([
    ['view range', SelectViewRangeLogic, 20, 10, { showCheckInPrem: 10 }],
    ['unlock right', SelectUnlockAuthLogic, 0, 1, { isAuthUnlock: 1 }],
  ] as const)('%s: a tap marks, "保存" saves and hands the option back; a failure stays', async (_, Cls, from, to, change) => {
    const picker = new Cls(new ShowCheckInPrem({ id: from, name: '', aptId: 1, staffId: 8002 }), { page: nav, detail: () => detail });
    const option = picker.state.options.find((o) => o.id === to)!;
    await picker.tap(option);
    expect(nav.closed).toEqual([]);
    expect(picker.isSelected(option)).toBe(true);
    w.faults.set('/apt/updateStaff', { errorCode: 500, errorMsg: '服务器繁忙' });
    await picker.save();
    expect(nav.closed).toEqual([]);
    w.faults.delete('/apt/updateStaff');
    await picker.save();
    expect(w.bodies('/apt/updateStaff')).toEqual([
      { aptId: 1, staffId: 8002, ...change },
      { aptId: 1, staffId: 8002, ...change },
    ]);
    expect((nav.closed[0] as ShowCheckInPrem).toJson()).toMatchObject({ id: to, staffId: 8002 });
  });

  it.each([
    ['position', () => {
      const p = new SelectStaffRoleLogic(Object.assign(new RoleDetail(), { staffId: 8002, id: 44, name: '运营' }), 1, { page: nav, detail: () => detail });
      return p.save();
    }, (s: StaffData) => s.role?.name, '运营'],
    ['view range', async () => {
      const p = new SelectViewRangeLogic(new ShowCheckInPrem({ id: 20, name: '', aptId: 1, staffId: 8002 }), { page: nav, detail: () => detail });
      await p.tap(p.state.options[0]!);
      return p.save();
    }, (s: StaffData) => s.showCheckInPrem, 10],
    ['groups', async () => {
      const p = new SelectGroupsLogic(new UpdateSelectGroups({ staffId: 8002, aptId: 1, groups: detail.state.staff.groups }), { page: nav, detail: () => detail });
      await p.initSelected();
      p.ticks.toggle(p.state.groups[1]!);
      return p.save();
    }, (s: StaffData) => s.groups?.map((g) => g.name).join('、'), 'A区、B区'],
  ] as const)('the %s saved after the user went back from its picker shows on the detail', async (_, save, shown, value) => {
    const row = await open(8002);
    // the detail's wait for the picker ended when the user went back; only the picker's save is left
    await save();
    expect(w.bodies('/apt/updateStaff')).toHaveLength(1);
    expect(shown(row)).toEqual(value);
  });

  it('the view range for a new member: a tap hands 20 back at once; no value to start from: nothing to save', async () => {
    const add = new SelectViewRangeLogic(undefined, { page: nav });
    expect(add.editMode).toBe(false);
    await add.tap(add.state.options[1]!);
    expect((nav.closed[0] as ShowCheckInPrem).toJson()).toEqual({ id: 20, name: '仅自己办理的入住人信息', aptId: null, staffId: null, isAuthUnlock: null });
    const blank = new SelectViewRangeLogic(new ShowCheckInPrem({ id: 0, name: '', aptId: 1, staffId: 8002 }), { page: nav, detail: () => detail });
    expect(blank.canSave).toBe(false);
    await blank.save();
    expect(w.bodies('/apt/updateStaff')).toEqual([]);
  });
});
