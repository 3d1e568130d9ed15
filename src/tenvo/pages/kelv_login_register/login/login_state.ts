import { JverifyOneClickLoginManage } from '@/tenvo/tool/jverify_one_click_login_manage';

/** The placeholder device description that both login requests carry. */
export function placeholderDeviceInfo(): Record<string, unknown> {
  return { deviceBrand: '暂无', deviceModel: '暂无', deviceVersion: '暂无', deviceType: 0 };
}

/** The login form. */
export class LoginState {
  /** the phone number input */
  account = '';
  /** the password input */
  password = '';
  /** the agreement box; loaded from "isAgreePrivacy" when a login screen opens */
  isAgree = false;
  /** sent as "deviceInfo" with both login requests; never refreshed */
  deviceInfo: Record<string, unknown> = placeholderDeviceInfo();
  /** a sign-in request (or the carrier's page) is running: the form takes no second submit */
  signingIn = false;

  /** The carrier service said one-click login can be used (set at start-up or after consent). */
  get oneClickEnabled(): boolean {
    return JverifyOneClickLoginManage._getInstance().oneClickEnabled.value;
  }

  set oneClickEnabled(v: boolean) {
    JverifyOneClickLoginManage._getInstance().oneClickEnabled.value = v;
  }

  /** The login button is enabled while both fields hold text. */
  get canSubmit(): boolean {
    return this.account !== '' && this.password !== '';
  }
}
