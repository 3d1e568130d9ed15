import { Nav } from '@/tenvo/router/nav';
import { openScreen, STAFF_DETAIL, type StaffDetailScreen } from '@/tenvo/shell/open_screens';

/** What a staff picker needs of the staff detail below it: its one-field save. */
export type StaffUpdater = StaffDetailScreen;

export interface PickerNav {
  back(result?: unknown): Promise<void>;
}

export interface StaffPickerDeps {
  detail?: () => StaffUpdater | undefined;
  nav?: PickerNav;
}

/** The staff detail's logic when the detail page is open below the picker. */
export function openStaffDetail(): StaffUpdater | undefined {
  return openScreen(STAFF_DETAIL);
}

export function pickerDeps(deps: StaffPickerDeps): { detail: () => StaffUpdater | undefined; nav: PickerNav } {
  return { detail: deps.detail ?? openStaffDetail, nav: deps.nav ?? Nav };
}
