/*
 * Checks the records behind the room board in both directions: JSON is read into typed objects,
 * then their derived texts, colours and written JSON are compared. The tile cases run one room
 * through four getters that share status, days left and arrears. The later cases pin which keys
 * are written as null, which are left out, and which are type-checked on reading but not kept.
 */
import { describe, expect, it } from 'vitest';
import { BuildingEntity, CommunityItem, FloorWithRooms, GroupedFloorEntity, GroupListItem, RoomInfo, RoomsItem } from './room_board_entity';
import { ColorUtil } from '@/tenvo/helper/color_util';
import { RoomDirectionType } from '@/tenvo/helper/constant';
import { MaterialColors } from '@/tenvo/helper/material_colors';

/**
 * Builds the room through `fromJson`, so each case also passes the field readers and absent keys
 * stay undefined.
 */
function room(json: Record<string, unknown>): RoomsItem {
  return RoomsItem.fromJson(json);
}

describe('room tile texts and colours', () => {
  // Fewer than 30 days left or any arrears turns the background to the expire-soon colour. With
  // 100 days left and 5 days of arrears the background changes, but the period colour does not,
  // because it looks at the days alone.
  it.each([
    // status, surplus, days, arrears, vacant days → text, text colour, background, period colour
    ['vacant', { status: 10, lastCheckOutDays: 12 }, '空:12', ColorUtil.freeReservTextColor, ColorUtil.freeReservRoomBgColor, ColorUtil.checkinTextColor],
    ['booked shows as vacant', { status: 20, lastCheckOutDays: 3 }, '空:3', ColorUtil.freeReservTextColor, ColorUtil.freeReservRoomBgColor, ColorUtil.checkinTextColor],
    [
      'occupied, lease run out',
      { status: 30, checkInDaysSurplus: -3, checkInDaysNumber: 30, arrearsDays: 0 },
      '-3/30',
      ColorUtil.checkinExpiredTextColor,
      ColorUtil.checkinExpireSoonRoomBgColor,
      ColorUtil.checkinExpiredTextColor,
    ],
    [
      'occupied, 12 days left',
      { status: 30, checkInDaysSurplus: 12, checkInDaysNumber: 180, arrearsDays: 0 },
      '12/180',
      ColorUtil.checkinTextColor,
      ColorUtil.checkinExpireSoonRoomBgColor,
      ColorUtil.checkinExpireSoonRoomBgColor,
    ],
    [
      'occupied, 100 days left but in arrears',
      { status: 30, checkInDaysSurplus: 100, checkInDaysNumber: 365, arrearsDays: 5 },
      '100/365',
      ColorUtil.checkinTextColor,
      ColorUtil.checkinExpireSoonRoomBgColor,
      ColorUtil.checkinTextColor,
    ],
    [
      'occupied, 100 days left, no arrears',
      { status: 30, checkInDaysSurplus: 100, checkInDaysNumber: 365, arrearsDays: 0 },
      '100/365',
      ColorUtil.checkinTextColor,
      ColorUtil.normalCheckinRoomBgColor,
      ColorUtil.checkinTextColor,
    ],
    [
      'occupied without an arrears count counts as no arrears',
      { status: 30, checkInDaysSurplus: 100, checkInDaysNumber: 365 },
      '100/365',
      ColorUtil.checkinTextColor,
      ColorUtil.normalCheckinRoomBgColor,
      ColorUtil.checkinTextColor,
    ],
    ['unknown status', { status: 40 }, 'unknown', MaterialColors.grey, MaterialColors.white, ColorUtil.checkinTextColor],
  ])('%s', (_label, json, text, textColour, background, period) => {
    const r = room(json);
    expect(r.statusDesc).toBe(text);
    expect(r.statusDescColor).toBe(textColour);
    expect(r.roomBackgroundColor).toBe(background);
    expect(r.rentalPeriodColor).toBe(period);
  });

  it('shows the lease only for a check-in that is current', () => {
    const r = room({ status: 30, checkInDaysSurplus: 5, checkInDaysNumber: 30 });
    // Reading leaves `checkInStatus` unset, so the text is empty even though the room's own status
    // is 30. The two statuses are separate fields.
    expect(r.checkInStatusDesc).toBe('');
    r.checkInStatus = 10;
    expect(r.checkInStatusDesc).toBe('5/30');
    r.checkInStatus = 20;
    expect(r.checkInStatusDesc).toBe('');
  });

  it('colours are CSS colours made from the ARGB table', () => {
    // 96FFAB40 is orange accent at alpha 150: #RRGGBBAA
    expect(ColorUtil.checkinExpireSoonRoomBgColor).toBe('#FFAB4096');
    // The alpha pair moves from the front to the end: C8F44336 becomes #F44336C8.
    expect(ColorUtil.freeReservTextColor).toBe('#F44336C8');
  });
});

