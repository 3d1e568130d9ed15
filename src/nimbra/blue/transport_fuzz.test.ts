import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_UID, linkSetup } from '@standin/lock/fixtures';
import { BaseException } from '../exception/base_exception';
import { KelvSwitchLockMode, OpenLockCommand } from '../device/ble/protocol/ravo/open_lock_command';
import { BlueTimings } from './blue_read_write';
import { prng } from '../testing/prng';

describe('transport under random notifications', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never throws out of the link and always ends each request', async () => {
    const s = linkSetup();
    const rand = prng(0x5eed);
    const byte = (): number => Math.floor(rand() * 256);
    const command = (): OpenLockCommand =>
      new OpenLockCommand({
        lockID: s.lock.name,
        userID: String(ADMIN_UID),
        mode: KelvSwitchLockMode.offlineOpen,
        openTime: 1_767_225_600,
        onlineToken: '0',
        token: s.lock.token,
        signKey: s.lock.signKey,
        privateKey: s.lock.privateKey,
      });
    // real reply frames of the lock, to be cut, damaged and shuffled in with noise
    const replies = Array.from({ length: 4 }, () => s.lock.handleFrame(command().packageData()) ?? []);
    s.lock.alwaysFaults = { noAnswer: true };

    const outcomes = { replies: 0, timeouts: 0, refused: 0 };
    for (let round = 0; round < 150; round++) {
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
    expect(outcomes.replies + outcomes.timeouts + outcomes.refused).toBe(150);
    expect(outcomes.timeouts).toBeGreaterThan(0);
    expect(outcomes.replies).toBeGreaterThan(0);
  });
});
