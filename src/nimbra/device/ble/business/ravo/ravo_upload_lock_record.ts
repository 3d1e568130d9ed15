import { BlueReadWrite } from '../../../../blue/blue_read_write';
import { LockEvent, UploadLockRecordCommand } from '../../protocol/ravo/upload_lock_record_command';
import { accepted, LockAddress, LockResult, refused } from '../lock_result';

export interface UploadLockRecordInput extends LockAddress {
  uid: number;
  /** Seconds: events after this time are wanted. */
  time: number;
  /** Seconds: the cloud's current time. */
  currentDate: number;
}

/** One batch of the lock's events: the whole reply payload and the events read from it. */
export interface LockRecordBatch {
  payload: number[];
  events: LockEvent[];
}

/** The lock's batch size: a batch of this many means there may be more. */
export const RECORDS_PER_BATCH = 10;

/** Reads up to 10 events after a time. The link stays open. */
export class RavoUploadLockRecord {
  static async uploadLockRecord(input: UploadLockRecordInput, link: BlueReadWrite = BlueReadWrite.shareManager): Promise<LockResult<LockRecordBatch>> {
    const store = link.keyStore;
    const token = await store.getBlueToken(input.lockName);
    const publicKey = await store.getPublic(input.lockName);
    const privateKey = await store.getPrivate(input.lockName);
    const command = new UploadLockRecordCommand({
      keyID: input.lockName,
      userID: String(input.uid),
      time: input.time,
      currentDate: input.currentDate,
      token,
      publicKey,
      privateKey,
    });
    const reply = await link.writeAndReturn(command, { lockName: input.lockName, mac: input.mac });
    return reply.status === 0 ? accepted({ payload: reply.data.slice(), events: reply.events }) : refused(reply.status);
  }
}
