import { md5 } from 'js-md5';
import { wallTime } from '../clock';
import { openPayload, replyFrame, splitFrame } from './lock_frame';

/**
 * A door lock that speaks the lock protocol: it deciphers each command, checks its CRC, lock id,
 * auth code and token, acts on it (users, keypad passwords, event log, reset) and answers as the
 * lock does. State is kept in memory; nothing here needs Node.
 */

/** Reply status codes the lock uses. */
export const LockStatus = {
  success: 0x00,
  packageFormatError: 0x01,
  userNotRegister: 0x04,
  parameterError: 0x05,
  needAuth: 0x06,
  noPermission: 0x07,
  permissionCheckError: 0x09,
  keyNotExist: 0x0a,
  keyExpired: 0x0b,
  keyCountOverLimit: 0x0c,
  keyInvalid: 0x0d,
  invalidCommand: 0x11,
} as const;

/** Error byte of a keypad-password slot operation (0 = none). */
export const SlotError = {
  none: 0,
  /** the lock holds these digits already (the status its firmware reports for it) */
  passwordExists: 251,
  slotTaken: 2,
  noFreeSlot: 3,
  slotNotFound: 4,
} as const;

/** Event types this lock logs. */
export const LockEventType = {
  bluetoothOpen: 1,
  bluetoothClose: 2,
  keypadOpen: 3,
} as const;

export const ADMIN_ROLE = 255;
/** The role of a user added with an administrator key. */
const ADMIN_KEY_ROLE = 1;
export const MAX_USERS = 100;
export const MAX_PASSWORD_SLOTS = 200;

export interface LockUser {
  userID: string;
  keyID: string;
  userNo: number;
  role: number;
  startDate: number;
  expireDate: number;
  /** Uses left; 0xFFFF for unlimited. */
  usesLeft: number;
  isRound: number;
  weekRound: number;
  startHour: number;
  startMin: number;
  endHour: number;
  endMin: number;
  password: string;
}

export interface LockPasswordSlot {
  slot: number;
  keyID: string;
  userID: string;
  pwd: string;
  startTime: number;
  endTime: number;
}

export interface LockEventRecord {
  type: number;
  userNo: number;
  /** Seconds. */
  time: number;
  password: string;
}

/** Faults the lock's radio shows for one reply (or for every reply, see `alwaysFaults`). */
export interface ReplyFaults {
  /** Act on the command but send no answer. */
  noAnswer?: boolean;
  /** Index of the reply notification that is lost. */
  dropNotification?: number;
  /** Send the reply in this many notifications (default: chunks of the MTU less 3). */
  splitInto?: number;
  /** Send the reply this much later. */
  delayMs?: number;
  /** Invert the bits of this byte of the reply frame. */
  corruptByte?: number;
  /** Deliver every notification value twice (the same object). */
  duplicate?: boolean;
  /** Send a notification without the frame magic before the reply. */
  strayBefore?: boolean;
}

