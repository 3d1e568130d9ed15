import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_UID, linkSetup } from '@standin/lock/fixtures';
import { BaseException } from '../exception/base_exception';
import { KelvSwitchLockMode, OpenLockCommand } from '../device/ble/protocol/ravo/open_lock_command';
import { BlueTimings } from './blue_read_write';
import { prng } from '../testing/prng';
import { LockDataException } from '../exception/lock_data_exception';
import { readFrame } from '../device/ble/base/frame_reader';
import { BlueMessage } from './blue_message';
import { NotificationAssembler } from './notification_assembler';
import { BLETool } from '../device/ble/tool/ble_tool';

/**
 * The unit run uses a fixed seed and a few rounds; `npm run fuzz` sets FUZZ_ROUNDS far higher and
 * FUZZ_SEED to a fresh seed that it prints, so that a failing run can be replayed.
 */
const ROUNDS = Number(process.env.FUZZ_ROUNDS ?? 150);
const SEED = Number(process.env.FUZZ_SEED ?? 0x5eed);
// generous: a busy machine must not fail a run that is only slow
const TIMEOUT_MS = Math.max(30_000, ROUNDS * 200);

const openCommand = (lock: ReturnType<typeof linkSetup>['lock']): OpenLockCommand =>
  new OpenLockCommand({
    lockID: lock.name,
    userID: String(ADMIN_UID),
    mode: KelvSwitchLockMode.offlineOpen,
    openTime: 1_767_225_600,
    onlineToken: '0',
    token: lock.token,
    signKey: lock.signKey,
    privateKey: lock.privateKey,
  });

describe('frame reader and reply parsers under damaged frames', () => {
  it(`fail only with the lock-data error (seed ${SEED})`, { timeout: TIMEOUT_MS }, async () => {
    const { lock } = linkSetup();
    const rand = prng(SEED ^ 0x0f0f);
    const byte = (): number => Math.floor(rand() * 256);
    const genuine = Uint8Array.from(lock.handleFrame(openCommand(lock).packageData()) ?? []);
    const keys = { lockName: lock.name, privateKey: () => lock.privateKey };
    const outcomes = { replies: 0, refused: 0 };
    for (let round = 0; round < ROUNDS * 20; round++) {
      let frame: Uint8Array;
      const pick = rand();
      if (pick < 0.5) {
        frame = genuine.slice();
        for (let k = 0; k < 1 + Math.floor(rand() * 3); k++) frame[Math.floor(rand() * frame.length)] ^= 1 << Math.floor(rand() * 8);
      } else if (pick < 0.75) {
        frame = genuine.slice(0, 12 + Math.floor(rand() * (genuine.length - 12)));
      } else {
        frame = Uint8Array.from([0xef, 0x01, 0xee, 0x02, byte(), byte(), byte(), 0x20 | Math.floor(rand() * 4), 0, byte() & 0x3f, 0, byte() & 0x3f, ...Array.from({ length: Math.floor(rand() * 40) }, byte)]);
      }
      const assembler = new NotificationAssembler();
      for (const chunk of BLETool.splitBytes(frame, 1 + Math.floor(rand() * 24))) expect(() => assembler.push(chunk)).not.toThrow();
      try {
        const payload = await readFrame(frame, keys);
        const reply = openCommand(lock).blueMessageToReply(new BlueMessage(payload));
        expect(typeof reply.status).toBe('number');
        outcomes.replies++;
      } catch (e) {
        expect(e, `round ${round}`).toBeInstanceOf(LockDataException);
        expect((e as LockDataException).reason.length).toBeGreaterThan(0);
        outcomes.refused++;
      }
    }
    expect(outcomes.replies).toBeGreaterThan(0);
    expect(outcomes.refused).toBeGreaterThan(0);
  });
});

describe('transport under random notifications', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it(`never throws out of the link and always ends each request (seed ${SEED})`, { timeout: TIMEOUT_MS }, async () => {
    const s = linkSetup();
    const rand = prng(SEED);
    const byte = (): number => Math.floor(rand() * 256);
    const command = (): OpenLockCommand => openCommand(s.lock);
    // real reply frames of the lock, to be cut, damaged and shuffled in with noise
    const replies = Array.from({ length: 4 }, () => s.lock.handleFrame(command().packageData()) ?? []);
    s.lock.alwaysFaults = { noAnswer: true };

    const outcomes = { replies: 0, timeouts: 0, refused: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      const request = s.link.writeAndReturn(command(), { lockName: s.lock.name, mac: s.lock.mac }).then(
        (reply) => ({ reply, error: undefined as unknown }),
        (error: unknown) => ({ reply: undefined, error }),
      );
      await vi.advanceTimersByTimeAsync(0);
      const injections = 1 + Math.floor(rand() * 8);
      for (let i = 0; i < injections; i++) {
        const pick = rand();
        let value: number[];
        if (pick < 0.3) {
          value = Array.from({ length: Math.floor(rand() * 40) }, byte);
        } else if (pick < 0.6) {
          const frame = replies[Math.floor(rand() * replies.length)];
          const from = rand() < 0.5 ? 0 : Math.floor(rand() * frame.length);
          value = frame.slice(from, from + 1 + Math.floor(rand() * frame.length));
        } else if (pick < 0.85) {
          value = replies[Math.floor(rand() * replies.length)].slice();
          for (let k = 0; k < 1 + Math.floor(rand() * 3); k++) value[Math.floor(rand() * value.length)] = byte();
        } else {
          value = [0xef, 0x01, 0xee, 0x02, byte(), byte(), byte(), 0x20 | Math.floor(rand() * 16), byte(), byte(), byte(), byte(), ...Array.from({ length: Math.floor(rand() * 30) }, byte)];
        }
        expect(() => s.central.notify(s.lock.mac, Uint8Array.from(value))).not.toThrow();
        await vi.advanceTimersByTimeAsync(0);
      }
      await vi.advanceTimersByTimeAsync(BlueTimings.requestTimeoutMs);
      const { reply, error } = await request;
      if (reply) {
        outcomes.replies++;
        expect(typeof reply.status).toBe('number');
      } else {
        expect(error).toBeInstanceOf(BaseException);
        const code = (error as BaseException).code;
        expect([10001, 10004]).toContain(code);
        if (code === 10004) outcomes.timeouts++;
        else outcomes.refused++;
      }
    }
    expect(outcomes.replies + outcomes.timeouts + outcomes.refused).toBe(ROUNDS);
    expect(outcomes.timeouts).toBeGreaterThan(0);
    expect(outcomes.replies).toBeGreaterThan(0);
  });
});
