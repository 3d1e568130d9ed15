import { AppLog } from '@/tenvo/app_setting/app_log';
import { BRIDGE_SCHEME, CallRountineRequest, CallRountineResponse, UNKNOWN_EXCEPTION, type ReplySink, type ReplyText } from '../native_api_runtime/callrountine_wrapper';

/**
 * The script installed into each document of the light-app page: `window.TenvoJSBridge` with
 * `invoke`, `callback`, `on` and `trigger`, then the "TenvoJSBridgeReady" event. A call leaves
 * as the prompt text "tenvo://<runtime>:<id>/<method>?<message>".
 */
export const BRIDGE_SCRIPT = `;(function () {
  'use strict';
  if (window.TenvoJSBridge) return;
  var callbackId = 0;
  var callbacks = {};
  var events = {};
  function split(text) {
    var m = /(.+)\\.([^\\.]+)/.exec(text);
    return m ? { runtime: m[1], method: m[2] } : { runtime: '', method: text };
  }
  var bridge = {
    invoke: function (method, message, callback) {
      callbackId += 2;
      var id = String(callbackId);
      callbacks[id] = callback;
      var call = split(String(method));
      var query = message === undefined ? '' : encodeURIComponent(JSON.stringify(message));
      window.prompt('tenvo://' + call.runtime + ':' + id + '/' + call.method + '?' + query);
      return id;
    },
    callback: function (id, message) {
      console.log('message', message);
      if (typeof message === 'string' && /^\\s*\\{/.test(message)) {
        try {
          message = JSON.parse(message);
        } catch (e) {
          console.log(e);
        }
      }
      var fn = callbacks[String(id)];
      if (typeof fn === 'function') fn.call(null, message);
    },
    on: function (name, fn) {
      (events[name] = events[name] || []).push(fn);
    },
    trigger: function (name, params) {
      (events[name] || []).forEach(function (fn) {
        fn(params);
      });
    }
  };
  window.TenvoJSBridge = bridge;
  var ready = document.createEvent('Events');
  ready.initEvent('TenvoJSBridgeReady');
  document.dispatchEvent(ready);
})();`;

/** What of a frame's window the bridge touches. */
export interface BridgeWindow {
  prompt: (text?: string) => string | null;
  document: Document;
  TenvoJSBridge?: { callback(id: number, message: unknown): void };
}

/** Receives every call a document makes, with the document that made it. */
export type BridgeHook = (req: CallRountineRequest, from: Document) => void;

/** The app's side of one document's bridge: catches its prompts and answers its callbacks. */
export class H5RuntimeExecutor implements ReplySink {
  private win: BridgeWindow | undefined;

  /**
   * Installs the bridge into `win` (nothing when it holds one already) and catches its prompts:
   * every prompt is answered with the empty text at once, no dialog ever shows; a bridge call is
   * handed to `hook` without waiting for it.
   */
  install(win: BridgeWindow, hook: BridgeHook, onBadCall: (callbackId: number) => void = () => {}): void {
    this.win = win;
    const doc = win.document;
    win.prompt = (text?: string) => {
      const t = String(text ?? '');
      if (t.startsWith(BRIDGE_SCHEME)) {
        let req: CallRountineRequest | undefined;
        try {
          req = CallRountineRequest.fromUri(t);
        } catch {
          AppLog.log('轻应用调用无法解析');
          onBadCall(Number(/^tenvo:\/\/[^/?]*:(\d+)/.exec(t)?.[1] ?? 0));
        }
        if (req) hook(req, doc);
      }
      return '';
    };
    this.executeJavaScript(BRIDGE_SCRIPT);
  }

  /** Runs a script in the frame's document; its result and errors are ignored. */
  executeJavaScript(script: string): void {
    const win = this.win;
    if (!win) return;
    try {
      const el = win.document.createElement('script');
      el.textContent = script;
      (win.document.head ?? win.document.documentElement).appendChild(el);
      el.remove();
    } catch (e) {
      AppLog.log(`轻应用脚本执行失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Hands the reply (a JSON text, inserted as a value) to the page's callback of that id. */
  executeJsBridgeCallback(callbackId: number, reply: ReplyText): void {
    try {
      this.win?.TenvoJSBridge?.callback(callbackId, JSON.parse(reply));
    } catch (e) {
      AppLog.log(`轻应用回调失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The document the bridge serves now. */
  get document(): Document | undefined {
    return this.win?.document;
  }
}

/** The reply to a call that could not be read. */
export const BAD_CALL_REPLY = JSON.stringify(CallRountineResponse.failure(UNKNOWN_EXCEPTION, null).toJson());
