import { ProprietorDetailEntity, RoomDetailData } from '@/tenvo/entity/room_detail_entity';

/** The owner page and its details tab work on this one state. */
export class OwnerInfoState {
  /** the owner record; the room has an owner when it carries a "proprietorRoomId" */
  proprietorInfo = new ProprietorDetailEntity();
  /** the room, for its full name and for the owner form */
  roomInfo = new RoomDetailData();
  proprietorRoomId: number | undefined;
  roomId: number | undefined;
  /** the last owner request: running, failed, or answered ('none' before the first) */
  ownerLoad: 'none' | 'loading' | 'failed' | 'done' = 'none';

  constructor(args?: unknown) {
    const m = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    this.proprietorRoomId = int(m['proprietorRoomId']);
    this.roomId = int(m['roomId']);
  }
}
