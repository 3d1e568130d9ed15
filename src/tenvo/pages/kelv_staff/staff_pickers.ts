import { findLogic, isLogicRegistered } from '@/tenvo/router/logic_registry';
import { Nav } from '@/tenvo/router/nav';
import type { StaffChanges } from '@/tenvo/net/staff_api';
import { StaffDetailLogic } from './staff_detail/staff_detail_logic';

/** What a staff picker needs of the staff detail below it: its one-field save. */
export interface StaffUpdater {
  updateStaff(aptId: number, staffId: number, changes: StaffChanges): Promise<number>;
}

export interface PickerNav {
  back(result?: unknown): Promise<void>;
}

export interface StaffPickerDeps {
  detail?: () => StaffUpdater | undefined;
  nav?: PickerNav;
}

/** The staff detail's logic when the detail page is open below the picker. */
export function openStaffDetail(): StaffUpdater | undefined {
  return isLogicRegistered(StaffDetailLogic) ? findLogic(StaffDetailLogic) : undefined;
}

export function pickerDeps(deps: StaffPickerDeps): { detail: () => StaffUpdater | undefined; nav: PickerNav } {
  return { detail: deps.detail ?? openStaffDetail, nav: deps.nav ?? Nav };
}
