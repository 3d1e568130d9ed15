/**
 * What a check-out's door-access revocation and its giving back use of the locks: its code comes
 * with "确定退房" (or once the settlement is drawn and the browser is idle), not with the screen.
 */
export { PasswordModel } from '@/nimbra/entity/password';
export { isPasswordDigits, passwordDeletionOrder } from '@/tenvo/door_access/door_access_order';
export { tenantKeyModel } from '@/tenvo/door_access/door_access_sdk';
export { CloudAccountInfoEntity } from '@/tenvo/entity/cloud_account_info_entity';
export { offerRestoreAccess, owedRestoreData } from '@/tenvo/door_access/door_access_restore';
