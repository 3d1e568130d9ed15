/*
 * Runs the share and save flows of the pay QR logic against recording fakes for toasts, WeChat,
 * the album and permissions. The fakes go in through module-wide setters before each test, and the
 * logic picks them up while it runs, so a test can still change an answer or swap a fake before it
 * calls share or save. Only the download is passed in through the constructor. The outcome is read
 * from the toasts and from what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppPermissions, setAppPermissions } from '@/platform/app_permissions';
import { RecordingGallery, setGallery, DownloadGallery } from '@/platform/gallery';
import { RecordingWeChat, setWeChat } from '@/platform/wechat';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { AptPayQrCodeLogic, isBlankQrAddress } from './apt_pay_qrcode_logic';

let feedback: RecordingFeedback;
let wechat: RecordingWeChat;
let albums: RecordingGallery;
let permissions: FakeAppPermissions;
/**
 * Stands for a downloaded picture; only its length, 4, is checked later on.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  wechat = new RecordingWeChat();
  setWeChat(wechat);
  albums = new RecordingGallery();
  setGallery(albums);
  permissions = new FakeAppPermissions('granted');
  setAppPermissions(permissions);
});
afterEach(() => {
  setFeedbackImpl(undefined);
  setGallery(new DownloadGallery());
  setAppPermissions(undefined);
});

/**
 * Leaving the argument out gives PNG, while an explicit null stays null and plays a download
 * without bytes. An Error is thrown inside the async function, so the logic sees a rejected
 * promise.
 */
const logic = (bytes: Uint8Array | null | Error = PNG) =>
  new AptPayQrCodeLogic({
    fetchImage: async () => {
      if (bytes instanceof Error) throw bytes;
      return bytes;
    },
  });

describe('the pay QR page', () => {
  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    ['/images/demo/apt_qr.png', false],
  ])('%j is blank: %s', (url, blank) => expect(isBlankQrAddress(url)).toBe(blank));

  it('a blank address makes both buttons do nothing', async () => {
    const l = logic();
    await l.share('  ');
    await l.save(null);
    // Permissions are in the list because save must stop at a blank address before it asks for
    // storage access.
    expect([wechat.calls, albums.saved, permissions.requested, feedback.toasts]).toEqual([[], [], [], []]);
  });

  it.each<[string, Uint8Array | null | Error, number, string[], number?]>([
    ['shared', PNG, 0, ['分享成功']],
    ['refused by WeChat', PNG, -2, ['分享失败，请重试']],
    ['not taken by WeChat (missing, or a browser)', PNG, 0, ['分享失败，请重试'], -5],
    ['not downloaded', null, 0, ['分享失败，请重试']],
    ['a failing download', new Error('boom'), 0, ['分享失败，请重试']],
  ])('share %s', async (_n, bytes, code, toasts, start = 0) => {
    wechat.shareResult = code;
    // Kept apart from shareResult: the row with start -5 still has result 0, yet must end in the
    // failure toast.
    wechat.startResult = start;
    await logic(bytes).share('/qr.png');
    expect(feedback.toasts).toEqual(toasts);
  });

  it.each<[string, Uint8Array | null, boolean, string[], number]>([
    ['the QR picture shown is saved', PNG, true, ['保存成功'], 1],
    ['the album refuses', PNG, false, ['保存失败'], 1],
    ['a failed download is a failure, not a success', null, true, ['保存失败'], 0],
  ])('save: %s', async (_n, bytes, ok, toasts, saved) => {
    // The failed download row sets true here, so its failure toast can only come from the missing
    // bytes.
    albums.answer = { isSuccess: ok };
    await logic(bytes).save('/qr.png');
    expect(feedback.toasts).toEqual(toasts);
    expect(albums.saved.map((s) => s.size)).toEqual(saved ? [PNG.length] : []);
  });

  it('a refused permission: "请打开应用访问相册的权限", nothing saved', async () => {
    // Replaces the granted fake from beforeEach, and has to do so before save asks for the
    // permission.
    permissions = new FakeAppPermissions('denied');
    setAppPermissions(permissions);
    await logic().save('/qr.png');
    expect([feedback.toasts, albums.saved]).toEqual([['请打开应用访问相册的权限'], []]);
  });
});
