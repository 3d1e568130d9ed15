/*
 * Checks how the videos and pictures of a record are saved: the size and length rules, uploads
 * before the save, the request chosen for each module, and the answers 'saved', 'quota' and
 * 'failed'. A picked file is registered with addPicked, and the entry it returns goes into the
 * list given to save(); entries never registered count as stored addresses and pass through
 * unchanged. Cases that need a certain answer, or want to see what is handed over, inject their
 * own upload or save API; the others talk to the test server behind `net`.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { useGuestStandin } from '@/tenvo/testing/guest_standin_kit';
import { isUploadedFileUrl } from '@standin/operator/handlers/system';
import { ApiResponse } from '@/tenvo/net/api_response';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { SystemApi } from '@/tenvo/net/system_api';
import type { UploadApi } from '@/tenvo/tool/upload/file_upload';
import { NativeFileForm } from '@/platform/native_upload';
import { MAX_VIDEO_BYTES, VideoPictureLogic, videoRefusal, type MediaSaveApi } from './video_picture_logic';

vi.mock('@/tenvo/nav/nav', () => ({ Nav: { back: () => Promise.resolve() } }));

const net = useGuestStandin();

/**
 * There is no nativePath, so these files take the branch that uploads bytes; the blob is as long
 * as the stated size.
 */
