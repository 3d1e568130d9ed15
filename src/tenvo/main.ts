import { createApp } from 'vue';
import MyApp from './my_app.vue';
import { ApmHelper } from './apm/apm_helper';
import { AppLog } from './app_setting/app_log';
import { F } from './flavors';
import { NimbraSetup } from '@/nimbra/sdk/sdk_setup';
import { Log } from '@/nimbra/tool/log';
import { isNativePlatform } from '@/platform/runtime';
import { followPhoneKeyboard } from '@/platform/keyboard_inset';
import { followStatusBarUnder } from '@/platform/status_bar';

/**
 * The lock SDK reaches Bluetooth through one central: the device's own (Web Bluetooth in a
 * browser), loaded with the SDK when the first screen that uses locks opens; or, in the stand-in
 * build, the simulated locks.
 */
async function setUpLockCentral(): Promise<void> {
  // The SDK's lines carry their own time stamp; the app log adds one.
  Log.setSink((line) => AppLog.log(line.replace(/^\S+ : /, '')));
  // Settled at build time: a build for real servers carries none of the stand-in code.
  if (import.meta.env.VITE_STANDIN === '1' || import.meta.env.VITE_STANDIN === 'true') {
    // The stand-in build installs its simulated locks and the browser tests' handle on the SDK
    // at once, the demo's code scanner and its WeChat (which can complete a payment); all load
    // side by side.
    const [{ installDemoLocks }, { installDemoScanner }, { installDemoWeChat }] = await Promise.all([
      import('@standin/lock_cloud/demo_central'),
      import('@standin/demo_scanner'),
      import('@standin/demo_wechat'),
    ]);
    installDemoLocks();
    installDemoScanner();
    installDemoWeChat();
  } else {
    NimbraSetup.useCentral(async () => new (await import('@/nimbra/blue/capacitor_ble_central')).CapacitorBleCentral());
  }
}

/** Common entry: the edition entry has set the edition before this runs. */
export async function main(): Promise<void> {
  try {
    await ApmHelper.initApp();
  } catch (e) {
    AppLog.log(`统计初始化失败: ${String(e)}`);
  }
  await setUpLockCentral();
  document.title = F.title;
  createApp(MyApp).mount('#app');
  if (isNativePlatform()) {
    void followPhoneKeyboard().catch((e: unknown) => AppLog.log(`键盘跟随失败: ${String(e)}`));
    const root = document.getElementById('app');
    if (root) followStatusBarUnder(root);
  }
}
