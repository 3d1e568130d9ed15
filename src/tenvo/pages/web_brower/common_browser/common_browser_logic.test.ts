/*
 * Checks how the common web page reads its route arguments, when its loading cover shows, and how
 * it moves between failure and success. The reachability probe is injected, so no test touches the
 * network.
 */
import { describe, expect, it } from 'vitest';
import { CommonBrowserLogic } from './common_browser_logic';

describe('common web page', () => {
  // A refused address blanks the frame but keeps its title; a missing title becomes an empty text.
  it.each([
    [{ url: 'https://lumera.example.com/app/privacy', title: '隐私政策' }, 'https://lumera.example.com/app/privacy', '隐私政策'],
    [{ url: 'https://lumera.example.com/help' }, 'https://lumera.example.com/help', ''],
    [{ url: 'javascript:alert(1)', title: 'x' }, '', 'x'],
    [undefined, '', ''],
  ])('arguments %o load %s under the title "%s"', (args, frame, title) => {
    const logic = new CommonBrowserLogic(args);
    expect([logic.frameUrl, logic.titleText]).toEqual([frame, title]);
  });

  it('the cover shows until the page finishes and again while a later navigation is below 100', () => {
    const logic = new CommonBrowserLogic({ url: 'https://a.example.com/' });
    expect(logic.state.loading).toBe(true);
    logic.onPageFinished('https://a.example.com/');
    expect(logic.state.loading).toBe(false);
    logic.onProgress(40);
    expect(logic.state.loading).toBe(true);
    logic.onProgress(100);
    expect(logic.state.loading).toBe(false);
  });
});

describe('an address that cannot be reached', () => {
  it('shows the failure view instead of the frame, and a retry that reaches it shows the frame', async () => {
    let reachable = false;
    const probed: string[] = [];
    // Records each address and then throws a TypeError, as fetch does when the network fails.
    const logic = new CommonBrowserLogic({ url: 'https://lumera.example.com/app/userAgreement', title: '用户协议' }, async (url) => {
      probed.push(url);
      if (!reachable) throw new TypeError('Failed to fetch');
    });
    await logic.load();
    expect([logic.state.failed, logic.state.reachable, logic.state.loading]).toEqual([true, false, false]);
    reachable = true;
    // Not awaited, because load resets its flags synchronously before waiting for the probe; the
    // next assertion looks at that moment.
    const retry = logic.load();
    // the cover is back while it checks again, and a second tap does nothing
    expect([logic.state.failed, logic.state.loading]).toEqual([false, true]);
    await logic.load();
    await retry;
    expect([logic.state.failed, logic.state.reachable]).toEqual([false, true]);
    // One probe for the failed load and one for the retry; the tap in between returned early
    // because a check was running.
    expect(probed).toHaveLength(2);
  });

  it('an address that is no web address is never asked for', async () => {
    let asked = 0;
    // load returns as soon as frameUrl is empty, so neither the counter nor the failed flag
    // changes.
    const logic = new CommonBrowserLogic({ url: 'file:///etc/passwd' }, async () => void asked++);
    await logic.load();
    expect([asked, logic.state.failed, logic.state.reachable]).toEqual([0, false, false]);
  });
});
