import axios, { type AxiosAdapter } from 'axios';
import { AppLog } from '@/tenvo/app_setting/app_log';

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
    try {
      const client = axios.create(this.adapter ? { adapter: this.adapter } : {});
      const res = await client.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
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
    }
  }
}
