import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { pngFile } from '../../png';
import { ApiError } from '../errors';
import { sliceOf, type OperatorStore } from '../store';
import { dateTimeText } from './time';
import { DEMO_KEYS, DEMO_OPERATOR_ACCOUNT, DEMO_OPERATOR_CLOUD, DEMO_OPERATOR_PASSWORD, DEMO_STAFF, DEMO_VERIFICATION_CODE, type DemoKeyReceiver } from '../../demo_fixture';

/**
 * Accounts, sessions and verification codes of the stand-in operator server.
 *
 * No code or password is ever printed. The stand-in sends no SMS or e-mail: a
 * code it "sends" is kept here and accepted once. By default every code it
 * sends is the demo code of `sessionSettings` (so a person can sign up in the
 * demo); set STANDIN_VERIFY_CODE to "" to get random codes instead, which tests
 * read back with `issuedCode`.
 */
export const sessionSettings = {
  /** the code the stand-in sends; empty: a random six-digit code per request */
  demoVerificationCode: DEMO_VERIFICATION_CODE,
  /** the lock-cloud account of the demo operator: the demo fixture's, which the lock-cloud stand-in knows */
  demoCloudUid: DEMO_OPERATOR_CLOUD.uid,
  demoCloudUsername: DEMO_OPERATOR_CLOUD.username,
  demoCloudPassword: DEMO_OPERATOR_CLOUD.password,
  /** the slider target; null: random per puzzle */
  sliderTargetX: process.env['STANDIN_SLIDER_X'] ? Number(process.env['STANDIN_SLIDER_X']) : null,
  /** how far the released slider may be from the hole, in picture pixels */
  sliderTolerance: 6,
  tokenLifetimeMs: 30 * 24 * 3600 * 1000,
  codeLifetimeMs: 10 * 60 * 1000,
};

export const ALL_ROLE_KEYS: readonly string[] = [
  'apt_setting',
  'apt_staff',
  'apt_device_add',
  'apt_device_manage',
  'apt_room',
  'apt_pwd_gen',
  'apt_bill_delete',
  'apt_bill_pay',
  'apt_tenant_delete',
  'apt_tenant_checkout',
  'apt_tenant_checkin',
];

export interface CloudAccount {
  uid: number;
  username: string;
  password: string;
}

/** A user account of the stand-in operator server. */
export interface StandinUser {
  userid: number;
  /** the account the user signed up with (mobile number or e-mail address) */
  account: string;
  phone: string | null;
  email: string | null;
  name: string;
  /** salted SHA-256 of the password; the clear password is never kept */
  passwordHash: string;
  salt: string;
  headUrl: string | null;
  currentApt: number | null;
  alertMode: number;
  touchUnlockFlag: number;
  keyUnlockBootstrappingl: number;
  haveSafeAnswer: boolean;
  /** the user's own lock-cloud account */
  cloud: CloudAccount | null;
  /** a further lock-cloud account */
  userCloudUser: CloudAccount | null;
  /** apartments the user has left */
  leftApts: number[];
}

export const DEMO_ACCOUNT = DEMO_OPERATOR_ACCOUNT;
export const DEMO_PASSWORD = DEMO_OPERATOR_PASSWORD;
export const DEMO_USER_ID = 1001;

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(salt).update(password).digest('hex');
}

type NewUser = Pick<StandinUser, 'account' | 'phone' | 'email' | 'name'> &
  Partial<Omit<StandinUser, 'passwordHash' | 'salt' | 'account' | 'phone' | 'email' | 'name'>> & { password: string };

export function makeUser(store: OperatorStore, fields: NewUser): StandinUser {
  const salt = randomBytes(8).toString('hex');
  const { password, ...rest } = fields;
  return {
    headUrl: null,
    currentApt: null,
    alertMode: 1,
    touchUnlockFlag: 0,
    keyUnlockBootstrappingl: 0,
    haveSafeAnswer: false,
    cloud: null,
    userCloudUser: null,
    leftApts: [],
    ...rest,
    userid: fields.userid ?? store.newId(),
    salt,
    passwordHash: hashPassword(password, salt),
  };
}

interface TokenRow {
  userid: number;
  expiresAt: number;
}

interface CodeRow {
  account: string;
  codeType: number;
  code: string;
  expiresAt: number;
}

interface SliderRow {
  account: string;
  targetX: number;
  /** set once the slider was released at the right place */
  passedX: number | null;
}

export interface SessionSlice {
  users: StandinUser[];
  /** access token → session */
  tokens: Map<string, TokenRow>;
  codes: CodeRow[];
  sliders: SliderRow[];
  /** unbind token → (user, channel) */
  unbindTokens: Map<string, { userid: number; channel: number }>;
  /** one-click login tokens handed out by the carrier → the phone number they stand for */
  quickLoginTokens: Map<string, string>;
}

