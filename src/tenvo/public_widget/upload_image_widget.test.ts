// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { FakeAppPermissions, setAppPermissions } from '@/platform/app_permissions';
import { FakeImagePicker, setImagePicker, type PickedImage } from '@/platform/image_picker';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { ApiResponse } from '@/tenvo/net/api_response';
import type { UploadOwnerIds } from '@/tenvo/net/system_api';
import { closeAllDialogs } from '@/tenvo/public_widget/dialog/open_overlay';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import type { UploadApi } from '@/tenvo/tool/upload/file_upload';
import UploadImageWidget from './upload_image_widget.vue';
import { MAX_IMAGE_BYTES, imageHint, megabytes } from '@/tenvo/tool/upload/upload_image';

/**
 * One recorded request for upload parameters. The tests read it to see what the field sends ahead
 * of the file itself: the name it made up, the size in bytes and the owner ids.
 */
interface ParamsCall {
  filename: string;
  module: string;
  size: number;
  ids: UploadOwnerIds;
}

/** The server and the store: answers parameters, then `status` to the form. */
class FakeUploadApi implements UploadApi {
  /**
   * Filled as soon as parameters are asked for, before any file is sent, so an empty array proves
   * that a picture was refused without a request.
   */
  params: ParamsCall[] = [];
  forms: FormData[] = [];
  /**
   * 204 is the answer the field takes as success; a test sets another value before picking to make
   * the upload fail.
   */
  status = 204;
  /**
   * Numbers the answers from 1, so the first address in module "room" ends in "room/1.jpg" and
   * uploads running side by side get different addresses.
   */
  private n = 0;
  async getFileUploadParams(filename: string, module: string, size: number, ids: UploadOwnerIds = {}): Promise<ApiResponse> {
    this.params.push({ filename, module, size, ids });
    const k = ++this.n;
    return new ApiResponse(0, '', '', {
      uploadUrl: 'https://oss.example.com',
      fileUrl: `https://oss.example.com/${module}/${k}.jpg`,
      fileField: 'file',
      formData: [{ OSSAccessKeyId: 'id', policy: 'p', signature: 's', expire: 1, key: `${module}/${k}.jpg` }],
    });
  }
  /**
   * Resolves with the status and never rejects; a missing reply is expressed as -1.
   */
  async uploadFile(form: FormData): Promise<number> {
    this.forms.push(form);
    return this.status;
  }
}

/**
 * Searches the whole document, not the mounted wrapper, so the sheet and the dialogs are found
 * wherever in the body they are rendered.
 */
const body = () => new DOMWrapper(document.body);
/**
 * The bytes are all zero: name and length are what these tests vary, never the picture's content.
 */
const pic = (name: string, size = 100): PickedImage => ({ name, bytes: new Uint8Array(size) });

let picker: FakeImagePicker;
let perms: FakeAppPermissions;
let feedback: RecordingFeedback;
let api: FakeUploadApi;

// The picker, permissions, feedback, log and selected apartment are shared by the whole module, so
// each test starts with fresh fakes, all permissions granted and no apartment. This has to happen
// before the field is mounted and used.
beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
  perms = new FakeAppPermissions('granted');
  setAppPermissions(perms);
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  api = new FakeUploadApi();
  AppLog.captureForTest(() => {});
  CommonDataManage.shareManager().aptData = undefined;
});
// Dialogs are closed through their own function before the body is emptied, since wiping the
// markup alone would leave their state to the next test.
afterEach(() => {
  closeAllDialogs();
  setImagePicker(undefined);
  setAppPermissions(undefined);
  setFeedbackImpl(undefined);
  AppLog.captureForTest(undefined);
  document.body.innerHTML = '';
});

