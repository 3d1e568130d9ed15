/*
 * Builds the extended sub-command that adds, changes or deletes a keypad password, and reads the
 * lock's answer. `body` writes the fields in wire order and closes with an auth code over key id,
 * user id and token. The token comes from the command itself, since the parent constructor takes
 * it out of `fields`. The reply gets status and token from its parent class and adds slot number
 * and slot error on success.
 */
import { CommandType } from '../../base/command_type';
import { LogField, timeField } from '../../base/sender_protocol';
import { PayloadWriter, u16At, utf8Bytes } from '../../tool/bytes';
import { ExtendedStatusReply } from './extended_status_reply';
import { KeyedExtendedCommand, LockKeys } from './keyed_command';

/** Byte 2 status; bytes 5–8 token; bytes 9–10 the slot used; byte 11 the slot operation's error. */
export class AddPasswordsReply extends ExtendedStatusReply {
  pwdNo = 0;
  slotError = 0;

  protected override parseFields(payload: Uint8Array): void {
    super.parseFields(payload);
    // The slot bytes are demanded only on success: with status 0 an 11-byte reply is refused,
    // while any other status leaves `pwdNo` and `slotError` at 0.
    if (this.status === 0) {
      this.need(payload, 12);
      this.pwdNo = u16At(payload, 9);
      this.slotError = payload[11];
    }
  }
}

/** `operate` values of a keyboard-password command. */
export const PasswordOperate = {
  add: 0,
  change: 1,
  delete: 2,
  deleteAll: 3,
} as const;

export interface AddPasswordsFields extends LockKeys {
  keyID: string;
  userID: string;
  pwdNo: number;
  operate: number;
  pwd: string;
  /** Seconds. */
  startTime: number;
  /** Seconds. */
  endTime: number;
  /**
   * Keys the auth code only; `privateKey` is the cipher key.
   */
  signKey: readonly number[];
}

/** Adds, changes or deletes a custom keyboard password (sub-command 0x03). */
export class AddPasswordsCommand extends KeyedExtendedCommand<AddPasswordsReply, AddPasswordsFields> {
  constructor(fields: AddPasswordsFields) {
    super(CommandType.gecSenderCustomPasswords, fields, AddPasswordsReply);
  }

  body(): Uint8Array {
    const f = this.fields;
    return new PayloadWriter()
      .text(f.keyID, 40)
      .text(f.userID, 20)
      .u16(f.pwdNo)
      .u8(f.operate)
      .u8(0)
      .text(f.pwd, 20)
      .u16(0xffff)
      .raw(this.token)
      .u32(f.startTime)
      .u32(f.endTime)
      .authCode(utf8Bytes(f.keyID), utf8Bytes(f.userID), this.token, f.signKey).bytes;
  }

  protected get logName(): string {
    return 'SenderCustomPasswordsCommand';
  }

  protected logFields(): LogField[] {
    const f = this.fields;
    return [
      ['keyID', f.keyID],
      ['userID', f.userID],
      ['pwdNo', f.pwdNo],
      ['operate', f.operate],
      timeField('startTime', f.startTime),
      timeField('endTime', f.endTime),
    ];
  }
}
