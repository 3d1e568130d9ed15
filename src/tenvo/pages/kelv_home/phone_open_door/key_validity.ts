import type { AptLockData } from '@/tenvo/entity/apt_lock_list_entity';
import { DateTool } from '@/tenvo/tool/date/date_tool';

const dateTime = (ms: number) => DateTool.dateToYMDString(ms, { format: 'yyyy-MM-dd HH:mm' });

/** How long the user's key on a lock of the phone-opening list holds: "永久", or its period. */
export function keyValidityText(lock: AptLockData): string {
  const start = lock.startDate ?? 0;
  const end = lock.endDate ?? 0;
  if (start === 0 && end === 0) return '永久';
  return `${dateTime(start)}-${dateTime(end)}`;
}
