/*
 * Adapts the Bluetooth LE plugin to the BleCentral interface, turning its single callbacks into
 * events with several listeners, its data views into byte arrays and its service UUIDs into full
 * form. Support checks, permission requests and the adapter watch share one lazy initialise;
 * scanning, connecting and writing do not start it, so one of the former has to come first.
 * Adverts pass a keyword filter and a repeat counter into a map that is emitted whole. Connection
 * and MTU events are kept apart by device id and are not replayed to late subscribers.
 */
import { BleClient, type BleClientInterface, type ScanResult } from '@capacitor-community/bluetooth-le';
import { Log, LogTag } from '../tool/log';
import type {
  AdapterState,
  BleCentral,
  BlePermissions,
  BleScanOptions,
  BleScanResult,
  BleServiceInfo,
  ConnectionState,
  Subscription,
} from './ble_central';
import { fullUuid } from './ble_central';

type Listener<T> = (value: T) => void;

/** A small multi-listener event source. */
class Emitter<T> {
  /**
   * Being a set, it holds a function registered twice only once, and cancelling either
   * subscription removes it.
   */
  private readonly listeners = new Set<Listener<T>>();

  on(listener: Listener<T>): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(value: T): void {
    // Iterates over a copy, so listeners may subscribe or cancel during the pass. One added
    // meanwhile waits for the next value; one cancelled meanwhile may still get this one.
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        Log.p(`ble listener failed: ${e instanceof Error ? e.message : String(e)}`, { tag: LogTag.blue });
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}

function toDataView(bytes: Uint8Array): DataView {
  // The copy has a buffer of its own, so the view covers just these bytes even if the input is a
  // window into a larger array.
  const copy = bytes.slice();
  return new DataView(copy.buffer, copy.byteOffset, copy.byteLength);
}

function toBytes(view: DataView): Uint8Array {
  // Honours the view's offset and length, as it may cover only part of its buffer. The fresh array
  // also matters to the link, which drops a value that is the same object as the last one: two
  // equal notifications in a row both get through.
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

/**
 * The central over the Capacitor Bluetooth LE plugin (Android, iOS; Web Bluetooth in a browser).
 * The plugin reports scan results one by one; this class gathers them into the whole list of the
 * current scan and reports the list, as the lock link expects.
 */
export class CapacitorBleCentral implements BleCentral {
  private initialised: Promise<boolean> | undefined;
  private readonly adapter = new Emitter<AdapterState>();
  private adapterState: AdapterState = 'unknown';
  private adapterWatch: Promise<void> | undefined;
  private readonly scanLists = new Emitter<BleScanResult[]>();
  private readonly scanErrors = new Emitter<unknown>();
  private scanResults = new Map<string, BleScanResult>();
  private scanSeen = new Map<string, number>();
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly connection = new Map<string, Emitter<ConnectionState>>();
  private readonly mtu = new Map<string, Emitter<number>>();

  constructor(private readonly client: BleClientInterface = BleClient) {}

  private init(): Promise<boolean> {
    // Callers that arrive while initialising is under way share the one promise. A failure becomes
    // false rather than a rejection, and clearing the field lets the next caller try again.
    this.initialised ??= this.client.initialize({ androidNeverForLocation: true }).then(
      () => true,
      (e: unknown) => {
        Log.p(`bluetooth initialise failed: ${e instanceof Error ? e.message : String(e)}`, { tag: LogTag.blue });
        this.initialised = undefined;
        return false;
      },
    );
    return this.initialised;
  }

  /**
   * Whether the phone has Bluetooth LE. Once the adapter is watched, the answer waits for its
   * first reading, so that a caller checking the adapter next (the list scan) sees the phone's
   * switch and not the state it starts from.
   */
  async isSupported(): Promise<boolean> {
    const supported = await this.init();
    if (supported && this.adapterWatch) await this.adapterWatch;
    return supported;
  }

  onAdapterState(listener: (state: AdapterState) => void): Subscription {
    const sub = this.adapter.on(listener);
    // A known state is delivered at once, before the subscription is returned, so the listener
    // cannot count on having it yet.
    if (this.adapterState !== 'unknown') listener(this.adapterState);
    this.adapterWatch ??= this.watchAdapter();
    return sub;
  }

  private async watchAdapter(): Promise<void> {
    if (!(await this.init())) {
      this.setAdapter('unavailable');
      return;
    }
    // A failure here is only logged. The state keeps its last value, which is still 'unknown' if
    // the first reading failed.
    try {
      this.setAdapter((await this.client.isEnabled()) ? 'on' : 'off');
      await this.client.startEnabledNotifications((enabled) => this.setAdapter(enabled ? 'on' : 'off'));
    } catch (e) {
      Log.p(`adapter watch unavailable: ${e instanceof Error ? e.message : String(e)}`, { tag: LogTag.blue });
    }
  }

  private setAdapter(state: AdapterState): void {
    // Stored before emitting, so a listener that subscribes during the emit is given the new
    // state.
    this.adapterState = state;
    this.adapter.emit(state);
  }

  async requestPermissions(): Promise<BlePermissions> {
    // The plugin asks for the Bluetooth permissions while initialising and fails when refused.
    this.initialised = undefined;
    const granted = await this.init();
    const state = granted ? 'granted' : 'denied';
    return { bluetooth: state, bluetoothScan: state, bluetoothConnect: state };
  }

  async startScan(options: BleScanOptions): Promise<void> {
    // Also clears the earlier scan's timer, which would otherwise cut the new scan short.
    await this.stopScanQuietly();
    this.scanResults = new Map();
    this.scanSeen = new Map();
    const keywords = options.keywords ?? [];
    // At least 1, because a remainder by 0 is NaN and would suppress every repeat.
    const divisor = Math.max(1, options.continuousDivisor ?? 1);
    await this.client.requestLEScan({ allowDuplicates: options.continuousUpdates === true }, (r: ScanResult) => {
      const result: BleScanResult = {
        deviceId: r.device.deviceId,
        platformName: r.device.name ?? '',
        advertisedName: r.localName ?? '',
        rssi: r.rssi ?? -127,
        serviceUuids: (r.uuids ?? r.device.uuids ?? []).map(fullUuid),
      };
      // Matches case-sensitive substrings of either name, and an empty keyword list lets
      // everything through. Adverts rejected here are not counted as seen.
      if (keywords.length > 0 && !keywords.some((k) => result.platformName.includes(k) || result.advertisedName.includes(k))) return;
      const seen = (this.scanSeen.get(result.deviceId) ?? 0) + 1;
      this.scanSeen.set(result.deviceId, seen);
      // The first sighting always passes; with divisor 3 the next reports are sightings 4 and 7. A
      // skipped repeat leaves the stored entry, and so its rssi, as it was.
      if (this.scanResults.has(result.deviceId) && (seen - 1) % divisor !== 0) return;
      this.scanResults.set(result.deviceId, result);
      this.scanLists.emit([...this.scanResults.values()]);
    });
    this.scanTimer = setTimeout(() => void this.stopScanQuietly(), options.timeoutMs);
  }

  private async stopScanQuietly(): Promise<void> {
    try {
      await this.stopScan();
    } catch {
      // no scan was running
    }
  }

  async stopScan(): Promise<void> {
    // Cleared before the plugin is asked, so the timer is gone even if stopping fails.
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    await this.client.stopLEScan();
  }

  onScanResults(listener: (results: BleScanResult[]) => void, onError?: (error: unknown) => void): Subscription {
    const a = this.scanLists.on(listener);
    const b = onError ? this.scanErrors.on(onError) : undefined;
    return {
      cancel: () => {
        a.cancel();
        b?.cancel();
      },
    };
  }

  /**
   * Subscribing and emitting both come through here, so whichever happens first creates the
   * device's emitter and the other finds the same one.
   */
  private emitterOf<T>(map: Map<string, Emitter<T>>, deviceId: string): Emitter<T> {
    let e = map.get(deviceId);
    if (!e) {
      e = new Emitter<T>();
      map.set(deviceId, e);
    }
    return e;
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    await this.client.connect(deviceId, () => this.emitterOf(this.connection, deviceId).emit('disconnected'), { timeout: timeoutMs });
    this.emitterOf(this.connection, deviceId).emit('connected');
    try {
      // Emitted before connect resolves, so the link has its chunk size before it writes: an MTU
      // of 185 gives chunks of 182 bytes.
      this.emitterOf(this.mtu, deviceId).emit(await this.client.getMtu(deviceId));
    } catch {
      // the web has no MTU query; the link keeps its default chunk size
    }
  }

  disconnect(deviceId: string): Promise<void> {
    return this.client.disconnect(deviceId);
  }

  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): Subscription {
    return this.emitterOf(this.connection, deviceId).on(listener);
  }

  onMtu(deviceId: string, listener: (mtu: number) => void): Subscription {
    return this.emitterOf(this.mtu, deviceId).on(listener);
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    const services = await this.client.getServices(deviceId);
    // The write flags are carried over because the link chooses between the two kinds of write by
    // them.
    return services.map((s) => ({
      uuid: fullUuid(s.uuid),
      characteristics: s.characteristics.map((c) => ({
        uuid: fullUuid(c.uuid),
        write: c.properties.write,
        writeWithoutResponse: c.properties.writeWithoutResponse,
        notify: c.properties.notify,
      })),
    }));
  }

  write(deviceId: string, service: string, characteristic: string, value: Uint8Array, withoutResponse: boolean): Promise<void> {
    return withoutResponse
      ? this.client.writeWithoutResponse(deviceId, service, characteristic, toDataView(value))
      : this.client.write(deviceId, service, characteristic, toDataView(value));
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    listener: (value: Uint8Array) => void,
  ): Promise<Subscription> {
    await this.client.startNotifications(deviceId, service, characteristic, (view) => listener(toBytes(view)));
    return {
      // Returns without waiting for the plugin, and a failed stop is swallowed because the caller
      // gets no promise to handle.
      cancel: () => {
        this.client.stopNotifications(deviceId, service, characteristic).catch(() => undefined);
      },
    };
  }
}
