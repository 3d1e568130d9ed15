import type { OwnPage } from '@/tenvo/nav/nav';
import { openScreen, STAFF_DETAIL, type StaffDetailScreen } from '@/tenvo/shell/open_screens';

/** What a staff picker needs of the staff detail below it: its one-field save. */
export type StaffUpdater = StaffDetailScreen;

export interface StaffPickerDeps {
  detail?: () => StaffUpdater | undefined;
  /** the picker's own page (its logic's own, unless a test hands one) */
  page?: OwnPage;
}

/** The staff detail's logic when the detail page is open below the picker. */
export function openStaffDetail(): StaffUpdater | undefined {
  return openScreen(STAFF_DETAIL);
}

export function pickerDeps(deps: StaffPickerDeps, own: OwnPage): { detail: () => StaffUpdater | undefined; page: OwnPage } {
  return { detail: deps.detail ?? openStaffDetail, page: deps.page ?? own };
}
