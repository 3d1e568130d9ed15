import Decimal from 'decimal.js';
import { ApiError } from '../errors';
import type { HandlerContext, RouteTable } from '../route';
import { int, list, matches, optInt, optStr, pageOf, str } from '../body';
import type { OperatorStore } from '../store';
import { daysInMonth, instantOf, wallTime } from '../../clock';
import { addLockPassword, aptOwner, currentApt, staffEntry, logTyped, sessions, staffOf, staffSlice, deviceSlice, devicesOf, findDevice, findRoom, groupsOf, LOW_BATTERY, passwordsOf, roomFullName, roomsOf, tenantRoomOf, tenantsOf, topUpsOf, throughCloud, type DeviceRow, type OperationRow, type StandinUser } from '../rows';

/**
 * The brands an outside platform account can be added for, by brandType; another code is refused
 * with 2010.
 */
const BRANDS = new Map<number, string>([[10, 'A智能水电表']]);

// ---- wire forms ----

function groupName(store: OperatorStore, groupId: number): string | null {
  // A group id that matches no group gives null, so a device row can still be listed.
  return groupsOf(store).find((g) => g.id === groupId)?.name ?? null;
}

function roomRefs(store: OperatorStore, d: DeviceRow): Array<Record<string, unknown>> {
  // Keeps the order of the device's roomIds and drops an id that no longer has a room, so the
  // result may be shorter than roomIds.
  return d.roomIds.flatMap((id) => {
    const r = roomsOf(store).find((x) => x.id === id);
    return r ? [{ id: r.id, name: r.name, fullName: roomFullName(store, r) }] : [];
  });
}

function roomNameOf(store: OperatorStore, d: DeviceRow): string | null {
  // Scope 100 is a public device: it shows its own public name whatever rooms it has.
  if (d.scope === 100) return d.publicName;
  const names = roomRefs(store, d).map((r) => r['fullName'] as string);
  // Several rooms become one text joined with 、; no room gives null, not an empty text.
  return names.length ? names.join('、') : null;
}

/**
 * The keys the signed-in user holds on the apartment's locks: the apartment's administrator
 * holds every lock, a staff member the electronic keys given to him, with their period on the
 * lock cloud (0 and 0: permanent); anyone else none.
 */
function heldLockKeys(store: OperatorStore, aptId: number, user: StandinUser | null | undefined): Array<{ lock: DeviceRow; key?: { keyId: number; startDate: number; endDate: number } }> {
  const locks = devicesOf(store, aptId, 10);
  if (!user) return [];
  // The owner's rows carry no key, which the key list later shows as keyId null with the dates 0
  // and 0.
  if (aptOwner(store, aptId) === user.userid) return locks.map((lock) => ({ lock }));
  // A member is also recognised by his account, so an entry whose userId does not match the
  // signed-in user still finds him.
  const me = staffOf(store, aptId).find((s) => s.userId === user.userid || s.companyUserAccount === user.account);
  if (!me) return [];
  // Goes through the keys and not the locks, so rows follow the order of the keys, and two keys to
  // one lock give two rows.
  return staffSlice(store).keys.flatMap((k) => {
    // The locks are those of the asked apartment, so a key to a lock elsewhere or to a deleted one
    // finds nothing and is dropped.
    const lock = k.staffId === me.id ? locks.find((d) => d.id === k.deviceId) : undefined;
    if (!lock) return [];
    // Key id and lock id must both agree; a key the cloud does not list falls back to 0 and 0, the
    // permanent form.
    const onCloud = store.cloud.keys.find((c) => c.keyId === k.keyId && c.lockId === k.lockId);
    return [{ lock, key: { keyId: k.keyId, startDate: onCloud?.startDate ?? 0, endDate: onCloud?.endDate ?? 0 } }];
  });
}

/**
 * Shared by the lock list, the key list and the lock detail. The name is given twice, as
 * deviceName and lockName, and the scope again inside device; the detail route strips what it does
 * not send.
 */
export function lockJson(store: OperatorStore, d: DeviceRow): Record<string, unknown> {
  return {
    id: d.id,
    deviceName: d.deviceName,
    lockName: d.deviceName,
    deviceNo: d.deviceNo,
    groupId: d.groupId,
    scope: d.scope,
    groupName: groupName(store, d.groupId),
    lockId: d.cloudId,
    electricQuantity: d.electricQuantity,
    electricQuantityUpdateTime: d.electricQuantityUpdateTime,
    gatewayId: d.gatewayId,
    roomName: roomNameOf(store, d),
    rooms: roomRefs(store, d),
    // the room's current uses: the linked rooms that someone lives in
    roomLockUsingCount: roomsOf(store).filter((r) => d.roomIds.includes(r.id) && r.status === 30).length,
    device: { scope: d.scope },
  };
}

/**
 * Prices belong to the device's group, not to the device. A missing group or an unset price gives
 * null, which keeps it apart from a price of 0.
 */
function priceOf(store: OperatorStore, d: DeviceRow): Record<string, unknown> {
  const g = groupsOf(store).find((x) => x.id === d.groupId);
  if (d.type === 20) {
    return { elecUnitPrice: g?.elecUnitPrice ?? null, elecServicePrice: g?.elecServicePrice ?? null, elecManagePrice: g?.elecManagePrice ?? null, desc: null };
  }
  // Hot and cold water answer under the same three keys; only the group's fields they are read
  // from differ.
  const hot = d.type === 70;
  return {
    waterUnitPrice: (hot ? g?.hotWaterUnitPrice : g?.waterUnitPrice) ?? null,
    waterServicePrice: (hot ? g?.hotWaterServicePrice : g?.waterServicePrice) ?? null,
    waterManagePrice: (hot ? g?.hotWaterManagePrice : g?.waterManagePrice) ?? null,
    desc: null,
  };
}

