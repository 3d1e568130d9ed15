import { h } from 'vue';
import { openOverlay } from '@/tenvo/public_widget/dialog/open_overlay';
import type { PriceForm } from './device_price';
import PasswordDialog from './password_dialog.vue';
import PriceSettingDialog from './price_setting_dialog.vue';

/** The unit-price dialog; a tap outside closes it and keeps the fields. */
export function openPriceDialog(o: { form: PriceForm; kind: () => number | undefined; maxLength: number; onSave: () => Promise<boolean> }): Promise<unknown> {
  return openOverlay<unknown>({
    position: 'center',
    closeOnClickOverlay: true,
    dismissValue: undefined,
    onceKey: 'price-dialog',
    popupStyle: { background: 'transparent' },
    render: (dialog) => h(PriceSettingDialog, { dialog, form: o.form, kind: o.kind, maxLength: o.maxLength, onSave: o.onSave, onCancel: () => o.form.clear() }),
  });
}

/** The password check; a tap outside closes it and keeps the typed text. */
export function openPasswordDialog(o: { holder: { password: string }; line?: string; onConfirm: () => Promise<boolean> }): Promise<unknown> {
  return openOverlay<unknown>({
    position: 'center',
    closeOnClickOverlay: true,
    dismissValue: undefined,
    onceKey: 'password-dialog',
    popupStyle: { background: 'transparent' },
    render: (dialog) =>
      h(PasswordDialog, {
        dialog,
        password: () => o.holder.password,
        setPassword: (t: string) => (o.holder.password = t),
        line: o.line,
        onConfirm: o.onConfirm,
      }),
  });
}
