/*
 * Runs one harness SDK through door, password, pairing and settings calls while a log sink
 * collects each line. It then gathers the secrets those steps used or created, from the demo data,
 * the call arguments and the harness store, and checks that no collected line contains one. The
 * sink is set before the harness is made, so lines logged during its creation count too. The
 * secrets are read after the last step, because some tokens and keys only come into being on the
 * way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { withFastClock } from '@/nimbra/testing/fast_clock';
import { sdkHarness } from '@standin/lock_cloud/sdk_harness';
import { DEMO_CLIENT_SECRET, DEMO_LOCKS, DEMO_OPERATOR_CLOUD, DEMO_UNPAIRED_LOCKS } from '@standin/lock_cloud/demo_data';
import { NimbraScanResult } from '../entity/nimbra_scan_result';
import { PasswordModel } from '../entity/password';
import { Log } from '../tool/log';
import { CloudConfig } from '../net/cloud_config';
import { NimbraSDK } from './nimbra_sdk';

// The sink and the clock are shared static state; a clock left three hours ahead would reach later
// tests.
afterEach(() => {
  Log.setSink(undefined);
  CloudConfig.now = () => Date.now();
});

/** Every way a list of key bytes could be written. */
function byteForms(bytes: readonly number[]): string[] {
  // For [10, 255] the forms are [10,255], ["a","ff"] and 0aff; only the last one pads to two
  // digits.
  return [JSON.stringify(bytes), JSON.stringify(bytes.map((b) => b.toString(16))), bytes.map((b) => b.toString(16).padStart(2, '0')).join('')];
}

describe('the SDK log', () => {
  it('holds no client secret, password, token or key material along the whole road', async () => {
    const lines: string[] = [];
    Log.setSink((line) => lines.push(line));
    NimbraSDK.setUserKeypadPassword('583920');
    const h = sdkHarness();
    const [online, offline] = DEMO_LOCKS;

    await h.sdk.openLock({ lockId: online!.lockId });
    const created = await h.sdk.createCloudUser();
    await h.sdk.operateCustomPassword({
      passwordModel: new PasswordModel({ lockId: offline!.lockId, keyboardPwd: '582913', keyboardPwdName: '租客', startDate: 1_767_225_600, endDate: 1_769_904_000 }),
    });
    await h.sdk.operateOffLinePassword({ passwordModel: new PasswordModel({ lockId: online!.lockId, keyboardPwdName: '看房', keyboardPwdType: 1, startDate: 1_767_225_600, endDate: 1_767_247_200 }) });
    await h.sdk.updateAdminKeyboardPwd({ lockId: offline!.lockId, password: '864209' });
    const paired = await h.sdk.pairDevice({ scanResult: new NimbraScanResult(DEMO_UNPAIRED_LOCKS[0]!.mac, DEMO_UNPAIRED_LOCKS[0]!.name) });
    // Moves the SDK's clock on by 3 × 3,600,000 = 10,800,000 ms, so the settings call below has to
    // renew the token first.
    CloudConfig.now = () => Date.now() + 3 * 3_600_000;
    // The key store's sealing is real work outside the fake timers: the clock keeps pace with it.
    const renewed = await withFastClock(() => h.sdk.getLockSettingData({ lockId: online!.lockId }), 100);
    expect(renewed.ok).toBe(true);

    expect(paired.ok).toBe(true);
    // Proves that the renewal took place; without it the refresh road could go untested.
    expect(h.store.callsTo('/oauth2/token').some((c) => c.body['grant_type'] === 'refresh_token')).toBe(true);
    const secrets = [
      DEMO_CLIENT_SECRET,
      DEMO_OPERATOR_CLOUD.password,
      created.ok ? created.value.password : 'missing',
      '583920',
      '582913',
      '864209',
      h.store.locks.find((l) => l.lockName === DEMO_UNPAIRED_LOCKS[0]!.name)!.adminPwd,
      ...h.store.sessions.keys(),
      ...h.store.callsTo('/oauth2/token').map((c) => c.body['refresh_token']).filter((t): t is string => typeof t === 'string'),
      ...h.store.netTokens,
      ...h.store.passwords.map((p) => p.keyboardPwd),
      ...h.store.locks.flatMap((l) => [l.bluetooth.privateKey, l.bluetooth.signKey, l.bluetooth.publicKey].flatMap(byteForms)),
    ];
    // An empty log would pass the loop below, so this shows that the sink was really collecting.
    expect(lines.length).toBeGreaterThan(20);
    const log = lines.join('\n');
    for (const secret of secrets) expect(log, `a log line holds ${secret.slice(0, 2)}…`).not.toContain(secret);
  });
});
