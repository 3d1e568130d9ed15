/**
 * The checks of the tenant forms (booking, main tenant, co-tenant), in the order the forms run
 * them; each answers the toast of the first failure, or null. Texts are checked as typed.
 */
import { isValidIdCard } from '@/tenvo/tool/formatter/formatter';

/** Mainland mobile numbers. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/;

const NUMBER = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A telephone number of 9 to 16 characters, or an e-mail address. */
export function isPhoneOrEmail(text: string): boolean {
  return (text.length >= 9 && text.length <= 16 && NUMBER.test(text)) || EMAIL.test(text);
}

/** The booking form: mobile numbers only, then the ID number. */
export function bookingContactCheck(name: string, contact: string, idCard: string): string | null {
  if (name === '') return '请输入姓名';
  if (contact === '') return '请输入联系方式';
  if (!MOBILE_RULE.test(contact)) return '请输入正确的手机号';
  if (idCard !== '' && !isValidIdCard(idCard)) return '请输入正确的身份证号';
  return null;
}

/** The main tenant's form: a phone number or an e-mail address, then the ID number. */
export function tenantContactCheck(name: string, contact: string, idCard: string): string | null {
  if (name === '') return '请输入姓名';
  if (contact === '') return '请输入联系方式';
  if (!isPhoneOrEmail(contact)) return '请输入正确的手机号';
  if (idCard !== '' && !isValidIdCard(idCard)) return '请输入正确的身份证号';
  return null;
}

/** The co-tenant form: as the tenant's, without the ID check. */
export function coTenantContactCheck(name: string, contact: string): string | null {
  if (name === '') return '请输入姓名';
  if (contact === '') return '请输入联系方式';
  if (!isPhoneOrEmail(contact)) return '请输入正确的手机号';
  return null;
}

/**
 * The name and ID number of what the ID-card camera page closed with: a recognised card's front
 * side, each "" where the recognition gave nothing; undefined for anything else (the user left).
 */
export function scannedIdCard(result: unknown): { name: string; idNumber: string } | undefined {
  if (!result || typeof result !== 'object' || !('frontResult' in result)) return undefined;
  const front = (result as { frontResult?: unknown }).frontResult;
  const f = front && typeof front === 'object' ? (front as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { name: text(f['name']), idNumber: text(f['idNumber']) };
}
