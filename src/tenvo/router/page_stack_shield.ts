/**
 * How long a page takes to leave: taps are held off the screen beneath for this long after the
 * top page has gone, and off a page a tap has opened for this long after that tap (a double
 * tap's second tap comes 90 to 300 ms after the first).
 */
export const LEAVE_SHIELD_MS = 350;
