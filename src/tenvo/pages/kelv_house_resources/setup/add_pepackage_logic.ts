import { chosen, hasDuplicateHouseNumbers, isBlank } from './room_setup_common';
import { SuiteFormLogic } from './suite_form_logic';

export class AddPepackageHouseResourcesLogic extends SuiteFormLogic {
  /** The first failing check, in this screen's order (duplicates before blanks), or undefined. */
  validate(): string | undefined {
    const s = this.state;
    if (hasDuplicateHouseNumbers(s.wholeSetList)) return '门牌号不能重复';
    if (!chosen(s.groupItem)) return '请选择分组';
    if (!chosen(s.plotItem)) return '请选择小区';
    if (s.wholeSetList.length === 0) return '请添加房间';
    if (s.wholeSetList.some(isBlank)) return '请填写所有房间的门牌号';
    return undefined;
  }

  /** The checks, then the request; a toast says what failed. True when the suites were added. */
  submit(): Promise<boolean> {
    const s = this.state;
    const send = () => this.api.addRoomByWhole({ aptId: this.aptId(), groupId: s.groupItem.id ?? 0, communityId: s.plotItem.id ?? 0, roomNames: [...s.wholeSetList] });
    return this.submitChecked(this.validate(), send, { what: '添加整套', done: '创建成功' });
  }
}
