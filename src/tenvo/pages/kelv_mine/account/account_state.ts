import { AccountTypeEnum } from '@/tenvo/entity/account_arguments';

/** The account page: the kind of account it shows. */
export class AccountState {
  type: AccountTypeEnum = AccountTypeEnum.mobile;
}
