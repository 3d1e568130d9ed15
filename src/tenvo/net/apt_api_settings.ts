/*
 * Builds the request bodies for an apartment's settings, SMS templates, contract templates and
 * signers, and hands each one to the inherited `post` or `postFor`. The three setting updates
 * share one route: the change object goes through `settingsBody`, which picks its keys from a
 * fixed list. The other methods write their keys one by one, so the order of the `put` calls is
 * the order in the body. `post` gives back the plain reply, while `postFor` also takes a function
 * that turns the reply's data into an entity. Nothing is remembered here between calls.
 */
import { AptApiDevices } from './apt_api_devices';
import type { PageArgs } from './apt_api_core';
import type { JsonRecord } from './apt_api_rooms';
import { PageDataEntity, type ApiResponse } from './api_response';
import { body } from './request_body';
import { WaterWattHourMeterSettingEntity } from '../entity/water_watt_hour_meter_setting_entity';
import { AuthorizeSignatoryGroupEntity, ContractEntity, SignatoryEntity, SmsTemplateEntity } from '../entity/contract_entity';

/** House settings to change: switches are 1 on / 2 off; only the given ones are sent. */
export interface HouseSettingChange {
  /**
   * These three lists are passed on as given. `settingsBody` does not check their records, so they
   * must already have the shape the endpoint expects.
   */
  tenantBuyElectricQuantity?: readonly JsonRecord[] | null;
  tenantBuyColdWaterQuantity?: readonly JsonRecord[] | null;
  tenantBuyHotWaterQuantity?: readonly JsonRecord[] | null;
  sendReminderSms?: number | null;
  dirtyRoomSetting?: number | null;
  shareRoomNumberType?: number | null;
  rentExpiresReminderDays?: number | null;
  billExpiresReminderDays?: number | null;
  tenantBillReminder?: number | null;
  tenantRentEndReminder?: number | null;
  ownerBillReminder?: number | null;
  ownerRentEndReminder?: number | null;
  roomItemTemplate?: readonly JsonRecord[] | null;
  roomPromotion?: number | null;
  roomAppointmentReminder?: number | null;
  /**
   * The four `...Setting` records are separate from the numbers of the same name above. Nothing
   * here ties the two together, so a caller that changes both has to pass both.
   */
  tenantBillReminderSetting?: JsonRecord | null;
  tenantRentEndReminderSetting?: JsonRecord | null;
  ownerBillReminderSetting?: JsonRecord | null;
  ownerRentEndReminderSetting?: JsonRecord | null;
}

/**
 * A field added here must also be added to `DOOR_LOCK_KEYS`; otherwise the type accepts it and the
 * body silently lacks it.
 */
export interface DoorLockSettingChange {
  wxStaffAuthTenantUnlocks?: string[] | null;
  staffAuthTenantUnlocks?: string[] | null;
  wxAuthTimeType?: number | null;
  checkInSendKey?: number | null;
  staffUnLockTenantRoom?: number | null;
  tenantRemoteUnlock?: number | null;
  tenantSinglePwd?: number | null;
  publicSinglePwd?: number | null;
}

/**
 * Electricity and water fields go out in one request. `METER_KEYS` has to name each field declared
 * here, or its value is dropped without an error.
 */
export interface MeterSettingChange {
  hotWaterTemporaryTon?: number | null;
  elecArrearsAutoOff?: number | null;
  elecPaymentAutoOn?: number | null;
  elecCheckOutAutoOff?: number | null;
  elecCheckInAutoOn?: number | null;
  elecCheckOutAutoClear?: number | null;
  elecTemporaryDegree?: number | null;
  elecBalanceInsufficientNotice?: number | null;
  elecBalanceInsufficientNoticeDegree?: number | null;
  elecShareType?: number | null;
  waterBalanceInsufficientNotice?: number | null;
  waterBalanceInsufficientNoticeTon?: number | null;
  waterTemporaryTon?: number | null;
  waterShareType?: number | null;
}

