import { F } from '@/tenvo/flavors';
import { NetManage } from '@/tenvo/net/net_manage';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { BAD_CALL_REPLY, H5RuntimeExecutor, type BridgeWindow } from './h5_api_runtime/h5_runtime_executor';
import type { AppRuntimeHost } from './native_api_runtime/app_runtime_executor';
import type { BridgeHttp } from './native_api_runtime/http_runtime_executor';
import { NativeAPiRuntimeFactory } from './native_api_runtime/native_runtime_executor_factory';

/** The web origins whose documents get the bridge: the app's own and the edition's web base address. */
export function bridgeOrigins(pageOrigin: string, webBaseUrl: string = F.webBaseUrl): string[] {
  const origins = [pageOrigin];
  try {
    if (webBaseUrl) origins.push(new URL(webBaseUrl).origin);
  } catch {
    // no valid base address: the page's own origin only
  }
  return origins;
}

/**
 * Whether the frame's document was reached by going back or forward in history, rather than by
 * loading a page. Only documents of an origin the app can read tell; others count as loaded.
 */
export function cameBack(win: { performance: Performance } | null | undefined): boolean {
  try {
    const nav = win?.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return nav?.type === 'back_forward';
  } catch {
    return false;
  }
}

/** The operator server's client without central error toasts for server errors (a lost connection still toasts). */
export const appBridgeHttp: BridgeHttp = {
  post: (path, data) => NetManage.instance.post(path, data, { autoHandleError: false }),
  get: (path) => NetManage.instance.get(path),
};

export interface LightAppBridgeDeps {
  close: () => void;
  aptId?: () => number;
  http?: BridgeHttp;
  origins: readonly string[];
}

/**
 * Connects the light-app frame's documents to the app: each document of an allowed origin gets a
 * fresh bridge when it has loaded; replies go only to the document that made the call, and none
 * after the page closed.
 */
export class LightAppBridge {
  private closed = false;

  constructor(private readonly deps: LightAppBridgeDeps) {}

  /** Installs the bridge into the frame's current document, when its origin is allowed; answers whether it did. */
  attach(win: (BridgeWindow & { location: { origin: string } }) | null | undefined): boolean {
    if (!win || this.closed) return false;
    let origin: string;
    try {
      origin = win.location.origin;
      void win.document; // a document of another origin cannot be reached
    } catch {
      return false;
    }
    if (!this.deps.origins.includes(origin)) return false;
    const exec = new H5RuntimeExecutor();
    const host: AppRuntimeHost = { close: this.deps.close, aptId: this.deps.aptId ?? (() => CommonDataManage.shareManager().aptId) };
    const guardedSink = (doc: Document) => ({
      executeJsBridgeCallback: (id: number, reply: string) => {
        if (!this.closed && exec.document === doc) exec.executeJsBridgeCallback(id, reply);
      },
    });
    exec.install(
      win,
      (req, doc) => void new NativeAPiRuntimeFactory(guardedSink(doc), host, this.deps.http ?? appBridgeHttp).invokeMethod(req),
      (id) => {
        const doc = win.document;
        queueMicrotask(() => guardedSink(doc).executeJsBridgeCallback(id, BAD_CALL_REPLY));
      },
    );
    return true;
  }

  /** The page closed: calls still in flight deliver nothing. */
  dispose(): void {
    this.closed = true;
  }
}
