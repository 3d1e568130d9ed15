/**
 * The lock cloud's demo data: the app's client, the cloud accounts of the demo
 * operator and the installer, the locks paired before the run (with the keys
 * the simulated locks hold) and the fresh locks for pairing. All of it is the
 * shared demo fixture; this module only names the cloud's part of it.
 */
export {
  DEMO_CLIENT_ID,
  DEMO_CLIENT_SECRET,
  DEMO_INSTALLER,
  DEMO_LOCKS,
  DEMO_METERS,
  DEMO_OPERATOR_CLOUD,
  DEMO_UNPAIRED_LOCKS,
  demoRelayState,
  LOCK_CLOUD_MOUNT,
  type DemoCloudAccount,
  type DemoLock,
  type DemoMeter,
} from '../demo_fixture';
