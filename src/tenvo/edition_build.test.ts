import { afterAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = fileURLToPath(new URL('../..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'edition-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Builds the app as `APP_FLAVOR=<edition> npm run build` does, into a folder of its own. */
async function build(edition: string): Promise<{ html: string; entry: string }> {
  const dir = join(out, edition);
  await promisify(execFile)(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, APP_FLAVOR: edition },
  });
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${edition}'s index.html`);
  return { html, entry: readFileSync(join(dir, src), 'utf8') };
}

describe('every edition builds as itself', () => {
  it.each([
    ['doria', 'Doria公寓', 'images/appIcon/doria.png'],
    ['local', 'Tenvo-local', 'images/appIcon/local.png'],
  ])('%s: title %s, its own entry and icon', async (edition, title, icon) => {
    const { html, entry } = await build(edition);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`href="/${icon}"`);
    // The entry sets its own edition before it loads the app.
    expect(entry).toMatch(new RegExp(`appFlavor=[\\w$]+\\.${edition}\\b`));
    expect(entry).not.toMatch(/appFlavor=[\w$]+\.kelv\b/);
  }, 60_000);
});
