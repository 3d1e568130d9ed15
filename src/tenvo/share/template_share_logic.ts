import { AppLog } from '@/tenvo/app_setting/app_log';
import type { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { defaultTemplate, framedText, loadTemplates, type TemplateApi, type TemplateLoadPhase } from './share_template';

export const NO_TEMPLATE_TEXT = '没有可用的短信模版，请在 我的->公寓管理->短信模版 中进行添加';
export const TEMPLATE_LOAD_FAILED = '获取模版失败，请重试';

/** What the share pages' state holds. */
export class TemplateShareState {
  /** set to an empty list when the apartment has no template of the type */
  templateList: SmsTemplateEntity[] = [];
  selectedTemplate: SmsTemplateEntity | null = null;
  /** the text the template frames: shown, shared or counted */
  content = '';
  /** the load of the default template */
  templateLoad: TemplateLoadPhase = 'loading';
}

export interface TemplateShareArgs {
  shareContentBody?: string | null;
  templateType?: number | null;
}

export interface TemplateShareDeps {
  api?: TemplateApi;
  /** closes the page (after the no-template toast) */
  close?: () => void;
}

/** Reads the caller's body and template type from a route argument map. */
export function templateShareArgs(args: unknown): TemplateShareArgs {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    shareContentBody: typeof a.shareContentBody === 'string' ? a.shareContentBody : null,
    templateType: typeof a.templateType === 'number' ? a.templateType : null,
  };
}

/**
 * The text share pages: the caller's body framed by an SMS template of the apartment; the
 * default template loads when the page is first shown, another one can be chosen.
 */
export abstract class TemplateShareLogic<S extends TemplateShareState = TemplateShareState> extends TenvoBaseController {
  abstract readonly state: S;
  readonly shareContentBody: string | null;
  readonly templateType: number | null;
  protected readonly api: TemplateApi;
  private readonly close: () => void;
  /** counts the templates framed, so that a default arriving after a choice by hand is dropped */
  private framed = 0;

  constructor(args: TemplateShareArgs, deps: TemplateShareDeps = {}) {
    super();
    this.shareContentBody = args.shareContentBody ?? null;
    this.templateType = args.templateType ?? null;
    this.api = deps.api ?? new AptApi();
    this.close = deps.close ?? (() => {});
  }

  override onReady(): void {
    super.onReady();
    void this.genShowContentByDefaultSmsTemplate();
  }

  /** Loads the templates of the type and frames the body with the default one. */
  async genShowContentByDefaultSmsTemplate(): Promise<void> {
    this.state.templateLoad = 'loading';
    const framedBefore = this.framed;
    try {
      const list = (await loadTemplates(this.api, this.templateType ?? 0)).list ?? [];
      if (this.framed !== framedBefore) {
        // the user chose a template by hand while the list loaded: the choice stands
        this.state.templateLoad = 'loaded';
        return;
      }
      const first = defaultTemplate(list);
      if (!first) {
        this.state.templateList = [];
        this.showToast(NO_TEMPLATE_TEXT);
        this.close();
        return;
      }
      if (!this.generateShowContent(first)) throw new Error(`模版${first.id ?? ''}的参数不足两段`);
      this.state.templateLoad = 'loaded';
    } catch (e) {
      AppLog.log(`获取短信模版失败: ${e instanceof Error ? e.message : String(e)}`);
      // the template row reads "请选择": a template can still be chosen by hand
      this.state.templateLoad = 'failed';
      this.showToastAfterReply(TEMPLATE_LOAD_FAILED);
    }
  }

  /** Frames the body with `t`; a template with fewer than two texts changes nothing (false). */
  generateShowContent(t: SmsTemplateEntity): boolean {
    const text = framedText(t, this.shareContentBody ?? '');
    if (text === undefined) return false;
    this.framed++;
    this.state.content = text;
    this.state.selectedTemplate = t;
    this.state.templateLoad = 'loaded';
    return true;
  }
}
