// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { FakeAppPermissions, setAppPermissions, type PermissionStatus } from '@/platform/app_permissions';
import { closeAllDialogs } from '@/tenvo/public_widget/dialog/open_overlay';
import { PermissionTools } from './permission_tool';

const CAMERA_WHY = '请开启摄像头权限，允许应用使用摄像头拍摄照片。';
/**
 * These tests mount no component of their own, so the dialog is searched for in the whole document
 * body.
 */
const body = () => new DOMWrapper(document.body);
const dialogUp = () => body().find('[data-dialog-open="true"]').exists();

async function tap(selector: string) {
  await body().find(selector).trigger('click');
  // Lets the promise chain behind the button run on, from the user's answer through the system
  // request to the callback, before the test looks at the results.
  await flushPromises();
}

let perms: FakeAppPermissions;
let got: PermissionStatus[];
const record = (s: PermissionStatus) => got.push(s);

// The permissions and the recorded outcomes are new for each test, but PermissionTools is one
// shared instance. Its set of permissions being asked for outlives a test, so an ask left
// unanswered could make a later ask for the same permission end with null.
beforeEach(() => {
  perms = new FakeAppPermissions();
  setAppPermissions(perms);
  got = [];
});
afterEach(() => {
  closeAllDialogs();
  setAppPermissions(undefined);
  document.body.innerHTML = '';
});

describe('PermissionTools.checkAndRequestPermission', () => {
  it.each([
    ['granted already', 'granted', undefined],
    ['explained first', 'denied', 'granted'],
  ] as const)('a second ask while the first runs (%s) shows nothing more and answers once', async (_n, status, answer) => {
    perms.statuses.camera = status;
    if (answer) perms.answers.camera = answer;
    const tools = PermissionTools._getInstance();
    // Both calls start before either is awaited. The first marks camera as being asked for before
    // its own first await, so the second finds the mark, gets null and never calls `record`.
    await Promise.all([tools.checkAndRequestPermission('camera', CAMERA_WHY, record), tools.checkAndRequestPermission('camera', CAMERA_WHY, record)]);
    await flushPromises();
    expect(body().findAll('[data-dialog-open="true"]')).toHaveLength(answer ? 1 : 0);
    if (answer) await tap('[data-test="tip-confirm"]');
    expect(got).toEqual(['granted']);
    // once it is answered, the next ask goes ahead
    await tools.checkAndRequestPermission('camera', CAMERA_WHY, record);
    // The second outcome arrives without another tap, which shows that the mark on camera was
    // removed once the first ask had been answered.
    expect(got).toEqual(['granted', 'granted']);
  });

  it.each(['granted', 'limited'] as const)('%s answers at once and shows nothing', async (status) => {
    perms.statuses.camera = status;
    await PermissionTools._getInstance().checkAndRequestPermission('camera', CAMERA_WHY, record);
    // The status is handed on as it is: limited is enough to go on, but the caller still learns
    // that it isn't granted.
    expect(got).toEqual([status]);
    expect(dialogUp()).toBe(false);
    expect(perms.requested).toEqual([]);
  });

  it('a denied permission first explains; "确定" requests it and hands on what the system said', async () => {
    perms.statuses.camera = 'denied';
    perms.answers.camera = 'granted';
    await PermissionTools._getInstance().checkAndRequestPermission('camera', CAMERA_WHY, record);
    // The call above resolves when the explanation has been opened, not when it has been answered,
    // so awaiting it before the tap doesn't block. The flush gives the dialog time to render.
    await flushPromises();
    expect(dialogUp()).toBe(true);
    expect(body().text()).toContain(CAMERA_WHY);
    // Opening the explanation must not trigger the system request; that waits for the confirm
    // button.
    expect(perms.requested).toEqual([]);
    await tap('[data-test="tip-confirm"]');
    expect(perms.requested).toEqual(['camera']);
    expect(got).toEqual(['granted']);
  });

  // Both ways out give an answer that isn't a yes, which becomes null, and
  // checkAndRequestPermission drops null instead of passing it to the callback.
  it.each([
    ['"取消"', '[data-test="tip-cancel"]'],
    ['a tap outside', '.van-overlay'],
  ])('%s closes the explanation and the callback is never called', async (_n, selector) => {
    perms.statuses.photos = 'denied';
    await PermissionTools._getInstance().checkAndRequestPermission('photos', '请开启相册权限，允许应用读取相册图片。', record);
    await flushPromises();
    await tap(selector);
    expect(dialogUp()).toBe(false);
    expect(perms.requested).toEqual([]);
    expect(got).toEqual([]);
  });

  it('a permanently denied permission still explains, then hands on permanently denied', async () => {
    // Only granted and limited skip the explanation, so this status takes the same path as denied.
    // No answer is set for camera, and the expected outcome equals the status set here.
    perms.statuses.camera = 'permanentlyDenied';
    await PermissionTools._getInstance().checkAndRequestPermission('camera', CAMERA_WHY, record);
    await flushPromises();
    await tap('[data-test="tip-confirm"]');
    expect(got).toEqual(['permanentlyDenied']);
  });

  // Location is requested in two steps, and the last step reached gives the result. In the first
  // case location would answer granted, so asking for it by mistake would show up in both checks.
  // In the second, the refusal of location itself is the outcome although when-in-use was granted.
  it.each([
    ['when-in-use refused: its status, location itself never asked', 'denied', 'granted', ['locationWhenInUse'], 'denied'],
    ['when-in-use granted: then location itself', 'granted', 'permanentlyDenied', ['locationWhenInUse', 'location'], 'permanentlyDenied'],
  ] as const)('location, %s', async (_n, whenInUse, location, asked, result) => {
    perms.statuses.location = 'denied';
    perms.answers.locationWhenInUse = whenInUse;
    perms.answers.location = location;
    await PermissionTools._getInstance().checkAndRequestPermission('location', 'App需使用位置信息、蓝牙功能，用于搜索和添加附近的蓝牙锁。', record);
    await flushPromises();
    await tap('[data-test="tip-confirm"]');
    expect(perms.requested).toEqual(asked);
    expect(got).toEqual([result]);
  });

  it('the promise form answers null when the explanation is cancelled', async () => {
    perms.statuses.camera = 'denied';
    // Not awaited here: unlike the callback form, this promise stays pending until the dialog is
    // answered, so awaiting it before the tap would hang the test.
    const answer = PermissionTools._getInstance().requestPermission('camera', CAMERA_WHY);
    await flushPromises();
    await tap('[data-test="tip-cancel"]');
    expect(await answer).toBeNull();
  });
});
