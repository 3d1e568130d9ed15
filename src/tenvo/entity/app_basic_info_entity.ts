import { BaseEntity } from './base_entity';
import { CloudApplicationAccount } from './cloud_application_account';
import { asObject, optObj, optStr, writeJsonAll, type JsonObject } from './json_reader';

const TEXT_KEYS = [
  'businessPhone',
  'email',
  'address',
  'webLoginUrl',
  'weChatServiceUrl',
  'videoNumberUrl',
  'publicNumberUrl',
  'miniProgramQrCodeUrl',
  'userAgreementUrl',
  'privacyPolicyUrl',
  'personalInformationCollectionListUrl',
  'thirdPartyInformationSharingListUrl',
  'applicationPermissionDescriptionUrl',
  'electricMeterAgreementUrl',
  'roomPromotionAgreementUrl',
  'imageVideoStorageAgreementUrl',
  'paymentServiceAgreementUrl',
  'helpUsUrl',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** The app information of "/app/getAppInfo": service contacts, agreement pages, the lock-cloud account. */
export class AppBasicInfoEntity extends BaseEntity {
  businessPhone?: string;
  email?: string;
  address?: string;
  webLoginUrl?: string;
  weChatServiceUrl?: string;
  videoNumberUrl?: string;
  publicNumberUrl?: string;
  miniProgramQrCodeUrl?: string;
  userAgreementUrl?: string;
  privacyPolicyUrl?: string;
  personalInformationCollectionListUrl?: string;
  thirdPartyInformationSharingListUrl?: string;
  applicationPermissionDescriptionUrl?: string;
  electricMeterAgreementUrl?: string;
  roomPromotionAgreementUrl?: string;
  imageVideoStorageAgreementUrl?: string;
  paymentServiceAgreementUrl?: string;
  helpUsUrl?: string;
  cloudApplicationAccount?: CloudApplicationAccount;
  appVersionHistoryUrl?: string;

  static fromJson(json: unknown): AppBasicInfoEntity {
    const o = asObject(json, 'AppBasicInfoEntity');
    const e = new AppBasicInfoEntity();
    for (const k of TEXT_KEYS) e[k] = optStr(o, k);
    e.cloudApplicationAccount = optObj(o, 'cloudApplicationAccount', CloudApplicationAccount.fromJson);
    e.appVersionHistoryUrl = optStr(o, 'appVersionHistoryUrl');
    return e;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ...TEXT_KEYS.map((k: TextKey) => [k, this[k]] as const),
      ['cloudApplicationAccount', this.cloudApplicationAccount],
      ['appVersionHistoryUrl', this.appVersionHistoryUrl],
    ]);
  }
}
