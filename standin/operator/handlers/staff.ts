import { ApiError } from '../errors';
import type { RouteTable } from '../route';
import { int, list, matches, optInt, optStr, str } from '../body';
import type { OperatorStore } from '../store';
import { randomBytes } from 'node:crypto';
import {
  EMAIL_RULE,
  estateOf,
  findApt,
  findStaff,
  findUser,
  groupsOf,
  makeUser,
  MOBILE_RULE,
  permissionNames,
  positionOf,
  requireRole,
  sessions,
  staffJson,
  staffOf,
  staffSlice,
  type StaffRow,
  type StandinUser,
} from '../rows';

// ---- request checks ----

function accountOf(body: Record<string, unknown>): string {
  const a = str(body, 'companyUserAccount').trim();
  if (!MOBILE_RULE.test(a) && !EMAIL_RULE.test(a)) throw new ApiError(3002, '员工账号格式错误');
  return a;
}

function nameOf(body: Record<string, unknown>): string {
  const n = str(body, 'companyUserName').trim();
  if (n === '') throw new ApiError(3003, '请输入员工姓名');
  return n;
}

function groupIdsOf(store: OperatorStore, aptId: number, body: Record<string, unknown>): number[] {
  const ids = list(body, 'groupIds');
  if (!ids.every((x): x is number => typeof x === 'number' && Number.isInteger(x))) throw new ApiError(400, '参数错误: groupIds 应为整数列表');
  const known = new Set(groupsOf(store, aptId).map((g) => g.id));
  if (ids.some((id) => !known.has(id))) throw new ApiError(1002, '分组不存在');
  return [...new Set(ids)];
}

function roleOf(store: OperatorStore, aptId: number, roleId: number): number {
  const p = positionOf(store, roleId);
  if (!p || p.aptId !== aptId) throw new ApiError(1005, '岗位不存在');
  return roleId;
}

/**
 * The user a new member signs in as: the existing account, or a new one with a password nobody
 * knows, which he sets through password recovery with the code the server sends him.
 */
function memberUser(store: OperatorStore, account: string, name: string): StandinUser {
  const known = findUser(store, account);
  if (known) return known;
  const isPhone = MOBILE_RULE.test(account);
  const user = makeUser(store, { account, phone: isPhone ? account : null, email: isPhone ? null : account, name, password: randomBytes(12).toString('hex') });
  sessions(store).users.push(user);
  return user;
}

function premOf(v: number): number {
  if (v !== 10 && v !== 20) throw new ApiError(400, '参数错误: showCheckInPrem');
  return v;
}

/** The staff as the list gives them: those added latest first, then the seeded ones in their order. */
function newestFirst(staff: StaffRow[]): StaffRow[] {
  const added = staff.filter((s) => s.addedAt !== undefined).sort((a, b) => b.addedAt! - a.addedAt! || b.id - a.id);
  return [...added, ...staff.filter((s) => s.addedAt === undefined)];
}

export const staffRoutes: RouteTable = {
  '/apt/getStaffList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const pageNo = int(body, 'pageNo');
    const pageSize = int(body, 'pageSize');
    if (pageNo < 1 || pageSize < 1) throw new ApiError(400, '参数错误: pageNo');
    const search = optStr(body, 'searchStr');
    const rows = newestFirst(staffOf(store, aptId))
      .filter((s) => matches(search, s.companyUserName, s.companyUserAccount))
      .map((s) => staffJson(store, s));
    return { pageNo, pageSize, pages: Math.ceil(rows.length / pageSize), total: rows.length, list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
  },
  '/apt/addStaff': ({ store, body, user }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    requireRole(store, user, aptId, 'apt_staff');
    const companyUserName = nameOf(body);
    const companyUserAccount = accountOf(body);
    const roleId = roleOf(store, aptId, int(body, 'roleId'));
    const groupIds = groupIdsOf(store, aptId, body);
    const showCheckInPrem = premOf(int(body, 'showCheckInPrem'));
    if (staffOf(store, aptId).some((s) => s.companyUserAccount === companyUserAccount)) throw new ApiError(3004, '该账号已是本公寓员工');
    const row: StaffRow = {
      id: store.newId(),
      aptId,
      userId: memberUser(store, companyUserAccount, companyUserName).userid,
      companyUserName,
      companyUserAccount,
      avatar: null,
      roleId,
      groupIds,
      showCheckInPrem,
      isAuthUnlock: 0,
      deleted: false,
      addedAt: Date.now(),
    };
    staffSlice(store).staff.push(row);
    return { staffId: row.id };
  },
  '/apt/updateStaff': ({ store, body, user }) => {
    const aptId = int(body, 'aptId');
    const s = findStaff(store, int(body, 'staffId'));
    if (s.aptId !== aptId) throw new ApiError(3001, '员工不存在');
    requireRole(store, user, aptId, 'apt_staff');
    // check every given value before changing any
    const next: Partial<StaffRow> = {};
    if (body['companyUserName'] !== undefined) next.companyUserName = nameOf(body);
    if (body['companyUserAccount'] !== undefined) {
      const a = accountOf(body);
      if (staffOf(store, aptId).some((x) => x !== s && x.companyUserAccount === a)) throw new ApiError(3004, '该账号已是本公寓员工');
      next.companyUserAccount = a;
      // the entry now belongs to the user of the new account, if there is one
      if (a !== s.companyUserAccount) next.userId = findUser(store, a)?.userid ?? null;
    }
    const roleId = optInt(body, 'roleId');
    if (roleId !== undefined) next.roleId = roleOf(store, aptId, roleId);
    if (body['groupIds'] !== undefined) next.groupIds = groupIdsOf(store, aptId, body);
    const prem = optInt(body, 'showCheckInPrem');
    if (prem !== undefined) next.showCheckInPrem = premOf(prem);
    const unlock = optInt(body, 'isAuthUnlock');
    if (unlock !== undefined) {
      if (unlock !== 0 && unlock !== 1) throw new ApiError(400, '参数错误: isAuthUnlock');
      next.isAuthUnlock = unlock;
    }
    if (Object.keys(next).length === 0) throw new ApiError(400, '参数错误: 没有要修改的内容');
    Object.assign(s, next);
    return null;
  },
  '/apt/deleteStaff': ({ store, body, user }) => {
    const s = findStaff(store, int(body, 'staffId'));
    requireRole(store, user, s.aptId, 'apt_staff');
    if (user && s.userId === user.userid) throw new ApiError(3005, '不能删除自己');
    s.deleted = true;
    const slice = staffSlice(store);
    slice.keys = slice.keys.filter((k) => k.staffId !== s.id);
    return null;
  },
  '/apt/getRoleSelectList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    return estateOf(store)
      .positions.filter((p) => p.aptId === aptId)
      .map((p) => ({ id: p.id, staffId: null, aptId: p.aptId, name: p.name, systemFlag: p.systemFlag, permission: [...p.permission], permissionNames: permissionNames(p) }));
  },
};
