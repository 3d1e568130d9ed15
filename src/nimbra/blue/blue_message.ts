/** One reply of a lock: the deciphered payload of one reply frame. */
export class BlueMessage {
  constructor(readonly data: Uint8Array) {}
}
