/**
 * A multipart form whose file stays where it is on the phone: inside the Android app a file picked
 * with a native path (a video from the gallery or the camera) is posted by the app's own native
 * plugin ("FormUpload", android/app/src/main/java/.../FormUploadPlugin.java), which writes the text
 * fields and then streams the file from its path. Only the path crosses the bridge, never the
 * file's bytes as base64 (a 50 MB video would be a string of about 70 MB, parsed on the UI thread).
 *
 * The form goes through the operator client like a `FormData` (its interceptors, time-out and
 * error policy are the same); the client's native adapter hands it to `nativeFormUpload`. The web
 * has no native paths and keeps its own multipart upload.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { NativeHttpError, settleNative, type NativeAbortSignal, type NativeReply } from './native_http';

/** The text fields in order, then the file at `path` under `fileField`, named `fileName`. */
export class NativeFileForm {
  constructor(
    readonly fields: ReadonlyArray<readonly [string, string]>,
    readonly fileField: string,
    /** the file's path on the phone (a plain path or a file: address) */
    readonly path: string,
    readonly fileName: string,
    readonly mimeType = 'application/octet-stream',
    /** hears how far the upload is (bytes of the whole form sent, of its total); never sent */
    readonly onProgress?: (sent: number, total: number) => void,
  ) {}

  /** The field names, the file's last (what a log may show). */
  names(): string[] {
    return [...this.fields.map(([k]) => k), this.fileField];
  }
}

export interface FormUploadOptions {
  url: string;
  path: string;
  fields: Array<{ key: string; value: string }>;
  fileField: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
  connectTimeout?: number;
  readTimeout?: number;
  /** names this upload in its "progress" events; only when someone listens */
  uploadId?: string;
}

/** A "progress" event of the plugin: the bytes of the form written so far, of its total. */
export interface FormUploadProgress {
  uploadId: string;
  sent: number;
  total: number;
}

/** The app's native upload plugin: the reply whatever its status; a rejection only when none came. */
export interface FormUploadPlugin {
  upload(options: FormUploadOptions): Promise<{ status: number; body?: string }>;
  /** "progress" while an upload with an `uploadId` is written, every few hundred milliseconds and at its end */
  addListener?(eventName: 'progress', listener: (event: FormUploadProgress) => void): Promise<PluginListenerHandle>;
}

const FormUpload = registerPlugin<FormUploadPlugin>('FormUpload');

export interface NativeFormRequest {
  url: string;
  headers: Record<string, string>;
  form: NativeFileForm;
  timeoutMs?: number;
  signal?: NativeAbortSignal;
}

let uploadCount = 0;

/**
 * Posts the form from the phone; the reply (its body as text), or a `NativeHttpError` when none
 * came. The form's `onProgress` hears the plugin's progress of this upload until it settles.
 */
export async function nativeFormUpload(req: NativeFormRequest, plugin: FormUploadPlugin = FormUpload): Promise<NativeReply> {
  if (req.signal?.aborted) throw new NativeHttpError('canceled', 'canceled');
  const onProgress = req.form.onProgress;
  if (!onProgress || !plugin.addListener) return post(req, plugin);
  const uploadId = `upload-${++uploadCount}`;
  let settled = false;
  const handle = await plugin.addListener('progress', (e) => {
    if (!settled && e.uploadId === uploadId) onProgress(e.sent, e.total);
  });
  try {
    return await post(req, plugin, uploadId);
  } finally {
    settled = true;
    void handle.remove();
  }
}

async function post(req: NativeFormRequest, plugin: FormUploadPlugin, uploadId?: string): Promise<NativeReply> {
  const timeout = req.timeoutMs && req.timeoutMs > 0 ? req.timeoutMs : undefined;
  const { form } = req;
  const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
  const options: FormUploadOptions = {
    url: req.url,
    path: form.path,
    fields: form.fields.map(([key, value]) => ({ key, value })),
    fileField: form.fileField,
    fileName: form.fileName,
    mimeType: form.mimeType,
    headers,
    // the native side gets the time-out too: a stalled upload ends there as well
    ...(timeout ? { connectTimeout: timeout, readTimeout: timeout } : {}),
    ...(uploadId ? { uploadId } : {}),
  };
  const reply = await settleNative(() => plugin.upload(options), req.signal, timeout);
  return { status: reply.status, headers: {}, data: reply.body ?? '', url: req.url };
}
