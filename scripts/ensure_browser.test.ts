import { afterEach, describe, expect, it } from 'vitest';
import { spawnSync, execSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(new URL('./ensure_browser.sh', import.meta.url));
/**
 * Looks a tool up on the test's own PATH and gives its absolute path, which still works under the
 * bare PATH the script gets. A tool that is not found makes execSync throw.
 */
const which = (name: string) => execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();

interface Machine {
  /** Runs as root (the stand-in `id -u` says 0). */
  root: boolean;
  /** A package manager stand-in is on PATH. */
  aptGet: boolean;
  /** The package manager's install step fails. */
  aptFails?: boolean;
  /** A `chromium` is on PATH already. */
  chromium?: boolean;
  /** CHROMIUM_PATH names an executable. */
  chromiumPath?: boolean;
}

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * The shebang names /bin/sh in full because the script's PATH holds no sh.
 */
function executable(path: string, body: string): void {
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, 0o755);
}

/** A PATH of its own with only what the script needs, a recording apt-get, and no Chromium. */
function run(m: Machine) {
  const dir = mkdtempSync(join(tmpdir(), 'ensure-browser-'));
  dirs.push(dir);
  const bin = join(dir, 'bin');
  execSync(`mkdir ${bin}`);
  for (const tool of ['cat', 'rm']) symlinkSync(which(tool), join(bin, tool));
  executable(join(bin, 'id'), `echo ${m.root ? 0 : 1000}`);
  const calls = join(dir, 'apt-calls');
  // With aptFails, `install` exits 100 before reaching the line that creates chromium, while
  // `update` still succeeds. chmod is written with its absolute path, as the bin folder has none.
  if (m.aptGet) {
    // The install step "installs" chromium by putting one on PATH.
    executable(
      join(bin, 'apt-get'),
      [
        `echo "$*" >> ${calls}`,
        m.aptFails ? '[ "$1" = install ] && { echo "E: Unable to locate package" >&2; exit 100; }' : '',
        `[ "$1" = install ] && { echo '#!/bin/sh' > ${bin}/chromium; ${which('chmod')} +x ${bin}/chromium; }`,
        'exit 0',
      ].join('\n'),
    );
  }
  if (m.chromium) executable(join(bin, 'chromium'), 'exit 0');
  // This replaces the whole environment, so a CHROMIUM_PATH set on the host cannot leak into a
  // case.
  const env: Record<string, string> = { PATH: bin, TMPDIR: dir };
  if (m.chromiumPath) {
    executable(join(dir, 'my-chrome'), 'exit 0');
    env.CHROMIUM_PATH = join(dir, 'my-chrome');
  }
  const r = spawnSync(which('sh'), [SCRIPT], { env, encoding: 'utf8' });
  // The log exists only if apt-get was called, so a missing file means an empty list. Otherwise
  // each line is one call's arguments, such as "update -qq".
  const aptCalls = existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : [];
  return { status: r.status, out: r.stdout.trim(), err: r.stderr.trim(), aptCalls };
}

describe('finding a browser for the browser tests', () => {
  it('installs chromium and the CJK fonts once, as root, saying so in one line', () => {
    const r = run({ root: true, aptGet: true });
    expect(r.status).toBe(0);
    expect(r.aptCalls).toEqual(['update -qq', 'install -y -qq chromium fonts-noto-cjk']);
    expect(r.out.split('\n')).toEqual(['No Chromium for the browser tests: installing chromium fonts-noto-cjk with apt-get']);
    expect(r.err).toBe('');
  });

  it.each([
    ['on PATH', { chromium: true }],
    ['named by CHROMIUM_PATH', { chromiumPath: true }],
  ])('asks for nothing when Chromium is %s', (_, found) => {
    const r = run({ root: true, aptGet: true, ...found });
    expect(r).toEqual({ status: 0, out: '', err: '', aptCalls: [] });
  });

  it.each([
    ['not root', { root: false, aptGet: true }],
    ['no apt-get', { root: true, aptGet: false }],
  ])('stops with what to install when it cannot install (%s)', (_, m) => {
    const r = run(m);
    expect(r.status).not.toBe(0);
    expect(r.aptCalls).toEqual([]);
    expect(r.out).toBe('');
    expect(r.err.split('\n')).toHaveLength(1);
    expect(r.err).toContain('apt-get install chromium fonts-noto-cjk');
  });

  it('a failed install stops the run and shows why', () => {
    const r = run({ root: true, aptGet: true, aptFails: true });
    expect(r.status).not.toBe(0);
    expect(r.err).toContain('Unable to locate package');
    expect(r.err).toContain('install them by hand');
  });

  it('a CHROMIUM_PATH that names nothing is reported, not papered over', () => {
    // Skips the run helper: neither the PATH folder nor the named browser exists, so only the
    // variable itself can shape the outcome.
    const r = spawnSync(which('sh'), [SCRIPT], { env: { PATH: '/nowhere', CHROMIUM_PATH: '/nowhere/chrome' }, encoding: 'utf8' });
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain('CHROMIUM_PATH=/nowhere/chrome');
  });
});
