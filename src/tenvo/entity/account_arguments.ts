/** The kind of account an account page works on; every road into them uses `mobile`. */
export enum AccountTypeEnum {
  mobile = 'mobile',
  email = 'email',
}

/** The argument of "/accountPage" and "/bindAccountPage": the kind and the unbind token (none at first). */
export class AccountArguments {
  constructor(
    readonly type: AccountTypeEnum = AccountTypeEnum.mobile,
    readonly token: string | null = null,
  ) {}

  /** The argument a page was opened with; a missing or foreign one reads as a mobile account without token. */
  static from(args: unknown): AccountArguments {
    return args instanceof AccountArguments ? args : new AccountArguments();
  }
}
