import { CommandType } from '../../base/command_type';
import { LogField, SenderProtocol } from '../../base/sender_protocol';
import { utf8Bytes } from '../../tool/bytes';
import { OpenDoorReply } from './open_lock_command';

/** Read like the door reply: bytes 2–5 token, byte 6 status. */
export class ResetLockReply extends OpenDoorReply {}

export interface ResetLockFields {
  lockID: string;
  userID: string;
  token: readonly number[];
  publicKey: readonly number[];
  privateKey: readonly number[];
}

/** Returns the lock to its factory state. The auth code covers the lock id, token and public key. */
export class ResetLockCommand extends SenderProtocol<ResetLockReply> {
  /** Always "1"; not sent. */
  readonly keyID = '1';
  readonly fields: Readonly<Omit<ResetLockFields, 'token'>>;

  constructor(fields: ResetLockFields) {
    super(CommandType.factoryDataReset);
    const { token, ...rest } = fields;
    this.fields = rest;
    this.token = token.slice();
  }

  plainPayload(): Uint8Array {
    const f = this.fields;
    return this.start()
      .text(f.lockID, 40)
      .text(f.userID, 20)
      .raw(this.token)
      .authCode(utf8Bytes(f.lockID), this.token, f.publicKey)
      .zeroFillTo16().bytes;
  }

  protected cipherKey(): readonly number[] {
    return this.fields.privateKey;
  }

  protected makeReply(): ResetLockReply {
    return new ResetLockReply();
  }

  protected get logName(): string {
    return 'ResetLockCommand';
  }

  protected logFields(): LogField[] {
    return [['lockID', this.fields.lockID], ['userID', this.fields.userID], ['keyID', this.keyID]];
  }
}
