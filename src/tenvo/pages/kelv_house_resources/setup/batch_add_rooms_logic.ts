/*
 * Sends the suites prepared by the state to the server in one request. The state builds the suites
 * from the page arguments once, in its constructor, and `addRoomByShare` sends them as they stand
 * then.
 */
import { reactive } from 'vue';
import { BatchAddRoomsState } from './batch_add_rooms_state';
import { type SetupDeps, SetupLogic } from './room_setup_common';

export class BatchAddRoomsLogic extends SetupLogic {
  readonly state: BatchAddRoomsState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new BatchAddRoomsState(args)) as BatchAddRoomsState;
  }

  /** Sends every suite; true when added (the page then returns to the main page). */
  addRoomByShare(): Promise<boolean> {
    const s = this.state;
    const send = () => this.api.addRoomByShare({ aptId: this.aptId(), groupId: s.groupItem.id ?? 0, communityId: s.plotItem.id ?? 0, shareList: s.shareList });
    // The first argument is the text of a failed check; undefined means this screen checks nothing
    // itself. The form's `validateNext` covers the input.
    return this.submitChecked(undefined, send, { what: '批量添加合租', done: '创建成功', loading: true });
  }
}