/**
 * The cloud id goes out as elecId. roomName is filled for a public meter only; linked rooms are
 * given in rooms, whereas a lock's JSON joins their names into roomName as well.
 */
export function elecJson(store: OperatorStore, d: DeviceRow): Record<string, unknown> {
  return {
    id: d.id,
    deviceName: d.deviceName,
    deviceNo: d.deviceNo,
    groupId: d.groupId,
    scope: d.scope,
    type: d.type,
    groupName: groupName(store, d.groupId),
    currentDegree: d.currentDegree,
    currentDegreeUpdateTime: d.currentDegreeUpdateTime,
    maxPower: d.maxPower,
    payType: d.payType,
    onlineStatus: d.onlineStatus,
    relayState: d.relayState,
    elecUseInfo: priceOf(store, d),
    roomName: d.scope === 100 ? d.publicName : null,
    elecId: d.cloudId,
    rooms: roomRefs(store, d),
  };
}

/**
 * Serves both water kinds, told apart by type. It carries the battery level, which an electric
 * meter's JSON leaves out, and gives the cloud id as waterId.
 */
export function waterJson(store: OperatorStore, d: DeviceRow): Record<string, unknown> {
  return {
    id: d.id,
    deviceName: d.deviceName,
    deviceNo: d.deviceNo,
    type: d.type,
    groupId: d.groupId,
    scope: d.scope,
    groupName: groupName(store, d.groupId),
    currentDegree: d.currentDegree,
    currentDegreeUpdateTime: d.currentDegreeUpdateTime,
    electricQuantity: d.electricQuantity,
    electricQuantityUpdateTime: d.electricQuantityUpdateTime,
    payType: d.payType,
    onlineStatus: d.onlineStatus,
    relayState: d.relayState,
    waterId: d.cloudId,
    waterUseInfo: priceOf(store, d),
    roomName: d.scope === 100 ? d.publicName : null,
    rooms: roomRefs(store, d),
  };
}

/**
 * An absent group and group 0 both let every device through; another number must equal the
 * device's group.
 */
function filterGroup(groupId: number | undefined): (d: DeviceRow) => boolean {
  return (d) => groupId === undefined || groupId === 0 || d.groupId === groupId;
}

/**
 * Turns the code into a test for one device. The code is examined once, before the rows, so an
 * unknown one is refused even when the apartment has no locks.
 */
function lockStatusFilter(status: number | undefined): (d: DeviceRow) => boolean {
  switch (status) {
    case undefined:
    case 0:
      return () => true;
    case 1:
      return (d) => d.scope === 10;
    case 2:
      return (d) => d.scope === 100;
    case 3:
      // A lock that has reported no battery level is not low; without the null check, null would
      // compare as 0 and be listed.
      return (d) => d.electricQuantity !== null && d.electricQuantity < LOW_BATTERY;
    case 4:
      return (d) => d.scope === null;
    default:
      throw new ApiError(400, '参数错误: lockStatus');
  }
}

/**
 * The same idea for electric meters, but the codes are not interchangeable with a lock's: 3 is
 * offline here and low battery there.
 */
function elecStatusFilter(status: number | undefined): (d: DeviceRow) => boolean {
  switch (status) {
    case undefined:
    case 0:
      return () => true;
    case 1:
      return (d) => d.scope === 10;
    case 2:
      return (d) => d.scope === 100;
    case 3:
      return (d) => d.onlineStatus === 20;
    case 4:
      return (d) => d.scope === null;
    case 5:
      return (d) => d.relayState === 0;
    default:
      throw new ApiError(400, '参数错误: elecStatus');
  }
}

/**
 * Codes 1 and 2 select cold-water meters in rooms and in public places, 6 and 7 the same for hot
 * water. Codes 3, 4 and 5 apply to both kinds, so they depend on which types the caller has
 * already picked.
 */
function waterStatusFilter(status: number | undefined): (d: DeviceRow) => boolean {
  switch (status) {
    case undefined:
    case 0:
      return () => true;
    case 1:
      return (d) => d.type === 30 && d.scope === 10;
    case 2:
      return (d) => d.type === 30 && d.scope === 100;
    case 3:
      return (d) => d.onlineStatus === 20;
    case 4:
      return (d) => d.scope === null;
    case 5:
      return (d) => d.electricQuantity !== null && d.electricQuantity < LOW_BATTERY;
    case 6:
      return (d) => d.type === 70 && d.scope === 10;
    case 7:
      return (d) => d.type === 70 && d.scope === 100;
    default:
      throw new ApiError(400, '参数错误: waterStatus');
  }
}

/**
 * Guards the detail and record routes: a valid id of another kind is refused with 2002, so a meter
 * cannot be read as a lock.
 */
function deviceOfType(store: OperatorStore, deviceId: number, types: readonly number[]): DeviceRow {
  const d = findDevice(store, deviceId);
  if (!types.includes(d.type)) throw new ApiError(2002, '设备类型不符');
  return d;
}

/**
 * Names are unique within one apartment and one type, so a lock and a meter may share one. The
 * comparison is exact, which is why the callers trim first. On a rename, except leaves out the
 * device itself, so it can keep its name.
 */
function ensureUniqueName(store: OperatorStore, aptId: number, type: number, name: string, except?: number): void {
  if (devicesOf(store, aptId, type).some((d) => d.deviceName === name && d.id !== except)) throw new ApiError(2003, '设备名称已存在');
}

