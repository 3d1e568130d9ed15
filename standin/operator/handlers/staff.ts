import { ApiError, type RouteTable } from '../server';
import { int, list, matches, optInt, optStr, str } from '../body';
import { sliceOf, type OperatorStore } from '../store';
import { estateOf, findApt, groupJson, groupsOf, PERMISSIONS, type PositionRow } from './apartments';
import { devicesOf, passwordsOf, type DeviceRow } from './device';
import { EMAIL_RULE, findUser, MOBILE_RULE } from './session';
import { DEMO_KEYS } from '../../demo_fixture';

/** A staff member of an apartment. */
export interface StaffRow {
  id: number;
  aptId: number;
  /** the member's app user, once he has one */
  userId: number | null;
  companyUserName: string;
  companyUserAccount: string;
  avatar: string | null;
  roleId: number;
  groupIds: number[];
  /** 10 all check-ins, 20 only his own */
  showCheckInPrem: number;
  /** 1 may open doors remotely, 0 not */
  isAuthUnlock: number;
  deleted: boolean;
}

/** An electronic key a staff member holds on a lock. */
export interface StaffKeyRow {
  keyId: number;
  staffId: number;
  deviceId: number;
  lockId: number;
}

interface StaffSlice {
  staff: StaffRow[];
  keys: StaffKeyRow[];
}

const staffSlice = sliceOf<StaffSlice>('staff', (store) => ({
  staff: [
    { id: 8001, aptId: 1, userId: 1001, companyUserName: '演示管理员', companyUserAccount: '13800138000', avatar: null, roleId: 41, groupIds: [11, 12], showCheckInPrem: 10, isAuthUnlock: 1, deleted: false },
    { id: 8002, aptId: 1, userId: null, companyUserName: '李管家', companyUserAccount: '13700137001', avatar: null, roleId: 42, groupIds: [11], showCheckInPrem: 20, isAuthUnlock: 0, deleted: false },
    { id: 8003, aptId: 1, userId: null, companyUserName: '赵保洁', companyUserAccount: '13700137002', avatar: null, roleId: 42, groupIds: [12], showCheckInPrem: 20, isAuthUnlock: 0, deleted: false },
    { id: 8004, aptId: 2, userId: 1001, companyUserName: '演示管理员', companyUserAccount: '13800138000', avatar: null, roleId: 43, groupIds: [21], showCheckInPrem: 10, isAuthUnlock: 1, deleted: false },
  ],
  // the staff keys of the shared demo data (the cloud holds the same ones)
  keys: DEMO_KEYS.flatMap((k): StaffKeyRow[] => {
    if (k.holder.kind !== 'staff') return [];
    const lock = devicesOf(store).find((d) => d.type === 10 && d.cloudId === k.lockId);
    if (!lock) throw new RangeError(`demo key ${k.keyId}: no lock ${k.lockId}`);
    return [{ keyId: k.keyId, staffId: k.holder.staffId, deviceId: lock.id, lockId: k.lockId }];
  }),
}));

// ---- accessors for other areas ----

export function staffOf(store: OperatorStore, aptId?: number): StaffRow[] {
  return staffSlice(store).staff.filter((s) => !s.deleted && (aptId === undefined || s.aptId === aptId));
}

export function findStaff(store: OperatorStore, staffId: number): StaffRow {
  const s = staffOf(store).find((x) => x.id === staffId);
  if (!s) throw new ApiError(3001, '员工不存在');
  return s;
}

/** Records an electronic key given to a staff member (the key area calls this when it sends one). */
export function grantStaffKey(store: OperatorStore, staffId: number, lockId: number, keyId: number = store.newId()): StaffKeyRow {
  const staff = findStaff(store, staffId);
  const lock = devicesOf(store, staff.aptId, 10).find((d) => d.cloudId === lockId);
  if (!lock) throw new ApiError(2001, '门锁不存在');
  const s = staffSlice(store);
  const existing = s.keys.find((k) => k.staffId === staffId && k.lockId === lockId);
  if (existing) return existing;
  const row = { keyId, staffId, deviceId: lock.id, lockId };
  s.keys.push(row);
  return row;
}

