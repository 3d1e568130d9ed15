import { reactive } from 'vue';
import {
  BlueException,
  cloudMessage,
  SdkParameterException,
  SdkParameterMessages,
  isCloudApiResponse,
  NimbraSDK,
  PasswordModel,
  type NimbraScanResult,
} from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { isCloudOrParameterError } from '@/tenvo/door_access/door_sdk';
import { addLockDevice, owedLockRegistrationData, readAdminPwd, readOwedLockRegistration, serverHoldsLock, type LockRegistration } from '@/tenvo/door_access/lock_registration';
import { OwedKinds } from '@/tenvo/door_access/owed_door_access';
import { LockItem } from '@/tenvo/entity/check_in_entity';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { DeviceApi } from '@/tenvo/net/device_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { dropOwed, oweAfterSignIn, owedOfKind } from '@/tenvo/tool/after_sign_in';
import { nextMicroId } from '@/tenvo/tool/bill/bill_calculator';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { AddLockData } from '@/tenvo/entity/add_smart_lock_entity';
import { LOCK_LIST, openScreen, type LockListScreen } from '@/tenvo/shell/open_screens';
import { afterNextPaint, whenIdle } from '@/tenvo/tool/after_paint';
import { PermissionTools, type PermissionStatus } from '@/tenvo/tool/permission/permission_tool';
import { NearbyLockState } from './nearby_lock_state';

/**
 * Pairing results: the lock was added; a cloud or parameter failure; the server refused the
 * registration (its own message was shown; the lock stays bound and the step can be sent again);
 * a lock or Bluetooth failure.
 */
export const PairResult = { ok: 0, failed: -1, serverRefused: -2, lockFailed: -1000 } as const;

export const PAIR_NETWORK_FAILED = '网络访问失败，请检查网络是否正常';
export const PAIR_LOCK_FAILED = '绑定失败，请摸亮门锁密码键盘重试';
/** The notice of a lock added after the operator left the nearby locks. */
export const PAIR_ADDED = '添加成功';
/** The notice of a lock left bound on the cloud and not yet registered, when the operator leaves the nearby locks. */
export const pairOwedText = (lockName: string): string => `${lockName} 已绑定，尚未添加到公寓，将在下次启动App时重新提交`;

export const LOCATION_WHY = 'App需使用位置信息、蓝牙功能，用于搜索和添加附近的蓝牙锁。';
export const LOCATION_REFUSED = '已被禁止访问位置信息或蓝牙功能，应用将无法正常使用，若想继续使用，请至应用管理权限中打开权限。';

const DAY_MS = 86_400_000;

/** A paired lock whose server registration is still to be done. */
interface PairedLock {
  /** what the server is to record, as it stood when the cloud bound the lock */
  registration: LockRegistration;
  /** bound on an earlier visit of the nearby locks: it keeps the name and group given then */
  earlier?: boolean;
  /** the Bluetooth device id of the scanned lock that was bound (none when bound on an earlier visit) */
  scanId?: string;
  /** the admin password of the lock's settings; undefined while they are still to be read */
  adminPwd?: string | null;
  /** a registration was sent: its answer may have been lost, so the next try asks the server's list first */
  sent: boolean;
  /** its id in the work owed to the operator's next start, where it waits should he leave it undone */
  owedId?: string;
}

export interface NearbyLockDeps {
  deviceApi?: DeviceApi;
  aptApi?: AptApi;
  sdk?: () => NimbraSDK;
  app?: () => MyAppLogic | undefined;
  lockList?: () => LockListScreen | undefined;
  /** When the work that follows an added lock may start (the screen it opens drawn first). */
  afterAdded?: () => Promise<void>;
  /** The location permission asked for with its explanation: its status, or null when the explanation was dismissed. */
  askLocation?: () => Promise<PermissionStatus | null>;
}

function errorText(e: unknown): string {
  if (isCloudApiResponse(e)) return `${e.errcode} ${e.errmsg}`;
  return e instanceof Error ? e.message : String(e);
}