/**
 * The order of this list is the order of the keys in the body. The element type rejects a
 * misspelled name but not a missing one, so the compiler does not report a `HouseSettingChange`
 * field that was forgotten here.
 */
const HOUSE_KEYS: ReadonlyArray<keyof HouseSettingChange> = [
  'tenantBuyElectricQuantity',
  'tenantBuyColdWaterQuantity',
  'tenantBuyHotWaterQuantity',
  'sendReminderSms',
  'dirtyRoomSetting',
  'shareRoomNumberType',
  'rentExpiresReminderDays',
  'billExpiresReminderDays',
  'tenantBillReminder',
  'tenantRentEndReminder',
  'ownerBillReminder',
  'ownerRentEndReminder',
  'roomItemTemplate',
  'roomPromotion',
  'roomAppointmentReminder',
  'tenantBillReminderSetting',
  'tenantRentEndReminderSetting',
  'ownerBillReminderSetting',
  'ownerRentEndReminderSetting',
];

/**
 * `aptId` is not in the list because `settingsBody` writes it first on its own.
 */
const DOOR_LOCK_KEYS: ReadonlyArray<keyof DoorLockSettingChange> = [
  'wxStaffAuthTenantUnlocks',
  'staffAuthTenantUnlocks',
  'wxAuthTimeType',
  'checkInSendKey',
  'staffUnLockTenantRoom',
  'tenantRemoteUnlock',
  'tenantSinglePwd',
  'publicSinglePwd',
];

/**
 * For `{ aptId: 7, waterTemporaryTon: 3, elecShareType: 1 }` the body is
 * `{"aptId":7,"elecShareType":1,"waterTemporaryTon":3}`: the list decides the order, and the
 * fields that were not given are absent.
 */
const METER_KEYS: ReadonlyArray<keyof MeterSettingChange> = [
  'hotWaterTemporaryTon',
  'elecArrearsAutoOff',
  'elecPaymentAutoOn',
  'elecCheckOutAutoOff',
  'elecCheckInAutoOn',
  'elecCheckOutAutoClear',
  'elecTemporaryDegree',
  'elecBalanceInsufficientNotice',
  'elecBalanceInsufficientNoticeDegree',
  'elecShareType',
  'waterBalanceInsufficientNotice',
  'waterBalanceInsufficientNoticeTon',
  'waterTemporaryTon',
  'waterShareType',
];

/** `aptId`, then the given settings in the endpoint's key order (never the caller's). */
function settingsBody<T extends object>(aptId: number, change: T, order: ReadonlyArray<keyof T>): Record<string, unknown> {
  // The caller's object is not spread into the body. An extra property on `change`, such as the
  // `aptId` the update methods leave in it, is ignored unless the list names it.
  return body((b) => {
    b.put('aptId', aptId);
    // `opt` and not `put`: `put` would write null for each setting the caller did not mention. The
    // cast is needed because `keyof T` may also be a number or a symbol.
    for (const k of order) b.opt(k as string, change[k]);
  });
}

/** Apartment API: settings, message templates, contract templates and signers. */
export class AptApiSettings extends AptApiDevices {
  // ---- settings ----

  updateHouseSetting(a: { aptId: number } & HouseSettingChange): Promise<ApiResponse> {
    // The whole argument serves as `change`. `HOUSE_KEYS` does not name `aptId`, so the id is
    // still written once.
    return this.post('/apt/setting/updateSetting', settingsBody(a.aptId, a, HOUSE_KEYS));
  }

  updateDoorLockSetting(a: { aptId: number } & DoorLockSettingChange): Promise<ApiResponse> {
    // The path ends like the house one but has `lockSetting` in place of `setting`, so the path
    // and the key list must be changed together.
    return this.post('/apt/lockSetting/updateSetting', settingsBody(a.aptId, a, DOOR_LOCK_KEYS));
  }

  getWaterWattHourMeterSetting(aptId: number): Promise<WaterWattHourMeterSettingEntity> {
    // The reply's data is a single entity and not a page, so it goes straight to `fromJson`.
    return this.postFor('/apt/getElecSetting', body((b) => b.put('aptId', aptId)), (d) => WaterWattHourMeterSettingEntity.fromJson(d));
  }