/** An owner page holding the list, rebuilding the field on every change. */
function mountOwner(o: { urls?: string[]; maxCount?: number; module?: string; moduleArg?: number; maxBytes?: number } = {}) {
  // A reactive copy of the given addresses. The owner never writes to it: whatever appears in or
  // leaves this array was put there or removed by the field itself.
  const list = reactive<string[]>([...(o.urls ?? [])]);
  const changes: string[][] = [];
  const succeeded: string[] = [];
  const Owner = defineComponent({
    setup: () => () =>
      h(UploadImageWidget, {
        imageUrls: list,
        maxCount: o.maxCount ?? 3,
        module: o.module ?? 'room',
        moduleArg: o.moduleArg,
        maxBytes: o.maxBytes,
        title: '房间图片',
        isNecessary: true,
        // Stores a copy at the moment of the call; storing the list itself would make every entry
        // show its final content.
        onChanged: () => changes.push([...list]),
        succeedFuc: (u: string) => succeeded.push(u),
        uploadApi: api,
      }),
  });
  // Attached to the document because the helpers look elements up from the body.
  const wrapper = mount(Owner, { attachTo: document.body });
  return { wrapper, list, changes, succeeded };
}

/**
 * Clicks the first match, or the one whose text equals `text` exactly, then lets pending promises
 * run. It throws when nothing matches, so each tap also checks that its target is shown.
 */
async function tap(selector: string, text?: string) {
  const all = body().findAll(selector);
  const el = text === undefined ? all[0] : all.find((e) => e.text() === text);
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  await el.trigger('click');
  await flushPromises();
}

/** Add tile → the sheet's choice. */
async function addFrom(choice: '从相册中选择' | '拍照') {
  await tap('[data-test="upload-add"]');
  await tap('[data-test="sheet-item"]', choice);
  // A further flush gives the picking and upload chain started by the choice time to finish before
  // the test looks at the result.
  await flushPromises();
}

const addTileShown = () => body().find('[data-test="upload-add"]').exists();

