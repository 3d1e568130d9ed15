import { reactive, triggerRef } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { BannerList, StatData } from '@/tenvo/entity/home_stat_entity';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { registerAptRefreshTarget } from '@/tenvo/my_app_refresh_targets';
import { HomeStatApi } from '@/tenvo/net/home_stat_api';
import { appNav, type SignInNav } from '@/tenvo/sign_in/sign_in_nav';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { offerScreen, HOME_COUNTS } from '@/tenvo/shell/open_screens';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { RouteNames } from '@/tenvo/nav/route_names';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { WeChatTool } from '@/tenvo/tool/wechat_tool';
import { HomePageState } from './home_page_state';
import { PAGE_ROUTE_ACTIONS, type PageRoute } from './home_page_route';

/** Where a web banner without an address leads. */
export const BANNER_FALLBACK_URL = 'https://www.example.com/';

export interface HomePageDeps {
  api?: Pick<HomeStatApi, 'getStatData'>;
  appLogic?: () => MyAppLogic;
  nav?: SignInNav;
  openMiniProgram?: (appId: string) => unknown;
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => AppLog.log(`${what} 失败: ${e instanceof Error ? e.message : String(e)}`);
}

/** The home tab: today's figures of the selected apartment and what its tiles open. */
export class HomePageLogic extends TenvoBaseController {
  readonly state = reactive(new HomePageState());
  private readonly api: Pick<HomeStatApi, 'getStatData'>;
  private readonly appLogic: () => MyAppLogic;
  private readonly nav: SignInNav;
  private readonly openMiniProgram: (appId: string) => unknown;
  /** statistics loads overlap (tab change, apartment switch, the repair list's return): the newest wins */
  private readonly latest = new LatestRequest();

  constructor(deps: HomePageDeps = {}) {
    super();
    this.api = deps.api ?? new HomeStatApi();
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
    this.nav = deps.nav ?? appNav;
    this.openMiniProgram = deps.openMiniProgram ?? ((id) => WeChatTool._getInstance().openMiniProgramInWeChat(id));
  }

  override onInit(): void {
    super.onInit();
    void this.refreshData();
  }

  /** Loads the statistics of `aptId`: 0 after success, -1 after any failure (which changes nothing). */
  async getStatData(aptId: number): Promise<number> {
    const ticket = this.latest.next();
    try {
      const reply = await this.api.getStatData(aptId);
      const data = StatData.fromJson(reply.data);
      if (!this.latest.isLatest(ticket)) return 0;
      this.state.statData = data;
      this.state.statAptId = aptId;
      this.state.statFailed = false;
      const qr = this.appLogic().state.miniProgramQrCode;
      const text = data.miniProgramQrCode ?? null;
      // announced even when unchanged: the payment QR page listens for each load
      if (qr.value === text) triggerRef(qr);
      else qr.value = text;
      return 0;
    } catch (e) {
      logFailure('首页统计')(e);
      if (this.latest.isLatest(ticket)) this.state.statFailed = this.state.statAptId !== aptId;
      return -1;
    }
  }

  /** The selected apartment's statistics; nothing without one (or without its id). */
  async refreshData(): Promise<void> {
    const aptId = this.appLogic().state.selectedApt.value?.aptId;
    if (aptId === undefined) return;
    await this.getStatData(aptId);
  }

  /** A tile's action; `filterRooms` is the main page's jump to the room board. */
  async navigateTo(route: PageRoute, filterRooms: (option: MenuOptionEntity) => void): Promise<void> {
    const action = PAGE_ROUTE_ACTIONS[route];
    if (action.kind === 'none') return;
    if (action.kind === 'filterRooms') {
      filterRooms(action.option());
      return;
    }
    await this.nav.toNamed(action.route, action.args);
    if (action.reloadOnReturn) await this.getStatData(this.appLogic().state.selectedApt.value?.aptId ?? 0);
  }

  /** A banner: a web banner opens the in-app web page, any other the mini program. */
  openBanner(banner: BannerList): void {
    if (banner.type === 1) {
      void this.nav.toNamed(RouteNames.commonBrowserPage, { url: banner.url ?? BANNER_FALLBACK_URL, title: banner.name ?? '详情' });
      return;
    }
    void Promise.resolve(this.openMiniProgram(banner.miniProgramAppId ?? '')).catch(logFailure('打开小程序'));
  }

  /** "创建公寓" of the no-apartment view: a created apartment reloads the list. */
  async createApartment(): Promise<void> {
    const result = await this.nav.toNamed(RouteNames.CreateAptPage);
    if (result === undefined || result === null) return;
    await this.appLogic().fetchApts().catch(logFailure('获取公寓列表'));
  }
}

registerAptRefreshTarget('home', HomePageLogic);

offerScreen(HOME_COUNTS, HomePageLogic);
