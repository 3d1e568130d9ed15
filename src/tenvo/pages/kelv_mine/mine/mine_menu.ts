import type { Auth } from '@/tenvo/entity/auth';
import type { LoginUserInfo } from '@/tenvo/entity/login_user_info';

/** The menu rows of the mine tab by index; each row's icon is "images/mine/mine_<index>.png". */
export const MINE_ROW_TITLES = ['服务', '线上支付', '员工', '公寓管理', '公告', '日志', '帮助中心', '关于我们'] as const;

export const MineTexts = {
  accountPrefix: '账号：',
  openLabel: '去开通',
  ownerOnly: '请联系公寓管理员操作',
  helpTitle: '帮助中心',
} as const;

/** Whether the user holds any of the five rights that open the service, notice and log rows. */
export function hasAnyRight(auth: Auth): boolean {
  return auth.aptTenantCheckin || auth.aptRoom || auth.aptDeviceManage || auth.aptStaff || auth.aptSetting;
}

/** One card of the menu: its rows; `null` stands for a row drawn as an empty box (its line stays). */
export type MineCard = readonly (number | null)[];

/**
 * The menu cards for the state at hand. Without an apartment only help and about; with one,
 * four cards: services and online payment, staff and apartment management, notices, log and
 * help, and about.
 */
export function mineCards(hasApt: boolean, auth: Auth): MineCard[] {
  if (!hasApt) return [[6, 7]];
  const any = hasAnyRight(auth);
  return [any ? [0, 1] : [1], [auth.aptStaff ? 2 : null, auth.aptSetting ? 3 : null], any ? [4, 5, 6] : [6], [7]];
}

/** "去开通" beside "线上支付" while the user has not applied for online payment (no user: no label). */
export function showOpenLabel(user: LoginUserInfo | null | undefined): boolean {
  return user != null && user.isApplyPartnerPay === 0;
}
