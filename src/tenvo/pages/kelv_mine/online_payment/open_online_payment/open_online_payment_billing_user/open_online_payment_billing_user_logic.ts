import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { OpenOnlinePaymentBillingType } from '@/tenvo/helper/enum';
import { PageDataEntity, type ApiResponse } from '@/tenvo/net/api_response';
import { SystemApi } from '@/tenvo/net/system_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Address } from '@/tenvo/tool/address/address';
import { Feedback } from '@/tenvo/tool/feedback';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { RefresherPageData, SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { ApplySettlement } from '../open_online_payment_entity';
import { allFilled, StepForm, type PaymentApplicationHolder } from '../step_form';
import { BankListItem } from './select_bank_entity';

export const BillingTexts = {
  choose: '请选择',
  loadFailed: '获取数据失败',
  searchHint: '请搜索银行名称',
} as const;

/** The account type row: "对公账户" for 10, "对私账户" for anything else. */
export function accountTypeText(type: number): string {
  return type === OpenOnlinePaymentBillingType.public.id ? '对公账户' : '对私账户';
}

/** The step "结算账户": account type, number, bank and place. */
export class BillingUserForm extends StepForm<{ type: number; bankAccount: string; bankName: string; bankCode: string; province: string; city: string; place: string; area: string[] }> {
  constructor(apply: PaymentApplicationHolder) {
    super(apply, { type: OpenOnlinePaymentBillingType.public.id, bankAccount: '', bankName: '', bankCode: '', province: '', city: '', place: '', area: [] });
    const saved = apply.state.application.settlement;
    if (saved) {
      this.state.type = saved.type ?? OpenOnlinePaymentBillingType.public.id;
      this.state.bankAccount = saved.bankAccount ?? '';
      this.state.bankName = saved.bankName ?? '';
      this.state.bankCode = saved.bankBranchId ?? '';
      this.state.place = saved.bankAddress ?? '';
      this.state.area = [...(saved.area ?? [])];
    }
  }

  get typeText(): string {
    return accountTypeText(this.state.type);
  }

  /** The picker's confirmed display text: the member with that text. */
  chooseType(name: string): void {
    const m = OpenOnlinePaymentBillingType.values.find((t) => t.name === name);
    if (m) this.state.type = m.id;
  }

  /** A bank from the picker; one without a name or a code is not taken. */
  chooseBank(bank: BankListItem | undefined): void {
    if (!bank?.name || !bank.code) return;
    this.state.bankName = bank.name;
    this.state.bankCode = bank.code;
  }

  /** The place: the province and city names joined, and their division codes. */
  choosePlace(province: string, city: string): void {
    this.state.province = province;
    this.state.city = city;
    this.state.place = `${province}${city}`;
    this.state.area = Address.getCityCodeByName(city, province);
  }

  get canSave(): boolean {
    return allFilled(this.state.bankAccount, this.state.bankName, this.state.place);
  }

  protected write(): void {
    const s = this.state;
    const st = new ApplySettlement();
    st.type = s.type;
    st.bankAccount = s.bankAccount;
    st.bankName = s.bankName;
    st.bankBranchId = s.bankCode;
    st.bankAddress = s.place;
    st.area = [...s.area];
    st.bankCardFrontUrls = null;
    this.apply.state.application.settlement = st;
  }
}

export interface BankListApi {
  getBankList(pageNo: number, pageSize: number, searchStr: string): Promise<ApiResponse>;
}

/** The bank picker: the paged bank list with its search; a reply of an older search text is dropped. */
export class SelectBankLogic extends TenvoBaseController {
  readonly state = reactive(new SmartRefresherWidgetState()) as SmartRefresherWidgetState;
  readonly banks: BankListItem[] = reactive([]) as BankListItem[];
  selected = reactive(new BankListItem()) as BankListItem;
  private readonly latest = new LatestRequest();
  /** the ticket of the search text now in the box */
  private searchTicket = this.latest.next();

  constructor(private readonly api: BankListApi = new SystemApi()) {
    super();
  }

  async getBankList(): Promise<RefresherPageData> {
    this.state.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    // through the state, so that the list sees the outcome of a search it did not start itself
    const result = this.state.refresherPageData;
    const ticket = this.searchTicket;
    try {
      const reply = await this.api.getBankList(this.state.pageNo, this.state.pageSize, this.state.searchStr);
      if (ticket !== this.searchTicket) return result; // typed on meanwhile: this page is of an old text
      const page = PageDataEntity.fromJson(reply.data, BankListItem.fromJson);
      if (this.state.pageNo === 1) this.banks.splice(0, this.banks.length);
      result.code = 0;
      result.total = page.total ?? 0;
      this.banks.push(...(page.list ?? []));
    } catch (e) {
      AppLog.log(`获取银行列表失败 ${e instanceof Error ? e.message : String(e)}`);
      if (ticket === this.searchTicket) Feedback.toastAfterReply(BillingTexts.loadFailed);
    }
    return result;
  }

  /** Each change of the search text reloads from page 1. */
  search(text: string): Promise<RefresherPageData> {
    this.state.searchStr = text;
    this.state.pageNo = 1;
    this.searchTicket = this.latest.next();
    return this.getBankList();
  }

  /** The clear icon: page 1; a reload only when there was a text. */
  async clear(): Promise<void> {
    this.state.pageNo = 1;
    if (this.state.searchStr === '') return;
    await this.search('');
  }

  choose(bank: BankListItem): BankListItem {
    this.selected = bank;
    return bank;
  }

  isSelected(bank: BankListItem): boolean {
    return bank.equals(this.selected);
  }
}
