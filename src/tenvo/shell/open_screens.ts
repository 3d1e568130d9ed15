/**
 * What an open screen offers the screens opened above it: a screen that changes data another
 * screen shows asks that screen, when it is open below, to reload. The caller knows only the
 * offer (an interface and its token, declared here), never the other screen's logic class.
 *
 * The offering screen's logic module binds its logic class to the offer once, at load:
 *
 *     offerScreen(ROOM_BOARD, HouseResourcesLogic);
 *
 * The offer is there while that logic is registered (its screen is open) and goes with it; the
 * caller asks for it and calls it if present:
 *
 *     await openScreen(ROOM_BOARD)?.getBuildingList({ needRefresh: true });
 */
import type { StaffChanges } from '@/tenvo/net/staff_api';
import { findLogic, isLogicRegistered, type LogicClass } from '@/tenvo/nav/logic_registry';

/** The token of one offer; `T` is what the open screen offers. */
export class ScreenOffer<T> {
  declare private readonly offered?: T;
  constructor(readonly name: string) {}
}

const bound = new Map<ScreenOffer<unknown>, LogicClass<unknown>>();

/** Binds the logic class whose registered instance makes the offer (the last binding counts). */
export function offerScreen<T>(offer: ScreenOffer<T>, cls: LogicClass<T>): void {
  bound.set(offer, cls);
}

/** The offer of the open screen, or undefined when no screen making it is open. */
export function openScreen<T>(offer: ScreenOffer<T>): T | undefined {
  const cls = bound.get(offer);
  return cls !== undefined && isLogicRegistered(cls) ? (findLogic(cls) as T) : undefined;
}

/** The offer of the open screen; throws when no screen making it is open. */
export function requireOpenScreen<T>(offer: ScreenOffer<T>): T {
  const found = openScreen(offer);
  if (found === undefined) throw new Error(`${offer.name} is not open`);
  return found;
}

/** A reload that may be asked to refresh from scratch. */
interface MenuReload {
  needRefresh?: boolean;
}

/** The room board (rooms tab): its building and community menus. */
export interface RoomBoardScreen {
  getBuildingList(o?: MenuReload): Promise<unknown>;
  getCommunityList(o?: MenuReload): Promise<unknown>;
}
export const ROOM_BOARD = new ScreenOffer<RoomBoardScreen>('room board');

/** The home tab: its counts of the apartment (open repairs among them). */
export interface HomeCountsScreen {
  getStatData(aptId: number): Promise<unknown>;
}
export const HOME_COUNTS = new ScreenOffer<HomeCountsScreen>('home counts');

/** A tenancy's check-in detail. */
export interface CheckInDetailScreen {
  checkInDetailInfo(): Promise<unknown>;
}
export const CHECK_IN_DETAIL = new ScreenOffer<CheckInDetailScreen>('check-in detail');

/** The meter balances of a room. */
export interface DeviceBalanceListScreen {
  refreshList(roomId: number): Promise<unknown>;
}
export const DEVICE_BALANCE_LIST = new ScreenOffer<DeviceBalanceListScreen>('device balance list');

/** The bookings of a room. */
export interface BookingListScreen {
  refreshBookings(roomId: number): Promise<unknown>;
}
export const BOOKING_LIST = new ScreenOffer<BookingListScreen>('booking list');

/** The tenants tab: the apartment's check-ins and bookings. */
export interface TenantListsScreen {
  /** A booking was made on another screen: the bookings show it the next time they are looked at. */
  bookingsChanged(): unknown;
}
export const TENANT_LISTS = new ScreenOffer<TenantListsScreen>('tenant lists');

/** The lock list of the apartment. */
export interface LockListScreen {
  refreshInForce(aptId: number): Promise<unknown>;
}
export const LOCK_LIST = new ScreenOffer<LockListScreen>('lock list');

/** The staff list of the apartment. */
export interface StaffListScreen {
  refreshList(aptId: number): Promise<unknown>;
}
export const STAFF_LIST = new ScreenOffer<StaffListScreen>('staff list');

/** A staff member's detail: its one-field save, used by the pickers opened from it. */
export interface StaffDetailScreen {
  updateStaff(aptId: number, staffId: number, changes: StaffChanges): Promise<number>;
  /** Writes what a picker saved (its record and the change sent) into the member shown. */
  takeSaved(saved: unknown, changes: StaffChanges): void;
}
export const STAFF_DETAIL = new ScreenOffer<StaffDetailScreen>('staff detail');
