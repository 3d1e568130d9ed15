/*
 * Turns the lock's own stored credentials into one reset command and maps its reply status to an
 * acceptance or a refusal. The key store is read under the lock's name, while the message is
 * addressed with both name and MAC.
 */
import { BlueReadWrite } from '../../../../blue/blue_read_write';
import { ResetLockCommand } from '../../protocol/ravo/reset_lock_command';
import { accepted, LockAddress, LockResult, refused } from '../lock_result';

export interface ResetLockInput extends LockAddress {
  uid: number;
}

/** Returns a lock to its factory state. The link stays open. */
export class RavoRestLock {
  /** The reply status (0) on success. */
  static async resetLock(input: ResetLockInput, link: BlueReadWrite = BlueReadWrite.shareManager): Promise<LockResult<number>> {
    const store = link.keyStore;
    // The reset's check code is hashed over the public key, so no sign key is read here.
    const publicKey = await store.getPublic(input.lockName);
    const privateKey = await store.getPrivate(input.lockName);
    const token = await store.getBlueToken(input.lockName);
    const command = new ResetLockCommand({ lockID: input.lockName, userID: String(input.uid), token, publicKey, privateKey });
    const reply = await link.writeAndReturn(command, { lockName: input.lockName, mac: input.mac });
    return reply.status === 0 ? accepted(0) : refused(reply.status);
  }
}
