import { h } from 'vue';
import type { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { openOverlay } from './dialog/open_overlay';
import AddFeeDialog from './add_fee_dialog.vue';

export { AddFeeDialog };

export interface AddFeeResult {
  rentInfo: RentInfoEntity;
  paymentMethodData: number[];
}

/**
 * Shows the add-fee card over a dimmed page (a tap there closes it). Answers the fee once its
 * checks pass, or undefined for "取消" and a tap outside; the card is closed either way.
 */
export function showAddFeeDialog(
  o: { rentType?: number; payMethodDesc?: string; paymentMethodData?: readonly number[] } = {},
): Promise<AddFeeResult | undefined> {
  return openOverlay<AddFeeResult | undefined>({
    position: 'center',
    closeOnClickOverlay: true,
    dismissValue: undefined,
    popupStyle: { background: 'transparent' },
    overlayStyle: { background: 'rgba(0, 0, 0, 0.54)' },
    render: (dialog) =>
      h(AddFeeDialog, {
        rentType: o.rentType ?? 10,
        payMethodDesc: o.payMethodDesc ?? '',
        paymentMethodData: o.paymentMethodData ?? [],
        onConfirm: (rentInfo: RentInfoEntity, paymentMethodData: number[]) => dialog.close({ rentInfo, paymentMethodData }),
        onCancel: () => dialog.close(undefined),
      }),
  });
}
