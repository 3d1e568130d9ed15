import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { signIn, topPage as top, watch, swipeLeft, openMine, mineRow } from './app';
import { restingShot } from './screen_visit';

const OWNER = '13800138000';
const STEWARD = '13700137001';
const PASSWORD = 'Demo@2026';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `staff-${info.testId}`);
});

const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);

async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('[data-test="refresh-scroller"]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

test('the staff list: 20 a page, a pull-up for the rest, a search, a swipe delete', async ({ page }) => {
  const lists = watch(page, '/apt/getStaffList');
  const deletes = watch(page, '/apt/deleteStaff');
  await signIn(page, OWNER);
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  const list = top(page);
  const rows = list.locator('[data-test^="staff-row-"]');
  await expect(rows).toHaveCount(20);
  expect(lists).toEqual([{ aptId: 1, pageNo: 1, pageSize: 20, searchStr: '' }]);
  await expect(list.locator('[data-test="staff-add"]')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/staff_list.png' });

  // 24 staff: the pull-up brings the last 4, the next one asks for nothing
  await scrollToEnd(page);
  await expect(rows).toHaveCount(24);
  expect(lists[1]).toEqual({ aptId: 1, pageNo: 2, pageSize: 20, searchStr: '' });
  await scrollToEnd(page);
  await expect(list.getByText('没有更多了').or(list.locator('.van-list__finished-text'))).toBeVisible();
  expect(lists).toHaveLength(2);

  // every keystroke searches; the clear icon searches for "" and hides the panel
  await list.locator('[data-test="staff-search-open"]').click();
  const field = list.locator('[data-test="staff-search-field"] input');
  await expect(field).toHaveAttribute('placeholder', '请搜索员工姓名或账号');
  await field.pressSequentially('李');
  await expect(rows).toHaveCount(1);
  await field.pressSequentially('管');
  await expect.poll(() => lists.slice(2).map((b) => b['searchStr'])).toEqual(['李', '李管']);
  await expect(rows).toHaveText([/李管家/]);
  await list.locator('[data-test="staff-search-clear"]').click();
  await expect(list.locator('[data-test="staff-search"]')).toBeHidden();
  await expect(rows).toHaveCount(20);
  expect(lists[4]).toEqual({ aptId: 1, pageNo: 1, pageSize: 20, searchStr: '' });

  // a swipe, "删除", the confirmation: gone, and the reload carries no search text
  await swipeLeft(page, '[data-test="staff-row-8003"]');
  await list.locator('[data-test="staff-row-8003"] [data-test="staff-delete"]').click();
  await expect(tipCard(page)).toContainText('确认删除吗？');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(list.locator('[data-test="staff-row-8003"]')).toHaveCount(0);
  expect(deletes).toEqual([{ staffId: 8003 }]);
  expect(lists[5]).toEqual({ aptId: 1, pageNo: 1, pageSize: 20 });
});

test('adding a member: the checks in order, the pickers, one request for a double tap', async ({ page }) => {
  const adds = watch(page, '/apt/addStaff');
  const lists = watch(page, '/apt/getStaffList');
  await signIn(page, OWNER);
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  await top(page).locator('[data-test="staff-add"]').click();
  await route(page, '/AddStaff');
  const form = top(page);
  await expect(form.getByText('新增员工后，系统会给员工的手机号发送一条开通账号短信通知')).toBeVisible();
  const save = () => form.locator('[data-test="add-staff-save"]').click();
  const toast = (text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible();

  await save();
  await toast('请输入员工姓名');
  await form.locator('input[data-test="add-staff-name"]').fill('  ');
  await save();
  await toast('请输入员工姓名');
  await form.locator('input[data-test="add-staff-name"]').fill('新来的');
  await save();
  await toast('请输入登录账号');
  await form.locator('input[data-test="add-staff-account"]').fill('12012345678');
  await save();
  await toast('请选择员工岗位');

  await form.locator('[data-test="add-staff-role"]').click();
  await route(page, '/SelectStaffRole');
  const role = top(page);
  await expect(role.getByText('注：在公寓管理中，可编辑岗位的权限')).toBeVisible();
  await role.locator('[data-test="select-role-save"]').click();
  await toast('请选择岗位');
  await role.locator('[data-test="select-role-row"]').click();
  await page.locator('.van-picker-column__item', { hasText: /^管家$/ }).click();
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(role.locator('[data-test="select-role-name"]')).toHaveText('管家');
  await expect(role.locator('[data-test="select-role-perms"]')).toContainText('：');
  await role.locator('[data-test="select-role-save"]').click();
  await route(page, '/AddStaff');
  await expect(form.locator('[data-test="add-staff-role"]')).toContainText('管家');
  await save();
  await toast('请选择查看入住人');

  await form.locator('[data-test="add-staff-view"]').click();
  await route(page, '/SelectViewRange');
  await expect(top(page).locator('[data-test="select-prem-save"]')).toHaveCount(0);
  await top(page).locator('[data-test="select-prem-20"]').click();
  await route(page, '/AddStaff');
  await expect(form.locator('[data-test="add-staff-view"]')).toContainText('仅自己办理的入住人信息');
  await save();
  await toast('请选择所属分组');

  await form.locator('[data-test="add-staff-all"]').click();
  await save();
  await toast('请输入格式正确的手机号');
  await form.locator('input[data-test="add-staff-account"]').fill('13912345678');
  const before = lists.length;
  await form.locator('[data-test="add-staff-save"]').dblclick();
  await route(page, '/StaffList');
  await toast('添加成功');
  expect(adds).toHaveLength(1);
  expect(Object.keys(adds[0] ?? {})).toEqual(['aptId', 'companyUserName', 'companyUserAccount', 'roleId', 'groupIds', 'showCheckInPrem']);
  expect(adds[0]).toMatchObject({ aptId: 1, companyUserName: '新来的', companyUserAccount: '13912345678', showCheckInPrem: 20 });
  await expect.poll(() => lists.length).toBe(before + 1);
  expect(lists[before]).toEqual({ aptId: 1, pageNo: 1, pageSize: 20, searchStr: '' });
  // the new member heads the reloaded list, on its first screen
  await expect(top(page).locator('[data-test^="staff-row-"]').first()).toContainText('新来的');
  await expect(top(page).locator('[data-test^="staff-row-"]', { hasText: '新来的' })).toBeInViewport();
});

test("a member's detail: view range and groups saved on their pickers, a new name, a refused account, the delete", async ({ page }) => {
  const updates = watch(page, '/apt/updateStaff');
  const deletes = watch(page, '/apt/deleteStaff');
  await signIn(page, OWNER);
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  const list = top(page);
  await list.locator('[data-test="staff-row-8002"] .staff-list__card').click();
  await route(page, '/StaffDetail');
  const detail = top(page);
  const toast = (text: string) => expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible();
  await expect(detail.locator('[data-test="app-bar-title"]')).toHaveText('员工信息');
  await expect(detail.locator('[data-test="detail-view"]')).toContainText('仅自己');
  await expect(detail.locator('[data-test="detail-role"]')).toContainText('管家');

  // the view range: a tap marks, "保存" saves and comes back
  await detail.locator('[data-test="detail-view"]').click();
  await route(page, '/SelectViewRange');
  const prem = top(page);
  await expect(prem.locator('[data-test="select-prem-20"] img')).toHaveAttribute('src', /circular_select\.png$/);
  await prem.locator('[data-test="select-prem-10"]').click();
  await expect(prem.locator('[data-test="select-prem-10"] img')).toHaveAttribute('src', /circular_select\.png$/);
  await route(page, '/SelectViewRange');
  await prem.locator('[data-test="select-prem-save"]').dblclick();
  await route(page, '/StaffDetail');
  await toast('更新成功');
  await expect(detail.locator('[data-test="detail-view"]')).toContainText('所有人');
  expect(updates).toEqual([{ aptId: 1, staffId: 8002, showCheckInPrem: 10 }]);

  // groups: the row shows no value; the picker ticks his own, the other one added, "全选" follows
  await expect(detail.locator('[data-test="detail-groups"] [data-test="common-item-value"]')).toHaveText('');
  await detail.locator('[data-test="detail-groups"]').click();
  await route(page, '/SelectGroups');
  const groups = top(page);
  await expect(groups.locator('[data-test="select-groups-11"] img')).toHaveAttribute('src', /quadrate_select\.png$/);
  await expect(groups.locator('[data-test="select-groups-all"] img')).toHaveAttribute('src', /circular_normal\.png$/);
  await groups.locator('[data-test="select-groups-12"]').click();
  await expect(groups.locator('[data-test="select-groups-all"] img')).toHaveAttribute('src', /circular_select\.png$/);
  await groups.locator('[data-test="select-groups-save"]').click();
  await route(page, '/StaffDetail');
  expect(updates[1]).toEqual({ aptId: 1, staffId: 8002, groupIds: [11, 12] });
  await expect(detail.locator('[data-test="detail-groups"] [data-test="common-item-value"]')).toHaveText('');
  // the record took the saved groups: the picker opens with both ticked
  await detail.locator('[data-test="detail-groups"]').click();
  await route(page, '/SelectGroups');
  await expect(top(page).locator('[data-test="select-groups-all"] img')).toHaveAttribute('src', /circular_select\.png$/);
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/StaffDetail');

  // an account that is no phone number is refused before anything is sent
  await detail.locator('[data-test="detail-account"]').click();
  await expect(tipCard(page)).toContainText('修改登录账号');
  await tipCard(page).locator('input').fill('12345678901');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await toast('请输入格式正确的手机号');
  expect(updates).toHaveLength(2);

  // a new name: saved, back on the list, which shows it
  await detail.locator('[data-test="detail-name"]').click();
  await expect(tipCard(page)).toContainText('修改姓名');
  await tipCard(page).locator('input').fill('李大管家');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/StaffList');
  await toast('更新成功');
  expect(updates[2]).toEqual({ aptId: 1, staffId: 8002, companyUserName: '李大管家' });
  await expect(list.locator('[data-test="staff-row-8002"] [data-test="staff-name"]')).toHaveText('李大管家');

  // the delete from the detail
  await list.locator('[data-test="staff-row-8002"] .staff-list__card').click();
  await route(page, '/StaffDetail');
  await top(page).locator('[data-test="detail-delete"]').click();
  await expect(tipCard(page)).toContainText('确认删除吗？');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/StaffList');
  await toast('删除成功');
  expect(deletes).toEqual([{ staffId: 8002 }]);
  await expect(list.locator('[data-test="staff-row-8002"]')).toHaveCount(0);
});

async function signOut(page: Page): Promise<void> {
  const mine = await openMine(page);
  await mine.locator('[data-test="mine-settings"]').click();
  await route(page, '/personalSettingPage');
  await top(page).locator('[data-test="sign-out"]').click();
  await tipCard(page).getByRole('button', { name: '确定' }).click();
  await route(page, '/LoginPage');
}

/** Opens a route the way a screen does, without a row to tap (the rows are hidden without the right). */
async function openByName(page: Page, name: string): Promise<void> {
  await page.evaluate(async (n) => {
    const modulePath = '/src/tenvo/nav/nav.ts';
    const { Nav } = (await import(/* @vite-ignore */ modulePath)) as typeof import('../src/tenvo/nav/nav');
    void Nav.toNamed(n);
  }, name);
}

test('rights: a steward without them is refused; a ticked "员工管理" opens the staff at his next sign-in; as 管理员 the hub too', async ({ page }) => {
  const lists = watch(page, '/apt/getStaffList');
  const refused = () => expect(page.locator('.van-toast').getByText('无权限,请联系管理员')).toBeVisible();

  await signIn(page, STEWARD);
  let mine = await openMine(page);
  await expect(mine.locator('[data-test^="mine-row-"]', { hasText: '员工' })).toHaveCount(0);
  for (const name of ['/StaffList', '/apartmentManage']) {
    await openByName(page, name);
    await refused();
    await route(page, '/');
  }
  expect(lists).toEqual([]);
  await signOut(page);

  // the operator ticks "员工管理" for 管家 in the position editor
  await signIn(page, OWNER, PASSWORD, true);
  await mineRow(page, '公寓管理');
  await route(page, '/apartmentManage');
  await top(page).locator('[data-test="hub-positionManagePage"]').click();
  await route(page, '/positionManagePage');
  await expect(top(page).locator('[data-test="position-42"]')).toContainText('岗位人数: ');
  await top(page).locator('[data-test="position-42"] .positions__card').click();
  await route(page, '/addPositionPage');
  const editor = top(page);
  await expect(editor.locator('[data-test="app-bar-title"]')).toHaveText('岗位信息');
  await expect(editor.locator('input[data-test="position-name"]')).toHaveValue('管家');
  await expect(editor.locator('[data-test="perm-apt_room"]')).toHaveAttribute('data-on', 'true');
  await expect(editor.locator('[data-test="perm-apt_staff"]')).toHaveAttribute('data-on', 'false');
  await editor.locator('[data-test="position-tips"]').click();
  await expect(page.locator('[data-test="position-explain"]')).toContainText('当员工没有对应权限时，无法操作和进入模块');
  await expect(page.locator('.position-explain__item-title')).toHaveCount(11);
  await expect(page.locator('.position-explain__item-title').nth(6)).toHaveText('7  管理房间:');
  await page.locator('[data-test="position-explain-ok"]').click();
  await editor.locator('[data-test="perm-apt_staff"]').click();
  const updates = watch(page, '/apt/updateRole');
  await editor.locator('[data-test="position-save"]').click();
  await route(page, '/positionManagePage');
  await expect(page.locator('.van-toast').getByText('更新岗位权限成功')).toBeVisible();
  expect(updates).toHaveLength(1);
  expect(updates[0]?.['permission']).toContain('apt_staff');
  expect(Object.keys(updates[0] ?? {})).toEqual(['roleId', 'name', 'permission']);
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/apartmentManage');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/');
  await signOut(page);

  // 李管家 again: the staff open, the hub still refused
  await signIn(page, STEWARD, PASSWORD, true);
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  await expect(top(page).locator('[data-test^="staff-row-"]')).toHaveCount(20);
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/');
  await openByName(page, '/apartmentManage');
  await refused();
  await route(page, '/');

  // he moves himself to 管理员 (he manages staff now); at his next sign-in both open
  await mineRow(page, '员工');
  await top(page).locator('[data-test="staff-row-8002"] .staff-list__card').click();
  await route(page, '/StaffDetail');
  await top(page).locator('[data-test="detail-role"]').click();
  await route(page, '/SelectStaffRole');
  await top(page).locator('[data-test="select-role-row"]').click();
  await page.locator('.van-picker-column__item', { hasText: /^管理员$/ }).click();
  await page.locator('[data-test="picker-confirm"]').click();
  await top(page).locator('[data-test="select-role-save"]').click();
  await route(page, '/StaffDetail');
  await expect(top(page).locator('[data-test="detail-role"]')).toContainText('管理员');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/StaffList');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/');
  await signOut(page);
  await signIn(page, STEWARD, PASSWORD, true);
  mine = await openMine(page);
  await mine.locator('[data-test^="mine-row-"]', { hasText: '公寓管理' }).click();
  await route(page, '/apartmentManage');
  await expect(top(page).locator('[data-test^="hub-"]')).toHaveText(['公寓', '分组', '岗位', '短信模版', '合同设置', '房间设置', '门锁设置', '水电表设置']);
});

test('groups: a new one on page 1 once, an edit, the delete with the name in the question', async ({ page }) => {
  const groupLists = watch(page, '/apt/getGroupList');
  await signIn(page, OWNER);
  await mineRow(page, '公寓管理');
  await top(page).locator('[data-test="hub-groupListPage"]').click();
  await route(page, '/groupListPage');
  const list = top(page);
  await expect(list.locator('[data-test^="group-"][data-test$="1"], [data-test="group-12"]')).not.toHaveCount(0);
  await expect(list.locator('[data-test="group-11"]')).toContainText('A区');
  await expect(list.locator('[data-test="group-11"]')).toContainText('间');
  expect(groupLists).toEqual([{ aptId: 1, pageNo: 1, pageSize: 20 }]);

  await list.locator('[data-test="group-add"]').click();
  await route(page, '/groupInfoPage');
  const info = top(page);
  await expect(info.locator('[data-test="app-bar-title"]')).toHaveText('新增分组');
  await expect(info.locator('[data-test="group-submit"]')).toHaveClass(/submit-btn--disabled/);
  await info.locator('input[data-test="group-name"]').fill('C区');
  await info.locator('input[data-test="group-phone"]').fill('13800138009');
  await info.locator('[data-test="group-submit"]').dblclick();
  await route(page, '/groupListPage');
  await expect(page.locator('.van-toast').getByText('新增成功')).toBeVisible();
  await expect(list.locator('.groups__name', { hasText: 'C区' })).toHaveCount(1);

  await list.locator('[data-test="group-11"] .groups__card').click();
  await route(page, '/groupInfoPage');
  await expect(top(page).locator('[data-test="app-bar-title"]')).toHaveText('分组信息');
  await expect(top(page).locator('[data-test="group-submit"]')).toHaveClass(/submit-btn--disabled/);
  await top(page).locator('input[data-test="group-name"]').fill('');
  await top(page).locator('[data-test="group-submit"]').click();
  await expect(page.locator('.van-toast').getByText('请输入分组名称')).toBeVisible();
  await top(page).locator('input[data-test="group-name"]').fill('A区东');
  await top(page).locator('[data-test="group-submit"]').click();
  await route(page, '/groupListPage');
  await expect(list.locator('[data-test="group-11"]')).toContainText('A区东');

  await swipeLeft(page, '[data-test="group-11"]');
  await list.locator('[data-test="group-11"] [data-test="group-delete"]').click();
  await expect(tipCard(page)).toContainText('确认删除名为"A区东"的分组吗？');
  await tipCard(page).locator('[data-test="tip-cancel"]').click();
  await expect(list.locator('[data-test="group-11"]')).toHaveCount(1);
});

test('a failed load of the groups offers to load them again, on the add page and on the group picker', async ({ page }) => {
  await signIn(page, OWNER);
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  const screens: Array<[string, () => Promise<void>, string]> = [
    ['/AddStaff', () => top(page).locator('[data-test="staff-add"]').click(), 'add-staff-group-'],
    [
      '/SelectGroups',
      async () => {
        await top(page).locator('[data-test="staff-row-8002"] .staff-list__card').click();
        await route(page, '/StaffDetail');
        await top(page).locator('[data-test="detail-groups"]').click();
      },
      'select-groups-',
    ],
  ];
  for (const [name, open, prefix] of screens) {
    await standinControl(page, { op: 'fault', service: 'api', path: '/apt/getAllGroups', refuse: { code: 500, message: '服务繁忙' } });
    await open();
    await route(page, name);
    const retry = top(page).locator(`[data-test="${prefix}retry"]`);
    await expect(retry).toHaveText('分组加载失败，点击重试');
    if (name === '/AddStaff') {
      await restingShot(page, 'add_staff_groups_failed');
    }
    await retry.click();
    await expect(top(page).locator(`[data-test="${prefix}11"]`)).toBeVisible();
    await expect(retry).toHaveCount(0);
    await top(page).locator('[data-test="app-bar-back"]').click();
  }
});
