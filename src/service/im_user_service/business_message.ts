/** A decoded IM business message: the JSON object of a custom message's data. */
export type BusinessObject = Record<string, unknown>;

/** Ends the routing of one message (a data text or a key of the wrong shape). */
export class RoutingAbort extends Error {}

/** The fields of a received IM message that the router reads. */
export interface RoutedMessage {
  msgID?: string;
  id?: string;
  elemType: number;
  sender?: string;
  groupID?: string;
  customElem?: { data?: string };
}

export const CUSTOM_ELEM_TYPE = 2;

/** Seconds after `createTime` within which a warning is still live (exactly 120 s is live). */
export const MESSAGE_MAX_AGE_S = 120;

/** Decodes a data text into an object; "null" gives an empty object, anything else but an object aborts. */
export function decodeBusinessObject(data: string): BusinessObject {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    throw new RoutingAbort('data text is not JSON');
  }
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new RoutingAbort('data text is not a JSON object');
  return value as BusinessObject;
}

/** A text key: absent or null reads as empty, any other non-text aborts. */
export function textOf(obj: BusinessObject, key: string): string {
  const v = obj[key];
  if (v == null) return '';
  if (typeof v !== 'string') throw new RoutingAbort(`"${key}" is not a text`);
  return v;
}

/** A text shown to users: absent, null or not a text reads as empty. */
export function displayText(obj: BusinessObject, key: string): string {
  const v = obj[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** `createTime` of warnings and transfers: an integer, else the routing ends. */
export function strictSeconds(obj: BusinessObject): number {
  const v = obj.createTime;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RoutingAbort('"createTime" is not an integer');
  return v;
}

/** `createTime` of mass-casualty and notice messages: any number as a whole number, 0 when absent. */
export function looseSeconds(obj: BusinessObject): number {
  const v = obj.createTime;
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RoutingAbort('"createTime" is not a number');
  return Math.trunc(v);
}

/** Now in whole seconds. */
export function nowSeconds(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}

export function isStale(createTime: number, nowMs: number): boolean {
  return nowSeconds(nowMs) - createTime > MESSAGE_MAX_AGE_S;
}

function isObject(v: unknown): v is BusinessObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The patient's part of a toast: "患者【name】", or empty without a name. */
export function patientPart(obj: BusinessObject): string {
  const info = obj.patientInfo;
  const name = isObject(info) ? displayText(info, '姓名') : '';
  return name ? `患者【${name}】` : '';
}

/** "(names)" of who accepted, or empty. */
export function respondersPart(obj: BusinessObject): string {
  const names = displayText(obj, 'respondersName');
  return names ? `(${names})` : '';
}

/** The departments that did not answer, joined by "、", or empty. */
export function departmentsPart(obj: BusinessObject): string {
  const list = obj.deptNameList;
  return Array.isArray(list) ? list.map((e) => (e == null ? '' : String(e))).join('、') : '';
}

/** Whether one of the `toUser` entries has my id (a missing list counts as empty). */
export function toUserIncludes(obj: BusinessObject, me: string): boolean {
  const list = obj.toUser;
  if (!Array.isArray(list)) return false;
  return list.some((u) => isObject(u) && u.id != null && String(u.id) === me);
}

export function objectOf(value: unknown): BusinessObject {
  return isObject(value) ? value : {};
}