/** The receivers of the seeded tenant keys, one each, without the staff (who have accounts of their own). */
function tenantReceivers(): DemoKeyReceiver[] {
  const staff = new Set(DEMO_STAFF.map((s) => s.account));
  const byPhone = new Map<string, DemoKeyReceiver>();
  for (const k of DEMO_KEYS) if (k.holder.kind === 'tenant' && !staff.has(k.receiver.phone)) byPhone.set(k.receiver.phone, k.receiver);
  return [...byPhone.values()];
}

export const sessions = sliceOf<SessionSlice>('sessions', (store) => ({
  users: [
    makeUser(store, {
      userid: DEMO_USER_ID,
      account: DEMO_ACCOUNT,
      phone: DEMO_ACCOUNT,
      email: 'demo@lumera.example',
      name: '演示管理员',
      password: DEMO_PASSWORD,
      currentApt: 1,
      cloud: { uid: sessionSettings.demoCloudUid, username: sessionSettings.demoCloudUsername, password: sessionSettings.demoCloudPassword },
    }),
    // the demo's staff, each with the lock-cloud account the cloud holds for him; those without
    // a known password sign in after a password reset
    ...DEMO_STAFF.filter((s) => s.account !== DEMO_ACCOUNT).map((s) =>
      makeUser(store, {
        account: s.account,
        phone: s.phone,
        email: s.email,
        name: s.name,
        password: s.password ?? randomBytes(18).toString('base64url'),
        currentApt: s.aptId,
        cloud: s.cloud ? { ...s.cloud } : null,
      }),
    ),
    // the tenants who hold seeded keys, with the cloud accounts the cloud holds those keys under;
    // they have no known password (the app only looks their cloud accounts up)
    ...tenantReceivers().map((r) =>
      makeUser(store, { account: r.phone, phone: r.phone, email: null, name: r.name, password: randomBytes(18).toString('base64url'), currentApt: null, cloud: { ...r.cloud } }),
    ),
  ],
  tokens: new Map(),
  codes: [],
  sliders: [],
  unbindTokens: new Map(),
  quickLoginTokens: new Map(),
}));

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function checkPassword(user: StandinUser, password: string): boolean {
  return sameText(hashPassword(password, user.salt), user.passwordHash);
}

export function setPassword(user: StandinUser, password: string): void {
  user.salt = randomBytes(8).toString('hex');
  user.passwordHash = hashPassword(password, user.salt);
}

export function findUser(store: OperatorStore, account: string): StandinUser | undefined {
  return sessions(store).users.find((u) => u.account === account || u.phone === account || u.email === account);
}

export function findUserById(store: OperatorStore, userid: number): StandinUser | undefined {
  return sessions(store).users.find((u) => u.userid === userid);
}

/** Starts a session for the user and returns its access token. */
export function issueToken(store: OperatorStore, user: StandinUser): string {
  const token = randomBytes(24).toString('base64url');
  sessions(store).tokens.set(token, { userid: user.userid, expiresAt: store.now() + sessionSettings.tokenLifetimeMs });
  return token;
}

export function tokenExpiry(store: OperatorStore, token: string): number | null {
  return sessions(store).tokens.get(token)?.expiresAt ?? null;
}

export function revokeToken(store: OperatorStore, token: string): void {
  sessions(store).tokens.delete(token);
}

export function revokeAllTokens(store: OperatorStore, userid: number): void {
  const tokens = sessions(store).tokens;
  for (const [t, row] of [...tokens]) if (row.userid === userid) tokens.delete(t);
}

export function sessionUser(store: OperatorStore, token: string): StandinUser | null {
  const row = sessions(store).tokens.get(token);
  if (!row) return null;
  if (row.expiresAt <= store.now()) {
    sessions(store).tokens.delete(token);
    return null;
  }
  return findUserById(store, row.userid) ?? null;
}

// ---- verification codes ----

export const MOBILE_RULE = /^1\d{10}$/;
export const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "Sends" a code for the account and purpose; a new code replaces an older one. */
export function sendCode(store: OperatorStore, account: string, codeType: number): void {
  const s = sessions(store);
  const fixed = sessionSettings.demoVerificationCode;
  const code = fixed !== '' ? fixed : String(randomInt(0, 1_000_000)).padStart(6, '0');
  s.codes = s.codes.filter((c) => !(c.account === account && c.codeType === codeType));
  s.codes.push({ account, codeType, code, expiresAt: store.now() + sessionSettings.codeLifetimeMs });
}

/** The code last sent for the account and purpose (for tests; never printed). */
export function issuedCode(store: OperatorStore, account: string, codeType: number): string | undefined {
  return sessions(store).codes.find((c) => c.account === account && c.codeType === codeType)?.code;
}

/** Accepts the code once; a wrong, expired or used code is refused. */
export function useCode(store: OperatorStore, account: string, codeType: number, code: string | number): void {
  const s = sessions(store);
  const text = typeof code === 'number' ? String(code) : code;
  const row = s.codes.find((c) => c.account === account && c.codeType === codeType);
  const matches = row !== undefined && row.expiresAt > store.now() && (sameText(row.code, text) || (typeof code === 'number' && Number(row.code) === code));
  if (!matches) throw new ApiError(10010, '验证码错误或已过期');
  s.codes = s.codes.filter((c) => c !== row);
}

