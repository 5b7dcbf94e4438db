/**
 * The notice (blood) warning test and texts: the small part of the card summaries that the IM
 * message router needs on the first screen.
 */
export type Json = Record<string, unknown>;

/** A field as text: absent or null reads as empty text. */
export function text(map: Json, key: string): string {
  const v = map[key];
  return v == null ? '' : typeof v === 'string' ? v : String(v);
}

export function isJsonObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export const noticeBusinessName = (businessType: unknown): string => (businessType === 'BLOOD_WARN' ? '血液预警' : '预警');

export function bloodNoticeTypeText(m: Json | null | undefined): string {
  if (!m) return '';
  const type = text(m, 'messageType');
  const from = text(m, 'fromUserName');
  const business = noticeBusinessName(text(m, 'businessType'));
  switch (type) {
    case 'NOTICE_WARNING': {
      const hospital = text(m, 'toHospitalName');
      return from + '发起' + business + (hospital ? '至' + hospital : '');
    }
    case 'NOTICE_CANCEL': {
      const canceller = text(m, 'cancellerName');
      return from + '发起的' + business + (canceller ? '（' + canceller + '）' : '') + '已取消';
    }
    case 'NOTICE_TIMEOUT': return from + '发起的' + business + '已超时';
    case 'NOTICE_RESPONDED': {
      const responders = text(m, 'respondersName');
      return from + '发起的' + business + (responders ? '（' + responders + '已接收）' : '已接收');
    }
    default: return type;
  }
}

export class BloodNoticeCard {
  /** True when the data holds "messageType" and decodes to an object whose `messageType` starts with "NOTICE_". */
  static isBloodNoticeMessageCard(data: string | null | undefined): boolean {
    if (!data || !data.includes('messageType')) return false;
    try {
      const m: unknown = JSON.parse(data);
      return isJsonObject(m) && m.messageType != null && String(m.messageType).startsWith('NOTICE_');
    } catch {
      return false;
    }
  }

  /** The summary of a notice warning event; empty for no message. */
  static getBloodNoticeMessageTypeText(m: Json | null | undefined): string {
    return bloodNoticeTypeText(m);
  }
}
