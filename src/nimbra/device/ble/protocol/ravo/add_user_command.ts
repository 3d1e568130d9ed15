/*
 * Registers a user on a lock and reads back the user number the lock gave. The payload is laid out
 * in fixed order, signed by an auth code over the authorising user, the key id and the token, then
 * zero-filled to a multiple of 16 for the cipher. The reply carries a token whatever its status,
 * so a caller can put that token into a new command when the lock asks for authorisation.
 */
import { BLEReply } from '../../base/ble_reply';
import { CommandType } from '../../base/command_type';
import { LogField, timeField } from '../../base/sender_protocol';
import { byteList, u16At, utf8Bytes } from '../../tool/bytes';
import { KeyedCommand, LockKeys } from './keyed_command';

/** Bytes 42–45 the lock's new token, byte 46 the status, bytes 47–48 the user number. */
export class AddUserReply extends BLEReply {
  lockUserNo = 0;

  /**
   * Bytes 42–46 must be there for every status, so 47 bytes are needed first. The user number is
   * demanded only with status 0, where 48 bytes are still one too few; otherwise `lockUserNo`
   * stays 0.
   */
  protected parseFields(payload: Uint8Array): void {
    this.need(payload, 47);
    this.token = byteList(payload, 42, 46);
    this.status = payload[46];
    if (this.status === 0) {
      this.need(payload, 49);
      this.lockUserNo = u16At(payload, 47);
    }
  }
}

export const ADMIN_ROLE = 255;

export interface AddUserFields extends LockKeys {
  lockID: string;
  authUserID: string;
  keyID: string;
  userID: string;
  /** 0 for an ordinary user, 1 from pairing. */
  keyType: number;
  /** Seconds. */
  startDate: number;
  /** Seconds. */
  expireDate: number;
  useCountLimit: number;
  isRound: number;
  weekRound: number;
  startHour: number;
  startMin: number;
  endHour: number;
  endMin: number;
  /** 255 administrator, 1 or 0 for others. */
  role: number;
  /** Six-digit keypad password. */
  password: string;
  publicKey: readonly number[];
}

/** Gives a user a slot on the lock (192-byte payload, enciphered with the private key). */
export class AddUserCommand extends KeyedCommand<AddUserReply, AddUserFields> {
  readonly openMode = 1;

  constructor(fields: AddUserFields) {
    super(CommandType.addUser, fields, AddUserReply);
  }

  plainPayload(): Uint8Array {
    const f = this.fields;
    // An administrator's dates are overridden: role 255 with `expireDate` 100 still sends 0 and
    // 0xffffffff as start and end.
    const admin = f.role === ADMIN_ROLE;
    return this.start()
      .text(f.lockID, 40)
      .text(f.authUserID, 20)
      .text(f.keyID, 40)
      .text(f.userID, 20)
      .u8(this.openMode)
      .u8(f.keyType)
      .u32(admin ? 0 : f.startDate)
      .u32(admin ? 0xffffffff : f.expireDate)
      .u16(f.useCountLimit)
      .u8(f.isRound)
      .u8(f.weekRound)
      .u8(f.startHour)
      .u8(f.startMin)
      .u8(f.endHour)
      .u8(f.endMin)
      .u8(f.role)
      .text(f.password, 20)
      .raw(this.token)
      .authCode(utf8Bytes(f.authUserID), utf8Bytes(f.keyID), this.token, f.publicKey)
      .zeroFillTo16().bytes;
  }

  protected get logName(): string {
    return 'AddUserCommand';
  }

  /**
   * Leaves out the password, token and keys. Dates appear as the caller gave them, before the
   * administrator override.
   */
  protected logFields(): LogField[] {
    const f = this.fields;
    return [
      ['lockID', f.lockID],
      ['authUserID', f.authUserID],
      ['keyID', f.keyID],
      ['userID', f.userID],
      ['openMode', this.openMode],
      ['keyType', f.keyType],
      timeField('startDate', f.startDate),
      timeField('expireDate', f.expireDate),
      ['useCountLimit', f.useCountLimit],
      ['isRound', f.isRound],
      ['weekRound', f.weekRound],
      ['startHour', f.startHour],
      ['startMin', f.startMin],
      ['endHour', f.endHour],
      ['endMin', f.endMin],
      ['role', f.role],
    ];
  }
}
