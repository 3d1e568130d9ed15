import { describe, expect, it } from 'vitest';
import { Auth } from './auth';
import { AppBasicInfoEntity } from './app_basic_info_entity';
import { AppVersionInfoEntity } from './app_version_info_entity';
import { JsonTypeError } from './json_reader';
import { LoginUserInfo } from './login_user_info';

const full = {
  email: 'a@b.example',
  mobile: '13800138000',
  userid: 7,
  nickname: '小王',
  headUrl: 'https://x.example/h.png',
  currentApt: 3,
  haveSafeAnswer: true,
  keyUnlockBootstrappingl: 1,
  alertMode: 1,
  touchUnlockFlag: 0,
  isAptOwner: 1,
  isApplyPartnerPay: 0,
  roleList: ['apt_room', 'apt_bill_pay'],
  accessToken: 'tok',
  expiresAt: 1767225600000,
  expiresAtString: '2026-01-01 08:00:00',
  uid: 42,
  username: 'cloud_7',
  password: 'pw',
  userCloudUser: { username: 'cloud_8', password: 'pw8', uid: 43 },
};

describe('LoginUserInfo', () => {
  it('writes back what it read, in its key order, and rebuilds the primary account', () => {
    const u = LoginUserInfo.fromJson(full);
    const json = u.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
    const again = LoginUserInfo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.genCloudUsers().map((c) => c.toJson())).toEqual([
      { username: 'cloud_7', password: 'pw', uid: 42 },
      { username: 'cloud_8', password: 'pw8', uid: 43 },
    ]);
  });

  it('writes absent values as null and leaves out an absent role list', () => {
    const json = LoginUserInfo.fromJson({ userid: 1, mobile: null }).toJson();
    expect('roleList' in json).toBe(false);
    expect(json['mobile']).toBeNull();
    expect(json['userCloudUser']).toBeNull();
    expect(Object.keys(json)).toHaveLength(19);
  });

  it.each([
    ['userid as text', { userid: '7' }],
    ['userid as a fraction', { userid: 7.5 }],
    ['mobile as a number', { mobile: 13800138000 }],
    ['haveSafeAnswer as 1', { haveSafeAnswer: 1 }],
    ['a role that is not text', { roleList: ['apt_room', 3] }],
    ['a further account without uid', { userCloudUser: { username: 'u', password: 'p' } }],
    ['not an object', [full]],
  ])('refuses %s', (_name, json) => {
    // the further account is read by the lock SDK's own reader, with its own error type
    expect(() => LoginUserInfo.fromJson(json)).toThrow();
  });

  it.each([
    ['absent', {}],
    ['null', { email: null, userid: null, roleList: null, userCloudUser: null, haveSafeAnswer: null }],
  ])('reads %s keys as absent fields', (_name, json) => {
    const u = LoginUserInfo.fromJson(json);
    expect([u.email, u.userid, u.roleList, u.userCloudUser, u.haveSafeAnswer]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['a blank user name', { username: '  ', password: 'pw', uid: 1 }],
    ['a blank password', { username: 'u', password: '', uid: 1 }],
    ['no uid', { username: 'u', password: 'pw' }],
  ])('has no primary account with %s', (_name, json) => {
    const u = LoginUserInfo.fromJson({ ...json, userCloudUser: { username: 'x', password: 'y', uid: 2 } });
    expect(u.primaryCloudUser).toBeUndefined();
    expect(u.genCloudUsers().map((c) => c.uid)).toEqual([2]);
  });

  it('copyWith changes only what is given and carries the rest', () => {
    const u = LoginUserInfo.fromJson(full);
    const c = u.copyWith(null, null, { nickname: '老王' });
    expect(c).not.toBe(u);
    expect(c.toJson()).toEqual({ ...full, nickname: '老王' });
    expect(c.roleList).toBe(u.roleList);
    expect(c.genCloudUsers()).toHaveLength(2);
    expect(u.copyWith(0, 1, { headUrl: 'h2', mobile: 'm2' }).toJson()).toMatchObject({ alertMode: 0, touchUnlockFlag: 1, headUrl: 'h2', mobile: 'm2' });
  });

  it('shows neither token nor password in its text form', () => {
    const text = String(LoginUserInfo.fromJson(full));
    expect(text).not.toContain('tok');
    expect(text).not.toContain('pw');
  });
});

describe('Auth', () => {
  it.each([
    [['apt_room', 'apt_bill_pay'], ['aptRoom', 'aptBillPay']],
    [['apt_setting', 'apt_tenant_checkin', 'unknown'], ['aptSetting', 'aptTenantCheckin']],
    [[], []],
    [undefined, []],
  ])('role list %j sets %j', (roles, flags) => {
    const a = new Auth().applyRoleList(['apt_staff']).applyRoleList(roles);
    const on = Object.entries(a.toJson()).filter(([, v]) => v).map(([k]) => k);
    expect(on).toEqual(flags);
    expect(Object.keys(a.toJson())).toHaveLength(11);
  });
});

describe('AppBasicInfoEntity and AppVersionInfoEntity', () => {
  it('reads the lock-cloud account only when it is there', () => {
    const a = AppBasicInfoEntity.fromJson({ helpUsUrl: 'h', cloudApplicationAccount: { clientUrl: '/lockcloud', clientId: 'id', clientSecret: 's' } });
    expect(a.cloudApplicationAccount?.clientId).toBe('id');
    expect(String(a.cloudApplicationAccount)).not.toContain('s}');
    expect(AppBasicInfoEntity.fromJson({ cloudApplicationAccount: null }).cloudApplicationAccount).toBeUndefined();
  });

  it.each([
    ['a text as a number', () => AppBasicInfoEntity.fromJson({ businessPhone: 4008002026 })],
    ['an account that is a text', () => AppBasicInfoEntity.fromJson({ cloudApplicationAccount: 'x' })],
    ['isUpdate as text', () => AppVersionInfoEntity.fromJson({ isUpdate: '1' })],
    ['no data', () => AppVersionInfoEntity.fromJson(null)],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
