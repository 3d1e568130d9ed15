import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openDrawerTab, signIn, topPage as top, watch } from './app';
import { restingShot, settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `contracts-${info.testId}`);
  // the system browser: what the app hands it is recorded, nothing opens
  await context.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the app finds the
    // replacement from its first line on. A full reload would start the log empty again;
    // navigation inside the app keeps it, which lets a later step count the addresses since the
    // test began.
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      // null is what window.open answers when no window came up, so the app has to get along
      // without a window handle here.
      return null;
    };
  });
});

/**
 * The last match in document order is taken, so an earlier card still in the document does not
 * make the locator ambiguous.
 */
const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text)).toBeVisible();
const sheetItem = (page: Page, text: string) => page.locator('[data-test="alert-bottom"]').last().locator('[data-test="sheet-item"]', { hasText: text });

/** 我的 → 公寓管理 → 合同设置 */
async function openContractSettings(page: Page): Promise<void> {
  // Set before sign-in, so the screens are laid out at this width before positions are measured or
  // pictures taken.
  await page.setViewportSize({ width: 414, height: 890 });
  await signIn(page);
  const main = await openDrawerTab(page, 3);
  await main.locator('[data-tab="我的"] [data-test^="mine-row-"]', { hasText: '公寓管理' }).click();
  await route(page, '/apartmentManage');
  await top(page).locator('[data-test="hub-contractSettingsPage"]').click();
  await route(page, '/contractSettingsPage');
}

test('templates: preview, switch off and on, remove; the add button points to the web site', async ({ page }) => {
  // Both recorders start before the screens open; otherwise the first list request, read below as
  // lists[0], would be missed.
  const switches = watch(page, '/apt/contract/updateStatus');
  const lists = watch(page, '/apt/contract/list');
  await openContractSettings(page);
  await page.screenshot({ path: 'screenshots/contract_settings.png' });
  await top(page).locator('[data-test="contract-templates"]').click();
  await route(page, '/contractTemplatePage');
  const list = top(page);
  // The starting state matters for the steps below: 701 is on and gets switched off, 703 is off
  // and gets switched on, 702 stays off and is removed.
  await expect(list.locator('[data-test="template-701"] [data-test="template-status"]')).toHaveText('(已启用)');
  await expect(list.locator('[data-test="template-702"] [data-test="template-status"]')).toHaveText('(未启用)');
  await expect(list.locator('[data-test="template-703"] [data-test="template-status"]')).toHaveText('(未启用)');
  // each row's arrow stands at its right end, 15 in from the card's edge
  for (const row of await list.locator('[data-test^="template-70"]').all()) {
    const card = (await row.boundingBox())!;
    const arrow = (await row.locator('[data-test="template-arrow"]').boundingBox())!;
    // With a card from 12 to 402 and an arrow ending at 387, 402 - 387 - 15 gives 0. Less than 2
    // pixels of deviation passes, in either direction.
    expect(Math.abs(card.x + card.width - (arrow.x + arrow.width) - 15)).toBeLessThan(2);
  }
  await restingShot(page, 'contract_templates');
  expect(lists[0]).toEqual({ aptId: 1, pageNo: 1, pageSize: 20 });

  await list.locator('[data-test="template-701"]').click();
  await sheetItem(page, '合同预览').click();
  await route(page, '/commonBrowserPage');
  await expect(top(page).locator('[data-test="common-browser"]')).toContainText('合同预览');
  await expect(top(page).frameLocator('[data-test="common-browser-frame"]').locator('h1')).toHaveText('标准住宅租赁合同');
  // The preview is a page of its own on the stack, so the browser's back closes it. The list
  // locator is looked up afresh at each use and serves again once the template page is back on
  // top.
  await page.goBack();
  await route(page, '/contractTemplatePage');

  await list.locator('[data-test="template-701"]').click();
  // The sheet's entry follows the template's state: an enabled one offers to switch off, and 703
  // below, still disabled, offers to switch on.
  await expect(sheetItem(page, '停用模版')).toBeVisible();
  await sheetItem(page, '停用模版').click();
  await toast(page, '更新成功');
  await expect(list.locator('[data-test="template-701"] [data-test="template-status"]')).toHaveText('(未启用)');
  await list.locator('[data-test="template-703"]').click();
  await sheetItem(page, '启用模版').click();
  await expect(list.locator('[data-test="template-703"] [data-test="template-status"]')).toHaveText('(已启用)');
  // The whole array is compared, so a doubled request or a swapped order fails too. Status 2 went
  // with switching off 701, status 1 with switching on 703.
  expect(switches).toEqual([
    { contractId: 701, status: 2 },
    { contractId: 703, status: 1 },
  ]);

  await list.locator('[data-test="template-702"]').click();
  await sheetItem(page, '删除模版').click();
  await toast(page, '删除成功');
  await expect(list.locator('[data-test="template-702"]')).toHaveCount(0);
  await route(page, '/contractTemplatePage');

  await list.locator('[data-test="template-add"]').click();
  await expect(tipCard(page)).toContainText('请登录PC端进行合同模版设置，网址:');
  // The two buttons end differently: cancelling stays on the template page, while copying the link
  // also leaves it for the settings page.
  await tipCard(page).getByRole('button', { name: '取消' }).click();
  await route(page, '/contractTemplatePage');
  await list.locator('[data-test="template-add"]').click();
  await tipCard(page).getByRole('button', { name: '复制链接' }).click();
  await route(page, '/contractSettingsPage');
});

