import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ContractEntity } from '@/tenvo/entity/contract_entity';
import { F } from '@/tenvo/flavors';
import { AptApi } from '@/tenvo/net/apt_api';
import { RefresherPageData } from '@/tenvo/pages/kelv_smart_electronic/relation_third_platform/brand_mange/smart_refresher_widget/smart_refresher_widget_state';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { SelectContractTemplateState } from './select_contract_template_state';

export type ContractListApi = Pick<AptApi, 'getContractList'>;

/** The contract templates of the current apartment, page by page. */
export class SelectContractTemplateLogic extends TenvoBaseController {
  readonly state = reactive(new SelectContractTemplateState()) as SelectContractTemplateState;
  /** the operator's web console, where templates are set up */
  readonly contractUrl = F.contractUrl;

  constructor(
    args: unknown,
    private readonly api: ContractListApi = new AptApi(),
  ) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    if (a.selectedContractTemplate instanceof ContractEntity) this.state.selectedTemplate = a.selectedContractTemplate;
  }

  get consoleText(): string {
    return `请登录PC端进行合同模版设置，网址:${this.contractUrl}`;
  }

  /** Loads the page the state's page number names. */
  async getContractListData(): Promise<RefresherPageData> {
    const s = this.state;
    try {
      const page = await this.api.getContractList({ aptId: CommonDataManage.shareManager().aptId, pageNo: s.pageNo, pageSize: s.pageSize });
      if (s.pageNo === 1) s.contractList = [];
      s.contractList.push(...(page.list ?? []));
      s.refresherPageData = new RefresherPageData({ code: 0, total: page.total ?? 0 });
    } catch (e) {
      AppLog.log(String(e));
      s.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    }
    return s.refresherPageData;
  }

  isSelected(row: ContractEntity): boolean {
    return row.id !== undefined && row.id === this.state.selectedTemplate.id;
  }

  choose(row: ContractEntity): ContractEntity {
    this.state.selectedTemplate = row;
    return row;
  }
}
