import { BlueReadWrite } from '../../../../blue/blue_read_write';
import { KelvSwitchLockMode, OpenLockCommand } from '../../protocol/ravo/open_lock_command';
import { accepted, LockAddress, LockResult, refused } from '../lock_result';

export interface OperateDoorInput extends LockAddress {
  uid: number;
  mode: KelvSwitchLockMode;
  /** Cloud server time, seconds. */
  openTime: number;
  /** The cloud's online token for the online modes; "0" offline. */
  onlineToken: string;
}

/** Opens or closes a paired lock. */
export class RavoSwitchLock {
  /** Reads the lock's token, sign key and private key from the key store; closes the link after a success. */
  static async operateDoor(input: OperateDoorInput, link: BlueReadWrite = BlueReadWrite.shareManager): Promise<LockResult<void>> {
    const store = link.keyStore;
    const token = await store.getBlueToken(input.lockName);
    const signKey = await store.getSign(input.lockName);
    const privateKey = await store.getPrivate(input.lockName);
    const command = new OpenLockCommand({
      lockID: input.lockName,
      userID: String(input.uid),
      mode: input.mode,
      openTime: input.openTime,
      onlineToken: input.onlineToken,
      token,
      signKey,
      privateKey,
    });
    const reply = await link.writeAndReturn(command, { lockName: input.lockName, mac: input.mac });
    if (reply.status !== 0) return refused(reply.status);
    link.close();
    return accepted(undefined);
  }
}
