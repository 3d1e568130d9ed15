import { describe, expect, it } from 'vitest';
// the session helper first: it pulls in the server and with it every route table
import { useDemoSession } from '../testing/demo_session';
import { findUser, grantStaffKey, issueToken } from '../rows';
import { AptLockListData } from '@/tenvo/entity/apt_lock_list_entity';
import { CanConferKeyItem, LockByPwdItem, RoleDetail, StaffListData, StaffLockKeyItem, StaffLockPwdItem } from '@/tenvo/entity/staff_entity';

const demo = useDemoSession();
const { post, ok } = demo;

/**
 * Reads the first 20 locks of apartment 1. The filter is spread before the page keys, so a test
 * can narrow the list but not move the page; checks that a lock is absent hold while the apartment
 * has at most 20.
 */
const locks = async (filter: Record<string, unknown> = {}) =>
  AptLockListData.fromJson(await ok('/apt/device/getLockList', { aptId: 1, ...filter, pageNo: 1, pageSize: 20 }));

describe('devices', () => {
  it('adds a lock that the list, the detail and the password list then show', async () => {
    // The admin password is sent along so that the add also creates a password row, which the last
    // list of this test looks for.
    const { deviceId } = (await ok('/apt/device/addDevice', { aptId: 1, deviceName: '后门', groupId: 12, type: 10, deviceNo: 'NB-9', lockId: 5999, electricQuantity: 90, adminPwd: '123456' })) as { deviceId: number };
    // Status 4 selects locks whose scope is null, and a lock just added has that scope because no
    // room is linked to it yet.
    expect((await locks({ lockStatus: 4 })).list.map((l) => l.id)).toContain(deviceId);
    const detail = (await ok('/apt/device/getLockDetail', { deviceId })) as Record<string, unknown>;
    expect([detail['deviceName'], detail['groupName'], detail['lockId']]).toEqual(['后门', 'B区', 5999]);
    const pwds = (await ok('/apt/lockKeyboardpwd/list', { aptId: 1, groupId: 12, pageNo: 1, pageSize: 20 })) as { list: Array<Record<string, unknown>> };
    expect(pwds.list.find((p) => p['deviceId'] === deviceId)?.['isAdminPwd']).toBe(1);
    // Name and number are new here; the repeated lockId 5999 alone is enough for code 2006.
    expect((await post('/apt/device/addDevice', { aptId: 1, deviceName: '后门2', groupId: 12, type: 10, deviceNo: 'NB-10', lockId: 5999 })).errorCode).toBe(2006);
  });

  // One field is spoiled per case. Malformed or out-of-range values give 400, while a blank name
  // has its own code, 2004. The meter case fails because type 20 needs elecId, which the body does
  // not carry.
  it.each([
    ['a text group', { groupId: '12' }, 400],
    ['an unknown type', { type: 40 }, 400],
    ['a meter without its cloud id', { type: 20, lockId: undefined }, 400],
    ['a battery above 100', { electricQuantity: 101 }, 400],
    ['a blank name', { deviceName: ' ' }, 2004],
  ])('refuses a device with %s', async (_name, over, code) => {
    // The override is spread last so that it replaces the valid value, including with undefined.
    const body = { aptId: 1, deviceName: '新锁', groupId: 12, type: 10, deviceNo: 'NB-X', lockId: 5888, ...over };
    expect((await post('/apt/device/addDevice', body)).errorCode).toBe(code);
    expect((await locks()).list.some((l) => l.deviceName === '新锁')).toBe(false);
  });

  it('renames and regroups a meter, and the list filters by group and status', async () => {
    // Name and group are changed in one call, and the list is then asked for group 12, so the
    // meter shows up only if both were written.
    await ok('/apt/device/updateLockInfo', { deviceId: 3101, deviceName: '一楼电表', groupId: 12 });
    const page = (await ok('/apt/device/getElecList', { aptId: 1, groupId: 12, searchStr: null, pageNo: 1, pageSize: 20 })) as { list: Array<Record<string, unknown>> };
    expect(page.list.map((m) => m['deviceName'])).toContain('一楼电表');
    // Status 5 stands for a switched-off relay in the electric list; the same code means a low
    // battery in the water list.
    const off = (await ok('/apt/device/getElecList', { aptId: 1, elecStatus: 5, pageNo: 1, pageSize: 20 })) as { list: Array<Record<string, unknown>> };
    expect(off.list.every((m) => m['relayState'] === 0)).toBe(true);
    // The six digits would pass as a lock's admin password; the refusal comes from device 3101
    // being a meter.
    expect((await post('/apt/device/updateLockInfo', { deviceId: 3101, adminPwd: '123456' })).errorCode).toBe(2007);
  });

  it('lists water meters by kind and refuses a "type" key', async () => {
    const hot = (await ok('/apt/device/getWaterList', { aptId: 1, types: [70], pageNo: 1, pageSize: 20 })) as { list: Array<Record<string, unknown>> };
    expect(hot.list.map((m) => m['type'])).toEqual([70, 70, 70]); // 热水表2, the public hot-water meter and room B's 热水表B
    // The types list is valid by itself, so the 400 is due to the extra type key alone.
    expect((await post('/apt/device/getWaterList', { aptId: 1, type: 30, types: [30], pageNo: 1, pageSize: 20 })).errorCode).toBe(400);
  });

  it('deletes a device', async () => {
    await ok('/apt/device/deleteDevice', { deviceId: 3011 });
    expect((await locks()).list.some((l) => l.id === 3011)).toBe(false);
    // A deleted id must answer as an unknown device, not with a stale detail.
    expect((await post('/apt/device/getLockDetail', { deviceId: 3011 })).errorCode).toBe(2001);
  });

  it('keeps an outside platform account without its password', async () => {
    await ok('/apt/thirdPlatformUsers/add', { aptId: 1, brandType: 10, username: 'op1', password: 'secret-1' });
    const page = (await ok('/apt/thirdPlatformUsers/list', { aptId: 1, pageNo: 1, pageSize: 20 })) as { list: Array<Record<string, unknown>> };
    expect(page.list).toHaveLength(1);
    // The whole page is searched as text, so the password would be noticed under whatever key it
    // came back.
    expect(JSON.stringify(page)).not.toContain('secret-1');
  });
});

