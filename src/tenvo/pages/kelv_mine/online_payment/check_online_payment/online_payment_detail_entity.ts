/*
 * Turns the reply of the partner pay detail request into typed records and writes them back as
 * JSON. One account record holds two nested ones, the settings and the merchant data, and reading
 * it descends into both through their own readers. The status page uses the record for the QR
 * address alone, while the settings page keeps the whole record and copies the two switches out of
 * it. Nothing here checks values or fills in defaults, so its users decide what an absent field
 * means.
 */
import { asObject, optInt, optObj, optStr, writeJsonAll, writeJsonEntries, type JsonObject } from '@/tenvo/entity/json_reader';

/** The account's online-payment switches (1 on) and fee bearers (10 apartment, 20 tenant). */
export class PartnerPaySetting {
  /**
   * The settings page compares both switches with undefined and treats a missing one as a failed
   * load. Replacing an absent value with 0 here would make it look like a stored "off".
   */
  waterElectricityOnlineRecharge?: number;
  billOnlinePayment?: number;
  waterElectricityRechargeFee?: number;
  billPaymentFee?: number;

  static fromJson(json: unknown): PartnerPaySetting {
    const o = asObject(json, 'Setting');
    const r = new PartnerPaySetting();
    r.waterElectricityOnlineRecharge = optInt(o, 'waterElectricityOnlineRecharge');
    r.billOnlinePayment = optInt(o, 'billOnlinePayment');
    r.waterElectricityRechargeFee = optInt(o, 'waterElectricityRechargeFee');
    r.billPaymentFee = optInt(o, 'billPaymentFee');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['waterElectricityOnlineRecharge', this.waterElectricityOnlineRecharge],
      ['billOnlinePayment', this.billOnlinePayment],
      ['waterElectricityRechargeFee', this.waterElectricityRechargeFee],
      ['billPaymentFee', this.billPaymentFee],
    ]);
  }
}

/** The merchant's basic data as the server reports it. */
export class PartnerPayBaseInfo {
  type?: number;
  legalPersonName?: string;
  merchantShortName?: string;
  companyName?: string;
  companyCode?: string;

  static fromJson(json: unknown): PartnerPayBaseInfo {
    const o = asObject(json, 'BaseInfo');
    const r = new PartnerPayBaseInfo();
    r.type = optInt(o, 'type');
    r.legalPersonName = optStr(o, 'legalPersonName');
    r.merchantShortName = optStr(o, 'merchantShortName');
    r.companyName = optStr(o, 'companyName');
    r.companyCode = optStr(o, 'companyCode');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['type', this.type],
      ['legalPersonName', this.legalPersonName],
      ['merchantShortName', this.merchantShortName],
      ['companyName', this.companyName],
      ['companyCode', this.companyCode],
    ]);
  }
}

/** The apartment's online collection account; an empty record stands for one not loaded yet. */
export class OnlinePaymentDetail {
  freezeStatus?: number;
  status?: number;
  /**
   * The status page replaces both an absent and an empty address with the fallback QR address, so
   * neither is an error at this point.
   */
  authUrl?: string;
  arrivalTime?: number;
  setting?: PartnerPaySetting;
  baseInfo?: PartnerPayBaseInfo;

  static fromJson(json: unknown): OnlinePaymentDetail {
    const o = asObject(json, 'OnlinePaymentDetail');
    const r = new OnlinePaymentDetail();
    r.freezeStatus = optInt(o, 'freezeStatus');
    r.status = optInt(o, 'status');
    r.authUrl = optStr(o, 'authUrl');
    r.arrivalTime = optInt(o, 'arrivalTime');
    // The nested readers are passed as bare functions. That works because they name their class
    // outright; a reader that used "this" would lose it here.
    r.setting = optObj(o, 'setting', PartnerPaySetting.fromJson);
    r.baseInfo = optObj(o, 'baseInfo', PartnerPayBaseInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ['freezeStatus', this.freezeStatus],
      ['status', this.status],
      ['authUrl', this.authUrl],
      ['arrivalTime', this.arrivalTime],
      ['setting', this.setting, true],
      ['baseInfo', this.baseInfo, true],
    ]);
  }
}
