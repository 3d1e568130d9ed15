import { chunkSizeForMtu } from '@/nimbra/blue/blue_read_write';
import type {
  AdapterState,
  BleCentral,
  BlePermissions,
  BleScanOptions,
  BleScanResult,
  BleServiceInfo,
  ConnectionState,
  Subscription,
} from '@/nimbra/blue/ble_central';
import { fullUuid } from '@/nimbra/blue/ble_central';
import { ChunkGatherer } from './lock_frame';
import { ReplyFaults, SimulatedLock } from './simulated_lock';

export const LOCK_SERVICE = fullUuid('fff0');
export const LOCK_NOTIFY = fullUuid('fff1');
export const LOCK_WRITE = fullUuid('fff2');

/** The GATT table of a lock: service fff0 with its notify (fff1) and write (fff2) characteristics. */
export function lockServices(): BleServiceInfo[] {
  return [
    {
      uuid: LOCK_SERVICE,
      characteristics: [
        { uuid: LOCK_NOTIFY, write: false, writeWithoutResponse: false, notify: true },
        { uuid: LOCK_WRITE, write: true, writeWithoutResponse: true, notify: false },
      ],
    },
  ];
}

const ALL_GRANTED: BlePermissions = { bluetooth: 'granted', bluetoothScan: 'granted', bluetoothConnect: 'granted' };

type Listener<T> = (value: T) => void;

class ListenerSet<T> {
  readonly items = new Set<Listener<T>>();

  add(l: Listener<T>, keep: () => boolean = () => false): Subscription {
    this.items.add(l);
    return {
      cancel: () => {
        if (!keep()) this.items.delete(l);
      },
    };
  }

  emit(value: T): void {
    for (const l of [...this.items]) l(value);
  }
}

export interface WrittenFrame {
  deviceId: string;
  frame: number[];
}

/**
 * What the central needs of a lock: its advertisement and its answers. A
 * `SimulatedLock` in this process is one; a lock kept by the dev server is
 * another (its answers arrive later).
 */
export interface CentralLock {
  readonly name: string;
  readonly mac: string;
  readonly rssi: number;
  readonly inRange: boolean;
  readonly advertisedServiceUuid: string;
  readonly mtu: number;
}

/** A lock whose state lives elsewhere: its answer to a frame comes back with the faults to show. */
export interface RemoteCentralLock extends CentralLock {
  answer(frame: number[]): Promise<{ reply: number[] | undefined; faults: ReplyFaults }>;
}

export interface SimulatedCentralOptions {
  locks?: Array<SimulatedLock | RemoteCentralLock>;
  /** How often a scanning central hears each lock's advertisement. */
  advertiseEveryMs?: number;
  /** Brings the locks' advertisements up to date (remote locks): before a scan, while it runs, and before a connect. */
  refresh?: () => Promise<void>;
}

/**
 * A Bluetooth LE central over simulated locks: scanning, connecting, the lock's GATT table,
 * chunked writes and notifications, with the faults the locks are told to show. Runs in the
 * browser and in Node; state is in memory.
 */
export class SimulatedBleCentral implements BleCentral {
  supported = true;
  adapterState: AdapterState = 'on';
  /** The permission state the platform reports. */
  permissions: BlePermissions = { ...ALL_GRANTED };
  /** Answers of the next permission prompts (each one becomes the platform's state). */
  readonly permissionAnswers: BlePermissions[] = [];
  permissionRequests = 0;
  /** The next connects fail at once. */
  failConnects = 0;
  /** Makes the next `startScan` fail with this error. */
  scanStartError: unknown;
  /** Makes the next `stopScan` fail with this error. */
  scanStopError: unknown;
  /** A platform that keeps delivering notifications after they were stopped. */
  deliverAfterCancel = false;
  /** Replaces the GATT table of a device (to test missing services or characteristics). */
  servicesFor: ((deviceId: string) => BleServiceInfo[] | undefined) | undefined;
  /** Every complete frame the phone wrote, in order. */
  readonly written: WrittenFrame[] = [];
  /** Every chunk the phone wrote, in order. */
  readonly chunks: { deviceId: string; bytes: number[]; withoutResponse: boolean }[] = [];
  connectCalls = 0;

