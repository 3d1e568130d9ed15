import { LockDataException } from '../../../exception/lock_data_exception';
import { Log, LogTag } from '../../../tool/log';
import { CommandType } from './command_type';
import { ReplyStatusType } from './reply_status_type';

const STATUS_LINE_PREFIX = 'Lock reply';

/** The status log line of a reply (the description of the code, or the generic text). */
export function statusLine(commandType: CommandType, status: number): string {
  const head = `${STATUS_LINE_PREFIX} ${commandType.typeName}`;
  if ((status >= 0 && status <= 18) || status === 21) {
    const member = ReplyStatusType.getStatusType(status);
    return `${head} 0x${status.toString(16).padStart(2, '0')} ${member?.description ?? ''}`;
  }
  if (status === 22) return `${head} ${status} 正在开锁中...`;
  if (status === 255) return `${head} 0xff 异常，未知错误`;
  return `${head} ${status} 蓝牙返回其他错误问题`;
}

/** A lock reply too short for the fields its class reads, or with unreadable text. */
export function malformedReply(reason: string): LockDataException {
  return new LockDataException(reason);
}

/**
 * Base of every lock reply: the command type answered, the status, the token the lock handed out
 * (in the replies that carry one) and the payload (or the part of it the reply keeps).
 */
export abstract class BLEReply {
  commandType: CommandType = CommandType.addUser;
  status = 0;
  token: number[] = [];
  data: number[] = [];

  /**
   * Fills the fields from a deciphered payload; a payload too short for its class is refused
   * with a `LockDataException`. `data` keeps the payload as a plain list for the callers.
   */
  parseData(commandType: CommandType, payload: Uint8Array | readonly number[]): void {
    const bytes = payload instanceof Uint8Array ? payload : Uint8Array.from(payload);
    this.status = 0;
    this.token = [];
    this.commandType = commandType;
    this.data = Array.from(bytes);
    this.parseFields(bytes);
    this.errorWithStatus(this.status);
  }

  /** Reads the status, the token and the class's own fields. */
  protected abstract parseFields(payload: Uint8Array): void;

  protected need(payload: Uint8Array, length: number): void {
    if (payload.length < length) throw malformedReply(`reply to ${this.commandType.typeName} needs ${length} bytes, got ${payload.length}`);
  }

  get isSuccess(): boolean {
    return this.status === 0;
  }

  /** Writes the status log line. */
  errorWithStatus(status: number): void {
    Log.p(() => statusLine(this.commandType, status), { tag: LogTag.blue });
  }

  /** The token and the data are left out: they carry the lock's secrets. */
  toString(): string {
    return `Reply{commandType: ${this.commandType}, status: ${this.status}, data: ${this.data.length} bytes}`;
  }
}
