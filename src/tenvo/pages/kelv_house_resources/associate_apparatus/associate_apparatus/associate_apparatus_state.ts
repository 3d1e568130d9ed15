import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { BatchType, type BindDeviceData } from './associate_apparatus_entity';

export class AssociateApparatusState {
  deviceList: BindDeviceData[] = [];
  total = 0;
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
  batchType: BatchType = BatchType.room;
  /** the room flow's room; null in the suite and floor flows */
  roomId: number | null = null;
  roomName = '';
  shareId: number | null = null;
  floorId: number | null = null;
  isPublic = true;
  type = 10;
  searchStr = '';
  /** the chosen device; 0 is none */
  currentDeviceId = 0;
  currentDeviceName = '';
}
