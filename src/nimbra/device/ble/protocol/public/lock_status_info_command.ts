import { BLEReply } from '../../base/ble_reply';
import { CommandType } from '../../base/command_type';
import { LogField, SenderProtocol, timeField } from '../../base/sender_protocol';
import { u16At, u32At } from '../../tool/bytes';
import { BLETool } from '../../tool/ble_tool';
import { TimeTool } from '../../../../tool/time_tool';
import { LockDataException } from '../../../../exception/lock_data_exception';

/** The lock's description as pairing hands it to the cloud ("lockInfo"). */
export type LockInfo = Record<string, string | number>;

/** The feature block at the end of the status reply. */
export interface LockFeatures {
  featureValue: string;
  featureSettingValue: string;
  featureSettingParams: number[];
}

/** Status at byte 2; the whole payload is kept and read by `lockInfo` and `features`. */
export class GetKestraStatusInfoReply extends BLEReply {
  protected parseFields(payload: Uint8Array): void {
    this.need(payload, 3);
    this.status = payload[2];
  }

  /** The status fields, in the order the cloud expects them. */
  lockInfo(now: Date = new Date()): LockInfo {
    const p = this.data;
    if (p.length < 174) throw abnormal(`status reply of ${p.length} bytes is shorter than its 174 bytes of description`);
    const text = (from: number, to: number): string => {
      try {
        return BLETool.utf8String(p.slice(from, to + 1));
      } catch {
        throw abnormal(`status reply bytes ${from}-${to} are not UTF-8 text`);
      }
    };
    return {
      vendor: text(3, 22),
      product: p[23],
      model: text(24, 43),
      fwVersion: text(44, 63),
      hwVersion: text(64, 83),
      serialNum0: text(84, 99),
      serialNum1: text(100, 115),
      btDeviceName: text(116, 131),
      electricQuantity: p[132],
      electricQuantityStandby: p[133],
      restoreCount: u16At(p, 134),
      restoreDate: u32At(p, 136) * 1000,
      icPartNo: text(140, 149),
      indate: u32At(p, 150) * 1000,
      mac: text(154, 173),
      timezoneOffset: TimeTool.timezoneOffsetSeconds(now),
    };
  }

  /** The feature strings and parameters; a reply shorter than they announce is refused. */
  features(): LockFeatures {
    const p = this.data;
    if (p.length < 175) throw abnormal(`status reply of ${p.length} bytes has no feature length`);
    const n = p[174];
    if (p.length < 176 + n) throw abnormal(`status reply of ${p.length} bytes is shorter than its ${n}-byte feature text`);
    const m = p[175 + n];
    if (p.length < 176 + n + m) throw abnormal(`status reply of ${p.length} bytes is shorter than its ${m}-byte feature settings`);
    return {
      featureValue: BLETool.asciiString(p.slice(175, 175 + n)),
      featureSettingValue: BLETool.asciiString(p.slice(176 + n, 176 + n + m)),
      featureSettingParams: p.slice(176 + n + m),
    };
  }
}

function abnormal(reason: string): LockDataException {
  return new LockDataException(reason);
}

/** Asks a lock for its description; enciphered with its private key; no auth code. */
export class LockStatusInfoCommand extends SenderProtocol<GetKestraStatusInfoReply> {
  constructor(
    readonly lockID: string,
    readonly userID: string,
    /** Seconds (cloud server time). */
    readonly utcTimeStamp: number,
    /** Seconds (server time plus the phone's time-zone offset). */
    readonly unixTimeStamp: number,
    readonly privateKey: readonly number[],
  ) {
    super(CommandType.readKestraStatusInfo);
  }

  plainPayload(): Uint8Array {
    return this.start().text(this.lockID, 40).text(this.userID, 20).u32(this.utcTimeStamp).u32(this.unixTimeStamp).zeroFillTo16().bytes;
  }

  protected cipherKey(): readonly number[] {
    return this.privateKey;
  }

  protected makeReply(): GetKestraStatusInfoReply {
    return new GetKestraStatusInfoReply();
  }

  protected get logName(): string {
    return 'GetKestraStatuInfoCommand';
  }

  protected logFields(): LogField[] {
    return [['lockID', this.lockID], ['userID', this.userID], timeField('utcTimeStamp', this.utcTimeStamp), timeField('unixTimeStamp', this.unixTimeStamp)];
  }
}
