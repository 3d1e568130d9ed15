import { createHash, randomBytes } from 'node:crypto';
import { sliceOf, type OperatorStore } from '../store';

/** A user account of the stand-in operator server. */
export interface StandinUser {
  userid: number;
  account: string;
  phone: string;
  email: string | null;
  name: string;
  /** salted SHA-256 of the password; the clear password is never kept */
  passwordHash: string;
  salt: string;
  roleList: string[];
}

export const DEMO_ACCOUNT = '13800138000';
export const DEMO_PASSWORD = 'Demo@2026';

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(salt).update(password).digest('hex');
}

export function makeUser(store: OperatorStore, fields: Omit<StandinUser, 'passwordHash' | 'salt' | 'userid'> & { password: string; userid?: number }): StandinUser {
  const salt = randomBytes(8).toString('hex');
  const { password, ...rest } = fields;
  return { ...rest, userid: fields.userid ?? store.newId(), salt, passwordHash: hashPassword(password, salt) };
}

export interface SessionSlice {
  users: StandinUser[];
  /** access token → userid */
  tokens: Map<string, number>;
}

export const sessions = sliceOf<SessionSlice>('sessions', (store) => ({
  users: [
    makeUser(store, {
      userid: 1001,
      account: DEMO_ACCOUNT,
      phone: DEMO_ACCOUNT,
      email: 'demo@lumera.example',
      name: '演示管理员',
      password: DEMO_PASSWORD,
      roleList: ['admin'],
    }),
  ],
  tokens: new Map(),
}));

export function checkPassword(user: StandinUser, password: string): boolean {
  return hashPassword(password, user.salt) === user.passwordHash;
}

export function findUser(store: OperatorStore, account: string): StandinUser | undefined {
  return sessions(store).users.find((u) => u.account === account || u.phone === account || u.email === account);
}

/** Starts a session for the user and returns its access token. */
export function issueToken(store: OperatorStore, user: StandinUser): string {
  const token = randomBytes(24).toString('base64url');
  sessions(store).tokens.set(token, user.userid);
  return token;
}

export function revokeToken(store: OperatorStore, token: string): void {
  sessions(store).tokens.delete(token);
}

export function sessionUser(store: OperatorStore, token: string): StandinUser | null {
  const id = sessions(store).tokens.get(token);
  if (id === undefined) return null;
  return sessions(store).users.find((u) => u.userid === id) ?? null;
}