describe('staff', () => {
  // Without a search text the key is left out of the body altogether instead of being sent as
  // undefined.
  const staffPage = async (searchStr?: string) =>
    StaffListData.fromJson(await ok('/apt/getStaffList', { aptId: 1, pageNo: 1, pageSize: 20, ...(searchStr === undefined ? {} : { searchStr }) }));

  it('adds, edits and deletes a member, each visible in the next list', async () => {
    const { staffId } = (await ok('/apt/addStaff', { aptId: 1, companyUserName: '严保安', companyUserAccount: '13700137009', roleId: 42, groupIds: [11], showCheckInPrem: 20 })) as { staffId: number };
    let row = (await staffPage('严保安')).list?.[0];
    expect([row?.id, row?.role?.name, row?.groups?.map((g) => g.name)]).toEqual([staffId, '管家', ['A区']]);
    // Only isAuthUnlock is sent; the check below that showCheckInPrem is still 20 proves that an
    // update leaves unsent fields alone.
    await ok('/apt/updateStaff', { aptId: 1, staffId, isAuthUnlock: 1 });
    row = (await staffPage('严保安')).list?.[0];
    expect([row?.isAuthUnlock, row?.showCheckInPrem]).toEqual([1, 20]);
    await ok('/apt/deleteStaff', { staffId });
    expect((await staffPage('严保安')).list).toEqual([]);
  });

  // As with the devices, one field is spoiled per case: wrong values and wrong types give 400, a
  // position of another apartment 1005, and an unusable account 3002.
  it.each([
    ['a view range outside 10 and 20', { showCheckInPrem: 30 }, 400],
    ['another apartment\'s position', { roleId: 43 }, 1005],
    ['group ids as texts', { groupIds: ['11'] }, 400],
    ['an account that is no phone or e-mail', { companyUserAccount: 'abc' }, 3002],
  ])('refuses a member with %s', async (_name, over, code) => {
    const body = { aptId: 1, companyUserName: '新人', companyUserAccount: '13700137010', roleId: 42, groupIds: [11], showCheckInPrem: 10, ...over };
    expect((await post('/apt/addStaff', body)).errorCode).toBe(code);
  });

  it('gives the positions to choose from', async () => {
    // This route answers with a bare array and no page around it, hence the cast to unknown[] and
    // the mapping item by item.
    const roles = ((await ok('/apt/getRoleSelectList', { aptId: 1 })) as unknown[]).map((j) => RoleDetail.fromJson(j));
    expect(roles.map((r) => r.name)).toEqual(['管理员', '管家', '运营']);
  });

  it('confers keys and lists the member\'s keys, groups and passwords', async () => {
    // A function and not a value, because the list is read again after the key is granted.
    const keys = async () => ((await ok('/apt/getStaffLockKeyList', { staffId: 8002, pageNo: 1, pageSize: 20, searchStr: null })) as unknown[]).map((j) => StaffLockKeyItem.fromJson(j));
    expect((await keys()).map((k) => k.lockId)).toEqual([5001, 5010]);
    const grantable = ((await ok('/apt/device/getYouCanSendGroupLockList', { staffId: 8002 })) as unknown[]).map((j) => CanConferKeyItem.fromJson(j));
    const next = grantable.flatMap((g) => g.lockList ?? []).map((l) => l.lockId);
    // Staff member 8002 already holds the key of lock 5001, so that lock must not be offered
    // again.
    expect(next).not.toContain(5001);
    // The key is written straight into the server's store. The fallback 0 only satisfies the index
    // type; with nothing grantable, the next check would look for undefined and fail.
    grantStaffKey(demo.server.store, 8002, next[0] ?? 0);
    expect((await keys()).map((k) => k.lockId)).toContain(next[0]);
    const held = ((await ok('/apt/device/getStaffLockKeyGroupList', { staffId: 8002 })) as unknown[]).map((j) => CanConferKeyItem.fromJson(j));
    // Locks in the held list must carry the id of the key.
    expect(held.flatMap((g) => g.lockList ?? []).every((l) => l.keyId !== undefined)).toBe(true);
    const sendable = ((await ok('/apt/device/getYouCanSendLockList', { staffId: 8002 })) as unknown[]).map((j) => LockByPwdItem.fromJson(j));
    expect(sendable.every((l) => l.groupId === 11)).toBe(true);
    const pwds = ((await ok('/apt/getStaffPwdList', { staffId: 8002, pageNo: 1, pageSize: 20, searchStr: null })) as unknown[]).map((j) => StaffLockPwdItem.fromJson(j));
    expect(pwds.map((p) => p.keyboardPwdName)).toEqual(['保洁']);
  });
});

