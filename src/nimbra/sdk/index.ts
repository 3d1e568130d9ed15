/** What the app uses of the lock SDK, in one place. */
export { NimbraSDK } from './nimbra_sdk';
export { cloudMessage, describeNimbraError, sdkErrorText, setCallbackErrorHandler, type Callbacks, type NimbraError, type OnError, type OnSuccess, type SdkOutcome } from './sdk_outcome';
export { CloudApiResponse, CLOUD_NETWORK_FAILURE, isCloudApiResponse } from '../net/cloud_api_response';
export { CloudUserInfo } from '../entity/cloud_user_info';
export { User } from '../entity/user';
export { AdminKeyInfo, BindLocksResponse, Lock, LockBluetooth, LockSetting, NimbraAdminKeyInfo, NimbraLock, NimbraLockBluetooth, NimbraLockSetting } from '../entity/nimbra_lock_list';
export { NimbraScanResult } from '../entity/nimbra_scan_result';
export { ElectricKeyItem, ElectricKeyModel } from '../entity/electric_key_model';
export { LockPassword, PasswordListItem, PasswordModel } from '../entity/password';
export { RecordItem, RecordList } from '../entity/record_list';
export { BaseException } from '../exception/base_exception';
export { BlueException } from '../exception/blue_exception';
export { SdkParameterException, SdkParameterMessages } from '../exception/sdk_parameter_exception';
