/*
 * Creates accounts and exchanges a password or a refresh token for a new session. Both routes are
 * public because their caller has no access token yet, so each checks the client secret first.
 * Either grant ends in issue, which writes the session that the server later looks up by access
 * token.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { str } from '../../operator/body';
import { hashPassword, type LockCloudStore } from '../cloud_store';
import { CloudErr, CloudError, type CloudContext, type CloudRouteTable } from '../cloud_envelope';

function checkSecret(ctx: CloudContext): void {
  if (ctx.store.clients.get(ctx.clientId) !== str(ctx.body, 'clientSecret')) throw new CloudError(CloudErr.badClient, 'clientSecret错误');
}

/** A new session of the account: access and refresh token, and the token reply's data. */
function issue(store: LockCloudStore, uid: number, clientId: string): Record<string, unknown> {
  const user = store.userByUid(uid);
  if (!user) throw new CloudError(CloudErr.badLogin, '账号不存在');
  const access = store.token();
  const refresh = store.token();
  // The store's clock runs in milliseconds, the lifetime in seconds: 7200 adds 7,200,000 here,
  // while expires_in in the reply stays 7200.
  store.sessions.set(access, { uid, clientId, expiresAt: store.now() + store.tokenLifetimeSeconds * 1000 });
  store.refreshTokens.set(refresh, { uid, clientId });
  return {
    access_token: access,
    uid,
    refresh_token: refresh,
    expires_in: store.tokenLifetimeSeconds,
    username: user.username,
    scope: 'user,key,room',
  };
}

export const accountRoutes: CloudRouteTable = {
  '/createUser': {
    public: true,
    handler: (ctx) => {
      checkSecret(ctx);
      const uid = ctx.store.newId();
      const username = `nbu_${uid}`;
      const password = randomBytes(9).toString('base64url');
      const salt = randomBytes(8).toString('hex');
      ctx.store.users.push({ uid, username, salt, passwordHash: hashPassword(password, salt) });
      return { username, password, uid };
    },
  },
  '/oauth2/token': {
    public: true,
    handler: (ctx) => {
      checkSecret(ctx);
      const { store, body } = ctx;
      if (body['grant_type'] === 'refresh_token') {
        const refresh = str(body, 'refresh_token');
        const entry = store.refreshTokens.get(refresh);
        if (!entry || entry.clientId !== ctx.clientId) throw new CloudError(CloudErr.badToken, 'refresh_token无效');
        // A refresh token works once, as it is removed before the new pair is issued. The session
        // issued with it earlier is left to run until its own expiry.
        store.refreshTokens.delete(refresh);
        return issue(store, entry.uid, ctx.clientId);
      }
      const user = store.userByName(str(body, 'username'));
      // An unknown name and a wrong password get the same refusal.
      if (!user || hashPassword(str(body, 'password'), user.salt) !== user.passwordHash) {
        throw new CloudError(CloudErr.badLogin, '用户名或密码错误');
      }
      return issue(store, user.uid, ctx.clientId);
    },
  },
};

/** Random digits of the given length (the first may be 0). */
export function randomDigits(length: number): string {
  let s = '';
  // Built as text so that leading zeros survive: a length of 4 can give '0071'.
  for (let i = 0; i < length; i++) s += String(randomInt(10));
  return s;
}