  private readonly advertiseEveryMs: number;
  private readonly refresh: (() => Promise<void>) | undefined;
  private readonly locks = new Map<string, SimulatedLock | RemoteCentralLock>();
  private readonly connected = new Set<string>();
  private readonly adapterListeners = new ListenerSet<AdapterState>();
  private readonly scanListeners = new ListenerSet<BleScanResult[]>();
  private readonly scanErrorListeners = new ListenerSet<unknown>();
  private readonly connectionListeners = new Map<string, ListenerSet<ConnectionState>>();
  private readonly mtuListeners = new Map<string, ListenerSet<number>>();
  private readonly notifyListeners = new Map<string, ListenerSet<Uint8Array>>();
  private readonly gatherers = new Map<string, ChunkGatherer>();
  /** Counts the connections of each device; a reply belongs to the connection it was made on. */
  private readonly generations = new Map<string, number>();
  private scanTimers: { interval: ReturnType<typeof setInterval>; timeout: ReturnType<typeof setTimeout> } | undefined;

  constructor(options: SimulatedCentralOptions = {}) {
    this.advertiseEveryMs = options.advertiseEveryMs ?? 200;
    this.refresh = options.refresh;
    for (const lock of options.locks ?? []) this.addLock(lock);
  }

  private static key(deviceId: string): string {
    return deviceId.trim().toUpperCase();
  }

  addLock<L extends SimulatedLock | RemoteCentralLock>(lock: L): L {
    this.locks.set(SimulatedBleCentral.key(lock.mac), lock);
    return lock;
  }

  /** Whether a lock of this address is known. */
  hasLock(mac: string): boolean {
    return this.locks.has(SimulatedBleCentral.key(mac));
  }

  removeLock(mac: string): void {
    this.disconnectDevice(mac);
    this.locks.delete(SimulatedBleCentral.key(mac));
  }

  /** The lock of this address when it lives in this process. */
  lock(mac: string): SimulatedLock | undefined {
    const l = this.locks.get(SimulatedBleCentral.key(mac));
    return l instanceof SimulatedLock ? l : undefined;
  }

  /** The locks that live in this process. */
  get allLocks(): SimulatedLock[] {
    return [...this.locks.values()].filter((l): l is SimulatedLock => l instanceof SimulatedLock);
  }

  isConnected(deviceId: string): boolean {
    return this.connected.has(SimulatedBleCentral.key(deviceId));
  }

  /** Frames written to one device. */
  framesTo(deviceId: string): number[][] {
    const k = SimulatedBleCentral.key(deviceId);
    return this.written.filter((w) => SimulatedBleCentral.key(w.deviceId) === k).map((w) => w.frame);
  }

  setAdapterState(state: AdapterState): void {
    this.adapterState = state;
    if (state !== 'on') {
      this.stopScanTimers();
      for (const id of [...this.connected]) this.disconnectDevice(id);
    }
    this.adapterListeners.emit(state);
  }

  /** The lock sends a notification of its own (raw bytes, whatever they hold). */
  notify(deviceId: string, value: Uint8Array): void {
    this.notifyListeners.get(SimulatedBleCentral.key(deviceId))?.emit(value);
  }

  /** Makes the running scan report an error. */
  failScan(error: unknown): void {
    this.scanErrorListeners.emit(error);
  }

  // ---- BleCentral ----

  isSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  onAdapterState(listener: (state: AdapterState) => void): Subscription {
    const sub = this.adapterListeners.add(listener);
    listener(this.adapterState);
    return sub;
  }

  requestPermissions(): Promise<BlePermissions> {
    this.permissionRequests++;
    const answer = this.permissionAnswers.shift();
    if (answer) this.permissions = { ...answer };
    return Promise.resolve({ ...this.permissions });
  }

  async startScan(options: BleScanOptions): Promise<void> {
    if (this.refresh && this.supported && this.adapterState === 'on') await this.refresh().catch(() => undefined);
    return this.startScanNow(options);
  }

