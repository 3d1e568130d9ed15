/*
 * Tests the form that files a repair request for a room, from checking and choosing pictures to
 * uploading them and sending the request. The harness replaces the server, picture picker,
 * permission prompt, toast and close with fakes that record their calls. A submit asks for upload
 * parameters, posts each picture, and files the request with the resulting addresses only after
 * the uploads succeed. The global feedback and log hooks are replaced before each test and
 * restored afterwards, because the logic reaches them without going through its dependencies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AxiosHeaders, type AxiosResponse } from 'axios';
import type { PickedImage } from '@/platform/image_picker';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ApiResponse } from '@/tenvo/net/api_response';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { MAX_REPAIR_IMAGE_BYTES, RoomRepairsAddLogic, repairImageRefusal, type RoomRepairsAddDeps } from './room_repairs_add_logic';

/**
 * Takes the month as 1 to 12 and gives local time in milliseconds; without an hour it is midnight
 * at the start of that day.
 */
const at = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h).getTime();

/**
 * Made anew for each test, so the loading depth read at the end counts only that test's overlays.
 */
let feedback: RecordingFeedback;
beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  AppLog.captureForTest(() => {});
});
afterEach(() => {
  setFeedbackImpl(undefined);
  AppLog.captureForTest(undefined);
});

describe('picture checks', () => {
  const img = (name: string, size = 10): PickedImage => ({ name, bytes: new Uint8Array(size) });
  // The ending is compared without regard to case, and jpeg is not among the accepted ones. The
  // size limit is inclusive: exactly the maximum passes and one byte more is refused.
  it.each([
    ['a.png', 10, undefined],
    ['a.PNG', 10, undefined],
    ['photo.Jpg', 10, undefined],
    ['a.jpeg', 10, '请选择 PNG 或 JPG 格式的图片'],
    ['a.webp', 10, '请选择 PNG 或 JPG 格式的图片'],
    ['noext', 10, '请选择 PNG 或 JPG 格式的图片'],
    ['big.jpg', MAX_REPAIR_IMAGE_BYTES, undefined],
    ['big.jpg', MAX_REPAIR_IMAGE_BYTES + 1, '图片大小不能超过 10MB'],
  ])('%s of %i bytes: %s', (name, size, refusal) => {
    expect(repairImageRefusal(img(name, size))).toBe(refusal);
  });
});

interface Harness {
  logic: RoomRepairsAddLogic;
  toasts: string[];
  closed: unknown[];
  quota: number;
  filed: unknown[];
  names: string[];
  uploads: Array<{ form: FormData; url: string }>;
}

/**
 * By default the store answers 204, filing succeeds and the picker returns nothing; a test names
 * only what should differ.
 */
function harness(o: { status?: number; fileFails?: Error; picked?: PickedImage[]; afterFiled?: () => Promise<void> } = {}): Harness {
  // The fakes below write into this object, so it must exist before the logic does; `logic` is
  // filled in once the dependencies are built.
  const h: Harness = { logic: undefined as never, toasts: [], closed: [], quota: 0, filed: [], names: [], uploads: [] };
  let n = 0;
  const deps: RoomRepairsAddDeps = {
    aptApi: {
      addRoomRepair: (a) => {
        // Recorded before the outcome is decided, so a refused filing is counted here too.
        h.filed.push(a);
        return o.fileFails ? Promise.reject(o.fileFails) : Promise.resolve(new ApiResponse(0, '', '', null));
      },
    },
    systemApi: {
      getFileUploadParams: (filename, module, size, ids) => {
        h.names.push(filename);
        // Runs on every request for upload parameters, so each picture must be asked for under the
        // same module and room.
        expect([module, ids]).toEqual(['room', { roomId: 1105 }]);
        // The running number goes into the address together with the size, so the filed list shows
        // which picture got which address.
        const i = n++;
        return Promise.resolve(
          new ApiResponse(0, '', '', { uploadUrl: '/up', fileField: 'file', fileUrl: `/f/${i}-${size}`, formData: [{ key: `k${i}`, policy: 'p', signature: 's', OSSAccessKeyId: 'id' }] }),
        );
      },
      uploadFile: async (form, url) => {
        h.uploads.push({ form: form as FormData, url });
        await Promise.resolve();
        // A refused upload is a returned status, not a rejected promise, so the logic has to look
        // at the number itself.
        return o.status ?? 204;
      },
    },
    picker: {
      pickImage: () => Promise.resolve(o.picked?.[0] ?? null),
      pickMultiImage: () => Promise.resolve(o.picked ?? []),
    },
    askPermission: () => Promise.resolve(true),
    toast: (t) => h.toasts.push(t),
    close: (r) => h.closed.push(r),
    quotaUsedUp: () => h.quota++,
    afterFiled: o.afterFiled,
  };
  h.logic = new RoomRepairsAddLogic({ roomId: 1105 }, deps);
  h.logic.onInit();
  return h;
}

const png = (size: number): PickedImage => ({ name: `p${size}.png`, bytes: new Uint8Array(size) });

