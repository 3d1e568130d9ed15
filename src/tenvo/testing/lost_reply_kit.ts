/**
 * Test kit of the writes whose answer may be lost (their unit tests only): the home world over a
 * whole stand-in world, so that a test arranges "done, answer lost" (and the other faults) on the
 * operator server and the lock cloud through `standins.faults`, and the lock SDK over that
 * world's cloud and simulated locks.
 */
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import type { HttpFault } from '@standin/faults';
import { StandinWorld } from '@standin/world';
import { homeWorld, type HomeWorld } from './home_test_kit';

export { leaveHomeWorld } from './home_test_kit';

export interface LostReplyWorld extends HomeWorld {
  standins: StandinWorld;
  h: SdkHarness;
  /** The next request to `path` is carried out and its answer lost (an empty 504 at once). */
  loseReply(service: HttpFault['service'], path: string, fault?: Partial<HttpFault>): void;
}

export async function lostReplyWorld(): Promise<LostReplyWorld> {
  const standins = new StandinWorld();
  const w = await homeWorld(standins);
  const cloud = standins.services['/lockcloud']!;
  const h = sdkHarness({ cloud: { store: standins.cloud, handle: (req) => cloud.handle(req) } });
  await w.keepSignedIn();
  const loseReply = (service: HttpFault['service'], path: string, fault: Partial<HttpFault> = {}) =>
    standins.faults.add({ service, path, replyLost: true, holdMs: 0, ...fault });
  return { ...w, standins, h, loseReply };
}
