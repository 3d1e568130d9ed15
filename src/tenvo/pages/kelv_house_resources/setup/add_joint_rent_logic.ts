/*
 * Checks the joint rent form and packs its values for the batch screen; nothing is sent from here.
 * `validateNext` should pass before `batchArgs` is used.
 */
import { chosen, hasDuplicateHouseNumbers, isBlank } from './room_setup_common';
import { SuiteFormLogic } from './suite_form_logic';

export class AddJointRentHouseResourcesLogic extends SuiteFormLogic {
  /** "下一步": the first failing check's text, or undefined when the batch screen may open. */
  validateNext(): string | undefined {
    const s = this.state;
    if (!chosen(s.groupItem)) return '请选择分组';
    if (!s.plotItem.name) return '请选择小区';
    if (s.wholeSetList.length === 0) return '请添加房间';
    if (s.roomsPerSuiteNumber === 0) return '请选择每套房间数';
    // Blanks are tested before duplicates, so a list with both problems asks for the missing
    // numbers first.
    if (s.wholeSetList.some(isBlank)) return '请填写所有房间的门牌号';
    if (hasDuplicateHouseNumbers(s.wholeSetList)) return '门牌号不能重复';
    return undefined;
  }

  batchArgs(): Record<string, unknown> {
    const s = this.state;
    // The list is copied, so later edits of this form do not reach the batch screen; the group and
    // community are passed as the same objects.
    return { groupItem: s.groupItem, plotItem: s.plotItem, wholeSetList: [...s.wholeSetList], roomsPerSuiteNumber: s.roomsPerSuiteNumber };
  }
}
