/** Colours of the room tiles and check-in texts on the room board. */

/** An ARGB value (0xAARRGGBB) as a CSS colour "#RRGGBBAA". */
export function argbToCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

export const ColorUtilArgb = {
  /** orange accent at alpha 150 */
  checkinExpireSoonRoomBgColor: 0x96ffab40,
  /** red accent */
  checkinExpiredTextColor: 0xffff5252,
  /** grey at alpha 200 */
  checkinTextColor: 0xc89e9e9e,
  /** blue accent at alpha 20 */
  roomFareInfoBgColor: 0x14448aff,
  /** blue accent at alpha 10 */
  roomAdscriptionInfoBgColor: 0x0a448aff,
  /** red at alpha 200 */
  freeReservTextColor: 0xc8f44336,
  /** blue accent at alpha 100 */
  normalCheckinRoomBgColor: 0x64448aff,
  /** white at alpha 200 */
  freeReservRoomBgColor: 0xc8ffffff,
} as const;

type ColorName = keyof typeof ColorUtilArgb;

export const ColorUtil: Readonly<Record<ColorName, string>> = Object.freeze(
  Object.fromEntries(Object.entries(ColorUtilArgb).map(([k, v]) => [k, argbToCss(v)])) as Record<ColorName, string>,
);
