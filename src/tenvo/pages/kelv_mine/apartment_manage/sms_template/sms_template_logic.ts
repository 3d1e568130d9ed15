import { reactive } from 'vue';
import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { writeAndReadBack } from '@/tenvo/net/read_back';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import {
  RefresherPageData,
  SmartRefresherWidgetState,
} from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import type { OwnPage } from '@/tenvo/nav/nav';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { F } from '@/tenvo/flavors';

export const SmsTemplateTexts = {
  title: '短信模版',
  tabs: ['密码模版', '电子钥匙模版', '催缴模版'],
  defaultMark: '(默认模版)',
  confirmDelete: '确认删除该条模版吗？',
  deleted: '删除成功',
  saved: '保存成功',
  setDefault: '设置成功',
  incomplete: '请输入完整模版后提交',
  composerTitle: '新建模版',
  editTitle: '编辑模版',
  nameHint: '请输入模版名称',
  defaultBox: '设置为默认模版（自动催缴短信将使用此模版）',
} as const;

export const TEMPLATE_TEXT_MAX = 300;
export const TEMPLATE_NAME_MAX = 50;

type TemplateApi = Pick<AptApi, 'getSmsTemplateList' | 'removeSmsTemplate' | 'saveSmsTemplate' | 'setDefaultTemplate'>;

export interface TemplateDeps {
  aptApi?: TemplateApi;
  /** the screen's own page (its logic's own, unless a test hands one) */
  page?: OwnPage;
  aptId?: () => number;
}

const currentAptId = (): number => CommonDataManage.shareManager().aptId;
const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** What the template screens' logics are given: the template requests, their own page and the apartment. */
abstract class TemplateController extends TenvoBaseController {
  protected readonly aptApi: TemplateApi;
  protected readonly page: OwnPage;
  protected readonly aptId: () => number;

  constructor(deps: TemplateDeps = {}) {
    super();
    this.aptApi = deps.aptApi ?? new AptApi();
    this.page = deps.page ?? this.ownPage;
    this.aptId = deps.aptId ?? currentAptId;
  }
}

export class TemplateListState extends SmartRefresherWidgetState {
  templateList: SmsTemplateEntity[] = [];
}

/** One tab of the template list: the apartment's templates of one type, page by page. */
abstract class TemplateListLogic extends TemplateController {
  abstract readonly type: number;
  readonly state: TemplateListState = reactive(new TemplateListState()) as TemplateListState;

  async loadTemplates(): Promise<RefresherPageData> {
    const result = new RefresherPageData({ code: -1, total: 0 });
    this.state.refresherPageData = result;
    try {
      const page = await this.aptApi.getSmsTemplateList({
        aptId: this.aptId(),
        type: this.type,
        pageNo: this.state.pageNo,
        pageSize: this.state.pageSize,
      });
      if (this.state.pageNo === 1) this.state.templateList.splice(0);
      this.state.templateList.push(...(page.list ?? []));
      result.code = 0;
      result.total = page.total ?? 0;
    } catch (e) {
      AppLog.log(errText(e));
    }
    return result;
  }

  /** Page 1 afresh, after a change made here or on a screen above. */
  async reload(): Promise<void> {
    this.state.pageNo = 1;
    await this.loadTemplates();
  }

  deleteTemplate(aptId: number, templateId: number): Promise<ApiResponse> {
    return this.aptApi.removeSmsTemplate({ aptId, templateId });
  }

  /** The swipe action's "确定": deletes and reloads page 1; true when deleted. */
  async removeTemplate(t: SmsTemplateEntity): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.deleteTemplate(this.aptId(), t.id ?? 0);
      } catch (e) {
        AppLog.log(errText(e));
        return false;
      }
      this.showToast(SmsTemplateTexts.deleted);
      await this.reload();
      return true;
    }, 'delete');
    return done ?? false;
  }
}

export class PasswordTemplateLogic extends TemplateListLogic {
  readonly type = 1;
  getPasswordTemplateList(): Promise<RefresherPageData> {
    return this.loadTemplates();
  }
}

export class ElectronicKeyTemplateLogic extends TemplateListLogic {
  readonly type = 2;
  getElectronicKeyTemplateList(): Promise<RefresherPageData> {
    return this.loadTemplates();
  }
}

export class UrgeTemplateLogic extends TemplateListLogic {
  readonly type = 3;
  getUrgeTemplateListList(): Promise<RefresherPageData> {
    return this.loadTemplates();
  }
}

export type TemplateListLogicOf = PasswordTemplateLogic | ElectronicKeyTemplateLogic | UrgeTemplateLogic;

