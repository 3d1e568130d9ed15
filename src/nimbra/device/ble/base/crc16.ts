/** CRC-16 table, polynomial 0x1021 processed high bit first (entry i = CRC of byte i). */
export const crcTable: readonly number[] = (() => {
  const table: number[] = [];
  for (let i = 0; i < 256; i++) {
    let r = i << 8;
    for (let b = 0; b < 8; b++) r = r & 0x8000 ? ((r << 1) ^ 0x1021) & 0xffff : (r << 1) & 0xffff;
    table.push(r);
  }
  return table;
})();

const REVERSED_BYTES = (() => {
  const t = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    let r = 0;
    for (let b = 0; b < 8; b++) if (i & (1 << b)) r |= 1 << (7 - b);
    t[i] = r;
  }
  return t;
})();

function reverse16(v: number): number {
  return (REVERSED_BYTES[v & 0xff] << 8) | REVERSED_BYTES[(v >> 8) & 0xff];
}

/**
 * CRC-16/KERMIT (poly 0x1021, init 0, reflected in and out, no final XOR), computed with the
 * high-bit-first table over bit-reversed bytes, then the register reversed.
 */
export function crc16Kermit(bytes: ArrayLike<number>, length = bytes.length): number {
  let r = 0;
  for (let i = 0; i < length; i++) {
    const b = REVERSED_BYTES[bytes[i] & 0xff];
    r = ((r << 8) ^ crcTable[((r >> 8) ^ b) & 0xff]) & 0xffff;
  }
  return reverse16(r);
}
