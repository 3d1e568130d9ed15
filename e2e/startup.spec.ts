/*
 * Checks which page the app opens on for three states of the stored login: none, readable and
 * unreadable. The store is in localStorage, which belongs to an origin, so the last two cases open
 * the app once, prepare the store and then reload. The route of the top page is asserted before
 * other values are read, since that assertion waits until start-up has got that far.
 */
import { test, expect } from '@playwright/test';
import { useStandinSession } from './standin';
import { DEMO_PASSWORD, storeLogin, topPage } from './app';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `startup-${info.testId}`);
});

test('with no stored login the app opens at 414 x 890 on the login page', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([414, 890]);
  await expect(page).toHaveTitle('Lumera');
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(bg).toBe('rgb(246, 246, 246)');
});

test('with no stored login the app information is asked for after the login page has come up', async ({ page }) => {
  // each request for it notes whether the login input was on the page by then
  await page.addInitScript(() => {
    const w = window as unknown as { appInfoAsked: boolean[] };
    w.appInfoAsked = [];
    // Bound to window because the browser's fetch throws when it is called with another receiver.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Records true when the login input is already in the document as the request goes out. The
      // expected [true] therefore means exactly one request, made after the form appeared; an
      // early one would give [false].
      if (url.endsWith('/app/getAppInfo')) w.appInfoAsked.push(document.querySelector('[data-test="login-account"] input') !== null);
      return send(input, init);
    };
  });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  await expect.poll(() => page.evaluate(() => (window as unknown as { appInfoAsked: boolean[] }).appInfoAsked)).toEqual([true]);
});

test('with a stored login the app opens on the main page', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  // Sign in at the stand-in and store the login as the app does (sealed), then start again.
  const raw = await storeLogin(page);
  // Folding the checks into one boolean makes a failure print true or false instead of the stored
  // login.
  const stored = raw !== null && !raw.includes(DEMO_PASSWORD) && !raw.includes('accessToken');
  expect(stored).toBe(true);
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('a stored login that cannot be read opens the login page and is removed', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.userLoginData', 'garbage'));
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  // The removal may finish after the login page shows, hence the poll.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userLoginData'))).toBeNull();
});
