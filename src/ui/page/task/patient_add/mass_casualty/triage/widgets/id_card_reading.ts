import { wallTimeOf } from '../../../../../../../utils/operator_time';

/** The recognised ID number with only its ASCII letters and digits, at most 18 of them. */
export const cleanIdCard = (raw: string): string => raw.replace(/[^A-Za-z0-9]/g, '').slice(0, 18);

/** 1 男 or 0 女: from the recognised gender text, else from the parity of the 17th digit of an 18-character number. */
export function resolveGender(text: string | null, number: string): number | null {
  if (text != null && text.includes('男')) return 1;
  if (text != null && text.includes('女')) return 0;
  if (number.length === 18 && /\d/.test(number[16]!)) return Number(number[16]) % 2 === 1 ? 1 : 0;
  return null;
}

/**
 * The age in whole years from the birth date in characters 7 to 14 of an 18-character number, on
 * the operator's date of `today`; a date that does not exist (the 30th of February) gives none, a
 * birth in the future 0.
 */
export function ageFromIdCard(number: string, today: Date = new Date()): number | null {
  if (number.length !== 18) return null;
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(number.slice(6, 14));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // A calendar date, no time of day: checked on the UTC calendar, which has no gaps.
  const birth = new Date(Date.UTC(y, mo - 1, d));
  if (birth.getUTCFullYear() !== y || birth.getUTCMonth() !== mo - 1 || birth.getUTCDate() !== d) return null;
  const now = wallTimeOf(today);
  let age = now.year - y;
  if (now.month < mo || (now.month === mo && now.day < d)) age -= 1;
  return Math.max(0, age);
}

/** The largest ID-card picture that is sent for recognition. */
export const ID_CARD_IMAGE_LIMIT = 5 * 1024 * 1024;
