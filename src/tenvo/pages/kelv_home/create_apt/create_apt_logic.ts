import { reactive } from 'vue';
import type { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import type { SdkOutcome } from '@/nimbra/sdk/sdk_outcome';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { parseAptList } from '@/tenvo/entity/apt_selects_data';
import { isJsonObject, optInt } from '@/tenvo/entity/json_reader';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { ReadBackWrite } from '@/tenvo/net/read_back';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { showAddressPicker } from '@/tenvo/public_widget/picker/address_picker';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CreateAptState } from './create_apt_state';

export interface CreateAptDeps {
  createCloudUser?: () => Promise<SdkOutcome<CloudUserInfo>>;
  api?: () => AptApi;
  pickAddress?: (onConfirm: (province: string, city: string, town: string | undefined) => void) => unknown;
  close?: (result: unknown) => unknown;
  /** the apartments the operator already has (a new one is none of these) */
  knownAptIds?: () => readonly number[];
}

export const CREATE_APT_UNKNOWN = '网络中断，无法确认公寓是否已创建。请检查网络后再点“确定”：会先向服务器确认，不会重复创建';

/** The apartments in the app's list: those that were there before this page created one. */
function appAptIds(): number[] {
  if (!isLogicRegistered(MyAppLogic)) return [];
  return findLogic(MyAppLogic).state.aptList.value.flatMap((a) => (a.aptId === undefined ? [] : [a.aptId]));
}

/** The new apartment's id from the reply's data; undefined when it holds none (or not a number). */
function newAptId(data: unknown): number | undefined {
  try {
    return isJsonObject(data) ? optInt(data, 'aptId') : undefined;
  } catch {
    return undefined;
  }
}

/** The region picker always starts here. */
export const INITIAL_REGION = { province: '广东省', city: '深圳市', county: '宝安区' } as const;

/** "创建公寓": name, phone, region and supplier; a new lock-cloud account goes with the apartment. */
export class CreateAptLogic extends TenvoBaseController {
  readonly state = reactive(new CreateAptState());
  private readonly createCloudUser: () => Promise<SdkOutcome<CloudUserInfo>>;
  private readonly api: () => AptApi;
  private readonly pickAddress: NonNullable<CreateAptDeps['pickAddress']>;
  private readonly close: (result: unknown) => unknown;
  /** The cloud account made for an apartment the server refused: the next try hands it over again instead of making another. */
  private unusedCloudAccount: CloudUserInfo | undefined;
  private readonly knownAptIds: () => readonly number[];
  /** a creation without an answer is looked for in the apartment list before it is sent again */
  private readonly creation = new ReadBackWrite();
  /** the apartments the operator had when this page first sent one (a later try keeps them) */
  private knownBefore: ReadonlySet<number> | undefined;

  constructor(deps: CreateAptDeps = {}) {
    super();
    this.createCloudUser = deps.createCloudUser ?? (() => NimbraSDK._getInstance().createCloudUser());
    this.api = deps.api ?? (() => new AptApi());
    this.pickAddress =
      deps.pickAddress ?? ((onConfirm) => showAddressPicker(INITIAL_REGION.city, INITIAL_REGION.province, { initTown: INITIAL_REGION.county, onConfirm }));
    this.close = deps.close ?? ((result) => this.closeOwnPage(result));
    this.knownAptIds = deps.knownAptIds ?? appAptIds;
  }

  showPicker(): void {
    void this.pickAddress((province, city, town) => {
      this.state.province = province;
      this.state.city = city;
      this.state.county = town ?? '';
      this.state.regionText = `${province}${city}${town ?? ''}`;
    });
  }

  /** The first missing input's toast; a name of blanks is no name. */
  missingInput(): string | undefined {
    const s = this.state;
    if (s.aptName.trim() === '') return '请输入公寓名称';
    if (s.phone === '') return '请输入客服电话';
    if (s.regionText === '请选择' || s.regionText === '') return '请选择省市区';
    return undefined;
  }

  /** "确定": checks, a new cloud account, then the apartment; one run at a time. */
  async createApt(): Promise<void> {
    const missing = this.missingInput();
    if (missing !== undefined) {
      this.showToast(missing);
      return;
    }
    await this.guardSubmit(() => this.withLoading(() => this.create()));
  }

  /** The cloud account for this apartment: the one a refused try left, else a new one; undefined when none could be made. */
  private async cloudAccount(): Promise<CloudUserInfo | undefined> {
    if (this.unusedCloudAccount) return this.unusedCloudAccount;
    let cloud: SdkOutcome<CloudUserInfo>;
    try {
      cloud = await this.createCloudUser();
    } catch (e) {
      // a failure the SDK did not report as the cloud's answer: logged only
      AppLog.log(`创建云账号失败: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
    if (!cloud.ok) {
      this.showToast('创建失败');
      return undefined;
    }
    return cloud.value;
  }

  private async create(): Promise<void> {
    const account = await this.cloudAccount();
    if (!account) return;
    this.unusedCloudAccount = account;
    // the operator went back while the account was made: no apartment is created (the account is kept for a later try)
    if (!this.isPageOpen()) return;
    const s = this.state;
    const apt = {
      name: s.aptName.trim(),
      phone: s.phone,
      province: s.province,
      city: s.city,
      county: s.county,
      supplierNumber: s.supplierNumber === '' ? undefined : s.supplierNumber,
    };
    const known = (this.knownBefore ??= new Set(this.knownAptIds()));
    /** the apartment the lost answer would have named: one of these inputs that the operator did not have before */
    const findCreated = async (): Promise<number | undefined> => {
      const list = parseAptList((await this.api().getAptSelects()).toJson());
      return list.find((a) => a.aptId !== undefined && !known.has(a.aptId) && a.aptName === apt.name && a.phone === apt.phone && a.province === apt.province && a.city === apt.city && (a.county ?? '') === apt.county)?.aptId;
    };
    let found: number | undefined;
    const r = await this.creation.run(
      async () => (await this.api().createApt({ ...apt, cloudAccount: { username: account.username, password: account.password, uid: account.uid } })).data,
      async () => (found = await findCreated()) !== undefined,
    );
    if (r.outcome !== 'done') {
      // the HTTP client showed the server's message or the connection toast
      AppLog.log(`创建公寓失败: ${r.outcome} ${r.error instanceof Error ? r.error.message : String(r.error)}`);
      if (r.outcome === 'unknown') this.showToastAfterReply(CREATE_APT_UNKNOWN);
      return;
    }
    const data: unknown = r.readBack ? { aptId: found } : r.value;
    const aptId = newAptId(data);
    // the server took the apartment (with its account) or answered it made none: either way the account is spent
    this.unusedCloudAccount = undefined;
    if (aptId === undefined || aptId === 0) {
      this.showToast('创建失败');
      return;
    }
    // also when the operator has left meanwhile: the apartment exists now (the page closes only itself)
    this.showToast('创建成功');
    await this.close(true);
  }
}
