/*
 * Builds the extended sub-command that sets a new administrator keypad password; the reply needs
 * nothing beyond the status and token its parent class reads. Key id, slot and use count are
 * constants of the command, while user, password and times come from the caller.
 */
import { CommandType } from '../../base/command_type';
import { LogField, timeField } from '../../base/sender_protocol';
import { PayloadWriter, utf8Bytes } from '../../tool/bytes';
import { ExtendedStatusReply } from './extended_status_reply';
import { KeyedExtendedCommand, LockKeys } from './keyed_command';

/** Byte 2 status; bytes 5–8 the lock's token. */
export class ChangeAdministratorPasswordReply extends ExtendedStatusReply {}

export interface ChangeAdministratorPasswordFields extends LockKeys {
  userID: string;
  pwd: string;
  /** Sent as its low 32 bits, unconverted. */
  startTime: number;
  endTime: number;
  signKey: readonly number[];
}

/** Replaces the administrator's keypad password (sub-command 0x02): key "1", slot 1, unlimited. */
export class ChangeAdministratorPasswordCommand extends KeyedExtendedCommand<ChangeAdministratorPasswordReply, ChangeAdministratorPasswordFields> {
  /**
   * Used for the payload field, the auth code and the log alike, so the signed key id matches the
   * one sent.
   */
  readonly keyID = '1';
  readonly pwdNo = 1;
  readonly useCountLimit = 0xffff;

  constructor(fields: ChangeAdministratorPasswordFields) {
    super(CommandType.gecChangeAdministratorPassword, fields, ChangeAdministratorPasswordReply);
  }

  /**
   * `this.token` is read on each build, so a token replaced after construction reaches both the
   * payload and the auth code of the next frame.
   */
  body(): Uint8Array {
    const f = this.fields;
    return new PayloadWriter()
      .text(this.keyID, 40)
      .text(f.userID, 20)
      .u16(this.pwdNo)
      .text(f.pwd, 20)
      .u16(this.useCountLimit)
      .raw(this.token)
      .u32(f.startTime)
      .u32(f.endTime)
      .authCode(utf8Bytes(this.keyID), utf8Bytes(f.userID), this.token, f.signKey).bytes;
  }

  protected get logName(): string {
    return 'ChangeAdministratorPasswordCommand';
  }

  /**
   * The new password is deliberately absent here, as are token and keys.
   */
  protected logFields(): LogField[] {
    const f = this.fields;
    return [
      ['keyID', this.keyID],
      ['userID', f.userID],
      ['pwdNo', this.pwdNo],
      ['useCountLimit', this.useCountLimit],
      timeField('startTime', f.startTime),
      timeField('endTime', f.endTime),
    ];
  }
}
