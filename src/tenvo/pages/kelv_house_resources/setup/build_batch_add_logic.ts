/*
 * Sends a whole building, with its address and generated floors, to the server in one request. The
 * floors are made by the state's constructor from the page arguments; `addRoomByWhole` adds the
 * group and the current apartment id.
 */
import { reactive } from 'vue';
import { BuildBatchAddState } from './build_batch_add_state';
import { type SetupDeps, SetupLogic } from './room_setup_common';

export class BuildBatchAddLogic extends SetupLogic {
  readonly state: BuildBatchAddState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new BuildBatchAddState(args)) as BuildBatchAddState;
  }

  /** Sends the building with all its floors; true when added. */
  addRoomByWhole(): Promise<boolean> {
    const s = this.state;
    const b = s.buildingEntity;
    const send = () =>
      this.api.addRoomByBuilding({
        aptId: this.aptId(),
        groupId: s.groupItem.id ?? 0,
        buildingName: b.name ?? '',
        province: b.province ?? '',
        city: b.city ?? '',
        address: b.address ?? '',
        floorList: s.floorList,
      });
    // No check runs here, hence undefined; the building form's `validateNext` deals with labels
    // and counts before its values are passed on.
    return this.submitChecked(undefined, send, { what: '添加整栋', done: '创建成功', loading: true });
  }
}