test('parties: an unauthorised one opens its address outside; a person added is authorised outside', async ({ page }) => {
  const adds = watch(page, '/apt/signer/add');
  await openContractSettings(page);
  await top(page).locator('[data-test="contract-signatories"]').click();
  await route(page, '/signatorySettingsPage');
  const list = top(page);
  await expect(list.locator('[data-test="signatory-93"] [data-test="signatory-state"]')).toHaveText('未授权');
  await expect(list.locator('[data-test="signatory-91"] [data-test="signatory-state"]')).toHaveText('已授权');
  await restingShot(page, 'signatory_settings');
  // The card of an unauthorised party leads outside and the app stays on its list; an authorised
  // one, such as 91 in the signers' test, opens a page inside the app.
  await list.locator('[data-test="signatory-93"] .contract__card').click();
  // Polled, because the address may be handed over some time after the click. The log lives in the
  // browser, so it is read there and comes back as a plain copy.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://sign.lumera.example/auth/93']);
  await route(page, '/signatorySettingsPage');

  await list.locator('[data-test="signatory-add"]').click();
  await route(page, '/addContractingEntityPage');
  const add = top(page);
  await expect(add.locator('[data-test="party-note"]')).toBeVisible();
  // Typed key by key, so the field filters its input as it would for a person. Here the hyphen and
  // the full-width comma drop out; the id card field below loses the small a but keeps the X, and
  // the phone field cuts 15 digits to the first 11.
  await add.locator('input[data-test="party-companyCode"]').pressSequentially('9144-0300，AB');
  await expect(add.locator('input[data-test="party-companyCode"]')).toHaveValue('91440300AB');
  await add.locator('input[data-test="party-handlerIdCard"]').pressSequentially('4403a05X');
  await expect(add.locator('input[data-test="party-handlerIdCard"]')).toHaveValue('440305X');
  await add.locator('input[data-test="party-handlerPhone"]').pressSequentially('137000000021234');
  await expect(add.locator('input[data-test="party-handlerPhone"]')).toHaveValue('13700000002');
  // The handler's fields hold something but the company form is incomplete, so submitting brings a
  // message and the form stays open for the next steps.
  await add.locator('[data-test="party-submit"]').click();
  await toast(page, '请填写完整的企业信息后在进行认证');
  await settledShot(page, '/addContractingEntityPage', 'add_contracting_entity');

  await add.locator('[data-test="entity-person"]').click();
  await expect(add.locator('[data-test="party-note"]')).toHaveCount(0);
  await add.locator('input[data-test="party-personName"]').fill('陈房东');
  // Three characters are no valid id card number: the form answers with the format message and
  // keeps its other entries, so correcting this one field is enough for the second try.
  await add.locator('input[data-test="party-personIdCard"]').fill('123');
  await add.locator('input[data-test="party-personPhone"]').fill('13700000001');
  await add.locator('[data-test="party-submit"]').click();
  await toast(page, '信息格式错误，请检查输入的信息格式是否正确！');
  await route(page, '/addContractingEntityPage');
  await add.locator('input[data-test="party-personIdCard"]').fill('44030519900101004X');
  await add.locator('[data-test="party-submit"]').click();
  await toast(page, '新增成功');
  await route(page, '/signatorySettingsPage');
  await expect(list.locator('.contract__name', { hasText: '陈房东' })).toBeVisible();
  // The latest recorded body is the one that went through; type 1 is what the form sends for a
  // person.
  expect(adds.at(-1)).toEqual({ aptId: 1, type: 1, name: '陈房东', phone: '13700000001', idCardNumber: '44030519900101004X', companyName: '', companyCode: '' });
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // The first address came from the card of party 93, the second from the person just added. That
  // one's id is given out during the run, so its address is matched by pattern.
  expect(opened).toHaveLength(2);
  expect(opened[1]).toMatch(/^https:\/\/sign\.lumera\.example\/auth\/\d+$/);

  // the kind chosen last stays while the list is open
  await list.locator('[data-test="signatory-add"]').click();
  // The note belongs to the company form, so its absence shows that the form opened with the
  // person kind still chosen.
  await expect(top(page).locator('[data-test="party-note"]')).toHaveCount(0);
});

