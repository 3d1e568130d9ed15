import type { Hub, RouteRow } from './every_route_steps';

/** The every-route table's hubs of doors and locks. */
export const hubs: Hub[] = [];

/** Routes of doors and locks that no hub opens yet. */
export const pending: RouteRow[] = [
  { route: '/OpenDoor', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/TestLockPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/addSmartLockPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/nearbyLockPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/ElectronicKeyListPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/ElectronicKeyDetailPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/PasswordListPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/PasswordDetailsPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/SendElectronicKeyPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/SendPasswordPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/FingerprintListPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/AddFingerprintPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/FingerprintDetailsPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/OpenDoorRecordPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/LockSettingPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/smartLockSetAdminPsw', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/HotelModelPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/SectorPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/AutoLockingPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/NormallyOpenModePage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/LockSoundPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/ResetButtonPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/RemoteUnlockPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/LockTimePage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/UploadDataPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/LockUpgradesPage', pending: 'not yet in this suite: reached through doors and locks' },
  { route: '/LockOperationRecordPage', pending: 'not yet in this suite: reached through doors and locks' },
];