describe('choosing pictures', () => {
  it('takes at most 3 in all; a pick that would pass 3 adds none', async () => {
    const h = harness({ picked: [png(1), png(2)] });
    await h.logic.selectImg(false);
    expect(h.logic.state.imageBytes).toHaveLength(2);
    // Two chosen plus two more would make four. The whole pick is dropped rather than cut down to
    // the one that would still fit.
    await h.logic.selectImg(false);
    expect(h.toasts).toEqual(['最多上传3张图片']);
    expect(h.logic.state.imageBytes).toHaveLength(2);
  });

  it('skips a refused file and keeps the others of the same pick', async () => {
    const h = harness({ picked: [png(1), { name: 'x.webp', bytes: new Uint8Array(1) }] });
    await h.logic.selectImg(false);
    expect(h.toasts).toEqual(['请选择 PNG 或 JPG 格式的图片']);
    expect(h.logic.state.imageBytes).toHaveLength(1);
  });
});

describe('filing', () => {
  async function ready(h: Harness, pictures: number[]) {
    h.logic.setProblem('  水龙头漏水 ');
    // The slot label has no year, so the third argument supplies the current time: seen from 1 May
    // 2026, "5月3日" is 3 May 2026.
    h.logic.chooseSlot('5月3日', '22:00 - 24:00', at(2026, 5, 1));
    // Pictures go straight into the state, past the picker and its checks, so these tests depend
    // only on submitting.
    for (const s of pictures) h.logic.state.imageBytes.push(new Uint8Array(s));
  }

  it('uploads every picture under its own name, then files the request with their addresses, and closes with true', async () => {
    const h = harness();
    await ready(h, [3, 5]);
    expect(h.logic.canSubmit).toBe(true);
    await h.logic.submit();
    expect(new Set(h.names).size).toBe(2);
    expect(h.names.every((n) => /^\d+$/.test(n))).toBe(true);
    // The name the parameters were requested for must also be the name of the file in the form
    // that is posted.
    expect(h.uploads.map((u) => (u.form.get('file') as File).name)).toEqual(h.names);
    // "24:00" becomes midnight of the following day, so the slot ends at the start of 4 May. The
    // addresses keep the order of the pictures: number 0 with 3 bytes, then number 1 with 5. The
    // description is sent with its blanks.
    expect(h.filed).toEqual([
      { roomId: 1105, content: '  水龙头漏水 ', expectRepairStartDate: at(2026, 5, 3, 22), expectRepairEndDate: at(2026, 5, 4), images: ['/f/0-3', '/f/1-5'] },
    ]);
    expect(h.toasts).toEqual(['操作成功']);
    expect(h.closed).toEqual([true]);
    // Zero means that every loading overlay that was opened has also been closed; a leftover one
    // would keep covering the screen.
    expect(feedback.loadingDepth).toBe(0);
  });

  it('a home tab that cannot refresh its counts is only logged; the page has closed', async () => {
    const logged: string[] = [];
    // Replaces the silent sink set before the test, so that the line can be searched for below.
    AppLog.captureForTest((line) => logged.push(line));
    const h = harness({ afterFiled: () => Promise.reject(new Error('HomePageLogic is not registered')) });
    await ready(h, []);
    await h.logic.submit();
    expect(h.closed).toEqual([true]);
    expect(logged.some((l) => l.includes('刷新首页报修状态数量失败'))).toBe(true);
  });

  it('without pictures files at once with an empty list', async () => {
    const h = harness();
    await ready(h, []);
    await h.logic.submit();
    expect(h.uploads).toHaveLength(0);
    expect(h.filed).toMatchObject([{ images: [] }]);
  });

  it('an upload the store refuses files nothing, says "上传失败" and keeps the input', async () => {
    const h = harness({ status: 403 });
    await ready(h, [3]);
    await h.logic.submit();
    // The upload comes first, so its failure must stop the submit before any request without its
    // picture is filed.
    expect(h.filed).toHaveLength(0);
    expect(h.toasts).toEqual(['上传失败']);
    expect(h.closed).toEqual([]);
    expect([h.logic.state.problemText, h.logic.state.imageBytes.length]).toEqual(['  水龙头漏水 ', 1]);
    // The flag has to drop after a failure too, or the user could not try again with the input
    // that was kept.
    expect(h.logic.state.submitting).toBe(false);
  });

  it.each([
    [10002, 1],
    [1003, 0],
  ])('a refusal with code %i opens the quota dialog %i times and the page stays', async (code, quota) => {
    // The error class needs a response object; its 200 status shows that the refusal lies in the
    // code of the body and not in the HTTP status.
    const response = { status: 200, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() }, data: {} } as AxiosResponse;
    const h = harness({ fileFails: new ApiServerError(code, 'refused', response) });
    await ready(h, []);
    await h.logic.submit();
    expect(h.quota).toBe(quota);
    expect(h.closed).toEqual([]);
    expect(feedback.loadingDepth).toBe(0);
  });

  it('a second tap while the first runs does nothing', async () => {
    const h = harness();
    await ready(h, [3]);
    // Both calls start before either has finished, so the first must mark itself as running before
    // its first wait. Otherwise two requests would be filed.
    await Promise.all([h.logic.submit(), h.logic.submit()]);
    expect(h.filed).toHaveLength(1);
    expect(h.uploads).toHaveLength(1);
  });

  // Each row lacks one half: the first two have a slot but no real text, the last has text but no
  // slot.
  it.each([
    ['', true],
    ['   ', true],
    ['漏水', false],
  ])('"完成" stays off with description "%s" and slot chosen %s', (text, slot) => {
    const h = harness();
    h.logic.setProblem(text);
    if (slot) h.logic.chooseSlot('5月3日', '08:00 - 10:00');
    expect(h.logic.canSubmit).toBe(false);
  });
});
