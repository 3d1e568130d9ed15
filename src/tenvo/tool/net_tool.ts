import axios, { type AxiosAdapter } from 'axios';
import { usesNativeHttp } from '@/platform/native_http';
import { nativeAxiosAdapter } from '@/platform/native_http_axios';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { F } from '@/tenvo/flavors';

/** How long an image download may take before it counts as failed (the caller then says so). */
export const IMAGE_FETCH_TIMEOUT_MS = 20_000;

/** Downloads images for sharing and saving, with a plain client (no base address, token or interceptors). */
export class NetTool {
  private static _instance: NetTool | undefined;

  private constructor(private readonly adapter?: AxiosAdapter) {}

  static _getInstance(): NetTool {
    return (NetTool._instance ??= new NetTool());
  }

  /** Tests: a tool whose requests go to `adapter`. */
  static withAdapterForTest(adapter: AxiosAdapter): NetTool {
    return new NetTool(adapter);
  }

  /** The image's bytes for status 200 with a body; nothing otherwise. Never throws. */
  async fetchImageAsUint8List(url: string): Promise<Uint8Array | null> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a server that never answers must not leave the share or save waiting for ever
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`timeout of ${IMAGE_FETCH_TIMEOUT_MS}ms exceeded`));
      }, IMAGE_FETCH_TIMEOUT_MS);
    });
    try {
      // inside the Android app through native HTTP: the image hosts send no CORS headers either
      const adapter = this.adapter ?? (usesNativeHttp() ? nativeAxiosAdapter() : undefined);
      const client = axios.create(adapter ? { adapter } : {});
      const res = await Promise.race([client.get<ArrayBuffer>(F.reachableUrl(url), { responseType: 'arraybuffer', signal: abort.signal }), timedOut]);
      if (res.status !== 200) {
        AppLog.log(`Failed to load image: ${res.status}`);
        return null;
      }
      const data: unknown = res.data;
      if (data instanceof ArrayBuffer && data.byteLength > 0) return new Uint8Array(data);
      if (data instanceof Uint8Array && data.length > 0) return new Uint8Array(data);
      throw new Error('no body');
    } catch (e) {
      AppLog.log(`Error fetching image: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
