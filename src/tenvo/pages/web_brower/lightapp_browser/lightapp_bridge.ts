import { isStandinBuild, pageOrigin } from '@/platform/runtime';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { F } from '@/tenvo/flavors';
import { NetManage } from '@/tenvo/net/net_manage';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { BRIDGE_CALL } from '@/tenvo/tool/lightapp_bridge_script';
import { BAD_CALL_REPLY, H5RuntimeExecutor, type BridgeFrame } from './h5_api_runtime/h5_runtime_executor';
import type { AppRuntimeHost } from './native_api_runtime/app_runtime_executor';
import { BRIDGE_SCHEME, CallRountineRequest } from './native_api_runtime/callrountine_wrapper';
import type { BridgeHttp } from './native_api_runtime/http_runtime_executor';
import { NativeAPiRuntimeFactory } from './native_api_runtime/native_runtime_executor_factory';

/**
 * The origins whose light-app documents are served: the edition's web base address, and in a
 * stand-in build the app's own origin, where the stand-in serves its light-app pages.
 */
export function bridgeOrigins(webBaseUrl: string = F.webBaseUrl, standinOrigin: string | null = isStandinBuild() ? pageOrigin() : null): string[] {
  const origins: string[] = [];
  try {
    if (webBaseUrl) origins.push(new URL(webBaseUrl).origin);
  } catch {
    // no valid base address: no light-app origin of the edition
  }
  if (standinOrigin && !origins.includes(standinOrigin)) origins.push(standinOrigin);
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

/** What of a message event the bridge reads. */
export interface BridgeMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

interface MessageHost {
  addEventListener(type: 'message', listener: (e: BridgeMessage) => void): void;
  removeEventListener(type: 'message', listener: (e: BridgeMessage) => void): void;
}

function callOf(data: unknown): { doc: string; text: string } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as Record<string, unknown>;
  if (d.tenvoBridge !== BRIDGE_CALL || typeof d.doc !== 'string' || d.doc === '' || typeof d.text !== 'string') return undefined;
  return { doc: d.doc, text: d.text };
}

/**
 * Connects the light-app frame to the app by messages. A call is served only when it comes from
 * the frame itself (not from the app, another window or a frame inside the light app) and from
 * an allowed origin; its reply goes to that frame, addressed to that origin. Each document names
 * itself: once a newer document of the frame has called, replies to the older ones are dropped,
 * and after the page closed nothing is answered.
 */
export class LightAppBridge {
  private closed = false;
  private currentDoc: string | undefined;
  private readonly retiredDocs = new Set<string>();
  private stop: (() => void) | undefined;

  constructor(private readonly deps: LightAppBridgeDeps) {}

  /** Listens to the messages `host` (the app's window) receives from `frame` (the frame's window). */
  listen(host: MessageHost, frame: () => BridgeFrame | null | undefined): void {
    this.stop?.();
    const listener = (e: BridgeMessage) => void this.handle(e, frame());
    host.addEventListener('message', listener);
    this.stop = () => host.removeEventListener('message', listener);
  }

  /** Serves one message; answers whether it was a call the bridge took. */
  handle(e: BridgeMessage, frame: BridgeFrame | null | undefined): boolean {
    if (this.closed || !frame || e.source !== frame || !this.deps.origins.includes(e.origin)) return false;
    const call = callOf(e.data);
    if (!call || !call.text.startsWith(BRIDGE_SCHEME) || this.retiredDocs.has(call.doc)) return false;
    if (call.doc !== this.currentDoc) {
      if (this.currentDoc !== undefined) this.retiredDocs.add(this.currentDoc);
      this.currentDoc = call.doc;
    }
    const sink = new H5RuntimeExecutor(frame, e.origin, call.doc, () => !this.closed && this.currentDoc === call.doc);
    let req: CallRountineRequest;
    try {
      req = CallRountineRequest.fromUri(call.text);
    } catch {
      AppLog.log('轻应用调用无法解析');
      const id = Number(/^tenvo:\/\/[^/?]*:(\d+)/.exec(call.text)?.[1] ?? 0);
      queueMicrotask(() => sink.executeJsBridgeCallback(id, BAD_CALL_REPLY));
      return true;
    }
    const host: AppRuntimeHost = { close: this.deps.close, aptId: this.deps.aptId ?? (() => CommonDataManage.shareManager().aptId) };
    void new NativeAPiRuntimeFactory(sink, host, this.deps.http ?? appBridgeHttp).invokeMethod(req);
    return true;
  }

  /** The page closed: calls still in flight deliver nothing, and no message is served. */
  dispose(): void {
    this.closed = true;
    this.stop?.();
    this.stop = undefined;
  }
}