/** Scanning for nearby locks and pairing the chosen one. */
export class NearbyLockLogic extends TenvoBaseController {
  readonly state = reactive(new NearbyLockState());
  passwordName = '';
  private readonly deviceApi: DeviceApi;
  private readonly aptApi: AptApi;
  private readonly sdk: () => NimbraSDK;
  private readonly app: () => MyAppLogic | undefined;
  private readonly lockList: () => LockListScreen | undefined;
  private readonly afterAdded: () => Promise<void>;
  private readonly askLocation: () => Promise<PermissionStatus | null>;
  /** the lock bound on the cloud while the server step failed */
  private paired: PairedLock | null = null;
  /** the lock the server registered last */
  private added: PairedLock | null = null;
  /** the lock cloud's own words on the last failed pairing ("锁已被绑定") */
  private cloudReason: string | undefined;
  /** whether the lock cloud login has been started ahead of a pairing */
  private loginAhead = false;
  /** a start of the scan (its permission asked for) is under way */
  private beginning = false;

  constructor(deps: NearbyLockDeps = {}) {
    super();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
    this.aptApi = deps.aptApi ?? new AptApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.app = deps.app ?? (() => (isLogicRegistered(MyAppLogic) ? findLogic(MyAppLogic) : undefined));
    this.lockList = deps.lockList ?? (() => openScreen(LOCK_LIST));
    this.afterAdded = deps.afterAdded ?? (() => afterNextPaint().then(whenIdle));
    this.askLocation = deps.askLocation ?? (() => PermissionTools._getInstance().requestPermission('location', LOCATION_WHY));
  }

  /** Pairs `scan`: the cloud binding, the lock's settings, then the server registration. */
  async pairDevice(data: AddLockData, scan: NimbraScanResult): Promise<number> {
    // the lock of this row is bound already and waits for the server: a second binding would be
    // refused by the lock, or leave the first one behind on the cloud; its registration goes again
    if (this.paired?.scanId === scan.id) return this.retryRegister();
    this.cloudReason = undefined;
    const bound = await this.sdk().pairDevice({ scanResult: scan });
    if (!bound.ok) {
      AppLog.log(`绑定失败: ${errorText(bound.error)}`);
      this.cloudReason = cloudMessage(bound.error);
      // the cloud's refusal, a cloud out of reach or a bad parameter: the network text; else the lock's
      return isCloudOrParameterError(bound.error) ? PairResult.failed : PairResult.lockFailed;
    }
    const lock = bound.value;
    this.state.lockId = lock.lockId;
    const registration = {
      aptId: CommonDataManage.shareManager().aptId,
      deviceName: data.deviceName,
      groupId: data.groupId ?? 0,
      lockId: lock.lockId,
      lockName: lock.lockName,
      electricQuantity: lock.electricQuantity,
    };
    const paired: PairedLock = { registration, scanId: scan.id, sent: false };
    this.paired = paired;
    // stored before it is tried: the app closed meanwhile, or the screen left undone, sends it at the next start
    paired.owedId = await oweAfterSignIn(this.userId(), OwedKinds.lockRegistration, owedLockRegistrationData(registration)).catch(() => {
      AppLog.log('待添加的门锁未能保存');
      return undefined;
    });
    return this.register(paired);
  }

  private userId(): number | undefined {
    return this.app()?.state.userInfo.value?.userid;
  }

  /**
   * The lock's settings read from the cloud (where still to be read), then its registration with
   * the server. The lock is bound on the cloud and at the lock by now: a failure of either step
   * keeps it for `retryRegister`, and, should the operator leave, for his next start, so that it
   * never stays bound and unknown to the server. The strip offers it again once a step failed,
   * not while the steps still run.
   */
  private async register(paired: PairedLock): Promise<number> {
    this.paired = paired;
    let result: number | undefined;
    try {
      result = await this.registerSteps(paired);
      return result;
    } finally {
      if (result !== PairResult.ok && this.paired === paired) this.keepPending(paired);
    }
  }

  private async registerSteps(paired: PairedLock): Promise<number> {
    const { registration } = paired;
    if (paired.sent) {
      const held = await serverHoldsLock(this.deviceApi, registration);
      if (held === undefined) return PairResult.failed;
      if (held) return this.registered(paired);
    }
    const adminPwd = paired.adminPwd !== undefined ? paired.adminPwd : await readAdminPwd(this.sdk(), registration.lockId, (e) => (this.cloudReason = cloudMessage(e)));
    if (adminPwd === undefined) return PairResult.failed;
    paired.adminPwd = adminPwd;
    paired.sent = true;
    const r = registration;
    if ((await this.addDevice(adminPwd, r.aptId, r.deviceName, r.lockName, r.electricQuantity, r.groupId, r.lockId)) !== 0) return PairResult.serverRefused;
    return this.registered(paired);
  }

