import { h } from 'vue';
import { appUpdatePlatform, type AndroidDeviceInfo } from '@/platform/app_update';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { AppVersionInfoEntity } from '@/tenvo/entity/app_version_info_entity';
import { SystemApi } from '@/tenvo/net/system_api';
import { Nav } from '@/tenvo/nav/nav';
import { openOverlay } from '@/tenvo/public_widget/dialog/open_overlay';
import TipAlertCard from '@/tenvo/public_widget/dialog/tip_alert_card.vue';
import type { TipAction } from '@/tenvo/public_widget/dialog/dialog_content';
import { dp } from '@/tenvo/public_widget/picker/picker_style';

export const UPDATE_TITLE = '版本更新提醒';

/** The version check needs only this of `SystemApi`. */
export interface VersionApi {
  getAppVersion(brandName: string, currentVersion: string): Promise<AppVersionInfoEntity>;
}

/** The one log line of the phone's facts: each label followed directly by its value. */
export function androidInfoLogLine(i: AndroidDeviceInfo): string {
  return [
    ['androidInfo.manufacturer:', i.manufacturer],
    ['androidInfo.device:', i.device],
    ['androidInfo.model:', i.model],
    ['androidInfo.product:', i.product],
    ['androidInfo.version.release:', i.version.release],
    ['androidInfo.version.sdkInt:', String(i.version.sdkInt)],
    ['androidInfo.version.securityPatch:', i.version.securityPatch],
    ['androidInfo.version.incremental:', i.version.incremental],
    ['androidInfo.version.codename:', i.version.codename],
    ['androidInfo.version.baseOS:', i.version.baseOS],
    ['androidInfo.board:', i.board],
    ['androidInfo.bootloader:', i.bootloader],
  ]
    .map(([label, value]) => `${label}${value}`)
    .join('');
}

/** Asks the server whether a newer app version exists and, when one does, shows the reminder. */
export class AppUpdateTool {
  private static instance: AppUpdateTool | undefined;

  private constructor(private readonly api: VersionApi) {}

  static _getInstance(): AppUpdateTool {
    return (AppUpdateTool.instance ??= new AppUpdateTool(new SystemApi()));
  }

  /** Tests: a tool over another version API. */
  static withApiForTest(api: VersionApi): AppUpdateTool {
    return new AppUpdateTool(api);
  }

  /** Runs the check; never throws (callers do not wait for it). Answers whether a reminder was shown. */
  async checkAppForUpgrade(): Promise<boolean> {
    const platform = appUpdatePlatform();
    let info: AppVersionInfoEntity;
    try {
      const device = await platform.androidInfo();
      AppLog.log(androidInfoLogLine(device));
      const version = await platform.versionName();
      info = await this.api.getAppVersion(device.manufacturer, version);
    } catch (e) {
      AppLog.log(`版本检查未完成: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    if (info.isUpdate !== 1) return false;
    // over the page that stands once the navigation asked for so far (a sign-in's main page, the
    // page just tapped open) has run: opened before, it would belong to the page being left and go with it
    await Nav.settled();
    void this.showUpdateAlertDialog(info);
    return true;
  }

  /**
   * The reminder: "下次再说" only when the update may be postponed (`isForceUpdate` 0), a tap
   * outside closes it unless it is forced (1). "确定" opens the download address and leaves the
   * reminder up. Settles when the reminder closes.
   */
  showUpdateAlertDialog(info: AppVersionInfoEntity): Promise<void> {
    const forced = info.isForceUpdate === 1;
    return openOverlay<void>({
      position: 'center',
      closeOnClickOverlay: !forced,
      dismissValue: undefined,
      render: (dialog) => {
        const actions: TipAction[] = [];
        if (info.isForceUpdate === 0) actions.push({ text: '下次再说', test: 'update-later', onTap: () => dialog.close() });
        actions.push({ text: '确定', color: '#3C82E6', test: 'update-confirm', onTap: () => void this.openDownload(info.appDownloadUrl ?? '') });
        return h(TipAlertCard, { actions }, () => [
          h('div', { style: { color: '#2196F3', fontSize: dp(20), textAlign: 'center' }, 'data-test': 'update-title' }, UPDATE_TITLE),
          h(
            'div',
            { style: { fontSize: dp(16), textAlign: 'left', padding: `${dp(15)} ${dp(18)} 0`, whiteSpace: 'pre-wrap' }, 'data-test': 'update-description' },
            info.description ?? '',
          ),
        ]);
      },
    });
  }

  /** Opens the download address; when nothing can open it, logs "Could not launch …" and stays. */
  private async openDownload(url: string): Promise<void> {
    const platform = appUpdatePlatform();
    try {
      if (!(await platform.canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
      await platform.launchUrl(url);
    } catch (e) {
      AppLog.log(e instanceof Error ? e.message : String(e));
    }
  }
}
