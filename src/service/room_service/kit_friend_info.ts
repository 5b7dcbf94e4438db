import { ContactNames } from '../../model/contact_names';
import type { ImFriendInfoLike } from '../../model/contact';
import { logger } from '../../utils/logger';

/**
 * The department and phone number the meeting's contact picker shows of a friend, from the JSON
 * text in the friend's profile field "info". A friend whose "info" is broken still shows: every
 * problem gives the empty text (and a debug line), so one odd record never takes the picker down.
 */

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The decoded "info" object; null when there is none; throws on text that is no JSON object. */
function infoOf(friend: ImFriendInfoLike): Record<string, unknown> | null {
  const info = friend.userProfile?.customInfo?.info;
  if (info === undefined || info === null || info === '') return null;
  const decoded: unknown = JSON.parse(info);
  if (!isObject(decoded)) throw new TypeError('info is not a JSON object');
  return decoded;
}

/** A number as its digits, a text as it stands; anything else is a broken record. */
function textOf(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new TypeError(`${key} is neither text nor number`);
}

/** The name of the friend's first department ("ds"), or the empty text. */
export function kitDepartmentName(friend: ImFriendInfoLike): string {
  try {
    const info = infoOf(friend);
    const ds = info?.ds;
    if (ds === undefined || ds === null) return '';
    if (!Array.isArray(ds) || !ds.every(isObject)) throw new TypeError('ds is not a list of objects');
    const did = ds[0]?.did;
    if (did === undefined || did === null) return '';
    const id = textOf(did, 'did');
    return id === '' ? '' : ContactNames.nameOf(`dept_${id}`);
  } catch (e) {
    logger.d('解析科室信息失败: ' + String(e));
    return '';
  }
}

/** The friend's phone number ("pn", a number read as its digits), or the empty text. */
export function kitPhoneNumber(friend: ImFriendInfoLike): string {
  try {
    const pn = infoOf(friend)?.pn;
    return pn === undefined || pn === null ? '' : textOf(pn, 'pn');
  } catch (e) {
    logger.d('解析电话号码失败: ' + String(e));
    return '';
  }
}
