import { LockCloudStore } from '../lock_cloud/cloud_store';

/**
 * The stand-in operator server's in-memory data. Each area keeps its own slice,
 * made from its seed the first time it is used, so a fresh store always starts
 * from the same demo data set.
 *
 * What the devices hold (a lock's battery, a meter's reading, power and state,
 * the door passwords and electronic keys of a lock) is kept once, in the lock
 * cloud's store, which the lock-cloud stand-in and the simulated locks share:
 * the operator's records read it from there.
 */
export class OperatorStore {
  private readonly slices = new Map<string, unknown>();
  private nextId = 100000;

  /**
   * The origin of the stand-in servers as the app reaches them, before the addresses they hand
   * out (uploads, stored files, the lock cloud): "" when they share the page's origin (the dev
   * server), "http://127.0.0.1:<port>" when they answer on an origin of their own.
   */
  publicOrigin = '';

  constructor(readonly cloud: LockCloudStore = new LockCloudStore()) {}

  slice<T>(name: string, init: (store: OperatorStore) => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init(this));
    return this.slices.get(name) as T;
  }

  /** A fresh integer id, unique within this store. */
  newId(): number {
    return ++this.nextId;
  }

  /** Current time in epoch milliseconds (tests may replace it). */
  now: () => number = () => Date.now();
}

/** Helper for slice accessors: `const rooms = sliceOf('rooms', seedRooms)`. */
export function sliceOf<T>(name: string, init: (store: OperatorStore) => T): (store: OperatorStore) => T {
  return (store) => store.slice(name, init);
}
