/**
 * The role guard: which routes a signed-in user's roles keep closed.
 *
 * Each server role key denies a fixed set of routes; a user is denied a route only when every
 * role the user holds denies it (a route opens when at least one role grants it). A user without
 * roles, signed out included, counts as the role "all", which denies every guarded route. Role keys
 * this table does not know are left out before deciding, so they grant nothing: a user holding only
 * unknown keys is treated as holding none. Routes outside the table are never denied.
 *
 * The role list is read anew for every route through the source the app sets
 * (`setRoleListSource`); a source that fails or gives no list counts as no roles.
 */
import { AppLog } from '@/tenvo/app_setting/app_log';
import { NO_ACCESS_ROUTE } from '../nav/nav';

/** The server's role keys, in the column order of the deny table below. */
export const ROLE_KEYS = [
  'apt_setting',
  'apt_staff',
  'apt_device_add',
  'apt_device_manage',
  'apt_room',
  'apt_pwd_gen',
  'apt_bill_delete',
  'apt_bill_pay',
  'apt_tenant_delete',
  'apt_tenant_checkout',
  'apt_tenant_checkin',
] as const;

/** The role of a user without roles. */
export const NO_ROLE = 'all';

/** Route, then one mark per role of ROLE_KEYS: 'x' = that role denies the route. */
const DENY_TABLE: readonly (readonly [string, string])[] = [
  ['/smartElectronicScanPage', 'xx..xxxxxxx'],
  ['/addSmartLockPage', 'xx..xxxxxxx'],
  ['/addSmartWaterPage', 'xx..xxxxxxx'],
  ['/addSmartElectronicPage', 'xx..xxxxxxx'],
  ['/BasicInformationPage', 'xxx.xxxxxxx'],
  ['/smartElectronicDetailPage', 'xxx.xxxxxxx'],
  ['/smartWaterDetailPage', 'xxx.xxxxxxx'],
  ['/billManagePage', 'xxxxxx..xxx'],
  ['/smartElectronicRecordPage', 'xxx.xxxxxxx'],
  ['/smartWaterUseRecordPage', 'xxx.xxxxxxx'],
  ['/smartWaterRecordPage', 'xxx.xxxxxxx'],
  ['/waterElecRechargeRecordPage', 'xxxx.xxxxx.'],
  ['/repairManagePage', 'xx.xxxxxxxx'],
  ['/CheckInDetailPage', 'xxxxxx.....'],
  ['/ownerInfoDetailsPage', 'xxxx.x..xxx'],
  ['/openDoorRecordListPage', 'xxx.xxxxxx.'],
  ['/checkInRecordListPage', 'xxxxxx.....'],
  ['/checkInEnter', 'xxxxxxxxxx.'],
  ['/addKeyPage', 'xxxxx.xxxx.'],
  ['/deviceBalancePage', 'xxxx.xxxxxx'],
  ['/associatedApparatusListPage', 'xxxx.xxxxxx'],
  ['/checkOutSquaringupPage', 'xxxxxxxx..x'],
  ['/addReletPage', 'xxxxxxxxxx.'],
  ['/reserveManageListPage', 'xxxxxxxxx..'],
  ['/reserveDetailPage', 'x.xx.xxxx..'],
  ['/StaffList', 'x.xxxxxxxxx'],
  ['/waterElectricRecordPage', '..x........'],
  ['/apartmentManage', '.xxxxxxxxxx'],
  ['/waterElecDataPage', '..x..xxxxx.'],
  ['/openDoorPermissionManagePage', '......xxxx.'],
  ['/checkInInfoPage', '......xxxx.'],
  ['/addInmate', '......xxxx.'],
  ['/editInmatePage', '......xxxx.'],
  ['/rentInformationPage', '......xxxx.'],
  ['/tenantVideoPicturePage', '......xxxx.'],
  ['/ContractInfoPage', '......xxxx.'],
  ['/editBillImages', '......xxxx.'],
  ['/finishPayPage', '......x.xxx'],
  ['/addBill', 'xxxx.xxxxx.'],
  ['/pendingBillAdd', 'xxxx.xxxxx.'],
  ['/addOwnerInfoPage', 'xxxx.xxxxxx'],
  ['/reserveInfoPage', '.........x.'],
  ['/addReserveInfoPage', '.........x.'],
];

/** The guarded routes, in table order. */
export const GUARDED_ROUTES: readonly string[] = DENY_TABLE.map(([route]) => route);

const roleTable: ReadonlyMap<string, ReadonlySet<string>> = (() => {
  const table = new Map<string, Set<string>>([[NO_ROLE, new Set(GUARDED_ROUTES)]]);
  ROLE_KEYS.forEach((role, column) => {
    table.set(role, new Set(DENY_TABLE.filter(([, marks]) => marks[column] === 'x').map(([route]) => route)));
  });
  return table;
})();

type RoleListSource = () => readonly unknown[] | undefined | null;

let roleSource: RoleListSource | undefined;

/** Where the guard reads the signed-in user's role keys (the start-up code wires it to the global state). */
export function setRoleListSource(source: RoleListSource | undefined): void {
  roleSource = source;
}

function readRoles(): string[] {
  try {
    const list = roleSource?.();
    return Array.isArray(list) ? list.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}

export const AuthCheck = {
  /** The routes `role` denies (empty for a key the table does not know). */
  deniedBy(role: string): ReadonlySet<string> {
    return roleTable.get(role) ?? new Set<string>();
  },

  /** The routes that every known role of `roles` denies, in table order. */
  getIntersectionValues(roles: readonly string[]): string[] {
    const known = [...new Set(roles)].filter((r) => roleTable.has(r));
    const sets = (known.length > 0 ? known : [NO_ROLE]).map((r) => roleTable.get(r) as ReadonlySet<string>);
    return GUARDED_ROUTES.filter((route) => sets.every((s) => s.has(route)));
  },

  /** True when the signed-in user may open the route `name` (exact, case-sensitive). */
  check(name: string): boolean {
    return !AuthCheck.getIntersectionValues(readRoles()).includes(name);
  },
};

/** The guard's answer for a route being opened: undefined to let it open, else the no-access route. */
export function authGuardRedirect(name: string): string | undefined {
  if (name === NO_ACCESS_ROUTE || AuthCheck.check(name)) return undefined;
  AppLog.log(`被权限拦截的页面${name}`);
  return NO_ACCESS_ROUTE;
}
