import type { AxiosAdapter } from 'axios';
import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetSecureBoxForTest } from '@/platform/secure_box';
import { standinAdapter } from '../operator/axios_adapter';
import { SimulatedBleCentral } from '../lock/simulated_central';
import type { SimulatedLock } from '../lock/simulated_lock';
import type { StandinService } from '../http';
import { LockCloudServer, type CloudRouteTable } from './cloud_server';
import { lockCloudRoutes } from './handlers';
import { LockCloudStore } from './cloud_store';
import { DEMO_CLIENT_ID, DEMO_CLIENT_SECRET, DEMO_OPERATOR_CLOUD, LOCK_CLOUD_MOUNT } from './demo_data';

/** The whole road for Node tests: the SDK, the lock cloud stand-in, the simulated central and its locks. */
export interface SdkHarness {
  sdk: NimbraSDK;
  cloud: StandinService & { readonly store: LockCloudStore };
  store: LockCloudStore;
  central: SimulatedBleCentral;
  locks: SimulatedLock[];
  /** The preferences under the SDK's store (raw, sealed values). */
  prefs: MemoryPreferences;
}

/**
 * A fresh cloud (with `routes` replacing some of its endpoints), fresh
 * simulated locks and a fresh store, with the demo operator's account set.
 */
export function sdkHarness(
  options: {
    accounts?: CloudUserInfo[];
    advertiseEveryMs?: number;
    routes?: CloudRouteTable;
    /** The cloud to talk to (a world's, say) instead of a fresh one. */
    cloud?: StandinService & { readonly store: LockCloudStore };
    /** The central to use instead of one over the store's simulated locks. */
    central?: SimulatedBleCentral;
    /** Wraps the SDK's transport to the cloud (to cut the connection, say). */
    transport?: (inner: AxiosAdapter) => AxiosAdapter;
  } = {},
): SdkHarness {
  const cloud = options.cloud ?? new LockCloudServer(new LockCloudStore(), { ...lockCloudRoutes, ...options.routes });
  const store = cloud.store;
  const prefs = new MemoryPreferences();
  setPreferences(prefs);
  resetSecureBoxForTest();
  NimbraSDK.useStorage({});
  const adapter = standinAdapter(cloud, LOCK_CLOUD_MOUNT);
  NimbraSDK.useCloudTransport(options.transport ? options.transport(adapter) : adapter);
  const locks = store.simulatedLocks;
  const central = options.central ?? new SimulatedBleCentral({ locks, advertiseEveryMs: options.advertiseEveryMs });
  NimbraSDK.useBleCentral(central);
  NimbraSDK.init(DEMO_CLIENT_ID, DEMO_CLIENT_SECRET, LOCK_CLOUD_MOUNT);
  const sdk = NimbraSDK._getInstance();
  const op = DEMO_OPERATOR_CLOUD;
  sdk.setCloudAccounts(options.accounts ?? [new CloudUserInfo(op.username, op.password, op.uid)]);
  return { sdk, cloud, store, central, locks, prefs };
}
