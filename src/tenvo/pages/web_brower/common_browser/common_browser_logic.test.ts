import { describe, expect, it } from 'vitest';
import { CommonBrowserLogic } from './common_browser_logic';

describe('common web page', () => {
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
