import { computed, type ComputedRef } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { RouteNames } from '@/tenvo/nav/route_names';
import { ContactUsOpener } from '@/tenvo/shell/contact_us_opener';
import { appNav, type SignInNav } from '@/tenvo/sign_in/sign_in_nav';
import { showAppQrCodeWindow, type QrCodeWindowArgs } from './app_qr_code_window';

/** What the drawer shows of the signed-in user and the current apartment. */
export interface DrawerView {
  headUrl: string;
  nickname: string;
  /** "账号：" and the mobile number, else the e-mail address */
  accountLine: string;
  /** the apartment part is shown only while the apartment list is not empty */
  showApartment: boolean;
  aptName: string;
}

export interface MainDrawerDeps {
  appLogic?: () => MyAppLogic;
  nav?: SignInNav;
  qrCodeWindow?: (args: QrCodeWindowArgs) => void;
}

/**
 * The Kelv shell's side drawer: who is signed in, the current apartment, the tab menu, and the
 * service and settings entries. Everything it shows comes from the app state.
 */
export class MainDrawerLogic {
  private readonly appLogic: () => MyAppLogic;
  private readonly nav: SignInNav;
  private readonly qrCodeWindow: (args: QrCodeWindowArgs) => void;
  readonly view: ComputedRef<DrawerView>;
  private readonly contact: ContactUsOpener;

  constructor(deps: MainDrawerDeps = {}) {
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
    this.nav = deps.nav ?? appNav;
    this.qrCodeWindow = deps.qrCodeWindow ?? showAppQrCodeWindow;
    this.contact = new ContactUsOpener(this.appLogic, this.nav);
    this.view = computed(() => {
      const s = this.appLogic().state;
      const user = s.userInfo.value;
      const mobile = user?.mobile;
      const account = mobile !== undefined && mobile !== '' ? mobile : (user?.email ?? '');
      return {
        headUrl: user?.headUrl ?? '',
        nickname: user?.nickname ?? '',
        accountLine: `账号：${account}`,
        showApartment: s.aptList.value.length > 0,
        aptName: s.selectedApt.value?.aptName ?? '',
      };
    });
  }

  /** The apartment switch; a chosen apartment makes the list load again. */
  async openApartmentSwitch(): Promise<void> {
    const app = this.appLogic();
    const result = await this.nav.toNamed(RouteNames.toggleApartmentPage, { aptList: app.state.aptList });
    if (result === undefined || result === null) return;
    await app.fetchApts().catch((e: unknown) => AppLog.log(`获取公寓列表失败: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** "客服": the contact page, with the app information asked for first when start-up did not get it. */
  openCustomerService(): Promise<void> {
    return this.contact.open();
  }

  /** "二维码": the apartment's mini-program code, with save and share reading the address anew. */
  openQrCode(): void {
    const app = this.appLogic();
    const address = () => app.state.appInfo.value?.miniProgramQrCodeUrl ?? '';
    this.qrCodeWindow({
      qrCodeUrl: address(),
      aptName: app.state.selectedApt.value?.aptName ?? '',
      onSave: () => void app.saveAppQrCodeImage(address()),
      onShare: () => void app.shareAppQrCodeImageToWechat(address()),
    });
  }

  openMessages(): void {
    void this.nav.toNamed(RouteNames.homeMessagePage);
  }

  openSettings(): void {
    void this.nav.toNamed(RouteNames.personalSettingPage);
  }

  /** Any other part of the drawer. */
  openPersonalInfo(): void {
    void this.nav.toNamed(RouteNames.personalInfoPage);
  }
}
