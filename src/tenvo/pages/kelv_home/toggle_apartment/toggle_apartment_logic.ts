import type { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { ToggleApartmentState, type AptListArg } from './toggle_apartment_state';

export interface ToggleApartmentDeps {
  userApi?: UserApi;
  appLogic?: () => MyAppLogic;
  open?: (name: string) => Promise<unknown>;
}

function logFailure(what: string) {
  return (e: unknown) => AppLog.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** "切换公寓": the user's apartments; a tap makes one the current apartment on the server. */
export class ToggleApartmentLogic extends TenvoBaseController {
  readonly state: ToggleApartmentState;
  private readonly userApi: UserApi;
  private readonly appLogic: () => MyAppLogic;
  private readonly open: (name: string) => Promise<unknown>;

  constructor(aptList: AptListArg, deps: ToggleApartmentDeps = {}) {
    super();
    this.state = new ToggleApartmentState(aptList);
    this.userApi = deps.userApi ?? new UserApi();
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
    this.open = deps.open ?? ((name) => Nav.toNamed(name));
  }

  /** A row: the current apartment does nothing, another one becomes current. */
  async tapApt(apt: AptSelectsData): Promise<void> {
    if (apt.aptId === CommonDataManage.shareManager().aptData?.aptId) return;
    // while a switch runs a tap on another row changes nothing: the back arrow hands back the apartment being switched to
    if (this.isSubmitting()) return;
    this.state.selectedApt.value = apt;
    await this.guardSubmit(() => this.updateSelectedApt());
  }

  /** Makes the tapped apartment current on the server, then reloads the app's data. */
  async updateSelectedApt(): Promise<void> {
    // the overlay says the tap was taken while the server answers
    this.showLoading();
    try {
      await this.userApi.updateUserInfo({ currentApt: this.state.selectedApt.value.aptId ?? 0 });
    } catch (e) {
      logFailure('切换公寓')(e); // the HTTP client has shown the reply's message
      return;
    } finally {
      this.hideLoading();
    }
    this.showToast('已切换公寓');
    void this.appLogic().initAppData().catch(logFailure('重新加载应用数据'));
  }

  /** "创建新公寓": a created apartment reloads the data and is listed afterwards. */
  async createApt(): Promise<void> {
    const result = await this.open(RouteNames.CreateAptPage);
    if (result === undefined || result === null) return;
    const app = this.appLogic();
    await app.initAppData().catch(logFailure('重新加载应用数据'));
    this.state.aptList.value = app.state.aptList;
  }
}
