/*
 * Checks what the set-up hands to the SDK and in which order, using a target that notes each call
 * as text. Calls made before `attach` are held back, while calls made after it pass straight
 * through. The set-up is one shared object, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BleCentral } from '../blue/ble_central';
import { CloudUserInfo } from '../entity/cloud_user_info';
import { NimbraSetup, type SdkSetupTarget } from './sdk_setup';

/** Records what reaches the SDK, in order. */
function recordingTarget(): SdkSetupTarget & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // The secret is left out of the text, and a null address becomes empty, so 'init c3 ' ends in
    // a space.
    init: (id, _secret, url) => calls.push(`init ${id} ${url ?? ''}`),
    setCloudAccounts: (accounts) => calls.push(`accounts ${accounts.map((a) => a.uid).join(',')}`),
    useBleCentral: () => calls.push('central'),
  };
}

const account = (uid: number) => CloudUserInfo.fromJson({ uid, username: `u${uid}`, password: 'p' });
/**
 * An empty object will do, because the recording target ignores its argument.
 */
const central = {} as BleCentral;

beforeEach(() => NimbraSetup.resetForTest());

describe('the lock SDK set-up before the SDK loads', () => {
  it.each<[string, (() => Promise<BleCentral>) | undefined, string[]]>([
    ['installs the central first, then the last client and accounts told', async () => central, ['central', 'init c2 url2', 'accounts 2']],
    ['goes on without a central when it cannot be made', async () => Promise.reject(new Error('no plugin')), ['init c2 url2', 'accounts 2']],
    ['takes the client and accounts when no central was named', undefined, ['init c2 url2', 'accounts 2']],
  ])('%s', async (_name, loader, expected) => {
    NimbraSetup.useCentral(loader);
    // Each later call overwrites the held value, so c1 and account 1 never reach the target.
    NimbraSetup.init('c1', 's', 'url1');
    NimbraSetup.setCloudAccounts([account(1)]);
    NimbraSetup.init('c2', 's', 'url2');
    NimbraSetup.setCloudAccounts([account(2)]);
    const target = recordingTarget();
    await NimbraSetup.attach(target);
    expect(target.calls).toEqual(expected);
    expect(NimbraSetup.attached).toBe(true);
  });

  it('hands every later call straight to the loaded SDK', async () => {
    const target = recordingTarget();
    // Nothing was told beforehand, so attaching makes no calls and the list starts empty.
    await NimbraSetup.attach(target);
    NimbraSetup.setCloudAccounts([account(3)]);
    NimbraSetup.init('c3', 's', null);
    expect(target.calls).toEqual(['accounts 3', 'init c3 ']);
  });
});
