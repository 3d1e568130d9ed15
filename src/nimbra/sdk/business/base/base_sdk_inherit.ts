import type { User } from '../../../entity/user';
import { SdkParameterException, SdkParameterMessages } from '../../../exception/sdk_parameter_exception';
import type { CloudNetApi } from '../../../net/cloud_net_api';
import { LockLinks } from '../lock_link';

/** Base of the SDK's parts: the account record whose client id they send, and their cloud client. */
export abstract class BaseSDKInherit {
  private _user?: User;
  private _netApi?: CloudNetApi;

  init(user: User, netApi: CloudNetApi): void {
    this._user = user;
    this._netApi = netApi;
  }

  get user(): User {
    if (!this._user) throw new SdkParameterException('NimbraSDK.init has not been called');
    return this._user;
  }

  get netApi(): CloudNetApi {
    if (!this._netApi) throw new SdkParameterException('NimbraSDK.init has not been called');
    return this._netApi;
  }

  get isInitialised(): boolean {
    return this._user !== undefined;
  }

  /** Returns when the Bluetooth permissions are granted (asking for them), else throws. */
  async judgeBlue(): Promise<void> {
    if (!(await LockLinks.get().bluePermission())) {
      throw new SdkParameterException(SdkParameterMessages.bluePermissionDenied);
    }
  }
}
