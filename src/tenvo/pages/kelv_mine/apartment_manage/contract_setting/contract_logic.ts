import { reactive } from 'vue';
import { AuthorizeSignatoryGroupEntity, ContractEntity, ContractPreviewEntity, SignatoryEntity } from '@/tenvo/entity/contract_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { isNetError } from '@/tenvo/net/http_client';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { Nav, type OwnPage } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { urlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { ContractState, EntityType } from './contract_state';

export const ContractTexts = {
  settingsTitle: '合同设置',
  templateTitle: '合同模版',
  signatoryTitle: '签约人设置',
  addPartyTitle: '添加签约主体',
  manageTitle: '授权签约人管理',
  addSignerTitle: '授权签约人',
  groupTitle: '管理签约分组',
  preview: '合同预览',
  disable: '停用模版',
  enable: '启用模版',
  remove: '删除模版',
  enabled: '(已启用)',
  disabled: '(未启用)',
  updated: '更新成功',
  deleted: '删除成功',
  added: '新增成功',
  badFormat: '信息格式错误，请检查输入的信息格式是否正确！',
  addTemplateTip: '请登录PC端进行合同模版设置，网址:',
  copyLink: '复制链接',
  deletePartyAsk: '确认删除该条签约主体吗？',
  replaceSignerAsk: '将替换所选分组当前签约人',
  noSigner: '暂无签约人',
  enterpriseIncomplete: '请填写完整的企业信息后在进行认证',
  personIncomplete: '请填写完整的个人信息后在进行授权',
  authorized: '已授权',
  unauthorized: '未授权',
} as const;

/** The server's code for a party or signer whose phone or ID number has the wrong format. */
export const BAD_FORMAT_CODE = 430;

export interface TemplateStatusView {
  /** the row's suffix, "(已启用)" or "(未启用)" */
  suffix: string;
  enabled: boolean;
  /** the sheet's switch item */
  action: string;
  /** the status that item sends */
  nextStatus: number;
}

/** Only status 1 is enabled: a template without a status reads "(未启用)" and offers "启用模版". */
export function templateStatus(t: ContractEntity): TemplateStatusView {
  const enabled = t.status === 1;
  return enabled
    ? { suffix: ContractTexts.enabled, enabled, action: ContractTexts.disable, nextStatus: 2 }
    : { suffix: ContractTexts.disabled, enabled, action: ContractTexts.enable, nextStatus: 1 };
}

/** The texts typed for a new contracting party, untrimmed. */
export interface PartyInput {
  companyName: string;
  companyCode: string;
  /** the enterprise's handler ("经办人") */
  handlerName: string;
  handlerIdCard: string;
  handlerPhone: string;
  personName: string;
  personIdCard: string;
  personPhone: string;
}

export function emptyPartyInput(): PartyInput {
  return { companyName: '', companyCode: '', handlerName: '', handlerIdCard: '', handlerPhone: '', personName: '', personIdCard: '', personPhone: '' };
}

export interface PartyValues {
  companyCode: string;
  companyName: string;
  idCardNumber: string;
  name: string;
  phone: string;
}

/**
 * The trimmed values the chosen kind sends, or the toast that says what is missing. A person
 * sends no company name or code, whatever was typed in the enterprise form before switching.
 */
export function partyValues(entityType: number, input: PartyInput): PartyValues | { missing: string } {
  const t = (s: string) => s.trim();
  if (entityType === EntityType.person) {
    const v = { companyCode: '', companyName: '', idCardNumber: t(input.personIdCard), name: t(input.personName), phone: t(input.personPhone) };
    return v.name && v.idCardNumber && v.phone ? v : { missing: ContractTexts.personIncomplete };
  }
  const v = { companyCode: t(input.companyCode), companyName: t(input.companyName), idCardNumber: t(input.handlerIdCard), name: t(input.handlerName), phone: t(input.handlerPhone) };
  return v.companyCode && v.companyName && v.idCardNumber && v.name && v.phone ? v : { missing: ContractTexts.enterpriseIncomplete };
}

/**
 * The ticks of the group page: the signer's groups first, then those ticked, in order. "全选"
 * shows ticked exactly while every listed group is ticked, so it follows single ticks and a
 * group list that arrives late, and held ids of groups no longer listed do not tick it.
 */
