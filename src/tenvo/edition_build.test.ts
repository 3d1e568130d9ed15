import { afterAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = fileURLToPath(new URL('../..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'edition-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Builds the app as `APP_FLAVOR=<edition> npm run build` does, into a folder of its own. */
async function build(edition: string, settings: Record<string, string> = {}): Promise<{ html: string; entry: string; printed: string; code: string }> {
  const dir = join(out, edition);
  const logLevel = Object.keys(settings).length > 0 ? 'info' : 'error';
  const { stdout } = await promisify(execFile)(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', logLevel], {
    cwd: root,
    env: { ...process.env, APP_FLAVOR: edition, ...settings },
  });
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${edition}'s index.html`);
  const chunks = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  const code = chunks.map((f) => readFileSync(join(dir, 'assets', f), 'utf8')).join('\n');
  return { html, entry: readFileSync(join(dir, src), 'utf8'), printed: stdout, code };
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

  it('a build carries the server addresses it was given and prints them', async () => {
    const { printed, code } = await build('doria_pre', { VITE_STANDIN: '', VITE_DORIA_PRE_SERVER_URL: 'https://pre.doria.cn', VITE_LOCK_CLOUD_URL: 'https://cloud.nimbra.cn/sdk' });
    expect(printed).toContain('Server addresses of this doria_pre build:');
    expect(printed).toMatch(/VITE_DORIA_PRE_SERVER_URL +https:\/\/pre\.doria\.cn\n/);
    expect(printed).toMatch(/VITE_DORIA_PRE_CONTRACT_URL +https:\/\/econtract-pre\.tenvo\.example\.com\/ {2}\(default\)/);
    expect(code).toContain('https://pre.doria.cn');
    expect(code).toContain('https://cloud.nimbra.cn/sdk');
  }, 60_000);
});
