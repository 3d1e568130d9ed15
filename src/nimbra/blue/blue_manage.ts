import { BlueException, blueFailure, BlueMessages, bluetoothOff, bluetoothUnavailable, errorText } from '../exception/blue_exception';
import { DebounceThrottleTool } from '../tool/debounce_throttle_tool';
import { Log, LogTag } from '../tool/log';
import { AdapterState, BleCentral, BleCentrals, BleScanResult, Subscription, uuidText } from './ble_central';

/** The list scan runs until stopped, or for 50 minutes. */
export const LIST_SCAN_TIMEOUT_MS = 3000 * 1000;
/** The result list is handed on once it has been still for this long. */
export const LIST_SCAN_DEBOUNCE_MS = 800;
/** Advertised service marks of the locks. */
const LOCK_SERVICE_MARK = '758824';
/** Index of the flag character in the 36-character service UUID text. */
const UUID_FLAG_INDEX = 31;
const MIN_RSSI = -100;

/**
 * Whether a scan result passes the pairing-list filter: its first advertised service UUID carries
 * the lock mark, its flag character is not "1", and its signal is at least -100.
 */
export function passesLockFilter(result: BleScanResult): boolean {
  const text = result.serviceUuids.length > 0 ? uuidText(result.serviceUuids[0]) : '';
  if (text.length > 32 && text[UUID_FLAG_INDEX] === '1') return false;
  if (!text.includes(LOCK_SERVICE_MARK)) return false;
  return result.rssi >= MIN_RSSI;
}

/**
 * Whether two results stand for the same lock: the same platform name or the same advertised
 * name. An empty name matches nothing (devices without names would otherwise all merge into one);
 * results without any name fall back to the device id.
 */
function sameLock(a: BleScanResult, b: BleScanResult): boolean {
  if (a.platformName !== '' && a.platformName === b.platformName) return true;
  if (a.advertisedName !== '' && a.advertisedName === b.advertisedName) return true;
  const nameless = (r: BleScanResult): boolean => r.platformName === '' && r.advertisedName === '';
  return nameless(a) && nameless(b) && a.deviceId === b.deviceId;
}

/**
 * Applies the filter to one list of results, keeping one entry per lock: a later result replaces
 * an earlier one with the same platform name or the same advertised name.
 */
export function filterLockResults(results: readonly BleScanResult[]): BleScanResult[] {
  const kept: BleScanResult[] = [];
  for (const r of results) {
    if (!passesLockFilter(r)) continue;
    const i = kept.findIndex((k) => sameLock(k, r));
    if (i >= 0) kept[i] = r;
    else kept.push(r);
  }
  return kept;
}

/** Scans for nearby locks for the pairing list and follows the adapter state. */
export class BlueManage {
  private static shared: BlueManage | undefined;

  static get shareManager(): BlueManage {
    if (!BlueManage.shared) BlueManage.shared = new BlueManage(BleCentrals.get());
    return BlueManage.shared;
  }

  /** Drops the shared manager (the next use makes a new one over the installed central). */
  static reset(): void {
    BlueManage.shared?.dispose();
    BlueManage.shared = undefined;
  }

  adapterState: AdapterState = 'on';
  private readonly _adapterStateSubscription: Subscription;
  private resultSubscription: Subscription | undefined;
  private debounce: DebounceThrottleTool<BleScanResult[]> | undefined;

  constructor(readonly central: BleCentral) {
    this._adapterStateSubscription = central.onAdapterState((state) => {
      this.adapterState = state;
    });
  }

  /**
   * Starts the list scan. `onResults` gets the whole filtered list each time the central's list
   * has been still for 800 ms; `onError` gets a later failure of the scan (10001 "扫描失败 …").
   */
  async startScan(onResults: (results: BleScanResult[]) => void, onError?: (error: BlueException) => void): Promise<void> {
    if (!(await this.central.isSupported())) throw bluetoothUnavailable();
    if (this.adapterState !== 'on') throw bluetoothOff();
    this.endResults();
    const debounce = new DebounceThrottleTool<BleScanResult[]>((list) => onResults(filterLockResults(list)), LIST_SCAN_DEBOUNCE_MS);
    this.debounce = debounce;
    try {
      this.resultSubscription = this.central.onScanResults(
        (list) => debounce.trigger(list),
        (error) => {
          const failure = blueFailure(`${BlueMessages.scanFailed}${errorText(error)}`);
          Log.p(failure.msg, { tag: LogTag.blue });
          onError?.(failure);
        },
      );
      await this.central.startScan({ timeoutMs: LIST_SCAN_TIMEOUT_MS });
    } catch (error) {
      this.endResults();
      throw blueFailure(`${BlueMessages.scanStartFailed}${errorText(error)}`);
    }
  }

  /** Stops the list scan; no result is handed on after it. */
  async stopScan(): Promise<void> {
    this.endResults();
    try {
      await this.central.stopScan();
    } catch (error) {
      throw blueFailure(`${BlueMessages.scanStopFailed}${errorText(error)}`);
    }
  }

  private endResults(): void {
    this.resultSubscription?.cancel();
    this.resultSubscription = undefined;
    this.debounce?.cancel();
    this.debounce = undefined;
  }

  private dispose(): void {
    this.endResults();
    this._adapterStateSubscription.cancel();
  }
}
