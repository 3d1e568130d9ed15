import { test, expect } from '@playwright/test';
import { useStandinSession } from './standin';
import { signIn, topPage } from './app';

const NAV_MODULE = '/src/tenvo/nav/nav.ts';
type NavModule = typeof import('../src/tenvo/nav/nav');

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `elec-meter-list-${info.testId}`);
});

test('the plain electric meter list: fixed filter titles, plain cards, the status filter', async ({ page }) => {
  await signIn(page);
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/apt/device/getElecList')) bodies.push(r.postData() ?? '');
  });
  // registered, opened by no screen: as a deep link would
  await page.evaluate(async (nav) => {
    const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
    // Not awaited, so the evaluate call returns at once; the data-route check below does the
    // waiting.
    void Nav.toNamed('/ElecMeterList');
  }, NAV_MODULE);
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', '/ElecMeterList');
  const cards = list.locator('[data-test="meter-row"]');
  await expect(cards.first()).toContainText('电表度数：');
  expect(JSON.parse(bodies[0]!)).toEqual({ aptId: 1, searchStr: '', pageNo: 1, pageSize: 20 });
  await page.screenshot({ path: 'screenshots/elec_meter_list.png' });

  await cards.first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ElecMeterList');

  await list.locator('[data-test="ddm-header-cell"]').nth(1).click();
  // Cards may carry the same text, so the last match in document order is taken.
  await page.getByText('离线', { exact: true }).last().click();
  await expect.poll(() => bodies.length).toBe(2);
  expect(JSON.parse(bodies[1]!)).toMatchObject({ elecStatus: 3 });
  // The header keeps its fixed title instead of taking the chosen option's name.
  await expect(list.locator('[data-test="ddm-header-cell"]').nth(1)).toContainText('状态');
  const offline = cards.first().locator('[data-test="meter-offline"]');
  await expect(offline).toHaveText('离线');
  // the tag ends the line where the degree below it ends
  const right = async (l: typeof offline) => ((await l.boundingBox())?.x ?? 0) + ((await l.boundingBox())?.width ?? 0);
  expect(Math.abs((await right(offline)) - (await right(cards.first().locator('.elec-meter__degree'))))).toBeLessThan(2);
  await page.screenshot({ path: 'screenshots/elec_meter_list_offline.png' });
});
