import { h, type VNodeChild } from 'vue';
import { openOverlay, type DialogRef } from '@/tenvo/public_widget/dialog/open_overlay';
import type { PriceForm } from './device_price';
import PasswordDialog from './password_dialog.vue';
import PriceSettingDialog from './price_setting_dialog.vue';

/** A card of its own in the middle of the screen; a tap outside closes it (what it holds stays). */
function openCard(onceKey: string, render: (dialog: DialogRef<unknown>) => VNodeChild): Promise<unknown> {
  return openOverlay<unknown>({ position: 'center', closeOnClickOverlay: true, dismissValue: undefined, onceKey, popupStyle: { background: 'transparent' }, render });
}

/** The unit-price dialog; a tap outside closes it and keeps the fields. */
export function openPriceDialog(o: { form: PriceForm; kind: () => number | undefined; maxLength: number; onSave: () => Promise<boolean> }): Promise<unknown> {
  return openCard('price-dialog', (dialog) => h(PriceSettingDialog, { dialog, form: o.form, kind: o.kind, maxLength: o.maxLength, onSave: o.onSave, onCancel: () => o.form.clear() }));
}

/** The password check; a tap outside closes it and keeps the typed text. */
export function openPasswordDialog(o: { holder: { password: string }; line?: string; onConfirm: () => Promise<boolean> }): Promise<unknown> {
  return openCard('password-dialog', (dialog) =>
    h(PasswordDialog, {
      dialog,
      password: () => o.holder.password,
      setPassword: (t: string) => (o.holder.password = t),
      line: o.line,
      onConfirm: o.onConfirm,
    }),
  );
}