export interface SimulatedLockOptions {
  /** The advertised name; the lock-name key uses its first 16 bytes, so it must be at least 16 long. */
  name: string;
  /** Remote id (MAC address). */
  mac: string;
  publicKey?: number[];
  privateKey?: number[];
  signKey?: number[];
  /** Seconds. */
  pwdTimestamp?: number;
  battery?: number;
  rssi?: number;
  mtu?: number;
  vendor?: string;
  product?: number;
  model?: string;
  fwVersion?: string;
  hwVersion?: string;
  serialNum0?: string;
  serialNum1?: string;
  icPartNo?: string;
  /** Seconds. */
  indate?: number;
  featureValue?: string;
  featureSettingValue?: string;
  featureSettingParams?: number[];
  /** Random bytes for keys and tokens (default: the platform's cryptographic source). */
  random?: (count: number) => number[];
  /** Lock clock in milliseconds (default Date.now). */
  now?: () => number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const utf8 = (s: string): number[] => Array.from(encoder.encode(s));

function cryptoRandom(count: number): number[] {
  const b = new Uint8Array(count);
  globalThis.crypto.getRandomValues(b);
  return Array.from(b);
}

/** Reads a zero-padded text field. */
function textAt(p: readonly number[], offset: number, width: number): string {
  const field = p.slice(offset, offset + width);
  const end = field.indexOf(0);
  return decoder.decode(Uint8Array.from(end < 0 ? field : field.slice(0, end)));
}

/** Writes a text zero-padded (and cut) to a fixed width: the lock's own fields. */
function textField(s: string, width: number): number[] {
  const b = utf8(s).slice(0, width);
  while (b.length < width) b.push(0);
  return b;
}

const u16 = (p: readonly number[], o: number): number => p[o] * 256 + p[o + 1];
const u32 = (p: readonly number[], o: number): number => ((p[o] << 24) >>> 0) + (p[o + 1] << 16) + (p[o + 2] << 8) + p[o + 3];
const be16 = (v: number): number[] => [(v >> 8) & 0xff, v & 0xff];
const be32 = (v: number): number[] => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const digest = (...parts: ReadonlyArray<readonly number[]>): number[] => {
  const h = md5.create();
  for (const p of parts) h.update(Uint8Array.from(p));
  return h.array();
};
const sameBytes = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((v, i) => v === b[i]);

/** Whether the auth code (length byte 16 and digest) stands at `offset`. */
function authAt(p: readonly number[], offset: number, expected: readonly number[]): boolean {
  return p[offset] === 16 && sameBytes(p.slice(offset + 1, offset + 17), expected);
}

/** Command codes. */
const Code = {
  addUser: 0x3001,
  reset: 0x3004,
  open: 0x3005,
  general: 0x3030,
  status: 0x3040,
  publicKey: 0x3090,
  privateKey: 0x3091,
} as const;

/** Command codes, for refusing one kind of command. */
export const LockCommand = Code;

const Sub = { adminPassword: 0x02, customPassword: 0x03, eventRecords: 0x29 } as const;

interface Outcome {
  plain: number[];
  cipher: number;
  /** Key of the reply (the one the command came with). */
  key: number[] | undefined;
}

/** A command the lock received, for tests that inspect the traffic. */
export interface ReceivedCommand {
  code: number;
  subCode?: number;
  crcOk: boolean;
  status: number;
}

export class SimulatedLock {
  readonly name: string;
  readonly mac: string;
  publicKey: number[];
  privateKey: number[];
  signKey: number[];
  pwdTimestamp: number;
  battery: number;
  rssi: number;
  mtu: number;
  /** Whether the lock is in radio range (advertises and accepts connections). */
  inRange = true;
  readonly info: Required<Pick<SimulatedLockOptions, 'vendor' | 'product' | 'model' | 'fwVersion' | 'hwVersion' | 'serialNum0' | 'serialNum1' | 'icPartNo' | 'indate' | 'featureValue' | 'featureSettingValue' | 'featureSettingParams'>>;
  restoreCount = 0;
  /** Seconds. */
  restoreDate = 0;
  /** The token the lock expects in commands. */
  token: number[];
  users: LockUser[] = [];
  passwords: LockPasswordSlot[] = [];
  events: LockEventRecord[] = [];
  /** Answer the next commands with needs-authorisation even when the token is right. */
  forceNeedAuth = 0;
  /** Faults applied to every reply. */
  alwaysFaults: ReplyFaults = {};
  /** The next this many commands get no answer and do nothing (Infinity: until set back to 0). */
  silentFor = 0;
  /** Commands received, oldest first. */
  readonly received: ReceivedCommand[] = [];

  private readonly random: (count: number) => number[];
  private readonly now: () => number;
  private nextUserNo = 1;
  private readonly queuedFaults: ReplyFaults[] = [];
  private readonly queuedRefusals: { status: number; command?: number }[] = [];