  private startScanNow(options: BleScanOptions): Promise<void> {
    if (!this.supported || this.adapterState !== 'on') return Promise.reject(new Error('adapter is not on'));
    if (this.scanStartError !== undefined) {
      const e = this.scanStartError;
      this.scanStartError = undefined;
      return Promise.reject(e);
    }
    this.stopScanTimers();
    const found = new Map<string, BleScanResult>();
    const keywords = options.keywords ?? [];
    const hear = (): void => {
      if (this.refresh) void this.refresh().catch(() => undefined);
      // Without continuous updates a device is reported again only when its advertisement changes.
      let changed = false;
      for (const lock of this.locks.values()) {
        if (!lock.inRange) continue;
        if (keywords.length > 0 && !keywords.some((k) => lock.name.includes(k))) continue;
        const result: BleScanResult = {
          deviceId: lock.mac,
          platformName: lock.name,
          advertisedName: lock.name,
          rssi: lock.rssi,
          serviceUuids: [lock.advertisedServiceUuid],
        };
        const before = found.get(lock.mac);
        if (options.continuousUpdates || !before || before.rssi !== result.rssi || before.serviceUuids[0] !== result.serviceUuids[0]) changed = true;
        found.set(lock.mac, result);
      }
      if (changed) this.scanListeners.emit([...found.values()]);
    };
    this.scanTimers = {
      interval: setInterval(hear, this.advertiseEveryMs),
      timeout: setTimeout(() => this.stopScanTimers(), options.timeoutMs),
    };
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    if (this.scanStopError !== undefined) {
      const e = this.scanStopError;
      this.scanStopError = undefined;
      return Promise.reject(e);
    }
    this.stopScanTimers();
    return Promise.resolve();
  }

  onScanResults(listener: (results: BleScanResult[]) => void, onError?: (error: unknown) => void): Subscription {
    const a = this.scanListeners.add(listener);
    const b = onError ? this.scanErrorListeners.add(onError) : undefined;
    return {
      cancel: () => {
        a.cancel();
        b?.cancel();
      },
    };
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    if (this.refresh) await this.refresh().catch(() => undefined);
    return this.connectNow(deviceId, timeoutMs);
  }

  private connectNow(deviceId: string, timeoutMs: number): Promise<void> {
    this.connectCalls++;
    const k = SimulatedBleCentral.key(deviceId);
    if (this.adapterState !== 'on') return Promise.reject(new Error('adapter is not on'));
    if (this.failConnects > 0) {
      this.failConnects--;
      return Promise.reject(new Error('connection refused'));
    }
    const lock = this.locks.get(k);
    if (!lock || !lock.inRange) {
      return new Promise<void>((_, reject) => setTimeout(() => reject(new Error('connection timed out')), timeoutMs));
    }
    this.connected.add(k);
    this.generations.set(k, (this.generations.get(k) ?? 0) + 1);
    this.gatherers.set(k, new ChunkGatherer());
    this.listeners(this.connectionListeners, k).emit('connected');
    this.listeners(this.mtuListeners, k).emit(lock.mtu);
    return Promise.resolve();
  }

