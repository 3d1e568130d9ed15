/*
 * Builds the command that opens or closes the door and reads the token and status that come back.
 * The mode object chosen by the caller supplies the mode byte, which goes into the payload ahead
 * of the time, token and auth code.
 */
import { BLEReply } from '../../base/ble_reply';
import { CommandType } from '../../base/command_type';
import { LogField, timeField } from '../../base/sender_protocol';
import { byteList, utf8Bytes } from '../../tool/bytes';
import { KeyedCommand, LockKeys } from './keyed_command';

/** The door modes and their mode byte (bit 1 online, bit 5 closing). */
export class KelvSwitchLockMode {
  /**
   * Must stay above the mode constants: static fields are initialised in textual order, and each
   * constructor call writes into this map. Placed below them, it would still be undefined and
   * loading the class would throw.
   */
  static readonly modeMap = new Map<KelvSwitchLockMode, number>();

  private constructor(
    readonly name: string,
    code: number,
  ) {
    KelvSwitchLockMode.modeMap.set(this, code);
  }

  static readonly offlineOpen = new KelvSwitchLockMode('offlineOpen', 0x00);
  static readonly onlineOpen = new KelvSwitchLockMode('onlineOpen', 0x02);
  static readonly offlineClose = new KelvSwitchLockMode('offlineClose', 0x20);
  static readonly onlineClose = new KelvSwitchLockMode('onlineClose', 0x22);

  get mode(): number {
    // The constructor registers every mode, for example `onlineClose` as 0x22; the fallback
    // satisfies the map's optional result type.
    return KelvSwitchLockMode.modeMap.get(this) ?? 0;
  }

  toString(): string {
    return `KelvSwitchLockMode.${this.name}`;
  }
}

/** Bytes 2–5 the lock's token, byte 6 the status. */
export class OpenDoorReply extends BLEReply {
  protected parseFields(payload: Uint8Array): void {
    this.need(payload, 7);
    this.token = byteList(payload, 2, 6);
    this.status = payload[6];
  }
}

export interface OpenLockFields extends LockKeys {
  lockID: string;
  userID: string;
  mode: KelvSwitchLockMode;
  /** Seconds (cloud server time). */
  openTime: number;
  /** The cloud's online token, "0" offline; an empty text adds no field. */
  onlineToken: string;
  signKey: readonly number[];
}

/** Opens or closes the door. */
export class OpenLockCommand extends KeyedCommand<OpenDoorReply, OpenLockFields> {
  constructor(fields: OpenLockFields) {
    super(CommandType.openLock, fields, OpenDoorReply);
  }

  get openMode(): number {
    return this.fields.mode.mode;
  }

  plainPayload(): Uint8Array {
    const f = this.fields;
    const w = this.start()
      .text(f.lockID, 40)
      .text(f.userID, 20)
      .u8(this.openMode)
      .u32(f.openTime)
      .raw(this.token)
      .authCode(utf8Bytes(f.lockID), utf8Bytes(f.userID), this.token, f.signKey);
    // Follows the auth code and is not among its inputs. Offline commands pass "0", which does add
    // the field; only an empty text leaves it out.
    if (f.onlineToken !== '') w.text(f.onlineToken, 16);
    return w.zeroFillTo16().bytes;
  }

  protected get logName(): string {
    return 'OpenLockCommand';
  }

  /**
   * The mode is logged by name through `toString`, and the online token is left out.
   */
  protected logFields(): LogField[] {
    const f = this.fields;
    return [['lockID', f.lockID], ['userID', f.userID], ['mode', String(f.mode)], timeField('openTime', f.openTime)];
  }
}