/**
 * The operator's name for the operation log, with 系统 when no user is signed in.
 */
function me(ctx: HandlerContext): string {
  return ctx.user?.name ?? '系统';
}

/**
 * Gives year and month without padding, so June 2026 is 2026-6.
 */
function monthKeys(ms: number): string {
  const w = wallTime(ms);
  return `${w.year}-${w.month}`;
}

/** A two-decimal text as cents; undefined when it is none. */
function centsOf(t: string | null | undefined): bigint | undefined {
  // A sign, a third decimal or an empty text fails the pattern; callers then see undefined, which
  // differs from a real zero, 0n.
  if (t === null || t === undefined || !/^\d+(\.\d{1,2})?$/.test(t)) return undefined;
  const [i, f = ''] = t.split('.');
  // Padding the fraction makes one decimal count as tenths: 12.5 gives 12 and 50, so 1250n, and 7
  // gives 700n.
  return BigInt(i ?? '0') * 100n + BigInt((f + '00').slice(0, 2));
}

/**
 * The reverse of centsOf for amounts from 0 up: 1250n becomes 12.50 and 5n becomes 0.05, the
 * padding keeping the zero.
 */
function centsText(c: bigint): string {
  return `${c / 100n}.${(c % 100n).toString().padStart(2, '0')}`;
}

/** A weight of 1 to 5 for one bucket of a meter (stable: reloads show the same figures). */
function weight(d: DeviceRow, bucket: number, salt: number): bigint {
  // The added 1 keeps a weight from being 0, so the sums that shareUse divides by cannot be 0
  // either. For device 3101, bucket 1 and salt 6, the sum is 96186, its remainder 1 and the weight
  // 2.
  return BigInt(1 + ((d.id * 31 + bucket * 13 + salt * 7) % 5));
}

/**
 * The use of one day or one hour: its weighted share of the month's (of the day's, for an hour), so
 * that the days of a month add up to at most the month and the hours of a day to at most the day.
 */
function shareUse(d: DeviceRow, ms: number, grain: 'day' | 'hour'): string {
  const when = wallTime(ms);
  // wallTime counts months from 1 and instantOf from 0, hence the minus 1 here and in the other
  // date sums.
  const dayStart = instantOf(when.year, when.month - 1, when.day);
  if (grain === 'day') {
    const days = daysInMonth(instantOf(when.year, when.month - 1, 1));
    let all = 0n;
    for (let day = 1; day <= days; day++) all += weight(d, day, when.month);
    // BigInt division drops the remainder, so the shares can fall short of the month but not
    // exceed it. With a month of 100.00, weight 3 and weights adding up to 90, the day gets 30000
    // / 90 = 333 cents, or 3.33.
    return centsText(((centsOf(monthUse(d, ms)) ?? 0n) * weight(d, when.day, when.month)) / all);
  }
  let all = 0n;
  for (let hour = 0; hour < 24; hour++) all += weight(d, hour, when.day);
  // An hour is split off its day's already rounded share. The inner call asks for a day and
  // returns above, so the recursion is one level deep.
  return centsText(((centsOf(shareUse(d, dayStart, 'day')) ?? 0n) * weight(d, when.hour, when.day)) / all);
}

/**
 * A stable demo usage of a meter in a month (no randomness: reloads show the same figures). A meter
 * with a reading uses 2.5 % to 5.75 % of it a month (one that has counted nothing, nothing), so that no month, nor a year of them, is above
 * what the meter has counted in all.
 */
function monthUse(d: DeviceRow, ms: number): string {
  const when = wallTime(ms);
  // A number from 0 to 96 fixed by meter, month and year; the day plays no part, so any instant of
  // a month gives the same use.
  const seed = (d.id * 31 + (when.month - 1) * 7 + when.year) % 97;
  const total = centsOf(d.currentDegree);
  // The factor runs from 30 to 69 over 1200, and twelve months at the highest make 69 % of the
  // reading. A reading of 1200.00 with seed 10 gives 120000 * 40 / 1200 = 4000 cents, or 40.00. A
  // reading of 0.00 also takes this branch and gives 0.00.
  if (total !== undefined) return centsText((total * BigInt(30 + (seed % 40))) / 1200n);
  // Without a usable reading the figure comes from the seed alone: 40 to 136 whole units for
  // electricity, 2 to 10 for water, with the seed as the decimals. Seed 7 on an electric meter
  // gives 47.07.
  const base = d.type === 20 ? 40 + seed : 2 + (seed % 9);
  return `${base}.${String(seed % 100).padStart(2, '0')}`;
}

/**
 * Adds in whole cents, so 0.10 and 0.20 make exactly 0.30. A text that is no amount counts as
 * nothing, and an empty list gives 0.00.
 */
function sumTexts(texts: string[]): string {
  return centsText(texts.reduce((all, t) => all + (centsOf(t) ?? 0n), 0n));
}

/** The current apartment's meters of the body's type, filtered and ordered by their use (these requests name no apartment). */
/** The names a meter is searched by in the usage lists: its rooms' and their tenants'. */
function meterPeople(store: OperatorStore, d: DeviceRow): string[] {
  return d.roomIds.flatMap((roomId) => {
    const r = findRoom(store, roomId);
    // A room without a tenant, or a tenant without a name, leaves just the room's name to search
    // by.
    const tenant = r.tenantId === null ? undefined : tenantsOf(store).find((t) => t.id === r.tenantId);
    return [roomFullName(store, r), ...(tenant?.name ? [tenant.name] : [])];
  });
}

/**
 * Shared by the meter usage list and both tenant lists, so the three refuse the same bodies and
 * look at the same meters.
 */