  constructor(options: SimulatedLockOptions) {
    if (utf8(options.name).length < 16) throw new RangeError('a lock name must be at least 16 bytes (it keys the cipher)');
    this.random = options.random ?? cryptoRandom;
    this.now = options.now ?? Date.now;
    this.name = options.name;
    this.mac = options.mac;
    this.publicKey = options.publicKey ?? this.random(16);
    this.privateKey = options.privateKey ?? this.random(16);
    this.signKey = options.signKey ?? this.random(16);
    this.pwdTimestamp = options.pwdTimestamp ?? Math.floor(this.now() / 1000);
    this.battery = options.battery ?? 86;
    this.rssi = options.rssi ?? -60;
    this.mtu = options.mtu ?? 23;
    this.token = this.random(4);
    this.info = {
      vendor: options.vendor ?? 'Nimbra Lock Works',
      product: options.product ?? 3,
      model: options.model ?? 'NL-S3',
      fwVersion: options.fwVersion ?? '2.4.1',
      hwVersion: options.hwVersion ?? 'H1.2',
      serialNum0: options.serialNum0 ?? 'SN0-000001',
      serialNum1: options.serialNum1 ?? 'SN1-000001',
      icPartNo: options.icPartNo ?? 'NRF52832',
      indate: options.indate ?? 1_900_000_000,
      featureValue: options.featureValue ?? 'F0F1',
      featureSettingValue: options.featureSettingValue ?? '1',
      featureSettingParams: options.featureSettingParams ?? [],
    };
  }

  /** Whether an administrator has been registered (the lock is paired). */
  get isBound(): boolean {
    return this.users.some((u) => u.role === ADMIN_ROLE);
  }

  get admin(): LockUser | undefined {
    return this.users.find((u) => u.role === ADMIN_ROLE);
  }

  /**
   * The first advertised service UUID: carries the lock mark "758824"; its character at index 31
   * is "1" once the lock is paired, so the pairing list leaves paired locks out.
   */
  get advertisedServiceUuid(): string {
    return `a0758824-0000-4000-8000-0000000${this.isBound ? '1' : '0'}0000`;
  }

  /**
   * The next `times` commands (of `command` only, when given; otherwise any
   * but the key and status queries of connecting) are refused with `status`
   * and not carried out.
   */
  refuseNext(status: number, times = 1, command?: number): void {
    for (let i = 0; i < times; i++) this.queuedRefusals.push({ status, command });
  }

  /** Forgets the queued refusals, faults and silence. */
  clearFaults(): void {
    this.queuedRefusals.length = 0;
    this.queuedFaults.length = 0;
    this.alwaysFaults = {};
    this.silentFor = 0;
    this.forceNeedAuth = 0;
  }

  /** Queues faults for the next reply. */
  queueFaults(faults: ReplyFaults): void {
    this.queuedFaults.push(faults);
  }

  /** The faults of the reply about to be sent. */
  takeFaults(): ReplyFaults {
    return { ...this.alwaysFaults, ...(this.queuedFaults.shift() ?? {}) };
  }

  /** Registers an administrator directly (a lock paired before the run). */
  seedAdmin(userID: string, password: string): LockUser {
    return this.putUser({ userID, keyID: '1', role: ADMIN_ROLE, startDate: 0, expireDate: 0xffffffff, usesLeft: 0xffff, password });
  }

  /** Adds an event to the log, as the lock does when it is used. */
  logEvent(event: LockEventRecord): void {
    this.events.push({ ...event });
  }

  /** Someone types a password on the keypad; logs an opening when it is valid. */
  enterKeypad(password: string, atSeconds = Math.floor(this.now() / 1000)): boolean {
    const slot = this.passwords.find((p) => p.pwd === password && p.startTime <= atSeconds && atSeconds <= p.endTime);
    const admin = this.admin;
    const isAdmin = admin !== undefined && admin.password === password;
    if (!slot && !isAdmin) return false;
    this.logEvent({ type: LockEventType.keypadOpen, userNo: slot ? slot.slot : (admin?.userNo ?? 0), time: atSeconds, password });
    return true;
  }

