import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { LockList } from '@/tenvo/entity/staff_entity';
import type { OpenDoorByPhoneLogic } from '../open_door_by_phone_logic';
import { ConferStepLogic, registeredKeysLogic } from '../confer_staff_key_group/confer_staff_key_logic';

export class ConferStaffKeyLockState {
  lockList: LockList[] = [];
  isDelete = false;
  groupName = '';
  allowRemoteUnlock = true;
  isChanged = false;
  searchStr = '';
}

/** One group's locks: ticked one by one, searched on the screen only. */
export class ConferStaffKeyLockLogic extends ConferStepLogic {
  readonly state: ConferStaffKeyLockState = reactive(new ConferStaffKeyLockState()) as ConferStaffKeyLockState;

  constructor(args?: unknown, keys: () => OpenDoorByPhoneLogic | undefined = registeredKeysLogic) {
    super(keys);
    this.readArgs((typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>);
  }

  /** "lockList", "isDelete", "groupName" in this order; the first wrong one stops the reading. */
  private readArgs(m: Record<string, unknown>): void {
    const s = this.state;
    const wrong = () => AppLog.log('--------arguments are incorrect--------');
    // the group step's own records: ticks made here stay on them
    if (!Array.isArray(m.lockList) || !m.lockList.every((l) => l instanceof LockList)) return wrong();
    s.lockList = m.lockList as LockList[];
    if (typeof m.isDelete !== 'boolean') return wrong();
    s.isDelete = m.isDelete;
    if (typeof m.groupName !== 'string') return wrong();
    s.groupName = m.groupName;
  }

  /** Whether a lock's row shows under the search (a plain, case-sensitive substring). */
  shown(lock: LockList): boolean {
    return (lock.deviceName ?? '').includes(this.state.searchStr);
  }

  toggle(lock: LockList): void {
    lock.isSelected = !lock.isSelected;
    this.state.isChanged = true;
  }

  get canSubmit(): boolean {
    return this.state.lockList.some((l) => l.isSelected);
  }

  /** The ticked locks, hidden ones too, in list order. */
  gathered(): LockList[] {
    return this.state.lockList.filter((l) => l.isSelected);
  }
}
