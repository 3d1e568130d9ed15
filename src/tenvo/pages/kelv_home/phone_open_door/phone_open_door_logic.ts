import { reactive } from 'vue';
import { AptLockData, AptLockListData } from '@/tenvo/entity/apt_lock_list_entity';
import type { ApiResponse } from '@/tenvo/net/api_response';
import type { StatusPage } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { LockKeyListLogic } from '@/tenvo/door_access/lock_key_list_logic';
import { PhoneOpenDoorState } from './phone_open_door_state';

/** "手机开门": the apartment's locks the user can open with the phone. */
export class PhoneOpenDoorLogic extends LockKeyListLogic<AptLockData> {
  readonly state = reactive(new PhoneOpenDoorState());

  protected requestPage(aptId: number, groupId: number, pageNo: number, searchStr: string | undefined): Promise<ApiResponse> {
    return this.deviceApi.getPhoneOpenDoorList(aptId, groupId, pageNo, searchStr);
  }

  protected readPage(data: unknown): StatusPage<AptLockData> {
    const page = AptLockListData.fromJson(data);
    return { list: page.list, total: page.total };
  }
}
