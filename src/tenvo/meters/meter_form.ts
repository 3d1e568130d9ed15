import type { CloudApiResponse } from '@/nimbra/sdk';
import type { GroupListItem } from '@/tenvo/entity/room_board_entity';

type GroupLike = Pick<GroupListItem, 'id'>;

/** The checks of "下一步" in their order: the first failing one's toast, or null when the form is complete. */
export function meterFormError(deviceNo: string, name: string, group: GroupLike | null): string | null {
  if (deviceNo.length === 0) return '请输入表号';
  if (name.length === 0) return '请输入表名称';
  if (group?.id === undefined || group.id === null) return '请选择分组';
  if (deviceNo.length < 8) return '输小于8位会提示只支持8-14位采集器号';
  return null;
}

/**
 * The meter number as the cloud takes it, or undefined when the text is not 8 to 14 digits that
 * read back as the same text (a leading zero, a letter or too many digits from a scanned code):
 * cloud, server and usage records would otherwise name different meters.
 */
export function meterNumber(deviceNo: string): number | undefined {
  if (!/^[1-9][0-9]{7,13}$/.test(deviceNo)) return undefined;
  const n = Number(deviceNo);
  return Number.isSafeInteger(n) && String(n) === deviceNo ? n : undefined;
}

/** An integer under `key` of a cloud reply's "data" map, else undefined. */
export function cloudDataId(data: unknown, key: string): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const v = (data as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** A command the meter itself carried out: the cloud reply's "data" says "errcode" 0. */
export function meterAccepted(reply: CloudApiResponse): boolean {
  return cloudDataId(reply.data, 'errcode') === 0;
}

/** The meter's own message in a cloud reply's "data", for the log. */
export function meterMessage(reply: CloudApiResponse): string | undefined {
  const data = reply.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const v = (data as Record<string, unknown>)['errmsg'];
  return typeof v === 'string' ? v : undefined;
}
