import { ApiResponse } from './api_response';

export interface PostOptions {
  /** Central error toasts and the 403 sign-out; true unless a caller turns it off. */
  autoHandleError?: boolean;
}

/** The one HTTP client of the operator server. */
export class NetManage {
  private static _instance: NetManage | undefined;

  static get instance(): NetManage {
    return (NetManage._instance ??= new NetManage());
  }

  async post(_path: string, _data: Record<string, unknown> | null, _opts: PostOptions = {}): Promise<ApiResponse> {
    throw new Error('not built yet');
  }

  async get(_path: string): Promise<ApiResponse> {
    throw new Error('not built yet');
  }

  async postForm(_url: string, _form: FormData): Promise<number> {
    throw new Error('not built yet');
  }
}
