import type { StaffLockPwdItem } from '@/tenvo/entity/staff_entity';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { StaffDetailLogic } from '../../staff_detail_logic';
import { registeredPwdLogic } from '../confer_staff_pwd/confer_staff_pwd_logic';
import { DOOR_PASSWORD_TEMPLATE_TYPE, generateShareTextBodyByLocks } from '../staff_pwd_texts';

export interface ShareNav {
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
}

/** The member's login account: the staff detail's record below, else the password list's. */
function memberAccount(): string {
  if (isLogicRegistered(StaffDetailLogic)) return findLogic(StaffDetailLogic).state.staff.companyUserAccount ?? '';
  return registeredPwdLogic()?.state.staffData.companyUserAccount ?? '';
}

/** "发送短信": the page showing the password closes (`closePage`), then the SMS page opens with the member's number fixed. */
export async function shareBySms(detail: StaffLockPwdItem, closePage: () => Promise<void>, nav: ShareNav = Nav): Promise<void> {
  await closePage();
  void nav.toNamed(RouteNames.smsTextSharePage, {
    templateType: DOOR_PASSWORD_TEMPLATE_TYPE,
    shareContentBody: generateShareTextBodyByLocks(detail),
    phoneNumber: memberAccount(),
    keyboardPwdIds: [detail.keyboardPwdId ?? 0],
  });
}

/** "微信分享": the page showing the password closes, then the WeChat text page opens. */
export async function shareByWechat(detail: StaffLockPwdItem, closePage: () => Promise<void>, nav: ShareNav = Nav): Promise<void> {
  await closePage();
  void nav.toNamed(RouteNames.wechatTextSharePage, { templateType: DOOR_PASSWORD_TEMPLATE_TYPE, shareContentBody: generateShareTextBodyByLocks(detail) });
}
