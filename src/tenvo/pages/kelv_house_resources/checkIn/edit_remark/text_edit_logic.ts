import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

/** A text editor's counter state. */
export class TextEditState {
  inputLength = 0;
  text = '';
  constructor(readonly inputLimit: number) {}
}

/** A full-screen editor of one text with a length counter; "保存" hands the text back. */
export abstract class TextEditLogic extends TenvoBaseController {
  readonly state: TextEditState;

  constructor(limit: number, initial: unknown) {
    super();
    this.state = reactive(new TextEditState(limit)) as TextEditState;
    this.setText(typeof initial === 'string' ? initial : '');
  }

  /** Every change of the field: the text, cut to the limit, and its length. */
  setText(text: string): void {
    const chars = Array.from(text);
    const kept = chars.length > this.state.inputLimit ? chars.slice(0, this.state.inputLimit).join('') : text;
    this.state.text = kept;
    this.state.inputLength = Array.from(kept).length;
  }

  get counter(): string {
    return `${this.state.inputLength}/${this.state.inputLimit}`;
  }

  /** The text to close with, or undefined (after a toast) when it cannot be saved. */
  abstract save(): string | undefined;
}
