import { writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** The merchant's basic data of the application ("基本信息"). */
export class ApplyBaseInfo {
  merchantShortName: string | null = null;
  contactPhone: string | null = null;
  contactEmail: string | null = null;

  toJson(): JsonObject {
    return writeJsonAll([
      ['merchantShortName', this.merchantShortName],
      ['contactPhone', this.contactPhone],
      ['contactEmail', this.contactEmail],
    ]);
  }
}

/** The business licence ("营业执照照片"); a validity end of 0 is long-term. */
export class ApplyCompany {
  companyName: string | null = null;
  companyCode: string | null = null;
  businessAddress: string | null = null;
  companyValidityStart: number | null = null;
  companyValidityEnd: number | null = null;
  businessLicenseUrl: string | null = null;
  licenseType: number | null = null;

  toJson(): JsonObject {
    return writeJsonAll([
      ['companyName', this.companyName],
      ['companyCode', this.companyCode],
      ['businessAddress', this.businessAddress],
      ['companyValidityStart', this.companyValidityStart],
      ['companyValidityEnd', this.companyValidityEnd],
      ['businessLicenseUrl', this.businessLicenseUrl],
      ['licenseType', this.licenseType],
    ]);
  }
}

/** The legal person's ID card ("法人身份证照片"); a validity end of 0 is long-term. */
export class ApplyIdentityCard {
  legalPersonName: string | null = null;
  legalPersonIdCard: string | null = null;
  legalPersonIdCardValidityStart: number | null = null;
  legalPersonIdCardValidityEnd: number | null = null;
  legalPersonIdCardFrontUrl: string | null = null;
  legalPersonIdCardBackUrl: string | null = null;
  legalPersonIdCardAddress: string | null = null;

  toJson(): JsonObject {
    return writeJsonAll([
      ['legalPersonName', this.legalPersonName],
      ['legalPersonIdCard', this.legalPersonIdCard],
      ['legalPersonIdCardValidityStart', this.legalPersonIdCardValidityStart],
      ['legalPersonIdCardValidityEnd', this.legalPersonIdCardValidityEnd],
      ['legalPersonIdCardFrontUrl', this.legalPersonIdCardFrontUrl],
      ['legalPersonIdCardBackUrl', this.legalPersonIdCardBackUrl],
      ['legalPersonIdCardAddress', this.legalPersonIdCardAddress],
    ]);
  }
}

/** The business premises ("经营场所照片"): photo addresses in upload order and the address. */
export class ApplyBusiness {
  businessPlaceUrls: string[] | null = null;
  businessAddress: string | null = null;

  toJson(): JsonObject {
    return writeJsonAll([
      ['businessPlaceUrls', this.businessPlaceUrls === null ? null : [...this.businessPlaceUrls]],
      ['businessAddress', this.businessAddress],
    ]);
  }
}

/** The settlement bank account ("结算账户"); the enterprise application sends no bank card photo. */
export class ApplySettlement {
  type: number | null = null;
  bankAccount: string | null = null;
  bankName: string | null = null;
  bankBranchId: string | null = null;
  bankAddress: string | null = null;
  area: string[] | null = null;
  bankCardFrontUrls: string[] | null = null;

  toJson(): JsonObject {
    return writeJsonAll([
      ['type', this.type],
      ['bankAccount', this.bankAccount],
      ['bankName', this.bankName],
      ['bankBranchId', this.bankBranchId],
      ['bankAddress', this.bankAddress],
      ['area', this.area === null ? null : [...this.area]],
      ['bankCardFrontUrls', this.bankCardFrontUrls === null ? null : [...this.bankCardFrontUrls]],
    ]);
  }
}

/** Application kind "企业" (enterprise), the only one offered. */
export const APPLY_TYPE_ENTERPRISE = 20;

/**
 * The online-payment application, posted once and whole. A section counts as filled when it is
 * set; a step replaces its whole section when it saves.
 */
export class OpenOnlinePaymentRequestData {
  baseInfo: ApplyBaseInfo | null = null;
  company: ApplyCompany | null = null;
  identityCard: ApplyIdentityCard | null = null;
  business: ApplyBusiness | null = null;
  settlement: ApplySettlement | null = null;
  accountPermitUrl: string | null = null;
  verificationCode: number | null = null;

  constructor(
    public aptId: number,
    public type: number,
  ) {}

  /** Whether every one of the six sections is filled. */
  get isComplete(): boolean {
    return (
      this.baseInfo !== null &&
      this.company !== null &&
      this.identityCard !== null &&
      this.accountPermitUrl !== null &&
      this.business !== null &&
      this.settlement !== null
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { aptId: this.aptId, type: this.type };
    const sections = [
      ['baseInfo', this.baseInfo],
      ['company', this.company],
      ['identityCard', this.identityCard],
      ['business', this.business],
      ['settlement', this.settlement],
    ] as const;
    for (const [k, v] of sections) if (v !== null) out[k] = v.toJson();
    if (this.verificationCode !== null) out['verificationCode'] = this.verificationCode;
    out['accountPermitUrl'] = this.accountPermitUrl;
    return out;
  }
}
