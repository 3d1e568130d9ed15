import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { DEMO_INSTALLER, DEMO_LOCKS, DEMO_OPERATOR_CLOUD } from '@standin/lock_cloud/demo_data';
import { CloudUserInfo } from '../../entity/cloud_user_info';
import { SdkParameterException } from '../../exception/sdk_parameter_exception';
import { CloudApiResponse } from '../../net/cloud_api_response';
import { StorageUser } from '../../storage/storage_user';
import { NimbraSDK } from '../nimbra_sdk';
import type { NimbraError } from '../sdk_outcome';

const installer = new CloudUserInfo(DEMO_INSTALLER.username, DEMO_INSTALLER.password, DEMO_INSTALLER.uid);
const operator = new CloudUserInfo(DEMO_OPERATOR_CLOUD.username, DEMO_OPERATOR_CLOUD.password, DEMO_OPERATOR_CLOUD.uid);
const lockId = DEMO_LOCKS[0]!.lockId;

let h: SdkHarness;
beforeEach(() => {
  // The order matters: with no uid given and nobody logged in, the first account, the installer,
  // is used.
  h = sdkHarness({ accounts: [installer, operator] });
});

/** The account each "/v1/" request of the cloud ran as, in order. */
function actingUids(): number[] {
  // A request whose token belongs to no session counts as -1, so a missing or unknown token fails
  // the comparison instead of dropping out of the list.
  return h.store.calls.filter((c) => c.path.startsWith('/v1/')).map((c) => h.store.sessions.get(c.body['accessToken'] as string)?.uid ?? -1);
}

/**
 * Counts from the last time the log was emptied, not from the start of the test.
 */
const tokenCalls = (): number => h.store.callsTo('/oauth2/token').length;

async function errorOf(run: (onError: (e: NimbraError) => void) => Promise<unknown>): Promise<NimbraError[]> {
  // Collecting into an array lets a test see that `onError` ran exactly once, not merely that it
  // ran.
  const errors: NimbraError[] = [];
  await run((e) => errors.push(e));
  return errors;
}

describe('account selection', () => {
  it.each([
    ['no accounts were set', undefined, [] as CloudUserInfo[], 'cloudUsers is Empty,please call NimbraSDK.setCloudAccounts before calling this method'],
    ['the uid is not among the accounts', 7, [installer, operator], 'cloudUser 7 is exist, make sure cloudUid is correct or call NimbraSDK.setCloudAccounts'],
    ['the account has no password', undefined, [new CloudUserInfo('someone', '', 42)], 'username and password cannot be empty'],
    ['the cloud refuses the login', undefined, [new CloudUserInfo(operator.username, 'wrong', operator.uid)], '用户名或密码错误'],
  ])('fails with SdkParameterException 10000 when %s', async (_name, cloudUid, accounts, msg) => {
    h.sdk.setCloudAccounts(accounts);
    const errors = await errorOf((onError) => h.sdk.openLock({ lockId, cloudUid, onError }));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(SdkParameterException);
    expect(errors[0]).toMatchObject({ code: 10000, msg });
    expect(h.store.calls.filter((c) => c.path.startsWith('/v1/'))).toHaveLength(0);
    // The first three cases must fail before any request is sent; a refused login is the one case
    // that has to reach the cloud.
    if (msg !== '用户名或密码错误') expect(tokenCalls()).toBe(0);
  });

  it('runs an operation without a uid for the earliest login, not the first account', async () => {
    // The operator is second in the account list but logs in first. The next call names no uid and
    // must reuse that login, hence one token request in total.
    await h.sdk.openLock({ lockId, cloudUid: operator.uid });
    await h.sdk.getLockSettingData({ lockId });
    expect(tokenCalls()).toBe(1);
    expect(new Set(actingUids())).toEqual(new Set([operator.uid]));
  });

  it('sends each account requests with its own token, whichever logged in last', async () => {
    await h.sdk.getLockSettingData({ lockId });
    await h.sdk.openLock({ lockId, cloudUid: operator.uid });
    // Drops the requests of both logins, so the check below sees the third operation alone.
    h.store.calls.length = 0;
    await h.sdk.getLockSettingData({ lockId });
    expect(actingUids()).toEqual([installer.uid]);
  });

  // The rows hold functions because the table is built before `beforeEach` has made `h`; the calls
  // must start inside the test.
  it.each([
    ['a login ahead and the operation', (): Promise<unknown>[] => [h.sdk.logInAhead(), h.sdk.getLockSettingData({ lockId })]],
    ['two operations', (): Promise<unknown>[] => [h.sdk.getLockSettingData({ lockId }), h.sdk.getDevice({ lockId })]],
  ])('logs the account in once for %s started together', async (_name, start) => {
    const outcomes = await Promise.all(start());
    expect(tokenCalls()).toBe(1);
    // A result without an `ok` field is left out, since the login ahead need not resolve to an
    // outcome.
    expect(outcomes.filter((o) => typeof o === 'object' && o !== null && 'ok' in o).every((o) => (o as { ok: boolean }).ok)).toBe(true);
  });

  it('logs in again after a login ahead the cloud refused, and reports the refusal', async () => {
    h.sdk.setCloudAccounts([new CloudUserInfo(operator.username, 'wrong', operator.uid)]);
    await h.sdk.logInAhead();
    const errors = await errorOf((onError) => h.sdk.getLockSettingData({ lockId, onError }));
    expect(errors[0]).toMatchObject({ code: 10000, msg: '用户名或密码错误' });
    // One request from the login ahead and one from the operation: the refusal is not remembered,
    // and the login ahead itself does not throw.
    expect(tokenCalls()).toBe(2);
  });

  it('files the wrapper under the uid the login names, so the account uid logs in again', async () => {
    // The credentials are right but the uid is not, so the login succeeds and names the operator's
    // real uid. The second call finds nothing under 12345 and logs in again, which makes two.
    h.sdk.setCloudAccounts([new CloudUserInfo(operator.username, operator.password, 12345)]);
    await h.sdk.openLock({ lockId, cloudUid: 12345 });
    await h.sdk.openLock({ lockId, cloudUid: 12345 });
    expect(tokenCalls()).toBe(2);
  });

  it('logs in again after the same accounts are set again, with an empty lock cache', async () => {
    h.sdk.setCloudAccounts([operator]);
    await h.sdk.openLock({ lockId });
    h.sdk.setCloudAccounts([operator]);
    // With the first login and lock lookup removed, the counts of one below can come only from the
    // second opening.
    h.store.calls.length = 0;
    await h.sdk.openLock({ lockId });
    expect(tokenCalls()).toBe(1);
    expect(h.store.callsTo('/v1/lock/detail')).toHaveLength(1);
  });

  it('keeps the first position of a repeated uid with the later account', async () => {
    // Either half of the rule going wrong shows: with the stale password the login would be
    // refused, and with the operator moved to the end the installer would act.
    h.sdk.setCloudAccounts([new CloudUserInfo(operator.username, 'stale', operator.uid), installer, operator]);
    await h.sdk.getLockSettingData({ lockId });
    expect(actingUids()).toEqual([operator.uid]);
  });
});

