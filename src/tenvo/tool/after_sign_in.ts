/**
 * Work a sign-out left half done, to finish once the same operator has signed in again: a
 * check-out refused by an expired sign-in offers back the door access it had taken back, a key the
 * server did not record is taken back from the cloud. The work belongs to the user it was left by
 * (by user id); another user's sign-in leaves it waiting.
 *
 * The work must outlive closing the app: it is stored as data (its kind and its record), sealed
 * with the preferences' login seal, and run by the runner of its kind at that user's next sign-in
 * or at the next start signed in as him.
 */
import { AppLog } from '../app_setting/app_log';
import { Storage, StorageKeys } from './storage';

/** One stored piece of work: its kind names the runner, its data is what the runner needs. */
interface OwedWork {
  readonly id: string;
  readonly kind: string;
  readonly data: unknown;
}

/** Runs one stored piece of work; gives what is still owed afterwards, or undefined when nothing is. */
export type OwedRunner = (data: unknown) => Promise<unknown>;
/** The runner of each kind, fetched when work of that kind is due. */
export type OwedRunners = Readonly<Record<string, () => Promise<OwedRunner>>>;

type OwedBook = Record<string, OwedWork[]>;

const userKey = (userId: number | undefined) => String(userId ?? '');
let ids = 0;
/** The users whose stored work is running now (a second sign-in meanwhile does not run it twice). */
const running = new Set<string>();
/** Edits of the stored work, one after another. */
let edits: Promise<unknown> = Promise.resolve();

async function readBook(): Promise<OwedBook> {
  const text = await Storage.getString(StorageKeys.owedWork);
  if (text === undefined) return {};
  try {
    const book: unknown = JSON.parse(text);
    return book !== null && typeof book === 'object' && !Array.isArray(book) ? (book as OwedBook) : {};
  } catch {
    AppLog.log('owed work: the stored record is unreadable; it is dropped');
    return {};
  }
}

function editBook(change: (book: OwedBook) => void): Promise<void> {
  const run = edits.then(async () => {
    const book = await readBook();
    change(book);
    for (const [user, list] of Object.entries(book)) if (list.length === 0) delete book[user];
    if (Object.keys(book).length === 0) await Storage.remove(StorageKeys.owedWork);
    else await Storage.setString(StorageKeys.owedWork, JSON.stringify(book));
  });
  edits = run.catch(() => undefined);
  return run;
}

/** Stores work of `kind` (its `data` a JSON value) for `userId`'s next sign-in or start; it outlives closing the app. Gives its id. */
export async function oweAfterSignIn(userId: number | undefined, kind: string, data: unknown): Promise<string> {
  const work: OwedWork = { id: `${Date.now()}-${++ids}`, kind, data };
  await editBook((book) => {
    (book[userKey(userId)] ??= []).push(work);
  });
  return work.id;
}

/**
 * Does work of `kind` now (`run` true when it is done), stored first as owed to `userId`: the app
 * closed meanwhile, or a `run` that fails, leaves it for his next start or sign-in; done, it leaves
 * the store again.
 */
export async function doOrOwe(userId: number | undefined, kind: string, data: unknown, run: () => Promise<boolean>): Promise<boolean> {
  const id = await oweAfterSignIn(userId, kind, data).catch(() => {
    AppLog.log(`owed work ${kind}: it could not be stored`);
    return undefined;
  });
  const done = await run();
  if (done && id !== undefined) await dropOwed(userId, kind, id);
  return done;
}

/** Drops the stored work `id` of `kind` once it is done some other way (by the screen that owed it). */
export function dropOwed(userId: number | undefined, kind: string, id: string): Promise<void> {
  return editBook((book) => {
    const list = book[userKey(userId)];
    if (list) book[userKey(userId)] = list.filter((w) => w.id !== id);
  }).catch(() => AppLog.log(`owed work ${kind}: it could not be dropped`));
}

/**
 * Runs (once, in order) the work stored for `userId`; called when a sign-in has completed and when
 * the app starts signed in. Stored work leaves the store once its runner has run; what the runner
 * gives back as still owed, and work whose runner could not be fetched, stay for the next time.
 */
export async function signedIn(userId: number | undefined, runners: OwedRunners = {}): Promise<void> {
  const user = userKey(userId);
  if (running.has(user)) return;
  running.add(user);
  try {
    await edits;
    const stored = (await readBook())[user] ?? [];
    const done = new Set<string>();
    const left: OwedWork[] = [];
    for (const work of stored) {
      const load = runners[work.kind];
      if (!load) continue;
      let still: unknown;
      try {
        still = await (await load())(work.data);
      } catch (e) {
        AppLog.log(`owed work ${work.kind} failed: ${e instanceof Error ? e.name : typeof e}`);
        continue;
      }
      done.add(work.id);
      if (still !== undefined) left.push({ ...work, data: still });
    }
    if (done.size > 0) {
      await editBook((book) => {
        book[user] = [...(book[user] ?? []).filter((w) => !done.has(w.id)), ...left];
      });
    }
  } finally {
    running.delete(user);
  }
}

/** The stored work of `kind` for `userId`, oldest first, with the ids that drop it once it is done some other way. */
export async function owedOfKind(userId: number | undefined, kind: string): Promise<{ id: string; data: unknown }[]> {
  await edits;
  return ((await readBook())[userKey(userId)] ?? []).filter((w) => w.kind === kind).map(({ id, data }) => ({ id, data }));
}

/** Forgets what this run of the app holds in memory, as closing the app does (tests). */
export function closeAppForTest(): void {
  running.clear();
}

/** The kinds of work stored for `userId` (tests). */
export async function owedAfterSignIn(userId: number | undefined): Promise<string[]> {
  await edits;
  return ((await readBook())[userKey(userId)] ?? []).map((w) => w.kind);
}
