/*
 * Turns a repair request into the texts its detail page shows. The status picks both the title and
 * the single time row, and each status reads different time fields of the request. Nothing is
 * stored between calls, so the same request gives the same texts.
 */
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { NO_REPAIR_TIME, repairTimeText } from '@/tenvo/entity/repair_time';
import { RepairStatusType } from '@/tenvo/entity/room_repairs_entity';
import type { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { RoomRepairsDetailState } from './room_repairs_detail_state';

/** The one time row of a request, by its status; undefined for none (cancelled, unknown). */
export interface RepairTimeRow {
  title: string;
  text: string;
}

export class RoomRepairsDetailLogic {
  readonly state = new RoomRepairsDetailState();

  /** "MM-dd HH:mm  -  MM-dd HH:mm" in local time. */
  formatTimestampsToRange(start: number, end: number): string {
    const f = (ms: number) => DateTool.dateToYMDString(ms, { format: 'MM-dd HH:mm' });
    return `${f(start)}  -  ${f(end)}`;
  }

  /** The page's title: the status name ("" for a missing or unknown status). */
  title(item: RoomRepairsItem): string {
    return RepairStatusType.of(item.status)?.label ?? '';
  }

  timeRow(item: RoomRepairsItem): RepairTimeRow | undefined {
    switch (item.status) {
      case RepairStatusType.pending.value:
        // Both ends are needed for a range. A pending request lacking one shows an empty text,
        // while one in progress shows `NO_REPAIR_TIME` instead.
        if (item.expectRepairStartDate === undefined || item.expectRepairEndDate === undefined) return { title: '期望维修时间', text: '' };
        return { title: '期望维修时间', text: this.formatTimestampsToRange(item.expectRepairStartDate, item.expectRepairEndDate) };
      case RepairStatusType.ing.value:
        if (item.expectVisitStartDate === undefined || item.expectVisitEndDate === undefined) return { title: '预计上门维修时间', text: NO_REPAIR_TIME };
        return { title: '预计上门维修时间', text: this.formatTimestampsToRange(item.expectVisitStartDate, item.expectVisitEndDate) };
      case RepairStatusType.processed.value:
        // The completion time is a single moment, written with its year, unlike the ranges above;
        // `repairTimeText` is also given a missing time to handle.
        return { title: '完成时间', text: repairTimeText(item.handleTime, 'yyyy-MM-dd HH:mm') };
      // Any status without a case, such as 40, gets no row at all.
      default:
        return undefined;
    }
  }
}
