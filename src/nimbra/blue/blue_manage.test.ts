/*
 * Checks the pairing-list filter as a pure function, the list scan over a simulated central, and
 * the permission requests against scripted answers. The scan tests run on fake timers, so the 800
 * ms of stillness is measured by advancing the clock. Failures are injected through the central,
 * and whether that happens before or after the scan starts decides if they reject the call or
 * reach the error callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedBleCentral } from '@standin/lock/simulated_central';
import { SimulatedLock } from '@standin/lock/simulated_lock';
import { seededRandom } from '@standin/lock/fixtures';
import { BlePermissions, BleScanResult } from './ble_central';
import { BlueManage, filterLockResults, passesLockFilter } from './blue_manage';
import { PermissionTool } from '../tool/permission_tool';
import { BlueException } from '../exception/blue_exception';

const result = (over: Partial<BleScanResult>): BleScanResult => ({
  deviceId: 'AA',
  platformName: 'NBL-A',
  advertisedName: 'NBL-A',
  rssi: -60,
  serviceUuids: ['a0758824-0000-4000-8000-000000000000'],
  ...over,
});

/**
 * The number fills a single digit of both name and address, so keep it below 10; it is also the
 * random seed, which makes each lock repeatable.
 */
const lock = (n: number, over: Partial<{ rssi: number }> = {}): SimulatedLock =>
  new SimulatedLock({ name: `NBL-SCAN-0000000${n}`, mac: `C8:47:8C:BB:00:0${n}`, random: seededRandom(n), ...over });

describe('pairing-list filter', () => {
  // Index 31 is the eighth character of the last UUID group, so 000000010000 carries the flag. The
  // short UUID shrinks to the 8 characters 00758824, too short for the flag check, so only mark
  // and signal count. The signal limit is inclusive: -100 passes, -101 does not.
  it.each([
    ['a lock mark in a 128-bit UUID', result({}), true],
    ['the flag "1" at index 31', result({ serviceUuids: ['a0758824-0000-4000-8000-000000010000'] }), false],
    ['a lock mark in a short UUID', result({ serviceUuids: ['00758824-0000-1000-8000-00805f9b34fb'] }), true],
    ['no advertised service', result({ serviceUuids: [] }), false],
    ['another service', result({ serviceUuids: ['0000fff0-0000-1000-8000-00805f9b34fb'] }), false],
    ['RSSI -100', result({ rssi: -100 }), true],
    ['RSSI -101', result({ rssi: -101 }), false],
  ])('judges a result with %s', (_label, r, passes) => {
    expect(passesLockFilter(r)).toBe(passes);
  });

  it('keeps one entry per name, the later result', () => {
    const first = result({ deviceId: 'A1', rssi: -70 });
    const later = result({ deviceId: 'A2', rssi: -50 });
    const other = result({ deviceId: 'B', platformName: 'NBL-B', advertisedName: 'NBL-B' });
    // The later result takes over the slot of the one it replaces, so A2 stands first although it
    // came last.
    expect(filterLockResults([first, other, later])).toEqual([later, other]);
  });

  it('keeps nameless devices apart', () => {
    const a = result({ deviceId: 'A', platformName: '', advertisedName: '' });
    const b = result({ deviceId: 'B', platformName: '', advertisedName: '' });
    // The repeated a matches by device id and replaces itself; without that fallback it would be
    // added as a third entry.
    expect(filterLockResults([a, b, a])).toEqual([a, b]);
  });
});

describe('BlueManage list scan', () => {
  let central: SimulatedBleCentral;
  beforeEach(() => {
    vi.useFakeTimers();
    central = new SimulatedBleCentral({ locks: [lock(1), lock(2)] });
  });
  afterEach(() => vi.useRealTimers());

  it('hands on the filtered list once it has been still for 800 ms, leaving paired locks out', async () => {
    const paired = central.addLock(lock(3));
    paired.seedAdmin('1', '123456');
    central.addLock(lock(4, { rssi: -101 }));
    const manage = new BlueManage(central);
    const lists: string[][] = [];
    await manage.startScan((list) => lists.push(list.map((r) => r.advertisedName)));
    // With the last list arriving at 200 ms, this stops one millisecond short of the 800 ms of
    // stillness; the next step completes it.
    await vi.advanceTimersByTimeAsync(200 + 799);
    expect(lists).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists).toEqual([['NBL-SCAN-00000001', 'NBL-SCAN-00000002']]);
    await manage.stopScan();
    // A changed signal would normally give a new list; after the stop neither the subscription nor
    // a pending debounce is left to hand one on.
    central.allLocks[0].rssi = -40;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(lists).toHaveLength(1);
  });

  it.each([
    ['no Bluetooth LE', (c: SimulatedBleCentral) => void (c.supported = false), { code: 10003, msg: 'Bluetooth is unavailable' }],
    ['the adapter off', (c: SimulatedBleCentral) => c.setAdapterState('off'), { code: 10005, msg: 'Bluetooth is off' }],
    ['a scan that cannot start', (c: SimulatedBleCentral) => void (c.scanStartError = new Error('busy')), { code: 10001, msg: 'Bluetooth turned on failed busy' }],
  ])('refuses to scan with %s', async (_label, arrange, expected) => {
    // Arrange before building the manager: its adapter state starts as 'on' and turns to 'off'
    // through the report made when the constructor subscribes.
    arrange(central);
    await expect(new BlueManage(central).startScan(() => undefined)).rejects.toMatchObject(expected);
  });

  it('reports a later scan error to the error callback', async () => {
    const manage = new BlueManage(central);
    const errors: BlueException[] = [];
    await manage.startScan(() => undefined, (e) => errors.push(e));
    // The start has already resolved by now, so the failure can only travel through the error
    // callback.
    central.failScan(new Error('scanner died'));
    expect(errors.map((e) => [e.code, e.msg])).toEqual([[10001, '扫描失败 scanner died']]);
  });

  it('reports a failed stop', async () => {
    const manage = new BlueManage(central);
    await manage.startScan(() => undefined);
    central.scanStopError = new Error('stuck');
    await expect(manage.stopScan()).rejects.toMatchObject({ code: 10001, msg: 'Bluetooth shutdown failed stuck' });
  });
});

describe('PermissionTool.blue', () => {
  const granted: BlePermissions = { bluetooth: 'granted', bluetoothScan: 'granted', bluetoothConnect: 'granted' };
  const partly: BlePermissions = { ...granted, bluetoothConnect: 'limited' };
  const denied: BlePermissions = { bluetooth: 'denied', bluetoothScan: 'denied', bluetoothConnect: 'denied' };

  // A full grant at the first request ends the matter; otherwise these rows expect three requests,
  // even when the second is granted. One 'limited' among the three permissions is enough for a
  // refusal.
  it.each([
    ['all granted already', [granted], true, 1],
    ['granted at the second prompt', [denied, granted, granted], true, 3],
    ['refused throughout', [denied, denied, denied], false, 3],
    ['only partly granted', [partly, partly, partly], false, 3],
  ])('answers when %s', async (_label, answers, expected, requests) => {
    const central = new SimulatedBleCentral();
    central.permissionAnswers.push(...answers);
    expect(await PermissionTool.blue(central)).toBe(expected);
    expect(central.permissionRequests).toBe(requests);
  });
});