/** Takes a staff key away; false when there was none. */
export function revokeStaffKey(store: OperatorStore, keyId: number, lockId: number): boolean {
  const s = staffSlice(store);
  const before = s.keys.length;
  s.keys = s.keys.filter((k) => !(k.keyId === keyId && k.lockId === lockId));
  return s.keys.length < before;
}

// ---- wire forms ----

function positionOf(store: OperatorStore, roleId: number): PositionRow | undefined {
  return estateOf(store).positions.find((p) => p.id === roleId);
}

function permissionNames(p: PositionRow): Array<{ name: string; desc: string | null }> {
  return p.permission.map((id) => {
    const perm = PERMISSIONS.find(([pid]) => pid === id);
    return { name: perm?.[1] ?? id, desc: perm?.[2] ?? null };
  });
}

function staffJson(store: OperatorStore, s: StaffRow): Record<string, unknown> {
  const p = positionOf(store, s.roleId);
  return {
    id: s.id,
    avatar: s.avatar,
    showCheckInPrem: s.showCheckInPrem,
    isAuthUnlock: s.isAuthUnlock,
    userId: s.userId ?? findUser(store, s.companyUserAccount)?.userid ?? null,
    companyUserName: s.companyUserName,
    companyUserAccount: s.companyUserAccount,
    roleId: s.roleId,
    groups: groupsOf(store, s.aptId)
      .filter((g) => s.groupIds.includes(g.id))
      .map((g) => groupJson(store, g)),
    role: p ? { id: p.id, name: p.name, permission: [...p.permission], permissions: permissionNames(p) } : null,
  };
}

function groupName(store: OperatorStore, groupId: number): string | null {
  return groupsOf(store).find((g) => g.id === groupId)?.name ?? null;
}

/** The locks of the member's groups. */
function locksInReach(store: OperatorStore, s: StaffRow): DeviceRow[] {
  return devicesOf(store, s.aptId, 10).filter((d) => s.groupIds.includes(d.groupId) && d.cloudId !== null);
}

function lockEntry(d: DeviceRow, keyId: number | null): Record<string, unknown> {
  return { deviceName: d.deviceName, lockId: d.cloudId, lockName: d.deviceName, keyId, keyName: keyId === null ? null : `${d.deviceName}钥匙` };
}

function grouped(store: OperatorStore, locks: Array<{ lock: DeviceRow; keyId: number | null }>, listKey: 'lockList' | 'keyList'): unknown[] {
  const byGroup = new Map<number, Array<{ lock: DeviceRow; keyId: number | null }>>();
  for (const l of locks) byGroup.set(l.lock.groupId, [...(byGroup.get(l.lock.groupId) ?? []), l]);
  return [...byGroup].map(([groupId, ls]) => ({ groupId, groupName: groupName(store, groupId), [listKey]: ls.map((l) => lockEntry(l.lock, l.keyId)) }));
}

/** Locks for which a door password may be made for the member. */
export function staffSendableLocks(store: OperatorStore, staffId: number): unknown[] {
  const s = findStaff(store, staffId);
  return locksInReach(store, s).map((d) => ({ lockId: d.cloudId, lockName: d.deviceName, groupId: d.groupId, groupName: groupName(store, d.groupId) }));
}

/** Lock groups with the locks whose keys the member does not hold yet. */
export function staffSendableGroups(store: OperatorStore, staffId: number): unknown[] {
  const s = findStaff(store, staffId);
  const held = new Set(staffSlice(store).keys.filter((k) => k.staffId === staffId).map((k) => k.lockId));
  return grouped(
    store,
    locksInReach(store, s)
      .filter((d) => !held.has(d.cloudId as number))
      .map((lock) => ({ lock, keyId: null })),
    'lockList',
  );
}