  /** The server holds the lock: nothing is owed any more, and the follow-up work starts. */
  private async registered(paired: PairedLock): Promise<number> {
    this.paired = null;
    this.added = paired;
    this.state.pendingName = null;
    if (paired.owedId !== undefined) await dropOwed(this.userId(), OwedKinds.lockRegistration, paired.owedId);
    // the installer's password and the list below wait until the test screen is drawn
    void this.afterAdded().then(() => this.followUp(paired.registration));
    return PairResult.ok;
  }

  private keepPending(paired: PairedLock): void {
    this.paired = paired;
    this.state.pendingName = paired.registration.lockName;
  }

  /** The installer's password where the account may add devices, and the list below shown again. */
  private followUp(lock: LockRegistration): void {
    const app = this.app();
    if (app?.state.auth.value.aptDeviceAdd) {
      const item = new LockItem();
      item.lockName = lock.lockName;
      item.lockId = lock.lockId;
      item.scope = 100;
      void this._handlerSendPassword(item, app.state.userInfo.value?.userid ?? 0).catch((e: unknown) => AppLog.log(`发给安装工密码失败 ${errorText(e)}`));
    }
    // the list below shows the new lock under the filters its header still names
    void this.lockList()?.refreshInForce(CommonDataManage.shareManager().aptId);
  }

  /**
   * The toast of a pairing's `result`: the lock cloud's own reason where its refusal gave one,
   * else the network or lock text; none on success or when the server's reason was shown.
   */
  failureText(result: number): string | undefined {
    if (result === PairResult.failed) return (this.cloudReason ?? '') !== '' ? this.cloudReason : PAIR_NETWORK_FAILED;
    if (result === PairResult.lockFailed) return PAIR_LOCK_FAILED;
    return undefined;
  }

  /** Whether a lock bound on the cloud still waits for its server registration. */
  get hasPendingRegistration(): boolean {
    return this.paired !== null;
  }

  /** Sends the steps of the last pairing that followed the cloud binding again. */
  retryRegister(): Promise<number> {
    this.cloudReason = undefined;
    const paired = this.paired;
    if (!paired) return Promise.resolve(PairResult.failed);
    this.state.lockId = paired.registration.lockId;
    return this.register(paired);
  }

  /**
   * Offers again the lock an earlier visit left bound and not yet added (stored for the next
   * start): the strip shows it, its tap sends it. Nothing while a pairing runs or a lock waits.
   */
  async offerEarlier(): Promise<void> {
    if (this.paired !== null) return;
    const owed = await owedOfKind(this.userId(), OwedKinds.lockRegistration).catch(() => []);
    for (const { id, data } of owed) {
      const registration = readOwedLockRegistration(data);
      // a pairing started meanwhile holds the strip
      if (registration === undefined || this.paired !== null || this.state.isPairing) continue;
      // whether an earlier registration reached the server is not known: the server is asked first
      this.keepPending({ registration, earlier: true, sent: true, owedId: id });
      return;
    }
  }

  /** What the test screen opens with for the lock just added: `data`, or the name and group an earlier visit gave it. */
  addedData(data: AddLockData): AddLockData {
    const r = this.added;
    const out = r?.earlier ? new AddLockData(r.registration.deviceName, r.registration.groupId) : data;
    out.lockId = this.state.lockId;
    return out;
  }

  /**
   * Tells the operator leaving the nearby locks (or who left them while the pairing ran) that the
   * lock is bound and not yet added, over the screen he is on, after the server's reason where
   * one shows; nothing when no lock waits.
   */
  tellLeftUnlisted(): void {
    if (this.paired) this.showHintAfterReply(pairOwedText(this.paired.registration.lockName));
  }

  /** 0 when the server registered the lock; -1 after a failure (the server's toast was shown). */
  addDevice(adminPwd: string | null, aptId: number, deviceName: string, deviceNo: string, electricQuantity: number, groupId: number, lockId: number): Promise<number> {
    return addLockDevice(this.deviceApi, { aptId, deviceName, groupId, lockId, lockName: deviceNo, electricQuantity }, adminPwd);
  }

  /** A 24-hour door password for the installer who added the lock. */
  async _handlerSendPassword(item: LockItem, userId: number): Promise<void> {
    this.passwordName = `${item.lockName ?? ''}_${nextMicroId()}`;
    await this._handlerPassword(item, this.passwordName, userId);
  }

