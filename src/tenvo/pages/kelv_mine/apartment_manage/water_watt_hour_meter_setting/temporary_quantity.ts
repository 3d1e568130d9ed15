/** The temporary-use quantities: what a dialog's text must be before it is sent. */
export const TEMP_DEGREE_PATTERN = /^(?:[1-9]\d{0,2}|999)$/;
export const TEMP_INVALID = '输入无效，请输入 1 到 999 的整数';
/** A water quantity takes any whole number: its refusal names no range. */
export const TEMP_WATER_INVALID = '输入无效，请输入整数';
export const TEMP_ELEC_EXPLANATION = '说明：员工操作临时用后，会记录在电表的操作记录中';
export const TEMP_WATER_EXPLANATION = '说明：员工操作临时用后，会记录在水表的操作记录中';

/** The electricity quantity, or undefined when the text is not 1 to 999 as written. */
export function temporaryDegree(text: string): number | undefined {
  return TEMP_DEGREE_PATTERN.test(text) ? Number(text) : undefined;
}

/** A water quantity: a whole number (no range); anything else is refused. */
export function temporaryTon(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}