export class SignatoryGroupSelection {
  selectGroupIds: number[];

  constructor(
    signer: SignatoryEntity,
    private readonly groups: () => readonly AuthorizeSignatoryGroupEntity[],
  ) {
    this.selectGroupIds = [...(signer.groupIds ?? [])];
  }

  get isSelectAll(): boolean {
    return this.groups().every((g) => g.id === undefined || this.selectGroupIds.includes(g.id));
  }

  isTicked(g: AuthorizeSignatoryGroupEntity): boolean {
    return g.id !== undefined && this.selectGroupIds.includes(g.id);
  }

  setAll(on: boolean): void {
    if (on) {
      for (const g of this.groups()) if (g.id !== undefined && !this.selectGroupIds.includes(g.id)) this.selectGroupIds.push(g.id);
    } else {
      this.selectGroupIds.splice(0);
    }
  }

  setGroup(g: AuthorizeSignatoryGroupEntity, on: boolean): void {
    if (g.id === undefined) return;
    const at = this.selectGroupIds.indexOf(g.id);
    if (on && at < 0) this.selectGroupIds.push(g.id);
    if (!on && at >= 0) this.selectGroupIds.splice(at, 1);
  }
}

type ContractApi = Pick<
  AptApi,
  | 'getContractList'
  | 'updateContractStatus'
  | 'getContractTemplatePreview'
  | 'removeContract'
  | 'getSignatoryList'
  | 'addContractingParty'
  | 'deleteContractingParty'
  | 'getAuthorizeSignatoryList'
  | 'addAuthorizeSignatory'
  | 'getAuthorizeSignatoryGroupList'
  | 'updateSignatoryInfo'
>;

export interface ContractDeps {
  aptApi?: ContractApi;
  aptId?: () => number;
  nav?: { toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> };
  launcher?: () => UrlLauncher;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The one logic of the contract-settings pages (templates, parties, a company's signers, the
 * groups each signer serves). The first of those pages registers it; the others find it.
 */
export class ContractLogic extends TenvoBaseController {
  readonly state: ContractState = reactive(new ContractState()) as ContractState;
  private readonly api: ContractApi;
  private readonly aptId: () => number;
  private readonly signerLists = new LatestRequest();

  constructor(private readonly deps: ContractDeps = {}) {
    super();
    this.api = deps.aptApi ?? new AptApi();
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
  }

  private get nav() {
    return this.deps.nav ?? Nav;
  }

  // ---- templates ----

  /** One page of templates; the request names the list's page, so a later page brings new rows. */
  async getContractList(): Promise<RefresherPageData> {
    const result = new RefresherPageData({ code: -1, total: 0 });
    this.state.refresherPageData = result;
    const pageNo = this.state.pageNo;
    try {
      const page = await this.api.getContractList({ aptId: this.aptId(), pageNo, pageSize: this.state.pageSize });
      if (pageNo === 1) this.state.contractList.splice(0);
      this.state.contractList.push(...(page.list ?? []));
      result.code = 0;
      result.total = page.total ?? 0;
    } catch (e) {
      AppLog.log(`合同模版列表加载失败: ${errorText(e)}`);
    }
    return result;
  }

  /** The list from its first page again (what changed may sit on any page). */
  private reloadContracts(): Promise<RefresherPageData> {
    this.state.pageNo = 1;
    return this.getContractList();
  }

