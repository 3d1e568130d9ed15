/*
 * Backs the template picker with the loaded rows, the current choice and the channel that reports
 * refresh status.
 */
import { ContractEntity } from '@/tenvo/entity/contract_entity';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

export class SelectContractTemplateState {
  contractList: ContractEntity[] = [];
  selectedTemplate = new ContractEntity();
  refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}
