import { byteList } from '../../tool/bytes';
import { BLEReply } from '../../base/ble_reply';
import { CommandType } from '../../base/command_type';
import { LogField, SenderProtocol } from '../../base/sender_protocol';

/** Status at byte 2; the lock's public key from byte 3 to the end. */
export class GetPublicKeyReply extends BLEReply {
  publicKey: number[] = [];

  protected parseFields(payload: Uint8Array): void {
    this.need(payload, 3);
    this.status = payload[2];
    this.publicKey = byteList(payload, 3);
  }
}

/** Asks a lock for its public key: the code and the 40-byte lock id, in a plain frame. */
export class GetPublicKeyCommand extends SenderProtocol<GetPublicKeyReply> {
  constructor(readonly lockID: string) {
    super(CommandType.getLockPublicKey);
  }

  plainPayload(): Uint8Array {
    return this.start().text(this.lockID, 40).bytes;
  }

  protected cipherKey(): undefined {
    return undefined;
  }

  protected makeReply(): GetPublicKeyReply {
    return new GetPublicKeyReply();
  }

  protected get logName(): string {
    return 'GetPublicKeyCommand';
  }

  protected logFields(): LogField[] {
    return [['lockID', this.lockID]];
  }
}
