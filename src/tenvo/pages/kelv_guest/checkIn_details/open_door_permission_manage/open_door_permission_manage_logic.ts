/*
 * Loads a check-in's electronic keys and door passwords as two separately paged lists, and takes
 * them back singly or for the whole room. A deletion goes through the door SDK first and to the
 * operator server second; entries that passed the first stage are remembered, so a retry resumes
 * at the second. Bulk deletion fetches the room's entries afresh, handles passwords before keys
 * and reuses the single-entry methods, whose true or false result feeds the progress count. Failed
 * list loads are logged and come back as a failed result instead of being thrown.
 */
import { reactive } from 'vue';
import { BlueException } from '@/nimbra/exception/blue_exception';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AllOpenDoorWay } from '@/tenvo/entity/all_open_door_way';
import { requestBluetoothPermissionLater } from '@/tenvo/helper/bluetooth_check';
import { AptApi } from '@/tenvo/net/apt_api';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Feedback } from '@/tenvo/tool/feedback';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { cloudRefusal, deletionModel, appDoorAccessSdk, lookupFailureText, sdkErrorText, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { isPasswordDigits, passwordDeletionOrder } from '@/tenvo/door_access/door_access_order';
import { OpenDoorPermissionManageState } from './open_door_permission_manage_state';

export interface OpenDoorPermissionManageDeps {
  api?: AptApi;
  sdk?: () => DoorAccessSdk;
  permission?: () => Promise<boolean>;
}

export const DELETE_ALL_TEXT = '将删除入住人全部开门方式！';
export const DELETE_ALL_OK = '全部删除成功';
export const LOCK_GONE_TEXT = '锁已不存在，无法进行操作';

export interface PasswordToDelete {
  lockId: number;
  keyboardPwd: string;
  keyboardPwdId: number;
  keyboardPwdName: string;
  pwdUserNo: number;
  isDisconnectAfterOperation?: boolean;
}

/** "开门权限管理": a check-in's electronic keys and door passwords, and taking them back. */
export class OpenDoorPermissionManageLogic extends TenvoBaseController {
  readonly state = reactive(new OpenDoorPermissionManageState());
  private readonly api: AptApi;
  private readonly sdk: () => DoorAccessSdk;
  private readonly permission: () => Promise<boolean>;
  /**
   * Each list has its own counter, so reloading one does not make a running reply for the other
   * stale.
   */
  private readonly latestKeys = new LatestRequest();
  private readonly latestPasswords = new LatestRequest();
  /**
   * Entries the SDK already took off the lock and the cloud whose server deletion failed: the
   * cloud no longer knows them, so a retry repeats only the server's deletion.
   */
  private readonly goneFromCloud = new Set<string>();
  /** set once the page has left the stack */
  private closed = false;

  constructor(args?: unknown, deps: OpenDoorPermissionManageDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.sdk = deps.sdk ?? appDoorAccessSdk;
    this.permission = deps.permission ?? requestBluetoothPermissionLater;
    // The arguments arrive untyped: anything but an object counts as empty, and an id that is not
    // a number becomes 0, so a tenantId of '7001' as text ends up as 0.
    const m = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    this.state.tenantId = typeof m.tenantId === 'number' ? m.tenantId : 0;
    this.state.roomId = typeof m.roomId === 'number' ? m.roomId : 0;
  }

  async getKeyList(tenantId = this.state.tenantId): Promise<RefresherPageData> {
    const s = this.state;
    // The ticket is taken before the request. If another load starts meanwhile, this reply is no
    // longer the latest and is dropped below without touching the list.
    const ticket = this.latestKeys.next();
    // Starts as a failure, so a request that throws leaves code -1 behind; only an accepted reply
    // turns it into code 0.
    s.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    try {
      const page = await this.api.getElectronicKeyList({ tenantId, pageNo: s.pageNo, pageSize: s.pageSize });
      // A stale call answers with a failed result of its own, because the shared one now belongs
      // to the newer load.
      if (!this.latestKeys.isLatest(ticket)) return new RefresherPageData({ code: -1, total: 0 });
      // Page 1 replaces the list and later pages append to it. Clearing waits for the reply, so
      // the old rows survive a failed refresh.
      if (s.pageNo === 1) s.electronicKeyList = [];
      s.electronicKeyList.push(...(page.list ?? []));
      s.refresherPageData = new RefresherPageData({ code: 0, total: page.total ?? 0 });
    } catch (e) {
      AppLog.log(`获取电子钥匙失败: ${String(e)}`);
    }
    return s.refresherPageData;
  }

  async getPasswordList(tenantId = this.state.tenantId): Promise<RefresherPageData> {
    const p = this.state.passwordPaging;
    const ticket = this.latestPasswords.next();
    p.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    try {
      const page = await this.api.getPasswordKeyList({ tenantId, pageNo: p.pageNo, pageSize: p.pageSize });
      if (!this.latestPasswords.isLatest(ticket)) return new RefresherPageData({ code: -1, total: 0 });
      if (p.pageNo === 1) this.state.passwordKeyList = [];
      this.state.passwordKeyList.push(...(page.list ?? []));
      p.refresherPageData = new RefresherPageData({ code: 0, total: page.total ?? 0 });
    } catch (e) {
      AppLog.log(`获取密码失败: ${String(e)}`);
    }
    return p.refresherPageData;
  }

  /** Both lists from their first page. */
  async reloadBoth(): Promise<void> {
    // Both page numbers go back before the loads start, since each load reads its number when
    // called. Left at 3, a reload would append page 3 to the rows already held.
    this.state.pageNo = 1;
    this.state.passwordPaging.pageNo = 1;
    await Promise.all([this.getKeyList(), this.getPasswordList()]);
  }

  async getRoomAllKeyList(): Promise<boolean> {
    try {
      this.state.allOpenDoorWay = await this.api.getRoomAllKeyList(this.state.roomId);
      return true;
    } catch (e) {
      AppLog.log(`获取房间开门方式失败: ${String(e)}`);
      // Drops the entries of an earlier fetch, so they cannot pass for the room's present ones.
      this.state.allOpenDoorWay = new AllOpenDoorWay();
      return false;
    }
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
  }

  /**
   * Whether a password row may open its detail: its lock, asked of the cloud, still exists. A
   * lock the cloud no longer gives shows "锁已不存在，无法进行操作"; a lookup that could not
   * reach the cloud shows the network's failure instead. A second tap while a lookup runs, and a
   * reply that comes after the page has closed, open nothing.
   */
  async lockStillExists(lockId: number): Promise<boolean> {
    const found = await this.guardSubmit(() => this.withLoading(() => this.lookUpLock(lockId)), 'lockLookup');
    // Only a strict true counts, so a guarded call without a result reads as false. The closed
    // flag is read after the wait because the page can go away during the lookup.
    return found === true && !this.closed;
  }

  private async lookUpLock(lockId: number): Promise<boolean> {
    try {
      if ((await this.sdk().getDeviceInfo(lockId)) !== undefined) return true;
      this.showToast(LOCK_GONE_TEXT);
    } catch (e) {
      AppLog.log(`查询门锁失败: ${sdkErrorText(e)}`);
      const text = lookupFailureText(e);
      if (text !== undefined) this.showToast(text);
    }
    return false;
  }

  /** The key off the cloud, then off the operator server. Leaves the loading overlay to the caller. */
  async deleteElectronicKey(keyId: number, lockId: number): Promise<boolean> {
    // The prefix keeps keys and passwords with equal ids apart: key 12 on lock 5 is "k:5:12",
    // password 12 on it "p:5:12".
    const mark = `k:${lockId}:${keyId}`;
    if (!this.goneFromCloud.has(mark)) {
      const r = await this.sdk().deletElectricKeys({ keyId });
      if (!r.ok) {
        this.showToast('操作失败');
        const refusal = cloudRefusal(r.error);
        if (refusal) this.showToast(refusal.errmsg);
        AppLog.log(`云平台删除钥匙失败: ${sdkErrorText(r.error)}`);
        return false;
      }
      AppLog.log('云平台删除钥匙成功');
      // Marked before the server is asked. If that request fails the mark stays, and the next
      // attempt skips the cloud, which would no longer find the key.
      this.goneFromCloud.add(mark);
    }
    try {
      await this.api.deleteElectronicKey({ keyId, lockId });
      // Both sides are done, so the mark goes; the set holds only half-finished deletions.
      this.goneFromCloud.delete(mark);
      return true;
    } catch (e) {
      AppLog.log(`删除钥匙上报失败: ${String(e)}`);
      return false;
    }
  }

  /** The password off the lock (Bluetooth) and the cloud, then off the operator server. */
  async deletePasswordKey(p: PasswordToDelete): Promise<boolean> {
    const mark = `p:${p.lockId}:${p.keyboardPwdId}`;
    if (!this.goneFromCloud.has(mark)) {
      if (!isPasswordDigits(p.keyboardPwd)) {
        AppLog.log('删除离线密码失败: 密码不是数字');
        return false;
      }
      let r;
      try {
        // The link is dropped after the operation unless the caller passes false; ?? replaces only
        // a missing value, so an explicit false survives.
        r = await this.sdk().operateCustomPassword({ passwordModel: deletionModel({ ...p, isDisconnectAfterOperation: p.isDisconnectAfterOperation ?? true }) });
      } catch (e) {
        // The SDK call can fail by throwing or by returning a result that is not ok. Both end in
        // false before the mark is set, so a retry starts at the lock again.
        if (e instanceof BlueException) this.showToast(e.message);
        else if (cloudRefusal(e)) this.showToast(cloudRefusal(e)!.errmsg);
        AppLog.log(`删除离线密码失败: ${sdkErrorText(e)}`);
        return false;
      }
      if (!r.ok) {
        AppLog.log(`删除离线密码失败: ${sdkErrorText(r.error)}`);
        const refusal = cloudRefusal(r.error);
        if (refusal) this.showToast(refusal.description || refusal.errmsg);
        return false;
      }
      // An ok result can still carry a non-zero errcode, which counts as not deleted and leaves no
      // mark.
      if (r.value.errcode !== 0) return false;
      this.goneFromCloud.add(mark);
    }
    try {
      await this.api.deletePasswordKey({ keyboardPwdId: p.keyboardPwdId, lockId: p.lockId });
      this.goneFromCloud.delete(mark);
      return true;
    } catch (e) {
      AppLog.log(`删除密码上报失败: ${String(e)}`);
      return false;
    }
  }

  /** "全部删除" after its confirm: every key and password of the room, one at a time. */
  deleteAll(): Promise<void> {
    // The guard spans the question, the deletions and the reload. The reload also runs when the
    // deletion stopped early, for example without the Bluetooth permission.
    return this.guardSubmit(async () => {
      if (!(await Feedback.confirm({ message: DELETE_ALL_TEXT, confirmText: '确定', cancelText: '取消' }))) return;
      await this.deleteAllWayForOpenDoor();
      await this.reloadBoth();
    }, 'deleteAll').then(() => undefined);
  }

  /**
   * Asks for no confirmation itself. It ends silently when the permission is refused, the fetch
   * fails or the room has no entries.
   */
  async deleteAllWayForOpenDoor(): Promise<void> {
    if (!(await this.permission())) return;
    if (!(await this.getRoomAllKeyList())) return;
    const keys = this.state.allOpenDoorWay.keyList ?? [];
    const passwords = this.state.allOpenDoorWay.keyboardPwdList ?? [];
    const total = keys.length + passwords.length;
    if (total === 0) return;
    let done = 0;
    // Reads the count at each call: with 2 passwords and 3 keys, one success gives "删除中: 1/5".
    const progress = () => `删除中: ${done}/${total}`;
    this.showLoading(progress());
    try {
      // The order helper also decides, step by step, whether the Bluetooth link is dropped
      // afterwards, so the steps must run in its sequence and one after another.
      for (const step of passwordDeletionOrder(passwords)) {
        const pw = step.password;
        const ok = await this.deletePasswordKey({
          lockId: pw.lockId ?? 0,
          keyboardPwd: pw.keyboardPwd ?? '',
          keyboardPwdId: pw.keyboardPwdId ?? 0,
          keyboardPwdName: pw.keyboardPwdName ?? '',
          pwdUserNo: pw.pwdUserNo ?? 0,
          isDisconnectAfterOperation: step.isDisconnectAfterOperation,
        });
        // A failed entry does not stop the loop; it only leaves the count where it was.
        if (ok) done++;
        this.setLoadingText(progress());
      }
      for (const k of keys) {
        if (await this.deleteElectronicKey(k.keyId ?? 0, k.lockId ?? 0)) done++;
        this.setLoadingText(progress());
      }
    } finally {
      // Runs when a step throws too, and before the retry question, so the overlay does not stay
      // up over it.
      this.hideLoading();
    }
    if (done === total) {
      this.showToast(DELETE_ALL_OK);
      return;
    }
    const retry = await Feedback.confirm({ message: `删除失败:${total - done}条`, confirmText: '重试', cancelText: '取消' });
    if (retry) {
      // A retry fetches the list again, so its total covers only what the server still lists.
      // Marks from this round still apply, and half-finished entries go straight to the server.
      await this.deleteAllWayForOpenDoor();
    }
  }
}
