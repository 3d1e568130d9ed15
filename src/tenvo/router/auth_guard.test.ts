/*
 * Pins the role guard from several sides: the number of routes each role denies, the intersection
 * over a role list, and a list of routes with the roles that open them. Those cases hand role
 * lists straight to the intersection and touch no shared state. The group for check and the
 * redirect instead sets a role source first and lets the guard read it. One changed mark in the
 * deny table shows up both in that role's count and in that route's granted roles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AuthCheck, authGuardRedirect, GUARDED_ROUTES, ROLE_KEYS, setRoleListSource } from './auth_guard';
import { routeTable } from './routes';

function deniedFor(roles: readonly string[]): string[] {
  return AuthCheck.getIntersectionValues(roles);
}

// The role source and the log capture are module-level state; left set, a source from one test
// would decide the roles read in the next.
afterEach(() => {
  setRoleListSource(undefined);
  AppLog.captureForTest(undefined);
});

describe('role guard table', () => {
  it('guards 43 routes, each one of the route table', () => {
    expect(GUARDED_ROUTES).toHaveLength(43);
    expect(new Set(GUARDED_ROUTES).size).toBe(43);
    // The guard compares names exactly, so a guarded name missing from the route table, or spelt
    // in another case, would never match an opened route. The filter leaves the offending names,
    // which a failure then shows.
    const tableNames = new Set(routeTable.map((l) => l.name));
    expect(GUARDED_ROUTES.filter((r) => !tableNames.has(r))).toEqual([]);
  });

  // The number of routes each role denies, as the deny table counts them.
  it.each([
    ['apt_setting', 29],
    ['apt_staff', 28],
    ['apt_device_add', 27],
    ['apt_device_manage', 19],
    ['apt_room', 22],
    ['apt_pwd_gen', 30],
    ['apt_bill_delete', 36],
    ['apt_bill_pay', 35],
    ['apt_tenant_delete', 37],
    ['apt_tenant_checkout', 37],
    ['apt_tenant_checkin', 20],
  ])('%s denies %i routes', (role, count) => {
    // For a single known role the plain deny set and the intersection must agree. With
    // apt_setting, 14 rows have a dot in the first column, so both give 43 - 14 = 29.
    expect(AuthCheck.deniedBy(role).size).toBe(count);
    expect(deniedFor([role])).toHaveLength(count);
  });

  it('every guarded route is denied by some server role and by none of them all', () => {
    for (const route of GUARDED_ROUTES) {
      // NO_ROLE is not in ROLE_KEYS, so the role that denies everything does not count here. Zero
      // deniers would leave the route closed only to users without roles, and 11 would leave no
      // role able to open it; /checkInEnter, for instance, has 10.
      const deniers = ROLE_KEYS.filter((r) => AuthCheck.deniedBy(r).has(route));
      expect(deniers.length, route).toBeGreaterThan(0);
      expect(deniers.length, route).toBeLessThan(ROLE_KEYS.length);
    }
  });
});

describe('which routes a role list denies', () => {
  // Role lookup is case-sensitive: 'ALL' is not the key 'all' and is dropped like any unknown key.
  // Both rows end with no known role and fall back to NO_ROLE.
  it.each([
    ['no roles', []],
    ['only keys the table does not know', ['apt_owner', 'ALL']],
  ])('%s: exactly the 43 guarded routes', (_label, roles) => {
    expect(deniedFor(roles)).toEqual([...GUARDED_ROUTES]);
  });

  // A list opens the union of what its roles open. In the third row /StaffList opens through
  // apt_staff alone and /checkOutSquaringupPage through apt_tenant_checkout alone, while
  // /billManagePage is marked x for both and stays closed.
  it.each([
    {
      roles: ['apt_tenant_checkin'],
      open: ['/checkInEnter', '/addKeyPage', '/CheckInDetailPage'],
      denied: ['/billManagePage', '/StaffList'],
    },
    {
      roles: ['apt_bill_pay', 'apt_bill_delete'],
      open: ['/billManagePage', '/CheckInDetailPage', '/finishPayPage'],
      denied: ['/StaffList'],
    },
    {
      roles: ['apt_staff', 'apt_tenant_checkout'],
      open: ['/reserveDetailPage', '/reserveManageListPage', '/StaffList', '/checkOutSquaringupPage'],
      denied: ['/billManagePage', '/addSmartLockPage'],
    },
    { roles: [...ROLE_KEYS], open: [...GUARDED_ROUTES], denied: [] },
  ])('$roles', ({ roles, open, denied }) => {
    const result = deniedFor(roles);
    expect(open.filter((r) => result.includes(r))).toEqual([]);
    expect(denied.filter((r) => !result.includes(r))).toEqual([]);
  });

  it('denies a route only when every role of the list denies it', () => {
    for (const a of ROLE_KEYS) {
      for (const b of ROLE_KEYS) {
        // Covers all 121 ordered pairs, a role with itself included, so the order of the list must
        // not matter. Filtering GUARDED_ROUTES also fixes the order expected of the result.
        const expected = GUARDED_ROUTES.filter((r) => AuthCheck.deniedBy(a).has(r) && AuthCheck.deniedBy(b).has(r));
        expect(deniedFor([a, b]), `${a} + ${b}`).toEqual(expected);
      }
    }
  });

  // An unknown key has to go before the sets are intersected: its deny set is empty, and one empty
  // set would empty the intersection and open every guarded route.
  it.each([
    ['a role listed twice', ['apt_room', 'apt_room'], ['apt_room']],
    ['a role plus an unknown key', ['apt_staff', 'apt_unknown'], ['apt_staff']],
    ['an unknown key first', ['apt_unknown', 'apt_room'], ['apt_room']],
  ])('%s denies what the known roles deny', (_label, roles, same) => {
    expect(deniedFor(roles)).toEqual(deniedFor(same));
  });
});

describe('AuthCheck.check and the redirect', () => {
  // All four rows must end as an empty list: the missing source through optional chaining, the
  // throwing one through the catch, undefined through the array check, and [1, null] through the
  // string filter.
  it.each([
    ['no source set', undefined],
    ['a source that throws', () => { throw new Error('no user'); }],
    ['a source without a list', () => undefined],
    ['a list of no strings', () => [1, null]],
  ])('%s counts as no roles', (_label, source) => {
    // RoleListSource is not exported, so its type is taken from the setter's parameter.
    setRoleListSource(source as Parameters<typeof setRoleListSource>[0]);
    expect(AuthCheck.check('/StaffList')).toBe(false);
    expect(AuthCheck.check('/LoginPage')).toBe(true);
  });

  // /noAccess is let through before the role check, since the redirect's own target must not be
  // redirected again. The other names pass because the table does not list them.
  it.each(['/', '/LoginPage', '/RegisterPage', '/ForgotPage', '/noAccess', '/aboutUs'])('%s opens for a signed-out user', (route) => {
    setRoleListSource(() => []);
    expect(authGuardRedirect(route)).toBeUndefined();
  });

  it('sends a denied route to the no-access page and logs it', () => {
    const lines: string[] = [];
    AppLog.captureForTest((l) => lines.push(l));
    setRoleListSource(() => ['apt_tenant_checkin']);
    expect(authGuardRedirect('/StaffList')).toBe('/noAccess');
    expect(authGuardRedirect('/checkInEnter')).toBeUndefined();
    // Two openings but one line, as only the denied one is logged. In the apt_tenant_checkin
    // column /StaffList has an x and /checkInEnter a dot.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/ : 被权限拦截的页面\/StaffList$/);
  });
});

// The guarded routes in table order, each with the server roles that may open it (every other
// server role, and a user without roles, is kept out).
const GRANTED_BY: readonly (readonly [string, string])[] = [
    ['/smartElectronicScanPage', 'apt_device_add apt_device_manage'],
    ['/addSmartLockPage', 'apt_device_add apt_device_manage'],
    ['/addSmartWaterPage', 'apt_device_add apt_device_manage'],
    ['/addSmartElectronicPage', 'apt_device_add apt_device_manage'],
    ['/BasicInformationPage', 'apt_device_manage'],
    ['/smartElectronicDetailPage', 'apt_device_manage'],
    ['/smartWaterDetailPage', 'apt_device_manage'],
    ['/billManagePage', 'apt_bill_delete apt_bill_pay'],
    ['/smartElectronicRecordPage', 'apt_device_manage'],
    ['/smartWaterUseRecordPage', 'apt_device_manage'],
    ['/smartWaterRecordPage', 'apt_device_manage'],
    ['/waterElecRechargeRecordPage', 'apt_room apt_tenant_checkin'],
    ['/repairManagePage', 'apt_device_add'],
    ['/CheckInDetailPage', 'apt_bill_delete apt_bill_pay apt_tenant_delete apt_tenant_checkout apt_tenant_checkin'],
    ['/ownerInfoDetailsPage', 'apt_room apt_bill_delete apt_bill_pay'],
    ['/openDoorRecordListPage', 'apt_device_manage apt_tenant_checkin'],
    ['/checkInRecordListPage', 'apt_bill_delete apt_bill_pay apt_tenant_delete apt_tenant_checkout apt_tenant_checkin'],
    ['/checkInEnter', 'apt_tenant_checkin'],
    ['/addKeyPage', 'apt_pwd_gen apt_tenant_checkin'],
    ['/deviceBalancePage', 'apt_room'],
    ['/associatedApparatusListPage', 'apt_room'],
    ['/checkOutSquaringupPage', 'apt_tenant_delete apt_tenant_checkout'],
    ['/addReletPage', 'apt_tenant_checkin'],
    ['/reserveManageListPage', 'apt_tenant_checkout apt_tenant_checkin'],
    ['/reserveDetailPage', 'apt_staff apt_room apt_tenant_checkout apt_tenant_checkin'],
    ['/StaffList', 'apt_staff'],
    ['/waterElectricRecordPage', 'apt_setting apt_staff apt_device_manage apt_room apt_pwd_gen apt_bill_delete apt_bill_pay apt_tenant_delete apt_tenant_checkout apt_tenant_checkin'],
    ['/apartmentManage', 'apt_setting'],
    ['/waterElecDataPage', 'apt_setting apt_staff apt_device_manage apt_room apt_tenant_checkin'],
    ['/openDoorPermissionManagePage', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_tenant_checkin'],
    ['/checkInInfoPage', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_tenant_checkin'],
    ['/addInmate', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_tenant_checkin'],
    ['/editInmatePage', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_tenant_checkin'],
    ['/rentInformationPage', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_tenant_checkin'],
    ['/tenantVideoPicturePage', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_tenant_checkin'],
    ['/ContractInfoPage', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_tenant_checkin'],
    ['/editBillImages', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_tenant_checkin'],
    ['/finishPayPage', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_bill_pay'],
    ['/addBill', 'apt_room apt_tenant_checkin'],
    ['/pendingBillAdd', 'apt_room apt_tenant_checkin'],
    ['/addOwnerInfoPage', 'apt_room'],
    ['/reserveInfoPage', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_bill_delete apt_bill_pay apt_tenant_delete apt_tenant_checkin'],
    ['/addReserveInfoPage', 'apt_setting apt_staff apt_device_add apt_device_manage apt_room apt_pwd_gen apt_bill_delete apt_bill_pay apt_tenant_delete apt_tenant_checkin'],
];

describe('each guarded route', () => {
  it('is denied to a user without roles, in table order', () => {
    expect(deniedFor([])).toEqual(GRANTED_BY.map(([route]) => route));
  });

  it.each(GRANTED_BY)('%s opens for %s only', (route, granting) => {
    const grants = granting.split(' ');
    // The filter yields roles in ROLE_KEYS order, so the granted keys must be listed in that order
    // too. For /addKeyPage the marks xxxxx.xxxx. have dots at columns 5 and 10, counted from 0:
    // apt_pwd_gen and apt_tenant_checkin.
    const opensFor = ROLE_KEYS.filter((role) => !deniedFor([role]).includes(route));
    expect(opensFor).toEqual(grants);
  });
});
