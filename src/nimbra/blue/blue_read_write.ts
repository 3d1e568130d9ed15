import {
  BlueCodes,
  BlueException,
  blueFailure,
  BlueMessages,
  bluetoothOff,
  bluetoothUnavailable,
  errorText,
} from '../exception/blue_exception';
import { BLEReply } from '../device/ble/base/ble_reply';
import { isDataHeadCorrect, readFrame } from '../device/ble/base/frame_reader';
import { StatusCode } from '../device/ble/base/reply_status_type';
import { ReplyKey, replyMayAnswer, SenderProtocol } from '../device/ble/base/sender_protocol';
import { InMemoryLockKeyStore, LockKeyStore } from '../device/ble/lock_key_store';
import { BLETool } from '../device/ble/tool/ble_tool';
import { Log, LogTag } from '../tool/log';
import { AdapterState, BleCentral, BleCentrals, BleScanResult, ConnectionState, sameUuid, Subscription } from './ble_central';
import { BlueFeatures, BlueFeaturesType, getBlueFeatures } from './blue_features';
import { BlueMessage } from './blue_message';
import { NotificationAssembler } from './notification_assembler';
import { LockDataException } from '../exception/lock_data_exception';
import { answerWithin } from '@/common/answer_within';

/** Time limits of the link (milliseconds) and the bound on needs-authorisation resends. */
export const BlueTimings = {
  requestTimeoutMs: 15_000,
  connectTimeoutMs: 5_000,
  connectTries: 3,
  searchTimeoutMs: 15_000,
  /** A lock that keeps asking for authorisation gets at most this many resends in a row. */
  maxNeedAuthResends: 3,
} as const;

export type PrivateKeyProvider = () => readonly number[] | Promise<readonly number[]>;

export interface WriteAndReturnOptions {
  /** The lock's advertised name (default: the link's `lockName`). */
  lockName?: string;
  /** The lock's remote id (default: the link's `mac`). */
  mac?: string;
  /** Gives the private key for ident-0x23 replies (default: the key store's). */
  getPrivateKey?: PrivateKeyProvider;
  /** Search by name when `mac` is empty (default true). */
  isNeedSeacrch?: boolean;
}

interface LinkTarget {
  lockName: string;
  mac: string;
}

interface ConnectedDevice {
  deviceId: string;
  lockName: string;
}

