import { BlueMessage } from '../../../blue/blue_message';
import { Log, LogTag } from '../../../tool/log';
import { SM4 } from '../../../tool/sm4_encipher/sm4';
import { TimeTool } from '../../../tool/time_tool';
import { PayloadWriter } from '../tool/bytes';
import { BLEReply } from './ble_reply';
import { CommandType } from './command_type';
import { crc16Kermit, crcTable } from './crc16';

/** Empty base of the lock protocol's data classes. */
export abstract class BLEData {}

export const FRAME_HEADER: readonly number[] = [0xef, 0x01, 0xee, 0x02];

/** Bytes of a frame around its payload: head (12) and CRC (2). */
export const FRAME_OVERHEAD = 14;

/**
 * The command a reply answers. Only the code at bytes 0–1 is compared: what a
 * lock puts at byte 3 of an extended reply is not pinned down, so it is not
 * used to drop replies (late replies are kept out by closing the link on a
 * time-out instead).
 */
export interface ReplyKey {
  code: number;
  subCode?: number;
}

const KNOWN_CODES = new Set(CommandType.values.filter((c) => !c.isSubCommand).map((c) => c.typeValue));

/**
 * Whether a reply payload may answer the command: a payload that plainly echoes another command
 * (a known command code at bytes 0–1) does not. Payloads
 * without a recognisable echo are let through to the reply parser.
 */
export function replyMayAnswer(key: ReplyKey, payload: ArrayLike<number>): boolean {
  if (payload.length < 2) return true;
  const code = payload[0] * 256 + payload[1];
  if (KNOWN_CODES.has(code) && code !== key.code) return false;
  return true;
}

/** A field of a command's log text; secrets never become one. */
export type LogField = [name: string, value: string | number];

/** Shows a time field as its value and "yyyy-MM-dd HH:mm:ss". */
export function timeField(name: string, seconds: number): LogField {
  return [name, `${seconds} (${TimeTool.dateIntToYMDHNString(seconds)})`];
}

/**
 * Base of every lock command: builds the payload (`messageDetail`), frames it (`packageData`) and
 * turns the lock's answer into the command's reply class (`blueMessageToReply`).
 */
export abstract class SenderProtocol<R extends BLEReply = BLEReply> extends BLEData {
  readonly header: readonly number[] = FRAME_HEADER;
  /** Payload of the frame last built. */
  dataSource: Uint8Array = new Uint8Array(0);
  readonly crcTable: readonly number[] = crcTable;
  /** The lock's token; the transport replaces it after a needs-authorisation reply. */
  token: number[] = [];

  protected constructor(readonly commandType: CommandType) {
    super();
  }

  /** The plain payload, already zero-filled where the command is enciphered. */
  abstract plainPayload(): Uint8Array;

  /** Key the payload is enciphered with; undefined for a plain command. */
  protected abstract cipherKey(): ArrayLike<number> | undefined;

  /** An empty reply of the command's reply class. */
  protected abstract makeReply(): R;

  /** Name shown in the log text. */
  protected abstract get logName(): string;

  /** Fields of the log text (never passwords, tokens or keys). */
  protected abstract logFields(): LogField[];

  /** The payload as it goes on the wire (enciphered when the command is). */
  messageDetail(): Uint8Array {
    const plain = this.plainPayload();
    const key = this.cipherKey();
    if (key === undefined) return plain;
    this.printLog(plain);
    return SM4.encryptBytes(plain, key);
  }

  blueMessageToReply(message: BlueMessage): R {
    const reply = this.makeReply();
    reply.parseData(this.commandType, message.data);
    return reply;
  }

  /** The whole frame: magic, type, sequence, ident, both lengths, payload, CRC high byte first. */
  packageData(): Uint8Array {
    this.dataSource = this.messageDetail();
    const n = this.dataSource.length;
    const frame = new Uint8Array(FRAME_OVERHEAD + n);
    frame.set(this.header);
    frame.set([0x01, 0x00, 0x01, this.identifierValue(), n >> 8, n & 0xff, n >> 8, n & 0xff], 4);
    frame.set(this.dataSource, 12);
    const crc = crc16Kermit(frame, 12 + n);
    frame[12 + n] = crc >> 8;
    frame[13 + n] = crc & 0xff;
    return frame;
  }

  crc_16(bytes: ArrayLike<number>): number {
    return crc16Kermit(bytes);
  }

  dataSourceLength(): number {
    return this.dataSource.length;
  }

  identifierValue(): number {
    return this.commandType.ident;
  }

  /** Logs the command's name and the plain length only. */
  printLog(plain: ArrayLike<number>): void {
    Log.p(`send ${this.commandType.typeName} plain ${plain.length} bytes`, { tag: LogTag.blue });
  }

  override toString(): string {
    return `${this.logName}{${this.logFields()
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')}}`;
  }

  /** What a reply to this command starts with: the command code, and for extended commands the sub-code. */
  replyKey(): ReplyKey {
    return { code: this.commandType.typeValue };
  }

  /** A payload writer that starts with the command code. */
  protected start(): PayloadWriter {
    return new PayloadWriter().u16(this.commandType.typeValue);
  }
}

/**
 * A sub-command inside the general extended command 0x3030: code, sub-code, body length, body
 * (ending with its auth code), zero fill; enciphered with the lock's private key.
 */
export abstract class GeneralExtendedCommand<R extends BLEReply = BLEReply> extends SenderProtocol<R> {
  protected constructor(
    readonly subCommand: CommandType,
    readonly privateKey: readonly number[],
  ) {
    super(CommandType.generalExtendedCommond);
  }

  /** The body, auth code included. */
  abstract body(): Uint8Array;

  override replyKey(): ReplyKey {
    return { code: this.commandType.typeValue, subCode: this.subCommand.typeValue };
  }

  plainPayload(): Uint8Array {
    const body = this.body();
    return this.start().u8(this.subCommand.typeValue).u8(body.length).raw(body).zeroFillTo16().bytes;
  }

  protected cipherKey(): readonly number[] {
    return this.privateKey;
  }
}
