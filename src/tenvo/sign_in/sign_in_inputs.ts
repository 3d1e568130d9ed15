import { Rules } from '@/tenvo/tool/rules/rules';
import { LengthLimitingFormatter } from '@/tenvo/tool/formatter/text_filters';

/** The input rules of the sign-in forms. */
export const phoneFilters = [Rules.onlyNumber, new LengthLimitingFormatter(11)] as const;
/** What the phone input says when it drops what was typed: only digits, at most 11 of them. */
export function phoneRefusal(typed: string): string {
  return /\D/.test(typed) ? '手机号只能输入数字' : '手机号最多11位';
}
export const passwordFilters = [new LengthLimitingFormatter(20)] as const;
export const codeFilters = [Rules.onlyNumber, new LengthLimitingFormatter(6)] as const;
