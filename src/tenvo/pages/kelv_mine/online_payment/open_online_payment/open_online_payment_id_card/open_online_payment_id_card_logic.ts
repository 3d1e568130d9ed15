/*
 * Holds one application step in which two card photos and the card's data are edited, prefilled
 * from a section saved earlier and written back on save. Recognition replies go into the same
 * fields the owner types in, so a later reply overwrites typed text. The inherited save() asks
 * canSave first, then failure(), and calls write() last; until then the application keeps its
 * earlier section.
 */
import type { ApiResponse } from '@/tenvo/net/api_response';
import { SystemApi } from '@/tenvo/net/system_api';
import { Rules, matchesRule } from '@/tenvo/tool/rules/rules';
import { ApplyIdentityCard } from '../open_online_payment_entity';
import { allFilled, StepForm, recognition, validityFailure, type PaymentApplicationHolder } from '../step_form';
import { ValidityDates, recognisedDate } from '../validity_dates';
import { IdCardInfo } from './id_card_info_entity';

export const IdCardTexts = {
  notice: '图片必须JPG/PNG/JPEG/BMP等类型的文件，大小在1M以内',
  recognizeFailed: '识别失败，请手动输入',
  badNumber: '身份证号码格式不正确',
  numberNote: '身份证信息仅用于用户申请开通线上支付使用',
} as const;

/** The characters the ID-number field takes. */
export const ID_NUMBER_CHARS = /[0-9Xx]/;

export interface IdCardRecognizer {
  /**
   * The reply for 'face' is read from frontResult, the one for 'back' from backResult.
   */
  recognizeIdCard(imageUrl: string, side: 'face' | 'back'): Promise<ApiResponse>;
}

/** The step "法人身份证照片": both photos, recognised, and the card's data checked by the owner. */
export class IdCardForm extends StepForm<{ name: string; address: string; idNumber: string; frontUrls: string[]; backUrls: string[]; dates: ValidityDates }> {
  constructor(
    apply: PaymentApplicationHolder,
    private readonly api: IdCardRecognizer = new SystemApi(),
  ) {
    super(apply, { name: '', address: '', idNumber: '', frontUrls: [], backUrls: [], dates: new ValidityDates() });
    const saved = apply.state.application.identityCard;
    // Without a saved section the date texts stay empty, so dates.filled holds the save back;
    // restore() fills both texts, and a missing end becomes 0, shown as "长期".
    if (saved) {
      this.state.name = saved.legalPersonName ?? '';
      this.state.idNumber = saved.legalPersonIdCard ?? '';
      this.state.address = saved.legalPersonIdCardAddress ?? '';
      if (saved.legalPersonIdCardFrontUrl) this.state.frontUrls = [saved.legalPersonIdCardFrontUrl];
      if (saved.legalPersonIdCardBackUrl) this.state.backUrls = [saved.legalPersonIdCardBackUrl];
      this.state.dates.restore(saved.legalPersonIdCardValidityStart ?? 0, saved.legalPersonIdCardValidityEnd ?? 0);
    }
  }

  get canSave(): boolean {
    const s = this.state;
    // Dates are judged by their texts, since an end of 0 is a valid long-term value.
    return s.frontUrls.length > 0 && s.backUrls.length > 0 && allFilled(s.name, s.idNumber, s.address) && s.dates.filled;
  }

  /** Reads the uploaded side; what was read before a failure stays; a reply for a photo no longer on its side changes nothing. */
  recognize(imageUrl: string, side: 'face' | 'back'): Promise<void> {
    const s = this.state;
    return recognition(
      '身份证',
      IdCardTexts.recognizeFailed,
      () => this.api.recognizeIdCard(imageUrl, side),
      () => (side === 'face' ? s.frontUrls : s.backUrls)[0] === imageUrl,
      (reply) => {
        const info = IdCardInfo.fromJson(reply.data);
        if (side === 'face') {
          const f = info.frontResult;
          if (!f) return;
          // A field the reply lacks leaves the present text alone.
          if (f.idNumber !== undefined) s.idNumber = f.idNumber;
          if (f.name !== undefined) s.name = f.name;
          if (f.address !== undefined) s.address = f.address;
          return;
        }
        const b = info.backResult;
        if (b?.startDate !== undefined) s.dates.setStart(recognisedDate(b.startDate));
        // An end that is no date throws here, after the start was set: the toast shows and the new
        // start stays.
        if (b?.endDate !== undefined) s.dates.setEnd(recognisedDate(b.endDate));
      },
    );
  }

  protected override failure(): string | null {
    // The date order comes first, so with both wrong only its toast appears.
    return validityFailure(this.state.dates) ?? (matchesRule(Rules.idCard, this.state.idNumber) ? null : IdCardTexts.badNumber);
  }

  protected write(): void {
    const s = this.state;
    // A new record replaces the old one whole.
    const card = new ApplyIdentityCard();
    card.legalPersonName = s.name;
    card.legalPersonIdCard = s.idNumber;
    card.legalPersonIdCardAddress = s.address;
    card.legalPersonIdCardValidityStart = s.dates.start;
    card.legalPersonIdCardValidityEnd = s.dates.end;
    card.legalPersonIdCardFrontUrl = s.frontUrls[0] ?? null;
    card.legalPersonIdCardBackUrl = s.backUrls[0] ?? null;
    this.apply.state.application.identityCard = card;
  }
}
