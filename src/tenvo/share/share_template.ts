/**
 * What the SMS and WeChat share pages have in common: the apartment's templates of one type, the
 * default among them, the text a template frames, the SMS count, and WeChat's answer as a toast.
 */
import type { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import type { PageDataEntity } from '@/tenvo/net/api_response';
import type { AptApi } from '@/tenvo/net/apt_api';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { WeChatTool } from '@/tenvo/tool/wechat_tool';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';

export type TemplateApi = Pick<AptApi, 'getSmsTemplateList'>;

/** All templates of a type at once, as the share pages ask for them. */
export const ALL_TEMPLATES = 999;

/** The door-access pages' types: 1 door passwords (the default), 2 electronic keys, any other payment reminders. */
export function doorShareTemplateType(t: unknown): 1 | 2 | 3 {
  const n = t === undefined || t === null ? 1 : t;
  return n === 1 ? 1 : n === 2 ? 2 : 3;
}

/** One page of the current apartment's templates of `type` (apartment id 0 when none is selected). */
export function loadTemplates(api: TemplateApi, type: number, pageNo = 1, pageSize = ALL_TEMPLATES): Promise<PageDataEntity<SmsTemplateEntity>> {
  return api.getSmsTemplateList({ aptId: CommonDataManage.shareManager().aptId, type, pageNo, pageSize });
}

/** The default template: the first of priority 1, else the first. */
export function defaultTemplate(list: readonly SmsTemplateEntity[]): SmsTemplateEntity | undefined {
  return list.find((t) => t.priority === 1) ?? list[0];
}

/** The template's first text, the body and its second text, on three lines; undefined when it has fewer than two texts. */
export function framedText(t: SmsTemplateEntity, body: string): string | undefined {
  const [head, tail] = t.params;
  if (head === undefined || tail === undefined) return undefined;
  return `${head}\n${body}\n${tail}`;
}

/** Characters of one SMS. */
const SMS_LENGTH = 70;

/** The SMS a text takes: its length over 70, rounded up (0 for none). */
export function smsCount(text: string): number {
  return Math.ceil([...text].length / SMS_LENGTH);
}

/**
 * Hands a text to a WeChat chat; WeChat's answer shows "分享成功" (code 0) or "分享失败". When
 * WeChat cannot take the request (not installed, the browser) nothing shows.
 */
export async function shareTextToWechat(text: string, toast: (message: string) => void): Promise<void> {
  try {
    await WeChatTool.shareTextToWeChat(text, (r) => toast(r.errCode === 0 ? '分享成功' : '分享失败'));
  } catch (e) {
    AppLog.log(`微信分享未能发起: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Where a page's load of its default template stands: the template row shows it. */
export type TemplateLoadPhase = 'loading' | 'failed' | 'loaded';
