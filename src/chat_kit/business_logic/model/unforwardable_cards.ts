import { ImElemType, type ImMessage } from '../../../platform/im/im_types';

/** Cards that never leave their chat, by any road of forwarding or sharing: police cards and dispatch task cards. */
const UNFORWARDABLE_TYPES = ['police_card', 'mission_card'] as const;

/** True when the data is a card of that type; data that does not decode is no card. */
function isCardOf(data: string, type: string): boolean {
  if (!data.includes(type) || !data.includes('type')) return false;
  try {
    const v: unknown = JSON.parse(data);
    return typeof v === 'object' && v !== null && !Array.isArray(v) && (v as Record<string, unknown>).type === type;
  } catch {
    return false;
  }
}

/** Custom data of a card that may not be forwarded. */
export const isUnforwardableCardData = (data: string | null | undefined): boolean =>
  !!data && UNFORWARDABLE_TYPES.some((type) => isCardOf(data, type));

/** A message carrying such a card. */
export const isUnforwardableMessage = (m: ImMessage): boolean =>
  m.elemType === ImElemType.custom && isUnforwardableCardData(m.customElem?.data);
