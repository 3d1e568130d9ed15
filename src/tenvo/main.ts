import 'vant/lib/index.css';
import { createApp } from 'vue';
import MyApp from './my_app.vue';
import { ApmHelper } from './apm/apm_helper';
import { AppLog } from './app_setting/app_log';
import { F } from './flavors';
import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import { CapacitorBleCentral } from '@/nimbra/blue/capacitor_ble_central';
import { Log } from '@/nimbra/tool/log';
import { isStandinBuild } from '@/platform/runtime';

/**
 * The lock SDK reaches Bluetooth through one central: the device's own (Web
 * Bluetooth in a browser), or the simulated locks of the stand-in build.
 */
async function installLockCentral(): Promise<void> {
  // The SDK's lines carry their own time stamp; the app log adds one.
  Log.setSink((line) => AppLog.log(line.replace(/^\S+ : /, '')));
  // The first test is settled at build time, so a build for real servers carries no stand-in code.
  if (import.meta.env.VITE_STANDIN && isStandinBuild()) {
    const { installDemoLocks } = await import('@standin/lock_cloud/demo_central');
    installDemoLocks();
    const { installDemoScanner } = await import('@standin/demo_scanner');
    installDemoScanner();
  } else {
    NimbraSDK.useBleCentral(new CapacitorBleCentral());
  }
}

/** Common entry: the edition entry has set the edition before this runs. */
export async function main(): Promise<void> {
  try {
    await ApmHelper.initApp();
  } catch (e) {
    AppLog.log(`统计初始化失败: ${String(e)}`);
  }
  await installLockCentral();
  document.title = F.title;
  createApp(MyApp).mount('#app');
}
