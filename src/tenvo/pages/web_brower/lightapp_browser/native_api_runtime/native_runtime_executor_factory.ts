import { AppLog } from '@/tenvo/app_setting/app_log';
import { AppRuntimeExecutor, type AppRuntimeHost } from './app_runtime_executor';
import { CallRountineResponse, UNKNOWN_RUNTIME, type CallRountineRequest, type ReplySink } from './callrountine_wrapper';
import { HttpRuntimeExecutor, type BridgeHttp } from './http_runtime_executor';

/** Serves each call by its runtime, with a new runtime object per call, and sends the reply back. */
export class NativeAPiRuntimeFactory {
  constructor(
    private readonly sink: ReplySink,
    private readonly app: AppRuntimeHost,
    private readonly http: BridgeHttp,
  ) {}

  async invokeMethod(req: CallRountineRequest): Promise<void> {
    // only what was called: the message may carry passwords
    AppLog.log(`轻应用调用: ${req.runtime}.${req.method} #${req.callbackId}`);
    // The call arrives from inside the page's `invoke`, which has not yet returned the callback id:
    // every reply, the ones known at once included, goes back only after it has.
    await Promise.resolve();
    if (req.runtime === 'app') {
      const r = new AppRuntimeExecutor(this.app).invokeMethod(req);
      if (r) this.sink.executeJsBridgeCallback(req.callbackId, JSON.stringify(r.toJson()));
      return;
    }
    if (req.runtime === 'net') {
      this.sink.executeJsBridgeCallback(req.callbackId, await new HttpRuntimeExecutor(this.http).invokeMethod(req));
      return;
    }
    this.sink.executeJsBridgeCallback(req.callbackId, JSON.stringify(CallRountineResponse.failure(UNKNOWN_RUNTIME).toJson()));
  }
}
