import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import type { RoomDeviceData } from '@/tenvo/entity/associated_apparatus_list_entity';

export class AssociatedApparatusListState {
  /** the rows loaded so far, in server order */
  deviceList: RoomDeviceData[] = [];
  /** "total" of the last reply */
  total = 0;
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}
