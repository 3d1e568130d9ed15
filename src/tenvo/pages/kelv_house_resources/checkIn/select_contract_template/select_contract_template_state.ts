import { ContractEntity } from '@/tenvo/entity/contract_entity';
import { SmartRefresherWidgetState } from '@/tenvo/pages/kelv_smart_electronic/relation_third_platform/brand_mange/smart_refresher_widget/smart_refresher_widget_state';

export class SelectContractTemplateState extends SmartRefresherWidgetState {
  contractList: ContractEntity[] = [];
  selectedTemplate = new ContractEntity();
}
