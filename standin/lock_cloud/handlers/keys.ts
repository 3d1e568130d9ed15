/*
 * Sends, freezes, changes and deletes the keys that accounts hold on locks. Sending goes by
 * receiver and lock and needs the right to manage that lock; the other routes find a key by its id
 * and also let its holder through. All of them work directly on the store's key objects, so a
 * change shows at once in the lock replies built from the same key.
 */
import { int, list, optInt, str } from '../../operator/body';
import { KeyStatus, type CloudKey } from '../cloud_store';
import { CloudErr, CloudError, type CloudContext, type CloudRouteTable } from '../cloud_envelope';
import { managedLock } from './locks';

/** Sends (or renews) the receiver's key on one lock; gives its id. */
function sendKey(ctx: CloudContext, lockId: number): number {
  const b = ctx.body;
  const lock = managedLock(ctx, lockId);
  const receiver = ctx.store.userByName(str(b, 'receiverUsername'));
  if (!receiver) throw new CloudError(CloudErr.receiverUnknown, '接收者账号不存在');
  const fields = {
    keyName: str(b, 'keyName'),
    keyType: int(b, 'keyType'),
    startDate: int(b, 'startDate'),
    endDate: int(b, 'endDate'),
    weekDays: list(b, 'weekDays').filter((d): d is number => typeof d === 'number'),
    keyRight: int(b, 'keyRight'),
    remoteEnable: int(b, 'remoteEnable'),
    isOnlyManageSelf: int(b, 'isOnlyManageSelf'),
    remarks: str(b, 'remarks'),
  };
  // The results are dropped: these four fields are read from the request but not kept on the key.
  int(b, 'receiverUsernameType');
  int(b, 'isCameraEnable');
  int(b, 'faceAuthentication');
  str(b, 'customInfo');
  // The period is checked for keyType 2 alone, and the end must lie after the start: 1000 to 1000
  // is refused.
  if (fields.keyType === 2 && fields.endDate <= fields.startDate) throw new CloudError(CloudErr.badRequest, '钥匙有效期错误');
  const existing = ctx.store.keyOf(lock.lockId, receiver.uid);
  if (existing) {
    // A second send to the same account renews its key in place. The keyId and lockUserNo stay, so
    // a slot already registered on the lock is not lost, and a frozen key becomes normal again.
    Object.assign(existing, fields, { keyStatus: KeyStatus.normal, sendDate: ctx.store.now(), senderUid: ctx.uid });
    return existing.keyId;
  }
  const key: CloudKey = {
    keyId: ctx.store.newId(),
    lockId: lock.lockId,
    uid: receiver.uid,
    ...fields,
    keyStatus: KeyStatus.normal,
    lockUserNo: 0,
    senderUid: ctx.uid,
    sendDate: ctx.store.now(),
  };
  ctx.store.keys.push(key);
  return key.keyId;
}

/** A key the caller may change: on a lock it manages, or its own. */
function ownKeyOrManaged(ctx: CloudContext, keyId: number): CloudKey {
  const key = ctx.store.keys.find((k) => k.keyId === keyId);
  if (!key) throw new CloudError(CloudErr.notFound, '钥匙不存在');
  if (key.uid !== ctx.uid) managedLock(ctx, key.lockId);
  return key;
}

export const keyRoutes: CloudRouteTable = {
  '/v1/key/send': (ctx) => ({ keyId: sendKey(ctx, int(ctx.body, 'lockId')) }),

  '/v1/key/sendBatch': (ctx) => {
    const ids = list(ctx.body, 'lockIds').map((v) => {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new CloudError(CloudErr.badRequest, '参数错误: lockIds');
      return v;
    });
    // Every lock must be managed before any key is made: a batch succeeds or fails as a whole.
    for (const id of ids) managedLock(ctx, id);
    // The ids share one body, so a bad field or an unknown receiver already fails on the first id,
    // before a key is stored. A lock id listed twice renews the key just made and gives the same
    // keyId twice.
    return ids.map((lockId) => ({ lockId, keyId: sendKey(ctx, lockId) }));
  },

  '/v1/key/delete': (ctx) => {
    const key = ownKeyOrManaged(ctx, int(ctx.body, 'keyId'));
    optInt(ctx.body, 'includeUnderlings');
    ctx.store.keys.splice(ctx.store.keys.indexOf(key), 1);
    return null;
  },

  '/v1/key/freeze': (ctx) => {
    const key = ownKeyOrManaged(ctx, int(ctx.body, 'keyId'));
    key.keyStatus = KeyStatus.frozen;
    return null;
  },

  '/v1/key/unfreeze': (ctx) => {
    const key = ownKeyOrManaged(ctx, int(ctx.body, 'keyId'));
    key.keyStatus = KeyStatus.normal;
    return null;
  },

  '/v1/key/update': (ctx) => {
    const key = ownKeyOrManaged(ctx, int(ctx.body, 'keyId'));
    const start = optInt(ctx.body, 'startDate');
    const end = optInt(ctx.body, 'endDate');
    // An omitted date keeps the stored one, while 0 is a real value and gets written, hence the
    // comparison with undefined.
    if (start !== undefined) key.startDate = start;
    if (end !== undefined) key.endDate = end;
    return null;
  },
};
