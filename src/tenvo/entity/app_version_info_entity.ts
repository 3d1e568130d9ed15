import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from './json_reader';

/** The version check's answer. */
export class AppVersionInfoEntity {
  /** 1: a newer version exists */
  isUpdate?: number;
  appDownloadUrl?: string;
  /** release notes */
  description?: string;
  /** 1: the update is mandatory */
  isForceUpdate?: number;
  channel?: number;

  static fromJson(json: unknown): AppVersionInfoEntity {
    const o = asObject(json, 'AppVersionInfoEntity');
    const v = new AppVersionInfoEntity();
    v.isUpdate = optInt(o, 'isUpdate');
    v.appDownloadUrl = optStr(o, 'appDownloadUrl');
    v.description = optStr(o, 'description');
    v.isForceUpdate = optInt(o, 'isForceUpdate');
    v.channel = optInt(o, 'channel');
    return v;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['isUpdate', this.isUpdate],
      ['appDownloadUrl', this.appDownloadUrl],
      ['description', this.description],
      ['isForceUpdate', this.isForceUpdate],
      ['channel', this.channel],
    ]);
  }
}
