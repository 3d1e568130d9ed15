import { BlueReadWrite } from '../../../../blue/blue_read_write';
import { TimeTool } from '../../../../tool/time_tool';
import { Log, LogTag } from '../../../../tool/log';
import { AddPasswordsCommand, PasswordOperate } from '../../protocol/ravo/add_passwords_command';
import { accepted, isListedStatus, LockAddress, LockResult, refused } from '../lock_result';

export interface PasswordInput extends LockAddress {
  uid: number;
  keyboardPwdId: number;
  /** The password digits as typed (sent as they are, a leading zero kept). */
  keyboardPwd: string;
  /** The password's slot on the lock. */
  pwdUserNo: number;
  /** 0 add, 1 change, 2 or 3 delete. */
  operate: number;
  /** Milliseconds or seconds. */
  startDate: number;
  /** Milliseconds or seconds. */
  endDate: number;
  /** Close the link after the lock's answer. */
  isDisconnectAfterOperation: boolean;
}

/** Adds, changes and deletes custom keyboard passwords. */
export class RavoPassword {
  /**
   * For an add, the slot number the lock used (or the slot error the lock reported, as a refusal);
   * for the other operations 0.
   */
  static async addPassword(input: PasswordInput, link: BlueReadWrite = BlueReadWrite.shareManager): Promise<LockResult<number>> {
    const store = link.keyStore;
    const token = await store.getBlueToken(input.lockName);
    const startTime = TimeTool.convertTo10(input.startDate);
    const endTime = TimeTool.convertTo10(input.endDate);
    const signKey = await store.getSign(input.lockName);
    const privateKey = await store.getPrivate(input.lockName);
    const command = new AddPasswordsCommand({
      keyID: String(input.keyboardPwdId),
      userID: String(input.uid),
      pwdNo: input.pwdUserNo,
      operate: input.operate,
      pwd: input.keyboardPwd,
      startTime,
      endTime,
      token,
      signKey,
      privateKey,
    });
    const reply = await link.writeAndReturn(command, { lockName: input.lockName, mac: input.mac });
    if (reply.status === 0) {
      if (input.isDisconnectAfterOperation) link.close();
      if (input.operate !== PasswordOperate.add) return accepted(0);
      if (reply.slotError !== 0) return refused(reply.slotError);
      Log.p(`lockUserNo: ${reply.pwdNo}`, { tag: LogTag.blue });
      return accepted(reply.pwdNo);
    }
    if (reply.status !== 6 && isListedStatus(reply.status) && input.isDisconnectAfterOperation) link.close();
    return refused(reply.status);
  }
}