/** Registers the three tab logics (or takes the registered ones), in type order. */
export function registerTemplateListLogics(deps: TemplateDeps = {}): [PasswordTemplateLogic, ElectronicKeyTemplateLogic, UrgeTemplateLogic] {
  return [
    registerLogic(PasswordTemplateLogic, () => new PasswordTemplateLogic(deps)),
    registerLogic(ElectronicKeyTemplateLogic, () => new ElectronicKeyTemplateLogic(deps)),
    registerLogic(UrgeTemplateLogic, () => new UrgeTemplateLogic(deps)),
  ];
}

export type TemplateLists = readonly TemplateListLogicOf[];

/** The list of `type` among `lists`; none for a type outside 1 to 3. */
const listOf = (lists: TemplateLists, type: number): TemplateListLogicOf | undefined => lists.find((l) => l.type === type);

// ---- preview ----

export interface PreviewPiece {
  text: string;
  highlight: boolean;
}

export interface PreviewInput {
  /** 1 password, 2 electronic key, anything else reminder */
  type: number;
  first?: string;
  second?: string;
  checkFlag: number;
  /** the composer trims the texts and ends a password message with its remark line; the details screen does neither */
  composer: boolean;
}

const plain = (text: string): PreviewPiece => ({ text, highlight: false });
const mark = (text: string): PreviewPiece => ({ text, highlight: true });

/** The message a template makes, with sample values; placeholders and samples are highlighted. */
export function previewPieces(i: PreviewInput): PreviewPiece[] {
  const shown = (t: string | undefined): string | undefined => (t === undefined || t.length === 0 ? undefined : i.composer ? t.trim() : t);
  const first = shown(i.first);
  const second = shown(i.second);
  const on = i.checkFlag === 1;
  const out: PreviewPiece[] = [];
  if (first !== undefined) out.push(plain(`${first}\n`));
  if (i.type === 1) {
    out.push(plain('房间：'), mark('201\n'), plain('密码：'), mark('580217'));
    if (on) out.push(plain('\n有效期：'), mark('2024.11.11 12:00-2024.11.12 13:00，密码需要在2024.11.12 13:00前使用过，否则将失效。'));
    if (second !== undefined) out.push(plain(`\n${second}`));
    if (i.composer) out.push(plain('\n备注：'), mark('输入密码后，按键盘#号键开锁'));
  } else if (i.type === 2) {
    out.push(plain('你收到电子钥匙，请点击'), mark('{url链接}'), plain(`“${F.title}”微信小程序来开门`));
    if (second !== undefined) out.push(plain(`\n${second}`));
  } else {
    out.push(plain('房间：'), mark('201\n'), plain('账单名称：'), mark('房租'), plain('\n金额：'), mark('2000.00'));
    if (on) out.push(plain('\n请点击：'), mark(`{url链接}进入“${F.title}”小程序完成支付`));
    if (second !== undefined) out.push(plain(`\n${second}`));
  }
  return out;
}

export const previewText = (pieces: readonly PreviewPiece[]): string => pieces.map((p) => p.text).join('');
export const smsCountText = (type: number): string => `预计产生短信条数：${type === 1 ? 2 : 1}`;

/** The layout between the two texts on the composer; `box` marks the line with the check box. */
export interface LayoutLine {
  pieces: PreviewPiece[];
  box?: 'left' | 'right';
}

export function templateLayout(type: number): LayoutLine[] {
  if (type === 1) {
    return [
      { pieces: [plain('房间：'), mark('{房间名}'), plain('，'), plain('密码：'), mark('{密码}')] },
      { pieces: [plain('有效期：'), mark('{有效期}'), plain('。')], box: 'right' },
      { pieces: [plain('备注：'), mark('{输入密码后，按键盘#号键开锁}'), plain('。')] },
    ];
  }
  if (type === 2) return [{ pieces: [plain('你收到电子钥匙，请点击'), mark('{url链接}'), plain(`“${F.title}”微信小程序来开门`)] }];
  return [
    { pieces: [plain('房间：'), mark('{房间名}'), plain('，'), plain('账单名称：'), mark('{账单名称}'), plain('，'), plain('金额：'), mark('{金额}')] },
    { pieces: [plain('请点击'), mark('{url链接}'), plain('。')], box: 'left' },
  ];
}

// ---- composer ----

export class AddTemplateState {
  /** 1 with the optional line of the type, 2 without */
  checkFlag = 2;
}

/** The type a route argument names: 1, 2 or 3, else 1. */
export const templateTypeOf = (arg: unknown): number => (arg === 2 || arg === 3 ? arg : 1);

