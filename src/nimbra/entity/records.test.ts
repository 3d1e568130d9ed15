import { describe, expect, it } from 'vitest';
import { CloudUserInfo } from './cloud_user_info';
import { ElectricKeyItem, ElectricKeyModel } from './electric_key_model';
import { LockPassword, PasswordModel } from './password';
import { RecordList } from './record_list';
import { User } from './user';

describe('User', () => {
  const reply = { access_token: 'a', uid: 7, refresh_token: 'r', expires_in: 7200, username: 'u', clientId: 'c', clientSecret: 's' };

  it('computes the expiry from expires_in at parse time, and keeps it once stored', () => {
    const user = User.fromJson(reply, () => 1_000_000);
    expect(user.expirationTime).toBe(1_000_000 + 7_200_000);
    const stored = JSON.parse(JSON.stringify(user.toJson()));
    expect(User.fromJson(stored, () => 5).expirationTime).toBe(1_000_000 + 7_200_000);
  });

  it('writes its keys in order, a missing password as null, and reads that back as no password', () => {
    const json = User.fromJson(reply, () => 0).toJson();
    expect(Object.keys(json)).toEqual(['access_token', 'uid', 'refresh_token', 'expires_in', 'expiration_time', 'clientId', 'clientSecret', 'username', 'password']);
    expect(json['password']).toBeNull();
    expect(User.fromJson(json).password).toBeUndefined();
  });

  it.each([
    ['uid as text', { uid: '7' }],
    ['no refresh token', { refresh_token: undefined }],
    ['expires_in as text', { expires_in: '7200' }],
  ])('fails with %s', (_name, change) => {
    expect(() => User.fromJson({ ...reply, ...change })).toThrow(TypeError);
  });

  it('shows no token in its text form', () => {
    const text = String(User.fromJson({ ...reply, access_token: 'tok-secret', refresh_token: 'ref-secret' }));
    expect(text).not.toMatch(/tok-secret|ref-secret/);
    expect(text).toMatch(/^User\{accessToken: .*, uid: 7, refreshToken: .*, expiresIn: 7200\}$/);
  });
});

describe('CloudUserInfo', () => {
  it('writes username, password, uid in order and needs all three', () => {
    expect(Object.keys(new CloudUserInfo('u', 'p', 1).toJson())).toEqual(['username', 'password', 'uid']);
    expect(() => CloudUserInfo.fromJson({ username: 'u', password: 'p' })).toThrow(TypeError);
    expect(() => CloudUserInfo.fromJson({ username: 'u', password: 'p', uid: '1' })).toThrow(TypeError);
  });
});

describe('ElectricKeyItem', () => {
  it('writes all 28 keys in order, unset ones as null', () => {
    const json = new ElectricKeyItem(1, 2, { endDate: 99 }).toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.keys(json).slice(0, 3)).toEqual(['keyId', 'lockId', 'username']);
    expect(Object.keys(json).at(-1)).toBe('adminUid');
    expect(json['startDate']).toBeNull();
    expect(json['endDate']).toBe(99);
  });

  it('leaves the model of a batch without a single lock id', () => {
    expect(new ElectricKeyModel({ lockIds: [1, 2] }).lockId).toBeUndefined();
  });
});

describe('LockPassword', () => {
  it('reads its keys strictly and writes all 25 in order', () => {
    const p = LockPassword.fromJson({ lockId: 1, keyboardPwd: '012345', created_at: '2026-01-01' });
    expect(p.keyboardPwd).toBe('012345');
    expect(p.createdAt).toBe('2026-01-01');
    const json = p.toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(json).slice(0, 3)).toEqual(['lockOwnerId', 'apiUserId', 'lockId']);
    expect(Object.keys(json).slice(18, 20)).toEqual(['created_at', 'updated_at']);
    expect(json['endDate']).toBeNull();
    expect(() => LockPassword.fromJson({ keyboardPwd: 12345 })).toThrow(TypeError);
    expect(() => LockPassword.fromJson({ pwdUserNo: '3' })).toThrow(TypeError);
  });
});

describe('PasswordModel time stamps', () => {
  it.each([
    [0, 0],
    [1_767_225_600, 1_767_225_600_000],
    [1_767_225_600_123, 1_767_225_600_123],
  ])('convertTo13(%d) is %d', (v, out) => {
    expect(PasswordModel.convertTo13(v)).toBe(out);
  });

  it.each([
    [176_722_560_012, /^时间戳位数不正确.*无法转换为 13 位时间戳$/],
    [176_722_560, /^时间戳位数太少/],
  ])('convertTo13(%d) fails', (v, message) => {
    expect(() => PasswordModel.convertTo13(v)).toThrow(message);
  });

  it.each([
    [1_767_225_600_999, 1_767_225_600],
    [1_767_225_600, 1_767_225_600],
  ])('convertTo10(%d) is %d', (v, out) => {
    expect(PasswordModel.convertTo10(v)).toBe(out);
  });
});

describe('RecordList', () => {
  it('reads its rows strictly and leaves an absent list out of its JSON', () => {
    const page = RecordList.fromJson({ list: [{ recordId: 1, operateDate: 1000, desc: '指纹开锁' }], total: 1 });
    expect(page.list![0]!.desc).toBe('指纹开锁');
    expect(() => RecordList.fromJson({ list: [1] })).toThrow(TypeError);
    expect(() => RecordList.fromJson({ list: [{ recordType: '10' }] })).toThrow(TypeError);
    expect(Object.keys(RecordList.fromJson({ total: 0 }).toJson())).toEqual(['total', 'pageNo', 'pageSize']);
  });
});
