import { createApp } from 'vue';
import MyApp from './my_app.vue';
import { ApmHelper } from './apm/apm_helper';
import { AppLog } from './app_setting/app_log';
import { F } from './flavors';
import { NimbraSetup } from '@/nimbra/sdk/sdk_setup';
import { Log } from '@/nimbra/tool/log';

/**
 * The lock SDK reaches Bluetooth through one central: the device's own (Web Bluetooth in a
 * browser), or the simulated locks of the stand-in build. Either is loaded with the SDK, when the
 * first screen that uses locks opens; the stand-in build alone holds the simulated locks.
 */
function setUpLockCentral(): void {
  // The SDK's lines carry their own time stamp; the app log adds one.
  Log.setSink((line) => AppLog.log(line.replace(/^\S+ : /, '')));
  NimbraSetup.useCentral(
    import.meta.env.VITE_STANDIN === '1' || import.meta.env.VITE_STANDIN === 'true'
      ? async () => (await import('@standin/lock_cloud/demo_lock_central')).makeDemoCentral()
      : async () => new (await import('@/nimbra/blue/capacitor_ble_central')).CapacitorBleCentral(),
  );
  if (import.meta.env.VITE_STANDIN === '1' || import.meta.env.VITE_STANDIN === 'true') {
    // the demo's code scanner; loaded beside the start-up, not before it
    void import('@standin/demo_scanner')
      .then(({ installDemoScanner }) => installDemoScanner())
      .catch((e: unknown) => AppLog.log(`演示扫码未安装: ${String(e)}`));
  }
}

/** Common entry: the edition entry has set the edition before this runs. */
export async function main(): Promise<void> {
  try {
    await ApmHelper.initApp();
  } catch (e) {
    AppLog.log(`统计初始化失败: ${String(e)}`);
  }
  setUpLockCentral();
  document.title = F.title;
  createApp(MyApp).mount('#app');
}