  disconnect(deviceId: string): Promise<void> {
    this.disconnectDevice(deviceId);
    return Promise.resolve();
  }

  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): Subscription {
    return this.listeners(this.connectionListeners, SimulatedBleCentral.key(deviceId)).add(listener);
  }

  onMtu(deviceId: string, listener: (mtu: number) => void): Subscription {
    return this.listeners(this.mtuListeners, SimulatedBleCentral.key(deviceId)).add(listener);
  }

  discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    if (!this.isConnected(deviceId)) return Promise.reject(new Error('not connected'));
    return Promise.resolve(this.servicesFor?.(deviceId) ?? lockServices());
  }

  async write(deviceId: string, service: string, characteristic: string, value: Uint8Array, withoutResponse: boolean): Promise<void> {
    const k = SimulatedBleCentral.key(deviceId);
    if (!this.connected.has(k)) return Promise.reject(new Error('not connected'));
    if (fullUuid(service) !== LOCK_SERVICE || fullUuid(characteristic) !== LOCK_WRITE) return Promise.reject(new Error('no such characteristic'));
    const bytes = Array.from(value);
    this.chunks.push({ deviceId, bytes, withoutResponse });
    const frame = this.gatherers.get(k)?.push(bytes);
    if (!frame) return;
    this.written.push({ deviceId, frame });
    const lock = this.locks.get(k);
    if (!lock) return;
    let reply: number[] | undefined;
    let faults: ReplyFaults;
    if (lock instanceof SimulatedLock) {
      // moved out of range: the link drops and the frame is lost
      if (!lock.inRange) {
        this.disconnectDevice(deviceId);
        return;
      }
      reply = lock.handleFrame(frame);
      faults = reply ? lock.takeFaults() : {};
    } else {
      const generation = this.generations.get(k);
      ({ reply, faults } = await lock.answer(frame));
      // the link went down while the lock was answering
      if (!this.connected.has(k) || this.generations.get(k) !== generation) return;
    }
    if (reply && !faults.noAnswer) this.deliver(k, reply, faults, lock.mtu);
  }

  startNotifications(deviceId: string, service: string, characteristic: string, listener: (value: Uint8Array) => void): Promise<Subscription> {
    const k = SimulatedBleCentral.key(deviceId);
    if (!this.connected.has(k)) return Promise.reject(new Error('not connected'));
    if (fullUuid(service) !== LOCK_SERVICE || fullUuid(characteristic) !== LOCK_NOTIFY) return Promise.reject(new Error('no such characteristic'));
    return Promise.resolve(this.listeners(this.notifyListeners, k).add(listener, () => this.deliverAfterCancel));
  }

  // ---- inner workings ----

  private listeners<T>(map: Map<string, ListenerSet<T>>, k: string): ListenerSet<T> {
    let set = map.get(k);
    if (!set) {
      set = new ListenerSet<T>();
      map.set(k, set);
    }
    return set;
  }

  private disconnectDevice(deviceId: string): void {
    const k = SimulatedBleCentral.key(deviceId);
    if (!this.connected.delete(k)) return;
    this.gatherers.delete(k);
    if (!this.deliverAfterCancel) this.notifyListeners.delete(k);
    this.listeners(this.connectionListeners, k).emit('disconnected');
  }

  private stopScanTimers(): void {
    if (!this.scanTimers) return;
    clearInterval(this.scanTimers.interval);
    clearTimeout(this.scanTimers.timeout);
    this.scanTimers = undefined;
  }

  /** Sends a reply frame as notifications, applying the faults. */
  private deliver(k: string, reply: number[], faults: ReplyFaults, mtu: number): void {
    const frame = reply.slice();
    if (faults.corruptByte !== undefined && faults.corruptByte < frame.length) frame[faults.corruptByte] ^= 0xff;
    let parts: number[][] = [];
    if (faults.splitInto !== undefined && faults.splitInto > 1) {
      const size = Math.ceil(frame.length / faults.splitInto);
      for (let i = 0; i < frame.length; i += size) parts.push(frame.slice(i, i + size));
    } else {
      // a refused MTU exchange (-1) leaves the default MTU of 23
      const size = chunkSizeForMtu(mtu);
      for (let i = 0; i < frame.length; i += size) parts.push(frame.slice(i, i + size));
    }
    if (faults.dropNotification !== undefined) parts = parts.filter((_, i) => i !== faults.dropNotification);
    const values = parts.map((p) => Uint8Array.from(p));
    if (faults.strayBefore) values.unshift(Uint8Array.from([0x01, 0x02, 0x03, 0x04, 0x05]));
    const generation = this.generations.get(k);
    const send = async (): Promise<void> => {
      for (const value of values) {
        await Promise.resolve();
        // A reply dies with its connection, unless the platform is a leaky one.
        const live = this.deliverAfterCancel || (this.connected.has(k) && this.generations.get(k) === generation);
        if (!live) return;
        const set = this.notifyListeners.get(k);
        if (!set) return;
        set.emit(value);
        if (faults.duplicate) set.emit(value);
      }
    };
    if (faults.delayMs !== undefined && faults.delayMs > 0) setTimeout(() => void send(), faults.delayMs);
    else void send();
  }
}
