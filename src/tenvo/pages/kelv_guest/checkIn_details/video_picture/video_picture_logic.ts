import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptApi } from '@/tenvo/net/apt_api';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { SystemApi, type UploadOwnerIds } from '@/tenvo/net/system_api';
import { uploadFileBytes, uploadPhoneFile, UploadProgress, type UploadApi } from '@/tenvo/tool/upload/file_upload';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import type { PickedVideo } from '@/platform/video_picker';
import { imageHint, megabytes } from '@/tenvo/tool/upload/upload_limits';

export type UploadModule = 'tenant' | 'room' | 'proprietor_room';

export const MAX_VIDEOS = 2;
export const MAX_PICTURES = 20;
/** The largest picture: 3 MB. */
export const MAX_PICTURE_BYTES = megabytes(3);
export const PICTURE_HINT = imageHint(MAX_PICTURES, MAX_PICTURE_BYTES);
/** 50 MiB */
export const MAX_VIDEO_BYTES = 52_428_800;
export const MAX_VIDEO_MS = 30_000;
/** The server's refusal when the operator's picture and video quota is used up. */
export const QUOTA_USED_UP = 10002;

export const VideoTexts = {
  tooLarge: '视频文件大小不能超过50M',
  tooLong: '视频时长不能超过30秒',
  saveFailed: '保存失败，请重试',
} as const;

export class VideoPictureState {}

export type MediaSaveApi = Pick<AptApi, 'updateCheckInWithVideoPicture' | 'updateRoomDetailsWithVideoAndImage' | 'updateProprietorWithVideoAndImage'>;

/** Why a picked video is refused (size first, then length), or null. */
export function videoRefusal(size: number, durationMs: number | null): string | null {
  if (size > MAX_VIDEO_BYTES) return VideoTexts.tooLarge;
  if (durationMs !== null && durationMs > MAX_VIDEO_MS) return VideoTexts.tooLong;
  return null;
}

/** The videos and pictures of one check-in, room or owner's record. */
export class VideoPictureLogic extends TenvoBaseController {
  readonly state = new VideoPictureState();
  /** the files picked on this screen, by the path kept in the video list */
  private readonly picked = new Map<string, PickedVideo>();
  /** the stored address of each picked file uploaded already: a save tried again does not upload it twice */
  private readonly uploaded = new Map<string, string>();

  constructor(
    readonly uploadDestModuleName: UploadModule,
    readonly ids: { tenantId?: number; roomId?: number; proprietorRoomId?: number },
    private readonly uploadApi: UploadApi = new SystemApi(),
    private readonly api: MediaSaveApi = new AptApi(),
  ) {
    super();
  }

  /** The id sent with picture uploads: tenant, else owner room, else room. */
  get moduleArg(): number | undefined {
    return this.ids.tenantId ?? this.ids.proprietorRoomId ?? this.ids.roomId;
  }

  /** Keeps a picked video for the upload; answers its entry of the video list. */
  addPicked(v: PickedVideo): string {
    this.picked.set(v.path, v);
    return v.path;
  }

  private ownerIds(): UploadOwnerIds {
    switch (this.uploadDestModuleName) {
      case 'tenant':
        return { tenantId: this.ids.tenantId };
      case 'room':
        return { roomId: this.ids.roomId };
      case 'proprietor_room':
        return { proprietorRoomId: this.ids.proprietorRoomId };
    }
  }

  /**
   * The stored address of an entry: a file picked on this screen is uploaded first; any other
   * entry came with the record and is an address already (whatever text its path holds).
   */
  async uploadFileToServer(entry: string, progress?: UploadProgress): Promise<string> {
    const file = this.picked.get(entry);
    if (!file) return entry;
    const done = this.uploaded.get(entry);
    if (done !== undefined) return done;
    // the file's own name: a picked file's path in the page is an address of the browser's making
    const fileName = file.name || entry.slice(entry.lastIndexOf('/') + 1);
    const target = { fileName, module: this.uploadDestModuleName, ids: this.ownerIds() };
    try {
      // a file of the phone goes from its path; the browser's from its bytes
      const url = file.nativePath
        ? await uploadPhoneFile(this.uploadApi, { ...target, path: file.nativePath, size: file.size, ...(progress ? { onProgress: progress.track(file.size) } : {}) })
        : await uploadFileBytes(this.uploadApi, { ...target, bytes: new Uint8Array(await (file.file ?? new Blob([])).arrayBuffer()) });
      AppLog.log(`上传文件 ${fileName}: 成功`);
      this.uploaded.set(entry, url);
      return url;
    } catch (e) {
      AppLog.log(`上传文件 ${fileName}: 失败`);
      throw e;
    }
  }

  /**
   * Uploads the new videos (together), then the pictures, then saves both lists for the record.
   * How far the uploads of the phone's files are goes to `onProgress` ("上传中 42%").
   */
  async saveImageAndVideo(videoList: readonly string[], imageList: readonly string[], onProgress?: (text: string) => void): Promise<void> {
    const progress = onProgress ? new UploadProgress(onProgress) : undefined;
    const videos = await Promise.all(videoList.map((e) => this.uploadFileToServer(e, progress)));
    const images = await Promise.all(imageList.map((e) => this.uploadFileToServer(e, progress)));
    switch (this.uploadDestModuleName) {
      case 'tenant':
        await this.api.updateCheckInWithVideoPicture(this.ids.tenantId ?? 0, videos, images);
        break;
      case 'proprietor_room':
        await this.api.updateProprietorWithVideoAndImage({ proprietorRoomId: this.ids.proprietorRoomId ?? 0, proprietorImages: images, proprietorVideos: videos });
        break;
      case 'room':
        await this.api.updateRoomDetailsWithVideoAndImage({ roomId: this.ids.roomId ?? 0, videoList: videos, imageList: images });
        break;
    }
  }

  /**
   * The save under the loading overlay: 'saved', 'quota' (the quota dialog is due) or 'failed'
   * (the toast is shown); undefined for a second tap while one runs.
   */
  async save(videoList: readonly string[], imageList: readonly string[]): Promise<'saved' | 'quota' | 'failed' | undefined> {
    return this.guardSubmit(async () => {
      this.showLoading();
      try {
        await this.saveImageAndVideo(videoList, imageList, (text) => this.setLoadingText(text));
        return 'saved' as const;
      } catch (e) {
        AppLog.log(`视频图片保存失败: ${e instanceof Error ? e.message : String(e)}`);
        if (e instanceof ApiServerError && e.errorCode === QUOTA_USED_UP) return 'quota' as const;
        this.showToastAfterReply(VideoTexts.saveFailed);
        return 'failed' as const;
      } finally {
        this.hideLoading();
      }
    });
  }
}
