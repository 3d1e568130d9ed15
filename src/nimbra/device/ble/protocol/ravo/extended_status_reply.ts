import { BLEReply } from '../../base/ble_reply';
import { byteList } from '../../tool/bytes';

/**
 * The head of the extended password replies: byte 2 the status, bytes 5–8 the lock's token
 * (when the reply is that long).
 */
export class ExtendedStatusReply extends BLEReply {
  protected parseFields(payload: Uint8Array): void {
    this.need(payload, 3);
    this.status = payload[2];
    if (payload.length >= 9) this.token = byteList(payload, 5, 9);
  }
}
