import { reactive } from 'vue';
import { ContractEntity } from '@/tenvo/entity/contract_entity';
import { F } from '@/tenvo/flavors';
import { AptApi } from '@/tenvo/net/apt_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { SelectContractTemplateState } from './select_contract_template_state';

export type ContractListApi = Pick<AptApi, 'getContractList'>;

/** The contract templates of the current apartment, page by page. */
export class SelectContractTemplateLogic extends TenvoBaseController {
  readonly state = reactive(new SelectContractTemplateState()) as SelectContractTemplateState;
  /** the operator's web console, where templates are set up */
  readonly contractUrl = F.contractUrl;
  private readonly pager = new StatusListPager<ContractEntity>({
    host: this,
    rows: () => this.state.contractList,
    count: () => 0,
    setCount: () => {},
    status: this.state.refreshStatus,
    // the list ends where a later page comes back empty; the page number stays then
    emptyPageEnds: true,
  });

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

  /** One page of templates: the page number, plus one when loading more. */
  async getContractListData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<ContractEntity[]> {
    const pageNo = this.pageNo + (loadMore ? 1 : 0);
    const page = await this.api.getContractList({ aptId: CommonDataManage.shareManager().aptId, pageNo, pageSize: this.pageSize });
    return page.list ?? [];
  }

  /** Page 1 again: on success the rows are replaced; on a failure they stay. */
  refreshContractList(): Promise<number> {
    return this.pager.refresh(async () => ({ list: await this.getContractListData() }));
  }

  /** The next page: appended when it has rows; an empty one means no more data. */
  loadMoreContractList(): Promise<number> {
    return this.pager.loadMore(async () => ({ list: await this.getContractListData({ loadMore: true }) }));
  }

  isSelected(row: ContractEntity): boolean {
    return row.id !== undefined && row.id === this.state.selectedTemplate.id;
  }

  choose(row: ContractEntity): ContractEntity {
    this.state.selectedTemplate = row;
    return row;
  }
}
