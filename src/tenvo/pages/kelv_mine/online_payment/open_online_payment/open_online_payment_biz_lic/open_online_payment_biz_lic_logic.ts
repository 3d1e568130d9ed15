/*
 * Fills and saves the licence step of the payment application. A photo's address goes to
 * recognize(), whose reply overwrites the form fields it has values for and sets the licence type.
 * The type has no input of its own here: it comes from a saved section or from recognition, and
 * failure() refuses the form without it. write() then replaces the company section of the shared
 * application.
 */
import type { ApiResponse } from '@/tenvo/net/api_response';
import { SystemApi } from '@/tenvo/net/system_api';
import { Feedback } from '@/tenvo/tool/feedback';
import { ApplyCompany } from '../open_online_payment_entity';
import { allFilled, StepForm, recognition, validityFailure, type PaymentApplicationHolder } from '../step_form';
import { ValidityDates, recognisedDate } from '../validity_dates';
import { BusinessLicenseInfo } from './biz_lic_entity';

export const BizLicTexts = {
  subTitle: '请上传1M内的彩色照片 or 彩色扫描件 or 加盖公章鲜章的复印件，可添加“微信支付”相关水印（如微信支付认证）',
  recognizeFailed: '识别失败，请重新上传',
  noType: '营业执照识别失败请重新上传',
} as const;

export interface LicenceRecognizer {
  recognizeBusinessLicense(imageUrl: string): Promise<ApiResponse>;
}

/** The step "营业执照照片": the licence photo, recognised (which gives the licence type), and its data. */
export class BizLicForm extends StepForm<{ companyName: string; companyCode: string; businessAddress: string; urls: string[]; dates: ValidityDates; licenseType: number | null }> {
  constructor(
    apply: PaymentApplicationHolder,
    private readonly api: LicenceRecognizer = new SystemApi(),
  ) {
    super(apply, { companyName: '', companyCode: '', businessAddress: '', urls: [], dates: new ValidityDates(), licenseType: null });
    const saved = apply.state.application.company;
    if (saved) {
      this.state.companyName = saved.companyName ?? '';
      this.state.companyCode = saved.companyCode ?? '';
      this.state.businessAddress = saved.businessAddress ?? '';
      // The application holds a single address while the form holds a list; without a saved
      // address the list stays empty and canSave is false.
      if (saved.businessLicenseUrl) this.state.urls = [saved.businessLicenseUrl];
      this.state.dates.restore(saved.companyValidityStart ?? 0, saved.companyValidityEnd ?? 0);
      this.state.licenseType = saved.licenseType;
    }
  }

  /**
   * The licence type is left out here, so a form with all fields filled but no type can be
   * submitted, and failure() then answers with the noType text.
   */
  get canSave(): boolean {
    const s = this.state;
    return s.urls.length > 0 && allFilled(s.companyName, s.companyCode, s.businessAddress) && s.dates.filled;
  }

  /** After a change of the photo list: a removed photo takes its recognised type with it. */
  photosChanged(): void {
    // Only the type is cleared; names, address and dates stay as they are. With two photos listed
    // and one removed, the type is kept.
    if (this.state.urls.length === 0) this.state.licenseType = null;
  }

  /** Reads the uploaded licence; a reply for a photo no longer on the card changes nothing. */
  recognize(imageUrl: string): Promise<void> {
    const s = this.state;
    return recognition(
      '营业执照',
      BizLicTexts.recognizeFailed,
      () => this.api.recognizeBusinessLicense(imageUrl),
      () => s.urls[0] === imageUrl,
      (reply) => {
        const info = BusinessLicenseInfo.fromJson(reply.data);
        // An undefined field leaves the present text alone, but an empty string from the reply
        // would overwrite it.
        if (info.name !== undefined) s.companyName = info.name;
        if (info.code !== undefined) s.companyCode = info.code;
        if (info.address !== undefined) s.businessAddress = info.address;
        if (info.startDate !== undefined) s.dates.setStart(recognisedDate(info.startDate));
        if (info.endDate !== undefined) s.dates.setEnd(recognisedDate(info.endDate));
        // The texts and dates taken over above remain even when the type is missing; the user sees
        // the toast and licenseType is not touched.
        if (info.type === undefined) {
          Feedback.toast(BizLicTexts.recognizeFailed);
          return;
        }
        s.licenseType = info.type;
      },
    );
  }

  protected override failure(): string | null {
    // Date problems are reported before a missing type. The test is against null, so a type of 0
    // counts as recognised.
    return validityFailure(this.state.dates) ?? (this.state.licenseType === null ? BizLicTexts.noType : null);
  }

  protected write(): void {
    const s = this.state;
    const c = new ApplyCompany();
    c.companyName = s.companyName;
    c.companyCode = s.companyCode;
    c.businessAddress = s.businessAddress;
    c.companyValidityStart = s.dates.start;
    c.companyValidityEnd = s.dates.end;
    // Only the first photo is stored, the same one recognize() compares with.
    c.businessLicenseUrl = s.urls[0] ?? null;
    c.licenseType = s.licenseType;
    this.apply.state.application.company = c;
  }
}
