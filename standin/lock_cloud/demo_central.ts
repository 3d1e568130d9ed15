import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import { PasswordModel } from '@/nimbra/entity/password';
import { SimulatedBleCentral } from '../lock/simulated_central';
import { remoteLockRefresh } from '../lock/remote_locks';
import { CONTROL_MOUNT, type ControlCommand } from '../control_api';

/**
 * The stand-in build's test handle, at `window.__standin`: the page's central,
 * the lock SDK and the control interface of the dev server (for this browser
 * session), so that a browser test can arrange a state, drive the SDK from
 * the page and read the outcome.
 */
export interface StandinTestHandle {
  central: SimulatedBleCentral;
  sdk: typeof NimbraSDK;
  PasswordModel: typeof PasswordModel;
  control(command: ControlCommand): Promise<unknown>;
}

declare global {
  interface Window {
    __standin?: StandinTestHandle;
  }
}

/** Posts a control command to the dev server; its "result", or a thrown error. */
export async function postControl(command: ControlCommand): Promise<unknown> {
  const r = await fetch(`${CONTROL_MOUNT}/control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(command) });
  const body = (await r.json()) as { result?: unknown; error?: string };
  if (!r.ok) throw new Error(body.error ?? `control failed: ${r.status}`);
  return body.result;
}

/**
 * For the demo in the browser: the SDK reaches the simulated locks that the
 * dev server keeps beside the lock-cloud stand-in (one set with the cloud's
 * locks, surviving a page reload). The locks advertise once a second, so that
 * the pairing list (which waits for the scan results to be still for 800 ms)
 * gets its updates. Installs the test handle as well.
 */
export function installDemoLocks(): SimulatedBleCentral {
  const central: SimulatedBleCentral = new SimulatedBleCentral({ advertiseEveryMs: 1000, refresh: remoteLockRefresh(() => central) });
  NimbraSDK.useBleCentral(central);
  if (typeof window !== 'undefined') window.__standin = { central, sdk: NimbraSDK, PasswordModel, control: postControl };
  return central;
}
