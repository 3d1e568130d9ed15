import { BLEReply } from '../../base/ble_reply';
import { LockDataException } from '../../../../exception/lock_data_exception';
import { CommandType } from '../../base/command_type';
import { LogField, timeField } from '../../base/sender_protocol';
import { byteList, PayloadWriter, u16At, u32At, utf8Bytes } from '../../tool/bytes';
import { BLETool } from '../../tool/ble_tool';
import { KeyedExtendedCommand, LockKeys } from './keyed_command';

/** One event of the lock's log. */
export interface LockEvent {
  type: number;
  lockUserNo: number;
  /** Seconds. */
  time: number;
  password: string;
}

export const EVENT_SIZE = 17;
export const EVENTS_OFFSET = 7;

function eventPassword(bytes: Uint8Array, index: number): string {
  try {
    return BLETool.utf8String(bytes);
  } catch {
    throw new LockDataException(`the password of event ${index} is not UTF-8 text`);
  }
}

/** Reads the events of a record reply payload (count at bytes 5–6, 17 bytes each from byte 7). */
export function parseLockEvents(payload: Uint8Array): LockEvent[] {
  if (payload.length < EVENTS_OFFSET) throw new LockDataException(`record reply of ${payload.length} bytes has no event count (${EVENTS_OFFSET} bytes needed)`);
  const count = u16At(payload, 5);
  const needed = EVENTS_OFFSET + count * EVENT_SIZE;
  if (payload.length < needed) throw new LockDataException(`record reply of ${payload.length} bytes is shorter than its ${count} events (${needed} bytes)`);
  const events: LockEvent[] = [];
  for (let i = 0; i < count; i++) {
    const o = EVENTS_OFFSET + i * EVENT_SIZE;
    events.push({
      type: payload[o],
      lockUserNo: u16At(payload, o + 1),
      time: u32At(payload, o + 3),
      password: eventPassword(payload.subarray(o + 7, o + 17), i),
    });
  }
  return events;
}

/**
 * Byte 2 status; bytes 5–6 the number of events, then the events. A needs-authorisation answer
 * carries no events: its bytes 5–8 hold the lock's new token, as in the other extended replies.
 */
export class UploadLockRecordCommandReply extends BLEReply {
  events: LockEvent[] = [];

  protected parseFields(payload: Uint8Array): void {
    this.need(payload, 3);
    this.status = payload[2];
    if (this.status === 6 && payload.length >= 9) this.token = byteList(payload, 5, 9);
    if (this.status === 0) this.events = parseLockEvents(payload);
  }
}

export interface UploadLockRecordFields extends LockKeys {
  /** The lock name. */
  keyID: string;
  userID: string;
  /** Seconds: events after this time are wanted. */
  time: number;
  /** Seconds: the cloud's current time. */
  currentDate: number;
  publicKey: readonly number[];
}

/** Asks for up to 10 events after a time (sub-command 0x29). */
export class UploadLockRecordCommand extends KeyedExtendedCommand<UploadLockRecordCommandReply, UploadLockRecordFields> {
  readonly logsCount = 10;

  constructor(fields: UploadLockRecordFields) {
    super(CommandType.gecReferEventRecordTime, fields, UploadLockRecordCommandReply);
  }

  body(): Uint8Array {
    const f = this.fields;
    return new PayloadWriter()
      .text(f.keyID, 40)
      .text(f.userID, 20)
      .u16(this.logsCount)
      .u32(f.time)
      .u32(f.currentDate)
      .raw(this.token)
      .authCode(utf8Bytes(f.userID), utf8Bytes(f.keyID), this.token, f.publicKey).bytes;
  }

  protected get logName(): string {
    return 'SenderReferEventRecordTimeCommand';
  }

  protected logFields(): LogField[] {
    const f = this.fields;
    return [['keyID', f.keyID], ['userID', f.userID], ['logsCount', this.logsCount], timeField('time', f.time), timeField('currentDate', f.currentDate)];
  }
}
