import { reactive } from 'vue';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { BillStat, BillType } from './bill_manage_entity';
import { BillManageState } from './bill_manage_state';

export type BillStatApi = Pick<AptApi, 'getBillStat'>;

export interface StatBox {
  title: string;
  value: string;
}

export interface StatCard {
  title: string;
  link: string;
  left: StatBox;
  right: StatBox;
  type: BillType;
}

export const StatColors = { expense: '#414141', overdue: '#F08318', plain: '#000000', link: '#3C82E6' } as const;

/** A box title's colour: grey for expense, orange for overdue, else black. */
export function statTitleColor(title: string): string {
  if (title.includes('支出')) return StatColors.expense;
  if (title.includes('逾期')) return StatColors.overdue;
  return StatColors.plain;
}

/** The three cards of the figures; none before `dueBillCount` is known. */
export function billStatCards(s: BillStat): StatCard[] {
  if (s.dueBillCount === undefined) return [];
  const n = s.setting?.billExpiresReminderDays ?? '30';
  const t = (v: string | undefined) => `${v ?? ''}元`;
  const c = (v: number | undefined) => `${v ?? ''}笔`;
  return [
    {
      title: `待收账单(${n}天)`,
      link: '待收账单',
      left: { title: c(s.dueBillCount), value: t(s.dueBillTotalAmount) },
      right: { title: '已逾期', value: t(s.overdueBillTotalAmount) },
      type: BillType.receivable,
    },
    {
      title: `待付账单(${n}天)`,
      link: '待付账单',
      left: { title: c(s.proprietorDueBillCount), value: t(s.proprietorDueBillTotalAmount) },
      right: { title: '已逾期', value: t(s.proprietorOverdueBillTotalAmount) },
      type: BillType.payable,
    },
    {
      title: '本月收支',
      link: '收支详情',
      left: { title: '本月收入', value: t(s.monthIncome) },
      right: { title: '本月支出', value: t(s.monthExpend) },
      type: BillType.incomeExpense,
    },
  ];
}

/** The bill overview: the figures of the current apartment. */
export class BillManageLogic extends TenvoBaseController {
  readonly state = reactive(new BillManageState());
  private readonly latest = new LatestRequest();

  constructor(private readonly api: BillStatApi = new AptApi()) {
    super();
  }

  /** Fetches the figures; answers the reply's error code, -1 when the request or its reading failed. */
  async getBillStat(aptId: number): Promise<number> {
    const ticket = this.latest.next();
    this.state.loading = true;
    try {
      const r: ApiResponse = await this.api.getBillStat(aptId);
      if (r.errcode === 0) {
        const stat = BillStat.fromJson(r.data);
        if (this.latest.isLatest(ticket)) this.state.billStat = stat;
      }
      if (this.latest.isLatest(ticket)) this.state.loadFailed = r.errcode !== 0;
      return r.errcode;
    } catch {
      if (this.latest.isLatest(ticket)) this.state.loadFailed = true;
      return -1;
    } finally {
      if (this.latest.isLatest(ticket)) this.state.loading = false;
    }
  }

  /** Whether the page shows its loading state: nothing loaded yet and a request under way. */
  get showLoadingState(): boolean {
    return this.state.loading && this.state.billStat.dueBillCount === undefined;
  }

  /** Whether the page shows the retry view: nothing loaded and the last request failed. */
  get showRetry(): boolean {
    return this.state.loadFailed && this.state.billStat.dueBillCount === undefined;
  }
}
