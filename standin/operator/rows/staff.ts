/*
 * Holds the staff of the apartments and the electronic keys they hold on locks, and shapes both
 * into reply objects. The slice is seeded from the demo data, with users and devices looked up
 * through the session and device accessors. Functions taking a staff id go through findStaff or
 * match on the key row, and the listings join keys and passwords to the locks of the member's own
 * apartment by device id. Devices of type 10 are the locks here. Groups, positions and permission
 * names come from the estate data when a reply is built.
 */
import { ApiError } from '../errors';
import { matches } from '../body';
import { sliceOf, type OperatorStore } from '../store';
import { estateOf, groupJson, groupsOf, PERMISSIONS, type PositionRow } from './estate';
import { devicesOf, passwordsOf, type DeviceRow } from './devices';
import { findUser } from './session';
import { DEMO_KEYS, DEMO_STAFF } from '../../demo_fixture';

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
  /**
   * A deleted row stays in the array; staffOf skips it, so findStaff answers 3001 for its id.
   */
  deleted: boolean;
  /** set on a member added through the app (the seeded staff have none): the list shows him first */
  addedAt?: number;
}

/** An electronic key a staff member holds on a lock. */
export interface StaffKeyRow {
  keyId: number;
  staffId: number;
  deviceId: number;
  /**
   * The lock's cloud id (cloudId of the device row), whereas deviceId is the id of the device row
   * itself.
   */
  lockId: number;
}

export interface StaffSlice {
  staff: StaffRow[];
  keys: StaffKeyRow[];
}

export const staffSlice = sliceOf<StaffSlice>('staff', (store) => ({
  staff: DEMO_STAFF.map((s) => ({
    id: s.staffId,
    aptId: s.aptId,
    userId: findUser(store, s.account)?.userid ?? null,
    companyUserName: s.name,
    companyUserAccount: s.account,
    avatar: null,
    roleId: s.roleId,
    groupIds: [...s.groupIds],
    showCheckInPrem: s.showCheckInPrem,
    isAuthUnlock: s.isAuthUnlock,
    deleted: false,
  })),
  // the staff keys of the shared demo data (the cloud holds the same ones)
  keys: DEMO_KEYS.flatMap((k): StaffKeyRow[] => {
    // An empty array makes flatMap drop the key, so tenant keys never reach this slice.
    if (k.holder.kind !== 'staff') return [];
    const lock = devicesOf(store).find((d) => d.type === 10 && d.cloudId === k.lockId);
    // A seeded key without its lock stops the seeding instead of leaving a key that no listing
    // could join to a device.
    if (!lock) throw new RangeError(`demo key ${k.keyId}: no lock ${k.lockId}`);
    return [{ keyId: k.keyId, staffId: k.holder.staffId, deviceId: lock.id, lockId: k.lockId }];
  }),
}));

// ---- accessors for other areas ----

export function staffOf(store: OperatorStore, aptId?: number): StaffRow[] {
  // The array is new but the rows are the stored ones: changing a row changes the store, while
  // pushing to the result does not. Without aptId the staff of all apartments are returned.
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
  // The search covers the member's own apartment, so a lock of another apartment is refused with
  // 2001 even though it exists.
  const lock = devicesOf(store, staff.aptId, 10).find((d) => d.cloudId === lockId);
  if (!lock) throw new ApiError(2001, '门锁不存在');
  const s = staffSlice(store);
  const existing = s.keys.find((k) => k.staffId === staffId && k.lockId === lockId);
  // One key per member and lock: if he holds key 7 on the lock and the call passes 9, the row with
  // 7 comes back and 9 is not recorded. Callers must take the key id from the returned row.
  if (existing) return existing;
  const row = { keyId, staffId, deviceId: lock.id, lockId };
  s.keys.push(row);
  return row;
}

/** Takes a staff key away; false when there was none. */
export function revokeStaffKey(store: OperatorStore, keyId: number, lockId: number): boolean {
  const s = staffSlice(store);
  const before = s.keys.length;
  // Both ids must match. The array is replaced, not changed in place, so a reference to the old
  // one goes stale.
  s.keys = s.keys.filter((k) => !(k.keyId === keyId && k.lockId === lockId));
  return s.keys.length < before;
}

// ---- wire forms ----