function useRows(store: OperatorStore, body: Record<string, unknown>, user: StandinUser | null): { rows: DeviceRow[]; startDate: number } {
  const deviceType = int(body, 'deviceType');
  if (![20, 30, 70].includes(deviceType)) throw new ApiError(400, '参数错误: deviceType');
  const startDate = int(body, 'startDate');
  const endDate = int(body, 'endDate');
  // Equal dates pass, which allows a period of a single day.
  if (endDate < startDate) throw new ApiError(400, '参数错误: endDate');
  // In the request degreeTon is the sort direction, while in the reply the same name holds the
  // amount used.
  const degreeTon = str(body, 'degreeTon');
  if (degreeTon !== 'desc' && degreeTon !== 'asc') throw new ApiError(400, '参数错误: degreeTon');
  const search = optStr(body, 'searchStr');
  const groupId = optInt(body, 'groupId');
  const rows = devicesOf(store, currentApt(store, user).aptId, deviceType)
    .filter(filterGroup(groupId))
    .filter((d) => matches(search, ...meterPeople(store, d)))
    .sort((a, b) => {
      // Both texts become numbers before they are compared; as texts, 9.00 would rank above 10.00.
      // The use is that of the month startDate lies in.
      const diff = Number(monthUse(a, startDate)) - Number(monthUse(b, startDate));
      return degreeTon === 'asc' ? diff : -diff;
    });
  return { rows, startDate };
}

/**
 * One page of a device list: `devices` narrowed by the body's "groupId", its status key and
 * "searchStr" (name, number or room), each row in the list's JSON.
 */
function devicePage(
  store: OperatorStore,
  body: Record<string, unknown>,
  devices: DeviceRow[],
  statusKey: string,
  statusFilter: (status: number | undefined) => (d: DeviceRow) => boolean,
  toJson: (store: OperatorStore, d: DeviceRow) => Record<string, unknown>,
): unknown {
  const groupId = optInt(body, 'groupId');
  // The status key's name and meaning differ by list, so the caller passes both; devicePage itself
  // knows no codes.
  const status = optInt(body, statusKey);
  const search = optStr(body, 'searchStr');
  const rows = devices
    .filter(filterGroup(groupId))
    .filter(statusFilter(status))
    .filter((d) => matches(search, d.deviceName, d.deviceNo, roomNameOf(store, d)));
  // Paging comes last, so the page is cut from the narrowed rows and not from all devices.
  return pageOf(rows.map((d) => toJson(store, d)), body);
}

/**
 * The devices a user sees of an apartment: all of them for its owner; for a staff member those of
 * the groups he belongs to, the others being none of his to use.
 */
function ofMemberGroups(store: OperatorStore, user: StandinUser | null, aptId: number, devices: DeviceRow[]): DeviceRow[] {
  if (!user || aptOwner(store, aptId) === user.userid) return devices;
  const member = staffEntry(store, user, aptId);
  if (!member) return devices;
  // Membership goes by group id: a member with groupIds 11 sees the devices of group 11 and none
  // of group 12.
  return devices.filter((d) => member.groupIds.includes(d.groupId));
}

