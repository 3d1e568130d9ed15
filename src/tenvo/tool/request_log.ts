import { AppLog } from '@/tenvo/app_setting/app_log';

/** Logs a failed request the way the account screens do (the reply toast has already shown). */
export function logRequestError(e: unknown): void {
  AppLog.log(`请求报错 ${e instanceof Error ? e.message : String(e)}`);
}
