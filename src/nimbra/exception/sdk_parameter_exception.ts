/*
 * Builds the failures raised for wrong arguments or missing SDK state. A caller takes a text from
 * the message table, or passes its own, and the constructor pairs it with the one fixed code. As
 * the code never varies, only `msg` tells these failures apart.
 */
import { BaseException } from './base_exception';

/** A wrong argument or a missing state of the SDK itself; the code is always 10000. */
export class SdkParameterException extends BaseException {
  /**
   * Static, so the constructor can read it inside the `super` call, where `this` does not exist
   * yet.
   */
  static readonly CODE = 10000;

  constructor(msg: string) {
    super(SdkParameterException.CODE, msg);
  }

  /**
   * Becomes the part before the brace in the text form, as in `SdkParameterException{code: 10000,
   * msg: ...}`.
   */
  protected override get typeLabel(): string {
    return 'SdkParameterException';
  }
}

/** The fixed messages of `SdkParameterException` (a login refusal carries the cloud's own text). */
export const SdkParameterMessages = {
  cloudUsersEmpty: 'cloudUsers is Empty,please call NimbraSDK.setCloudAccounts before calling this method',
  cloudUserUnknown: (uid: number | string): string =>
    `cloudUser ${uid} is exist, make sure cloudUid is correct or call NimbraSDK.setCloudAccounts`,
  usernamePasswordEmpty: 'username and password cannot be empty',
  signedOutDuringRenewal: 'the account was signed out while its token was renewed',
  accountsChanged: 'cloudUser was removed by NimbraSDK.setCloudAccounts while it logged in',
  bluePermissionDenied: 'Blue permission is not granted.',
  lockNotLocal: 'lockId Does not exist locally',
  keyboardPwdDigits: 'keyboardPwd must be 1 to 20 digits',
  adminPwdDigits: 'password must be 1 to 20 digits',
  keyboardPwdLeadingZero: 'a custom keyboardPwd cannot begin with 0: the cloud keeps it as a number',
  keyIdZero: 'keyId、includeUnderlings cannot be equal to 0.',
  // The status goes into the text, so 7 ends it with "(keyStatus 7)".
  keyNotUsable: (keyStatus: number): string => `the key on this lock cannot open it (keyStatus ${keyStatus})`,
  recordPaging: 'lockId、pageNo and pageSize cannot be equal to 0.',
  elecAdd: 'elecNo and elecModel cannot be equal to 0. elecName cannot be equal to null',
  elecIdZero: 'elecId cannot be equal to 0.',
  elecSetting: 'elecId、type、queryDate cannot be equal to 0.',
  waterAdd: 'waterNo and waterModel cannot be equal to 0. waterName cannot be equal to null',
  waterIdZero: 'waterId cannot be equal to 0.',
  waterReading: 'waterId、type、queryDate cannot be equal to 0.',
} as const;
