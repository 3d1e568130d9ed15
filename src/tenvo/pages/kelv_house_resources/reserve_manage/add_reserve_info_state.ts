import { RoomsItem } from '@/tenvo/entity/room_board_entity';

export class AddReserveInfoState {
  /** the room booked */
  roomsItem = new RoomsItem();
  /** the highlighted quick period in months, 0 for none */
  selectedCycle = 0;
  name = '';
  contactWay = '';
  idCardNumber = '';
  /** "yyyy-MM-dd" */
  startDate = '';
  endDate = '';
  /** epoch ms sent to the server */
  startTime = 0;
  endTime = 0;
  remark = '';
}
