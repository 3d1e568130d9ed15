import { AppLog } from '@/tenvo/app_setting/app_log';
import { AppUpdateTool } from '@/tenvo/tool/check_update/app_update_tool';

let override: (() => void) | undefined;

/** Tests: replace the update check (undefined: the shared tool again). */
export function setUpgradeCheckForTest(fn: (() => void) | undefined): void {
  override = fn;
}

/** Starts the update check (it asks the server and shows its own reminder); not awaited. */
export function startUpgradeCheck(): void {
  if (override) {
    override();
    return;
  }
  void AppUpdateTool._getInstance()
    .checkAppForUpgrade()
    .catch((e: unknown) => AppLog.log(`版本检查失败: ${e instanceof Error ? e.message : String(e)}`));
}