  updateWaterWattHourMeterSetting(a: { aptId: number } & MeterSettingChange): Promise<ApiResponse> {
    // The water keys go to this endpoint too, although its path names only `Elec`.
    return this.post('/apt/updateElecSetting', settingsBody(a.aptId, a, METER_KEYS));
  }

  // ---- SMS templates ----

  /** `type`: 1 door password, 2 electronic key, 3 payment reminder. */
  getSmsTemplateList(a: { aptId: number; type: number } & PageArgs): Promise<PageDataEntity<SmsTemplateEntity>> {
    // `PageDataEntity.fromJson` reads the page and uses its second argument for the rows.
    // `SmsTemplateEntity.fromJson` is handed over as a bare function, so it has to work without
    // `this`.
    return this.postFor(
      '/apt/setting/getSmsTemplateList',
      body((b) => b.put('aptId', a.aptId).put('type', a.type).put('pageNo', a.pageNo).put('pageSize', a.pageSize)),
      (d) => PageDataEntity.fromJson(d, SmsTemplateEntity.fromJson),
    );
  }

  /** `params`: the texts before and after the message body. */
  saveSmsTemplate(a: { aptId: number; type: number; title: string; params: string[]; checkFlag: number }): Promise<ApiResponse> {
    // Position tells the two texts apart, so the order of `params` must be kept. The spread puts a
    // new array in the body, and later changes to the caller's array do not reach it.
    return this.post(
      '/apt/setting/createSmsTemplate',
      body((b) => b.put('aptId', a.aptId).put('type', a.type).put('title', a.title).put('params', [...a.params]).put('checkFlag', a.checkFlag)),
    );
  }

  removeSmsTemplate(a: { aptId: number; templateId: number }): Promise<ApiResponse> {
    return this.post('/apt/setting/deleteSmsTemplate', body((b) => b.put('aptId', a.aptId).put('templateId', a.templateId)));
  }

  /** The template becomes the default of its type. */
  setDefaultTemplate(a: { aptId: number; templateId: number }): Promise<ApiResponse> {
    return this.post('/apt/setting/setDefaultTemp', body((b) => b.put('aptId', a.aptId).put('templateId', a.templateId)));
  }

  /** The server sends the SMS made from the template: a payment reminder (`billId`) or door passwords (`keyboardPwdIds`). */
  sendSmsTemplate(a: { account: string; templateId: number; billId?: number | null; keyboardPwdIds?: number[] | null }): Promise<ApiResponse> {
    // With template 4 and bill 5 the body has `account`, `templateId` and `billId`, and no
    // `keyboardPwdIds`. The condition is needed because spreading null throws; an empty array is
    // truthy, so it is passed on as an empty list and not as null.
    return this.post(
      '/apt/setting/sendSmsTemplate',
      body((b) =>
        b
          .put('account', a.account)
          .put('templateId', a.templateId)
          .opt('billId', a.billId)
          .opt('keyboardPwdIds', a.keyboardPwdIds ? [...a.keyboardPwdIds] : null),
      ),
    );
  }

  // ---- contract templates ----

  /** `pageNo` and `pageSize` are always sent, null when not given. */
  getContractList(a: { aptId: number; pageNo?: number | null; pageSize?: number | null }): Promise<PageDataEntity<ContractEntity>> {
    // `put` is what keeps the paging keys in place: for apartment 7 without paging the body is
    // `{"aptId":7,"pageNo":null,"pageSize":null}`. With `opt` they would disappear.
    return this.postFor(
      '/apt/contract/list',
      body((b) => b.put('aptId', a.aptId).put('pageNo', a.pageNo).put('pageSize', a.pageSize)),
      (d) => PageDataEntity.fromJson(d, ContractEntity.fromJson),
    );
  }

