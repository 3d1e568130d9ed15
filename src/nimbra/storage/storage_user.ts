import { User } from '../entity/user';
import { SdkStorage } from './sdk_storage';

/** One entry per logged-in cloud account: "user." + uid, the record's JSON text. */
export class StorageUser {
  static storageKey(uid: number): string {
    return `user.${uid}`;
  }

  static set(uid: number, user: User): Promise<void> {
    return SdkStorage.setString(StorageUser.storageKey(uid), JSON.stringify(user.toJson()));
  }

  static async get(uid: number): Promise<User | undefined> {
    const text = await SdkStorage.getString(StorageUser.storageKey(uid));
    return text === undefined ? undefined : User.fromJson(JSON.parse(text));
  }
}