const picked = (path: string, size = 10) => ({ name: path, path, size, file: new Blob([new Uint8Array(size)]) });
/**
 * One timer turn, which runs after the promise callbacks already queued. The failure toast goes
 * through showToastAfterReply and may come later than the result of save().
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('rules', () => {
  // Both limits are inclusive: 52,428,800 bytes with 30,000 ms pass, one byte or one millisecond
  // more is refused. An unknown length (null) skips the length check.
  it.each([
    [MAX_VIDEO_BYTES, 30_000, null],
    [MAX_VIDEO_BYTES + 1, 1_000, '视频文件大小不能超过50M'],
    [1_000, 30_001, '视频时长不能超过30秒'],
    [1_000, null, null],
  ])('%s bytes, %s ms: %s', (size, ms, toast) => expect(videoRefusal(size, ms)).toBe(toast));
});

describe('saving', () => {
  it('without changes sends the same lists and uploads nothing', async () => {
    const logic = new VideoPictureLogic('tenant', { tenantId: 7001 });
    expect(await logic.save(['https://oss.example.com/v.mp4'], ['https://oss.example.com/p.jpg'])).toBe('saved');
    expect(net.bodies('/apt/tenant/updateCheckIn')).toEqual([{ tenantId: 7001, videoList: ['https://oss.example.com/v.mp4'], imageList: ['https://oss.example.com/p.jpg'] }]);
    expect(net.bodies('/file/getUploadParams')).toEqual([]);
  });

  it('uploads a picked video first, then saves its stored address; empty lists save empty', async () => {
    const logic = new VideoPictureLogic('tenant', { tenantId: 7001 });
    // The name follows the spread so that it replaces the one picked() copies from the path.
    const entry = logic.addPicked({ ...picked('blob:http://localhost/0f3e9a52-77aa-4b8e-8a53-6c1d2f0b4e11', 64), name: '1767225600000.mp4' });
    expect(await logic.save([entry], [])).toBe('saved');
    const [params] = net.bodies('/file/getUploadParams') as Record<string, unknown>[];
    expect(params).toMatchObject({ module: 'tenant', filename: '1767225600000.mp4', size: 64, tenantId: 7001 });
    const [saved] = net.bodies('/apt/tenant/updateCheckIn') as { videoList: string[] }[];
    // The server chooses the stored address, so it is looked up in the server's store instead of
    // being compared with a fixed text.
    expect(isUploadedFileUrl(net.server.store, saved!.videoList[0]!)).toBe(true);
    // The logic still remembers the picked file, but only entries in the given lists are uploaded
    // or saved, so empty lists clear the record.
    expect(await logic.save([], [])).toBe('saved');
    expect(net.bodies('/apt/tenant/updateCheckIn').at(-1)).toEqual({ tenantId: 7001, videoList: [], imageList: [] });
  });

  it.each([
    ['room', { roomId: 1104 }, '/apt/room/updateRoomDetails', { roomId: 1104, videoList: [], imageList: ['https://a/p.jpg'] }],
    ['proprietor_room', { proprietorRoomId: 9 }, '/apt/proprietor/updateProprietor', { proprietorRoomId: 9, proprietorImages: ['https://a/p.jpg'], proprietorVideos: [] }],
  ] as const)('module %s saves through its own request', async (module, ids, path, body) => {
    const sent: unknown[] = [];
    const api: MediaSaveApi = {
      updateCheckInWithVideoPicture: async () => new ApiResponse(0, '', '', null),
      // The path is the row's own label; the method called shows in the argument's keys, videoList
      // and imageList here against proprietorVideos and proprietorImages below.
      updateRoomDetailsWithVideoAndImage: async (a) => (sent.push([path, a]), new ApiResponse(0, '', '', null)),
      updateProprietorWithVideoAndImage: async (a) => (sent.push([path, a]), new ApiResponse(0, '', '', null)),
    };
    const logic = new VideoPictureLogic(module, ids, new SystemApi(), api);
    expect(await logic.save([], ['https://a/p.jpg'])).toBe('saved');
    expect(sent).toEqual([[path, body]]);
  });

  it('an upload without a file address fails the save: nothing is saved, "保存失败，请重试"', async () => {
    const noUrl: UploadApi = {
      // The answer says where to upload but gives no address for the stored file. Even with a 204
      // from the upload the save has to fail, as there would be nothing to put in videoList.
      getFileUploadParams: async () => new ApiResponse(0, '', '', { uploadUrl: 'https://oss.example.com', fileField: 'file', formData: [] }),
      uploadFile: async () => 204,
    };
    const logic = new VideoPictureLogic('tenant', { tenantId: 7001 }, noUrl);
    const entry = logic.addPicked(picked('blob:http://localhost/a.mp4'));
    expect(await logic.save([entry], [])).toBe('failed');
    await settle();
    expect(net.bodies('/apt/tenant/updateCheckIn')).toEqual([]);
    expect(net.feedback.toasts.at(-1)).toBe('保存失败，请重试');
    expect(net.feedback.loadingDepth).toBe(0);
  });

  it('the quota refusal asks for the quota dialog instead of the toast', async () => {
    const quota: MediaSaveApi = {
      updateCheckInWithVideoPicture: async () => {
        // save() answers 'quota' only for an ApiServerError whose code equals QUOTA_USED_UP,
        // 10002; any other error ends as 'failed' with the toast.
        throw new ApiServerError(10002, '额度不足', { config: {} } as AxiosResponse);
      },
      updateRoomDetailsWithVideoAndImage: async () => new ApiResponse(0, '', '', null),
      updateProprietorWithVideoAndImage: async () => new ApiResponse(0, '', '', null),
    };
    const logic = new VideoPictureLogic('tenant', { tenantId: 7001 }, new SystemApi(), quota);
    expect(await logic.save([], [])).toBe('quota');
    // Without this wait the check below could pass merely because a late toast had not appeared
    // yet.
    await settle();
    expect(net.feedback.toasts).not.toContain('保存失败，请重试');
  });

  // Both paths contain "http", yet they must be uploaded: the lookup among the picked files
  // decides, not the text. `kept` is the opposite case, a relative address that was never picked
  // and stays as it is.
  it.each(['blob:http://localhost/abc', '/storage/emulated/0/http_videos/a.mp4'])('a file picked here is uploaded, whatever its path holds: %s', async (path) => {
    const logic = new VideoPictureLogic('tenant', { tenantId: 7001 });
    const entry = logic.addPicked(picked(path));
    const kept = '/api/standin-oss/files/kept.jpg';
    expect(await logic.save([entry], [kept])).toBe('saved');
    expect(net.bodies('/file/getUploadParams')).toHaveLength(1);
    const [saved] = net.bodies('/apt/tenant/updateCheckIn') as { videoList: string[]; imageList: string[] }[];
    expect(saved!.videoList[0]).not.toBe(path);
    expect(saved!.imageList).toEqual([kept]);
  });

  it('uploads a picked video once, under its own name, however often the save is tried', async () => {
    const saves: string[][] = [];
    const refusesTwice: MediaSaveApi = {
      updateCheckInWithVideoPicture: async (_, videos) => {
        // The list is recorded before the refusal, so `saves` counts failed tries too: lengths 1
        // and 2 throw, the third try succeeds.
        saves.push([...videos]);
        if (saves.length <= 2) throw new ApiServerError(1, '保存失败', { config: {} } as AxiosResponse);
        return new ApiResponse(0, '', '', null);
      },
      updateRoomDetailsWithVideoAndImage: async () => new ApiResponse(0, '', '', null),
      updateProprietorWithVideoAndImage: async () => new ApiResponse(0, '', '', null),
    };
    const logic = new VideoPictureLogic('tenant', { tenantId: 7001 }, new SystemApi(), refusesTwice);
    const entry = logic.addPicked({ name: '门口.mp4', path: 'blob:http://localhost/63723f9c-0d1e-4c3a-9f1b-2b7c1e0a9d11', size: 8, file: new Blob([new Uint8Array(8)]) });
    expect(await logic.save([entry], [])).toBe('failed');
    expect(await logic.save([entry], [])).toBe('failed');
    expect(await logic.save([entry], [])).toBe('saved');
    // Three saves make one upload request, because the address is remembered after the first
    // upload even though the save itself failed. The name is the file's own, not the tail of the
    // blob address.
    expect(net.bodies('/file/getUploadParams').map((b) => (b as { filename: string }).filename)).toEqual(['门口.mp4']);
    // All three tries carried the same stored address.
    expect(new Set(saves.map((v) => v[0])).size).toBe(1);
  });

  it('a video picked on the phone goes from its path: its size to the server, the path to the upload, no bytes read', async () => {
    const forms: unknown[] = [];
    const uploadApi: UploadApi = {
      getFileUploadParams: (...a) => new SystemApi().getFileUploadParams(...a),
      // Keeps the form for the check below, then passes it on to the real API.
      uploadFile: (form, url) => (forms.push(form), new SystemApi().uploadFile(form, url)),
    };
    const logic = new VideoPictureLogic('tenant', { tenantId: 7001 }, uploadApi);
    const path = 'https://localhost/_capacitor_file_/data/user/0/com.lumera.apartment/cache/VID_1.mp4';
    // There is no `file` here, only a nativePath, so the size must come from the picked record; it
    // sits exactly on the allowed limit.
    const entry = logic.addPicked({ name: 'VID_1.mp4', path, size: MAX_VIDEO_BYTES, nativePath: '/data/user/0/com.lumera.apartment/cache/VID_1.mp4' });
    // in Node no native side answers: the save fails after the upload was handed over
    await logic.save([entry], []);
    expect(net.bodies('/file/getUploadParams')).toEqual([expect.objectContaining({ filename: 'VID_1.mp4', size: MAX_VIDEO_BYTES })]);
    expect(forms).toEqual([expect.objectContaining({ path: '/data/user/0/com.lumera.apartment/cache/VID_1.mp4', fileName: 'VID_1.mp4', fileField: 'file' })]);
  });

  it('the overlay over the save tells how far the videos of the phone are, both together', async () => {
    const uploadApi: UploadApi = {
      getFileUploadParams: (...a) => new SystemApi().getFileUploadParams(...a),
      // the native side: half of each form, then the rest
      uploadFile: async (form) => {
        if (!(form instanceof NativeFileForm)) throw new Error('not a file of the phone');
        // Both uploads run together and share one progress over 200 bytes. Whichever form reports
        // first, the total goes 50, 100, 150, 200, which reads 25%, 50%, 75% and 100%.
        form.onProgress?.(50, 100);
        await settle();
        form.onProgress?.(100, 100);
        return 204;
      },
    };
    const logic = new VideoPictureLogic('room', { roomId: 1104 }, uploadApi);
    const entries = ['VID_1.mp4', 'VID_2.mp4'].map((name) => logic.addPicked({ name, path: `https://localhost/_capacitor_file_/${name}`, size: 100, nativePath: `/cache/${name}` }));
    expect(await logic.save(entries, [])).toBe('saved');
    // The overlay opens once and closes once for the whole save, not once per file.
    const overlay = net.feedback.events.filter((e) => e.kind !== 'toast');
    expect(overlay).toEqual([
      { kind: 'showLoading' },
      { kind: 'loadingText', message: '上传中 25%' },
      { kind: 'loadingText', message: '上传中 50%' },
      { kind: 'loadingText', message: '上传中 75%' },
      { kind: 'loadingText', message: '上传中 100%' },
      { kind: 'hideLoading' },
    ]);
  });

  // The first logic has both a tenant and a room id, and the tenant's 1 wins over 3. The module
  // name plays no part in this choice, unlike in the ids sent with an upload.
  it('the picture upload id: tenant, else owner room, else room', () => {
    expect(new VideoPictureLogic('tenant', { tenantId: 1, roomId: 3 }).moduleArg).toBe(1);
    expect(new VideoPictureLogic('room', { roomId: 3 }).moduleArg).toBe(3);
  });
});