export const deviceRoutes: RouteTable = {
  // ---- lists and details ----
  '/apt/device/getLockList': ({ store, body, user }) => {
    const aptId = int(body, 'aptId');
    const devices = devicesOf(store, aptId, 10);
    // The narrowing to the member's groups happens before devicePage, so the total counts only
    // what he may see.
    return devicePage(store, body, ofMemberGroups(store, user, aptId, devices), 'lockStatus', lockStatusFilter, lockJson);
  },
  '/apt/device/getElecList': ({ store, body }) => {
    const devices = devicesOf(store, int(body, 'aptId'), 20);
    return devicePage(store, body, devices, 'elecStatus', elecStatusFilter, elecJson);
  },
  '/apt/device/getWaterList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    // Water lists are chosen by the types array; a single type is refused, not ignored, even
    // beside a valid array.
    if (body['type'] !== undefined) throw new ApiError(400, '参数错误: type');
    const raw = list(body, 'types');
    // At least one kind is required, and the strict comparison also turns away the text 30. Only
    // numbers are left after it, which is what the cast below relies on.
    if (raw.length === 0 || !raw.every((t) => t === 30 || t === 70)) throw new ApiError(400, '参数错误: types');
    const types: number[] = raw as number[];
    const devices = devicesOf(store, aptId).filter((d) => types.includes(d.type));
    return devicePage(store, body, devices, 'waterStatus', waterStatusFilter, waterJson);
  },
  '/apt/device/getLockDetail': ({ store, body }) => {
    const d = deviceOfType(store, int(body, 'deviceId'), [10]);
    // Takes the three list-only keys out and returns the rest, so a key added to lockJson appears
    // in the detail too unless it is named here.
    const { lockName: _n, roomLockUsingCount: _c, device: _d, ...detail } = lockJson(store, d);
    return detail;
  },
  '/apt/device/getElecDetail': ({ store, body }) => elecJson(store, deviceOfType(store, int(body, 'deviceId'), [20])),
  '/apt/device/getWaterDetail': ({ store, body }) => waterJson(store, deviceOfType(store, int(body, 'deviceId'), [30, 70])),

  // ---- adding and changing ----
  '/apt/device/addDevice': ({ store, body }) => {
    // The checks run before anything is stored, so a refused add leaves no device and no password
    // behind. Their order decides which code a body with several mistakes gets.
    const aptId = int(body, 'aptId');
    const deviceName = str(body, 'deviceName').trim();
    const groupId = int(body, 'groupId');
    const type = int(body, 'type');
    const deviceNo = str(body, 'deviceNo').trim();
    const lockId = optInt(body, 'lockId');
    const elecId = optInt(body, 'elecId');
    const waterId = optInt(body, 'waterId');
    const electricQuantity = optInt(body, 'electricQuantity');
    const adminPwd = optStr(body, 'adminPwd');
    if (![10, 20, 30, 70].includes(type)) throw new ApiError(400, '参数错误: type');
    if (deviceName === '') throw new ApiError(2004, '请输入设备名称');
    if (deviceNo === '') throw new ApiError(2005, '请输入设备编号');
    if (!groupsOf(store, aptId).some((g) => g.id === groupId)) throw new ApiError(1002, '分组不存在');
    // Each kind sends its cloud id under its own key, but the row keeps it in one field, cloudId.
    const cloudId = type === 10 ? lockId : type === 20 ? elecId : waterId;
    if (cloudId === undefined) throw new ApiError(400, `参数错误: ${type === 10 ? 'lockId' : type === 20 ? 'elecId' : 'waterId'}`);
    // The level may be left out; when given, 0 and 100 are both allowed.
    if (electricQuantity !== undefined && (electricQuantity < 0 || electricQuantity > 100)) throw new ApiError(400, '参数错误: electricQuantity');
    // No apartment is given, so the search is not tied to this one. A matching cloud id or device
    // number of the same type is enough to refuse.
    if (devicesOf(store, undefined, type).some((d) => d.cloudId === cloudId || d.deviceNo === deviceNo)) throw new ApiError(2006, '设备已被添加');
    ensureUniqueName(store, aptId, type, deviceName);
    // A new device starts online, with its relay on and linked to no room, so scope is null.
    // Meters begin at 0.00, which makes monthUse report no use for them; a lock has null for the
    // meter fields.
    const row: DeviceRow = {
      id: store.newId(),
      aptId,
      type,
      deviceName,
      deviceNo,
      groupId,
      scope: null,
      cloudId,
      electricQuantity: electricQuantity ?? null,
      electricQuantityUpdateTime: electricQuantity === undefined ? null : store.now(),
      adminPwd: type === 10 ? (adminPwd ?? null) : null,
      currentDegree: type === 10 ? null : '0.00',
      currentDegreeUpdateTime: type === 10 ? null : store.now(),
      maxPower: type === 20 ? 4000 : null,
      payType: type === 10 ? null : 10,
      onlineStatus: 10,
      relayState: 1,
      roomIds: [],
      publicName: null,
      gatewayId: null,
    };
    deviceSlice(store).devices.push(throughCloud(store, row));
    // The admin password also becomes an entry of the password list, marked isAdminPwd 1;
    // updateLockInfo finds it by that mark.
    if (row.type === 10 && row.adminPwd !== null && row.cloudId !== null) {
      addLockPassword(store, {
        keyboardPwdId: store.newId(),
        deviceId: row.id,
        lockId: row.cloudId,
        keyboardPwd: row.adminPwd,
        keyboardPwdName: '管理员密码',
        keyboardPwdType: 2,
        startDate: null,
        endDate: null,
        isAdminPwd: 1,
        staffId: null,
        pwdUserNo: null,
      });
    }
    return { deviceId: row.id };
  },
  '/apt/device/updateLockInfo': (ctx) => {
    // A key that is not sent leaves its field as it is. The values are checked first and written
    // afterwards, so a bad password cannot leave a half-done rename.
    const { store, body } = ctx;
    const d = findDevice(store, int(body, 'deviceId'));
    const groupId = optInt(body, 'groupId');
    const deviceName = optStr(body, 'deviceName');
    const adminPwd = optStr(body, 'adminPwd');
    // Groups are looked up in the device's own apartment, so a device cannot be moved into another
    // apartment's group.
    if (groupId !== undefined && !groupsOf(store, d.aptId).some((g) => g.id === groupId)) throw new ApiError(1002, '分组不存在');
    if (deviceName !== undefined) {
      if (deviceName.trim() === '') throw new ApiError(2004, '请输入设备名称');
      ensureUniqueName(store, d.aptId, d.type, deviceName.trim(), d.id);
    }
    // A meter with any admin password and a lock with one that is not 6 to 10 digits get the same
    // code, 2007.
    if (adminPwd !== undefined && (d.type !== 10 || !/^\d{6,10}$/.test(adminPwd))) throw new ApiError(2007, '管理员密码格式错误');
    if (groupId !== undefined) d.groupId = groupId;
    if (deviceName !== undefined) d.deviceName = deviceName.trim();
    if (adminPwd !== undefined) {
      d.adminPwd = adminPwd;
      // The password is held on the device and in the password list, so both are changed;
      // otherwise the list would go on showing the old digits.
      const admin = deviceSlice(store).passwords.find((p) => p.deviceId === d.id && p.isAdminPwd === 1);
      if (admin) admin.keyboardPwd = adminPwd;
    }
    // Appended at the end; operationPage relies on this order to rank entries of the same
    // millisecond.
    deviceSlice(store).operations.push({ deviceId: d.id, eventName: '修改设备信息', event: 10, operatorName: me(ctx), operateDate: store.now() });
    return null;
  },
  '/apt/device/deleteDevice': ({ store, body, user }) => {
    const d = findDevice(store, int(body, 'deviceId'));
    const s = deviceSlice(store);
    // Compares the object itself, so this depends on findDevice returning the stored row and not a
    // copy.
    s.devices = s.devices.filter((x) => x !== d);
    // The passwords go with the device, or they would stay in the store pointing at an id that no
    // longer exists.
    s.passwords = s.passwords.filter((p) => p.deviceId !== d.id);
    // hot-water meters are water meters to the log
    const logType = d.type === 10 ? 10 : d.type === 20 ? 20 : 30;
    logTyped(store, { aptId: d.aptId, logType, operatorName: user?.name ?? '', mianName: d.deviceName, detail: [{ lable: '设备', value: d.deviceName }, { lable: '编号', value: d.deviceNo }] });
    return null;
  },
  '/apt/device/checkDeviceName': ({ store, body, user }) => {
    // Locks are the only kind accepted here; the check lets the app learn of a taken name before
    // it sends the add.
    if (int(body, 'type') !== 10) throw new ApiError(400, '参数错误: type');
    const name = str(body, 'deviceName').trim();
    if (name === '') throw new ApiError(2004, '请输入设备名称');
    // The body names no apartment, so the signed-in user's current one is used.
    const aptId = user?.currentApt ?? undefined;
    if (devicesOf(store, aptId ?? undefined, 10).some((d) => d.deviceName === name)) throw new ApiError(2003, '设备名称已存在');
    return null;
  },

  // ---- home-tab lists ----
  '/apt/lockKeyboardpwd/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const groupId = int(body, 'groupId');
    const search = optStr(body, 'searchStr');
    // Narrowing the locks first also limits the passwords to this apartment and group, since a
    // password carries only a deviceId to go by.
    const locks = devicesOf(store, aptId, 10).filter(filterGroup(groupId));
    const rows = passwordsOf(store)
      .filter((p) => locks.some((l) => l.id === p.deviceId))
      .filter((p) => {
        const l = locks.find((x) => x.id === p.deviceId);
        // The search text is compared with the lock's name and the password's own name.
        return matches(search, l?.deviceName ?? null, p.keyboardPwdName);
      })
      .sort((a, b) => b.createdDate - a.createdDate)
      .map((p) => {
        const l = locks.find((x) => x.id === p.deviceId);
        return {
          lockId: p.lockId,
          keyboardPwdType: p.keyboardPwdType,
          keyboardPwd: p.keyboardPwd,
          groupName: l ? groupName(store, l.groupId) : null,
          lockName: l?.deviceName ?? null,
          deviceId: p.deviceId,
          startDate: p.startDate,
          endDate: p.endDate,
          createdDate: p.createdDate,
          isAdminPwd: p.isAdminPwd,
        };
      });
    return pageOf(rows, body);
  },
  '/apt/lockKey/list': ({ store, body, user }) => {
    const aptId = int(body, 'aptId');
    const groupId = int(body, 'groupId');
    const search = optStr(body, 'searchStr');
    const rows = heldLockKeys(store, aptId, user)
      .filter(({ lock }) => filterGroup(groupId)(lock))
      .filter(({ lock }) => matches(search, lock.deviceName, roomNameOf(store, lock)));
    // The key's fields are spread over the lock's JSON. An owner's row has no key and so gets
    // null, 0 and 0, the dates reading as permanent.
    return pageOf(
      rows.map(({ lock, key }) => ({ ...lockJson(store, lock), keyId: key?.keyId ?? null, startDate: key?.startDate ?? 0, endDate: key?.endDate ?? 0 })),
      body,
    );
  },

  // ---- records and statistics ----
  '/apt/device/getElecOperateRecord': ({ store, body }) => operationPage(store, body, [20]),
  '/apt/device/getWaterOperateRecord': ({ store, body }) => operationPage(store, body, [30, 70]),
  '/apt/device/getElecRecordList': ({ store, body }) => readings(store, body, [20]),
  '/apt/device/getWaterRecordList': ({ store, body }) => readings(store, body, [30, 70]),
  '/apt/device/getDeviceUseList': ({ store, body, user }) => {
    int(body, 'groupId'); // always sent, 0 for all groups
    const { rows, startDate } = useRows(store, body, user);
    const all = rows.map((d) => ({ deviceId: d.id, deviceNo: d.deviceNo, deviceName: d.deviceName, degreeTon: monthUse(d, startDate) }));
    const p = pageOf(all, body);
    // Sums the use of all filtered meters, not just of the page, so the total stays the same from
    // page to page.
    return { ...p, totalDegreeTons: sumTexts(all.map((r) => r.degreeTon)) };
  },
  '/apt/device/getDeviceTenantUseList': ({ store, body, user }) => tenantUse(store, body, user, false),
  '/apt/device/getDeviceTenantTopUpList': ({ store, body, user }) => tenantUse(store, body, user, true),
  '/apt/device/getDeviceHistoryList': ({ store, body, user }) => {
    const deviceType = int(body, 'deviceType');
    if (![20, 30, 70].includes(deviceType)) throw new ApiError(400, '参数错误: deviceType');
    // Just the year of queryDate matters; any day in it gives the same twelve rows.
    const year = wallTime(int(body, 'queryDate')).year;
    const aptId = currentApt(store, user).aptId;
    const meters = devicesOf(store, aptId, deviceType);
    // Gives one row per month from January to December. The index counts from 0 as instantOf
    // expects, and the reply's month from 1.
    return Array.from({ length: 12 }, (_, i) => {
      const ms = instantOf(year, i, 1);
      const uses = meters.map((d) => monthUse(d, ms));
      const total = sumTexts(uses);
      const tenants = tenantMonth(store, aptId, deviceType, ms);
      return { month: i + 1, totalDegreeTon: total, tenantTotalDegreeTon: tenants.use, tenantTopUpMoney: tenants.money };
    });
  },
  '/apt/device/getWaterElectricityData': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const now = store.now();
    const nowWall = wallTime(now);
    const monthStart = instantOf(nowWall.year, nowWall.month - 1, 1);
    const of = (types: number[]) => devicesOf(store, aptId).filter((d) => types.includes(d.type));
    // Passing the present moment is enough, because monthUse looks at no more than its year and
    // month.
    const total = (ds: DeviceRow[]) => sumTexts(ds.map((d) => monthUse(d, now)));
    // Here the start of the month is needed, as tenantMonth builds the top-up period from it.
    const tenants = (type: number) => tenantMonth(store, aptId, type, monthStart);
    const elec = of([20]);
    const cold = of([30]);
    const hot = of([70]);
    // Use and money are reported separately for cold and hot water, but the unbound, low-battery
    // and offline counts take both kinds together.
    const water = of([30, 70]);
    return {
      elecTotalUseDegree: total(elec),
      elecTenantTotalUseDegree: tenants(20).use,
      elecTenantTopUpMoney: tenants(20).money,
      coldWaterTotalUseDegree: total(cold),
      coldWaterTenantTotalUseDegree: tenants(30).use,
      coldWaterTenantTopUpMoney: tenants(30).money,
      hotWaterTotalUseDegree: total(hot),
      hotWaterTenantTotalUseDegree: tenants(70).use,
      hotWaterTenantTopUpMoney: tenants(70).money,
      elecUnbindRoomCount: elec.filter((d) => d.scope === null).length,
      elecDisconnectCount: elec.filter((d) => d.relayState === 0).length,
      elecOfflineCount: elec.filter((d) => d.onlineStatus === 20).length,
      waterUnbindRoomCount: water.filter((d) => d.scope === null).length,
      waterLowPowerCount: water.filter((d) => d.electricQuantity !== null && d.electricQuantity < LOW_BATTERY).length,
      waterOfflineCount: water.filter((d) => d.onlineStatus === 20).length,
    };
  },

  // ---- outside meter platforms ----
  '/apt/thirdPlatformUsers/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    // Picks the fields of the reply one by one, so a field added to the stored account does not
    // show up here by itself.
    const rows = deviceSlice(store)
      .thirdPlatformUsers.filter((u) => u.aptId === aptId)
      .map((u) => ({ thirdPlatformUserId: u.thirdPlatformUserId, brandName: u.brandName, appId: u.appId, username: u.username }));
    return pageOf(rows, body);
  },
  '/apt/thirdPlatformUsers/add': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const brandType = int(body, 'brandType');
    const username = str(body, 'username').trim();
    const password = str(body, 'password');
    const brandName = BRANDS.get(brandType);
    if (!brandName) throw new ApiError(2010, '不支持的品牌');
    if (username === '' || password === '') throw new ApiError(2011, '请输入账号和密码');
    const s = deviceSlice(store);
    // The same name may be added for another brand or apartment; only the three together count as
    // a repeat. The name was trimmed beforehand, so extra spaces do not get round this.
    if (s.thirdPlatformUsers.some((u) => u.aptId === aptId && u.brandType === brandType && u.username === username)) {
      throw new ApiError(2012, '该账号已添加');
    }
    // the stand-in keeps no outside platform's password
    s.thirdPlatformUsers.push({ thirdPlatformUserId: store.newId(), aptId, brandType, brandName, appId: 100 + brandType, username });
    return null;
  },
};

