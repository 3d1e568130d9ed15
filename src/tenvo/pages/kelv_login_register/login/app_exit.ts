import { hardwareBack } from '@/platform/hardware_back';
import { AppLog } from '@/tenvo/app_setting/app_log';

/** Ends the app (exit code 0 in the packaged app). A browser tab is closed where it may be. */
export async function exitApp(): Promise<void> {
  try {
    await hardwareBack().exitApp();
    return;
  } catch (e) {
    AppLog.log(`退出应用: ${e instanceof Error ? e.message : String(e)}`);
  }
  const w = globalThis as { close?: () => void };
  w.close?.();
}
