/*
 * Checks which addresses reach `window.open` through the web platform's `launchUrl`, and that a
 * failing launch stays quiet.
 */
import { describe, expect, it } from 'vitest';
import { WebAppUpdatePlatform } from '@/platform/app_update';
import { ContactUsLogic } from './contact_us_logic';

describe('contact page', () => {
  it.each([
    ['https://work.weixin.example/kf', true],
    ['weixin://dl/business', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('"%s" is handed to the browser: %s', async (url, opened) => {
    const seen: string[] = [];
    const platform = new WebAppUpdatePlatform();
    const original = globalThis.window;
    (globalThis as { window?: unknown }).window = { open: (u: string) => void seen.push(u) };
    try {
      await new ContactUsLogic((u) => platform.launchUrl(u)).toContactCustomerService(url);
    } finally {
      // Restored in `finally`, so a failing case does not leave the replaced window to later
      // tests.
      (globalThis as { window?: unknown }).window = original;
    }
    expect(seen).toEqual(opened ? [url] : []);
  });

  it('a launch that fails says nothing', async () => {
    await expect(new ContactUsLogic(async () => Promise.reject(new Error('no app'))).toContactCustomerService('https://x.example')).resolves.toBeUndefined();
  });
});