/** Who a cloud account is, as the operator server names him: the user it belongs to, else its own name. */
function cloudAccountName(store: OperatorStore, uid: number): string {
  const user = sessions(store).users.find((u) => u.cloud?.uid === uid);
  return user?.name ?? store.cloud.userByUid(uid)?.username ?? '';
}

/** The supply switches the meter platform reports for an electric meter. */
function relayOperations(store: OperatorStore, d: DeviceRow): OperationRow[] {
  // Other kinds give an empty list, so operationPage can call this for water meters too.
  if (d.type !== 20 || d.cloudId === null) return [];
  return store.cloud.relayCommands
    .filter((c) => c.elecId === d.cloudId)
    .map((c) => ({ deviceId: d.id, eventName: c.on ? '远程通电' : '远程断电', event: c.on ? 10 : 20, operatorName: cloudAccountName(store, c.uid), operateDate: c.at }));
}

function operationPage(store: OperatorStore, body: Record<string, unknown>, types: number[]): unknown {
  // Merges the operations kept in the store with the switch commands kept by the cloud. The rows
  // are reversed before a sort that keeps equal dates in place, which settles ties in favour of
  // the later entry.
  const d = deviceOfType(store, int(body, 'deviceId'), types);
  // newest first; of two in the same millisecond, the later one first
  const rows = [...deviceSlice(store).operations.filter((o) => o.deviceId === d.id), ...relayOperations(store, d)]
    .reverse()
    .sort((a, b) => b.operateDate - a.operateDate)
    .map((o) => ({ ...o }));
  return pageOf(rows, body);
}

