import { readReplyData, type ApiResponse } from './api_response';
import { NetManage, type PostOptions } from './net_manage';

/** Base of the stateless API clients: every call is a POST through NetManage. */
export abstract class ApiClient {
  protected post(path: string, data: Record<string, unknown> | null, opts?: PostOptions): Promise<ApiResponse> {
    return NetManage.instance.post(path, data, opts);
  }

  /** Posts and reads the reply's "data" with the given record reader. */
  protected async postFor<T>(path: string, data: Record<string, unknown> | null, read: (data: unknown) => T, opts?: PostOptions): Promise<T> {
    const r = await this.post(path, data, opts);
    return readReplyData(r, read);
  }
}
