import type { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { WaterMeterType } from '@/tenvo/entity/water_entity';

export class AddSmartWaterState {
  group: GroupListItem | null = null;
  meterType: WaterMeterType = WaterMeterType.hot;
  deviceNo = '';
  deviceName = '';
}