describe('accounts set again while an account logs in', () => {
  /** A harness whose first token reply is held until `release` is called. */
  function heldLogin(accounts: CloudUserInfo[]): { release: () => void } {
    // The promise executor runs at once, so `release` is assigned before it is returned.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let first = true;
    h = sdkHarness({
      accounts,
      transport: (inner) => async (config) => {
        if (!first || !String(config.url).endsWith('/oauth2/token')) return inner(config);
        // Cleared before the first await, so a second token request passes straight through while
        // the first is still held.
        first = false;
        // The cloud handles the request before the hold begins, so the call is already in its log
        // while the SDK still waits for the reply.
        const reply = await inner(config);
        await gate;
        return reply;
      },
    });
    return { release };
  }

  // The last column says whether the account that is logging in is still among the accounts after
  // the change.
  it.each<[string, () => Promise<void>, boolean]>([
    ['another user signs in', async () => h.sdk.setCloudAccounts([operator]), false],
    ['the user signs out and another signs in', async () => {
      await NimbraSDK.signOut();
      h.sdk.setCloudAccounts([operator]);
    }, false],
    ['the same accounts are set again', async () => h.sdk.setCloudAccounts([installer, operator]), true],
  ])('when %s, the next operation runs for the accounts set now', async (_name, change, sameAccounts) => {
    const { release } = heldLogin([installer]);
    const during = h.sdk.getLockSettingData({ lockId });
    // Makes sure the login is under way; otherwise the accounts could change before it had begun.
    await vi.waitFor(() => expect(tokenCalls()).toBe(1));
    await change();
    release();

    const first = await during;
    expect(first.ok).toBe(sameAccounts);
    if (!sameAccounts) expect(!first.ok && first.error).toMatchObject({ code: 10000 });
    // A login that ends after its account was removed must leave no record in the store.
    expect((await StorageUser.get(installer.uid)) !== undefined).toBe(sameAccounts);
    h.store.calls.length = 0;
    await h.sdk.getLockSettingData({ lockId });
    // When the same accounts are set again the installer is first in the list and acts; in the
    // other cases the operator is the sole account.
    expect(actingUids()).toEqual([sameAccounts ? installer.uid : operator.uid]);
  });
});

describe('createCloudUser', () => {
  it('hands a refusal to onError only', async () => {
    // Changing the secret the cloud holds for this client makes it refuse the SDK's call.
    h.store.clients.set('tenvo-kelv-demo', 'another secret');
    const seen: string[] = [];
    const outcome = await h.sdk.createCloudUser({ onError: () => seen.push('error'), onSuccess: () => seen.push('success') });
    expect(seen).toEqual(['error']);
    // The error here is the cloud's own reply object, unlike the `SdkParameterException` of the
    // account selection tests.
    expect(!outcome.ok && outcome.error).toBeInstanceOf(CloudApiResponse);
  });

  it('gives the new account to onSuccess, with no access token in the request', async () => {
    const outcome = await h.sdk.createCloudUser();
    expect(outcome.ok && outcome.value).toBeInstanceOf(CloudUserInfo);
    // Comparing the full key list makes the test fail on any extra field, an `accessToken`
    // included.
    expect(Object.keys(h.store.callsTo('/createUser')[0]!.body)).toEqual(['clientId', 'clientSecret']);
  });
});