  /** Handles one complete frame from the phone; gives the reply frame, or nothing. */
  handleFrame(frame: ArrayLike<number>): number[] | undefined {
    const incoming = splitFrame(Array.from(frame));
    if (!incoming) return undefined;
    const key = incoming.cipher === 2 ? utf8(this.name) : incoming.cipher === 3 ? this.privateKey : undefined;
    let plain: number[] | undefined;
    if (incoming.cipher === 0) plain = incoming.payload;
    else if (key) plain = openPayload(incoming.payload, key);
    // A payload the lock cannot decipher (wrong key, cut frame) gets no answer.
    if (!plain || plain.length < 2) return undefined;
    if (this.silentFor > 0) {
      this.silentFor--;
      return undefined;
    }
    const code = u16(plain, 0);
    const refusal = incoming.crcOk ? this.takeRefusal(code) : undefined;
    const outcome = !incoming.crcOk
      ? this.refuse(code, plain, LockStatus.packageFormatError, incoming.cipher, key)
      : refusal !== undefined
        ? this.refuse(code, plain, refusal, incoming.cipher, key)
        : this.dispatch(code, plain, incoming.cipher, key);
    this.received[this.received.length - 1].crcOk = incoming.crcOk;
    return replyFrame(outcome.cipher, outcome.plain, outcome.key);
  }

  /** The status of a queued refusal that applies to this command, taken off the queue. */
  private takeRefusal(code: number): number | undefined {
    const connecting = code === Code.publicKey || code === Code.privateKey || code === Code.status;
    const at = this.queuedRefusals.findIndex((r) => (r.command === undefined ? !connecting : r.command === code));
    if (at < 0) return undefined;
    return this.queuedRefusals.splice(at, 1)[0]!.status;
  }

  /** What the lock holds, as plain data (for tests and the test handle). */
  snapshot(): { name: string; mac: string; inRange: boolean; battery: number; bound: boolean; users: LockUser[]; passwords: LockPasswordSlot[]; events: LockEventRecord[] } {
    return {
      name: this.name,
      mac: this.mac,
      inRange: this.inRange,
      battery: this.battery,
      bound: this.isBound,
      users: this.users.map((u) => ({ ...u })),
      passwords: this.passwords.map((p) => ({ ...p })),
      events: this.events.map((e) => ({ ...e })),
    };
  }

  // ---- dispatch ----

  private dispatch(code: number, p: number[], cipher: number, key: number[] | undefined): Outcome {
    switch (code) {
      case Code.publicKey:
        return this.onPublicKey(p, cipher, key);
      case Code.privateKey:
        return cipher === 2 ? this.onPrivateKey(p, key) : this.refuse(code, p, LockStatus.packageFormatError, cipher, key);
      case Code.status:
        return cipher === 3 ? this.onStatus(p, key) : this.refuse(code, p, LockStatus.packageFormatError, cipher, key);
      case Code.addUser:
        return this.secured(code, p, cipher, key, () => this.onAddUser(p, key));
      case Code.open:
        return this.secured(code, p, cipher, key, () => this.onOpen(p, key));
      case Code.reset:
        return this.secured(code, p, cipher, key, () => this.onReset(p, key));
      case Code.general:
        return this.secured(code, p, cipher, key, () => this.onGeneral(p, key));
      default:
        return this.refuse(code, p, LockStatus.invalidCommand, cipher, key);
    }
  }

  /** Commands under the private key only. */
  private secured(code: number, p: number[], cipher: number, key: number[] | undefined, run: () => Outcome): Outcome {
    return cipher === 3 ? run() : this.refuse(code, p, LockStatus.packageFormatError, cipher, key);
  }

  private record(code: number, status: number, subCode?: number): void {
    this.received.push({ code, subCode, crcOk: true, status });
  }

  /** A refusal in the reply layout of the command. */
  private refuse(code: number, p: readonly number[], status: number, cipher: number, key: number[] | undefined): Outcome {
    this.record(code, status, code === Code.general ? p[2] : undefined);
    return { plain: this.layout(code, status, p), cipher, key };
  }

