/*
 * Checks how an edition's addresses come out of build settings and defaults. The settings go in as
 * plain objects, so a case states exactly which ones are set and the rest fall back to
 * SERVER_DEFAULTS. From there the cases follow an address through naming, checking and trimming to
 * the lines a build prints. The lock cloud address belongs to no edition and is covered beside
 * them.
 */
import { describe, expect, it } from 'vitest';
import { buildServerEntries } from '../../scripts/vite_server_addresses';
import { lockCloudFallbackUrl } from '@/nimbra/net/cloud_config';
import { EDITION_NAMES } from './edition_table';
import { editionServers, serverReport, serverSettingName, SERVER_DEFAULTS } from './server_table';

describe('server addresses without build settings', () => {
  it('every edition has a default for each address, and the lock cloud its fallback', () => {
    // Sorted on both sides because only membership counts: an edition added to one list but not
    // the other fails here.
    expect(Object.keys(SERVER_DEFAULTS).sort()).toEqual([...EDITION_NAMES].sort());
    expect(lockCloudFallbackUrl({})).toBe('https://cloud-dev.nimbra-lock.example/sdk');
  });
});

describe('server addresses as build settings', () => {
  it('names one setting per address and edition', () => {
    expect([serverSettingName('kelv_pre', 'server'), serverSettingName('doria', 'contract'), serverSettingName('local', 'payment')]).toEqual([
      'VITE_KELV_PRE_SERVER_URL',
      'VITE_DORIA_CONTRACT_URL',
      'VITE_LOCAL_PAYMENT_URL',
    ]);
  });

  // Rows differ in which check stops them. "lumera.cn" has no scheme, so URL parsing itself
  // throws. For the lone "?" the parsed URL reports an empty search, which is why the check looks
  // at the raw text.
  it.each([
    ['plain http to another machine', 'http://api.lumera.cn', /must be an https address/],
    ['no address at all', 'lumera.cn', /is not an address/],
    ['a query', 'https://api.lumera.cn/?x=1', /must not carry a query/],
    ['an empty query', 'https://api.lumera.cn?', /must not carry a query/],
    ['a fragment', 'https://api.lumera.cn/#top', /must not carry a query, a fragment/],
    ['a path', 'https://api.lumera.cn/api/', /without a path/],
    ['a path without a trailing slash', 'https://api.lumera.cn/lumera', /without a path/],
    ['credentials', 'https://u:p@api.lumera.cn', /credentials/],
  ])('refuses %s, naming the setting', (_name, value, message) => {
    expect(() => editionServers('kelv', { VITE_KELV_SERVER_URL: value })).toThrow(message);
    expect(() => editionServers('kelv', { VITE_KELV_SERVER_URL: value })).toThrow(/VITE_KELV_SERVER_URL/);
  });

  it('takes plain http on this machine, for test servers', () => {
    // The loopback test sees the hostname without its port, and the returned text still carries
    // 5301.
    expect(editionServers('kelv', { VITE_KELV_SERVER_URL: 'http://127.0.0.1:5301' }).server).toBe('http://127.0.0.1:5301');
  });

  it('takes the server origin with a trailing slash, and the other addresses with their paths', () => {
    const servers = editionServers('kelv', {
      VITE_KELV_SERVER_URL: 'https://api.lumera.cn/',
      VITE_KELV_CONTRACT_URL: 'https://sign.lumera.cn/contract/',
      VITE_KELV_PAYMENT_URL: 'https://pay.lumera.cn/merchant',
    });
    // Only the server origin loses its slash, since "/api/" is appended to it; the contract
    // address keeps its own.
    expect(servers).toEqual({ server: 'https://api.lumera.cn', contract: 'https://sign.lumera.cn/contract/', payment: 'https://pay.lumera.cn/merchant' });
  });

  it.each(['VITE_KELV_CONTRACT_URL', 'VITE_KELV_PAYMENT_URL'])('refuses a query in %s, naming it', (setting) => {
    // The server default is checked first and passes, so the error comes from the setting under
    // test.
    expect(() => editionServers('kelv', { [setting]: 'https://sign.lumera.cn/x?a=1' })).toThrow(new RegExp(`^${setting} must not carry a query`));
  });

  it('the lock cloud fallback follows its setting', () => {
    expect(lockCloudFallbackUrl({ VITE_LOCK_CLOUD_URL: ' https://cloud.nimbra.cn/sdk ' })).toBe('https://cloud.nimbra.cn/sdk');
  });
});

describe('what a build prints', () => {
  it('each setting with its address, what is a default, and a warning for reserved example names', () => {
    const lines = serverReport(buildServerEntries('kelv', { VITE_KELV_SERVER_URL: 'https://api.lumera.cn', VITE_LOCK_CLOUD_URL: 'https://cloud.nimbra.cn/sdk' }));
    // Names are padded to the longest, VITE_KELV_CONTRACT_URL with 22 characters, plus two spaces;
    // the 20-character server name is therefore followed by four. The warning picks hosts ending
    // in example.com, whether or not they are defaults.
    expect(lines).toEqual([
      '  VITE_KELV_SERVER_URL    https://api.lumera.cn',
      '  VITE_KELV_CONTRACT_URL  https://econtract.lumera.example.com  (default)',
      '  VITE_KELV_PAYMENT_URL   https://pay.lumera.example.com/merchant  (default)',
      '  VITE_LOCK_CLOUD_URL     https://cloud.nimbra.cn/sdk',
      '  reserved example names, not real servers: set VITE_KELV_CONTRACT_URL, VITE_KELV_PAYMENT_URL for a release',
    ]);
  });

  it('a bad lock cloud setting stops the build too', () => {
    // No doria setting is given, so its defaults pass and the error has to name the lock cloud.
    expect(() => buildServerEntries('doria', { VITE_LOCK_CLOUD_URL: 'ftp://cloud.nimbra.cn' })).toThrow(/VITE_LOCK_CLOUD_URL/);
  });
});
