/*
 * Checks which cloud answers reach the basic-info state and which toast a failure shows. Each case
 * builds a fresh logic around a stub SDK with one fixed outcome, runs the read once, then looks at
 * the state or the recorded toasts. The recorder is replaced before each test, so toasts do not
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CloudApiResponse, SdkParameterException, type NimbraSDK } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { ElectronicDetailLogic } from '../electronic_detail_logic';
import { ElectronicBasicInfoLogic } from './electronic_basic_info_logic';

let feedback: RecordingFeedback;
beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  AppLog.captureForTest(() => undefined);
});

const LIVE = { elecId: 6001, elecNo: 20260001, isOnline: 1, totalPower: '130.50', aVoltage: '220.0', aCurrent: '1.20', aActivePower: '264', updateElecWaterDate: 1_767_225_600_000 };

/**
 * The stub ignores its argument, so the id taken from the empty detail record does not matter
 * here.
 */
function logicWith(outcome: { ok: true; value: CloudApiResponse } | { ok: false; error: CloudApiResponse | Error | SdkParameterException }) {
  const sdk = { getElectricMeterDetail: async () => outcome } as unknown as NimbraSDK;
  return new ElectronicBasicInfoLogic(new ElectronicDetailLogic(), () => sdk);
}

describe('the basic information of a meter', () => {
  // An undefined totalPower means the initial empty info was kept. The refused read carries the
  // full online data, so it is the errcode, not the content, that keeps it off the screen.
  it.each([
    ['an online meter', new CloudApiResponse(0, '', '', LIVE), '130.50', []],
    ['an offline meter', new CloudApiResponse(0, '', '', { ...LIVE, isOnline: 0 }), undefined, []],
    ['a refused read', new CloudApiResponse(30001, '', '', LIVE), undefined, []],
  ])('%s', async (_, reply, totalPower, toasts) => {
    const logic = logicWith({ ok: true, value: reply });
    await logic.getElecBaseicInfo();
    expect(logic.state.info.totalPower).toBe(totalPower);
    expect(feedback.toasts).toEqual(toasts);
  });

  it.each([
    [new CloudApiResponse(30002, '电表不存在', '', null), '电表不存在'],
    [new Error('network'), '获取电表基本信息失败'],
    // a meter without its cloud id: the SDK's own check, whose English text is not for the operator
    [new SdkParameterException('elecId cannot be equal to 0.'), '获取电表基本信息失败'],
  ])('a failure %s shows %s', async (error, toast) => {
    const logic = logicWith({ ok: false, error });
    await logic.getElecBaseicInfo();
    expect(feedback.toasts).toEqual([toast]);
  });
});
