import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLockPassword, devicesOf } from '@standin/operator/rows';
import { withFastClock } from '@/nimbra/testing/fast_clock';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { RouteNames } from '@/tenvo/nav/route_names';
import { shareBySms, shareByWechat } from './open_door_by_pwd_detail/open_door_by_pwd_detail_logic';
import { LockByPwdItem, StaffLockPwdItem } from '@/tenvo/entity/staff_entity';
import { doorWorld, leaveHomeWorld, type DoorWorld } from '../staff_door_access_test_kit';
import { OpenDoorByPwdLogic } from './open_door_by_pwd_logic';
import { ConferStaffPwdLogic } from './confer_staff_pwd/confer_staff_pwd_logic';
import { GetConferStaffPwdLogic, STAFF_PWD_NOT_RECORDED } from './get_confer_staff_pwd/get_confer_staff_pwd_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { generateShareTextBodyByLocks, getTimeAndTypeStr } from './staff_pwd_texts';

const at = (text: string) => new Date(text).getTime();
const pwd = (o: Record<string, unknown>) => StaffLockPwdItem.fromJson({ lockName: 'A101', keyboardPwd: '123456', ...o });

describe('validity and share texts', () => {
  it.each<[string, Record<string, unknown>, 'list' | 'detail', string]>([
    ['cyclic in the list', { keyboardPwdType: 7, startDate: at('2024-05-01T08:00'), endDate: at('2024-05-01T20:00') }, 'list', '2024-05-01 08:00  工作日 08:00-20:00 循环'],
    ['permanent', { keyboardPwdType: 2, createDate: at('2024-05-01T10:00'), startDate: 5 }, 'list', '2024-05-01 10:00  永久'],
    ['cyclic in the detail', { keyboardPwdType: 8, createDate: at('2024-05-01T09:30'), startDate: at('2024-05-01T08:00'), endDate: at('2024-05-01T18:00') }, 'detail', '2024-05-01 09:30   星期一 08:00-18:00 循环'],
    ['timed', { keyboardPwdType: 3, startDate: at('2024-05-01T10:00'), endDate: at('2024-05-02T10:00') }, 'detail', '2024-05-01 10:00 - 2024-05-02 10:00  限时'],
    ['timed without an end', { keyboardPwdType: 3, startDate: at('2024-05-01T10:00') }, 'list', ''],
    ['an unknown kind', { keyboardPwdType: 15 }, 'list', ''],
  ])('%s', (_n, o, form, text) => {
    expect(getTimeAndTypeStr(pwd(o), form)).toBe(text);
  });

  it('four lines without a final break; no end, no fourth line', () => {
    const p = pwd({ keyboardPwdType: 3, startDate: at('2024-05-01T10:00'), endDate: at('2024-05-02T10:00') });
    expect(generateShareTextBodyByLocks(p)).toBe('房间：A101\n密码：123456\n有效期：2024-05-01 10:00 - 2024-05-02 10:00  限时\n密码需要在2024-05-02 10:00前使用过，否则将失效。');
    expect(generateShareTextBodyByLocks(pwd({ keyboardPwdType: 2, createDate: at('2024-05-01T10:00') })).split('\n')).toHaveLength(3);
  });
});

