import { imageUrl } from '@/tenvo/public_widget/images';

/** One sample opening: who, when and how. `day` is the local calendar day. */
export interface OperationRecord {
  readonly day: Date;
  readonly avatarUrl: string;
  readonly userName: string;
  readonly timeText: string;
  readonly openWay: string;
}

/** The day's records, in the order they came. */
export interface RecordGroup {
  readonly day: Date;
  readonly records: readonly OperationRecord[];
}

const SAMPLE_RECORDS: readonly OperationRecord[] = [
  { day: new Date(2023, 6, 25), avatarUrl: imageUrl('lock_samples/avatar_1.svg'), userName: '用户1', timeText: '08:30', openWay: '指纹开门' },
  { day: new Date(2023, 6, 25), avatarUrl: imageUrl('lock_samples/avatar_2.svg'), userName: '用户2', timeText: '09:00', openWay: '密码开门' },
  { day: new Date(2023, 6, 26), avatarUrl: imageUrl('lock_samples/avatar_3.svg'), userName: '用户3', timeText: '10:00', openWay: 'IC卡开门' },
];

export class LockOperationRecordState {
  /** the search box's text; the sample list does not filter */
  searchText = '';
  readonly records: readonly OperationRecord[] = SAMPLE_RECORDS;
}

/** Groups by calendar day: groups in the order their day first appears, rows in their own order. */
export function groupRecordsByDate(records: readonly OperationRecord[]): RecordGroup[] {
  const groups = new Map<string, { day: Date; records: OperationRecord[] }>();
  for (const r of records) {
    const key = `${r.day.getFullYear()}-${r.day.getMonth() + 1}-${r.day.getDate()}`;
    let g = groups.get(key);
    if (g === undefined) {
      g = { day: new Date(r.day.getFullYear(), r.day.getMonth(), r.day.getDate()), records: [] };
      groups.set(key, g);
    }
    g.records.push(r);
  }
  return [...groups.values()];
}

/** A section heading: year-month-day without leading zeros ("2023-7-25"). */
export function recordDayHeading(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}
