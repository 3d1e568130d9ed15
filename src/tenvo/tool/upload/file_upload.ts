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
export function buildPhoneUploadForm(params: UploadParamsData, file: { path: string; fileName: string; mimeType?: string }): NativeFileForm {
  const fields = params.formData[0];
  const entries = fields ? [...fields.toFormData().entries()].map(([k, v]) => [k, String(v)] as const) : [];
  return new NativeFileForm(entries, params.fileField ?? '', file.path, file.fileName, file.mimeType);
}

/** Uploads the file and answers its "fileUrl"; throws on any failure. */
export function uploadFileBytes(api: UploadApi, file: FileToUpload): Promise<string> {
  return upload(api, file, file.bytes.length, (params) => buildUploadForm(params, file));
}

/** Uploads a file of the phone from its path (its bytes never pass through the page); as `uploadFileBytes`. */
export function uploadPhoneFile(api: UploadApi, file: PhoneFileToUpload): Promise<string> {
  return upload(api, file, file.size, (params) => buildPhoneUploadForm(params, file));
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
