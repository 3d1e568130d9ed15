import { CallRountineResponse, noMethod, type CallRountineRequest } from './callrountine_wrapper';

export interface AppRuntimeHost {
  /** closes the light-app page */
  close(): void;
  /** the current apartment's id, 0 when none */
  aptId(): number;
}

/** Runtime "app": the page closes itself or reads the current apartment. */
export class AppRuntimeExecutor {
  constructor(private readonly host: AppRuntimeHost) {}

  /** The reply, or undefined when nothing goes back (the page closed). */
  invokeMethod(req: CallRountineRequest): CallRountineResponse | undefined {
    if (req.method === 'closeWebviewPage') {
      this.host.close();
      return undefined;
    }
    if (req.method === 'getAptId') return new CallRountineResponse(0, 'success', 'success', { aptId: this.host.aptId() });
    return noMethod(req.runtime, req.method);
  }
}
