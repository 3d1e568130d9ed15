import { RouteNames } from '@/tenvo/nav/route_names';
import { JoinRoomInfo, type Rooms } from '@/tenvo/entity/join_room_entity';

/** What the link screens need of a meter record (electric or water). */
export interface LinkedMeter {
  id?: number;
  type?: number;
  /** 10 a room meter, 100 a public-area meter */
  scope?: number;
  rooms?: Rooms[];
}

/** The screen that links a meter to rooms (`isRoom`) or to public areas, with its argument. */
export function joinScreen(m: LinkedMeter, isRoom: boolean, fallbackType: number): [string, JoinRoomInfo] {
  return [isRoom ? RouteNames.smartElectronicJoinRoomPage : RouteNames.smartElectronicJoinPublicPage, new JoinRoomInfo(!isRoom, m.type ?? fallbackType, m.id ?? 0)];
}

/**
 * The linked-rooms screen of the meter's scope with its argument; `isCheck` opens it to look
 * at the rooms (the settings screens), without it the screen unlinks them.
 */
export function removeScreen(m: LinkedMeter, fallbackType: number, isCheck?: boolean): [string, Record<string, unknown>] {
  const isPublic = m.scope === 100;
  const args: Record<string, unknown> = {};
  if (isCheck !== undefined) args['isCheck'] = isCheck;
  args['rooms'] = m.rooms ?? [];
  args['joinRoomInfo'] = new JoinRoomInfo(isPublic, m.type ?? fallbackType, m.id ?? 0);
  return [isPublic ? RouteNames.smartElectronicRemovePublicPage : RouteNames.smartElectronicRemoveRoomPage, args];
}