  async _handlerPassword(item: LockItem, passwordName: string, userId: number): Promise<void> {
    const start = Date.now();
    const end = start + DAY_MS;
    const made = await this.sdk().operateOffLinePassword({
      passwordModel: new PasswordModel({
        lockId: item.lockId ?? 0,
        keyboardPwdName: passwordName,
        keyboardPwdType: 3,
        startDate: start,
        endDate: end,
        hoursStart: 0,
        hoursEnd: 0,
        isDisconnectAfterOperation: true,
      }),
    });
    if (!made.ok) {
      AppLog.log(`SDK生成离线密码失败: ${errorText(made.error)}`);
      if (isCloudApiResponse(made.error)) this.showToast(made.error.description);
      return;
    }
    if (made.value.errcode !== 0) return;
    const d = (made.value.data ?? {}) as { keyboardPwd?: unknown; keyboardPwdId?: unknown; pwdUserNo?: unknown };
    AppLog.log('限时密码已生成');
    await this._handlerSendPasswordToServer(end, item, String(d.keyboardPwd ?? ''), Number(d.keyboardPwdId ?? 0), Number(d.pwdUserNo ?? 0), start, userId);
  }

  /** Tells the server of the password, with the window the cloud made it for. */
  async _handlerSendPasswordToServer(
    endDate: number,
    item: LockItem,
    keyboardPwd: string,
    keyboardPwdId: number,
    pwdUserNo: number,
    startDate: number,
    userId: number,
  ): Promise<void> {
    const username = this.app()?.state.userInfo.value?.username;
    try {
      await this.aptApi.sendPasswordKey({
        lockId: item.lockId ?? 0,
        keyboardPwdId,
        keyboardPwdName: username ?? this.passwordName,
        keyboardPwd,
        keyboardPwdType: 3,
        keyboardPwdStatus: 1,
        isCustom: 0,
        isUserCustomPwd: 0,
        startDate,
        endDate,
        pwdUserNo,
        userId,
      });
      AppLog.log('安装工密码已上报');
    } catch (e) {
      AppLog.log(`安装工密码上报失败 ${errorText(e)}`);
    }
  }

  /**
   * The location permission, then the scan. A refusal shows why and, like a dismissed explanation,
   * a failed start or a refused Bluetooth permission, leaves the screen with its way to try again
   * (`scanStatus`); "off" when Bluetooth is switched off. A call while one asks or scans does nothing.
   */
  async beginScan(onResults: (list: NimbraScanResult[]) => void, stillOpen: () => boolean = () => true): Promise<'started' | 'off' | 'stopped'> {
    if (this.state.scanStatus === 'scanning' || this.beginning) return 'stopped';
    this.beginning = true;
    try {
      this.state.scanStatus = 'asking';
      const status = await this.askLocation();
      if (status !== 'granted') {
        if (status !== null) this.showToast(LOCATION_REFUSED);
        this.state.scanStatus = 'refused';
        return 'stopped';
      }
      // the screen was left while the permission was asked for: no scan to outlive it
      if (!stillOpen()) return 'stopped';
      const started = await this.startScan(onResults);
      this.state.scanStatus = started === 'started' ? 'scanning' : started === 'denied' ? 'refused' : 'failed';
      return started === 'started' || started === 'off' ? started : 'stopped';
    } finally {
      this.beginning = false;
    }
  }

  /** Starts the scan: "off" for Bluetooth switched off, "denied" for its permission refused. */
  async startScan(onResults: (list: NimbraScanResult[]) => void): Promise<'started' | 'off' | 'denied' | 'failed'> {
    try {
      await this.sdk().scanDeviceList((list) => {
        AppLog.log(`扫描设备列表 ${list.map((r) => r.name).join(',')}`);
        // a lock to pair is listed: the cloud login that a pairing begins with need not wait for the tap
        if (list.length > 0 && !this.loginAhead) {
          this.loginAhead = true;
          void this.sdk().logInAhead();
        }
        onResults(list);
      });
      return 'started';
    } catch (e) {
      AppLog.log(`扫描失败 ${errorText(e)}`);
      if (e instanceof SdkParameterException && e.msg === SdkParameterMessages.bluePermissionDenied) return 'denied';
      return e instanceof BlueException && e.code === 10005 ? 'off' : 'failed';
    }
  }

  stopScan(): Promise<void> {
    return this.sdk().stopScan();
  }
}
