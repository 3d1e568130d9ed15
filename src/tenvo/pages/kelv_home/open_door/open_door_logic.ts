import { reactive } from 'vue';
import { vibration, type VibrationService } from '@/platform/vibration';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { AptLockData } from '@/tenvo/entity/apt_lock_list_entity';
import { requestBluetoothPermission } from '@/tenvo/helper/permission';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { REPEAT_HOLD_MS, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { cloudMessage, sdkErrorText } from '@/nimbra/sdk';
import { appDoorSdk, doorCloudUid, isBluetoothOff, isCloudOrParameterError, showBluetoothOffDialog, type DoorSdk } from '@/tenvo/door_access/door_sdk';
import { OpenDoorState } from './open_door_state';

/** What an open or close ends with. */
export const DoorResult = {
  success: 0,
  /** the cloud refused or could not be reached, or the SDK refused the call */
  network: -1,
  /** the lock does not know the user (opening only) */
  userNotRegistered: 4,
  /** Bluetooth is off; its dialog has been shown */
  bluetoothOff: -10,
  /** any Bluetooth or lock failure */
  lockFailed: -1000,
} as const;

export interface DoorDialogs {
  /** the occupied-room confirmation ("开锁" / "取消"); true when confirmed */
  confirmOccupied(): Promise<boolean>;
  /** the refusal to open an occupied room ("知道了") */
  refuseOccupied(): void;
  bluetoothOff(): void;
}

export const OCCUPIED_CONFIRM_TEXT = '该房间已入住，为保护个人的安全与隐私，租客入住期间请勿开启房门';
export const OCCUPIED_REFUSAL_TEXT =
  '为保护个人的安全与隐私，租客入住期间禁止开启房门。如有紧急情况，可向管理员申请开锁密码。如果租客已退房，请在管理软件里做退房操作';

const appDialogs: DoorDialogs = {
  confirmOccupied: async () => (await ShowTipsAlert.showTipWithContentDialog(OCCUPIED_CONFIRM_TEXT, undefined, '开锁', { cancelText: '取消' })) === 'confirm',
  refuseOccupied: () => void new ShowTipsAlert().showSureBtnTipsAlert('知道了', { tipsText: OCCUPIED_REFUSAL_TEXT }),
  bluetoothOff: showBluetoothOffDialog,
};

export interface OpenDoorDeps {
  sdk?: () => DoorSdk;
  appLogic?: () => MyAppLogic;
  permission?: () => Promise<boolean>;
  vibrator?: VibrationService;
  dialogs?: DoorDialogs;
}

/** How long after an opening (or a closing) the lock takes no second one of the same kind: a double tap's second tap. */
export const DOUBLE_TAP_HOLD_MS = REPEAT_HOLD_MS;

export const LOCK_FAILED_TEXT = '开锁失败，请摸亮门锁密码键盘重试';
export const NETWORK_FAILED_TEXT = '网络访问失败，请检查网络是否正常';

/**
 * Opening and closing one lock over Bluetooth through the lock SDK. A tap opens (after the
 * occupied-room rule), a long press closes; the screen's ring turns while `state.busy`.
 */
export class OpenDoorLogic extends TenvoBaseController {
  readonly state = reactive(new OpenDoorState());
  private readonly sdk: () => DoorSdk;
  private readonly appLogic: () => MyAppLogic;
  private readonly permission: () => Promise<boolean>;
  private readonly vibrator: VibrationService;
  private readonly dialogs: DoorDialogs;
  /** the lock cloud's own words on the last refused open or close ("无权操作该锁"), shown instead of the network text */
  private cloudMessage: string | undefined;

  constructor(deps: OpenDoorDeps = {}) {
    super();
    this.sdk = deps.sdk ?? appDoorSdk;
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
    this.permission = deps.permission ?? requestBluetoothPermission;
    this.vibrator = deps.vibrator ?? vibration();
    this.dialogs = deps.dialogs ?? appDialogs;
  }

  /** Opens lock `lockId` for the user's own cloud account; answers a `DoorResult`. */
  async openLock(lockId: number): Promise<number> {
    AppLog.log('开始开锁');
    const r = await this.sdk().openLock({ lockId, cloudUid: doorCloudUid(this.appLogic) });
    if (r.ok) {
      AppLog.log('开锁成功');
      return DoorResult.success;
    }
    AppLog.log(`开锁失败1：${sdkErrorText(r.error)}`);
    this.cloudMessage = cloudMessage(r.error);
    if (isBluetoothOff(r.error)) return this.bluetoothOff();
    if (isCloudOrParameterError(r.error)) return DoorResult.network;
    // status 6 (authorisation) is settled inside the lock link; reaching here it is a failure like any other
    return r.error === 4 ? DoorResult.userNotRegistered : DoorResult.lockFailed;
  }

  /** Closes lock `lockId`; a lock status of any kind is a lock failure. */
  async closeLock(lockId: number): Promise<number> {
    const r = await this.sdk().closeLock({ lockId, cloudUid: doorCloudUid(this.appLogic) });
    if (r.ok) {
      AppLog.log('闭锁成功');
      return DoorResult.success;
    }
    AppLog.log(`闭锁失败1：${sdkErrorText(r.error)}`);
    this.cloudMessage = cloudMessage(r.error);
    if (isBluetoothOff(r.error)) return this.bluetoothOff();
    return isCloudOrParameterError(r.error) ? DoorResult.network : DoorResult.lockFailed;
  }

  private bluetoothOff(): number {
    this.dialogs.bluetoothOff();
    return DoorResult.bluetoothOff;
  }

  /** Whether the occupied-room rule applies: a room lock whose room is lived in. */
  static isOccupiedRoomLock(lock: AptLockData): boolean {
    return (lock.roomLockUsingCount ?? 0) > 0 && lock.device?.scope !== 100;
  }

  /** A tap on the lock button: the Bluetooth check, the occupied-room rule, then the opening. */
  async tapOpen(lock: AptLockData): Promise<void> {
    if (!(await this.permission())) return;
    if (OpenDoorLogic.isOccupiedRoomLock(lock)) {
      if (this.appLogic().state.doorLockSetting.value.staffUnLockTenantRoom !== 1) {
        this.dialogs.refuseOccupied();
        return;
      }
      if (!(await this.dialogs.confirmOccupied())) return;
    }
    await this.run(lock, true);
  }

  /** A long press: the Bluetooth check, then the closing; no occupied-room rule. */
  async pressClose(lock: AptLockData): Promise<void> {
    if (!(await this.permission())) return;
    await this.run(lock, false);
  }

  /**
   * One operation at a time on a lock: a tap while one runs starts none, nor does the second tap
   * of a double tap that comes just after a quick opening succeeded (after a failure it retries).
   */
  private async run(lock: AptLockData, open: boolean): Promise<void> {
    const id = lock.lockId ?? 0;
    const running = () => this.guardSubmit(() => this.operate(lock, open), `door-${id}`);
    await this.guardRepeat(running, `door-${id}-${open ? 'open' : 'close'}`, (code) => code === DoorResult.success);
  }

  private async operate(lock: AptLockData, open: boolean): Promise<number> {
    this.state.busy = true;
    this.cloudMessage = undefined;
    let code: number;
    try {
      if (!open) this.showToast('正在尝试闭锁......');
      if (await this.vibrator.hasVibrator().catch(() => false)) void this.vibrator.vibrate(500).catch(() => undefined);
      const lockId = lock.lockId ?? 0;
      code = open ? await this.openLock(lockId) : await this.closeLock(lockId);
    } catch (e) {
      AppLog.log(`${open ? '开锁' : '闭锁'}失败2：${e instanceof Error ? e.message : String(e)}`);
      code = DoorResult.lockFailed;
    } finally {
      this.state.busy = false;
    }
    const text = doorResultText(code, lock.lockName ?? '', open, this.cloudMessage);
    if (text !== undefined) this.showToast(text);
    return code;
  }
}

/**
 * The toast after an open or close; none for Bluetooth off (its dialog said it). A refusal of
 * the lock cloud shows the cloud's own message (a lost connection's is the network text).
 */
export function doorResultText(code: number, lockName: string, open: boolean, cloudMessage?: string): string | undefined {
  switch (code) {
    case DoorResult.success:
      return `${lockName}\n${open ? '已开锁' : '已关锁'}`;
    case DoorResult.network:
      return cloudMessage || NETWORK_FAILED_TEXT;
    case DoorResult.userNotRegistered:
      return open ? '用户未登记' : LOCK_FAILED_TEXT;
    case DoorResult.lockFailed:
      return LOCK_FAILED_TEXT;
    default:
      return undefined;
  }
}