/** The one request waiting for its reply. */
class PendingRequest {
  readonly promise: Promise<BlueMessage>;
  done = false;
  private resolveFn!: (m: BlueMessage) => void;
  private rejectFn!: (e: unknown) => void;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly lockName: string,
    readonly getPrivateKey: PrivateKeyProvider | undefined,
    readonly epoch: number,
    readonly replyKey: ReplyKey,
  ) {
    this.promise = new Promise<BlueMessage>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  armTimeout(ms: number): void {
    this.timer = setTimeout(() => this.fail(new BlueException(BlueCodes.timeout, BlueMessages.requestTimeout)), ms);
  }

  complete(message: BlueMessage): boolean {
    if (this.done) return false;
    this.finish();
    this.resolveFn(message);
    return true;
  }

  fail(error: unknown): void {
    if (this.done) return;
    this.finish();
    this.rejectFn(error);
  }

  private finish(): void {
    this.done = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function isRequestTimeout(error: unknown): boolean {
  return error instanceof BlueException && error.code === BlueCodes.timeout && error.msg === BlueMessages.requestTimeout;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return answerWithin(promise, ms, () => Promise.reject(new Error('timed out')));
}

export interface BlueReadWriteDeps {
  central: BleCentral;
  keyStore: LockKeyStore;
}

/** The smallest ATT payload of a write: the default MTU of 23 less the 3-byte header. */
export const MIN_CHUNK_SIZE = 20;

/**
 * The write chunk size for an MTU the central reported: the MTU less 3, and never below 20. A
 * refused or failed exchange is reported as -1 (or nothing at all), which keeps 20-byte writes.
 */
export function chunkSizeForMtu(mtu: number): number {
  const size = Math.floor(mtu) - 3;
  return Number.isFinite(size) && size > MIN_CHUNK_SIZE ? size : MIN_CHUNK_SIZE;
}

/**
 * The one GATT link of the lock SDK. It finds the lock (by its address, or by a name search),
 * connects, follows the MTU, writes a command's frame in MTU-sized chunks, gathers the reply from
 * notifications, deciphers it and turns it into the command's reply. A lock that asks for
 * authorisation gets the command again with the token from its answer, which is also stored for
 * the lock.
 *
 * Requests run one at a time, in call order. Each request names its lock; a link that leads to
 * another lock is closed first, so a command never reaches a lock it was not built for. A request
 * that times out closes the link, so its reply can never complete a later request.
 */
export class BlueReadWrite {
  private static shared: BlueReadWrite | undefined;
  private static deps: Partial<BlueReadWriteDeps> = {};

  /** The shared link, made on first use. */
  static get shareManager(): BlueReadWrite {
    if (!BlueReadWrite.shared) {
      BlueReadWrite.shared = new BlueReadWrite({
        central: BlueReadWrite.deps.central ?? BleCentrals.get(),
        keyStore: BlueReadWrite.deps.keyStore ?? (BlueReadWrite.deps.keyStore = new InMemoryLockKeyStore()),
      });
    }
    return BlueReadWrite.shared;
  }

  /**
   * Sets what the shared link uses (the central, the per-lock key store). An existing shared link
   * is closed and replaced on next use.
   */
  static configure(deps: Partial<BlueReadWriteDeps>): void {
    BlueReadWrite.deps = { ...BlueReadWrite.deps, ...deps };
    if (deps.central) BleCentrals.use(deps.central);
    BlueReadWrite.shared?.dispose();
    BlueReadWrite.shared = undefined;
  }

  static isDataHeadCorrect(bytes: ArrayLike<number>): boolean {
    return isDataHeadCorrect(bytes);
  }

  lockName = '';
  mac = '';
  featuresType: BlueFeaturesType | string = BlueFeaturesType.lock;
  adapterState: AdapterState = 'on';
  /** Chunk size of writes: the link's MTU less 3 (20 until the link reports one, and never less). */
  mtuSize = MIN_CHUNK_SIZE;
  bluetoothConnectionState: ConnectionState = 'disconnected';
  /** Gets every reply that answers a request, the needs-authorisation ones included. */
  messageListener: ((message: BlueMessage) => void) | undefined;
  /** The `getPrivateKey` of the latest request. */
  getPrivateKey: PrivateKeyProvider | undefined;
  /** The notification value received last. */
  lastNotification: Uint8Array | undefined;

  readonly central: BleCentral;
  readonly keyStore: LockKeyStore;

  private readonly assembler = new NotificationAssembler();
  private readonly adapterStateSubscription: Subscription;
  private connectionStateSubscription: Subscription | undefined;
  private mtuSubscription: Subscription | undefined;
  private notifySubscription: Subscription | undefined;
  private _bluetoothConnectDevice: ConnectedDevice | undefined;
  private pending: PendingRequest | undefined;
  /** Bumped whenever the link ends; events of an older link are ignored. */
  private linkEpoch = 0;
  private queueTail: Promise<void> = Promise.resolve();

  constructor(deps: BlueReadWriteDeps) {
    this.central = deps.central;
    this.keyStore = deps.keyStore;
    this.adapterStateSubscription = this.central.onAdapterState((state) => {
      this.adapterState = state;
      if (state !== 'on' && this.bluetoothConnectionState === 'connected') this.endLink();
    });
  }

  /** Bytes of the reply frame being gathered. */
  get receiveBuffer(): readonly number[] {
    return this.assembler.receiveBuffer;
  }

  /** Payload length announced by the frame being gathered. */
  get frameLength(): number | undefined {
    return this.assembler.frameLength;
  }

  /** Remote id of the device the link was last connected to. */
  get connectedDeviceId(): string | undefined {
    return this._bluetoothConnectDevice?.deviceId;
  }

  /**
   * Sends a command and returns its reply. Runs after any request already under way. Lock
   * statuses come back in the reply; Bluetooth failures are thrown (`BlueException`, or the
   * code-and-message pair 10003 when the phone has no Bluetooth LE).
   */
  writeAndReturn<R extends BLEReply>(command: SenderProtocol<R>, options: WriteAndReturnOptions = {}): Promise<R> {
    const run = this.queueTail.then(
      () => this.request(command, options),
      () => this.request(command, options),
    );
    this.queueTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Connects when needed and writes the frame in chunks (no reply awaited). */
  async write(frame: Uint8Array | readonly number[], isNeedSeacrch = true): Promise<void> {
    const target = { lockName: this.lockName, mac: this.mac };
    const features = getBlueFeatures(this.featuresType);
    await this.ensureLink(target, isNeedSeacrch, features);
    await this.writeChunks(frame instanceof Uint8Array ? frame : Uint8Array.from(frame), features);
  }

  /** Ends the link. Does nothing when no device was ever connected. */
  close(): void {
    if (!this._bluetoothConnectDevice) return;
    const { deviceId } = this._bluetoothConnectDevice;
    this.central.disconnect(deviceId).catch((e: unknown) => Log.p(`disconnect failed: ${errorText(e)}`, { tag: LogTag.blue }));
    this.endLink();
  }

  /** Closes the link and stops watching the adapter (used when the shared link is replaced). */
  dispose(): void {
    this.close();
    this.adapterStateSubscription.cancel();
  }

  private async request<R extends BLEReply>(command: SenderProtocol<R>, options: WriteAndReturnOptions): Promise<R> {
    const target: LinkTarget = { lockName: options.lockName ?? this.lockName, mac: options.mac ?? this.mac };
    this.lockName = target.lockName;
    this.mac = target.mac;
    this.getPrivateKey = options.getPrivateKey;
    const isNeedSeacrch = options.isNeedSeacrch ?? true;
    const features = getBlueFeatures(this.featuresType);
    if (!(await this.central.isSupported())) throw bluetoothUnavailable();
    if (this.adapterState !== 'on') throw bluetoothOff();
    Log.p(() => `request ${command}`, { tag: LogTag.blue });
    for (let resends = 0; ; resends++) {
      const frame = command.packageData();
      const message = await this.exchange(frame, command.replyKey(), target, isNeedSeacrch, features, options.getPrivateKey);
      const reply = command.blueMessageToReply(message);
      if (reply.status !== StatusCode.needAuth || resends >= BlueTimings.maxNeedAuthResends) return reply;
      command.token = reply.token.slice();
      await this.keyStore.setBlueToken(target.lockName, reply.token);
      Log.p(`lock ${target.lockName} renewed its token; sending ${command.commandType.typeName} again`, { tag: LogTag.blue });
    }
  }

  private async exchange(
    frame: Uint8Array,
    replyKey: ReplyKey,
    target: LinkTarget,
    isNeedSeacrch: boolean,
    features: BlueFeatures,
    getPrivateKey: PrivateKeyProvider | undefined,
  ): Promise<BlueMessage> {
    await this.ensureLink(target, isNeedSeacrch, features);
    const pending = new PendingRequest(target.lockName, getPrivateKey, this.linkEpoch, replyKey);
    this.pending = pending;
    pending.armTimeout(BlueTimings.requestTimeoutMs);
    this.writeChunks(frame, features).catch((e: unknown) => pending.fail(e));
    try {
      return await pending.promise;
    } catch (e) {
      // The lock may still answer; end the link so that the answer cannot reach a later request.
      if (isRequestTimeout(e) && this.linkEpoch === pending.epoch) this.close();
      throw e;
    } finally {
      if (this.pending === pending) this.pending = undefined;
    }
  }

  private linkLeadsTo(target: LinkTarget): boolean {
    const device = this._bluetoothConnectDevice;
    if (!device) return false;
    const mac = target.mac.trim();
    if (mac !== '') return mac.toUpperCase() === device.deviceId.toUpperCase();
    return device.lockName === target.lockName;
  }

  private async ensureLink(target: LinkTarget, isNeedSeacrch: boolean, features: BlueFeatures): Promise<void> {
    if (this.bluetoothConnectionState === 'connected' && !this.linkLeadsTo(target)) {
      Log.p('link leads to another lock; closing it first', { tag: LogTag.blue });
      this.close();
    }
    if (this.bluetoothConnectionState !== 'connected') await this.connect(target, isNeedSeacrch, features);
  }

  private async connect(target: LinkTarget, isNeedSeacrch: boolean, features: BlueFeatures): Promise<void> {
    const mac = target.mac.trim();
    const deviceId = mac !== '' || !isNeedSeacrch ? mac : (await this.searchByDeviceName(target.lockName)).deviceId;
    this.endLink();
    const epoch = this.linkEpoch;
    this._bluetoothConnectDevice = { deviceId, lockName: target.lockName };
    this.mtuSize = MIN_CHUNK_SIZE;
    this.mtuSubscription = this.central.onMtu(deviceId, (mtu) => {
      if (epoch === this.linkEpoch) this.mtuSize = chunkSizeForMtu(mtu);
    });
    this.connectionStateSubscription = this.central.onConnectionState(deviceId, (state) => {
      if (epoch !== this.linkEpoch) return;
      this.bluetoothConnectionState = state;
      if (state === 'disconnected') this.assembler.reset();
    });

    let connected = false;
    for (let attempt = 1; attempt <= BlueTimings.connectTries && !connected; attempt++) {
      try {
        await withTimeout(this.central.connect(deviceId, BlueTimings.connectTimeoutMs), BlueTimings.connectTimeoutMs);
        connected = true;
      } catch (e) {
        Log.p(`connect try ${attempt} failed: ${errorText(e)}`, { tag: LogTag.blue });
      }
    }
    if (connected && epoch === this.linkEpoch) {
      try {
        const services = await this.central.discoverServices(deviceId);
        const service = services.find((s) => sameUuid(s.uuid, features.serviceUuid));
        const notify = service?.characteristics.find((c) => sameUuid(c.uuid, features.notifyUuid));
        if (service && notify && epoch === this.linkEpoch) {
          // Awaited, so that notifications are on before the first chunk goes out.
          const subscription = await this.central.startNotifications(deviceId, service.uuid, notify.uuid, (value) =>
            this.onNotification(value, epoch),
          );
          if (epoch === this.linkEpoch) {
            this.notifySubscription = subscription;
            this.bluetoothConnectionState = 'connected';
            Log.p(`connected to ${target.lockName}`, { tag: LogTag.blue });
            return;
          }
          subscription.cancel();
        }
      } catch (e) {
        Log.p(`service discovery failed: ${errorText(e)}`, { tag: LogTag.blue });
      }
    }
    this.central.disconnect(deviceId).catch(() => undefined);
    if (epoch === this.linkEpoch) this.endLink();
    throw blueFailure(BlueMessages.connectFailed);
  }

  private searchByDeviceName(lockName: string): Promise<BleScanResult> {
    return new Promise<BleScanResult>((resolve, reject) => {
      let finished = false;
      const results: { subscription?: Subscription } = {};
      const finish = (action: () => void): void => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        results.subscription?.cancel();
        action();
      };
      const timer = setTimeout(
        () => finish(() => reject(new BlueException(BlueCodes.timeout, BlueMessages.searchTimeout))),
        BlueTimings.searchTimeoutMs,
      );
      results.subscription = this.central.onScanResults(
        (results) => {
          const match = results.find((r) => r.platformName === lockName || r.advertisedName === lockName);
          if (match) finish(() => resolve(match));
        },
        (error) => finish(() => reject(blueFailure(`${BlueMessages.searchFailed}${errorText(error)}`))),
      );
      if (finished) results.subscription.cancel();
      this.central
        .startScan({ timeoutMs: BlueTimings.searchTimeoutMs, keywords: [lockName], continuousUpdates: true, continuousDivisor: 3 })
        .catch((error: unknown) => finish(() => reject(blueFailure(`${BlueMessages.searchFailed}${errorText(error)}`))));
    });
  }

  private async writeChunks(frame: Uint8Array, features: BlueFeatures): Promise<void> {
    const device = this._bluetoothConnectDevice;
    if (!device) return;
    const services = await this.central.discoverServices(device.deviceId);
    const service = services.find((s) => sameUuid(s.uuid, features.serviceUuid));
    const characteristic = service?.characteristics.find((c) => sameUuid(c.uuid, features.writeUuid));
    if (!service || !characteristic) {
      Log.p('write characteristic not found; nothing sent', { tag: LogTag.blue });
      return;
    }
    const withoutResponse = characteristic.writeWithoutResponse;
    if (!withoutResponse && !characteristic.write) throw new Error(BlueMessages.notWritable);
    for (const chunk of BLETool.splitBytes(frame, this.mtuSize)) {
      await this.central.write(device.deviceId, service.uuid, characteristic.uuid, chunk, withoutResponse);
    }
  }

  private onNotification(value: Uint8Array, epoch: number): void {
    try {
      if (epoch !== this.linkEpoch) return;
      if (value === this.lastNotification || value.length === 0) return;
      this.lastNotification = value;
      const frame = this.assembler.push(value);
      if (frame) void this.deliverFrame(frame, epoch);
    } catch (e) {
      Log.p(`notification dropped: ${errorText(e)}`, { tag: LogTag.blue });
    }
  }

  private async deliverFrame(frame: Uint8Array, epoch: number): Promise<void> {
    const pending = this.pending;
    if (!pending || pending.done || pending.epoch !== epoch) {
      Log.p('reply frame without a waiting request dropped', { tag: LogTag.blue });
      return;
    }
    let payload: Uint8Array;
    try {
      payload = await readFrame(frame, {
        lockName: pending.lockName,
        privateKey: () => (pending.getPrivateKey ? pending.getPrivateKey() : this.keyStore.getPrivate(pending.lockName)),
      });
    } catch (e) {
      Log.p(`unreadable reply frame dropped: ${e instanceof LockDataException ? e.reason : e instanceof Error ? e.name : 'error'}`, { tag: LogTag.blue });
      return;
    }
    if (epoch !== this.linkEpoch || this.pending !== pending) return;
    if (!replyMayAnswer(pending.replyKey, payload)) {
      Log.p('reply of another command dropped', { tag: LogTag.blue });
      return;
    }
    const message = new BlueMessage(payload);
    try {
      this.messageListener?.(message);
    } catch (e) {
      Log.p(`message listener failed: ${errorText(e)}`, { tag: LogTag.blue });
    }
    this._writeAndReturnCompleterComplete(pending, message);
  }

  private _writeAndReturnCompleterComplete(pending: PendingRequest, message: BlueMessage): void {
    if (!pending.complete(message)) Log.p(BlueMessages.completerRepeated, { tag: LogTag.blue });
  }

  private endLink(): void {
    this.linkEpoch++;
    this.bluetoothConnectionState = 'disconnected';
    this.connectionStateSubscription?.cancel();
    this.mtuSubscription?.cancel();
    this.notifySubscription?.cancel();
    this.connectionStateSubscription = undefined;
    this.mtuSubscription = undefined;
    this.notifySubscription = undefined;
    this.assembler.reset();
    this.lastNotification = undefined;
  }
}