test('signers: the company\'s signers, one added, then given a group', async ({ page }) => {
  const updates = watch(page, '/apt/signer/update');
  await openContractSettings(page);
  await top(page).locator('[data-test="contract-signatories"]').click();
  await top(page).locator('[data-test="signatory-91"] .contract__card').click();
  await route(page, '/authorizeSignatoryManagePage');
  const manage = top(page);
  // Given an array, toHaveText checks the number of rows and their order as well as their names;
  // the same check below expects the new signer at the end.
  await expect(manage.locator('[data-test^="signer-"] .contract__name')).toHaveText(['赵签约', '钱签约']);
  await page.screenshot({ path: 'screenshots/authorize_signatory_manage.png' });

  await manage.locator('[data-test="signer-add"]').click();
  await route(page, '/addAuthorizeSignatoryPage');
  const add = top(page);
  await add.locator('input[data-test="signer-name"]').fill('孙签约');
  await add.locator('input[data-test="signer-idCardNumber"]').fill('44030519900101004X');
  await add.locator('input[data-test="signer-phone"]').fill('13700000003');
  await page.screenshot({ path: 'screenshots/add_authorize_signatory.png' });
  await add.locator('[data-test="signer-save"]').click();
  await toast(page, '新增成功');
  await route(page, '/authorizeSignatoryManagePage');
  await expect(manage.locator('[data-test^="signer-"] .contract__name')).toHaveText(['赵签约', '钱签约', '孙签约']);

  await manage.locator('[data-test^="signer-"] .contract__card', { hasText: '钱签约' }).click();
  await route(page, '/authorizeSignatoryGroupManagePage');
  const groups = top(page);
  // Group 12 is empty and group 11 has a signer, so after the save the name shown under 12 can
  // come from this update alone.
  await expect(groups.locator('[data-test="signer-group-12"]')).toContainText('暂无签约人');
  await expect(groups.locator('[data-test="signer-group-11"]')).toContainText('蓝湾物业管理有限公司 赵签约');
  await groups.locator('[data-test="signer-group-12"] .van-checkbox').click();
  await restingShot(page, 'signatory_groups');
  await groups.locator('[data-test="groups-save"]').click();
  // The warning about replacing the present signer appears even though the ticked group had none;
  // nothing is sent until it is confirmed.
  await expect(tipCard(page)).toContainText('将替换所选分组当前签约人');
  await tipCard(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '更新成功');
  await route(page, '/authorizeSignatoryManagePage');
  expect(updates).toEqual([{ signerId: 96, groupIds: [12] }]);

  await manage.locator('[data-test^="signer-"] .contract__card', { hasText: '钱签约' }).click();
  await expect(top(page).locator('[data-test="signer-group-12"]')).toContainText('蓝湾物业管理有限公司 钱签约');
  // the signer opened again holds the group just saved
  await expect(top(page).locator('[data-test="signer-group-12"] .van-checkbox__icon--checked')).toBeVisible();
});

test('a refused group list: the signer\'s group page says so and its retry brings the groups', async ({ page }) => {
  await openContractSettings(page);
  await top(page).locator('[data-test="contract-signatories"]').click();
  // Armed before the group page is opened, so its first request meets the refusal. With times at 1
  // the retry gets the real groups.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/signer/getSignerGroupList', times: 1, refuse: { code: 421, message: '分组暂不可用' } });
  await top(page).locator('[data-test="signatory-91"] .contract__card').click();
  await route(page, '/authorizeSignatoryManagePage');
  await top(page).locator('[data-test^="signer-"] .contract__card', { hasText: '钱签约' }).click();
  await route(page, '/authorizeSignatoryGroupManagePage');
  const groups = top(page);
  const failed = groups.locator('[data-test="signer-groups-failed"]');
  await expect(failed).toContainText('加载失败，点击重试');
  // The failure line is itself the retry button, and it has to disappear once the groups are
  // there.
  await failed.click();
  await expect(groups.locator('[data-test="signer-group-12"]')).toContainText('暂无签约人');
  await expect(failed).toHaveCount(0);
});