/** The address a signed-in user's code goes to on a channel (1 SMS, 2 e-mail). */
export function addressOf(user: StandinUser, channel: number): string {
  const a = channel === 2 ? user.email : user.phone;
  if (!a) throw new ApiError(10011, channel === 2 ? '未绑定邮箱' : '未绑定手机号');
  return a;
}

// ---- slider check ----

export function newSlider(store: OperatorStore, account: string): SliderRow {
  const s = sessions(store);
  const targetX = sessionSettings.sliderTargetX ?? randomInt(70, 240);
  const row: SliderRow = { account, targetX, passedX: null };
  s.sliders = s.sliders.filter((x) => x.account !== account);
  s.sliders.push(row);
  return row;
}

export function checkSlider(store: OperatorStore, account: string, xWidth: number): void {
  const row = sessions(store).sliders.find((x) => x.account === account);
  if (!row) throw new ApiError(10020, '请先获取验证图片');
  if (Math.abs(xWidth - row.targetX) > sessionSettings.sliderTolerance) {
    throw new ApiError(10021, '验证失败，请重试');
  }
  row.passedX = xWidth;
}

/** A code request after the slider check: the check must have passed at this offset; it is used up. */
export function takeSliderPass(store: OperatorStore, account: string, xWidth: number): void {
  const s = sessions(store);
  const row = s.sliders.find((x) => x.account === account);
  if (!row || row.passedX === null || row.passedX !== xWidth) throw new ApiError(10022, '请先完成安全验证');
  s.sliders = s.sliders.filter((x) => x !== row);
}

// ---- replies ----



function cloudJson(c: CloudAccount | null): Record<string, unknown> | null {
  return c ? { username: c.username, password: c.password, uid: c.uid } : null;
}

/** What a user may do where he works: his current apartment, whether he owns it, and his role keys there. */
export interface UserAccess {
  currentApt: number | null;
  isAptOwner: boolean;
  roleList: string[];
  /** whether the current apartment has an online collection account (applied or open) */
  isApplyPartnerPay: boolean;
}

/** The user in the keys of the sign-in and user-information replies. */
export function loginUserJson(store: OperatorStore, user: StandinUser, token: string, access: UserAccess): Record<string, unknown> {
  const expiresAt = tokenExpiry(store, token);
  return {
    email: user.email,
    mobile: user.phone,
    userid: user.userid,
    nickname: user.name,
    headUrl: user.headUrl,
    currentApt: access.currentApt,
    haveSafeAnswer: user.haveSafeAnswer,
    keyUnlockBootstrappingl: user.keyUnlockBootstrappingl,
    alertMode: user.alertMode,
    touchUnlockFlag: user.touchUnlockFlag,
    isAptOwner: access.isAptOwner ? 1 : 0,
    isApplyPartnerPay: access.isApplyPartnerPay ? 1 : 0,
    roleList: [...access.roleList],
    accessToken: token,
    expiresAt,
    expiresAtString: expiresAt === null ? null : dateTimeText(expiresAt, true),
    uid: user.cloud?.uid ?? null,
    username: user.cloud?.username ?? null,
    password: user.cloud?.password ?? null,
    userCloudUser: cloudJson(user.userCloudUser),
  };
}

// ---- slider pictures ----

const PUZZLE_W = 310;
const PUZZLE_H = 155;
const PIECE = 50;

/** An RGBA PNG from a pixel function, in base64. */
function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): string {
  return pngFile(width, height, pixel).toString('base64');
}

function background(x: number, y: number): [number, number, number, number] {
  const stripe = ((x >> 4) + (y >> 4)) % 2 === 0 ? 18 : 0;
  return [90 + ((x * 120) / PUZZLE_W) + stripe, 150 + ((y * 60) / PUZZLE_H), 210 - stripe, 255];
}

/** The puzzle of a slider row: the picture with the hole at `targetX` and the piece at the left. */
export function sliderPuzzle(targetX: number): { bigImg: string; smallImg: string; yHeight: number } {
  const top = 50;
  const inHole = (x: number, y: number, left: number): boolean => x >= left && x < left + PIECE && y >= top && y < top + PIECE;
  const bigImg = png(PUZZLE_W, PUZZLE_H, (x, y) => {
    const [r, g, b] = background(x, y);
    return inHole(x, y, targetX) ? [r * 0.35, g * 0.35, b * 0.35, 255] : [r, g, b, 255];
  });
  const smallImg = png(PIECE, PUZZLE_H, (x, y) => {
    if (!inHole(x, y, 0)) return [0, 0, 0, 0];
    const edge = x === 0 || y === top || x === PIECE - 1 || y === top + PIECE - 1;
    return edge ? [255, 255, 255, 255] : background(x + targetX, y);
  });
  return { bigImg, smallImg, yHeight: top };
}
