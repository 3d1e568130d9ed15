/**
 * One file upload: the operator server signs a form for the object store, the file goes there
 * in that form, and status 204 alone means it arrived. What the caller keeps is "fileUrl".
 */
import { isUploadSuccess, SystemApi, type UploadOwnerIds } from '@/tenvo/net/system_api';
import { UploadParamsData } from '@/tenvo/entity/personal_info_entity';

/** The two steps of `SystemApi` an upload uses. */
export type UploadApi = Pick<SystemApi, 'getFileUploadParams' | 'uploadFile'>;

export interface FileToUpload {
  bytes: Uint8Array;
  /** the name sent to the server and to the store */
  fileName: string;
  /** the module word ("avatar", "repair", "tenant", "room", ...) */
  module: string;
  ids?: UploadOwnerIds;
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

/** Uploads the file and answers its "fileUrl"; throws on any failure. */
export async function uploadFileBytes(api: UploadApi, file: FileToUpload): Promise<string> {
  const reply = await api.getFileUploadParams(file.fileName, file.module, file.bytes.length, file.ids ?? {});
  if (reply.errcode !== 0) throw new UploadFailedError(`error code ${reply.errcode}`);
  const params = UploadParamsData.fromJson(reply.data);
  if (!params.uploadUrl || !params.fileField) throw new UploadFailedError('incomplete upload parameters');
  const status = await api.uploadFile(buildUploadForm(params, file), params.uploadUrl);
  if (!isUploadSuccess(status)) throw new UploadFailedError(`status ${status}`);
  if (!params.fileUrl) throw new UploadFailedError('no file address');
  return params.fileUrl;
}
