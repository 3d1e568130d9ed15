import type { CheckInRecordItem } from '@/tenvo/entity/room_detail_entity';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

export class CheckInRecordState {
  checkInRecordList: CheckInRecordItem[] = [];
  roomId = 0;
  refreshStatus: RefreshStatusChannel = refreshStatusChannel();
  /** the search field's text */
  searchStr = '';
  /** the total row count of the last page-1 reply */
  total = 0;

  constructor(args?: unknown) {
    const id = args && typeof args === 'object' ? (args as Record<string, unknown>)['roomId'] : undefined;
    if (typeof id === 'number' && Number.isInteger(id)) this.roomId = id;
  }
}