/** Usage buckets of one meter: the months of a year, the days of a month, or the hours of a day. */
function readings(store: OperatorStore, body: Record<string, unknown>, types: number[]): unknown {
  // The number arrives as an integer but is stored as text, hence the conversion in the
  // comparison.
  const deviceNo = int(body, 'deviceNo');
  // This type is the span, not the device kind: 10 lists the months of a year, 20 the days of a
  // month and 30 the hours of a day.
  const type = int(body, 'type');
  const when = wallTime(int(body, 'queryDate'));
  const d = deviceSlice(store).devices.find((x) => types.includes(x.type) && x.deviceNo === String(deviceNo));
  if (!d) throw new ApiError(2001, '设备不存在');
  let buckets: Array<{ label: string; ms: number }>;
  if (type === 10) buckets = Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}`, ms: instantOf(when.year, i, 1) }));
  else if (type === 20) {
    const days = daysInMonth(instantOf(when.year, when.month - 1, 1));
    buckets = Array.from({ length: days }, (_, i) => ({ label: `${i + 1}`, ms: instantOf(when.year, when.month - 1, i + 1) }));
  } else if (type === 30) buckets = Array.from({ length: 24 }, (_, i) => ({ label: `${i}`, ms: instantOf(when.year, when.month - 1, when.day, i) }));
  else throw new ApiError(400, '参数错误: type');
  const elec = d.type === 20;
  // buckets still to come have used nothing and are not listed
  const now = store.now();
  // A bucket counts once it has begun: asked by day on 10 June, the list holds the 1st to the
  // 10th, today included. A year still to come gives an empty list.
  return buckets.filter((b) => b.ms <= now).map((b) => {
    const use = type === 10 ? monthUse(d, b.ms) : shareUse(d, b.ms, type === 20 ? 'day' : 'hour');
    // Water fills totalTon and electricity totalDegree; the other one is null.
    return { label: b.label, dsp: monthKeys(b.ms), totalTon: elec ? null : use, totalDegree: elec ? use : null };
  });
}

/**
 * One tenant's row in the usage and top-up lists. Both figures are texts with two decimals, ready
 * to send, and have to be parsed again before sorting or adding.
 */
type TenantLine = { tenantId: number; tenantName: string | null; checkInStart: number | null; checkInEnd: number | null; roomName: string; degreeTon: string; amount: string };

/**
 * The tenants' lines of one meter kind and month (`startDate` to `endDate`, both days' midnights):
 * one per tenant whose room has such a meter among `meters`: the month's use of those meters, and
 * the tenant's top-ups of that month as the tenant's recharge record lists them.
 */
function tenantLines(store: OperatorStore, meters: DeviceRow[], type: number, startDate: number, endDate: number): TenantLine[] {
  // Public meters are left out, so their use is charged to no tenant. The two sets make a room
  // with several meters, or a tenant met more than once, count once.
  const rooms = [...new Set(meters.filter((d) => d.scope === 10).flatMap((d) => d.roomIds))].map((id) => findRoom(store, id));
  const tenantIds = [...new Set(rooms.flatMap((r) => (r.tenantId === null ? [] : [r.tenantId])))];
  // Decimal adds the texts exactly; no items give 0.00.
  const sum = (texts: string[]) => texts.reduce((n, x) => n.plus(x), new Decimal(0)).toFixed(2);
  return tenantIds.flatMap((tenantId) => {
    const room = tenantRoomOf(store, tenantId);
    // A tenant for whom no room is found gets no line at all, not one with zeros.
    if (!room) return [];
    const t = tenantsOf(store).find((x) => x.id === tenantId);
    // the month's use of the room's meters, as the meter lists and the dashboard count it
    const degreeTon = sum(meters.filter((d) => d.scope === 10 && d.roomIds.includes(room.id)).map((d) => monthUse(d, startDate)));
    // Top-ups are limited to the same meter kind and period as the line, so money paid for
    // electricity does not appear under water.
    const amount = sum(topUpsOf(store, { tenantId, type, startDate, endDate }).map((x) => x.amount));
    return [{ tenantId, tenantName: t?.name ?? null, checkInStart: t?.checkInStart ?? null, checkInEnd: t?.checkInEnd ?? null, roomName: roomFullName(store, room), degreeTon, amount }];
  });
}

/** What the apartment's tenants used and topped up on meters of one kind in the month that starts at `monthStart`. */
function tenantMonth(store: OperatorStore, aptId: number, type: number, monthStart: number): { use: string; money: string } {
  const w = wallTime(monthStart);
  // The period ends at the midnight that begins the last day: for June 2026 it runs from the 1st
  // to the 30th.
  const lastDay = instantOf(w.year, w.month - 1, daysInMonth(monthStart));
  const lines = tenantLines(store, devicesOf(store, aptId, type), type, monthStart, lastDay);
  // Adds up the lines themselves, so history and dashboard use the same per-tenant figures as the
  // tenant lists.
  const sum = (key: 'degreeTon' | 'amount') => lines.reduce((n, l) => n.plus(l[key]), new Decimal(0)).toFixed(2);
  return { use: sum('degreeTon'), money: sum('amount') };
}

function tenantUse(store: OperatorStore, body: Record<string, unknown>, user: StandinUser | null, recharge: boolean): unknown {
  // The order useRows gives the meters does not survive, since the lines are per tenant and sorted
  // again below.
  const { rows, startDate } = useRows(store, body, user);
  const lines = tenantLines(store, rows, int(body, 'deviceType'), startDate, int(body, 'endDate'));
  // The recharge flag picks the column to sort and add up; the direction still comes from the
  // request's degreeTon in both cases.
  const key = recharge ? 'amount' : 'degreeTon';
  const desc = str(body, 'degreeTon') === 'desc';
  // comparedTo gives -1, 0 or 1, and the factor -1 turns it round for desc.
  lines.sort((a, b) => (desc ? -1 : 1) * new Decimal(a[key]).comparedTo(b[key]));
  const p = pageOf(lines, body);
  // Counts the lines of all pages, and goes out as totalAmount for top-ups or totalDegreeTons for
  // use.
  const total = lines.reduce((n, l) => n.plus(l[key]), new Decimal(0)).toFixed(2);
  return recharge ? { ...p, totalAmount: total } : { ...p, totalDegreeTons: total };
}
