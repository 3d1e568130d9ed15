/*
 * Keeps the keypad passwords of the locks in ctx.store.passwords. A password comes in either made
 * here from random digits or reported by the caller with its digits and slot; isCustom and addType
 * tell the two apart afterwards. Each route passes the lock concerned through managedLock before
 * it changes the store: new passwords take the lock from the body, existing ones from their own
 * record by way of passwordOf.
 */
import { int, str } from '../../operator/body';
import type { CloudPassword } from '../cloud_store';
import { CloudErr, CloudError, type CloudContext, type CloudRouteTable } from '../cloud_envelope';
import { randomDigits } from './accounts';
import { managedLock } from './locks';

/**
 * The slot is left out for a password made by the cloud, whose pwdUserNo is just 0, and is given
 * back after an update.
 */
function record(p: CloudPassword, withSlot: boolean): Record<string, unknown> {
  return {
    lockId: p.lockId,
    keyboardPwdId: p.keyboardPwdId,
    keyboardPwdName: p.keyboardPwdName,
    keyboardPwd: p.keyboardPwd,
    keyboardPwdType: p.keyboardPwdType,
    keyboardPwdStatus: p.keyboardPwdStatus,
    startDate: p.startDate,
    endDate: p.endDate,
    hoursStart: p.hoursStart,
    hoursEnd: p.hoursEnd,
    isCustom: p.isCustom,
    addType: p.addType,
    sendDate: p.sendDate,
    ...(withSlot ? { pwdUserNo: p.pwdUserNo } : {}),
  };
}

function dates(ctx: CloudContext): { startDate: number; endDate: number } {
  const startDate = int(ctx.body, 'startDate');
  const endDate = int(ctx.body, 'endDate');
  for (const v of [startDate, endDate]) {
    // Zero passes as a date of its own. Otherwise the length tells milliseconds from seconds:
    // 1700000000000 has 13 digits and passes, 1700000000 has 10 and is refused.
    if (v !== 0 && String(v).length !== 13) throw new CloudError(CloudErr.badRequest, '时间须为13位毫秒时间戳');
  }
  return { startDate, endDate };
}

function passwordOf(ctx: CloudContext, keyboardPwdId: number): CloudPassword {
  const p = ctx.store.passwords.find((x) => x.keyboardPwdId === keyboardPwdId);
  if (!p) throw new CloudError(CloudErr.notFound, '密码不存在');
  // Called for its check alone. The lock id comes from the stored password, so a caller cannot get
  // at it by naming some other lock.
  managedLock(ctx, p.lockId);
  return p;
}

export const passwordRoutes: CloudRouteTable = {
  /** The cloud makes the password (an offline password: the lock is not told). */
  '/v1/keyboardPwd/get': (ctx) => {
    const b = ctx.body;
    const lock = managedLock(ctx, int(b, 'lockId'));
    int(b, 'isCoerced');
    // The remaining body fields are read while this object is built, so a bad one throws before
    // the push and no half-made password is stored.
    const p: CloudPassword = {
      keyboardPwdId: ctx.store.newId(),
      lockId: lock.lockId,
      keyboardPwd: randomDigits(8),
      keyboardPwdName: str(b, 'keyboardPwdName'),
      keyboardPwdType: int(b, 'keyboardPwdType'),
      keyboardPwdStatus: 1,
      ...dates(ctx),
      hoursStart: int(b, 'hoursStart'),
      hoursEnd: int(b, 'hoursEnd'),
      pwdUserNo: 0,
      isCustom: 0,
      addType: 2,
      senderUid: ctx.uid,
      sendDate: ctx.store.now(),
    };
    ctx.store.passwords.push(p);
    return record(p, false);
  },

  /** A password already put on the lock, in the slot the lock gave it. */
  '/v1/keyboardPwd/add': (ctx) => {
    const b = ctx.body;
    const lock = managedLock(ctx, int(b, 'lockId'));
    // The body carries a whole number but the store keeps text: 123456 becomes '123456'. The
    // duplicate check below and the matching of uploaded lock records both compare text.
    const digits = String(int(b, 'keyboardPwd'));
    const pwdUserNo = int(b, 'pwdUserNo');
    int(b, 'addType');
    int(b, 'isCoerced');
    // Digits must be unique on one lock only, counting those the cloud made for it; another lock
    // may use the same ones.
    if (ctx.store.passwords.some((p) => p.lockId === lock.lockId && p.keyboardPwd === digits)) {
      throw new CloudError(CloudErr.passwordExists, '该密码已存在');
    }
    const p: CloudPassword = {
      keyboardPwdId: ctx.store.newId(),
      lockId: lock.lockId,
      keyboardPwd: digits,
      keyboardPwdName: str(b, 'keyboardPwdName'),
      keyboardPwdType: int(b, 'keyboardPwdType'),
      keyboardPwdStatus: 1,
      ...dates(ctx),
      hoursStart: 0,
      hoursEnd: 0,
      pwdUserNo,
      isCustom: 1,
      addType: 1,
      senderUid: ctx.uid,
      sendDate: ctx.store.now(),
    };
    ctx.store.passwords.push(p);
    return { keyboardPwd: p.keyboardPwd, keyboardPwdId: p.keyboardPwdId, pwdUserNo: p.pwdUserNo };
  },

  '/v1/keyboardPwd/update': (ctx) => {
    const b = ctx.body;
    const p = passwordOf(ctx, int(b, 'keyboardPwdId'));
    // The arguments are all evaluated before Object.assign writes, so a bad date, name or type
    // throws with p still unchanged.
    Object.assign(p, dates(ctx), { keyboardPwdName: str(b, 'keyboardPwdName'), keyboardPwdType: int(b, 'keyboardPwdType') });
    int(b, 'keyboardPwd');
    int(b, 'pwdRight');
    int(b, 'pwdUserNo');
    return record(p, true);
  },

  '/v1/keyboardPwd/delete': (ctx) => {
    const lockId = int(ctx.body, 'lockId');
    const p = passwordOf(ctx, int(ctx.body, 'keyboardPwdId'));
    // A password of another lock gets the same answer as an id that does not exist.
    if (p.lockId !== lockId) throw new CloudError(CloudErr.notFound, '密码不存在');
    ctx.store.passwords.splice(ctx.store.passwords.indexOf(p), 1);
    return null;
  },
};
