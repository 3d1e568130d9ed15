/** Role keys behind the permission flags, in flag order. */
export const AUTH_ROLE_KEYS = {
  aptSetting: 'apt_setting',
  aptStaff: 'apt_staff',
  aptDeviceAdd: 'apt_device_add',
  aptDeviceManage: 'apt_device_manage',
  aptRoom: 'apt_room',
  aptPwdGen: 'apt_pwd_gen',
  aptBillDelete: 'apt_bill_delete',
  aptBillPay: 'apt_bill_pay',
  aptTenantDelete: 'apt_tenant_delete',
  aptTenantCheckout: 'apt_tenant_checkout',
  aptTenantCheckin: 'apt_tenant_checkin',
} as const;

export type AuthFlag = keyof typeof AUTH_ROLE_KEYS;

/** The signed-in user's permission flags; each is on when the role list holds its role key. */
export class Auth {
  aptSetting = false;
  aptStaff = false;
  aptDeviceAdd = false;
  aptDeviceManage = false;
  aptRoom = false;
  aptPwdGen = false;
  aptBillDelete = false;
  aptBillPay = false;
  aptTenantDelete = false;
  aptTenantCheckout = false;
  aptTenantCheckin = false;

  /** Sets every flag from a role list, in place; no list clears them all. */
  applyRoleList(roleList: readonly string[] | null | undefined): this {
    const roles = new Set(roleList ?? []);
    for (const [flag, key] of Object.entries(AUTH_ROLE_KEYS) as Array<[AuthFlag, string]>) this[flag] = roles.has(key);
    return this;
  }

  static fromRoleList(roleList: readonly string[] | null | undefined): Auth {
    return new Auth().applyRoleList(roleList);
  }

  toJson(): Record<AuthFlag, boolean> {
    const out = {} as Record<AuthFlag, boolean>;
    for (const flag of Object.keys(AUTH_ROLE_KEYS) as AuthFlag[]) out[flag] = this[flag];
    return out;
  }
}
