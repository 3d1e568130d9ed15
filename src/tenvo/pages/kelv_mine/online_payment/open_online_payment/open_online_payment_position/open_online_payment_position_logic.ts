/*
 * Edits the photos and address of the business premises, prefilled from the saved section and put
 * into the application by save() once canSave holds.
 */
import { ApplyBusiness } from '../open_online_payment_entity';
import { allFilled, StepForm, type PaymentApplicationHolder } from '../step_form';

export const PositionTexts = {
  title: '经营场所照片(上传门头照1张和室内照1-2张)',
  subTitle: '图片必须JPG/PNG/JPEG/BMP等类型的文件，大小在1M以内',
} as const;

/** The step "经营场所照片": two or three photos and the business address; works on a copy. */
export class PositionForm extends StepForm<{ businessAddress: string; urls: string[] }> {
  constructor(apply: PaymentApplicationHolder) {
    super(apply, { businessAddress: '', urls: [] });
    const saved = apply.state.application.business;
    if (saved) {
      this.state.businessAddress = saved.businessAddress ?? '';
      // Copied here and again in write(), so adding or removing a photo on the open step never
      // alters the saved list.
      this.state.urls = [...(saved.businessPlaceUrls ?? [])];
    }
  }

  get canSave(): boolean {
    // One photo is too few; an address of blanks counts as empty.
    return allFilled(this.state.businessAddress) && this.state.urls.length >= 2;
  }

  protected write(): void {
    const b = new ApplyBusiness();
    b.businessPlaceUrls = [...this.state.urls];
    b.businessAddress = this.state.businessAddress;
    this.apply.state.application.business = b;
  }
}
