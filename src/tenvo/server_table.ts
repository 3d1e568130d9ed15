/**
 * The server addresses of each edition: build settings, read when the app is built
 * (`VITE_KELV_SERVER_URL=https://... npm run build`), each with today's value as its default.
 * Kept free of imports so that the build configuration reads the same table as the app and
 * can say which addresses a build carries.
 */

export interface EditionServers {
  /** The operator server's web origin, no trailing slash; the API lives below "/api/". */
  server: string;
  /** The e-contract service's base address, kept exactly as given (trailing slash or not). */
  contract: string;
  /** The payment merchant console. */
  payment: string;
}

export type ServerKind = keyof EditionServers;

const DEVELOPMENT: EditionServers = {
  server: 'https://dev.tenvo.example.com',
  contract: 'https://econtract-dev.tenvo.example.com/',
  payment: 'https://pay.doria.example.com/merchant',
};
const PRE_RELEASE: EditionServers = {
  server: 'https://pre.tenvo.example.com',
  contract: 'https://econtract-pre.tenvo.example.com/',
  payment: 'https://pay.doria.example.com/merchant',
};
const KELV_PAYMENT = 'https://pay.lumera.example.com/merchant';

/** Today's addresses by edition: the defaults of the build settings. */
export const SERVER_DEFAULTS: Readonly<Record<string, EditionServers>> = {
  local: DEVELOPMENT,
  dev: DEVELOPMENT,
  doria_dev: DEVELOPMENT,
  kelv_dev: { ...DEVELOPMENT, payment: KELV_PAYMENT },
  pre: PRE_RELEASE,
  doria_pre: PRE_RELEASE,
  kelv_pre: { ...PRE_RELEASE, payment: KELV_PAYMENT },
  doria: { server: 'https://doria.example.com', contract: 'https://econtract.doria.example.com/', payment: 'https://pay.doria.example.com/merchant' },
  kelv: { server: 'https://lumera.example.com', contract: 'https://econtract.lumera.example.com', payment: KELV_PAYMENT },
};

const SETTING_WORD: Record<ServerKind, string> = { server: 'SERVER', contract: 'CONTRACT', payment: 'PAYMENT' };

/** The build setting of one address of one edition, e.g. VITE_KELV_PRE_CONTRACT_URL. */
export function serverSettingName(edition: string, kind: ServerKind): string {
  return `VITE_${edition.toUpperCase()}_${SETTING_WORD[kind]}_URL`;
}

/** A host on this machine, where plain http is allowed (a test server). */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i;

/**
 * The address as the app uses it, or an error naming the setting: an https address (plain http
 * only on this machine's loopback, for test servers), without a query or fragment (an empty "?" or
 * "#" too); the operator server's address is an origin alone, since the app puts "/api/" and the
 * pages' paths below it, and loses a trailing slash.
 */
export function checkServerAddress(setting: string, value: string, kind: ServerKind | 'cloud'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} is not an address: "${value}"`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!secure) throw new Error(`${setting} must be an https address (plain http only on 127.0.0.1 or localhost): "${value}"`);
  if (/[?#]/.test(value) || url.username || url.password) throw new Error(`${setting} must not carry a query, a fragment or credentials: "${value}"`);
  if (kind === 'server' && url.pathname !== '/') throw new Error(`${setting} must be the server's origin alone, without a path (the app adds "/api/" itself): "${value}"`);
  return kind === 'server' ? value.replace(/\/+$/, '') : value;
}

/** The value of one build setting: its text, or undefined when it is not set or blank. */
function settingValue(env: Readonly<Record<string, unknown>> | undefined, name: string): string | undefined {
  const v = env?.[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** One edition's addresses: each build setting that is set, else its default. Throws on a bad setting. */
export function editionServers(edition: string, env: Readonly<Record<string, unknown>> | undefined): EditionServers {
  const defaults = SERVER_DEFAULTS[edition];
  if (!defaults) throw new Error(`no server addresses for edition "${edition}"`);
  const pick = (kind: ServerKind): string => {
    const name = serverSettingName(edition, kind);
    return checkServerAddress(name, settingValue(env, name) ?? defaults[kind], kind);
  };
  return { server: pick('server'), contract: pick('contract'), payment: pick('payment') };
}

/** The lines a build prints: each setting of the edition with the address it carries, and whether it was set. */
export function serverReport(
  entries: ReadonlyArray<{ setting: string; value: string; isDefault: boolean }>,
): string[] {
  const width = Math.max(...entries.map((e) => e.setting.length));
  const lines = entries.map((e) => `  ${e.setting.padEnd(width)}  ${e.value}${e.isDefault ? '  (default)' : ''}`);
  const placeholders = entries.filter((e) => /(^|\.)example(\.com)?$/.test(new URL(e.value).hostname)).map((e) => e.setting);
  if (placeholders.length > 0) lines.push(`  reserved example names, not real servers: set ${placeholders.join(', ')} for a release`);
  return lines;
}

/** Whether `name` is set among the build settings. */
export function isSettingGiven(env: Readonly<Record<string, unknown>> | undefined, name: string): boolean {
  return settingValue(env, name) !== undefined;
}