  /** Switches a template on or off; true when done (the list has been reloaded). */
  async changeTemplateStatus(template: ContractEntity): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.api.updateContractStatus({ contractId: template.id ?? 0, status: templateStatus(template).nextStatus });
      } catch (e) {
        AppLog.log(`合同模版状态更新失败: ${errorText(e)}`);
        return false;
      }
      this.showToast(ContractTexts.updated);
      await this.reloadContracts();
      return true;
    }, 'template');
    return done ?? false;
  }

  /** Removes a template without asking; the page stays. */
  async removeContract(template: ContractEntity): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.api.removeContract(template.id ?? 0);
      } catch (e) {
        AppLog.log(`删除合同模版失败: ${errorText(e)}`);
        return false;
      }
      this.showToast(ContractTexts.deleted);
      await this.reloadContracts();
      return true;
    }, 'template');
    return done ?? false;
  }

  /** The preview's address; undefined when the request failed or the reply has none. */
  async previewContract(template: ContractEntity): Promise<string | undefined> {
    try {
      const reply = await this.api.getContractTemplatePreview(template.id ?? 0);
      const url = reply.data === null || reply.data === undefined ? undefined : ContractPreviewEntity.fromJson(reply.data).url;
      return url || undefined;
    } catch (e) {
      AppLog.log(`合同预览失败: ${errorText(e)}`);
      return undefined;
    }
  }

  /** "合同预览": the rendered template in the app's web page. */
  async openPreview(template: ContractEntity): Promise<void> {
    await this.guardSubmit(async () => {
      const url = await this.previewContract(template);
      if (url) await this.nav.toNamed(RouteNames.commonBrowserPage, { url, title: ContractTexts.preview });
    }, 'preview');
  }

  // ---- contracting parties ----

  /**
   * The apartment's parties. The request has no paging, so every reply is the whole list and
   * replaces it (a later page would only repeat it).
   */
  async getSignatoryList(): Promise<RefresherPageData> {
    const result = new RefresherPageData({ code: -1, total: 0 });
    this.state.refresherPageData = result;
    try {
      const page = await this.api.getSignatoryList(this.aptId());
      this.state.signatoryList.splice(0, this.state.signatoryList.length, ...(page.list ?? []));
      result.code = 0;
      result.total = page.total ?? 0;
    } catch (e) {
      AppLog.log(`签约主体列表加载失败: ${errorText(e)}`);
    }
    return result;
  }

  /** Adds a party of the chosen kind; on success its authorisation opens and the add page (`page`) closes. */
  async addContractingParty(v: PartyValues, page: OwnPage): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      let reply;
      try {
        reply = await this.api.addContractingParty({
          aptId: this.aptId(),
          type: this.state.entityType - 1,
          name: v.name,
          phone: v.phone,
          idCardNumber: v.idCardNumber,
          companyName: v.companyName,
          companyCode: v.companyCode,
        });
      } catch (e) {
        return this.refused(e);
      }
      this.showToast(ContractTexts.added);
      // the authorisation follows only on the page that asked for it
      if (!page.left() && reply.data !== null && reply.data !== undefined) void this.openSignatoryAuthPage(SignatoryEntity.fromJson(reply.data));
      await this.getSignatoryList();
      await page.close();
      return true;
    }, 'add');
    return done ?? false;
  }

  /** "去认证" / "去授权": the typed form checked, then sent. */
  async submitParty(input: PartyInput, page: OwnPage): Promise<boolean> {
    const v = partyValues(this.state.entityType, input);
    if ('missing' in v) {
      this.showToast(v.missing);
      return false;
    }
    return this.addContractingParty(v, page);
  }

  /** A failed add: the format hint after the server's own text for 430; other request errors said enough. */
  private refused(e: unknown): false {
    if (e instanceof ApiServerError && e.errorCode === BAD_FORMAT_CODE) this.showHintAfterReply(ContractTexts.badFormat);
    else if (!isNetError(e)) throw e;
    AppLog.log(`新增签约人失败: ${errorText(e)}`);
    return false;
  }

  /** Opens the party's authorisation in the system browser; only an https address leaves the app. */
  async openSignatoryAuthPage(party: SignatoryEntity): Promise<void> {
    const url = party.authUrl?.trim();
    if (!url) return;
    let secure = false;
    try {
      secure = new URL(url).protocol === 'https:';
    } catch {
      secure = false;
    }
    if (!secure) {
      AppLog.log(`授权地址不是https地址，未打开: ${url}`);
      return;
    }
    try {
      await (this.deps.launcher ?? urlLauncher)().openInBrowser(url);
    } catch (e) {
      AppLog.log(`打开授权地址失败: ${errorText(e)}`);
    }
  }

  /** A tap on a party: authorise it, or manage its signers (a company) or its groups. */
  async openSignatory(party: SignatoryEntity): Promise<void> {
    if (party.authStatus === 0) return this.openSignatoryAuthPage(party);
    await this.guardSubmit(async () => {
      await this.getAuthorizeSignatoryGroupList();
      const route = party.authStatus === 1 && party.type === 0 ? RouteNames.authorizeSignatoryManagePage : RouteNames.authorizeSignatoryGroupManagePage;
      await this.nav.toNamed(route, { signatoryItem: party.toJson() });
    }, 'open');
  }

  /** Deletes a party or a company's signer; true when done (the party list has been reloaded). */
  async deleteContract(signerId: number): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.api.deleteContractingParty(signerId);
      } catch (e) {
        AppLog.log(`删除签约主体失败: ${errorText(e)}`);
        return false;
      }
      this.showToast(ContractTexts.deleted);
      await this.getSignatoryList();
      return true;
    }, 'delete');
    return done ?? false;
  }

  // ---- a company's signers ----

  /**
   * The company's signers; a failure keeps the list, a reply for an older ask is dropped. Another
   * company's signers are cleared first, so they never show under this one.
   */
  async getAuthorizeSignatoryManageList(companySignerId: number): Promise<void> {
    const ticket = this.signerLists.next();
    if (this.state.authorizeSignatoryCompanyId !== companySignerId) {
      this.state.authorizeSignatoryList = [];
      this.state.authorizeSignatoryCompanyId = companySignerId;
    }
    this.state.loadingAuthorizeSignatories = true;
    try {
      const page = await this.api.getAuthorizeSignatoryList({ aptId: this.aptId(), companySignerId });
      if (this.signerLists.isLatest(ticket)) {
        this.state.authorizeSignatoryList = page.list ?? [];
        this.state.authorizeSignatoriesFailed = false;
      }
    } catch (e) {
      AppLog.log(`授权签约人列表加载失败: ${errorText(e)}`);
      if (this.signerLists.isLatest(ticket)) this.state.authorizeSignatoriesFailed = true;
    } finally {
      if (this.signerLists.isLatest(ticket)) this.state.loadingAuthorizeSignatories = false;
    }
  }

  /** Adds a signer of the company and closes the add page (`page`). */
  async addAuthorizeSignatory(idCardNumber: string, name: string, phone: string, companySignerId: number, page: OwnPage): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.api.addAuthorizeSignatory({ aptId: this.aptId(), companySignerId, name, phone, idCardNumber });
      } catch (e) {
        return this.refused(e);
      }
      this.showToast(ContractTexts.added);
      await this.getAuthorizeSignatoryManageList(companySignerId);
      await page.close();
      return true;
    }, 'add');
    return done ?? false;
  }

  /** A company signer deleted: the party list and this company's signers again. */
  async deleteAuthorizeSignatory(signerId: number, companySignerId: number): Promise<boolean> {
    const done = await this.deleteContract(signerId);
    if (done) await this.getAuthorizeSignatoryManageList(companySignerId);
    return done;
  }

  // ---- groups ----

  /** The apartment's groups with their current signer; a failure keeps the list. */
  async getAuthorizeSignatoryGroupList(): Promise<void> {
    try {
      const page = await this.api.getAuthorizeSignatoryGroupList(this.aptId());
      this.state.signatoryGroupList = page.list ?? [];
      this.state.signatoryGroupsFailed = false;
    } catch (e) {
      AppLog.log(`签约分组列表加载失败: ${errorText(e)}`);
      this.state.signatoryGroupsFailed = true;
    }
  }

  /**
   * Gives the signer the ticked groups (each replaces that group's signer) and closes the page (`page`).
   * The signer lists already fetched are fetched again too: they carry each signer's groups, and
   * the group page opened from them again would tick the groups held before the save.
   */
  async saveSignatoryGroupInfo(signerId: number, groupIds: readonly number[], page: OwnPage): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.api.updateSignatoryInfo({ signerId, groupIds: [...groupIds] });
      } catch (e) {
        AppLog.log(`签约分组保存失败: ${errorText(e)}`);
        return false;
      }
      this.showToast(ContractTexts.updated);
      const company = this.state.authorizeSignatoryCompanyId;
      await Promise.all([
        this.getAuthorizeSignatoryGroupList(),
        this.getSignatoryList(),
        company === null ? undefined : this.getAuthorizeSignatoryManageList(company),
      ]);
      await page.close();
      return true;
    }, 'groups');
    return done ?? false;
  }
}
