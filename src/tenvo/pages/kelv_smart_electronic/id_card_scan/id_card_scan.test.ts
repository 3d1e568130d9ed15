/*
 * Covers the identity number check by itself and the scan built on it. The scan tests start live
 * recognition before each case, feed it frames of texts by hand and collect the numbers the page
 * closes with, which shows both which text wins and that the page closes only once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTextRecognition } from '@/platform/text_recognition';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { isIdCardValid } from './id_card_rules';
import { ID_SCAN_FAILED, IdCardScanLogic } from './id_card_scan_logic';

describe('isIdCardValid', () => {
  // The two numbers that differ only in a final 8 or 7 show the check digit at work: the weighted
  // sum of their first 17 digits is 180, 180 % 11 is 4 and CHECK[4] is 8, so the 7 fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440300199001011238', true],
    ['110101199003074514', true],
    ['440300199001011237', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['a11010519491231002X', false],
    ['11010519491231002X ', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isIdCardValid(text)).toBe(valid);
  });
});

describe('the live ID-number scan', () => {
  let feedback: RecordingFeedback;
  let service: FakeTextRecognition;
  let closed: string[];
  let logic: IdCardScanLogic;

  beforeEach(() => {
    feedback = new RecordingFeedback();
    setFeedbackImpl(feedback);
    service = new FakeTextRecognition();
    closed = [];
    logic = new IdCardScanLogic((n) => closed.push(n), () => service);
    logic.startLive();
  });
  afterEach(() => setFeedbackImpl(undefined));

  it('closes once, with the first valid text of the first frame that has one', () => {
    service.feed(['姓名 张三', '12345']);
    // Two texts of this frame are valid and the earlier one wins; the next frame comes after
    // closing and changes nothing.
    service.feed(['公民身份号码', '440300199001011238', '110101199003074514']);
    service.feed(['11010519491231002X']);
    expect(closed).toEqual(['440300199001011238']);
    expect(service.running.size).toBe(0);
  });

  it.each([
    ['a photo without a number', ['中华人民共和国', '440300199001011237']],
    ['no photo chosen', null],
  ])('%s: "%s" toast and live scanning again', async (_, texts) => {
    service.photoTexts = texts;
    await logic.fromAlbum();
    expect(feedback.toasts).toEqual([ID_SCAN_FAILED]);
    expect(closed).toEqual([]);
    // One start comes from the set-up before the test, the second from going back to live scanning
    // after the failed photo.
    expect(service.started).toBe(2);
    service.feed(['110101199003074514']);
    expect(closed).toEqual(['110101199003074514']);
  });

  it('a photo with a number closes with it; live results meanwhile are not taken', async () => {
    service.photoTexts = ['110101199003074514'];
    // Not awaited yet, so the live frame below arrives while the photo is still being read.
    const reading = logic.fromAlbum();
    service.feed(['440300199001011238']);
    await reading;
    expect(closed).toEqual(['110101199003074514']);
    expect(feedback.loadingDepth).toBe(0);
  });
});
