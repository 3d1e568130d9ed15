/*
 * Follows an ID-card photo from the permission request through picking, upload and recognition to
 * the card returned. The fake API records its calls in order and can be told to fail or wait,
 * while the picker, permission answers, SDK level and user id are injected. The shared variables
 * are rebuilt before each test, so no case sees another's calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPermission, PermissionStatus } from '@/platform/app_permissions';
import { FakeImagePicker } from '@/platform/image_picker';
import { ApiResponse } from '@/tenvo/net/api_response';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { CameraTexts, CustomCameraLogic, type CameraApi } from './custom_camera_logic';

const PARAMS = {
  uploadUrl: 'https://oss.example.com/upload',
  fileUrl: 'https://oss.example.com/avatar/1.jpg',
  fileField: 'file',
  formData: [{ OSSAccessKeyId: 'k', host: 'h', policy: 'p', signature: 's', expire: 1700000000, key: 'avatar/1.jpg' }],
};
const CARD = { frontResult: { name: '张三', idNumber: '110101199003074514' } };
const PHOTO = { name: 'card.jpg', bytes: new Uint8Array([0xff, 0xd8, 1, 2]) };

class FakeCameraApi implements CameraApi {
  readonly calls: string[] = [];
  paramsBody: unknown[] = [];
  /**
   * 204 is the answer that counts as an upload done; a case below shows that 200 is treated as a
   * failure.
   */
  uploadStatus = 204;
  recognition: unknown = CARD;
  recognitionFails = false;
  /**
   * Already resolved by default, so the parameters come back at once unless hold is called.
   */
  private gate: Promise<void> = Promise.resolve();

  /**
   * Keeps the parameter request pending until the returned function is called. Call it before
   * getImage, since the gate is read when the request arrives.
   */
  hold(): () => void {
    let open!: () => void;
    this.gate = new Promise((r) => (open = r));
    return open;
  }

  async getFileUploadParams(filename: string, module: string, size: number, ids: { userId?: number } = {}): Promise<ApiResponse> {
    // Recorded before the gate, so a request that is held back is counted too.
    this.calls.push('params');
    this.paramsBody.push({ filename, module, size, ...ids });
    await this.gate;
    return new ApiResponse(0, '', '', PARAMS);
  }

  async uploadFile(): Promise<number> {
    this.calls.push('upload');
    return this.uploadStatus;
  }

  async recognizeIdCard(imageUrl: string, side: 'face' | 'back'): Promise<ApiResponse> {
    this.calls.push(`recognize ${imageUrl} ${side}`);
    if (this.recognitionFails) throw new Error('bad reply');
    return new ApiResponse(0, '', '', this.recognition);
  }
}

let feedback: RecordingFeedback;
let api: FakeCameraApi;
let picker: FakeImagePicker;
let asked: AppPermission[];
let answers: Partial<Record<AppPermission, PermissionStatus | null>>;

/**
 * null means no user here, because passing undefined would bring back the default 7.
 */
function logic(sdk = 33, userId: number | null = 7): CustomCameraLogic {
  return new CustomCameraLogic({
    api,
    picker: () => picker,
    ask: async (p) => {
      asked.push(p);
      // Tests for the key and not the value, since null is a real answer, a dismissed explanation.
      // A permission without an entry is granted.
      return p in answers ? answers[p]! : 'granted';
    },
    sdkInt: async () => sdk,
    userId: () => userId ?? undefined,
  });
}

beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  api = new FakeCameraApi();
  picker = new FakeImagePicker();
  asked = [];
  answers = {};
});
// The feedback implementation is global, so the recorder is taken out again after each test.
afterEach(() => setFeedbackImpl(undefined));

