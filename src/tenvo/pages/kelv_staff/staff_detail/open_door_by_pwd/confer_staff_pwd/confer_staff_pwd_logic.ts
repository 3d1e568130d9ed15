import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { LockByPwdItem } from '@/tenvo/entity/staff_entity';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController, FetchOutcome } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { OpenDoorByPwdLogic } from '../open_door_by_pwd_logic';

export class ConferStaffPwdState {
  lockByPwdList: LockByPwdItem[] = [];
  searchStr = '';
  loading = false;
  /** the last load failed */
  failed = false;
}

export function registeredPwdLogic(): OpenDoorByPwdLogic | undefined {
  return isLogicRegistered(OpenDoorByPwdLogic) ? findLogic(OpenDoorByPwdLogic) : undefined;
}

/** "获取密码": the locks a staff password may be made for. */
export class ConferStaffPwdLogic extends TenvoBaseController {
  readonly state: ConferStaffPwdState = reactive(new ConferStaffPwdState()) as ConferStaffPwdState;
  private readonly latest = new LatestRequest();

  constructor(
    private readonly userApi: Pick<UserApi, 'getYouCanSendLockList'> = new UserApi(),
    private readonly list: () => OpenDoorByPwdLogic | undefined = registeredPwdLogic,
  ) {
    super();
  }

  /** The locks of the reply replace the list: 0, or -1 when the request failed (the list stays). */
  async getCanConferPwdList(): Promise<number> {
    const ticket = this.latest.next();
    this.state.loading = true;
    this.state.failed = false;
    try {
      const data = (await this.userApi.getYouCanSendLockList(this.list()?.state.staffData.id ?? 0)).data;
      if (!Array.isArray(data)) throw new TypeError('lock list is not an array');
      const locks = data.map((j) => LockByPwdItem.fromJson(j));
      if (!this.latest.isLatest(ticket)) return FetchOutcome.failed;
      this.state.lockByPwdList = locks;
      return FetchOutcome.success;
    } catch (e) {
      AppLog.log(`获取可发送门锁失败: ${String(e)}`);
      if (this.latest.isLatest(ticket)) this.state.failed = true;
      return FetchOutcome.failed;
    } finally {
      if (this.latest.isLatest(ticket)) this.state.loading = false;
    }
  }

  /** Whether a lock's card shows under the search (a plain, case-sensitive substring of its name). */
  shown(lock: LockByPwdItem): boolean {
    return (lock.lockName ?? '').includes(this.state.searchStr);
  }
}
