/**
 * Encryption at rest for values kept in the preferences: AES-GCM (256-bit key,
 * 96-bit random IV per value) under a WebCrypto key that cannot be exported.
 *
 * In the browser the key object is kept in IndexedDB (the browser stores it
 * without ever handing out its bytes). Where IndexedDB is missing (Node tests,
 * some private windows) the key lives in memory only: sealed values then last
 * only as long as the run, and a notice says so.
 *
 * Sealed text: "sb1." + base64url(iv) + "." + base64url(ciphertext with tag).
 */

const PREFIX = 'sb1.';
const DB_NAME = 'tenvo-secure-box';
const DB_STORE = 'keys';
const KEY_ID = 'preferences-v1';

export type SecureBoxKeyPlace = 'indexeddb' | 'memory';

/** Thrown when a sealed text cannot be opened (corrupt, not sealed, or sealed under another key). */
export class SecureBoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureBoxError';
  }
}

interface BoxKey {
  key: CryptoKey;
  place: SecureBoxKeyPlace;
}

let boxKey: Promise<BoxKey> | undefined;
let notice: string | undefined;
let noticeListener: ((text: string) => void) | undefined;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new SecureBoxError('WebCrypto is not available');
  return s;
}

function newKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
  };
  return idbRequest(req);
}

/** The stored key, or the fresh one stored now; one transaction, so two tabs end up with the same key. */
async function keyFromIndexedDb(factory: IDBFactory): Promise<CryptoKey> {
  const fresh = await newKey();
  const db = await openDb(factory);
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(DB_STORE, 'readwrite');
      const store = tx.objectStore(DB_STORE);
      let chosen: CryptoKey = fresh;
      const get = store.get(KEY_ID);
      get.onsuccess = () => {
        const found: unknown = get.result;
        if (found instanceof CryptoKey) chosen = found;
        else store.put(fresh, KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

function say(text: string): void {
  notice = text;
  noticeListener?.(text);
}

async function loadKey(): Promise<BoxKey> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (factory) {
    try {
      return { key: await keyFromIndexedDb(factory), place: 'indexeddb' };
    } catch {
      say('secure box: IndexedDB refused the key; using a key in memory, sealed values last only for this run');
      return { key: await newKey(), place: 'memory' };
    }
  }
  say('secure box: no IndexedDB here; using a key in memory, sealed values last only for this run');
  return { key: await newKey(), place: 'memory' };
}

function theKey(): Promise<BoxKey> {
  const k = (boxKey ??= loadKey());
  // A failed load is not kept: the next call tries again.
  k.catch(() => {
    if (boxKey === k) boxKey = undefined;
  });
  return k;
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new SecureBoxError('sealed text is not base64url');
  const s = atob(text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Seals a text. `context` (for example the preferences key) is bound to the
 * sealed value: it opens only with the same context.
 */
export async function sealText(plain: string, context = ''): Promise<string> {
  const { key } = await theKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new TextEncoder().encode(plain);
  const additionalData = new TextEncoder().encode(context);
  const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv, additionalData }, key, data));
  return `${PREFIX}${toB64(iv)}.${toB64(sealed)}`;
}

/** Opens a text sealed by `sealText` with the same context; throws `SecureBoxError` otherwise. */
export async function openText(sealed: string, context = ''): Promise<string> {
  if (!sealed.startsWith(PREFIX)) throw new SecureBoxError('not a sealed value');
  const parts = sealed.slice(PREFIX.length).split('.');
  if (parts.length !== 2) throw new SecureBoxError('sealed value is malformed');
  const iv = fromB64(parts[0]!);
  const data = fromB64(parts[1]!);
  if (iv.length !== 12 || data.length < 16) throw new SecureBoxError('sealed value is malformed');
  const { key } = await theKey();
  try {
    const plain = await subtle().decrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(context) }, key, data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new SecureBoxError('sealed value cannot be opened with this key');
  }
}

/** Whether a stored text looks like a sealed value (says nothing about whether it opens). */
export function isSealed(text: string): boolean {
  return text.startsWith(PREFIX);
}

/** Where the key of this run lives. */
export async function secureBoxKeyPlace(): Promise<SecureBoxKeyPlace> {
  return (await theKey()).place;
}

/** The notice given when the key could not be kept in IndexedDB, if any. */
export function secureBoxNotice(): string | undefined {
  return notice;
}

/** Receives the notice above when it is given (the app logs it). */
export function onSecureBoxNotice(listener: ((text: string) => void) | undefined): void {
  noticeListener = listener;
  if (listener && notice) listener(notice);
}

/** Forgets the key of this run (tests: a value sealed before counts as sealed under another key). */
export function resetSecureBoxForTest(): void {
  boxKey = undefined;
  notice = undefined;
}

/** A seal/open pair bound to one context, in the shape the lock SDK's storage takes. */
export function secretBoxFor(context: string): { seal(plain: string): Promise<string>; open(sealed: string): Promise<string> } {
  return {
    seal: (plain) => sealText(plain, context),
    open: (sealed) => openText(sealed, context),
  };
}