describe('the ID-card camera', () => {
  it.each([
    ['granted', 'granted', 'granted', []],
    ['refused', 'denied', 'refused', [CameraTexts.refused]],
    ['explanation dismissed', null, 'dismissed', []],
  ] as const)('camera permission %s', async (_, answer, start, toasts) => {
    answers.camera = answer;
    expect(await logic().startCamera()).toBe(start);
    expect(feedback.toasts).toEqual(toasts);
  });

  it('uploads an album photo under "avatar" with the user and closes with the recognised card', async () => {
    picker.willPick(PHOTO);
    const card = await logic().getImage();
    expect(card?.frontResult?.name).toBe('张三');
    expect(card?.frontResult?.idNumber).toBe('110101199003074514');
    expect(picker.calls).toEqual([{ op: 'pickImage', source: 'gallery', quality: 40 }]);
    // The picked file's name is replaced by 13 digits and .jpg; size 4 is the byte length of
    // PHOTO.
    expect(api.paramsBody).toEqual([{ filename: expect.stringMatching(/^\d{13}\.jpg$/), module: 'avatar', size: 4, userId: 7 }]);
    expect(api.calls).toEqual(['params', 'upload', `recognize ${PARAMS.fileUrl} face`]);
    // Back at zero, so every loading indicator shown was also hidden.
    expect(feedback.loadingDepth).toBe(0);
  });

  it('a shutter picture asks the photo permission too and is not picked again', async () => {
    await logic().getImage(PHOTO);
    expect(asked).toEqual(['photos']);
    expect(picker.calls).toEqual([]);
    expect(api.calls[0]).toBe('params');
  });

  // The two values sit on either side of the Android boundary: from SDK 33 images have their own
  // permission, below it storage covers them.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ] as const)('SDK %i asks the %s permission', async (sdk, permission) => {
    answers[permission] = 'denied';
    expect(await logic(sdk).getImage(PHOTO)).toBeUndefined();
    expect(asked).toEqual([permission]);
    expect(feedback.toasts).toEqual([CameraTexts.refused]);
    // A refusal ends the call before anything is sent.
    expect(api.calls).toEqual([]);
  });

  it('no user: the upload parameters carry no userId', async () => {
    await logic(33, null).getImage(PHOTO);
    // toEqual ignores undefined properties, so this holds whether userId is left out or passed as
    // undefined.
    expect(api.paramsBody).toEqual([{ filename: expect.any(String), module: 'avatar', size: 4 }]);
  });

  it.each([
    ['an upload answered 200', (a: FakeCameraApi): void => void (a.uploadStatus = 200), CameraTexts.uploadFailed],
    ['a failed recognition', (a: FakeCameraApi): void => void (a.recognitionFails = true), CameraTexts.recognizeFailed],
    ['a reply without data', (a: FakeCameraApi): void => void (a.recognition = null), CameraTexts.recognizeFailed],
  ])('%s toasts and stays', async (_, arrange, toast) => {
    arrange(api);
    expect(await logic().getImage(PHOTO)).toBeUndefined();
    expect(feedback.toasts).toEqual([toast]);
    expect(feedback.loadingDepth).toBe(0);
  });

  it('a reply without the front side still gives a card', async () => {
    // An empty object still counts as data and gives a card without a front, whereas null in the
    // cases above is a failed recognition.
    api.recognition = {};
    const card = await logic().getImage(PHOTO);
    expect(card).toBeDefined();
    expect(card?.frontResult).toBeUndefined();
  });

  it('a cancelled pick does nothing', async () => {
    // No photo was queued in the picker, which makes the pick come back empty.
    expect(await logic().getImage()).toBeUndefined();
    expect(api.calls).toEqual([]);
    expect(feedback.toasts).toEqual([]);
  });

  it('a second photo while one is under way is not taken', async () => {
    const l = logic();
    const open = api.hold();
    const first = l.getImage(PHOTO);
    // Lets the first call get as far as the held parameter request before the second one starts.
    await new Promise((r) => setTimeout(r, 0));
    // Answers at once with undefined instead of queueing behind the first photo.
    expect(await l.getImage(PHOTO)).toBeUndefined();
    open();
    expect((await first)?.frontResult?.name).toBe('张三');
    expect(api.calls.filter((c) => c === 'params')).toHaveLength(1);
  });
});
