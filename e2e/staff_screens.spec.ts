/*
 * Opens the staff screens one after another and takes a screenshot of each under a fixed name. The
 * path runs from the staff list to one member's details, then through the five screens reached
 * from there, and ends at the add form.
 */
import { test } from '@playwright/test';
import { useStandinSession } from './standin';
import { mineRow, signIn, topPage } from './app';
import { settledShot, visit } from './screen_visit';

const OWNER = '13800138000';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `staff-screens-${info.testId}`);
});

test('a staff member\'s screens open from his details, and the add form\'s pickers from it', async ({ page }) => {
  await signIn(page, OWNER);
  await mineRow(page, '员工');
  await settledShot(page, '/StaffList', 'staff_list_rows');
  await topPage(page).locator('[data-test="staff-row-8002"] .staff-list__card').click();
  await settledShot(page, '/StaffDetail', 'staff_detail');
  // Serves all five visits, so each has to end back on the details before the next begins.
  const detail = topPage(page);
  await visit(page, detail.locator('[data-test="detail-role"]'), '/SelectStaffRole', 'staff_select_role');
  await visit(page, detail.locator('[data-test="detail-view"]'), '/SelectViewRange', 'staff_select_view_range');
  await visit(page, detail.locator('[data-test="detail-groups"]'), '/SelectGroups', 'staff_select_groups');
  await visit(page, detail.locator('[data-test="detail-keys"]'), '/openDoorByPhonePage', 'staff_keys_list');
  await visit(page, detail.locator('[data-test="detail-passwords"]'), '/openDoorByPwdPage', 'staff_passwords_list');
  // Leaves the details for the list, where the add button is.
  await page.goBack();
  await topPage(page).locator('[data-test="staff-add"]').click();
  await settledShot(page, '/AddStaff', 'staff_add');
});
