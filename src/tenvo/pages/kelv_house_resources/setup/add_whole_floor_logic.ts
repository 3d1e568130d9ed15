/*
 * Builds one floor with its rooms from two picked numbers and adds it to an existing building.
 * Each pick rebuilds the list, so `floorList` always follows the latest numbers set through
 * `setNumber`, and `submit` sends it as it stands.
 */
import { reactive } from 'vue';
import { FloorWithRooms } from '@/tenvo/entity/room_board_entity';
import { AddWholeFloorState } from './add_whole_floor_state';
import { chosen, floorRoomNames, type SetupDeps, SetupLogic } from './room_setup_common';

export class AddWholeFloorLogic extends SetupLogic {
  readonly state: AddWholeFloorState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new AddWholeFloorState(args)) as AddWholeFloorState;
  }

  /** A number was picked: 1 the floor, 2 the rooms; the floor's rooms are made anew. */
  setNumber(type: 1 | 2, n: number): void {
    if (type === 1) this.state.floorNumber = n;
    else this.state.roomsPerFloorNumber = n;
    this.generateFloorList();
  }

  generateFloorList(): void {
    const s = this.state;
    // Pads to two digits for the room names: floor 3 gives "03", floor 12 stays "12". The label
    // below uses the plain number, "3层".
    const floor = String(s.floorNumber).padStart(2, '0');
    // Replaces the list with a single floor, so changes made to the earlier rooms are lost.
    s.floorList = [new FloorWithRooms(`${s.floorNumber}层`, floorRoomNames(floor, s.roomsPerFloorNumber))];
  }

  validate(): string | undefined {
    if (!chosen(this.state.selectedApt)) return '请选择公寓';
    // 0 means no floor was picked. Picking just the room count already builds a list labelled
    // "0层", and this check reports that case.
    if (this.state.floorNumber === 0) return '请选择所在楼层';
    return undefined;
  }

  /** Checks and adds the floor; true when added. */
  submit(): Promise<boolean> {
    const send = () => this.api.addWholeFloor({ buildingId: this.state.selectedApt.id ?? 0, floorList: this.state.floorList });
    return this.submitChecked(this.validate(), send, { what: '添加整层', done: '操作成功' });
  }
}
