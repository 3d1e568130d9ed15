import { reactive } from 'vue';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import type { MyAppState } from '@/tenvo/my_app_state';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { signOut } from '@/tenvo/sign_in/sign_out';
import type { SignInNav } from '@/tenvo/sign_in/sign_in_nav';
import { AccountArguments, AccountTypeEnum } from '@/tenvo/entity/account_arguments';
import { logRequestError } from '@/tenvo/tool/request_log';
import { PersonalSettingState } from './personal_setting_state';

export const SettingTexts = {
  transfer: '转移管理员',
  leave: '离开此公寓',
  transferWarning: '您将失去公寓的管理权限',
  leavePasswordTitle: '请输入登录账号的密码',
  noPassword: '请输入密码',
  signOutConfirm: '您确定要退出登录吗？',
  revokeConfirm: '账号注销后，你的所有信息及相关记录都会从平台彻底删除且不可恢复。是否注销？',
  revoke: '注销',
} as const;

export interface SettingUserApi {
  logout(): Promise<ApiResponse>;
  leave(aptId: number, password: string): Promise<ApiResponse>;
}

export type SettingNav = SignInNav;

export interface PersonalSettingDeps {
  userApi?: SettingUserApi;
  nav?: SettingNav;
  appLogic?: () => MyAppLogic;
}

/** The settings page: phone, password, push switch, transfer or leave, sign-out, account removal. */
export class PersonalSettingLogic extends TenvoBaseController {
  readonly state: PersonalSettingState = reactive(new PersonalSettingState()) as PersonalSettingState;
  private readonly userApi: SettingUserApi;
  private readonly nav: SettingNav;
  private readonly appLogic: () => MyAppLogic;
  myAppState!: MyAppState;

  constructor(deps: PersonalSettingDeps = {}) {
    super();
    this.userApi = deps.userApi ?? new UserApi();
    this.nav = deps.nav ?? Nav;
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
  }

  override onInit(): void {
    super.onInit();
    this.myAppState = this.appLogic().state;
    this.state.lastRowTitle = this.myAppState.userInfo.value?.isAptOwner === 0 ? SettingTexts.leave : SettingTexts.transfer;
    void this.loadPushSetting();
  }

  async loadPushSetting(): Promise<void> {
    this.state.pushNotification = (await Storage.getBool(StorageKeys.pushNotification)) ?? false;
  }

  async setPushNotification(on: boolean): Promise<void> {
    this.state.pushNotification = on;
    await Storage.setBool(StorageKeys.pushNotification, on);
  }

  /** Whether the last row leaves the apartment (a staff member) instead of transferring it. */
  get isStaff(): boolean {
    return this.state.lastRowTitle === SettingTexts.leave;
  }

  /** "手机号": the account page when a number is bound, else the binding page. */
  openPhone(): Promise<unknown> {
    const mobile = this.myAppState.userInfo.value?.mobile ?? '';
    const args = new AccountArguments(AccountTypeEnum.mobile, null);
    return this.nav.toNamed(mobile !== '' ? RouteNames.accountPage : RouteNames.bindAccountPage, args);
  }

  /**
   * "离开此公寓": asks for the password (`askPassword` answers the typed text, undefined when the
   * dialog was closed otherwise) and leaves; true once the server agreed and the app data were
   * loaded again. An empty password is refused here. One leave at a time, dialog included.
   */
  async leave(askPassword: () => Promise<string | undefined>): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      const password = await askPassword();
      if (password === undefined) return false;
      if (password === '') {
        this.showToast(SettingTexts.noPassword);
        return false;
      }
      const aptId = this.myAppState.userInfo.value?.currentApt ?? 0;
      try {
        await this.userApi.leave(aptId, password);
      } catch (e) {
        logRequestError(e);
        return false;
      }
      await this.appLogic().initAppData().catch(logRequestError);
      return true;
    }, 'leave');
    return done === true;
  }

  /**
   * "退出登录": after `confirm` agreed, signs out once the server agreed. A second tap while the
   * dialog is up or the request runs does nothing.
   */
  async logout(confirm: () => Promise<boolean>): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      if (!(await confirm())) return false;
      return signOut({ userApi: this.userApi, nav: this.nav, appLogic: this.appLogic });
    }, 'logout');
    return done === true;
  }
}
