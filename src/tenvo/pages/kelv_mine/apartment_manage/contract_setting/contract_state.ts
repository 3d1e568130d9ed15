import { AuthorizeSignatoryGroupEntity, ContractEntity, SignatoryEntity } from '@/tenvo/entity/contract_entity';
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

/** Kind of contracting party chosen on the add page. */
export const EntityType = {
  enterprise: 1,
  person: 2,
} as const;

/** What every contract-settings page shows: templates, parties, a company's signers, the signer groups. */
export class ContractState extends SmartRefresherWidgetState {
  contractList: ContractEntity[] = [];
  signatoryList: SignatoryEntity[] = [];
  /** the authorised signers of one company party */
  authorizeSignatoryList: SignatoryEntity[] = [];
  /** the company whose signers `authorizeSignatoryList` holds */
  authorizeSignatoryCompanyId: number | null = null;
  signatoryGroupList: AuthorizeSignatoryGroupEntity[] = [];
  /** 1 enterprise ("企业"), 2 person ("个人") */
  entityType: number = EntityType.enterprise;
  /** true while the authorised-signer list is being asked for */
  loadingAuthorizeSignatories = false;
  /** the last load of the authorised-signer list failed (the page says so instead of "no data") */
  authorizeSignatoriesFailed = false;
  /** the last load of the signer groups failed (the group page says so instead of an empty card) */
  signatoryGroupsFailed = false;
}
