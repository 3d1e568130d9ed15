import { BlueReadWrite } from '../../../../blue/blue_read_write';
import { SdkParameterException } from '../../../../exception/sdk_parameter_exception';
import { TimeTool } from '../../../../tool/time_tool';
import { AddUserCommand, type AddUserFields } from '../../protocol/ravo/add_user_command';
import { accepted, LockAddress, LockResult, refused } from '../lock_result';

/** Key types of the cloud's lock record, as the add-user command reads them. */
export const LockKeyType = {
  period: 2,
  singleUse: 3,
  weekly: 4,
} as const;

const DAY_END_MS = 86_399_000;

export interface AddUserInput extends LockAddress {
  /** The signed-in cloud user's id (user and authorising user). */
  uid: number;
  keyId: number;
  /** 2 a period, 3 a single use, 4 a weekly cycle, other values unlimited. */
  keyType: number;
  /** Milliseconds. */
  startDate: number;
  /** Milliseconds. */
  endDate: number;
  /** 1 Monday … 7 Sunday. */
  weekDays: readonly number[];
  /** 1 gives the user the lock's user role 1, else 0. */
  keyRight: number;
  publicKey: readonly number[];
  privateKey: readonly number[];
  /** The cloud user's six-digit keypad password (an SDK setting; the same for every lock). */
  keypadPassword: string;
}

/** The add-user command's fields that bound when and how often the user may open. */
type Validity = Pick<AddUserFields, 'startDate' | 'expireDate' | 'useCountLimit' | 'isRound' | 'weekRound' | 'startHour' | 'startMin' | 'endHour' | 'endMin'>;

const NONE = { isRound: 0, weekRound: 0, startHour: 0, startMin: 0, endHour: 0, endMin: 0 };

/** The validity fields of the add-user command for a lock record's key type. */
export function validityOf(input: Pick<AddUserInput, 'keyType' | 'startDate' | 'endDate' | 'weekDays'>): Validity {
  switch (input.keyType) {
    case LockKeyType.period:
      return {
        ...NONE,
        startDate: Math.floor(input.startDate / 1000),
        expireDate: Math.floor(input.endDate / 1000),
        useCountLimit: 0xffff,
      };
    case LockKeyType.weekly: {
      const start = new Date(input.startDate);
      const end = new Date(input.endDate);
      return {
        startDate: Math.floor(TimeTool.timestampYMDHMSToYMD(input.startDate) / 1000),
        expireDate: Math.floor((TimeTool.timestampYMDHMSToYMD(input.endDate) + DAY_END_MS) / 1000),
        useCountLimit: 0xffff,
        isRound: 1,
        weekRound: TimeTool.accordingTheCycleIntoTheCorrespondingNumber(input.weekDays),
        startHour: start.getHours(),
        startMin: start.getMinutes(),
        endHour: end.getHours(),
        endMin: end.getMinutes(),
      };
    }
    case LockKeyType.singleUse:
      return { ...NONE, startDate: 0, expireDate: 0, useCountLimit: 1 };
    default:
      return { ...NONE, startDate: 0, expireDate: 0, useCountLimit: 0xffff };
  }
}

/** Gives the signed-in cloud user a slot on a lock the cloud already knows. */
export class RavoUser {
  /** The slot's user number on success. The link stays open for the next command. */
  static async addUser(input: AddUserInput, link: BlueReadWrite = BlueReadWrite.shareManager): Promise<LockResult<number>> {
    if (!/^\d{6}$/.test(input.keypadPassword)) throw new SdkParameterException('keypad password must be six digits');
    const uid = String(input.uid);
    const command = new AddUserCommand({
      lockID: input.lockName,
      authUserID: uid,
      userID: uid,
      keyID: String(input.keyId),
      keyType: 0,
      ...validityOf(input),
      role: input.keyRight === 1 ? 1 : 0,
      password: input.keypadPassword,
      token: [0, 0, 0, 0],
      publicKey: input.publicKey,
      privateKey: input.privateKey,
    });
    const reply = await link.writeAndReturn(command, { lockName: input.lockName, mac: input.mac });
    return reply.status === 0 ? accepted(reply.lockUserNo) : refused(reply.status);
  }
}
