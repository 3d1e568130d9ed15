import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { usesNativeHttp } from '@/platform/native_http';
import { nativeAxiosAdapter } from '@/platform/native_http_axios';
import type { User } from '../entity/user';
import { CloudApiResponse } from './cloud_api_response';
import { CloudConfig } from './cloud_config';
import { CloudLoggingInterceptor } from './interceptor/cloud_logging_interceptor';
import { CloudResponseInterceptor } from './interceptor/cloud_response_interceptor';
import { CloudTokenInterceptor, type CloudTokenCalls } from './interceptor/cloud_token_interceptor';

/**
 * The SDK's HTTP client for the lock cloud: its own axios instance with the
 * token, reply-check and logging interceptors.
 */
export class CloudNetManage {
  /** Transport of every client made from now on (tests route it to the stand-in). */
  static defaultAdapter: AxiosAdapter | undefined;

  readonly _dio: AxiosInstance;
  readonly baseUrl: string;
  readonly adapter: AxiosAdapter | undefined;
  private tokenInterceptor: CloudTokenInterceptor;

  constructor(
    environmentUrl: string,
    private readonly tokenClient: () => CloudTokenCalls,
    adapter: AxiosAdapter | undefined = CloudNetManage.defaultAdapter,
  ) {
    this.baseUrl = environmentUrl !== '' ? environmentUrl : CloudConfig.defaultBaseUrl;
    this.adapter = adapter;
    this._dio = axios.create({
      baseURL: this.baseUrl,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      // the lock cloud takes no cross-site request token: without this, a browser that serves the
      // cloud from the page's own origin holds every request until its cookie store has answered
      // that there is no such cookie, which comes only after the tasks queued before it
      withXSRFToken: false,
      adapter: withReplyDeadline(adapter ?? platformAdapter(), CloudConfig.receiveTimeoutMs),
    });
    this.tokenInterceptor = new CloudTokenInterceptor(undefined, tokenClient);
    this._initializeInterceptors();
  }

  /** The uid whose token the client adds (none before the first login). */
  get uid(): number | undefined {
    return this.tokenInterceptor.uid;
  }

  /**
   * Replaces the interceptors. axios runs request interceptors last-added
   * first, so logging is added before the token: the token is added, then the
   * request is logged; replies are checked, then logged.
   */
  _initializeInterceptors(user?: User): void {
    this._dio.interceptors.request.clear();
    this._dio.interceptors.response.clear();
    this.tokenInterceptor = new CloudTokenInterceptor(user?.uid, this.tokenClient);
    const token = this.tokenInterceptor;
    const response = new CloudResponseInterceptor();
    const logging = new CloudLoggingInterceptor();
    this._dio.interceptors.request.use((c) => logging.onRequest(c));
    this._dio.interceptors.request.use((c) => token.onRequest(c));
    this._dio.interceptors.response.use(
      (r) => response.onResponse(r),
      (e: unknown) => response.onError(e),
    );
    this._dio.interceptors.response.use(
      (r) => logging.onResponse(r),
      (e: unknown) => logging.onError(e),
    );
  }

  /** Posts a JSON object; the reply body must be the cloud's envelope. */
  async post(path: string, data: Record<string, unknown>): Promise<CloudApiResponse> {
    const reply = await this._dio.post<unknown>(path, data);
    return CloudApiResponse.fromJson(reply.data);
  }
}

/**
 * The transport of this platform: inside the Android app Capacitor's native HTTP (the page's
 * origin there is https://localhost and the cloud sends no CORS headers), else axios's own.
 */
function platformAdapter(): AxiosAdapter {
  return usesNativeHttp() ? nativeAxiosAdapter({ connectTimeoutMs: CloudConfig.connectTimeoutMs }) : axios.getAdapter(axios.defaults.adapter);
}

/** Fails a request that has no reply within `ms` of being sent, and cancels it. */
function withReplyDeadline(inner: AxiosAdapter, ms: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const timer = setTimeout(() => {
        controller.abort();
        reject(new AxiosError(`receive timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config));
      }, ms);
      inner({ ...config, signal: controller.signal }).then(
        (r) => {
          clearTimeout(timer);
          resolve(r);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
}
