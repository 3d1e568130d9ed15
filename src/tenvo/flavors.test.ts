import { afterEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor, MiniProgramType, flavorText } from './flavors';
import { flavorLayout } from './biz_widget/flavor_layout';

/**
 * Flavor is a string enum, so this holds its values without reverse mappings, and a new edition
 * joins the loops below by itself.
 */
const all = Object.values(Flavor);

// Both are shared state that outlives a test; left in place, an edition or a stubbed setting would
// leak into the next one.
afterEach(() => {
  F.appFlavor = null;
  vi.unstubAllEnvs();
});

/**
 * The read must come as a function, because the getters look at F.appFlavor at the moment they
 * run. The edition stays set afterwards, so a later direct read of F in the same test sees the
 * last one used.
 */
function under<T>(f: Flavor | null, read: () => T): T {
  F.appFlavor = f;
  return read();
}

describe('F', () => {
  // The base editions take the doria button art, since only the three kelv editions count as the
  // kelv line. The null row covers the fallback taken before an entry point has set an edition.
  it.each([
    [Flavor.local, 'Tenvo-local', 'images/appIcon/local.png', 'doria'],
    [Flavor.dev, 'Tenvo-dev', 'images/appIcon/dev.png', 'doria'],
    [Flavor.pre, 'Tenvo-pre', 'images/appIcon/pre.png', 'doria'],
    [Flavor.doria, 'Doria公寓', 'images/appIcon/doria.png', 'doria'],
    [Flavor.doria_pre, 'Doria公寓-P', 'images/appIcon/pre.png', 'doria'],
    [Flavor.doria_dev, 'Doria公寓-D', 'images/appIcon/dev.png', 'doria'],
    [Flavor.kelv, 'Lumera', 'images/appIcon/kelv.png', 'kelv'],
    [Flavor.kelv_pre, 'Lumera-P', 'images/appIcon/pre.png', 'kelv'],
    [Flavor.kelv_dev, 'Lumera-D', 'images/appIcon/dev.png', 'kelv'],
    [null, 'title', 'title', 'doria'],
  ])('%s: title %s, icon %s, button art %s', (f, title, icon, prefix) => {
    expect(under(f, () => [F.title, F.appIconName, F.loginBtnImagePrefix])).toEqual([title, icon, prefix]);
  });

  // Guards against caching: a title remembered from the first call would fail the second.
  it('every edition reads its own value on each call', () => {
    expect(under(Flavor.doria, () => F.title)).toBe('Doria公寓');
    expect(under(Flavor.kelv, () => F.title)).toBe('Lumera');
  });

  it('the text form of an edition', () => {
    expect(flavorText(Flavor.kelv_pre)).toBe('Flavor.kelv_pre');
  });

  it('against the stand-ins every edition talks to the page origin', () => {
    for (const f of all) {
      expect(under(f, () => F.webBaseUrl)).toBe('http://standin.local');
      expect(under(f, () => F.apiBaseUrl)).toBe('http://standin.local/api/');
    }
  });

  it('a release build uses the https origin of the edition group', () => {
    vi.stubEnv('VITE_STANDIN', '');
    const origin = (f: Flavor) => under(f, () => F.webBaseUrl);
    // Editions in one row must share an origin. The first of each row stands for it, and the set
    // of firsts must keep 4 entries, so two rows with the same origin fail as well.
    const groups = [
      [Flavor.local, Flavor.dev, Flavor.doria_dev, Flavor.kelv_dev],
      [Flavor.pre, Flavor.doria_pre, Flavor.kelv_pre],
      [Flavor.doria],
      [Flavor.kelv],
    ];
    const firsts = groups.map((g) => origin(g[0]!));
    for (const [i, g] of groups.entries()) for (const f of g) expect(origin(f)).toBe(firsts[i]);
    expect(new Set(firsts).size).toBe(4);
    // No slash is allowed after the host, because apiBaseUrl and the universal link add their own.
    for (const o of firsts) expect(o).toMatch(/^https:\/\/[^/]+$/);
    expect(under(Flavor.kelv, () => F.apiBaseUrl)).toBe(`${origin(Flavor.kelv)}/api/`);
    expect(under(Flavor.doria, () => F.wechatAppInfo.universalLink)).toBe(`${origin(Flavor.doria)}/`);
  });

  it('with no edition set the addresses are empty and the API base is "/api/"', () => {
    expect(under(null, () => [F.webBaseUrl, F.apiBaseUrl, F.contractUrl, F.jPushKey])).toEqual(['', '/api/', '', '']);
  });

  it('contract addresses: https, a trailing slash except for Kelv production', () => {
    for (const f of all) {
      const url = under(f, () => F.contractUrl);
      expect(url).toMatch(/^https:\/\//);
      expect(url.endsWith('/')).toBe(f !== Flavor.kelv);
    }
  });

  it('kelv_pre: shared WeChat id with the Doria mini program in preview, placeholders, Kelv push key', () => {
    // The two comparison values are taken first, because under changes the edition; kelv_pre is
    // set only after them and holds for the rest of the test.
    const doriaLink = under(Flavor.doria, () => F.wechatAppInfo.universalLink);
    const kelvPush = under(Flavor.kelv, () => F.jPushKey);
    F.appFlavor = Flavor.kelv_pre;
    const w = F.wechatAppInfo;
    expect(w.appId).toBe('wxf0e1d2c3b4a59687');
    expect(w.universalLink).toBe(doriaLink);
    expect(w.miniProgram).toMatchObject({ userName: 'gh_a0b1c2d3e4f5', webPageUrl: doriaLink, miniProgramType: MiniProgramType.preview, path: '/pages/home/home' });
    expect({ ...F.umengKey }).toEqual({ iosKey: 'kelv_pre-', androidKey: 'kelv_pre-', channel: 'Product' });
    // Identities are grouped differently per getter: for WeChat kelv_pre shares a case with doria,
    // while the push key goes by line and matches kelv.
    expect(F.jPushKey).toBe(kelvPush);
    expect([F.title, F.appIconName]).toEqual(['Lumera-P', 'images/appIcon/pre.png']);
  });

  // The dev and null rows reach the default case, which has the doria app id but a mini program of
  // type release; the named cases use preview.
  it.each([
    [Flavor.kelv, 'wx13579bdf2468ace0', 'gh_f5e4d3c2b1a0', MiniProgramType.preview],
    [Flavor.doria, 'wxf0e1d2c3b4a59687', 'gh_a0b1c2d3e4f5', MiniProgramType.preview],
    [Flavor.dev, 'wxf0e1d2c3b4a59687', '', MiniProgramType.release],
    [null, 'wxf0e1d2c3b4a59687', '', MiniProgramType.release],
  ])('WeChat of %s', (f, appId, userName, type) => {
    const w = under(f, () => F.wechatAppInfo);
    expect([w.appId, w.miniProgram.userName, w.miniProgram.miniProgramType]).toEqual([appId, userName, type]);
    expect(w.universalLink).toMatch(/^https:\/\/.*\/$/);
    // Each read builds a new object, so callers must compare fields, not identity.
    expect(under(f, () => F.wechatAppInfo)).not.toBe(w);
  });

  // Only doria and kelv have keys of their own. Other editions get their name plus a hyphen, as in
  // "local-", and null gets "default-".
  it.each([
    [Flavor.doria, 'a1f0e2d3c4b5a6f7e8d9c0b1', 'f3e1d0c2b4a3f5e7d6c8b0a9'],
    [Flavor.kelv, 'c0d2e4f6a8b1c3d5e7f9a2b4', 'e5f7a9b2c4d6e8f0a1b3c5d7'],
    [Flavor.doria_dev, 'doria_dev-', 'doria_dev-'],
    [Flavor.local, 'local-', 'local-'],
    [null, 'default-', 'default-'],
  ])('analytics keys of %s', (f, ios, android) => {
    expect({ ...under(f, () => F.umengKey) }).toEqual({ iosKey: ios, androidKey: android, channel: 'Product' });
  });

  it('push keys: none for the base editions, an unusable placeholder for Doria', () => {
    for (const f of [Flavor.local, Flavor.dev, Flavor.pre]) expect(under(f, () => F.jPushKey)).toBe('');
    // The placeholder is ordinary text, so a caller cannot detect the lacking key by testing for
    // an empty value; it only fails the form of 24 lowercase hex digits.
    for (const f of [Flavor.doria, Flavor.doria_pre, Flavor.doria_dev]) expect(under(f, () => F.jPushKey)).not.toMatch(/^[0-9a-f]{24}$/);
    for (const f of [Flavor.kelv, Flavor.kelv_pre, Flavor.kelv_dev]) expect(under(f, () => F.jPushKey)).toBe('3b5d7f9e1c3a5b7d9f0e2c4a');
  });
});

// With no edition the layout is null, unlike the button art prefix, which falls back to doria.
describe('edition layout', () => {
  it.each([
    [Flavor.local, 'doria'],
    [Flavor.dev, 'doria'],
    [Flavor.pre, 'doria'],
    [Flavor.doria_pre, 'doria'],
    [Flavor.kelv, 'kelv'],
    [Flavor.kelv_dev, 'kelv'],
    [null, null],
  ])('%s uses %s', (f, layout) => {
    expect(flavorLayout(f)).toBe(layout);
  });
});

describe('server addresses', () => {
  // The merchant console follows the brand, not the stage: kelv_pre uses the pre server but the
  // kelv console, and local uses the doria one.
  it.each([
    [Flavor.kelv, 'https://lumera.example.com', 'https://econtract.lumera.example.com', 'https://pay.lumera.example.com/merchant'],
    [Flavor.doria, 'https://doria.example.com', 'https://econtract.doria.example.com/', 'https://pay.doria.example.com/merchant'],
    [Flavor.kelv_pre, 'https://pre.tenvo.example.com', 'https://econtract-pre.tenvo.example.com/', 'https://pay.lumera.example.com/merchant'],
    [Flavor.local, 'https://dev.tenvo.example.com', 'https://econtract-dev.tenvo.example.com/', 'https://pay.doria.example.com/merchant'],
  ])('%s keeps today\'s addresses', (f, server, contract, payment) => {
    vi.stubEnv('VITE_STANDIN', '');
    expect(under(f, () => [F.webBaseUrl, F.contractUrl, F.merchantConsoleUrl])).toEqual([server, contract, payment]);
  });

  it('a setting replaces its own address only, the server origin without its trailing slash', () => {
    vi.stubEnv('VITE_STANDIN', '');
    // Settings are read from the environment on each call, so stubs work without importing the
    // module again. The payment address of kelv is left unset on purpose, to show that it keeps
    // its default beside two replaced ones.
    vi.stubEnv('VITE_KELV_SERVER_URL', 'https://api.lumera.cn/');
    vi.stubEnv('VITE_KELV_CONTRACT_URL', 'https://sign.lumera.cn/contract/');
    vi.stubEnv('VITE_DORIA_PAYMENT_URL', 'https://pay.doria.cn/console');
    expect(under(Flavor.kelv, () => [F.webBaseUrl, F.apiBaseUrl, F.contractUrl, F.merchantConsoleUrl])).toEqual([
      'https://api.lumera.cn',
      'https://api.lumera.cn/api/',
      'https://sign.lumera.cn/contract/',
      'https://pay.lumera.example.com/merchant',
    ]);
    // A setting belongs to one edition: kelv_pre keeps its server although that of kelv was
    // replaced.
    expect(under(Flavor.kelv_pre, () => F.webBaseUrl)).toBe('https://pre.tenvo.example.com');
    expect(under(Flavor.doria, () => F.merchantConsoleUrl)).toBe('https://pay.doria.cn/console');
    // the Kelv universal link is the Kelv production server's
    expect(under(Flavor.kelv, () => F.wechatAppInfo.universalLink)).toBe('https://api.lumera.cn/');
  });

});
