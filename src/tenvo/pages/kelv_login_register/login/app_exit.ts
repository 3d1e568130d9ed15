import { registerPlugin } from '@capacitor/core';
import { AppLog } from '@/tenvo/app_setting/app_log';

interface AppPlugin {
  exitApp(): Promise<void>;
}

const App = registerPlugin<AppPlugin>('App');

/** Ends the app (exit code 0 in the packaged app). A browser tab is closed where it may be. */
export async function exitApp(): Promise<void> {
  try {
    await App.exitApp();
    return;
  } catch (e) {
    AppLog.log(`退出应用: ${e instanceof Error ? e.message : String(e)}`);
  }
  const w = globalThis as { close?: () => void };
  w.close?.();
}