export interface ComposerInput {
  title: string;
  first: string;
  second: string;
}

export class AddTemplateLogic extends TemplateController {
  readonly state: AddTemplateState = reactive(new AddTemplateState()) as AddTemplateState;

  saveTemplate(a: { aptId: number; checkFlag: number; first: string; second: string; title: string; type: number }): Promise<ApiResponse> {
    return this.aptApi.saveSmsTemplate({ aptId: a.aptId, type: a.type, title: a.title, params: [a.first, a.second], checkFlag: a.checkFlag });
  }

  /** "保存": true when saved, the list reloaded and the composer closed. */
  async save(type: number, input: ComposerInput, lists: TemplateLists): Promise<boolean> {
    if (input.title.length === 0 || input.first.length === 0 || input.second.length === 0) {
      this.showToast(SmsTemplateTexts.incomplete);
      return false;
    }
    const done = await this.guardSubmit(async () => {
      const t = { aptId: this.aptId(), checkFlag: type === 2 ? 2 : this.state.checkFlag, first: input.first.trim(), second: input.second.trim(), title: input.title.trim(), type };
      // a save whose answer was lost may have made the template: the list says, so a second tap makes no second one
      const heldNow = async (): Promise<boolean> =>
        ((await this.aptApi.getSmsTemplateList({ aptId: t.aptId, type, pageNo: 1, pageSize: 999 })).list ?? []).some(
          (x) => x.title === t.title && x.params[0] === t.first && x.params[1] === t.second,
        );
      const r = await writeAndReadBack(() => this.saveTemplate(t), heldNow);
      if (r.outcome !== 'done') {
        AppLog.log(errText(r.error));
        return false;
      }
      this.showToast(SmsTemplateTexts.saved);
      await listOf(lists, type)?.reload();
      await this.page.close();
      return true;
    });
    return done ?? false;
  }
}

// ---- details ----

export class TemplateDetailsState {}

export class TemplateDetailsLogic extends TemplateController {
  readonly state = reactive(new TemplateDetailsState());

  setDefaultTemplate(aptId: number, templateId: number): Promise<ApiResponse> {
    return this.aptApi.setDefaultTemplate({ aptId, templateId });
  }

  deleteTemplate(aptId: number, templateId: number): Promise<ApiResponse> {
    return this.aptApi.removeSmsTemplate({ aptId, templateId });
  }

  /** The default box of a reminder: the template becomes the default; true when it did. */
  async makeDefault(t: SmsTemplateEntity, lists: TemplateLists): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.setDefaultTemplate(this.aptId(), t.id ?? 0);
      } catch (e) {
        AppLog.log(errText(e));
        return false;
      }
      this.showToast(SmsTemplateTexts.setDefault);
      t.priority = 1;
      await listOf(lists, 3)?.reload();
      return true;
    }, 'default');
    return done ?? false;
  }

  /** "删除" after its confirmation: deletes, reloads the type's list and closes; true when deleted. */
  async remove(t: SmsTemplateEntity, type: number, lists: TemplateLists): Promise<boolean> {
    const done = await this.guardSubmit(async () => {
      try {
        await this.deleteTemplate(this.aptId(), t.id ?? 0);
      } catch (e) {
        AppLog.log(errText(e));
        return false;
      }
      this.showToast(SmsTemplateTexts.deleted);
      await listOf(lists, type)?.reload();
      await this.page.close();
      return true;
    }, 'delete');
    return done ?? false;
  }
}

/** The details screen's arguments: the row's record (an empty one when absent) and its type (1 when absent). */
export function detailsArgs(arg: unknown): { templateInfo: SmsTemplateEntity; templateType: number } {
  const m = (arg ?? {}) as { templateInfo?: unknown; templateType?: unknown };
  const info = m.templateInfo instanceof SmsTemplateEntity ? m.templateInfo : new SmsTemplateEntity();
  return { templateInfo: info, templateType: typeof m.templateType === 'number' ? m.templateType : 1 };
}

/** The details preview: the stored first and last texts as they are. */
export function detailsPreview(t: SmsTemplateEntity, type: number): PreviewPiece[] {
  const p = t.params;
  return previewPieces({
    type,
    first: p.length > 0 ? p[0] : undefined,
    second: p.length > 0 ? p[p.length - 1] : undefined,
    checkFlag: t.checkFlag ?? 2,
    composer: false,
  });
}

// ---- the template folder ----

export class SmsTemplateState {}

/** The folder's page-level logic: the new-template sample page registers it; it offers nothing of its own. */
export class SmsTemplateLogic extends TenvoBaseController {
  readonly state = reactive(new SmsTemplateState());
}
