import { describe, expect, it } from 'vitest';
import { CloudApiResponse, CLOUD_NETWORK_FAILURE } from '@/nimbra/net/cloud_api_response';
import type { NimbraSDK } from '@/nimbra/sdk';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { OpenDoorRecordLogic } from './open_door_record_logic';

describe('the openings of one key', () => {
  it.each([
    ['a cloud refusal: its reason', new CloudApiResponse(10004, '无权操作该锁', '', null), '无权操作该锁'],
    ['no answer from the cloud: the lost connection', new CloudApiResponse(-1, CLOUD_NETWORK_FAILURE, CLOUD_NETWORK_FAILURE, null), CLOUD_NETWORK_FAILURE],
    ['a refusal without words: the page\'s own text', new CloudApiResponse(1, '', '', null), '获取开门记录失败'],
    ['any other failure: the page\'s own text', new Error('boom'), '获取开门记录失败'],
  ])('%s', async (_n, error, shown) => {
    const feedback = new RecordingFeedback();
    setFeedbackImpl(feedback);
    const sdk = { getRecordList: async () => ({ ok: false, error }) } as unknown as NimbraSDK;
    const logic = new OpenDoorRecordLogic({ lockId: 5004, recordType: 40, recordTypeNeedId: 60011 }, () => sdk);
    const page = await logic.getlockOperatingRecordList();
    expect(page.code).toBe(-1);
    expect(feedback.events.flatMap((e) => (e.kind === 'toast' ? [e.message] : []))).toEqual([shown]);
  });
});
