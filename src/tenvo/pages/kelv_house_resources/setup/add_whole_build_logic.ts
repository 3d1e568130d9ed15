/*
 * Keeps the whole-building form consistent, checks it and packs it for the batch screen. Two lists
 * run in parallel, floor labels and room counts as texts, and index i in both means the same
 * floor. Nothing is sent from here.
 */
import { reactive } from 'vue';
import { BuildingEntity } from '@/tenvo/entity/room_board_entity';
import { AddWholeBuildHouseResourceState } from './add_whole_build_state';
import { chosen, hasDuplicateHouseNumbers, numbersText, type SetupDeps, SetupLogic } from './room_setup_common';

export class AddWholeBuildHouseResourceLogic extends SetupLogic {
  readonly state: AddWholeBuildHouseResourceState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new AddWholeBuildHouseResourceState(args)) as AddWholeBuildHouseResourceState;
  }

  /** Kind 1: the floors (labels and counts made anew); kind 2: every floor's room count. */
  setNumber(kind: 1 | 2, v: number): void {
    const s = this.state;
    if (kind === 1) {
      s.totalFloors = v;
      s.allFloorList = numbersText(v);
      // Changing the floor count rebuilds both lists to the same length, which drops labels and
      // counts edited by hand. With 2 rooms per floor, `setNumber(1, 3)` gives the counts ['2',
      // '2', '2'].
      s.roomsPerFloorList = Array.from({ length: v }, () => String(s.roomsPerFloor));
    } else {
      s.roomsPerFloor = v;
      // Overwrites each existing count but keeps the number of floors. Before floors are chosen
      // the list stays empty, and the value is used when they are.
      s.roomsPerFloorList = s.roomsPerFloorList.map(() => String(v));
    }
  }

  /** The first failing check of "下一步", or undefined. Room counts are whole numbers. */
  validateNext(): string | undefined {
    const s = this.state;
    if (!chosen(s.groupItem)) return '请选择分组';
    if (s.buildingEntity.name === undefined || s.buildingEntity.name === '请选择') return '请输入整栋名称';
    if (s.totalFloors === 0) return '请选择总层数';
    if (s.roomsPerFloor === 0) return '请选择每层房间数';
    if (s.allFloorList.some((t) => t === '') || s.roomsPerFloorList.some((t) => t === '')) return '所在楼层和房间数不能为空';
    if (hasDuplicateHouseNumbers(s.allFloorList)) return '所在楼层不能重复';
    // Digits alone pass, so "2.5", "-1" and "3间" are refused, while "0" is accepted.
    if (s.roomsPerFloorList.some((t) => !/^\d+$/.test(t))) return '房间数只能填写数字';
    return undefined;
  }

  batchArgs(): Record<string, unknown> {
    const s = this.state;
    // A fresh entity carries just these four fields, so the batch screen does not share the form's
    // own building object.
    const b = new BuildingEntity();
    b.name = s.buildingEntity.name;
    b.province = s.buildingEntity.province;
    b.city = s.buildingEntity.city;
    b.address = s.buildingEntity.address;
    return { groupItem: s.groupItem, buildingEntity: b, allFloorList: [...s.allFloorList], roomsPerFloorList: [...s.roomsPerFloorList], prefix: s.prefix };
  }
}
