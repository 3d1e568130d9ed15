import { F } from '@/tenvo/flavors';
import { RouteNames } from '@/tenvo/nav/route_names';
import type { SignInNav } from './sign_in_nav';

export const USER_AGREEMENT_TITLE = '用户协议';
export const PRIVACY_POLICY_TITLE = '隐私政策';
/** The toast of a sign-in or registration tapped before the agreement box is ticked. */
export const AGREE_FIRST = '请先同意用户协议及隐私政策';

/** The user agreement in the common web page. */
export function openUserAgreement(nav: SignInNav): Promise<unknown> {
  return nav.toNamed(RouteNames.commonBrowserPage, { url: `${F.webBaseUrl}/app/userAgreement`, title: USER_AGREEMENT_TITLE });
}

/** The privacy policy in the common web page. */
export function openPrivacyPolicy(nav: SignInNav): Promise<unknown> {
  return nav.toNamed(RouteNames.commonBrowserPage, { url: `${F.webBaseUrl}/app/privacy`, title: PRIVACY_POLICY_TITLE });
}

/** A screen with the agreement row: its box and what the row's taps run. */
export interface AgreementForm {
  readonly state: { readonly isAgree: boolean };
  toggleAgreement(): unknown;
  openUserAgreement(): unknown;
  openPrivacyPolicy(): unknown;
}
