/**
 * Code tables and colours that the room records need: the orientation codes of
 * a room and the colours of the room board's tiles and check-in texts.
 * Colours are CSS colours (#RRGGBBAA for the translucent ones).
 */

/** Orientation label → code. */
const DIRECTIONS: ReadonlyArray<readonly [string, number]> = [
  ['东', 10],
  ['西', 20],
  ['南', 30],
  ['北', 40],
  ['东南', 50],
  ['东北', 60],
  ['西南', 70],
  ['西北', 80],
  ['东西', 90],
  ['南北', 100],
];

export const RoomDirectionType = {
  roomDirectionList: DIRECTIONS.map(([label]) => label) as readonly string[],
  /** The label of a direction code, null for a code that is not in the table. */
  getDirectionString(code: number | null | undefined): string | null {
    if (code === null || code === undefined) return null;
    return DIRECTIONS.find(([, c]) => c === code)?.[0] ?? null;
  },
  /** The code of a label, null for a label that is not in the table. */
  getDirectionValue(label: string): number | null {
    return DIRECTIONS.find(([l]) => l === label)?.[1] ?? null;
  },
};

/** Room board colours (ARGB in the comments). */
export const ColorUtil = {
  /** 96FFAB40: orange accent at alpha 150 */
  checkinExpireSoonRoomBgColor: '#FFAB4096',
  /** FFFF5252: red accent */
  checkinExpiredTextColor: '#FF5252FF',
  /** C89E9E9E: grey at alpha 200 */
  checkinTextColor: '#9E9E9EC8',
  /** 14448AFF: blue accent at alpha 20 */
  roomFareInfoBgColor: '#448AFF14',
  /** 0A448AFF: blue accent at alpha 10 */
  roomAdscriptionInfoBgColor: '#448AFF0A',
  /** C8F44336: red at alpha 200 */
  freeReservTextColor: '#F44336C8',
  /** 64448AFF: blue accent at alpha 100 */
  normalCheckinRoomBgColor: '#448AFF64',
  /** C8FFFFFF: white at alpha 200 */
  freeReservRoomBgColor: '#FFFFFFC8',
  /** the toolkit's standard grey and white */
  grey: '#9E9E9E',
  white: '#FFFFFF',
} as const;