describe('room description', () => {
  // Direction 15 has no label, so the text ends after the last separator. An empty or absent area
  // drops the whole layout, even when the room count is 2.
  it.each([
    [{ area: '25', room: 1, hall: 1, toilet: 1, direction: 30 }, '1室1厅1卫 | 25㎡ | 南'],
    [{ area: '25', room: 2, hall: 1, toilet: 1, direction: 15 }, '2室1厅1卫 | 25㎡ | '],
    [{ area: '', room: 2, hall: 1, toilet: 1, direction: 30 }, ' 室 厅 卫  |  ㎡  | '],
    [{ room: 2 }, ' 室 厅 卫  |  ㎡  | '],
  ])('roomLayoutDesc of %j', (json, text) => {
    expect(RoomInfo.fromJson(json).roomLayoutDesc).toBe(text);
  });

  it('direction table lookups', () => {
    expect(RoomDirectionType.getDirectionString(90)).toBe('东西');
    expect(RoomDirectionType.getDirectionString(15)).toBeNull();
    expect(RoomDirectionType.getDirectionValue('南北')).toBe(100);
    expect(RoomDirectionType.roomDirectionList).toHaveLength(10);
  });
});

describe('board records', () => {
  it('a block with rooms only has no share or floor lists', () => {
    const c = CommunityItem.fromJson({ id: 1, name: '阳光小区', roomCount: null, rooms: [{ id: 5, status: 10 }] });
    expect(c.rooms).toHaveLength(1);
    expect(c.shares).toBeUndefined();
    expect(c.floors).toBeUndefined();
    expect(c.roomCount).toBeUndefined();
    // Keys that are unset go out as null, while `shares` and `floors` are not written at all.
    expect(c.toJson()).toEqual({ id: 1, name: '阳光小区', province: null, city: null, address: null, roomCount: null, rooms: [c.rooms![0]!.toJson()] });
  });

  it('a room reads like one without "deleted_at" and writes it as null, without group and tenant', () => {
    const r = room({ id: 5, deleted_at: '2024-01-01', roomRepairCount: 2, group: { id: 3 }, roomInfo: { area: '20' } });
    const json = r.toJson();
    // Comparing arrays makes the key order part of the check, not just the set of keys.
    // `roomRepairCount` and `group` were read but are absent here.
    expect(Object.keys(json)).toEqual([
      'id',
      'tenantId',
      'name',
      'fullName',
      'status',
      'isBooking',
      'isDirty',
      'arrearsDays',
      'bindLock',
      'bindElec',
      'bindWater',
      'bindGateway',
      'bindLift',
      'bindDoor',
      'deleted_at',
      'lastCheckOutDays',
      'checkInDaysNumber',
      'checkInDaysSurplus',
      'roomInfo',
    ]);
    expect(json['deleted_at']).toBeNull();
    expect(r.group?.id).toBe(3);
  });

  it('room description writes its lists only when set', () => {
    // An unset list leaves its key out, whereas an empty list is still written as [].
    expect(Object.keys(RoomInfo.fromJson({}).toJson())).not.toContain('videoList');
    const withMedia = RoomInfo.fromJson({ videoList: [], imageList: ['a'] }).toJson();
    expect(withMedia['videoList']).toEqual([]);
    expect(withMedia['imageList']).toEqual(['a']);
  });

  it('a floor checks its group id and a building its district without keeping them', () => {
    // A wrongly typed value throws although it would be discarded after the check.
    expect(() => GroupedFloorEntity.fromJson({ groupId: '3' })).toThrow();
    expect(GroupedFloorEntity.fromJson({ id: 1, groupId: 3 }).toJson()).toEqual({});
    expect(() => BuildingEntity.fromJson({ district: 5 })).toThrow();
    expect(BuildingEntity.fromJson({ id: 1, district: '南山区' }).id).toBe(1);
  });

  it('a group price sent as a number fails; the group writes all 16 keys', () => {
    expect(() => GroupListItem.fromJson({ elecUnitPrice: 1.5 })).toThrow();
    const g = GroupListItem.fromJson({ id: 7, name: 'A区', elecUnitPrice: '1.50' });
    // Three fields are set, yet all 16 keys appear because unset ones are written too. `toString`
    // walks the same entries, so it shows the unset description as null.
    expect(Object.keys(g.toJson())).toHaveLength(16);
    expect(g.toString()).toMatch(/^GroupListItem\{id: 7, name: A区, description: null, /);
  });

  it('a floor with rooms goes out as {name, roomNames}', () => {
    expect(new FloorWithRooms('1层', ['101']).toMap()).toEqual({ name: '1层', roomNames: ['101'] });
  });
});
