import type { AxiosAdapter } from 'axios';
import type { NativeFileForm } from '@/platform/native_upload';
import { F } from '../flavors';
import { ApiResponse } from './api_response';
import { HttpClient, isNetError, type NetAdapter } from './http_client';
import { LoggingInterceptors } from './interceptors/logging_interceptors';
import { ResponseInterceptor } from './interceptors/response_interceptor';
import { TokenInterceptors } from './interceptors/token_interceptors';

export interface PostOptions {
  /** Central error toasts and the 403 sign-out; true unless a caller turns it off. */
  autoHandleError?: boolean;
}

/** Connect and receive time-out of every request. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** The one HTTP client of the operator server. */
export class NetManage {
  private static _instance: NetManage | undefined;

  private readonly _dio: HttpClient;

  private constructor(adapter?: NetAdapter | AxiosAdapter) {
    this._dio = new HttpClient({
      baseURL: F.apiBaseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      adapter,
    });
    this._initializeInterceptors();
  }

  static get instance(): NetManage {
    return (NetManage._instance ??= new NetManage());
  }

  /** Tests: a fresh client (reading `F.apiBaseUrl` again), optionally over an adapter such as a stand-in's. */
  static resetForTest(options: { adapter?: NetAdapter | AxiosAdapter } = {}): NetManage {
    NetManage._instance = new NetManage(options.adapter);
    return NetManage._instance;
  }

  /**
   * Steps run token → reply judging → logging. The client runs request steps in the
   * reverse order of registration, reply steps in order (as axios does); the judging step and
   * the error policy are registered apart, so a reply that the judging step
   * rejects goes through the error policy too.
   */
  private _initializeInterceptors(): void {
    const token = new TokenInterceptors();
    const response = new ResponseInterceptor();
    const logging = new LoggingInterceptors();
    this._dio.interceptors.request.use(logging.onRequest);
    this._dio.interceptors.request.use(token.onRequest);
    this._dio.interceptors.response.use(response.onResponse);
    this._dio.interceptors.response.use(undefined, response.onError);
    this._dio.interceptors.response.use(logging.onResponse, logging.onError);
  }

  /** `data` is the JSON body, any JSON value; null or undefined sends no body. */
  async post(path: string, data: unknown, opts: PostOptions = {}): Promise<ApiResponse> {
    const res = await this._dio.request({
      method: 'POST',
      url: path,
      // a bare text would leave as it is, not as a JSON string
      data: typeof data === 'string' ? JSON.stringify(data) : (data ?? undefined),
      headers: { 'Content-Type': 'application/json' },
      tenvoExtra: { autoHandleError: opts.autoHandleError ?? true },
    });
    return ApiResponse.fromJson(res.data);
  }

  async get(path: string): Promise<ApiResponse> {
    const res = await this._dio.request({
      method: 'GET',
      url: path,
      tenvoExtra: { autoHandleError: false },
    });
    return ApiResponse.fromJson(res.data);
  }

  /**
   * Posts a multipart form (a `NativeFileForm` inside the Android app: its file goes from its path
   * on the phone) to a full storage address (no bearer token) and
   * answers the reply's status, -1 when there was no reply. Only 204 means the
   * upload succeeded.
   */
  async postForm(url: string, form: FormData | NativeFileForm): Promise<number> {
    try {
      const res = await this._dio.request({
        method: 'POST',
        url,
        baseURL: '',
        data: form,
        tenvoExtra: { autoHandleError: true, form: true },
      });
      return res.status;
    } catch (e) {
      return isNetError(e) && e.response ? e.response.status : -1;
    }
  }
}
