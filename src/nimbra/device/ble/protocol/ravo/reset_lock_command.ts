import { CommandType } from '../../base/command_type';
import { LogField } from '../../base/sender_protocol';
import { utf8Bytes } from '../../tool/bytes';
import { KeyedCommand, LockKeys } from './keyed_command';
import { OpenDoorReply } from './open_lock_command';

/** Read like the door reply: bytes 2–5 token, byte 6 status. */
export class ResetLockReply extends OpenDoorReply {}

export interface ResetLockFields extends LockKeys {
  lockID: string;
  userID: string;
  publicKey: readonly number[];
}

/** Returns the lock to its factory state. The auth code covers the lock id, token and public key. */
export class ResetLockCommand extends KeyedCommand<ResetLockReply, ResetLockFields> {
  /** Always "1"; not sent. */
  readonly keyID = '1';

  constructor(fields: ResetLockFields) {
    super(CommandType.factoryDataReset, fields, ResetLockReply);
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

  protected get logName(): string {
    return 'ResetLockCommand';
  }

  protected logFields(): LogField[] {
    return [['lockID', this.fields.lockID], ['userID', this.fields.userID], ['keyID', this.keyID]];
  }
}