/** Lock groups with the keys the member holds. */
export function staffLockKeyGroups(store: OperatorStore, staffId: number): unknown[] {
  const s = findStaff(store, staffId);
  const locks = devicesOf(store, s.aptId, 10);
  const rows = staffSlice(store).keys.flatMap((k) => {
    const lock = k.staffId === staffId ? locks.find((d) => d.id === k.deviceId) : undefined;
    return lock ? [{ lock, keyId: k.keyId }] : [];
  });
  return grouped(store, rows, 'keyList');
}

export function staffLockKeys(store: OperatorStore, staffId: number, search?: string): unknown[] {
  const s = findStaff(store, staffId);
  const locks = devicesOf(store, s.aptId, 10);
  return staffSlice(store).keys.flatMap((k) => {
    const lock = k.staffId === staffId ? locks.find((d) => d.id === k.deviceId) : undefined;
    if (!lock || !matches(search, lock.deviceName)) return [];
    return [{ lockId: k.lockId, keyId: k.keyId, lockName: lock.deviceName, groupName: groupName(store, lock.groupId) }];
  });
}

export function staffPasswords(store: OperatorStore, staffId: number, search?: string): unknown[] {
  const s = findStaff(store, staffId);
  const locks = devicesOf(store, s.aptId, 10);
  return passwordsOf(store).flatMap((p) => {
    const lock = p.staffId === staffId ? locks.find((d) => d.id === p.deviceId) : undefined;
    if (!lock || !matches(search, lock.deviceName, p.keyboardPwdName)) return [];
    return [
      {
        lockId: p.lockId,
        keyboardPwdId: p.keyboardPwdId,
        lockName: lock.deviceName,
        groupName: groupName(store, lock.groupId),
        keyboardPwd: p.keyboardPwd,
        keyboardPwdName: p.keyboardPwdName,
        keyboardPwdType: p.keyboardPwdType,
        startDate: p.startDate,
        endDate: p.endDate,
        createDate: p.createdDate,
        pwdUserNo: p.pwdUserNo,
      },
    ];
  });
}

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

function premOf(v: number): number {
  if (v !== 10 && v !== 20) throw new ApiError(400, '参数错误: showCheckInPrem');
  return v;
}

export const staffRoutes: RouteTable = {
  '/apt/getStaffList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const pageNo = int(body, 'pageNo');
    const pageSize = int(body, 'pageSize');
    if (pageNo < 1 || pageSize < 1) throw new ApiError(400, '参数错误: pageNo');
    const search = optStr(body, 'searchStr');
    const rows = staffOf(store, aptId)
      .filter((s) => matches(search, s.companyUserName, s.companyUserAccount))
      .map((s) => staffJson(store, s));
    return { pageNo, pageSize, pages: Math.ceil(rows.length / pageSize), total: rows.length, list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
  },
  '/apt/addStaff': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const companyUserName = nameOf(body);
    const companyUserAccount = accountOf(body);
    const roleId = roleOf(store, aptId, int(body, 'roleId'));
    const groupIds = groupIdsOf(store, aptId, body);
    const showCheckInPrem = premOf(int(body, 'showCheckInPrem'));
    if (staffOf(store, aptId).some((s) => s.companyUserAccount === companyUserAccount)) throw new ApiError(3004, '该账号已是本公寓员工');
    const row: StaffRow = {
      id: store.newId(),
      aptId,
      userId: findUser(store, companyUserAccount)?.userid ?? null,
      companyUserName,
      companyUserAccount,
      avatar: null,
      roleId,
      groupIds,
      showCheckInPrem,
      isAuthUnlock: 0,
      deleted: false,
    };
    staffSlice(store).staff.push(row);
    return { staffId: row.id };
  },
  '/apt/updateStaff': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const s = findStaff(store, int(body, 'staffId'));
    if (s.aptId !== aptId) throw new ApiError(3001, '员工不存在');
    // check every given value before changing any
    const next: Partial<StaffRow> = {};
    if (body['companyUserName'] !== undefined) next.companyUserName = nameOf(body);
    if (body['companyUserAccount'] !== undefined) {
      const a = accountOf(body);
      if (staffOf(store, aptId).some((x) => x !== s && x.companyUserAccount === a)) throw new ApiError(3004, '该账号已是本公寓员工');
      next.companyUserAccount = a;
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
