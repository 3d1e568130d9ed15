import { ShowTipsAlert } from '@/tenvo/public_widget/kit';

export interface TemporaryQuantityEdit {
  current: unknown;
  explanation: string;
  title: string;
  /** the quantity the text stands for, or undefined when it is refused */
  parse(text: string): number | undefined;
  /** the toast of a refused text */
  invalid: string;
  /** sends it; true when saved (the dialog closes) */
  save(quantity: number): Promise<boolean>;
}

/**
 * The input dialog of a temporary-use quantity on a meter settings screen: a refused text says so
 * and keeps the dialog, a valid one is saved; a confirm while a save of this screen runs does nothing.
 */
export function temporaryQuantityEditor(logic: { showToast(text: string): void }): (edit: TemporaryQuantityEdit) => void {
  let saving = false;
  return (e) => {
    void new ShowTipsAlert().showTipWithInputDialogAndExplanatoryText(
      String(e.current ?? ''),
      e.explanation,
      '1-999',
      (text, dialog) => {
        const quantity = e.parse(text);
        if (quantity === undefined) {
          logic.showToast(e.invalid);
          return;
        }
        if (saving) return;
        saving = true;
        void e
          .save(quantity)
          .then((ok) => {
            if (ok) dialog.close(text);
          })
          .finally(() => (saving = false));
      },
      '确定',
      e.title,
    );
  };
}
