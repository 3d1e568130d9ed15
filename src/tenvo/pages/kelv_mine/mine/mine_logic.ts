import { MyAppLogic } from '@/tenvo/my_app_logic';
import type { MyAppState } from '@/tenvo/my_app_state';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic, registerLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { reloadSignedInUser, updateSignedInUser, type UserInfoUpdate } from '@/tenvo/sign_in/signed_in_user';
import { logRequestError } from '@/tenvo/tool/request_log';
import { MineTexts } from './mine_menu';

export interface MineUserApi {
  getUserInfo(): Promise<ApiResponse>;
}

/** What the mine screens ask of navigation (the app's `Nav`; tests pass a recording fake). */
export interface MineNav {
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** fetches a page's code ahead of its opening */
  prefetch?(name: string): Promise<void>;
}

/** The page each menu row opens, where its tap opens one (online payment and help check first). */
const ROW_PAGES: Readonly<Partial<Record<number, string>>> = {
  0: RouteNames.servePage,
  2: RouteNames.StaffList,
  3: RouteNames.apartmentManage,
  4: RouteNames.noticePage,
  5: RouteNames.recordListPage,
  7: RouteNames.aboutUs,
};

export interface MineLogicDeps {
  userApi?: MineUserApi;
  nav?: MineNav;
  appLogic?: () => MyAppLogic;
}

/**
 * The mine tab: reloads the signed-in user, replaces it locally after a profile change, and
 * answers the menu rows' taps.
 */
export class MineLogic extends TenvoBaseController {
  private readonly userApi: MineUserApi;
  private readonly nav: MineNav;
  private readonly appLogic: () => MyAppLogic;
  state!: MyAppState;

  constructor(deps: MineLogicDeps = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? Nav;
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
  }

  override onInit(): void {
    super.onInit();
    this.state = this.appLogic().state;
  }

  /** Reloads the signed-in user; a failure leaves the one in place (only the reply toast shows). */
  getUserInfo(): Promise<void> {
    return reloadSignedInUser(this.appLogic(), this.userApi);
  }

  /** A copy of the signed-in user with the given values, everything else kept; nothing without a user. */
  updateUserInfo(changes: UserInfoUpdate): void {
    updateSignedInUser(this.appLogic(), changes);
  }

  /** A tap on menu row `index` (0 to 7). */
  async tapRow(index: number): Promise<void> {
    const app = this.appLogic();
    switch (index) {
      case 1:
        await this.openOnlinePayment();
        return;
      case 3: {
        const result = await this.nav.toNamed(RouteNames.apartmentManage);
        if (result != null) await app.fetchApts().catch(logRequestError);
        return;
      }
      case 6:
        this.openHelp();
        return;
      default: {
        const page = ROW_PAGES[index];
        if (page !== undefined) await this.nav.toNamed(page);
        return;
      }
    }
  }

  /** Fetches ahead, one after another, the code of the pages that the rows shown open: a row's tap then finds its page at hand. */
  async fetchRowPagesAhead(rows: readonly (number | null)[]): Promise<void> {
    for (const row of rows) {
      const page = row === null ? undefined : ROW_PAGES[row];
      if (page !== undefined) await this.nav.prefetch?.(page);
    }
  }

  /** "帮助中心": the help address of the app information; without one (or before it arrived) nothing. */
  private openHelp(): void {
    const url = this.appLogic().state.appInfo.value?.helpUsUrl ?? '';
    if (url.trim() !== '') void this.nav.toNamed(RouteNames.commonBrowserPage, { title: MineTexts.helpTitle, url });
  }

  /** "线上支付": owners only; the user is reloaded when the page it opened closes. */
  private async openOnlinePayment(): Promise<void> {
    const user = this.appLogic().state.userInfo.value;
    if (!user) return;
    if (user.isAptOwner === 0) {
      this.showToast(MineTexts.ownerOnly);
      return;
    }
    await this.nav.toNamed(user.isApplyPartnerPay !== 0 ? RouteNames.checkOnlinePaymentPage : RouteNames.openOnlinePaymenmitPage);
    await this.getUserInfo();
  }
}

/** The registered mine logic, made and registered when none is (a page opened from the drawer). */
export function useMineLogic(): MineLogic {
  return registerLogic(MineLogic, () => new MineLogic());
}
