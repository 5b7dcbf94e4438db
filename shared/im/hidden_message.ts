import { ImElemType, type ImMessage } from './im_types';

/**
 * A hidden control message: a custom message whose data is a JSON object with `actionType` (a
 * call's signalling record, a reload word). No user reads it as a message of its own: it is no
 * conversation's line, time or place and counts as nobody's unread message. The app and the IM
 * engine both go by this rule.
 */
export function isControlMessage(m: Partial<Pick<ImMessage, 'elemType' | 'customElem'>>): boolean {
  if (m.elemType !== ImElemType.custom || !m.customElem?.data) return false;
  try {
    const v: unknown = JSON.parse(m.customElem.data);
    return v !== null && typeof v === 'object' && !Array.isArray(v) && 'actionType' in v;
  } catch {
    return false;
  }
}
