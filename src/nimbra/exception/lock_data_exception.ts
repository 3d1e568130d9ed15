import { BlueCodes, BlueException, BlueMessages } from './blue_exception';

/**
 * Bytes from a lock that cannot be read: a frame whose lengths do not fit its bytes or its cipher,
 * or a reply too short for the fields its class reads. `msg` stays the text the app shows for
 * any such failure (code 10001); `message` and `reason` say what was wrong, for the log. The
 * reason names lengths and fields only, never the bytes themselves.
 */
export class LockDataException extends BlueException {
  constructor(readonly reason: string) {
    super(BlueCodes.failure, BlueMessages.lockDataAbnormal);
    this.message = `${BlueMessages.lockDataAbnormal}: ${reason}`;
  }
}
