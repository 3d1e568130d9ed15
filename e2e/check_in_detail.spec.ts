import { test, expect } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openDrawerTab, signIn, topPage } from './app';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `check-in-detail-${info.testId}`);
});

test('a tenancy whose detail failed to load offers to load again; the action bar reads on one line', async ({ page }) => {
  await signIn(page);
  const main = await openDrawerTab(page, 2);
  const tab = main.locator('[data-tab="入住人"]');
  await expect(tab.locator('[data-test="checkin-row"]').first()).toBeVisible();
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/detail', refuse: { code: 500, message: '服务器错误' } });
  await tab.locator('[data-test="checkin-row"]').first().click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/CheckInDetailPage');
  await expect(detail.locator('[data-test="no-data-text"]')).toHaveText('加载失败，点击重试');
  await detail.locator('[data-test="no-data"]').click();
  await expect(detail.locator('[data-test="cid-actions"]')).toBeVisible();
  const sign = detail.locator('[data-test="cid-sign-label"]');
  await expect(sign).toHaveText('添加合同');
  const box = await sign.boundingBox();
  expect(box?.height ?? 0).toBeLessThan(20);
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/check_in_detail.png' });
});
