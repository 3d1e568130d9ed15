import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { hasMobile, type LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { CountdownTimer, resetResend } from '@/tenvo/tool/countdown/code_countdown';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { showAddressPicker } from '@/tenvo/public_widget/picker/address_picker';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { Storage } from '@/tenvo/tool/storage';
import { ApartmentData } from './apartment_entity';
import { ApartmentState } from './apartment_state';

export const ApartmentTexts = {
  done: '操作成功',
  noSupplier: '请输入供应商名称',
  bound: '关联成功',
  deleteWarning: '公寓及其数据将被删除',
  deleted: '删除成功',
} as const;

/** The picker's start where the apartment has no region. */
export const DEFAULT_REGION = { province: '广东省', city: '深圳市', county: '宝安区' } as const;

/** Code purpose "apartment deletion". */
export const CODE_TYPE_DELETE_APT = 9;

type ApartmentApi = Pick<
  AptApi,
  'updateAptInfoWithName' | 'updateAptInfoWithPhone' | 'updateAptInfoWithAddress' | 'bindSupplier' | 'getVerifyCode' | 'deleteApt'
>;
type AppPart = Pick<MyAppLogic, 'fetchApts' | 'state' | 'amendApt'>;
type NavPart = Pick<typeof Nav, 'toNamed' | 'offAllNamed'>;

export interface ApartmentDeps {
  aptApi?: ApartmentApi;
  aptId?: () => number;
  app?: () => AppPart;
  nav?: NavPart;
  loginData?: () => Promise<LoginUserInfo | undefined>;
  /** the deletion's confirmation: true for "删除" */
  confirmDelete?: () => Promise<boolean>;
  pickRegion?: (province: string, city: string, county: string) => Promise<{ province: string; city: string; town?: string } | undefined>;
}

const failed = (what: string, e: unknown) => AppLog.log(`${what}失败: ${e instanceof Error ? e.message : String(e)}`);

/** The code field's text as the server's integer: trimmed digits, else -1 (leading zeros are not sent). */
export function codeAsInteger(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : -1;
}

/**
 * The apartment's name, service phone, region and lock supplier, and its deletion with a code.
 * The deletion page uses this logic too, so its countdown lives as long as the "公寓" page.
 */
export class ApartmentLogic extends TenvoBaseController {
  readonly state: ApartmentState = reactive(new ApartmentState()) as ApartmentState;
  private readonly timer = new CountdownTimer(this.state);
  private readonly aptApi: ApartmentApi;
  private readonly aptId: () => number;
  private readonly app: () => AppPart;
  private readonly nav: NavPart;
  private readonly loginData: () => Promise<LoginUserInfo | undefined>;
  private readonly confirmDelete: () => Promise<boolean>;
  private readonly pickRegion: NonNullable<ApartmentDeps['pickRegion']>;

  constructor(deps: ApartmentDeps = {}) {
    super();
    this.aptApi = deps.aptApi ?? new AptApi();
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
    this.app = deps.app ?? (() => findLogic(MyAppLogic));
    this.nav = deps.nav ?? Nav;
    this.loginData = deps.loginData ?? (() => Storage.getLoginData());
    this.confirmDelete =
      deps.confirmDelete ??
      (async () => (await ShowTipsAlert.showTipWithContentDialog(ApartmentTexts.deleteWarning, undefined, '删除')) === 'confirm');
    this.pickRegion = deps.pickRegion ?? ((p, c, t) => showAddressPicker(c, p, { initTown: t }));
  }

  override onClose(): void {
    this.timer.cancel();
    super.onClose();
  }

  getAptInfo(): void {
    this.state.apartmentData = ApartmentData.fromSelected(this.app().state.selectedApt.value);
  }

  /** Whether the signed-in user owns the apartment (only then "删除" shows). */
  get isOwner(): boolean {
    return this.app().state.userInfo.value?.isAptOwner === 1;
  }

  /** true once renamed (the page and the hub close with true). */
  async updateAptInfoWithName(name: string): Promise<boolean> {
    this.state.name = name;
    const ok = await this.save('name', () => this.aptApi.updateAptInfoWithName({ aptId: this.aptId(), name }));
    if (ok) {
      this.state.apartmentData.name = name;
      this.app().amendApt(this.aptId(), { aptName: name });
    }
    return ok;
  }

  /** true once saved (the page closes without a result). */
  async updateAptInfoWithPhone(phone: string): Promise<boolean> {
    this.state.phone = phone;
    const ok = await this.save('phone', () => this.aptApi.updateAptInfoWithPhone({ aptId: this.aptId(), phone }));
    if (ok) {
      this.state.apartmentData.phone = phone;
      this.app().amendApt(this.aptId(), { phone });
    }
    return ok;
  }

  /** The region picker at the apartment's region (广东省/深圳市/宝安区 for an absent part), then the save. */
  async showPicker(): Promise<void> {
    const d = this.state.apartmentData;
    const choice = await this.pickRegion(d.province ?? DEFAULT_REGION.province, d.city ?? DEFAULT_REGION.city, d.county ?? DEFAULT_REGION.county);
    if (!choice) return;
    this.state.province = choice.province;
    this.state.city = choice.city;
    this.state.county = choice.town ?? '';
    await this.updateAptInfoWithAddress();
  }

  async updateAptInfoWithAddress(): Promise<boolean> {
    const { province, city, county } = this.state;
    const ok = await this.save('region', () => this.aptApi.updateAptInfoWithAddress({ aptId: this.aptId(), province, city, county }));
    if (ok) {
      Object.assign(this.state.apartmentData, { province, city, county });
      this.app().amendApt(this.aptId(), { province, city, county });
    }
    return ok;
  }

  /** true when bound (the dialog closes); an empty number is refused and nothing is sent. */
  async associatedSupplier(supplierNumber: string): Promise<boolean> {
    if (supplierNumber === '') {
      this.showToast(ApartmentTexts.noSupplier);
      return false;
    }
    const done = await this.guardSubmit(async () => {
      try {
        await this.aptApi.bindSupplier({ aptId: this.aptId(), supplierNumber });
      } catch (e) {
        failed('关联供应商', e);
        return false;
      }
      this.showToast(ApartmentTexts.bound);
      return true;
    }, 'supplier');
    return done ?? false;
  }

  private async save(key: string, send: () => Promise<unknown>): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await send();
      } catch (e) {
        failed('修改公寓信息', e);
        return false;
      }
      this.showToast(ApartmentTexts.done);
      return true;
    }, key);
    return done ?? false;
  }

  // ---- deletion ----

  /** 1 (phone) with a stored mobile or without a stored login, else 2 (e-mail). */
  async _getPhoneType(): Promise<number> {
    const user = await this.loginData();
    if (!user) return 1;
    return hasMobile(user) ? 1 : 2;
  }

  /** Each change of the code field. */
  codeChanged(text: string): void {
    this.state.isCodeComplete = text.trim().length === 6;
  }

  /** Requests a code; ignored while a countdown runs, since every request sends a message. */
  async sendDeleteApartmentValidationCode(): Promise<void> {
    if (this.timer.running) return;
    await this.guardSubmit(async () => {
      const channel = await this._getPhoneType();
      try {
        await this.aptApi.getVerifyCode(channel);
      } catch (e) {
        failed('获取验证码', e);
        return;
      }
      this._startTimer();
    }, 'code');
  }

  _startTimer(): void {
    if (this.timer.running) return;
    this.timer.start();
  }

  _cancelTimer(): void {
    this.timer.cancel();
  }

  resetResend(): void {
    resetResend(this.state);
  }

  /** "确认": asks, then deletes; on success the app starts over at the main page and the apartment switch. */
  async deleteApt(codeText: string): Promise<void> {
    if (!this.state.isCodeComplete || this.isSubmitting('delete')) return;
    if (!(await this.confirmDelete())) return;
    const ok = await this.guardSubmit(async () => {
      const channel = await this._getPhoneType();
      try {
        await this.aptApi.deleteApt({ aptId: this.aptId(), channel, verificationCode: codeAsInteger(codeText) });
      } catch (e) {
        failed('删除公寓', e);
        return false;
      }
      return true;
    }, 'delete');
    if (!ok) return;
    this.showToast(ApartmentTexts.deleted);
    void this.nav.offAllNamed(RouteNames.root);
    const app = this.app();
    try {
      await app.fetchApts();
    } catch (e) {
      failed('获取公寓列表', e);
      return;
    }
    const result = await this.nav.toNamed(RouteNames.toggleApartmentPage, { aptList: app.state.aptList });
    if (result === undefined || result === null) return;
    await app.fetchApts().catch((e: unknown) => failed('获取公寓列表', e));
  }
}
