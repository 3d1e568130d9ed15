import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CanConferKeyItem, LockList } from '@/tenvo/entity/staff_entity';
import { UserApi } from '@/tenvo/net/user_api';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { OpenDoorByPhoneLogic } from '../open_door_by_phone_logic';

export const ConferTexts = {
  grantTitle: '授予钥匙',
  deleteTitle: '删除钥匙',
  grant: '授予',
  delete: '删除',
  remote: '允许远程开锁',
  discard: '是否确认放弃修改?',
  searchHint: '请搜索',
  loadFailed: '加载失败，点击重试',
} as const;

/** What both conferring steps share: the mode, the remote switch, the changed mark and the run. */
export abstract class ConferStepLogic extends TenvoBaseController {
  abstract readonly state: { isDelete: boolean; allowRemoteUnlock: boolean; isChanged: boolean };

  constructor(protected readonly keys: () => OpenDoorByPhoneLogic | undefined) {
    super();
  }

  /** The locks a tap on the button hands over. */
  abstract gathered(): LockList[];

  abstract get canSubmit(): boolean;

  /** Whether the step may close on "返回": with changes made, only once the user confirms dropping them. */
  async mayLeave(): Promise<boolean> {
    return !this.state.isChanged || (await ShowTipsAlert.showTipWithContentDialog(ConferTexts.discard, undefined, '确认')) === 'confirm';
  }

  /** "授予" or "删除": the whole run, then true (the step closes with it); undefined on a second tap. */
  submit(): Promise<boolean | undefined> {
    return this.guardSubmit(async () => {
      const keys = this.keys();
      if (!keys || !this.canSubmit) return undefined;
      const locks = this.gathered();
      if (this.state.isDelete) await keys.deleteMultiple(locks);
      else await keys.getAccountInfo(locks, { remoteEnable: this.state.allowRemoteUnlock });
      return true;
    });
  }
}

export function registeredKeysLogic(): OpenDoorByPhoneLogic | undefined {
  return isLogicRegistered(OpenDoorByPhoneLogic) ? findLogic(OpenDoorByPhoneLogic) : undefined;
}

export class ConferStaffKeyState {
  staffId = 0;
  isDelete = false;
  canConferKeyList: CanConferKeyItem[] = [];
  allowRemoteUnlock = true;
  isChanged = false;
  loaded = false;
  /** the last load failed: an empty list offers to load again */
  failed = false;
}

/** "授予钥匙" / "删除钥匙": the apartment's groups with their locks. */
export class ConferStaffKeyLogic extends ConferStepLogic {
  readonly state: ConferStaffKeyState = reactive(new ConferStaffKeyState()) as ConferStaffKeyState;
  private readonly latest = new LatestRequest();

  constructor(
    args?: unknown,
    private readonly userApi: Pick<UserApi, 'getYouCanSendGroupLockList'> = new UserApi(),
    keys: () => OpenDoorByPhoneLogic | undefined = registeredKeysLogic,
  ) {
    super(keys);
    this.state.staffId = keys()?.state.staffData.id ?? 0;
    const isDelete = (args as { isDelete?: unknown } | undefined)?.isDelete;
    if (typeof isDelete === 'boolean') this.state.isDelete = isDelete;
    else AppLog.log("'no 'isDelete' arguments");
  }

  /** The groups; every tick starts cleared. false when the request failed (the rows stay). */
  async getCanConferKeyList(): Promise<boolean> {
    const ticket = this.latest.next();
    // a retry shows the loading view again, not the failure before it
    this.state.failed = false;
    try {
      const data = (await this.userApi.getYouCanSendGroupLockList(this.state.isDelete, this.state.staffId)).data;
      if (!Array.isArray(data)) throw new TypeError('group list is not an array');
      const groups = data.map((j) => CanConferKeyItem.fromJson(j));
      if (!this.latest.isLatest(ticket)) return false;
      this.state.canConferKeyList = groups;
      this.state.loaded = true;
      this.state.failed = false;
      return true;
    } catch (e) {
      AppLog.log(`获取分组门锁失败: ${String(e)}`);
      if (this.latest.isLatest(ticket)) this.state.failed = true;
      return false;
    }
  }

  toggle(group: CanConferKeyItem): void {
    group.isSelected = !group.isSelected;
    this.state.isChanged = true;
  }

  /** Opening a group: its locks take the group's tick; the lock step's arguments. */
  openArgs(group: CanConferKeyItem): { lockList: LockList[]; groupName: string; isDelete: boolean } {
    const locks = group.lockList ?? [];
    for (const l of locks) l.isSelected = group.isSelected;
    return { lockList: locks, groupName: group.groupName ?? '', isDelete: this.state.isDelete };
  }

  get canSubmit(): boolean {
    return this.state.canConferKeyList.some((g) => g.isSelected);
  }

  /** Every ticked group's whole lock list, group by group. */
  gathered(): LockList[] {
    return this.state.canConferKeyList.filter((g) => g.isSelected).flatMap((g) => g.lockList ?? []);
  }
}
