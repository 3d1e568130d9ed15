/** The most numbers one reminder goes to. */
export const MAX_RECIPIENTS = 5;
export const TOO_MANY_RECIPIENTS = '最多只能添加5个手机号';

/** One number field; `id` keys its row, so a removal keeps the other fields' texts in place. */
export interface RecipientController {
  readonly id: number;
  text: string;
}

let lastId = 0;

/** The editor's list of number fields. */
export class SmsRemindRecipientList {
  readonly controllers: RecipientController[];

  constructor(numbers: readonly string[] = []) {
    this.controllers = numbers.map((text) => ({ id: ++lastId, text }));
  }

  /** Appends an empty field; false (nothing added) at five. */
  add(): boolean {
    if (this.controllers.length >= MAX_RECIPIENTS) return false;
    this.controllers.push({ id: ++lastId, text: '' });
    return true;
  }

  /** Removes the field at `position` when it is in the list. */
  remove(position: number): void {
    if (position >= 0 && position < this.controllers.length) this.controllers.splice(position, 1);
  }

  texts(): string[] {
    return this.controllers.map((c) => c.text);
  }
}