  private layout(code: number, status: number, p: readonly number[], token: number[] = [0, 0, 0, 0]): number[] {
    switch (code) {
      case Code.addUser:
        return [...be16(code), ...textField(this.name, 40), ...token, status, 0, 0];
      case Code.open:
      case Code.reset:
        return [...be16(code), ...token, status];
      case Code.general:
        return [...be16(code), status, p[2] ?? 0, 4, ...token];
      default:
        return [...be16(code), status];
    }
  }

  /** Needs-authorisation: a new token, handed out in the reply. */
  private needAuth(code: number, p: readonly number[], key: number[] | undefined): Outcome {
    this.token = this.random(4);
    this.record(code, LockStatus.needAuth, code === Code.general ? p[2] : undefined);
    return { plain: this.layout(code, LockStatus.needAuth, p, this.token.slice()), cipher: 3, key };
  }

  /** Whether the command's token is the current one (otherwise it must be renewed). */
  private tokenIsCurrent(token: readonly number[]): boolean {
    if (this.forceNeedAuth > 0) {
      this.forceNeedAuth--;
      return false;
    }
    return token.length === 4 && sameBytes(token, this.token);
  }

  /** Finds the token length (4 or 0) whose auth code checks out at `base + t`. */
  private tokenLength(p: readonly number[], tokenAt: number, expected: (token: number[]) => number[]): number | undefined {
    for (const t of [4, 0]) {
      const token = p.slice(tokenAt, tokenAt + t);
      if (authAt(p, tokenAt + t, expected(token))) return t;
    }
    return undefined;
  }

  private ok(code: number, plain: number[], cipher: number, key: number[] | undefined, subCode?: number): Outcome {
    this.record(code, LockStatus.success, subCode);
    return { plain, cipher, key };
  }

  private userByID(userID: string): LockUser | undefined {
    return this.users.find((u) => u.userID === userID);
  }

  private putUser(u: Omit<LockUser, 'userNo' | 'isRound' | 'weekRound' | 'startHour' | 'startMin' | 'endHour' | 'endMin'> & Partial<LockUser>): LockUser {
    const existing = this.userByID(u.userID);
    const user: LockUser = {
      isRound: 0,
      weekRound: 0,
      startHour: 0,
      startMin: 0,
      endHour: 0,
      endMin: 0,
      ...u,
      userNo: existing?.userNo ?? this.nextUserNo++,
    };
    if (existing) this.users[this.users.indexOf(existing)] = user;
    else this.users.push(user);
    return user;
  }

  // ---- commands ----

  private onPublicKey(p: number[], cipher: number, key: number[] | undefined): Outcome {
    if (p.length < 42 || textAt(p, 2, 40) !== this.name) return this.refuse(Code.publicKey, p, LockStatus.parameterError, cipher, key);
    return this.ok(Code.publicKey, [...be16(Code.publicKey), 0, ...this.publicKey], 0, undefined);
  }

  private onPrivateKey(p: number[], key: number[] | undefined): Outcome {
    const refuse = (s: number): Outcome => this.refuse(Code.privateKey, p, s, 2, key);
    if (p.length < 123 || textAt(p, 2, 40) !== this.name) return refuse(LockStatus.parameterError);
    const keyID = textAt(p, 42, 40);
    const authUserID = textAt(p, 82, 20);
    const time = p.slice(102, 106);
    if (!authAt(p, 106, digest(utf8(authUserID), utf8(keyID), time, this.publicKey))) return refuse(LockStatus.permissionCheckError);
    // A paired lock hands its keys out no more; it must be reset first.
    if (this.isBound) return refuse(LockStatus.noPermission);
    return this.ok(
      Code.privateKey,
      [...be16(Code.privateKey), 0, ...this.privateKey, ...this.signKey, ...be32(this.pwdTimestamp)],
      2,
      key,
    );
  }

