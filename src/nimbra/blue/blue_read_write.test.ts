/*
 * Drives the lock link from command to parsed reply over a simulated central and a simulated lock,
 * on fake timers. A test usually arranges the lock, the central or the key store first, starts a
 * request, advances the clock if the outcome depends on time, and then checks both the settled
 * result and what the central recorded as written. Together the tests fix the rules for chunk
 * size, token renewal, time-outs, retries, late replies and requests to several locks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADMIN_UID,
  linkSetup,
  LinkSetup,
  OTHER_LOCK_NAME,
  OTHER_MAC,
  seededRandom,
  testLock,
  TEST_LOCK_NAME,
  TEST_MAC,
} from '@standin/lock/fixtures';
import { LockStatus, SimulatedLock } from '@standin/lock/simulated_lock';
import { lockServices } from '@standin/lock/simulated_central';
import { BaseException } from '../exception/base_exception';
import { BlueException } from '../exception/blue_exception';
import { SM4 } from '../tool/sm4_encipher/sm4';
import { KelvSwitchLockMode, OpenLockCommand } from '../device/ble/protocol/ravo/open_lock_command';
import { UploadLockRecordCommand } from '../device/ble/protocol/ravo/upload_lock_record_command';
import { GetPublicKeyCommand } from '../device/ble/protocol/public/get_public_key_command';
import { BlueMessage } from './blue_message';
import { BlueTimings } from './blue_read_write';
import { fullUuid } from './ble_central';

/**
 * One fixed time for every command, so that no test depends on the real clock.
 */
const NOW = 1_767_225_600;

/**
 * The token is read from the key store when the command is built, so a test that wants a
 * particular token must store it before calling this.
 */
async function openCommand(s: LinkSetup, lock: SimulatedLock = s.lock): Promise<OpenLockCommand> {
  return new OpenLockCommand({
    lockID: lock.name,
    userID: String(ADMIN_UID),
    mode: KelvSwitchLockMode.offlineOpen,
    openTime: NOW,
    onlineToken: '0',
    token: await s.keyStore.getBlueToken(lock.name),
    signKey: lock.signKey,
    privateKey: lock.privateKey,
  });
}

/**
 * Asks for records from time 0, so an earlier door opening in the same test is included in the
 * reply. It is built for the setup's own lock and takes no other.
 */
async function recordCommand(s: LinkSetup): Promise<UploadLockRecordCommand> {
  return new UploadLockRecordCommand({
    keyID: s.lock.name,
    userID: String(ADMIN_UID),
    time: 0,
    currentDate: NOW,
    token: await s.keyStore.getBlueToken(s.lock.name),
    publicKey: s.lock.publicKey,
    privateKey: s.lock.privateKey,
  });
}

const to = (lock: SimulatedLock) => ({ lockName: lock.name, mac: lock.mac });

/** The token a frame carries: the plain bytes 67–70 of a door command. */
const doorToken = (frame: number[], key: readonly number[]): number[] => SM4.decrypt(frame.slice(12, frame.length - 2), key).slice(67, 71);

