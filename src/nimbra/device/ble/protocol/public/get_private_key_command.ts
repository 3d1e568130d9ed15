/*
 * Fetches the keys that later commands to the lock depend on. The public key must be known first,
 * because it goes into the request's check code. The private key is what is being asked for, so
 * the lock name serves as the cipher key instead. The reply object splits the answer into keys and
 * time.
 */
import { BLEReply } from '../../base/ble_reply';
import { CommandType } from '../../base/command_type';
import { LogField, SenderProtocol, timeField } from '../../base/sender_protocol';
import { byteList, PayloadWriter, u32At, utf8Bytes } from '../../tool/bytes';

/** Status at byte 2; `data` keeps the payload from byte 3: private key, sign key, password time. */
export class GetPrivateKeyReply extends BLEReply {
  privateKey: number[] = [];
  signKey: number[] = [];
  /** Seconds. */
  pwdTimestamp = 0;

  protected parseFields(payload: Uint8Array): void {
    this.need(payload, 3);
    this.status = payload[2];
    this.data = byteList(payload, 3);
    if (this.status === 0) {
      // A refusal needs just 3 bytes; a success needs 3 + 16 + 16 + 4 = 39. After a refusal both
      // keys stay empty.
      this.need(payload, 39);
      this.privateKey = byteList(payload, 3, 19);
      this.signKey = byteList(payload, 19, 35);
      this.pwdTimestamp = u32At(payload, 35);
    }
  }
}

/** Asks a lock for its private and sign keys; enciphered with the lock name. */
export class GetPrivateKeyCommand extends SenderProtocol<GetPrivateKeyReply> {
  readonly keyID = '1';

  constructor(
    readonly lockID: string,
    readonly authUserID: string,
    /** Seconds (the cloud server time). */
    readonly nowTime: number,
    readonly publicKeyData: readonly number[],
  ) {
    super(CommandType.getLockPrivateKey);
  }

  plainPayload(): Uint8Array {
    // Encoded once, so the payload and the check code use identical time bytes.
    const time = new PayloadWriter().u32(this.nowTime).bytes;
    // The fields end at 2 + 40 + 40 + 20 + 4 + 17 = 123 and are zero-filled to 128. The check code
    // hashes the texts without their padding, user before key id.
    return this.start()
      .text(this.lockID, 40)
      .text(this.keyID, 40)
      .text(this.authUserID, 20)
      .raw(time)
      .authCode(utf8Bytes(this.authUserID), utf8Bytes(this.keyID), time, this.publicKeyData)
      .zeroFillTo16().bytes;
  }

  protected cipherKey(): readonly number[] {
    return utf8Bytes(this.lockID);
  }

  protected makeReply(): GetPrivateKeyReply {
    return new GetPrivateKeyReply();
  }

  protected get logName(): string {
    return 'GetPrivateKeyCommand';
  }

  /**
   * The public key is left out of the log.
   */
  protected logFields(): LogField[] {
    return [['lockID', this.lockID], ['keyID', this.keyID], ['authUserID', this.authUserID], timeField('nowTime', this.nowTime)];
  }
}
