// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { BizDialogTools } from './biz_dialog_tool';
import { closeAllDialogs } from '@/tenvo/public_widget/dialog/open_overlay';
import { Nav } from '@/tenvo/nav/nav';

/**
 * The window is rendered under `document.body` and not inside a mounted wrapper, so each lookup
 * starts from the body.
 */
const body = () => new DOMWrapper(document.body);
const isUp = () => body().find('[data-dialog-open="true"]').exists();

/**
 * The flush after the click lets the handlers' promises and the re-render settle before the caller
 * looks at the page.
 */
async function tap(selector: string) {
  await body().find(selector).trigger('click');
  await flushPromises();
}

// Some cases leave their window open. It is closed through the overlay code before the body is
// emptied, so that no open dialog carries over into the next case.
afterEach(() => {
  closeAllDialogs();
  document.body.innerHTML = '';
});

describe('BizDialogTools.showAppQrCodeWindow', () => {
  it('is one instance for the whole run', () => {
    expect(BizDialogTools._getInstance()).toBe(BizDialogTools._getInstance());
  });

  it('shows the code and the apartment; save and share run each time and leave it open', async () => {
    const onSave = vi.fn();
    const onShare = vi.fn();
    // The promise settles only when the window closes, so it is kept here and awaited after the
    // tap on the close icon. Awaiting it at this point would hang the case.
    const p = BizDialogTools._getInstance().showAppQrCodeWindow({ qrCodeUrl: 'https://img.example/qr.png', aptName: '阳光公寓', onSave, onShare });
    await flushPromises();
    expect(body().find('[data-test="qr-window"]').text()).toContain('微信扫一扫开门，付房租、水电费');
    expect(body().find('[data-test="qr-apt-name"]').text()).toBe('阳光公寓');
    expect(body().find('[data-test="qr-image"]').attributes('src')).toBe('https://img.example/qr.png');
    await tap('[data-test="qr-save"]');
    await tap('[data-test="qr-save"]');
    await tap('[data-test="qr-share"]');
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(isUp()).toBe(true);
    await tap('[data-test="qr-close"]');
    await expect(p).resolves.toBeUndefined();
    expect(isUp()).toBe(false);
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('with %s shows the no-data picture; both buttons stay active', async (_name, qrCodeUrl) => {
    // Without a picture the callbacks still run, one call for each tap, so a caller must be ready
    // for a save or share with no address.
    const onSave = vi.fn();
    const onShare = vi.fn();
    void BizDialogTools._getInstance().showAppQrCodeWindow({ qrCodeUrl, aptName: '', onSave, onShare });
    await flushPromises();
    expect(body().find('[data-test="qr-image"]').exists()).toBe(false);
    expect(body().find('[data-test="qr-no-data"]').attributes('src')).toBe('/images/icon_noData.png');
    await tap('[data-test="qr-save"]');
    await tap('[data-test="qr-share"]');
    expect([onSave.mock.calls.length, onShare.mock.calls.length]).toEqual([1, 1]);
  });

  it('a picture that fails to load gives way to the no-data picture', async () => {
    void BizDialogTools._getInstance().showAppQrCodeWindow({ qrCodeUrl: 'https://img.example/gone.png', aptName: 'A' });
    await flushPromises();
    // The error event is sent by hand, so the case needs no real request that fails.
    await body().find('[data-test="qr-image"]').trigger('error');
    expect(body().find('[data-test="qr-no-data"]').exists()).toBe(true);
  });

  // Neither way goes through the window's own close icon. Both end the overlay with its
  // `dismissValue`, which is undefined, so the caller gets the same answer as from the icon.
  it.each([
    ['a tap outside', () => tap('.van-overlay')],
    ['the back button', async () => void (await Nav.handleSystemBack())],
  ])('%s closes it', async (_name, close) => {
    const p = BizDialogTools._getInstance().showAppQrCodeWindow({ qrCodeUrl: '', aptName: '' });
    await flushPromises();
    await close();
    await flushPromises();
    await expect(p).resolves.toBeUndefined();
  });
});
