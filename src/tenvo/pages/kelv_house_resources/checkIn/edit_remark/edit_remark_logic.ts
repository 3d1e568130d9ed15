import { TextEditLogic } from './text_edit_logic';

/** The remark editor: at most 150 characters; an empty remark may be saved. */
export class EditRemarkLogic extends TextEditLogic {
  constructor(initial: unknown) {
    super(150, initial);
  }

  save(): string {
    return this.state.text;
  }
}
