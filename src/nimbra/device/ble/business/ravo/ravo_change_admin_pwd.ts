import { BlueReadWrite } from '../../../../blue/blue_read_write';
import { ChangeAdministratorPasswordCommand } from '../../protocol/ravo/change_administrator_password_command';
import { accepted, LockAddress, LockResult, refused } from '../lock_result';

export interface ChangeAdminPwdInput extends LockAddress {
  uid: number;
  /** The new administrator password. */
  password: string;
  /** The lock record's `startDate`, sent unconverted (low 32 bits). */
  startDate: number;
  /** The lock record's `endDate`, sent unconverted (low 32 bits). */
  endDate: number;
}

/** Replaces the administrator's keypad password. The link stays open. */
export class RavoChangeAdminPWD {
  static async changeAdminPWD(input: ChangeAdminPwdInput, link: BlueReadWrite = BlueReadWrite.shareManager): Promise<LockResult<void>> {
    const store = link.keyStore;
    const signKey = await store.getSign(input.lockName);
    const privateKey = await store.getPrivate(input.lockName);
    const token = await store.getBlueToken(input.lockName);
    const command = new ChangeAdministratorPasswordCommand({
      userID: String(input.uid),
      pwd: input.password,
      startTime: input.startDate,
      endTime: input.endDate,
      token,
      signKey,
      privateKey,
    });
    const reply = await link.writeAndReturn(command, { lockName: input.lockName, mac: input.mac });
    return reply.status === 0 ? accepted(undefined) : refused(reply.status);
  }
}
