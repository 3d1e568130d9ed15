/*
 * Checks that the cloud's demo locks and the simulated locks describe the same devices, as the
 * store pairs the two by name.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOCKS as SIMULATED } from '../lock/demo_locks';
import { DEMO_LOCKS, DEMO_UNPAIRED_LOCKS } from './demo_data';

describe('the lock cloud demo data', () => {
  it('holds the paired simulated locks with their names, addresses and keys', () => {
    const paired = SIMULATED.filter((l) => l.paired);
    // toEqual compares by position, so both lists must keep the same order as well.
    expect(DEMO_LOCKS.map((l) => ({ name: l.name, mac: l.mac, publicKey: l.publicKey, privateKey: l.privateKey, signKey: l.signKey }))).toEqual(
      paired.map((l) => ({ name: l.name, mac: l.mac, publicKey: l.publicKey, privateKey: l.privateKey, signKey: l.signKey })),
    );
    expect(DEMO_UNPAIRED_LOCKS).toEqual(SIMULATED.filter((l) => !l.paired).map((l) => ({ name: l.name, mac: l.mac })));
  });
});
