import type { User } from '../../entity/user';
import type { CloudNetApi } from '../../net/cloud_net_api';
import { SDKDevice } from './sdk_device';
import { SDKSet } from './sdk_set';
import { SDKUser } from './sdk_user';

/**
 * One logged-in cloud account. Its parts are filed by uid, so a later login of
 * the same uid replaces the parts that every wrapper of that uid reaches.
 */
export class SdkWrapper {
  private static readonly _devices = new Map<number, SDKDevice>();
  private static readonly _users = new Map<number, SDKUser>();
  private static readonly _sets = new Map<number, SDKSet>();

  private constructor(
    readonly uid: number,
    readonly user: User,
  ) {}

  static init(netApi: CloudNetApi, user: User): SdkWrapper {
    const w = new SdkWrapper(user.uid, user);
    const set = new SDKSet();
    const userPart = new SDKUser();
    const device = new SDKDevice();
    for (const part of [set, userPart, device]) part.init(user, netApi);
    SdkWrapper._sets.set(user.uid, set);
    SdkWrapper._users.set(user.uid, userPart);
    SdkWrapper._devices.set(user.uid, device);
    return w;
  }

  static getSDKDevice(uid: number): SDKDevice {
    const d = SdkWrapper._devices.get(uid);
    if (!d) throw new Error(`no device part for cloud uid ${uid}`);
    return d;
  }

  get device(): SDKDevice {
    return SdkWrapper.getSDKDevice(this.uid);
  }

  get userPart(): SDKUser {
    const u = SdkWrapper._users.get(this.uid);
    if (!u) throw new Error(`no user part for cloud uid ${this.uid}`);
    return u;
  }

  get settings(): SDKSet | undefined {
    return SdkWrapper._sets.get(this.uid);
  }

  /** Forgets every part (signing out). */
  static clearAll(): void {
    SdkWrapper._devices.clear();
    SdkWrapper._users.clear();
    SdkWrapper._sets.clear();
  }
}