export function positionOf(store: OperatorStore, roleId: number): PositionRow | undefined {
  return estateOf(store).positions.find((p) => p.id === roleId);
}

export function permissionNames(p: PositionRow): Array<{ name: string; desc: string | null }> {
  return p.permission.map((id) => {
    // An id absent from PERMISSIONS keeps its place in the list, with the id as its name and a
    // null description.
    const perm = PERMISSIONS.find(([pid]) => pid === id);
    return { name: perm?.[1] ?? id, desc: perm?.[2] ?? null };
  });
}

/**
 * When the row has no userId, the account is looked up again on each call, so a member who signs
 * up later gets his id in the reply; the row itself is not updated. An unknown role gives a null
 * role.
 */
export function staffJson(store: OperatorStore, s: StaffRow): Record<string, unknown> {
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

function staffGroupName(store: OperatorStore, groupId: number): string | null {
  return groupsOf(store).find((g) => g.id === groupId)?.name ?? null;
}

/** The locks of the member's groups. */
function locksInReach(store: OperatorStore, s: StaffRow): DeviceRow[] {
  // Locks without a cloud id are left out, which is what lets staffSendableGroups cast cloudId to
  // a number.
  return devicesOf(store, s.aptId, 10).filter((d) => s.groupIds.includes(d.groupId) && d.cloudId !== null);
}

function lockEntry(d: DeviceRow, keyId: number | null): Record<string, unknown> {
  return { deviceName: d.deviceName, lockId: d.cloudId, lockName: d.deviceName, keyId, keyName: keyId === null ? null : `${d.deviceName}钥匙` };
}

function grouped(store: OperatorStore, locks: Array<{ lock: DeviceRow; keyId: number | null }>, listKey: 'lockList' | 'keyList'): unknown[] {
  const byGroup = new Map<number, Array<{ lock: DeviceRow; keyId: number | null }>>();
  // A Map keeps insertion order, so groups appear in the order of their first lock: locks in
  // groups 5, 2, 5 give group 5 with two entries, then group 2. Groups without a lock do not
  // appear.
  for (const l of locks) byGroup.set(l.lock.groupId, [...(byGroup.get(l.lock.groupId) ?? []), l]);
  return [...byGroup].map(([groupId, ls]) => ({ groupId, groupName: staffGroupName(store, groupId), [listKey]: ls.map((l) => lockEntry(l.lock, l.keyId)) }));
}

/** Locks for which a door password may be made for the member. */
export function staffSendableLocks(store: OperatorStore, staffId: number): unknown[] {
  const s = findStaff(store, staffId);
  // Keys already held make no difference here, unlike in staffSendableGroups.
  return locksInReach(store, s).map((d) => ({ lockId: d.cloudId, lockName: d.deviceName, groupId: d.groupId, groupName: staffGroupName(store, d.groupId) }));
}

/** Lock groups with the locks whose keys the member does not hold yet. */
export function staffSendableGroups(store: OperatorStore, staffId: number): unknown[] {
  const s = findStaff(store, staffId);
  // Holds cloud lock ids, so it must be compared with cloudId and not with the device row's id.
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
  // Takes all locks of the apartment rather than those in reach, so a key stays listed after the
  // member loses the lock's group.
  const locks = devicesOf(store, s.aptId, 10);
  const rows = staffSlice(store).keys.flatMap((k) => {
    // Another member's key, or one whose device is no longer among these locks, yields undefined
    // and is skipped.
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
    return [{ lockId: k.lockId, keyId: k.keyId, lockName: lock.deviceName, groupName: staffGroupName(store, lock.groupId) }];
  });
}

export function staffPasswords(store: OperatorStore, staffId: number, search?: string): unknown[] {
  const s = findStaff(store, staffId);
  const locks = devicesOf(store, s.aptId, 10);
  return passwordsOf(store).flatMap((p) => {
    const lock = p.staffId === staffId ? locks.find((d) => d.id === p.deviceId) : undefined;
    // The search text is tried against both the lock's name and the password's name.
    if (!lock || !matches(search, lock.deviceName, p.keyboardPwdName)) return [];
    return [
      {
        lockId: p.lockId,
        keyboardPwdId: p.keyboardPwdId,
        lockName: lock.deviceName,
        groupName: staffGroupName(store, lock.groupId),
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