describe('home-tab lists', () => {
  it('lists for phone opening the keys the signed-in user holds: every lock for the administrator, his own keys with their period for a steward', async () => {
    const store = demo.server.store;
    const steward = findUser(store, '13700137001');
    if (!steward) throw new Error('steward missing');
    // Signs the steward in with a token of his own and calls the server directly, unwrapping data
    // by hand.
    const asSteward = async () => {
      const token = issueToken(store, steward);
      const reply = await demo.server.handle({ method: 'POST', path: '/apt/lockKey/list', query: {}, headers: { authorization: `Bearer ${token}` }, body: { aptId: 1, groupId: 0, pageNo: 1, pageSize: 20 } });
      return AptLockListData.fromJson((reply.body as { data: unknown }).data);
    };
    const all = AptLockListData.fromJson(await ok('/apt/lockKey/list', { aptId: 1, groupId: 0, pageNo: 1, pageSize: 20 }));
    expect(all.list.length).toBeGreaterThan(2);
    const key = store.cloud.keys.find((k) => k.keyId === 9102)!;
    // The period is set on the lock cloud's key, not on the staff entry, to prove that the list
    // takes it from there. Date.UTC counts months from 0, so this is 1 June to 1 December 2026;
    // key 9101 is left permanent and shows 0 and 0.
    Object.assign(key, { startDate: Date.UTC(2026, 5, 1), endDate: Date.UTC(2026, 11, 1) });
    const mine = await asSteward();
    expect(mine.list.map((l) => [l.lockId, l.keyId, l.startDate, l.endDate])).toEqual([
      [5001, 9101, 0, 0],
      [5010, 9102, Date.UTC(2026, 5, 1), Date.UTC(2026, 11, 1)],
    ]);
    expect(mine.total).toBe(2);
  });

  it('the lock list: every lock for the administrator, the locks of his own groups for a steward', async () => {
    const store = demo.server.store;
    const steward = findUser(store, '13700137001');
    if (!steward) throw new Error('steward missing');
    const token = issueToken(store, steward);
    const reply = await demo.server.handle({ method: 'POST', path: '/apt/device/getLockList', query: {}, headers: { authorization: `Bearer ${token}` }, body: { aptId: 1, pageNo: 1, pageSize: 20 } });
    const his = AptLockListData.fromJson((reply.body as { data: unknown }).data);
    const all = await locks();
    // The administrator's list has to span both groups, or the comparison with the steward's list
    // would prove nothing.
    expect(new Set(all.list.map((l) => l.groupId))).toEqual(new Set([11, 12]));
    // Compares count and group at once: as many rows as the administrator has in group 11, each of
    // them in group 11.
    expect(his.list.map((l) => l.groupId)).toEqual(all.list.filter((l) => l.groupId === 11).map(() => 11));
    // The total has to be counted after the narrowing by group, or it would give away the
    // administrator's number.
    expect(his.total).toBe(his.list.length);
  });

  it('a lock counts the lived-in rooms among its rooms as its uses', async () => {
    const page = AptLockListData.fromJson(await ok('/apt/lockKey/list', { aptId: 1, groupId: 0, pageNo: 1, pageSize: 20 }));
    // Looks locks up by name; 门锁2 has one linked room that is lived in, the other two have none.
    const uses = (name: string) => page.list.find((l) => l.lockName === name)?.roomLockUsingCount;
    expect([uses('门锁1'), uses('门锁2'), uses('大门')]).toEqual([0, 1, 0]);
  });

  it('a message deletion with an empty list deletes nothing and succeeds', async () => {
    const before = (await ok('/notifications/list', { pageNo: 1, pageSize: 20 })) as { total: number };
    // An empty list must not be read as a request for everything, which the unchanged total
    // confirms.
    expect((await post('/notifications/deleteBatch', { ids: [] })).errorCode).toBe(0);
    expect(((await ok('/notifications/list', { pageNo: 1, pageSize: 20 })) as { total: number }).total).toBe(before.total);
  });
});