  private onStatus(p: number[], key: number[] | undefined): Outcome {
    if (p.length < 70 || textAt(p, 2, 40) !== this.name) return this.refuse(Code.status, p, LockStatus.parameterError, 3, key);
    const i = this.info;
    const feature = utf8(i.featureValue);
    const setting = utf8(i.featureSettingValue);
    const plain = [
      ...be16(Code.status),
      0,
      ...textField(i.vendor, 20),
      i.product & 0xff,
      ...textField(i.model, 20),
      ...textField(i.fwVersion, 20),
      ...textField(i.hwVersion, 20),
      ...textField(i.serialNum0, 16),
      ...textField(i.serialNum1, 16),
      ...textField(this.name, 16),
      this.battery & 0xff,
      this.battery & 0xff,
      ...be16(this.restoreCount),
      ...be32(this.restoreDate),
      ...textField(i.icPartNo, 10),
      ...be32(i.indate),
      ...textField(this.mac, 20),
      feature.length,
      ...feature,
      setting.length,
      ...setting,
      ...i.featureSettingParams,
    ];
    return this.ok(Code.status, plain, 3, key);
  }

  private onAddUser(p: number[], key: number[] | undefined): Outcome {
    const code = Code.addUser;
    const refuse = (s: number): Outcome => this.refuse(code, p, s, 3, key);
    if (p.length < 178 || textAt(p, 2, 40) !== this.name) return refuse(LockStatus.parameterError);
    const authUserID = textAt(p, 42, 20);
    const keyID = textAt(p, 62, 40);
    const userID = textAt(p, 102, 20);
    const role = p[140];
    const t = this.tokenLength(p, 161, (token) => digest(utf8(authUserID), utf8(keyID), token, this.publicKey));
    if (t === undefined) return refuse(LockStatus.permissionCheckError);
    const token = p.slice(161, 161 + t);
    if (role === ADMIN_ROLE) {
      if (this.isBound) return refuse(LockStatus.noPermission);
    } else {
      if (!this.isBound) return refuse(LockStatus.noPermission);
      if (!this.tokenIsCurrent(token)) return this.needAuth(code, p, key);
    }
    if (!this.userByID(userID) && this.users.length >= MAX_USERS) return refuse(LockStatus.keyCountOverLimit);
    const user = this.putUser({
      userID,
      keyID,
      role,
      startDate: u32(p, 124),
      expireDate: u32(p, 128),
      usesLeft: u16(p, 132),
      isRound: p[134],
      weekRound: p[135],
      startHour: p[136],
      startMin: p[137],
      endHour: p[138],
      endMin: p[139],
      password: textAt(p, 141, 20),
    });
    return this.ok(code, [...be16(code), ...textField(this.name, 40), ...this.token, 0, ...be16(user.userNo)], 3, key);
  }

  /** Why a user may not open at `time` (seconds), or undefined when they may. */
  private refusalAt(user: LockUser, time: number): number | undefined {
    if (user.role === ADMIN_ROLE) return undefined;
    if (user.usesLeft === 0) return LockStatus.keyInvalid;
    if (user.startDate !== 0 || user.expireDate !== 0) {
      if (time < user.startDate || time > user.expireDate) return LockStatus.keyExpired;
    }
    if (user.isRound === 1) {
      const at = wallTime(time * 1000);
      if ((user.weekRound & (1 << at.weekday)) === 0) return LockStatus.keyInvalid;
      const minutes = at.hour * 60 + at.minute;
      if (minutes < user.startHour * 60 + user.startMin || minutes > user.endHour * 60 + user.endMin) return LockStatus.keyInvalid;
    }
    return undefined;
  }