describe('over the stand-ins', () => {
  let w: DoorWorld;
  let list: OpenDoorByPwdLogic;
  beforeEach(async () => {
    w = await doorWorld();
    list = new OpenDoorByPwdLogic({ staffData: w.member(8002) }, { sdk: () => w.h.sdk, permission: async () => undefined });
  });
  afterEach(() => leaveHomeWorld());

  const lock1 = () => LockByPwdItem.fromJson({ lockId: 5001, lockName: '门锁1', groupId: 11, groupName: 'A区' });
  const making = (now = at('2026-05-06T14:25')) => new GetConferStaffPwdLogic({ lockByPwdItem: lock1() }, { sdk: () => w.h.sdk, now: () => now, list: () => list, permission: async () => undefined });

  it('the lock choice lists the member\'s locks; a search without a match hides every card', async () => {
    const choice = new ConferStaffPwdLogic(undefined, () => list);
    expect(await choice.getCanConferPwdList()).toBe(0);
    expect(w.bodiesTo('/apt/device/getYouCanSendLockList').at(-1)).toEqual({ staffId: 8002 });
    expect(choice.state.lockByPwdList.map((l) => l.lockName)).toContain('门锁1');
    choice.state.searchStr = 'zz';
    expect(choice.state.lockByPwdList.filter((l) => choice.shown(l))).toHaveLength(0);
  });

  it('opens with whole hours; the cyclic end at 23:10 is tomorrow 00:00 until 00:00 is picked again', () => {
    const m = making();
    expect([m.state.limit.start, m.state.limit.end, m.state.loop.start]).toEqual([at('2026-05-06T14:00'), at('2026-05-06T15:00'), at('2026-05-06T14:00')]);
    const late = making(at('2026-05-06T23:10'));
    expect(late.state.loop.end).toBe(at('2026-05-07T00:00'));
    expect(late.check(3)).toBeUndefined();
    late.pick(late.state.loop, 'end', { year: 0, month: 0, day: 0, hour: 0, minute: 0 });
    expect(late.state.loop.end).toBe(at('2026-05-06T00:00'));
    expect(late.check(3)).toBe('时间有误,失效时间必须比生效时间晚');
  });

  it.each<[string, string, boolean, string | undefined]>([
    ['no digits', '', false, '请输入密码'],
    ['five digits', '12345', false, '密码位数有误'],
    ['a leading zero', '012345', false, '密码不能以0开头'],
    ['six digits', '123456', false, undefined],
  ])('custom checks: %s', (_n, digits, permanent, toast) => {
    const m = making();
    m.state.customPwd = digits;
    m.state.isCustomPermanent = permanent;
    expect(m.check(2)).toBe(toast);
  });

  it('offline kinds: made by the cloud, registered by user without a room, listed for the member', async () => {
    const m = making(Date.now());
    m.pickLoopType('星期三');
    m.pick(m.state.loop, 'start', { year: 0, month: 0, day: 0, hour: 8, minute: 0 });
    m.pick(m.state.loop, 'end', { year: 0, month: 0, day: 0, hour: 20, minute: 0 });
    await m.submit(3);
    await m.submit(1);
    const [loop, forever] = w.bodiesTo('/apt/lockKeyboardpwd/get');
    expect(Object.keys(loop!)).toEqual(['lockId', 'keyboardPwdId', 'keyboardPwdName', 'keyboardPwd', 'keyboardPwdType', 'keyboardPwdStatus', 'isCustom', 'isUserCustomPwd', 'startDate', 'endDate', 'pwdUserNo', 'userId']);
    expect(loop).toMatchObject({ keyboardPwdType: 10, keyboardPwdStatus: 1, isCustom: 0, isUserCustomPwd: 0 });
    expect(String(loop!.keyboardPwdName)).toMatch(/^门锁1_\d{16}$/);
    expect(forever).not.toHaveProperty('startDate');
    expect(forever).not.toHaveProperty('endDate');
    const cloud = w.h.store.passwords.find((p) => p.keyboardPwdId === loop!.keyboardPwdId);
    expect([cloud?.keyboardPwdType, cloud?.hoursStart, cloud?.hoursEnd]).toEqual([10, 8, 20]);
    expect(m.state.pwdResults[3]?.keyboardPwdType).toBe(10);
    expect(m.state.pwdResults[1]?.keyboardPwdType).toBe(2);
    expect(m.state.pwdResults[0]).toBeUndefined();
    await list.getStaffPwdList();
    expect(list.state.staffPwdList.map((p) => p.keyboardPwdId)).toEqual(expect.arrayContaining([loop!.keyboardPwdId, forever!.keyboardPwdId]));
  });

  it('a password the server refuses to record: the operator is told, and the next tap records the same password without making another', async () => {
    let refuse = true;
    const api = new (class extends AptApi {
      override sendPasswordKey(a: Parameters<AptApi['sendPasswordKey']>[0]) {
        if (refuse) return Promise.reject(new Error('服务器错误,请重试。'));
        return super.sendPasswordKey(a);
      }
    })();
    const m = new GetConferStaffPwdLogic({ lockByPwdItem: lock1() }, { api, sdk: () => w.h.sdk, now: () => Date.now(), list: () => list, permission: async () => undefined });
    const made = w.h.store.passwords.length;
    await m.submit(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.feedback.toasts.at(-1)).toBe(STAFF_PWD_NOT_RECORDED);
    expect(m.state.pwdResults[1]).toBeUndefined();
    refuse = false;
    await m.submit(1);
    expect(w.h.store.passwords.length).toBe(made + 1);
    expect(m.state.pwdResults[1]?.keyboardPwdType).toBe(2);
  });

  it('custom: written to the lock; the same digits again are refused by the lock', async () => {
    const m = making(Date.now());
    m.state.customPwd = '864213';
    m.state.isCustomPermanent = true;
    await m.submit(2);
    expect(w.bodiesTo('/apt/lockKeyboardpwd/get')[0]).toMatchObject({ keyboardPwdType: 2, isCustom: 1, startDate: 0, endDate: 0 });
    expect(w.h.store.simulatedLock(5001)!.snapshot().passwords.some((p) => p.pwd === '864213')).toBe(true);
    const again = making(Date.now());
    again.state.customPwd = '864213';
    again.state.isCustomPermanent = true;
    await again.submit(2);
    expect(w.feedback.toasts.at(-1)).toBe('密码已存在,请更换密码');
    expect(again.state.pwdResults[2]).toBeUndefined();
    expect(w.feedback.loadingDepth).toBe(0);
  }, 60_000);

  it('deletes the seeded password from the lock, the cloud and the server', async () => {
    await list.getStaffPwdList();
    const seeded = list.state.staffPwdList.find((p) => p.keyboardPwd === '482913')!;
    expect(w.h.store.simulatedLock(5002)!.snapshot().passwords.some((p) => p.pwd === '482913')).toBe(true);
    await list.deleteOne(seeded);
    expect(w.feedback.toasts.at(-1)).toBe('删除成功');
    expect(w.h.store.simulatedLock(5002)!.snapshot().passwords.some((p) => p.pwd === '482913')).toBe(false);
    expect(w.h.store.passwords.some((p) => p.keyboardPwdId === 60101)).toBe(false);
    expect(list.state.staffPwdList.some((p) => p.keyboardPwd === '482913')).toBe(false);
  }, 60_000);

  it('a lock out of range keeps the password and says so', async () => {
    await list.getStaffPwdList();
    const seeded = list.state.staffPwdList.find((p) => p.keyboardPwd === '482913')!;
    w.h.store.simulatedLock(5002)!.inRange = false;
    expect(await withFastClock(() => list.deletePasswordKey(seeded))).toBe(false);
    expect(w.feedback.toasts.slice(-2)).toEqual(['操作失败', '操作失败，请确认锁是否在附近，或重启手机蓝牙后再试']);
    expect(w.feedback.loadingDepth).toBe(0);
    expect(w.bodiesTo('/apt/lockKeyboardpwd/delete')).toHaveLength(0);
  }, 60_000);
});

