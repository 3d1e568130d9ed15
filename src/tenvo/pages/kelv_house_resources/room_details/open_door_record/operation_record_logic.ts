import { reactive } from 'vue';
import { BlueException, isCloudApiResponse, NimbraSDK, describeNimbraError, type NimbraError, type RecordItem } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { imageUrl } from '@/tenvo/public_widget/images';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import {
  RefresherPageData,
  SmartRefresherWidgetState,
} from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

/** The record kinds the page asks for. */
export const RECORD_TYPES: readonly number[] = [10, 20, 30, 40, 120, 130];

export const OperationTexts = {
  fetchFailed: '获取开门记录失败',
  done: '操作成功',
  failed: '操作失败',
  notNearby: '操作失败，请确认锁是否在附近，或重启手机蓝牙后再试',
} as const;

export const RECORD_BLUE = '#3C82E6';
export const RECORD_RED = '#F04848';

/** How one record reads: the avatar icon (a Vant icon name or a picture address), the two texts, the mark colour (none for a plain grey person). */
export function recordRow(r: RecordItem): { icon: string; ring: boolean; title: string; detail: string; color: string | undefined; failed: boolean } {
  const base = { title: r.username ?? '', detail: r.desc ?? '', failed: r.success !== 1 };
  switch (r.recordType) {
    case 10:
      return { ...base, icon: imageUrl('roomDetail/fingerprint.svg'), ring: true, color: RECORD_BLUE };
    case 20:
      return { ...base, icon: 'apps-o', ring: true, color: RECORD_BLUE };
    case 30:
      return { ...base, icon: 'card', ring: true, color: RECORD_BLUE };
    case 40:
      return { ...base, icon: 'contact', ring: false, color: undefined };
    case 120:
      return { ...base, icon: 'warning-o', ring: true, title: '异常', detail: '多次尝试无效开门方式', color: RECORD_RED };
    case 130:
      return { ...base, icon: 'warn-o', ring: true, title: '防拆警报', detail: '门锁被拆卸', color: RECORD_RED };
    default:
      return { ...base, icon: 'contact', ring: true, color: RECORD_BLUE };
  }
}

/** The rows with their day headings: "yyyy.MM.dd" above the first row of each local day. */
export function recordsByDay(list: readonly RecordItem[]): Array<{ record: RecordItem; heading: string | undefined; time: string }> {
  let lastDay: string | undefined;
  return list.map((record) => {
    const at = record.operateDate ?? 0;
    const day = DateTool.dateToYMDString(at);
    const heading = day === lastDay ? undefined : DateTool.dateToYMDString(at, { format: 'yyyy.MM.dd' });
    lastDay = day;
    return { record, heading, time: DateTool.dateToYMDString(at, { format: 'HH:mm:ss' }) };
  });
}

export class OperationRecordState extends SmartRefresherWidgetState {
  lockId: number | undefined;
  recordList: RecordItem[] = [];
  /** records are asked for from local 2024-01-01 00:00:00 on */
  readonly startDate = new Date(2024, 0, 1).getTime();

  constructor(args?: unknown) {
    super();
    const id = args && typeof args === 'object' ? (args as Record<string, unknown>)['lockId'] : undefined;
    if (typeof id === 'number' && Number.isInteger(id)) this.lockId = id;
  }
}

export interface OperationRecordDeps {
  sdk?: () => NimbraSDK;
  toast?: (text: string) => void;
  now?: () => number;
}

/** "操作记录": one lock's records from the cloud, and "读取记录" from the lock itself. */
export class OperationRecordLogic extends TenvoBaseController {
  readonly state: OperationRecordState;
  private readonly fetches = new LatestRequest();
  private readonly sdk: () => NimbraSDK;
  private readonly toast: (text: string) => void;
  private readonly now: () => number;
  /** the total of the last reply that landed */
  private lastTotal = 0;

  constructor(args: unknown, deps: OperationRecordDeps = {}) {
    super();
    this.state = reactive(new OperationRecordState(args)) as OperationRecordState;
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.toast = deps.toast ?? ((t) => this.showToast(t));
    this.now = deps.now ?? Date.now;
  }

  /** One page of records; a reply overtaken by a newer fetch is dropped. */
  async getLockRecordList(): Promise<RefresherPageData> {
    const s = this.state;
    // opened without a lock (the sample rows of the recharge records): nothing to ask, the empty view, not a failure
    if (s.lockId === undefined) return (s.refresherPageData = new RefresherPageData({ code: 0, total: 0 }));
    s.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    const page = s.pageNo;
    const ticket = this.fetches.next();
    const r = await this.sdk().getRecordList({
      lockId: s.lockId,
      pageNo: page,
      pageSize: s.pageSize,
      searchStr: s.searchStr,
      startDate: s.startDate,
      endDate: this.now(),
      recordTypes: [...RECORD_TYPES],
    });
    // overtaken by a newer fetch (a search typed on): the newer one decides the rows and the page
    if (!this.fetches.isLatest(ticket)) return new RefresherPageData({ code: 0, total: this.lastTotal });
    if (!r.ok) {
      this.toast(isCloudApiResponse(r.error) ? r.error.errmsg : OperationTexts.fetchFailed);
      AppLog.log(`获取开门记录失败 ${describeNimbraError(r.error)}`);
      return s.refresherPageData;
    }
    this.lastTotal = r.value.total ?? 0;
    s.refresherPageData = new RefresherPageData({ code: 0, total: this.lastTotal });
    if (page === 1) s.recordList.splice(0, s.recordList.length);
    s.recordList.push(...(r.value.list ?? []));
    return s.refresherPageData;
  }

  /** The search text changed: page 1 of the matching records. */
  searchChanged(text: string): Promise<RefresherPageData> {
    this.state.pageNo = 1;
    this.state.searchStr = text;
    return this.getLockRecordList();
  }

  /** "读取记录": the lock's stored records go up to the cloud, then page 1 again. */
  async updataLockRecordList(): Promise<void> {
    await this.guardSubmit(async () => {
      const lockId = this.state.lockId;
      if (lockId === undefined) {
        this.toast(OperationTexts.failed);
        AppLog.log('读取记录: no lockId');
        return;
      }
      this.showLoading();
      let r;
      try {
        r = await this.sdk().uploadLockRecord({ lockId });
      } finally {
        this.hideLoading();
      }
      if (r.ok) {
        this.state.pageNo = 1;
        // records that went up but could not be listed again: the fetch's own message stays
        if ((await this.getLockRecordList()).code === 0) this.toast(OperationTexts.done);
        return;
      }
      this.toast(OperationTexts.failed);
      const better = failureText(r.error);
      if (better) setTimeout(() => this.toast(better), 0);
      AppLog.log(`读取记录失败 ${describeNimbraError(r.error)}`);
    }, 'read');
  }
}

/** The text that replaces "操作失败" for a failed read: Bluetooth, or the cloud's own message. */
function failureText(e: NimbraError): string | undefined {
  if (e instanceof BlueException) return OperationTexts.notNearby;
  if (isCloudApiResponse(e)) return e.errmsg;
  return undefined;
}
