import { h } from 'vue';
import { appPermissions, type AppPermission, type PermissionStatus } from '@/platform/app_permissions';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { dp } from '@/tenvo/public_widget/picker/picker_style';
import { AppLog } from '@/tenvo/app_setting/app_log';

export type { AppPermission, PermissionStatus };

/** The toast the callers show when a permission they need is refused. */
export const PERMISSION_REFUSED_TIP = '禁止该权限后，应用将无法正常使用，若想继续使用，请至应用管理权限中打开权限。';

/**
 * Asks for a permission the way the whole app does: granted (or limited) goes on at once;
 * otherwise the app's own dialog explains why it is needed ("取消" / "确定"), and only "确定"
 * triggers the system request.
 */
export class PermissionTools {
  private static instance: PermissionTools | undefined;

  /** Permissions being asked for now: a second ask while one runs (a double tap) does nothing. */
  private readonly asking = new Set<AppPermission>();

  private constructor() {}

  static _getInstance(): PermissionTools {
    return (PermissionTools.instance ??= new PermissionTools());
  }

  /**
   * Returns once the status is known and, when needed, the explanation is shown; `callback` gets
   * the outcome later, at most once, and not at all when the user cancels the explanation.
   */
  async checkAndRequestPermission(permission: AppPermission, explanation: string, callback: (status: PermissionStatus) => void): Promise<void> {
    const outcome = await this.begin(permission, explanation);
    if (outcome.kind === 'now') {
      callback(outcome.status);
      return;
    }
    void outcome.later.then((s) => {
      if (s !== null) callback(s);
    });
  }

  /** The same as a promise: the status, or null when the user cancelled the explanation. */
  async requestPermission(permission: AppPermission, explanation: string): Promise<PermissionStatus | null> {
    const outcome = await this.begin(permission, explanation);
    return outcome.kind === 'now' ? outcome.status : outcome.later;
  }

  private async begin(
    permission: AppPermission,
    explanation: string,
  ): Promise<{ kind: 'now'; status: PermissionStatus } | { kind: 'later'; later: Promise<PermissionStatus | null> }> {
    // answered like a cancelled explanation: the caller goes no further
    if (this.asking.has(permission)) return { kind: 'later', later: Promise.resolve(null) };
    this.asking.add(permission);
    const outcome = await this.ask(permission, explanation).catch((e: unknown) => {
      this.asking.delete(permission);
      throw e;
    });
    if (outcome.kind === 'now') this.asking.delete(permission);
    else void outcome.later.finally(() => this.asking.delete(permission)).catch(() => undefined);
    return outcome;
  }

  private async ask(
    permission: AppPermission,
    explanation: string,
  ): Promise<{ kind: 'now'; status: PermissionStatus } | { kind: 'later'; later: Promise<PermissionStatus | null> }> {
    const service = appPermissions();
    const status = await service.status(permission).catch((): PermissionStatus => 'denied');
    if (status === 'granted' || status === 'limited') return { kind: 'now', status };
    const agreed = ShowTipsAlert.showCustomTipWithContentDialog(() =>
      h('div', { style: { fontSize: dp(16), color: '#0F0F0F', fontWeight: 'normal', textAlign: 'start' } }, explanation),
    );
    const later = agreed.then(async (ok) => {
      if (!ok) return null;
      try {
        if (permission !== 'location') return await service.request(permission);
        const whenInUse = await service.request('locationWhenInUse');
        if (whenInUse !== 'granted') return whenInUse;
        return await service.request('location');
      } catch (e) {
        AppLog.log(`权限请求失败: ${String(e)}`);
        return 'denied' as const;
      }
    });
    return { kind: 'later', later };
  }
}
