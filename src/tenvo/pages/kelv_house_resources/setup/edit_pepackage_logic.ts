import { reactive } from 'vue';
import { EditPepackageState } from './edit_pepackage_state';
import { chosen, isBlank, type SetupDeps, SetupLogic } from './room_setup_common';

export class EditPepackageLogic extends SetupLogic {
  readonly state: EditPepackageState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new EditPepackageState(args)) as EditPepackageState;
  }

  validate(): string | undefined {
    if (!chosen(this.state.groupItem)) return '请选择分组';
    if (!chosen(this.state.plotItem)) return '请选择小区';
    // the server takes no suite without a door number
    if (isBlank(this.state.plotItem.name)) return '请输入门牌号';
    return undefined;
  }

  /** "确定": the change, then the reminder `remind` shows; true (close the screen) only once it is closed. */
  async submit(remind: () => Promise<unknown>): Promise<boolean> {
    if (!(await this.updatePackage())) return false;
    await remind();
    return true;
  }

  /** Checks, then sends the suite's group and door number; true when changed. */
  updatePackage(): Promise<boolean> {
    const s = this.state;
    const send = () => this.api.updateShare({ shareId: s.plotItem.id ?? 0, groupId: s.groupItem.id ?? 0, name: s.plotItem.name ?? '' });
    return this.submitChecked(this.validate(), send, { what: '编辑整套' });
  }
}
