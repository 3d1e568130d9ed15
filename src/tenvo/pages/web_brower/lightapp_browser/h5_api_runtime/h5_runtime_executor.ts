import { AppLog } from '@/tenvo/app_setting/app_log';
import { BRIDGE_REPLY } from '@/tenvo/tool/lightapp_bridge_script';
import { CallRountineResponse, UNKNOWN_EXCEPTION, type ReplySink, type ReplyText } from '../native_api_runtime/callrountine_wrapper';

export { BRIDGE_SCRIPT } from '@/tenvo/tool/lightapp_bridge_script';

/** Where a reply can be posted: the light-app frame's window. */
export interface BridgeFrame {
  postMessage(message: unknown, targetOrigin: string): void;
}

/**
 * The app's side of one document's bridge: answers its callbacks by a message to the frame that
 * called, addressed to the origin it called from, so no document of another origin loaded there
 * since can read it; `live` says whether the document may still be answered.
 */
export class H5RuntimeExecutor implements ReplySink {
  constructor(
    private readonly frame: BridgeFrame,
    private readonly origin: string,
    readonly doc: string,
    private readonly live: () => boolean = () => true,
  ) {}

  /** Hands the reply (a JSON text, sent as the value it holds) to the page's callback of that id. */
  executeJsBridgeCallback(callbackId: number, reply: ReplyText): void {
    if (!this.live()) return;
    try {
      this.frame.postMessage({ tenvoBridge: BRIDGE_REPLY, doc: this.doc, id: callbackId, message: JSON.parse(reply) as unknown }, this.origin);
    } catch (e) {
      AppLog.log(`轻应用回调失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** The reply to a call that could not be read. */
export const BAD_CALL_REPLY = JSON.stringify(CallRountineResponse.failure(UNKNOWN_EXCEPTION, null).toJson());
