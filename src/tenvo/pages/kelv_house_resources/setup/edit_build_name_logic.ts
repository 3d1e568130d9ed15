/*
 * Edits a building's name and position, for a new building or an existing one. A new one is only
 * handed back to the caller as values, with no request; an existing one is updated on the server.
 * Both ways pass the same checks first.
 */
import { reactive } from 'vue';
import { BuildingEntity } from '@/tenvo/entity/room_board_entity';
import { EditBuildNameState } from './edit_build_name_state';
import { isBlank, type SetupDeps, SetupLogic } from './room_setup_common';

export class EditBuildNameLogic extends SetupLogic {
  readonly state: EditBuildNameState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new EditBuildNameState(args)) as EditBuildNameState;
  }

  /** The position search's arguments. */
  positionArgs(): Record<string, string> {
    const s = this.state;
    // In a municipality such as 北京市 the city level may read just "市辖区" or "县", which names no
    // place to search in, so the province is used: "北京市" with "市辖区" searches in "北京市".
    return { hintText: '请输入楼栋名搜索', city: (s.city === '市辖区' || s.city === '县' ? s.province : s.city) ?? '', plotName: s.name, positionTitle: '选择整栋位置' };
  }

  validate(): string | undefined {
    const s = this.state;
    if (isBlank(s.name)) return '请输入整栋名称';
    if (s.province === '') return '请选择省份';
    // The placeholder "请选择" counts as no address, just like an empty text.
    if (s.address === '' || s.address === '请选择') return '请选择整栋位置';
    return undefined;
  }

  /** "保存": a new building answers its values for the caller; an existing one is saved (true). */
  async save(): Promise<{ saved: boolean } | { buildingEntity: BuildingEntity } | undefined> {
    // Checked here because both branches below need it; the update then passes undefined to
    // `submitChecked`, as its check is already done.
    const m = this.validate();
    if (m) {
      this.showToast(m);
      return undefined;
    }
    const s = this.state;
    if (!s.isEdit) {
      const b = new BuildingEntity();
      b.name = s.name;
      b.province = s.province;
      b.city = s.city;
      b.address = s.address;
      return { buildingEntity: b };
    }
    const send = () => this.api.updateBuilding({ buildingId: s.buildingEntity.id ?? 0, name: s.name, province: s.province, city: s.city, address: s.address });
    const saved = await this.submitChecked(undefined, send, { what: '修改整栋', done: '操作成功' });
    // A failed update answers undefined, the same as a failed check, so a caller that gets an
    // object knows the step succeeded.
    return saved ? { saved } : undefined;
  }
}
