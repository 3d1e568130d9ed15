import { test, expect, type Page } from '@playwright/test';
import { signIn, topPage as top, watch, swipeLeft } from './app';
import { useStandinSession } from './standin';
import { restingShot, settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `smstpl-${info.testId}`);
});

const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text)).toBeVisible();

async function openTemplates(page: Page): Promise<void> {
  const main = top(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await main.locator('[data-test="drawer-tab-3"]').click();
  await main.locator('[data-tab="我的"] [data-test^="mine-row-"]', { hasText: '公寓管理' }).click();
  await route(page, '/apartmentManage');
  await top(page).locator('[data-test="hub-smsTemplatePage"]').click();
  await route(page, '/smsTemplatePage');
}

test('SMS templates: the tabs, a reminder composed with its box ticked, made default, another deleted', async ({ page }) => {
  const lists = watch(page, '/apt/setting/getSmsTemplateList');
  const created = watch(page, '/apt/setting/createSmsTemplate');
  await signIn(page);
  await openTemplates(page);
  const list = top(page);
  await expect(list.locator('[data-test="template-tab-1"] .tpl-row')).toHaveCount(20);
  await expect(list.locator('[data-test="template-tab-1"] [data-test="template-default"]')).toHaveCount(0);
  await restingShot(page, 'sms_template_list');

  await list.getByRole('tab', { name: '催缴模版' }).click();
  const urge = list.locator('[data-test="template-tab-3"]');
  await expect(urge.locator('.tpl-row')).toHaveCount(20);
  await expect(urge.locator('[data-test="template-default"]')).toHaveCount(1);
  expect(lists[0]).toEqual({ aptId: 1, type: 1, pageNo: 1, pageSize: 20 });
  expect(lists.map((b) => b['type'])).toContain(3);

  // compose a reminder: the preview follows the texts and the box
  await list.locator('[data-test="template-add"]').click();
  await route(page, '/addTemplatePage');
  const add = top(page);
  await expect(add.locator('[data-test="template-count"]')).toHaveText('预计产生短信条数：1');
  await add.locator('[data-test="template-save"]').click();
  await toast(page, '请输入完整模版后提交');
  await add.locator('[data-test="template-name"]').fill(' 月末催缴 ');
  await add.locator('[data-test="template-first"] textarea').fill('您好');
  await add.locator('[data-test="template-second"] textarea').fill('谢谢');
  await add.locator('[data-test="template-check"]').click();
  await expect(add.locator('[data-test="template-preview"]')).toContainText('请点击：{url链接}进入');
  await expect(add.locator('[data-test="template-preview"]')).toContainText('谢谢');
  await restingShot(page, 'sms_template_composer');
  await add.locator('[data-test="template-save"]').dblclick();
  await route(page, '/smsTemplatePage');
  await toast(page, '保存成功');
  expect(created).toEqual([{ aptId: 1, type: 3, title: '月末催缴', params: ['您好', '谢谢'], checkFlag: 1 }]);

  // the details of another reminder: made default, its delete button goes
  const second = urge.locator('.tpl-row').nth(1);
  const title = (await second.locator('.tpl-row__title').textContent()) ?? '';
  await second.locator('.tpl-row__card').click();
  await route(page, '/smsTemplateDetailsPage');
  const details = top(page);
  await expect(details.locator('[data-test="template-title"]')).toHaveText(title);
  await expect(details.locator('[data-test="template-remove"]')).toBeVisible();
  // the default box is a card in line with the preview card above it
  const edges = (sel: string) => details.locator(sel).first().evaluate((el) => { const r = el.getBoundingClientRect(); return [Math.round(r.left), Math.round(r.right)]; });
  expect(await edges('[data-test="template-default-box"]')).toEqual(await edges('.tpl-card'));
  await settledShot(page, '/smsTemplateDetailsPage', 'sms_template_details');
  await details.locator('[data-test="template-default-box"]').click();
  await toast(page, '设置成功');
  await expect(details.locator('[data-test="template-remove"]')).toHaveCount(0);
  await details.locator('[data-test="app-bar-back"]').click();
  await route(page, '/smsTemplatePage');
  await expect(urge.locator('.tpl-row').first()).toContainText(`${title}(默认模版)`);

  // a swipe deletes another
  const victim = urge.locator('.tpl-row').nth(2);
  const id = await victim.getAttribute('data-test');
  await swipeLeft(page, `[data-test="template-tab-3"] [data-test="${id}"]`);
  await victim.locator('[data-test="template-delete"]').click();
  await expect(tipCard(page)).toContainText('确认删除该条模版吗？');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await toast(page, '删除成功');
  await expect(urge.locator(`[data-test="${id}"]`)).toHaveCount(0);
});

test('a swipe on a row of the first tab opens its delete button and leaves the tab shown', async ({ page }) => {
  await signIn(page);
  await openTemplates(page);
  const list = top(page);
  const row = list.locator('[data-test="template-tab-1"] .tpl-row').nth(1);
  const id = await row.getAttribute('data-test');
  await swipeLeft(page, `[data-test="template-tab-1"] [data-test="${id}"]`);
  await expect(list.locator('[role="tab"][aria-selected="true"]')).toHaveText('密码模版');
  await row.locator('[data-test="template-delete"]').click();
  await expect(tipCard(page)).toContainText('确认删除该条模版吗？');
  await tipCard(page).locator('[data-test="tip-cancel"]').click();
  await expect(list.locator(`[data-test="template-tab-1"] [data-test="${id}"]`)).toHaveCount(1);
});

test('deleting from the details closes it; the password details show no default box', async ({ page }) => {
  await signIn(page);
  await openTemplates(page);
  const first = top(page).locator('[data-test="template-tab-1"] .tpl-row').nth(1);
  const id = await first.getAttribute('data-test');
  await first.locator('.tpl-row__card').click();
  await route(page, '/smsTemplateDetailsPage');
  await expect(top(page).locator('[data-test="template-count"]')).toHaveText('预计产生短信条数：2');
  await expect(top(page).locator('[data-test="template-default-box"]')).toHaveCount(0);
  await top(page).locator('[data-test="template-remove"]').click();
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/smsTemplatePage');
  await toast(page, '删除成功');
  await expect(top(page).locator(`[data-test="template-tab-1"] [data-test="${id}"]`)).toHaveCount(0);
});

test('reached from the list, the composer\'s two text boxes stand out from their white card', async ({ page }) => {
  await signIn(page);
  await openTemplates(page);
  await top(page).locator('[data-test="template-add"]').click();
  await route(page, '/addTemplatePage');
  const add = top(page);
  const card = await add.locator('.tpl-card').first().evaluate((el) => getComputedStyle(el).backgroundColor);
  for (const box of ['template-first', 'template-second']) {
    const field = add.locator(`[data-test="${box}"]`);
    await expect(field).toBeVisible();
    expect(await field.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(card);
  }
  await restingShot(page, 'sms_template_composer_empty');
  // a text box grows with its lines, from its least height to its greatest, and scrolls beyond
  const box = add.locator('[data-test="template-first"] textarea');
  const height = () => box.evaluate((el) => Math.round(el.getBoundingClientRect().height));
  const least = await height();
  expect(least).toBeGreaterThanOrEqual(100);
  for (const [lines, above, atMost] of [
    [1, least - 1, least],
    [5, least, 159],
    [20, 159, 160],
  ] as const) {
    await box.fill(Array.from({ length: lines }, (_, i) => `第${i + 1}行`).join('\n'));
    await expect.poll(height).toBeGreaterThan(above);
    expect(await height()).toBeLessThanOrEqual(atMost);
  }
  expect(await box.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

test('a tab shown again after another loads its first page afresh', async ({ page }) => {
  const lists = watch(page, '/apt/setting/getSmsTemplateList');
  const loadsOf = (type: number) => lists.filter((b) => b['type'] === type && b['pageNo'] === 1).length;
  await signIn(page);
  await openTemplates(page);
  const list = top(page);
  await expect(list.locator('[data-test="template-tab-1"] .tpl-row')).toHaveCount(20);
  await list.getByRole('tab', { name: '电子钥匙模版' }).click();
  await expect(list.locator('[data-test="template-tab-2"] .tpl-row').first()).toBeVisible();
  await page.waitForTimeout(500);
  const [first, second] = [loadsOf(1), loadsOf(2)];
  expect([first, second]).toEqual([1, 1]);
  await list.getByRole('tab', { name: '密码模版' }).click();
  await expect.poll(() => loadsOf(1)).toBe(2);
  await expect(list.locator('[data-test="template-tab-1"] .tpl-row')).toHaveCount(20);
  expect(loadsOf(2)).toBe(1);
});