  removeContract(contractId: number): Promise<ApiResponse> {
    // The contract id alone names the template; no `aptId` goes with it here or in the next two
    // methods.
    return this.post('/apt/contract/delete', body((b) => b.put('contractId', contractId)));
  }

  /** `status` 1 enabled, 2 not enabled. */
  updateContractStatus(a: { contractId: number; status: number }): Promise<ApiResponse> {
    return this.post('/apt/contract/updateStatus', body((b) => b.put('contractId', a.contractId).put('status', a.status)));
  }

  getContractTemplatePreview(contractId: number): Promise<ApiResponse> {
    // Uses `post`, so the caller gets the plain reply and reads the preview from it.
    return this.post('/apt/contract/getPreviewLink', body((b) => b.put('contractId', contractId)));
  }

  // ---- signers ----

  getSignatoryList(aptId: number): Promise<PageDataEntity<SignatoryEntity>> {
    // No page keys are sent, yet the reply is read as a page. The reader also takes a bare array,
    // and `total` is then undefined.
    return this.postFor('/apt/signer/list', body((b) => b.put('aptId', aptId)), (d) => PageDataEntity.fromJson(d, SignatoryEntity.fromJson));
  }

  /** "data" is the new signer. `type`: 0 company, 1 person. */
  addContractingParty(a: {
    aptId: number;
    type: number;
    name: string | null;
    phone: string | null;
    idCardNumber: string | null;
    companyName: string | null;
    companyCode: string | null;
  }): Promise<ApiResponse> {
    // Both party types send the same seven keys. The text fields are nullable but not optional, so
    // a caller has to write null for those that do not apply, and the null is sent.
    return this.post(
      '/apt/signer/add',
      body((b) =>
        b
          .put('aptId', a.aptId)
          .put('type', a.type)
          .put('name', a.name)
          .put('phone', a.phone)
          .put('idCardNumber', a.idCardNumber)
          .put('companyName', a.companyName)
          .put('companyCode', a.companyCode),
      ),
    );
  }

  deleteContractingParty(signerId: number): Promise<ApiResponse> {
    return this.post('/apt/signer/delete', body((b) => b.put('signerId', signerId)));
  }

  /** The signers a company party has authorised. */
  getAuthorizeSignatoryList(a: { aptId: number; companySignerId: number }): Promise<PageDataEntity<SignatoryEntity>> {
    // The rows are read as the same entity as in `getSignatoryList`; only the company's id narrows
    // the list.
    return this.postFor(
      '/apt/signer/getAuthSigner',
      body((b) => b.put('aptId', a.aptId).put('companySignerId', a.companySignerId)),
      (d) => PageDataEntity.fromJson(d, SignatoryEntity.fromJson),
    );
  }

  addAuthorizeSignatory(a: { aptId: number; companySignerId: number; name: string; phone: string; idCardNumber: string }): Promise<ApiResponse> {
    // `companySignerId` is the id of the company party, not of the person being added. Unlike
    // `addContractingParty`, no `type` is sent and the three personal fields cannot be null.
    return this.post(
      '/apt/signer/addAuthSigner',
      body((b) => b.put('aptId', a.aptId).put('companySignerId', a.companySignerId).put('name', a.name).put('phone', a.phone).put('idCardNumber', a.idCardNumber)),
    );
  }

  getAuthorizeSignatoryGroupList(aptId: number): Promise<PageDataEntity<AuthorizeSignatoryGroupEntity>> {
    return this.postFor('/apt/signer/getSignerGroupList', body((b) => b.put('aptId', aptId)), (d) => PageDataEntity.fromJson(d, AuthorizeSignatoryGroupEntity.fromJson));
  }

  /** Sets the groups the signer serves. */
  updateSignatoryInfo(a: { signerId: number; groupIds: number[] }): Promise<ApiResponse> {
    // The list goes out exactly as given, and an empty one is sent as `[]` and not left out, so a
    // caller passes all the groups it wants and not just the added ones.
    return this.post('/apt/signer/update', body((b) => b.put('signerId', a.signerId).put('groupIds', [...a.groupIds])));
  }
}
