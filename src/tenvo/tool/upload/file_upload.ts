/**
 * One file upload: the operator server signs a form for the object store, the file goes there
 * in that form, and status 204 alone means it arrived. What the caller keeps is "fileUrl".
 */
import { isUploadSuccess, SystemApi, type UploadOwnerIds } from '@/tenvo/net/system_api';
import { UploadParamsData } from '@/tenvo/entity/personal_info_entity';
import { NativeFileForm } from '@/platform/native_upload';

/** The two steps of `SystemApi` an upload uses. */
export type UploadApi = Pick<SystemApi, 'getFileUploadParams' | 'uploadFile'>;

interface UploadTarget {
  /** the name sent to the server and to the store */
  fileName: string;
  /** the module word ("avatar", "repair", "tenant", "room", ...) */
  module: string;
  ids?: UploadOwnerIds;
}

export interface FileToUpload extends UploadTarget {
  bytes: Uint8Array;
}

/** A file on the phone, sent from its path (inside the Android app). */
export interface PhoneFileToUpload extends UploadTarget {
  path: string;
  /** bytes */
  size: number;
  mimeType?: string;
  /** hears how far the upload is (bytes sent, of the form's total) */
  onProgress?: (sent: number, total: number) => void;
}

/**
 * Pictures larger than this go from their path on the phone (where the picker gave one), like
 * videos; smaller ones go as bytes, which costs the bridge little.
 */
export const NATIVE_PICTURE_MIN_BYTES = 256 * 1024;

/** A picked picture: its bytes, and its path on the phone when the picker handed one out. */
export interface PictureToUpload extends FileToUpload {
  nativePath?: string;
}

/** Why an upload failed (the server's own errors arrive as they were thrown, after their toast). */
export class UploadFailedError extends Error {
  constructor(readonly reason: string) {
    super(`upload failed: ${reason}`);
    this.name = 'UploadFailedError';
  }
}

/** The multipart form: the first signed field set (an empty form when none), then the file part. */
export function buildUploadForm(params: UploadParamsData, file: { bytes: Uint8Array; fileName: string }): FormData {
  const fields = params.formData[0];
  const form = fields ? fields.toFormData() : new FormData();
  const blob = new Blob([file.bytes.slice()], { type: 'application/octet-stream' });
  form.append(params.fileField ?? '', blob, file.fileName);
  return form;
}

/** The same form as `buildUploadForm`, its file left at its path on the phone for the native upload. */
export function buildPhoneUploadForm(params: UploadParamsData, file: Pick<PhoneFileToUpload, 'path' | 'fileName' | 'mimeType' | 'onProgress'>): NativeFileForm {
  const fields = params.formData[0];
  const entries = fields ? [...fields.toFormData().entries()].map(([k, v]) => [k, String(v)] as const) : [];
  return new NativeFileForm(entries, params.fileField ?? '', file.path, file.fileName, file.mimeType, file.onProgress);
}

/** Uploads the file and answers its "fileUrl"; throws on any failure. */
export function uploadFileBytes(api: UploadApi, file: FileToUpload): Promise<string> {
  return upload(api, file, file.bytes.length, (params) => buildUploadForm(params, file));
}

/** Uploads a file of the phone from its path (its bytes never pass through the page); as `uploadFileBytes`. */
export function uploadPhoneFile(api: UploadApi, file: PhoneFileToUpload): Promise<string> {
  return upload(api, file, file.size, (params) => buildPhoneUploadForm(params, file));
}

/** A picture from its path when it is large and has one (inside the app), else from its bytes; as `uploadFileBytes`. */
export function uploadPicture(api: UploadApi, picture: PictureToUpload): Promise<string> {
  const { nativePath, bytes, ...target } = picture;
  if (nativePath && bytes.length > NATIVE_PICTURE_MIN_BYTES) return uploadPhoneFile(api, { ...target, path: nativePath, size: bytes.length });
  return uploadFileBytes(api, picture);
}

/**
 * The overlay text of the uploads of one step, all together: "上传中 42%" (the bytes sent of them
 * all). `show` hears each new percentage once, and never a smaller one than it heard.
 */
export class UploadProgress {
  private readonly uploads: Array<{ sent: number; total: number }> = [];
  private percent = -1;

  constructor(private readonly show: (text: string) => void) {}

  /** A listener for one more upload of the step, of about `size` bytes until it tells its own total. */
  track(size: number): (sent: number, total: number) => void {
    const mine = { sent: 0, total: Math.max(size, 0) };
    this.uploads.push(mine);
    return (sent, total) => {
      mine.total = Math.max(total, 0);
      mine.sent = Math.min(Math.max(sent, 0), mine.total);
      const percent = uploadPercent(this.sum('sent'), this.sum('total'));
      if (percent <= this.percent) return;
      this.percent = percent;
      this.show(uploadProgressText(percent));
    };
  }

  private sum(key: 'sent' | 'total'): number {
    return this.uploads.reduce((n, u) => n + u[key], 0);
  }
}

/** The whole per cent of `total` that `sent` is: never 100 before the last byte. */
export function uploadPercent(sent: number, total: number): number {
  return total > 0 ? Math.floor((Math.min(sent, total) * 100) / total) : 0;
}

/** The overlay's text while uploads run: "上传中 42%". */
export function uploadProgressText(percent: number): string {
  return `上传中 ${percent}%`;
}

async function upload(api: UploadApi, file: UploadTarget, size: number, form: (params: UploadParamsData) => FormData | NativeFileForm): Promise<string> {
  const reply = await api.getFileUploadParams(file.fileName, file.module, size, file.ids ?? {});
  if (reply.errcode !== 0) throw new UploadFailedError(`error code ${reply.errcode}`);
  const params = UploadParamsData.fromJson(reply.data);
  if (!params.uploadUrl || !params.fileField) throw new UploadFailedError('incomplete upload parameters');
  const status = await api.uploadFile(form(params), params.uploadUrl);
  if (!isUploadSuccess(status)) throw new UploadFailedError(`status ${status}`);
  if (!params.fileUrl) throw new UploadFailedError('no file address');
  return params.fileUrl;
}