  private onOpen(p: number[], key: number[] | undefined): Outcome {
    const code = Code.open;
    const refuse = (s: number): Outcome => this.refuse(code, p, s, 3, key);
    if (p.length < 84 || textAt(p, 2, 40) !== this.name) return refuse(LockStatus.parameterError);
    const userID = textAt(p, 42, 20);
    const mode = p[62];
    const time = u32(p, 63);
    const t = this.tokenLength(p, 67, (token) => digest(utf8(this.name), utf8(userID), token, this.signKey));
    if (t === undefined) return refuse(LockStatus.permissionCheckError);
    if (!this.tokenIsCurrent(p.slice(67, 67 + t))) return this.needAuth(code, p, key);
    const online = (mode & 0x02) !== 0;
    if (online && textAt(p, 84 + t, Math.max(16, p.length - 84 - t)) === '') return refuse(LockStatus.parameterError);
    const user = this.userByID(userID);
    if (!user) return refuse(LockStatus.userNotRegister);
    const refusal = this.refusalAt(user, time);
    if (refusal !== undefined) return refuse(refusal);
    if (user.usesLeft !== 0xffff) user.usesLeft--;
    const closing = (mode & 0x20) !== 0;
    this.logEvent({ type: closing ? LockEventType.bluetoothClose : LockEventType.bluetoothOpen, userNo: user.userNo, time, password: '' });
    return this.ok(code, [...be16(code), ...this.token, 0], 3, key);
  }

  private onReset(p: number[], key: number[] | undefined): Outcome {
    const code = Code.reset;
    const refuse = (s: number): Outcome => this.refuse(code, p, s, 3, key);
    if (p.length < 79 || textAt(p, 2, 40) !== this.name) return refuse(LockStatus.parameterError);
    const userID = textAt(p, 42, 20);
    const t = this.tokenLength(p, 62, (token) => digest(utf8(this.name), token, this.publicKey));
    if (t === undefined) return refuse(LockStatus.permissionCheckError);
    if (!this.tokenIsCurrent(p.slice(62, 62 + t))) return this.needAuth(code, p, key);
    if (this.userByID(userID)?.role !== ADMIN_ROLE) return refuse(LockStatus.noPermission);
    const reply = this.ok(code, [...be16(code), ...this.token, 0], 3, key);
    this.factoryReset();
    return reply;
  }

  /** Back to the factory state: no users, passwords or events, new keys and token. */
  factoryReset(): void {
    this.users = [];
    this.passwords = [];
    this.events = [];
    this.nextUserNo = 1;
    this.privateKey = this.random(16);
    this.signKey = this.random(16);
    this.token = this.random(4);
    this.restoreCount++;
    this.restoreDate = Math.floor(this.now() / 1000);
    this.pwdTimestamp = this.restoreDate;
  }

  private onGeneral(p: number[], key: number[] | undefined): Outcome {
    const sub = p[2];
    const length = p[3];
    const body = p.slice(4, 4 + length);
    if (p.length < 4 || body.length < length) return this.refuse(Code.general, p, LockStatus.parameterError, 3, key);
    switch (sub) {
      case Sub.customPassword:
        return this.onCustomPassword(p, body, key);
      case Sub.adminPassword:
        return this.onAdminPassword(p, body, key);
      case Sub.eventRecords:
        return this.onEventRecords(p, body, key);
      default:
        return this.refuse(Code.general, p, LockStatus.invalidCommand, 3, key);
    }
  }

  private generalReply(sub: number, rest: number[]): number[] {
    return [...be16(Code.general), 0, sub, rest.length, ...rest];
  }

