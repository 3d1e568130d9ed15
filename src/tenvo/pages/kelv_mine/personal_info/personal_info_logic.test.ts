// @vitest-environment happy-dom
/* global HTMLElement */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppPermissions, setAppPermissions } from '@/platform/app_permissions';
import { FakeImagePicker, setImagePicker, type PickedImage } from '@/platform/image_picker';
import { DEMO_ACCOUNT, findUser } from '@standin/operator/handlers/session';
import { isUploadedFileUrl } from '@standin/operator/handlers/system';
import { isLogicRegistered, registerLogic } from '@/tenvo/nav/logic_registry';
import { closeAllDialogs } from '@/tenvo/public_widget/dialog/open_overlay';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { MineLogic } from '../mine/mine_logic';
import { mineWorld, settleRequests, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { NativeFileForm } from '@/platform/native_upload';
import { SystemApi } from '@/tenvo/net/system_api';
import { NATIVE_PICTURE_MIN_BYTES, type UploadApi } from '@/tenvo/tool/upload/file_upload';
import { HEAD_SIZE_LIMIT, PersonalInfoLogic, PersonalInfoTexts } from './personal_info_logic';

let w: MineWorld;
let perms: FakeAppPermissions;
let picker: FakeImagePicker;
let logic: PersonalInfoLogic;

/**
 * `size` is a byte count, not a width; it comes back as the size in the upload-parameter request.
 */
const pic = (name = 'me.png', size = 300): PickedImage => ({ name, bytes: new Uint8Array(size).fill(7) });

// The world comes first because the logic's onInit looks up MyAppLogic, and uploadHead later reads
// the user id from the state found there.
beforeEach(async () => {
  w = await mineWorld(DEMO_ACCOUNT);
  perms = new FakeAppPermissions('granted');
  setAppPermissions(perms);
  picker = new FakeImagePicker();
  setImagePicker(picker);
  logic = registerLogic(PersonalInfoLogic, () => new PersonalInfoLogic());
});

// Dialogs and fakes are global, so they are taken away here or the next test would meet them.
afterEach(() => {
  closeAllDialogs();
  setAppPermissions(undefined);
  setImagePicker(undefined);
  leaveSignInWorld();
});

describe('the nickname', () => {
  it('an empty one is refused without a request', async () => {
    await logic.updateNickname('');
    expect(w.feedback.toasts).toEqual([PersonalInfoTexts.noNickname]);
    // The empty check stands before the guarded request, so nothing is sent.
    expect(w.sent).toEqual([]);
  });

  it('is sent as typed and shown at once; rights and flags stay', async () => {
    const before = w.app.state.userInfo.value!;
    await logic.updateNickname('小王');
    expect(w.sent.map((r) => [r.path, r.body])).toEqual([['/user/updateUserInfo', '{"nickname":"小王"}']]);
    expect(w.feedback.toasts).toEqual([PersonalInfoTexts.saved]);
    const after = w.app.state.userInfo.value!;
    expect(after.nickname).toBe('小王');
    // Only the nickname is handed to updateSignedInUser, so the rest of the user has to survive
    // the change.
    expect([after.isAptOwner, after.isApplyPartnerPay, after.roleList]).toEqual([before.isAptOwner, before.isApplyPartnerPay, before.roleList]);
    expect(w.app.state.auth.value.aptStaff).toBe(true);
  });

  it('one of spaces goes to the server, which decides', async () => {
    await logic.updateNickname('  ');
    await settleRequests();
    expect(w.bodies('/user/updateUserInfo')).toEqual([{ nickname: '  ' }]);
    // This toast comes with the failed request: updateNickname itself only logs the error and
    // returns before the user is updated.
    expect(w.feedback.toasts).toEqual(['昵称不能为空']);
    expect(w.app.state.userInfo.value?.nickname).toBe('演示管理员');
  });

  it('a second one confirmed while the first runs is ignored', async () => {
    // Left unawaited so that the 'nickname' guard is still held when the second call arrives;
    // awaiting it would let both through.
    const first = logic.updateNickname('甲');
    await logic.updateNickname('乙');
    await first;
    expect(w.bodies('/user/updateUserInfo')).toEqual([{ nickname: '甲' }]);
    expect(w.app.state.userInfo.value?.nickname).toBe('甲');
  });
});

describe('the head picture', () => {
  it('from the album: scaled to 250 x 250, uploaded under its own name, saved and shown', async () => {
    picker.willPick(pic('me.png', 300));
    await logic.chooseCallback(1);
    // The 250 x 250 bounds are only passed to the picker; the fake's 300 bytes reach the upload
    // unchanged, hence size 300 below.
    expect(picker.calls).toEqual([{ op: 'pickImage', source: 'gallery', quality: 80, limit: HEAD_SIZE_LIMIT }]);
    expect(w.bodies('/file/getUploadParams')).toEqual([{ module: 'avatar', filename: 'me.png', size: 300, userId: 1001 }]);
    const [saved] = w.bodies('/user/updateUserInfo');
    const headUrl = saved?.['headUrl'] as string;
    expect(Object.keys(saved ?? {})).toEqual(['headUrl']);
    // The address is checked against the uploaded files, the signed-in user on screen and the
    // server's own record.
    expect(isUploadedFileUrl(w.server.store, headUrl)).toBe(true);
    expect(w.app.state.userInfo.value?.headUrl).toBe(headUrl);
    expect(findUser(w.server.store, DEMO_ACCOUNT)?.headUrl).toBe(headUrl);
    expect(w.feedback.toasts).toEqual([PersonalInfoTexts.saved]);
  });

  it('from the camera', async () => {
    picker.willPick(pic());
    await logic.chooseCallback(0);
    // The `&&` narrows the call to a pickImage; another operation would give false and fail the
    // comparison.
    expect(picker.calls.map((c) => c.op === 'pickImage' && c.source)).toEqual(['camera']);
    expect(w.feedback.toasts).toEqual([PersonalInfoTexts.saved]);
  });

  // The SDK numbers sit on both sides of the `> 32` test: 33 asks for 'photos', 32 for 'storage'.
  it.each([
    ['the camera refused', 0, 'camera', 'denied', 33, PersonalInfoTexts.cameraRefused],
    ['the album (photos) given only for some pictures', 1, 'photos', 'limited', 33, PersonalInfoTexts.albumRefused],
    ['the album (storage) on SDK 32 refused', 1, 'storage', 'permanentlyDenied', 32, PersonalInfoTexts.albumRefused],
  ] as const)('%s: the toast and nothing else', async (_n, choice, permission, answer, sdk, toast) => {
    perms.sdkInt = sdk;
    // The permanently denied row also starts as plain 'denied'; its final answer is given only to
    // the request.
    perms.statuses[permission] = answer === 'limited' ? 'limited' : 'denied';
    perms.answers[permission] = answer;
    // A picture is ready, so the empty picker.calls below shows that the picker was never asked.
    picker.willPick(pic());
    // Not awaited yet: the refused rows wait for the explanation's confirm button, which is
    // clicked below, so awaiting here would hang.
    const done = logic.chooseCallback(choice);
    if (answer !== 'limited') {
      await settleRequests();
      document.querySelector<HTMLElement>('[data-test="tip-confirm"]')?.click();
    }
    await done;
    await settleRequests();
    expect(w.feedback.toasts).toEqual([toast]);
    expect(picker.calls).toEqual([]);
    expect(w.sent).toEqual([]);
  });

  // Both rows carry a nativePath, so the size alone decides: one byte above the minimum goes by
  // path, 300 bytes do not.
  it.each([
    ['a large one picked on the phone goes from its path', NATIVE_PICTURE_MIN_BYTES + 1, 'file:///data/user/0/com.lumera.apartment/cache/me.png'],
    ['a small one picked on the phone goes as bytes', 300, undefined],
  ])('%s', async (_name, size, path) => {
    const forms: unknown[] = [];
    const systemApi = new SystemApi();
    // the store's answer as the native side would give it (no native side in Node)
    const api: UploadApi = { getFileUploadParams: (...a) => systemApi.getFileUploadParams(...a), uploadFile: async (form) => (forms.push(form), 204) };
    logic = new PersonalInfoLogic({ systemApi: api });
    // This instance is made by hand, so onInit must be called; without myAppState uploadHead would
    // fail before any upload.
    logic.onInit();
    picker.willPick({ ...pic('me.png', size), nativePath: 'file:///data/user/0/com.lumera.apartment/cache/me.png' });
    await logic.chooseCallback(1);
    // A form of bytes maps to undefined, so [undefined] still proves that exactly one form was
    // sent.
    expect(forms.map((f) => (f instanceof NativeFileForm ? f.path : undefined))).toEqual([size > NATIVE_PICTURE_MIN_BYTES ? path : undefined]);
    expect(w.bodies('/user/updateUserInfo')).toHaveLength(1);
  });

  it('a cancelled picker sends nothing', async () => {
    // No picture was prepared, so the picker is asked once, returns nothing, and pickAndUpload
    // stops before the upload.
    await logic.chooseCallback(1);
    expect(picker.calls).toHaveLength(1);
    expect(w.sent).toEqual([]);
    expect(w.feedback.toasts).toEqual([]);
  });

  // A 200 counts as a failure just like the 403. The parameters were granted in both rows, so
  // paramsRefused stays false and the logic shows its own toast.
  it.each([
    ['the store answers 200', { status: 200 }],
    ['the store refuses', { status: 403 }],
  ])('%s: "更新头像失败", the profile keeps its picture', async (_n, fault) => {
    w.faults.set('/api/standin-oss/upload', fault);
    picker.willPick(pic());
    await logic.chooseCallback(1);
    await settleRequests();
    expect(w.feedback.toasts).toEqual([PersonalInfoTexts.headFailed]);
    expect(w.bodies('/user/updateUserInfo')).toEqual([]);
    expect(w.app.state.userInfo.value?.headUrl).toBeUndefined();
  });

  it('refused upload parameters: only the server\'s toast', async () => {
    w.faults.set('/file/getUploadParams', { errorCode: 3001, errorMsg: '上传参数获取失败' });
    picker.willPick(pic());
    await logic.chooseCallback(1);
    await settleRequests();
    // A single toast proves that paramsRefused kept "更新头像失败" from being added to the server's
    // message.
    expect(w.feedback.toasts).toEqual(['上传参数获取失败']);
  });

  it('a second picture while one uploads is not picked', async () => {
    picker.willPick(pic('a.png')).willPick(pic('b.png'));
    // Both calls pass the permission check, which lies outside the guard; the second then stops at
    // the 'avatar' guard, leaving b.png unpicked.
    const first = logic.chooseCallback(1);
    await logic.chooseCallback(1);
    await first;
    expect(w.bodies('/file/getUploadParams').map((b) => b['filename'])).toEqual(['a.png']);
  });

  it('the page made from the drawer, with no mine tab open, shows what it saves', async () => {
    // Confirms the premise first: the saved name goes through MyAppLogic, so no MineLogic is
    // needed to show it.
    expect(isLogicRegistered(MineLogic)).toBe(false);
    await logic.updateNickname('小李');
    expect(w.app.state.userInfo.value?.nickname).toBe('小李');
  });
});
