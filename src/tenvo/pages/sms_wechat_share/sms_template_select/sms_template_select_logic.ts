import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { ALL_TEMPLATES, doorShareTemplateType, loadTemplates, type TemplateApi } from '@/tenvo/share/share_template';
import { SmsTemplateSelectState } from './sms_template_select_state';

/**
 * How a caller opens the choice: the app shell's share pages ("/selectSMSTemplatePage") ask for
 * every template at once, the door-access pages ("/selectShareTemplatePage") page by 20 and name
 * the chosen template and the type differently.
 */
export type TemplateChoiceKind = 'all' | 'paged';

export interface TemplateChoice {
  templateType: number;
  /** the template marked as chosen, if any */
  selected: SmsTemplateEntity | undefined;
  pageSize: number;
}

/** Reads the route's arguments for either kind. */
export function templateChoice(kind: TemplateChoiceKind, args: unknown): TemplateChoice {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const picked = kind === 'all' ? a.selectedSmsTemplate : a.selectTemplateEntity;
  const selected = picked instanceof SmsTemplateEntity ? picked : undefined;
  if (kind === 'all') return { templateType: typeof a.templateType === 'number' ? a.templateType : 0, selected, pageSize: ALL_TEMPLATES };
  return { templateType: doorShareTemplateType(a.templateType), selected, pageSize: 20 };
}

/** The apartment's templates of one type; a tap answers the template. */
export class SmsTemplateSelectLogic extends TenvoBaseController {
  readonly state: SmsTemplateSelectState = reactive(new SmsTemplateSelectState()) as SmsTemplateSelectState;

  constructor(
    readonly templateType: number,
    pageSize: number,
    private readonly api: TemplateApi = new AptApi(),
  ) {
    super();
    this.state.paging.pageSize = pageSize;
  }

  /**
   * Loads the page the list asks for: page 1 replaces the rows, a later page adds to them. A
   * failed load keeps the rows there were and answers code -1.
   */
  async refreshSmsTemplateList(): Promise<RefresherPageData> {
    const { pageNo, pageSize } = this.state.paging;
    const r = new RefresherPageData({ code: -1, total: 0 });
    try {
      const page = await loadTemplates(this.api, this.templateType, pageNo, pageSize);
      const rows = page.list;
      if (!rows) throw new Error('模版列表为空');
      this.state.smsTemplateList = pageNo === 1 ? [...rows] : [...this.state.smsTemplateList, ...rows];
      r.code = 0;
      r.total = page.total ?? rows.length;
    } catch (e) {
      AppLog.log(`获取短信模版失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    return r;
  }
}
