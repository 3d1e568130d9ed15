/**
 * Test kit of the staff key and password screens (their unit tests only): the home world's
 * operator stand-in, and the lock SDK over that world's cloud (with a fault board in front of it)
 * and its simulated locks.
 */
import { FaultBoard, withFaults } from '@standin/faults';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { findStaff } from '@standin/operator/rows';
import type { StaffData } from '@/tenvo/entity/staff_entity';
import { StaffData as Staff } from '@/tenvo/entity/staff_entity';
import { homeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';

export { leaveHomeWorld } from '@/tenvo/testing/home_test_kit';

export interface DoorWorld extends HomeWorld {
  h: SdkHarness;
  cloudFaults: FaultBoard;
  /** a seeded member as the staff detail holds him */
  member(staffId: number): StaffData;
}

export async function doorWorld(): Promise<DoorWorld> {
  const w = await homeWorld();
  const cloudFaults = new FaultBoard();
  const server = new LockCloudServer(w.server.store.cloud);
  const faulty = withFaults(server, cloudFaults, 'lockcloud');
  const h = sdkHarness({ cloud: { store: server.store, handle: (req) => faulty.handle(req) } });
  await w.keepSignedIn();
  const member = (staffId: number) => {
    const row = findStaff(w.server.store, staffId);
    return Staff.fromJson({ id: row.id, companyUserName: row.companyUserName, companyUserAccount: row.companyUserAccount, roleId: row.roleId, showCheckInPrem: row.showCheckInPrem });
  };
  return { ...w, h, cloudFaults, member };
}
