import { reactive } from 'vue';
import { AddPlotState } from './add_plot_state';
import { board, isBlank, type SetupDeps, SetupLogic } from './room_setup_common';

export class AddPlotLogic extends SetupLogic {
  readonly state: AddPlotState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new AddPlotState(args)) as AddPlotState;
  }

  override onInit(): void {
    super.onInit();
    if (!this.state.isEdit) {
      this.state.positionItem.province = '广东省';
      this.state.positionItem.city = '深圳市';
    }
  }

  /** The first failing check, or undefined. */
  validate(name: string): string | undefined {
    const p = this.state.positionItem;
    if (isBlank(name)) return '请输入小区名称';
    if (p.province === undefined || p.city === undefined) return '请选择所在城市';
    if (!p.address || p.address === '请选择') return '请选择小区位置';
    return undefined;
  }

  /**
   * Checks, saves and reloads the board's community menu; true when saved. A tap while the menu
   * reloads (the page is still open) does nothing: the community is not made twice.
   */
  async save(name: string): Promise<boolean> {
    const saved = await this.guardSubmit(async () => {
      const p = this.state.positionItem;
      const fields = { name, province: p.province ?? '', city: p.city ?? '', address: p.address ?? '' };
      const edit = this.state.isEdit;
      const send = () => (edit ? this.api.updateCommunity({ communityId: p.communityId ?? 0, ...fields }) : this.api.addPlot({ aptId: this.aptId(), ...fields }));
      if (!(await this.submitChecked(this.validate(name), send, { what: '保存小区', done: edit ? '操作成功' : '创建成功' }))) return false;
      await board()?.getCommunityList({ needRefresh: true }).catch(() => undefined);
      return true;
    }, 'save');
    return saved ?? false;
  }
}
