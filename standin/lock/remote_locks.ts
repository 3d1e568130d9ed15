import { CONTROL_MOUNT, type LockAdvertisement } from '../control_api';
import type { RemoteCentralLock, SimulatedBleCentral } from './simulated_central';
import type { ReplyFaults } from './simulated_lock';

type Fetch = (input: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/**
 * A simulated lock that the dev server keeps beside the lock cloud (so that
 * what it holds survives a page reload and agrees with the cloud), as the
 * page's central sees it: its advertisement, brought up to date by the
 * central's refreshes, and its answers, fetched frame by frame.
 */
export class RemoteLock implements RemoteCentralLock {
  constructor(
    private ad: LockAdvertisement,
    private readonly fetchFn: Fetch,
  ) {}

  get name(): string {
    return this.ad.name;
  }
  get mac(): string {
    return this.ad.mac;
  }
  get rssi(): number {
    return this.ad.rssi;
  }
  get inRange(): boolean {
    return this.ad.inRange;
  }
  get advertisedServiceUuid(): string {
    return this.ad.advertisedServiceUuid;
  }
  get mtu(): number {
    return this.ad.mtu;
  }

  update(ad: LockAdvertisement): void {
    this.ad = ad;
  }

  async answer(frame: number[]): Promise<{ reply: number[] | undefined; faults: ReplyFaults }> {
    const r = await this.fetchFn(`${CONTROL_MOUNT}/locks/frame`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mac: this.mac, frame }),
    });
    if (!r.ok) return { reply: undefined, faults: {} };
    const body = (await r.json()) as { reply?: number[]; faults?: ReplyFaults };
    return { reply: body.reply, faults: body.faults ?? {} };
  }
}

/**
 * The refresh of a central over the dev server's locks: fetches the
 * advertisements and adds the locks the central does not know yet. Calls
 * that overlap share one request.
 */
export function remoteLockRefresh(central: () => SimulatedBleCentral, fetchFn: Fetch = (i, init) => fetch(i, init)): () => Promise<void> {
  let running: Promise<void> | undefined;
  const known = new Map<string, RemoteLock>();
  const run = async (): Promise<void> => {
    const r = await fetchFn(`${CONTROL_MOUNT}/locks`);
    if (!r.ok) return;
    const ads = (await r.json()) as LockAdvertisement[];
    for (const ad of ads) {
      const key = ad.mac.toUpperCase();
      const lock = known.get(key);
      if (lock) lock.update(ad);
      else known.set(key, central().addLock(new RemoteLock(ad, fetchFn)));
    }
  };
  return () => {
    running ??= run().finally(() => {
      running = undefined;
    });
    return running;
  };
}
