/*
 * Keeps the key bytes of each lock in SdkStorage, one entry per lock and kind of key. The public
 * setters and getters only choose the kind; _setKey and _getKey build the entry name, convert
 * between bytes and hexadecimal texts through BLETool, and call the storage. Nothing is cached
 * here, so each read goes back to SdkStorage.
 */
import { BLETool } from '../device/ble/tool/ble_tool';
import { SdkStorage } from './sdk_storage';

/** The key material of each lock: "<kind>.<lockName>", one hexadecimal text per byte. */
export class StorageDeviceKey {
  /**
   * These values are part of the stored entry names, so changing one leaves entries written under
   * the old name unread.
   */
  static readonly publicKey = 'public_key';
  static readonly privateKey = 'private_key';
  static readonly signKey = 'sign_key';
  static readonly passwordKey = 'password_key';
  static readonly blueToken = 'blue_token';

  /**
   * The kind comes first and holds no dot, so the first dot ends it even when the lock name has
   * dots: 'a.b' with 'sign_key' gives 'sign_key.a.b'.
   */
  static storageKey(lockName: string, keyName: string): string {
    return `${keyName}.${lockName}`;
  }

  static setPublic(lockName: string, bytes: readonly number[]): Promise<void> {
    return StorageDeviceKey._setKey(lockName, StorageDeviceKey.publicKey, bytes);
  }

  static setPrivate(lockName: string, bytes: readonly number[]): Promise<void> {
    return StorageDeviceKey._setKey(lockName, StorageDeviceKey.privateKey, bytes);
  }

  static setSign(lockName: string, bytes: readonly number[]): Promise<void> {
    return StorageDeviceKey._setKey(lockName, StorageDeviceKey.signKey, bytes);
  }

  static setPassword(lockName: string, bytes: readonly number[]): Promise<void> {
    return StorageDeviceKey._setKey(lockName, StorageDeviceKey.passwordKey, bytes);
  }

  static setBlueToken(lockName: string, bytes: readonly number[]): Promise<void> {
    return StorageDeviceKey._setKey(lockName, StorageDeviceKey.blueToken, bytes);
  }

  static getPublic(lockName: string): Promise<number[]> {
    return StorageDeviceKey._getKey(lockName, StorageDeviceKey.publicKey);
  }

  static getPrivate(lockName: string): Promise<number[]> {
    return StorageDeviceKey._getKey(lockName, StorageDeviceKey.privateKey);
  }

  static getSign(lockName: string): Promise<number[]> {
    return StorageDeviceKey._getKey(lockName, StorageDeviceKey.signKey);
  }

  static getPassword(lockName: string): Promise<number[]> {
    return StorageDeviceKey._getKey(lockName, StorageDeviceKey.passwordKey);
  }

  static getBlueToken(lockName: string): Promise<number[]> {
    return StorageDeviceKey._getKey(lockName, StorageDeviceKey.blueToken);
  }

  /**
   * toHexTexts runs before the storage call, so a bad byte throws straight from the setter, not
   * through the returned promise, and nothing is written.
   */
  static _setKey(lockName: string, keyName: string, bytes: readonly number[]): Promise<void> {
    return SdkStorage.setStringList(StorageDeviceKey.storageKey(lockName, keyName), toHexTexts(bytes));
  }

  /** A missing entry reads as an empty list. */
  static async _getKey(lockName: string, keyName: string): Promise<number[]> {
    const texts = await SdkStorage.getStringList(StorageDeviceKey.storageKey(lockName, keyName));
    return texts === undefined ? [] : BLETool.changeStringListToIntList(texts);
  }
}

/** Each byte (0 to 255) as its shortest lower-case hexadecimal text. */
function toHexTexts(bytes: readonly number[]): string[] {
  // The whole list is checked before any conversion: 0 and 255 pass, while -1, 256, 1.5 and NaN
  // throw.
  for (const b of bytes) if (!Number.isInteger(b) || b < 0 || b > 255) throw new RangeError(`not a byte: ${b}`);
  return BLETool.changeIntListToStringList(bytes);
}
