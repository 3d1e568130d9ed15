import { TextEditLogic } from '../edit_remark/text_edit_logic';

/** The contract's other-agreement clause: at most 300 characters, never empty. */
export class OtherAgreementLogic extends TextEditLogic {
  constructor(initial: unknown) {
    super(300, initial);
  }

  save(): string | undefined {
    if (this.state.text === '') {
      this.showToast('请输入备注');
      return undefined;
    }
    return this.state.text;
  }
}
