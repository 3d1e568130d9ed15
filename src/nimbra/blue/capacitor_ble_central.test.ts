/*
 * Drives the plugin-backed central with an in-memory plugin whose callbacks the tests fire by
 * hand, so adverts, drops and notification values arrive exactly when a test says. The cases build
 * their own fake and central, swap single fake methods to get a refusal or a switched-off adapter,
 * and then check either what listeners received or which plugin calls were recorded. Timers are
 * faked, so a scan's time limit passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleClientInterface, ScanResult } from '@capacitor-community/bluetooth-le';
import { CapacitorBleCentral } from './capacitor_ble_central';
import { BleScanResult, ConnectionState } from './ble_central';
import { BlueManage } from './blue_manage';
import { BlueException } from '../exception/blue_exception';

/** A stand-in for the plugin that records calls and lets the test play the radio. */
function fakeClient() {
  // These stay undefined until the central registers its callback, so advertise, drop or notify
  // called too early does nothing instead of failing.
  let onScan: ((r: ScanResult) => void) | undefined;
  let onDisconnect: ((id: string) => void) | undefined;
  let onValue: ((v: DataView) => void) | undefined;
  const calls: string[] = [];
  // Only some of the plugin's methods exist here, and the cast in the returned object hides the
  // gap from the compiler. A test that reaches getServices or disconnect has to add it first.
  const client: Partial<BleClientInterface> = {
    initialize: () => Promise.resolve(),
    isEnabled: () => Promise.resolve(true),
    startEnabledNotifications: () => Promise.resolve(),
    requestLEScan: (_o, cb) => {
      onScan = cb;
      return Promise.resolve();
    },
    stopLEScan: () => {
      calls.push('stopLEScan');
      return Promise.resolve();
    },
    connect: (_id, cb) => {
      onDisconnect = cb;
      return Promise.resolve();
    },
    getMtu: () => Promise.resolve(185),
    write: () => {
      calls.push('write');
      return Promise.resolve();
    },
    writeWithoutResponse: () => {
      calls.push('writeWithoutResponse');
      return Promise.resolve();
    },
    startNotifications: (_d, _s, _c, cb) => {
      onValue = cb;
      return Promise.resolve();
    },
    stopNotifications: () => {
      calls.push('stopNotifications');
      return Promise.resolve();
    },
  };
  return {
    client: client as BleClientInterface,
    calls,
    advertise: (r: ScanResult) => onScan?.(r),
    drop: (id: string) => onDisconnect?.(id),
    // The view starts at offset 1 behind a padding byte: [1, 2, 3] lies in the buffer 0, 1, 2, 3.
    // A conversion that ignored the view's offset would hand on the extra 0.
    notify: (bytes: number[]) => onValue?.(new DataView(Uint8Array.from([0, ...bytes]).buffer, 1)),
  };
}

const ad = (deviceId: string, name: string, rssi = -50): ScanResult => ({ device: { deviceId, name }, localName: name, rssi, uuids: ['fff0'] });

describe('CapacitorBleCentral', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, 10005],
    [true, undefined],
  ])('a list scan as the first use of Bluetooth, with the adapter on = %s, meets the adapter as it is (%s)', async (on, code) => {
    const fake = fakeClient();
    fake.client.isEnabled = () => Promise.resolve(on);
    const manage = new BlueManage(new CapacitorBleCentral(fake.client));
    // A BlueException is reduced to its code, while another error is kept whole, so an unexpected
    // failure shows up in the comparison.
    const outcome = await manage.startScan(() => undefined).then(
      () => undefined,
      (e: unknown) => (e instanceof BlueException ? e.code : e),
    );
    expect(outcome).toBe(code);
    await manage.stopScan();
  });

  it('gathers single scan results into the whole list, filtered by keyword, every n-th repeat', async () => {
    const fake = fakeClient();
    const central = new CapacitorBleCentral(fake.client);
    const lists: BleScanResult[][] = [];
    central.onScanResults((l) => lists.push(l));
    await central.startScan({ timeoutMs: 1000, keywords: ['LOCK-A'], continuousUpdates: true, continuousDivisor: 3 });
    fake.advertise(ad('1', 'LOCK-A'));
    fake.advertise(ad('2', 'OTHER'));
    // The first advert was number 1, so these are numbers 2 to 6 with rssi -40 to -44. With
    // divisor 3 only number 4 is reported, which is i = 2 and gives -42.
    for (let i = 0; i < 5; i++) fake.advertise(ad('1', 'LOCK-A', -40 - i));
    expect(lists.map((l) => l.map((r) => r.rssi))).toEqual([[-50], [-42]]);
    expect(lists[0][0].serviceUuids).toEqual(['0000fff0-0000-1000-8000-00805f9b34fb']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toContain('stopLEScan');
  });

  it('reports connection, MTU and disconnection, and hands notifications on as bytes', async () => {
    const fake = fakeClient();
    const central = new CapacitorBleCentral(fake.client);
    const states: ConnectionState[] = [];
    const mtus: number[] = [];
    const values: number[][] = [];
    // Both listeners must be in place before connect, which emits the state and the MTU while it
    // runs; neither is replayed to a later subscriber.
    central.onConnectionState('D1', (s) => states.push(s));
    central.onMtu('D1', (m) => mtus.push(m));
    await central.connect('D1', 5000);
    const sub = await central.startNotifications('D1', 's', 'c', (v) => values.push(Array.from(v)));
    fake.notify([1, 2, 3]);
    fake.drop('D1');
    sub.cancel();
    expect(states).toEqual(['connected', 'disconnected']);
    expect(mtus).toEqual([185]);
    expect(values).toEqual([[1, 2, 3]]);
    expect(fake.calls).toContain('stopNotifications');
  });

  it('writes without response when asked to', async () => {
    const fake = fakeClient();
    const central = new CapacitorBleCentral(fake.client);
    await central.write('D1', 's', 'c', Uint8Array.from([1]), true);
    await central.write('D1', 's', 'c', Uint8Array.from([1]), false);
    expect(fake.calls).toEqual(['writeWithoutResponse', 'write']);
  });

  it('reports all permissions refused when the plugin cannot start', async () => {
    const fake = fakeClient();
    fake.client.initialize = () => Promise.reject(new Error('denied'));
    const central = new CapacitorBleCentral(fake.client);
    expect(await central.requestPermissions()).toEqual({ bluetooth: 'denied', bluetoothScan: 'denied', bluetoothConnect: 'denied' });
    // A failed initialise is not remembered, so this call tries again and meets the same
    // rejection.
    expect(await central.isSupported()).toBe(false);
  });
});
