import type { GroupListItem } from '@/tenvo/entity/room_board_entity';
import type { AddMeterForm } from '@/tenvo/meters/add_meter_logic';

/** What both add-meter forms hold: the chosen group (none at first), the number and the name. */
export class AddMeterState implements AddMeterForm {
  group: GroupListItem | null = null;
  deviceNo = '';
  deviceName = '';
}