/** Settles a promise into a value or an error without leaving it unhandled. */
function settle<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Wrap a request in this before advancing the clock: a rejection that happens while the timers
  // run would otherwise have no handler yet and be reported as an error of the run.
  return p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('BlueReadWrite', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['whole in one notification', { splitInto: 1, mtu: 247 }],
    ['in chunks of the MTU', { mtu: 23 }],
    ['split over three notifications', { splitInto: 3, mtu: 23 }],
    ['with a stray notification and repeated deliveries', { strayBefore: true, duplicate: true, mtu: 23 }],
  ])('completes a request whose reply comes %s', async (_label, { mtu, ...faults }) => {
    const s = linkSetup();
    s.lock.mtu = mtu;
    s.lock.alwaysFaults = faults;
    // Storing the lock's own token first keeps a needs-authorisation exchange out of the test, so
    // the delivery of a single reply is what is judged.
    await s.keyStore.setBlueToken(s.lock.name, s.lock.token);
    const reply = await s.link.writeAndReturn(await openCommand(s), to(s.lock));
    expect(reply.status).toBe(0);
    // One event shows that the lock carried out the command once, even when its reply arrived in
    // pieces or repeatedly.
    expect(s.lock.events).toHaveLength(1);
  });

  it('writes frames in chunks of the MTU less 3', async () => {
    const s = linkSetup();
    s.lock.mtu = 23;
    await s.link.writeAndReturn(await openCommand(s), to(s.lock));
    const sizes = s.central.chunks.map((c) => c.bytes.length);
    // An MTU of 23 less 3 bytes leaves 20 for each chunk.
    expect(Math.max(...sizes)).toBe(20);
    expect(s.central.chunks.every((c) => c.withoutResponse)).toBe(true);
    s.lock.mtu = 185;
    // Closing makes the next request connect anew, so it works with the MTU of 185; clearing the
    // recorded chunks then leaves only that request's writes to compare.
    s.link.close();
    s.central.chunks.length = 0;
    await s.link.writeAndReturn(await openCommand(s), to(s.lock));
    // 185 less 3 allows 182 bytes, so the 142-byte frame fits into one chunk.
    expect(s.central.chunks.map((c) => c.bytes.length)).toEqual([142]);
  });

  // An MTU below 23, including 0 and -1, counts as 23, so the chunk never falls under 20 bytes.
  // Above that the size follows the MTU: 24 gives 21, and 100 gives 97, which splits a 142-byte
  // frame into 97 and 45.
  it.each([
    ['a refused exchange', -1, 20],
    ['no MTU at all', 0, 20],
    ['an MTU below the default', 22, 20],
    ['the default MTU', 23, 20],
    ['one above the default', 24, 21],
    ['a negotiated MTU', 100, 97],
  ])('after %s (MTU %i) the frame goes out in chunks of %i', async (_label, mtu, chunk) => {
    const s = linkSetup();
    s.lock.mtu = mtu;
    await s.keyStore.setBlueToken(s.lock.name, s.lock.token);
    const reply = await s.link.writeAndReturn(await openCommand(s), to(s.lock));
    expect(reply.status).toBe(0);
    const sizes = s.central.chunks.map((c) => c.bytes.length);
    expect(sizes.length).toBeGreaterThan(1);
    expect(Math.max(...sizes)).toBe(chunk);
    // The chunks must add up to the frame exactly, with no byte lost or sent twice. This works
    // because the stored token is right and only one frame is written; a resend would add its
    // bytes to the sum.
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(s.central.framesTo(TEST_MAC)[0]?.length ?? 0);
  });

  it('sends the command again with the token of a needs-authorisation reply and stores it', async () => {
    const s = linkSetup();
    // A wrong token is stored before the command is built, so the first frame carries it and
    // provokes the needs-authorisation reply.
    await s.keyStore.setBlueToken(s.lock.name, [1, 2, 3, 4]);
    const heard: number[] = [];
    s.link.messageListener = (m: BlueMessage) => heard.push(m.data[6]);
    const reply = await s.link.writeAndReturn(await openCommand(s), to(s.lock));
    expect(reply.status).toBe(0);
    // Byte 6 of the deciphered payload is the status. The listener hears both replies, while the
    // caller is given only the final one.
    expect(heard).toEqual([LockStatus.needAuth, 0]);
    const frames = s.central.framesTo(TEST_MAC);
    expect(frames).toHaveLength(2);
    expect(doorToken(frames[0], s.lock.privateKey)).toEqual([1, 2, 3, 4]);
    // The second frame is the same command with the lock's token put in, which shows that the link
    // rewrites the command instead of repeating the old bytes.
    expect(doorToken(frames[1], s.lock.privateKey)).toEqual(s.lock.token);
    expect(await s.keyStore.getBlueToken(s.lock.name)).toEqual(s.lock.token);
  });

  it('stops resending after a bounded number of needs-authorisation replies', async () => {
    const s = linkSetup();
    // Far more refusals than the link will answer, so its own limit must end the exchange. The
    // last needs-authorisation reply is then returned as an ordinary result, not thrown.
    s.lock.forceNeedAuth = 100;
    const reply = await s.link.writeAndReturn(await openCommand(s), to(s.lock));
    expect(reply.status).toBe(LockStatus.needAuth);
    expect(s.central.framesTo(TEST_MAC)).toHaveLength(1 + BlueTimings.maxNeedAuthResends);
  });

  it('times out a request that gets no reply, and closes the link', async () => {
    const s = linkSetup();
    s.lock.queueFaults({ noAnswer: true });
    const result = settle(s.link.writeAndReturn(await openCommand(s), to(s.lock)));
    // One millisecond before the limit the link must still be up; the next one both rejects the
    // request and disconnects.
    await vi.advanceTimersByTimeAsync(BlueTimings.requestTimeoutMs - 1);
    expect(s.central.isConnected(TEST_MAC)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const { error } = await result;
    expect(error).toBeInstanceOf(BlueException);
    expect(error).toMatchObject({ code: 10004, msg: 'Bluetooth request timeout' });
    expect(s.central.isConnected(TEST_MAC)).toBe(false);
  });

  // Neither reply can be put together as a whole frame. The link raises no early error for that;
  // it goes on waiting until the request's time-out ends it.
  it.each([
    ['a dropped notification', { dropNotification: 1 }],
    ['a corrupted length byte', { corruptByte: 9 }],
  ])('ends by its time-out when the reply has %s', async (_label, faults) => {
    const s = linkSetup();
    s.lock.queueFaults(faults);
    const result = settle(s.link.writeAndReturn(await openCommand(s), to(s.lock)));
    await vi.advanceTimersByTimeAsync(BlueTimings.requestTimeoutMs);
    expect((await result).error).toMatchObject({ code: 10004 });
  });

  it('never lets a reply that comes after its time-out complete the next request', async () => {
    const s = linkSetup();
    await s.keyStore.setBlueToken(s.lock.name, s.lock.token);
    // With a time-out of 15 s, a reply delayed by 20 s falls due 5 s into the next request, whose
    // own reply comes after 6 s. The late one therefore arrives first, while the record request is
    // still waiting.
    s.lock.queueFaults({ delayMs: 20_000 });
    const late = settle(s.link.writeAndReturn(await openCommand(s), to(s.lock)));
    await vi.advanceTimersByTimeAsync(BlueTimings.requestTimeoutMs);
    expect((await late).error).toMatchObject({ code: 10004 });

    s.lock.queueFaults({ delayMs: 6_000 });
    const next = settle(s.link.writeAndReturn(await recordCommand(s), to(s.lock)));
    await vi.advanceTimersByTimeAsync(5_000);
    // the door reply would be due now; it must not answer the record request
    await vi.advanceTimersByTimeAsync(1_000);
    const { value, error } = await next;
    expect(error).toBeUndefined();
    // The late door command did take effect on the lock, so the record reply lists that one
    // opening. The first two bytes confirm that the record reply was the one handed back.
    expect(value?.events).toHaveLength(1);
    expect(value?.data.slice(0, 2)).toEqual([0x30, 0x30]);
  });

  it('drops a late reply even from a platform that keeps delivering stopped notifications', async () => {
    const s = linkSetup();
    // The central goes on calling the listener after its subscription was cancelled, so cancelling
    // alone is not enough here; the link itself has to ignore the old reply. That reply is due at
    // 16 s, 1 s into the next request, which is answered at 5 s.
    s.central.deliverAfterCancel = true;
    await s.keyStore.setBlueToken(s.lock.name, s.lock.token);
    s.lock.queueFaults({ delayMs: 16_000 });
    const late = settle(s.link.writeAndReturn(await openCommand(s), to(s.lock)));
    await vi.advanceTimersByTimeAsync(BlueTimings.requestTimeoutMs);
    expect((await late).error).toMatchObject({ code: 10004 });

    s.lock.queueFaults({ delayMs: 5_000 });
    const next = settle(s.link.writeAndReturn(await recordCommand(s), to(s.lock)));
    await vi.advanceTimersByTimeAsync(5_000);
    const { value } = await next;
    expect(value?.status).toBe(0);
    expect(value?.events).toHaveLength(1);
  });

  it('never writes a command to another lock than its own', async () => {
    const other = new SimulatedLock({ name: OTHER_LOCK_NAME, mac: OTHER_MAC, random: seededRandom(5) });
    const s = linkSetup();
    s.central.addLock(other);
    // The second lock gets the same admin id that the commands carry, and its keys go into the
    // store, so that its openings can succeed like those of the first.
    other.seedAdmin(String(ADMIN_UID), '111111');
    s.keyStore.setKeys(other.name, other);
    const oneOpen = async (lock: SimulatedLock) => s.link.writeAndReturn(await openCommand(s, lock), to(lock));
    // All four requests are started without waiting for one another and alternate between the
    // locks, so the single link has to take them in turn and change its connection in between.
    const results = await Promise.all([oneOpen(s.lock), oneOpen(other), oneOpen(s.lock), oneOpen(other)]);
    expect(results.map((r) => r.status)).toEqual([0, 0, 0, 0]);
    for (const lock of [s.lock, other]) {
      // Reads the lock name back out of each frame: it starts at plain byte 2. A frame written to
      // the wrong lock would show a foreign name, or unreadable text because it is deciphered with
      // this lock's key.
      const ids = s.central.framesTo(lock.mac).map((f) => new TextDecoder().decode(Uint8Array.from(SM4.decrypt(f.slice(12, f.length - 2), lock.privateKey).slice(2, 2 + lock.name.length))));
      expect(new Set(ids)).toEqual(new Set([lock.name]));
      expect(lock.events).toHaveLength(2);
    }
  });

  it('finds a lock by name when it has no address', async () => {
    const s = linkSetup({ paired: false });
    // With an empty address the link has to scan for the name first; the address it found is then
    // checked through the connected device id.
    const pending = s.link.writeAndReturn(new GetPublicKeyCommand(TEST_LOCK_NAME), { lockName: TEST_LOCK_NAME, mac: '' });
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await pending).publicKey).toEqual(s.lock.publicKey);
    expect(s.link.connectedDeviceId).toBe(TEST_MAC);
  });

  // A search that finds nothing ends after 15 s with the time-out code 10004, while a scan that
  // cannot start fails at once with 10001. Advancing by 0 ms still lets the pending promises run.
  it.each([
    ['the lock is not found by name', (s: LinkSetup) => void (s.lock.inRange = false), { code: 10004, msg: 'Bluetooth scan timed out after 15 seconds' }, 15_000],
    ['the name scan fails', (s: LinkSetup) => void (s.central.scanStartError = new Error('radio busy')), { code: 10001, msg: 'The scan failed radio busy' }, 0],
  ])('fails when %s', async (_label, arrange, expected, wait) => {
    const s = linkSetup({ paired: false });
    arrange(s);
    const result = settle(s.link.writeAndReturn(new GetPublicKeyCommand(TEST_LOCK_NAME), { lockName: TEST_LOCK_NAME, mac: '' }));
    await vi.advanceTimersByTimeAsync(wait);
    expect((await result).error).toMatchObject(expected);
  });

  // A refused or timed-out connection is tried three times, without a pause between refusals, and
  // three attempts out of range end within 15 s. A missing service or notify characteristic is not
  // retried, since the connection itself succeeded. Every case reports the same error and leaves
  // the state disconnected.
  it.each([
    ['every try is refused', (s: LinkSetup) => void (s.central.failConnects = 3), 0, 3],
    ['the lock is out of range', (s: LinkSetup) => void (s.lock.inRange = false), 15_000, 3],
    ['the lock service is missing', (s: LinkSetup) => void (s.central.servicesFor = () => []), 0, 1],
    ['the notify characteristic is missing', (s: LinkSetup) => void (s.central.servicesFor = () => [{ uuid: fullUuid('fff0'), characteristics: [] }]), 0, 1],
  ])('fails to connect when %s', async (_label, arrange, wait, tries) => {
    const s = linkSetup();
    arrange(s);
    const result = settle(s.link.writeAndReturn(await openCommand(s), to(s.lock)));
    await vi.advanceTimersByTimeAsync(wait);
    expect((await result).error).toMatchObject({ code: 10001, msg: 'The Bluetooth device failed to connect' });
    expect(s.central.connectCalls).toBe(tries);
    expect(s.link.bluetoothConnectionState).toBe('disconnected');
  });

  // Two refusals use up the first two tries; the third is the last one allowed, and its success
  // must not be spoilt by the earlier failures.
  it('connects at the third try', async () => {
    const s = linkSetup();
    s.central.failConnects = 2;
    expect((await s.link.writeAndReturn(await openCommand(s), to(s.lock))).status).toBe(0);
    expect(s.central.connectCalls).toBe(3);
  });

  it('connects to the given address without a search, even an empty one', async () => {
    const s = linkSetup({ paired: false });
    // Turning the search off makes the link use the empty address as it is, so the request ends as
    // a failed connection after three tries and not as a scan time-out.
    const result = settle(s.link.writeAndReturn(new GetPublicKeyCommand(TEST_LOCK_NAME), { lockName: TEST_LOCK_NAME, mac: '', isNeedSeacrch: false }));
    await vi.advanceTimersByTimeAsync(3 * BlueTimings.connectTimeoutMs);
    expect((await result).error).toMatchObject({ code: 10001, msg: 'The Bluetooth device failed to connect' });
  });

  // These checks come before anything is written. Unavailable Bluetooth is a BaseException but not
  // a BlueException, so code that catches only the latter will miss it.
  it.each([
    ['the phone has no Bluetooth LE', (s: LinkSetup) => void (s.central.supported = false), { code: 10003, msg: 'Bluetooth is unavailable' }, false],
    ['the adapter is off', (s: LinkSetup) => s.central.setAdapterState('off'), { code: 10005, msg: 'Bluetooth is off' }, true],
    ['the link type is unknown', (s: LinkSetup) => void (s.link.featuresType = 'meter'), { code: 10001, msg: 'Unable to find the type for the read and write feature' }, true],
  ])('refuses a request when %s', async (_label, arrange, expected, isBlueException) => {
    const s = linkSetup();
    arrange(s);
    const { error } = await settle(s.link.writeAndReturn(await openCommand(s), to(s.lock)));
    expect(error).toMatchObject(expected);
    expect(error).toBeInstanceOf(BaseException);
    expect(error instanceof BlueException).toBe(isBlueException);
    expect(s.central.written).toHaveLength(0);
  });

  it('sends nothing and times out when the write characteristic is missing', async () => {
    const s = linkSetup();
    // Keeps only the first characteristic, the notify one, so this depends on the order in
    // lockServices. Unlike a missing notify characteristic, a missing write one does not fail the
    // connection; the request simply gets no reply.
    s.central.servicesFor = () => [{ uuid: fullUuid('fff0'), characteristics: [lockServices()[0].characteristics[0]] }];
    const result = settle(s.link.writeAndReturn(await openCommand(s), to(s.lock)));
    await vi.advanceTimersByTimeAsync(BlueTimings.requestTimeoutMs);
    expect((await result).error).toMatchObject({ code: 10004 });
    expect(s.central.chunks).toHaveLength(0);
  });

  it('refuses a characteristic that allows no kind of write', async () => {
    const s = linkSetup();
    const [service] = lockServices();
    s.central.servicesFor = () => [
      { ...service, characteristics: service.characteristics.map((c) => (c.notify ? c : { ...c, write: false, writeWithoutResponse: false })) },
    ];
    const { error } = await settle(s.link.writeAndReturn(await openCommand(s), to(s.lock)));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('This characteristic does not support writing.');
  });

  it('marks the link down when the adapter goes off, and reconnects after', async () => {
    const s = linkSetup();
    await s.link.writeAndReturn(await openCommand(s), to(s.lock));
    s.central.setAdapterState('off');
    // The state is checked right after the adapter change, with no wait in between: the link must
    // mark itself down at once.
    expect(s.link.bluetoothConnectionState).toBe('disconnected');
    s.central.setAdapterState('on');
    expect((await s.link.writeAndReturn(await openCommand(s), to(s.lock))).status).toBe(0);
    // The second connect call shows that the old connection was not reused once the adapter came
    // back.
    expect(s.central.connectCalls).toBe(2);
  });

  it('does nothing on close when no device was ever connected', () => {
    const s = linkSetup();
    expect(() => s.link.close()).not.toThrow();
    expect(s.link.connectedDeviceId).toBeUndefined();
  });

  it('refuses a reply too short for its class in place of a reply', async () => {
    const lock = testLock();
    const s = linkSetup({ lock, paired: false });
    // the lock's real reply is swallowed; a plain frame too short for the reply arrives instead
    lock.queueFaults({ noAnswer: true });
    const request = settle(s.link.writeAndReturn(new GetPublicKeyCommand(TEST_LOCK_NAME), { ...to(lock), isNeedSeacrch: false }));
    // Lets the link connect and enable notifications before the frame is sent; earlier there would
    // be no listener to receive it.
    await vi.advanceTimersByTimeAsync(0);
    // Of these 16 bytes, 12 are head and 2 are tail, which leaves a payload of two bytes. The
    // frame itself is accepted, but the reply class needs more, and the request fails at once with
    // 10001 instead of waiting for its time-out.
    s.central.notify(TEST_MAC, Uint8Array.from([0xef, 0x01, 0xee, 0x02, 1, 0, 1, 0x20, 0, 2, 0, 2, 0x30, 0x90, 0, 0]));
    const { error } = await request;
    expect(error).toMatchObject({ code: 10001, msg: 'If the lock data is abnormal, try again' });
  });
});
