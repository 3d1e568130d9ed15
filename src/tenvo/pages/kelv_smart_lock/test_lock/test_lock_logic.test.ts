import { describe, expect, it } from 'vitest';
import { BlueCodes, BlueException } from '@/nimbra/exception/blue_exception';
import { CloudApiResponse } from '@/nimbra/net/cloud_api_response';
import type { NimbraError, NimbraSDK } from '@/nimbra/sdk';
import type { VibrationService } from '@/platform/vibration';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { OPEN_FAILED, OPEN_OK, TestLockLogic } from './test_lock_logic';

const still = { hasVibrator: async () => false, vibrate: async () => undefined } as unknown as VibrationService;

describe("a new lock's test opening", () => {
  it.each([
    ['opened', undefined, OPEN_OK],
    ['refused by the lock cloud: its reason', new CloudApiResponse(20002, '无权操作该锁', '', null), '无权操作该锁'],
    ['a lock that does not answer: wake the lock', new BlueException(BlueCodes.timeout, 'timeout'), OPEN_FAILED],
  ] as [string, NimbraError | undefined, string][])('%s', async (_n, error, shown) => {
    const feedback = new RecordingFeedback();
    setFeedbackImpl(feedback);
    const sdk = { openLock: async () => (error ? { ok: false, error } : { ok: true, value: undefined }) } as unknown as NimbraSDK;
    const logic = new TestLockLogic({ sdk: () => sdk, vibration: () => still });
    await logic.testOpen(9001);
    expect(feedback.events.flatMap((e) => (e.kind === 'toast' ? [e.message] : []))).toEqual([shown]);
  });
});