describe('UploadImageWidget', () => {
  it('uploads a picked picture under a ".jpg" name and appends its address; the owner hears of it', async () => {
    const { list, changes, succeeded } = mountOwner({ module: 'room', moduleArg: 42 });
    picker.willPick(pic('/storage/emulated/0/DCIM/a.png', 2048));
    await addFrom('从相册中选择');
    expect(api.params).toHaveLength(1);
    // For module "room" the `moduleArg` 42 travels as `roomId`.
    expect(api.params[0]).toMatchObject({ module: 'room', size: 2048, ids: { roomId: 42 } });
    // The picked path and its ".png" ending are dropped; the name sent is digits followed by
    // ".jpg".
    expect(api.params[0]!.filename).toMatch(/^\d+\.jpg$/);
    expect(list).toEqual(['https://oss.example.com/room/1.jpg']);
    expect(changes).toEqual([['https://oss.example.com/room/1.jpg']]);
    expect(succeeded).toEqual(['https://oss.example.com/room/1.jpg']);
    expect(feedback.loadingDepth).toBe(0);
    // The limit of 3 matches the default `maxCount` with nothing attached yet.
    expect(picker.calls).toEqual([{ op: 'pickMultiImage', quality: 40, limit: 3 }]);
  });

  it.each([
    ['a ".PNG" picture', 'IMG.PNG', 100, null],
    ['a ".bmp" picture', 'scan.bmp', 100, null],
    ['a ".heic" picture', 'IMG_0001.HEIC', 100, '请选择 JPG/PNG/JPEG/BMP 等类型的文件'],
    ['a name without a type', 'picture', 100, '请选择 JPG/PNG/JPEG/BMP 等类型的文件'],
    ['exactly 1 MB', 'a.jpg', MAX_IMAGE_BYTES, null],
    ['one byte more than 1 MB', 'a.jpeg', MAX_IMAGE_BYTES + 1, '图片大小不能超过 1 MB'],
    ['2 MB on a field of 3 MB', 'a.jpg', megabytes(2), null, megabytes(3)],
    ['exactly 3 MB on a field of 3 MB', 'a.jpg', megabytes(3), null, megabytes(3)],
    ['one byte more than 3 MB on a field of 3 MB', 'a.jpg', megabytes(3) + 1, '图片大小不能超过 3 MB', megabytes(3)],
    ['one byte more than 10 MB on a field of 10 MB', 'a.png', megabytes(10) + 1, '图片大小不能超过 10 MB', megabytes(10)],
  ])('%s', async (_n, name, size, toast, maxBytes?: number) => {
    // Rows without a fifth value leave `maxBytes` undefined, which shows the 1 MB default. The
    // limit is inclusive: exactly `MAX_IMAGE_BYTES` passes, one byte more is refused.
    const { list } = mountOwner({ maxBytes });
    picker.willPick(pic(name, size));
    await addFrom('从相册中选择');
    expect(feedback.toasts).toEqual(toast ? [toast] : []);
    expect(list).toHaveLength(toast ? 0 : 1);
    // A refused type or size stops before the parameters are requested.
    expect(api.params).toHaveLength(toast ? 0 : 1);
  });

  it.each([
    ['status 200', 200],
    ['status 403', 403],
    ['no reply', -1],
  ])('an upload answered with %s fails: "上传失败", the list unchanged', async (_n, status) => {
    // Even 200 counts as a failure here, so success depends on the exact status and not on the 2xx
    // range.
    api.status = status;
    const { list, changes } = mountOwner({ urls: ['https://oss.example.com/old.jpg'] });
    picker.willPick(pic('a.jpg'));
    await addFrom('从相册中选择');
    expect(feedback.toasts).toEqual(['上传失败']);
    expect(list).toEqual(['https://oss.example.com/old.jpg']);
    // The owner is not told of a failed upload.
    expect(changes).toEqual([]);
    expect(feedback.loadingDepth).toBe(0);
  });

  it('with 3 at most and 2 attached, picking 2 more uploads neither', async () => {
    const { list } = mountOwner({ urls: ['u1', 'u2'], maxCount: 3 });
    // 2 attached and 2 picked make 4, over the limit of 3. The whole pick is refused; the one
    // picture that would still fit is not uploaded either.
    picker.willPick(pic('a.jpg'), pic('b.jpg'));
    await addFrom('从相册中选择');
    expect(feedback.toasts).toEqual(['最多上传3张图片']);
    expect(api.params).toEqual([]);
    expect(list).toEqual(['u1', 'u2']);
  });

  it('several pictures upload side by side, each appended once it arrives', async () => {
    const { list } = mountOwner({ maxCount: 20 });
    picker.willPick(pic('a.jpg'), pic('b.jpg'), pic('c.jpg'));
    await addFrom('从相册中选择');
    expect(list).toHaveLength(3);
    // Names must differ even for uploads begun at the same moment, so three pictures have to yield
    // three distinct names.
    expect(new Set(api.params.map((p) => p.filename)).size).toBe(3);
    expect(feedback.loadingDepth).toBe(0);
  });

  it('with 1 at most, one picture is picked; the add tile hides, and comes back when it is removed', async () => {
    const { list, changes } = mountOwner({ maxCount: 1 });
    picker.willPick(pic('a.jpg'));
    await addFrom('从相册中选择');
    // With room for a single picture the field calls the picker's single-image operation instead
    // of the multi-image one.
    expect(picker.calls).toEqual([{ op: 'pickImage', source: 'gallery', quality: 40 }]);
    expect(addTileShown()).toBe(false);
    await tap('[data-test="upload-remove"]');
    expect(list).toEqual([]);
    // One call for the added picture and one for its removal.
    expect(changes).toHaveLength(2);
    expect(addTileShown()).toBe(true);
    expect(api.params).toHaveLength(1); // removal sends nothing
  });

  it('a cancelled picker adds nothing', async () => {
    // No picture is queued in the fake picker, which stands for the user backing out; this must
    // raise no toast.
    const { list } = mountOwner();
    await addFrom('拍照');
    expect([list.length, feedback.toasts.length, api.params.length]).toEqual([0, 0, 0]);
  });

  it('the camera takes one picture after its permission', async () => {
    const { list } = mountOwner();
    picker.willPick(pic('photo.jpg'));
    await addFrom('拍照');
    expect(picker.calls).toEqual([{ op: 'pickImage', source: 'camera', quality: 40 }]);
    expect(list).toHaveLength(1);
  });

  it.each([
    ['the camera, refused', '拍照', 'camera', 'permanentlyDenied', 33],
    ['the camera, limited', '拍照', 'camera', 'limited', 33],
    ['the album on SDK 33 (photos), refused', '从相册中选择', 'photos', 'denied', 33],
    ['the album on SDK 30 (storage), refused', '从相册中选择', 'storage', 'denied', 30],
  ] as const)('%s: the permission toast and nothing else', async (_n, choice, permission, answer, sdk) => {
    // The SDK number decides which permission the album needs: "photos" at 33, "storage" at 30.
    // The status starts as "denied" so that the field has to ask, and `answers` holds what the
    // request then returns. For the camera, "limited" is treated as a refusal.
    perms.sdkInt = sdk;
    perms.statuses[permission] = 'denied';
    perms.answers[permission] = answer;
    mountOwner();
    picker.willPick(pic('a.jpg'));
    await addFrom(choice);
    // A tip must be confirmed on the way to the request; the tap throws if none is shown.
    await tap('[data-test="tip-confirm"]');
    expect(perms.requested).toEqual([permission]);
    expect(feedback.toasts).toEqual(['禁止该权限后，应用将无法正常使用，若想继续使用，请至应用管理权限中打开权限。']);
    expect(picker.calls).toEqual([]);
  });

  it('a limited album goes on', async () => {
    // Limited access is enough for the album, unlike the camera, and the pick goes ahead with no
    // tip to confirm.
    perms.statuses.photos = 'limited';
    const { list } = mountOwner();
    picker.willPick(pic('a.jpg'));
    await addFrom('从相册中选择');
    expect(list).toHaveLength(1);
  });

  it.each([
    ['without a selected apartment sends no "aptId"', undefined],
    ['with apartment 8 sends "aptId" 8', 8],
  ])('a "partner_pay" upload %s', async (_n, aptId) => {
    // The apartment comes from the shared manager and not from a prop, so it is set before the
    // field is mounted.
    if (aptId !== undefined) CommonDataManage.shareManager().aptData = AptSelectsData.fromJson({ aptId, aptName: '阳光公寓' });
    mountOwner({ module: 'partner_pay' });
    picker.willPick(pic('licence.jpg'));
    await addFrom('从相册中选择');
    expect(api.params[0]!.ids.aptId).toBe(aptId);
  });

  it('a tap on a picture opens the viewer on it', async () => {
    mountOwner({ urls: ['https://oss.example.com/1.jpg', 'https://oss.example.com/2.jpg', 'https://oss.example.com/3.jpg'] });
    // Index 1 is the second thumbnail; the viewer counts from one and so shows "2/3".
    await body().findAll('[data-test="upload-thumb-image"]')[1]!.trigger('click');
    await flushPromises();
    expect(body().find('[data-test="image-preview-index"]').text()).toBe('2/3');
  });

  it('a thumbnail asks for its picture at once; one that cannot be loaded shows the failed-picture art', async () => {
    mountOwner({ urls: ['/api/standin-oss/files/a.jpg', '/api/standin-oss/files/b.jpg'] });
    const imgs = body().findAll('[data-test="upload-thumb-image"] img');
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['/api/standin-oss/files/a.jpg', '/api/standin-oss/files/b.jpg']);
    // The error event is fired by hand, so the test does not depend on a real failed load. Only
    // the second thumbnail may change; the first keeps its picture.
    await imgs[1]!.trigger('error');
    const thumbs = body().findAll('[data-test="upload-thumb"]');
    expect(thumbs[0]!.find('[data-test="upload-thumb-failed"]').exists()).toBe(false);
    expect(thumbs[1]!.find('[data-test="upload-thumb-failed"]').attributes('src')).toMatch(/images\/load_img_failed\.svg$/);
  });
});

describe('imageHint', () => {
  it.each([
    [3, megabytes(3), '（限3张图片，单张照片不超过3M，仅支持PNG、JPG格式）'],
    [3, megabytes(10), '（限3张图片，单张照片不超过10M，仅支持PNG、JPG格式）'],
    [20, MAX_IMAGE_BYTES, '（限20张图片，单张照片不超过1M，仅支持PNG、JPG格式）'],
  ])('%i pictures of at most %i bytes', (count, bytes, hint) => {
    // The byte limit is shown in whole megabytes: `megabytes(3)` reads "3M" and `MAX_IMAGE_BYTES`
    // reads "1M".
    expect(imageHint(count, bytes)).toBe(hint);
  });
});
