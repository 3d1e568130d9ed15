import { reactive } from 'vue';
import { cloudMessage, NimbraSDK } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RefresherPageData } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';
import { Feedback } from '@/tenvo/tool/feedback';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { OpenDoorRecordState } from './open_door_record_state';

/** Records are asked for from this moment on (phone time). */
export const RECORDS_FROM = '2024-01-01 00:00:00';

/** The openings of one lock with one credential, from the lock cloud. */
export class OpenDoorRecordLogic {
  readonly state: OpenDoorRecordState;

  constructor(
    args: unknown,
    private readonly sdk: () => NimbraSDK = () => NimbraSDK._getInstance(),
    private readonly now: () => number = Date.now,
  ) {
    this.state = reactive(new OpenDoorRecordState(args)) as OpenDoorRecordState;
  }

  async getlockOperatingRecordList(): Promise<RefresherPageData> {
    const s = this.state;
    s.refresherPageData = new RefresherPageData({ code: -1, total: 0 });
    if (s.lockId === undefined || s.recordType === undefined) return s.refresherPageData;
    const r = await this.sdk().getRecordList({
      lockId: s.lockId,
      pageNo: s.pageNo,
      pageSize: s.pageSize,
      searchStr: s.searchStr,
      recordTypes: [s.recordType],
      startDate: DateTool.getMillisecondsFromDateStr(RECORDS_FROM) ?? 0,
      endDate: this.now(),
      ...s.credentials,
    });
    if (!r.ok) {
      // the lock cloud's own reason where its reply gives one ("无权操作该锁")
      Feedback.toast(cloudMessage(r.error) ?? '获取开门记录失败');
      AppLog.log(`获取开门记录失败 ${r.error instanceof Error ? r.error.message : JSON.stringify(r.error)}`);
      return s.refresherPageData;
    }
    s.refresherPageData = new RefresherPageData({ code: 0, total: r.value.total ?? 0 });
    if (s.pageNo === 1) s.recordList.splice(0, s.recordList.length);
    s.recordList.push(...(r.value.list ?? []));
    return s.refresherPageData;
  }
}

/** A record's time as the list shows it. */
export function recordTime(operateDate: number | undefined): string {
  return DateTool.dateToYMDString(operateDate ?? 0, { format: 'yyyy-MM-dd HH:mm' });
}

/** What a row says: an opening, or, when the lock reported it failed, a failed one. */
export function recordText(success: number | undefined): string {
  return success === 0 ? '开锁失败' : '开锁';
}