describe('paging and sharing', () => {
  let w: DoorWorld;
  beforeEach(async () => {
    w = await doorWorld();
  });
  afterEach(() => leaveHomeWorld());

  it('a full page allows the next one, which is appended; a short one ends the list', async () => {
    const lock = devicesOf(w.server.store, 1, 10).find((d) => d.cloudId === 5003)!;
    for (let i = 0; i < 20; i++) {
      addLockPassword(w.server.store, { keyboardPwdId: 70000 + i, deviceId: lock.id, lockId: 5003, keyboardPwd: String(300000 + i), keyboardPwdName: `p${i}`, keyboardPwdType: 3, startDate: 0, endDate: 1, isAdminPwd: 0, staffId: 8002, pwdUserNo: 0 });
    }
    const list = new OpenDoorByPwdLogic({ staffData: w.member(8002) });
    await list.getStaffPwdList();
    expect(list.state.staffPwdList).toHaveLength(20);
    expect(await list.loadMore()).toBe(0);
    expect(w.bodiesTo('/apt/getStaffPwdList').at(-1)).toMatchObject({ pageNo: 2, pageSize: 20 });
    expect(list.state.staffPwdList).toHaveLength(21);
    expect(await list.loadMore()).toBe(-2);
  });

  it('both share buttons close their page first; SMS carries the member\'s account and the password id', async () => {
    const list = registerLogic(OpenDoorByPwdLogic, () => new OpenDoorByPwdLogic({ staffData: w.member(8002) }));
    expect(list.state.staffData.companyUserAccount).toBe('13700137001');
    const steps: unknown[] = [];
    const closePage = async () => void steps.push('back');
    const nav = { toNamed: async (name: string, args?: unknown) => void steps.push([name, args]) };
    const p = pwd({ keyboardPwdId: 42, keyboardPwdType: 3, startDate: at('2024-05-01T10:00'), endDate: at('2024-05-02T10:00') });
    await shareBySms(p, closePage, nav);
    await shareByWechat(p, closePage, nav);
    const body = generateShareTextBodyByLocks(p);
    expect(steps).toEqual([
      'back',
      [RouteNames.smsTextSharePage, { templateType: 1, shareContentBody: body, phoneNumber: '13700137001', keyboardPwdIds: [42] }],
      'back',
      [RouteNames.wechatTextSharePage, { templateType: 1, shareContentBody: body }],
    ]);
  });
});
