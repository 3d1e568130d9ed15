// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('WebClipboard without the async clipboard', () => {
  // Each row gives the copy command's answer and whether `setText` should resolve for it.
  it.each([
    ['the copy command succeeds', true, true],
    ['the copy command is refused', false, false],
  ])('%s', async (_what, answer, resolves) => {
    // A navigator with no `clipboard` makes `setText` skip the async attempt and go straight to
    // the text area and the copy command.
    vi.stubGlobal('navigator', {});
    const exec = vi.fn(() => answer);
    document.execCommand = exec;
    const copying = new WebClipboard().setText('合同链接');
    if (resolves) await expect(copying).resolves.toBeUndefined();
    else await expect(copying).rejects.toThrow();
    expect(exec).toHaveBeenCalledWith('copy');
    // the helper's text area is gone either way
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