  private onCustomPassword(p: number[], body: number[], key: number[] | undefined): Outcome {
    const refuse = (s: number): Outcome => this.refuse(Code.general, p, s, 3, key);
    const t = body.length - 111;
    if (t !== 0 && t !== 4) return refuse(LockStatus.parameterError);
    const keyID = textAt(body, 0, 40);
    const userID = textAt(body, 40, 20);
    const token = body.slice(86, 86 + t);
    if (!authAt(body, 94 + t, digest(utf8(keyID), utf8(userID), token, this.signKey))) return refuse(LockStatus.permissionCheckError);
    if (!this.tokenIsCurrent(token)) return this.needAuth(Code.general, p, key);
    if (!this.userByID(userID)) return refuse(LockStatus.userNotRegister);
    const pwdNo = u16(body, 60);
    const operate = body[62];
    const pwd = textAt(body, 64, 20);
    const startTime = u32(body, 86 + t);
    const endTime = u32(body, 90 + t);
    const answer = (slot: number, error: number): Outcome =>
      this.ok(Code.general, this.generalReply(Sub.customPassword, [...this.token, ...be16(slot), error]), 3, key, Sub.customPassword);
    const existing = this.passwords.find((s) => s.slot === pwdNo);
    if (operate === 0) {
      if (this.passwords.some((s) => s.pwd === pwd) || this.admin?.password === pwd) return answer(0, SlotError.passwordExists);
      let slot = pwdNo;
      if (slot > 0 && existing && existing.keyID !== keyID) return answer(0, SlotError.slotTaken);
      if (slot === 0) {
        slot = 2;
        while (this.passwords.some((s) => s.slot === slot)) slot++;
        if (slot > MAX_PASSWORD_SLOTS) return answer(0, SlotError.noFreeSlot);
      }
      this.passwords = this.passwords.filter((s) => s.slot !== slot);
      this.passwords.push({ slot, keyID, userID, pwd, startTime, endTime });
      return answer(slot, SlotError.none);
    }
    if (!existing) return answer(pwdNo, SlotError.slotNotFound);
    if (operate === 1) {
      existing.pwd = pwd;
      existing.startTime = startTime;
      existing.endTime = endTime;
    } else {
      this.passwords = this.passwords.filter((s) => s !== existing);
    }
    return answer(pwdNo, SlotError.none);
  }

  private onAdminPassword(p: number[], body: number[], key: number[] | undefined): Outcome {
    const refuse = (s: number): Outcome => this.refuse(Code.general, p, s, 3, key);
    const t = body.length - 109;
    if (t !== 0 && t !== 4) return refuse(LockStatus.parameterError);
    const keyID = textAt(body, 0, 40);
    const userID = textAt(body, 40, 20);
    const token = body.slice(84, 84 + t);
    if (!authAt(body, 92 + t, digest(utf8(keyID), utf8(userID), token, this.signKey))) return refuse(LockStatus.permissionCheckError);
    if (!this.tokenIsCurrent(token)) return this.needAuth(Code.general, p, key);
    // the binding administrator and the holders of an administrator key (user role 1) may set it
    const admin = this.admin;
    const role = this.userByID(userID)?.role;
    if (!admin || (role !== ADMIN_ROLE && role !== ADMIN_KEY_ROLE)) return refuse(LockStatus.noPermission);
    admin.password = textAt(body, 62, 20);
    return this.ok(Code.general, this.generalReply(Sub.adminPassword, [...this.token]), 3, key, Sub.adminPassword);
  }

  private onEventRecords(p: number[], body: number[], key: number[] | undefined): Outcome {
    const refuse = (s: number): Outcome => this.refuse(Code.general, p, s, 3, key);
    const t = body.length - 87;
    if (t !== 0 && t !== 4) return refuse(LockStatus.parameterError);
    const keyID = textAt(body, 0, 40);
    const userID = textAt(body, 40, 20);
    const token = body.slice(70, 70 + t);
    if (!authAt(body, 70 + t, digest(utf8(userID), utf8(keyID), token, this.publicKey))) return refuse(LockStatus.permissionCheckError);
    if (!this.tokenIsCurrent(token)) return this.needAuth(Code.general, p, key);
    if (keyID !== this.name) return refuse(LockStatus.parameterError);
    if (!this.userByID(userID)) return refuse(LockStatus.userNotRegister);
    const count = Math.min(u16(body, 60), 10);
    const after = u32(body, 62);
    const batch = this.events
      .map((e, i) => ({ e, i }))
      .filter(({ e }) => e.time > after)
      .sort((a, b) => a.e.time - b.e.time || a.i - b.i)
      .slice(0, count)
      .map(({ e }) => e);
    const rest = [...be16(batch.length)];
    for (const e of batch) rest.push(e.type & 0xff, ...be16(e.userNo), ...be32(e.time), ...textField(e.password, 10));
    return this.ok(Code.general, this.generalReply(Sub.eventRecords, rest), 3, key, Sub.eventRecords);
  }
}
