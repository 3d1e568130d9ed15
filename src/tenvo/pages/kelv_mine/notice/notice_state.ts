import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { NoticeEntity } from '@/tenvo/entity/notice_entity';
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

/** Push types of a notice: 20 SMS to the tenants' phones, 10 the mini program. */
export const NoticePushType = { sms: 20, miniProgram: 10 } as const;

/** What the notice list, its details, the send screen and the group picker share. */
export class NoticeState extends SmartRefresherWidgetState {
  noticeList: NoticeEntity[] = [];
  groupList: GroupListItem[] = [];
  /** the receiving group; a record of nulls until one is picked */
  chosenGroup: GroupListItem = new GroupListItem();
  pushType: number = NoticePushType.miniProgram;
}
