import { cloudMessage, NimbraSDK } from '@/nimbra/sdk';
import { vibration, type VibrationService } from '@/platform/vibration';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

export const OPEN_OK = '开锁成功';
export const OPEN_FAILED = '开锁失败，请摸亮门锁密码键盘重试';

export interface TestLockDeps {
  sdk?: () => NimbraSDK;
  vibration?: () => VibrationService;
}

/** The test opening of a lock just added. */
export class TestLockLogic extends TenvoBaseController {
  readonly state = {};
  private readonly sdk: () => NimbraSDK;
  private readonly vibration: () => VibrationService;

  constructor(deps: TestLockDeps = {}) {
    super();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.vibration = deps.vibration ?? vibration;
  }

  /** the lock cloud's own words on the last failed opening ("无权操作该锁") */
  private cloudReason: string | undefined;

  /** 0 opened, -1 failed. */
  async openLock(lockId: number): Promise<number> {
    AppLog.log('开始开锁');
    this.cloudReason = undefined;
    const r = await this.sdk().openLock({ lockId });
    if (r.ok) {
      AppLog.log('开锁成功');
      return 0;
    }
    AppLog.log(`开锁失败：${r.error instanceof Error ? r.error.message : JSON.stringify(r.error)}`);
    this.cloudReason = cloudMessage(r.error);
    return -1;
  }

  /** A tap on the lock picture: a buzz where the phone can, the opening, its toast; taps during it do nothing. */
  testOpen(lockId: number): Promise<void> {
    return this.guardSubmit(async () => {
      const v = this.vibration();
      const has = await v.hasVibrator().catch(() => false);
      AppLog.log(`hasVibrator: ${has}`);
      if (has) await v.vibrate().catch(() => undefined);
      const r = await this.openLock(lockId);
      // a refusal of the lock cloud says why; any other failure asks to wake the lock
      this.showToast(r === 0 ? OPEN_OK : (this.cloudReason ?? OPEN_FAILED));
    }).then(() => undefined);
  }
}
