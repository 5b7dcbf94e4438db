type Json = Record<string, unknown>;

function text(map: Json, key: string): string {
  const v = map[key];
  return v == null ? '' : typeof v === 'string' ? v : String(v);
}

/** One-line texts of the app's business messages and cards. */
export class CustomCardUtil {
  /** True when the data holds "messageType" and decodes to an object whose `messageType` starts with "NOTICE_". */
  static isBloodNoticeMessageCard(data: string | null | undefined): boolean {
    if (!data || !data.includes('messageType')) return false;
    try {
      const v: unknown = JSON.parse(data);
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
      const type = (v as Json).messageType;
      return typeof type === 'string' && type.startsWith('NOTICE_');
    } catch {
      return false;
    }
  }

  /** The summary of a notice (blood) warning event; empty for no message. */
  static getBloodNoticeMessageTypeText(message: Json | null | undefined): string {
    if (!message) return '';
    const type = text(message, 'messageType');
    const sender = text(message, 'fromUserName');
    const business = text(message, 'businessType') === 'BLOOD_WARN' ? '血液预警' : '预警';
    switch (type) {
      case 'NOTICE_WARNING': {
        const hospital = text(message, 'toHospitalName');
        return sender + '发起' + business + (hospital ? '至' + hospital : '');
      }
      case 'NOTICE_CANCEL': {
        const canceller = text(message, 'cancellerName');
        return sender + '发起的' + business + (canceller ? '（' + canceller + '）' : '') + '已取消';
      }
      case 'NOTICE_TIMEOUT':
        return sender + '发起的' + business + '已超时';
      case 'NOTICE_RESPONDED': {
        const responders = text(message, 'respondersName');
        return sender + '发起的' + business + (responders ? '（' + responders + '已接收）' : '已接收');
      }
      default:
        return type;
    }
  }
}

/** The one-line summary of a custom element for pushes: a business summary, or "" for no business card. */
export function getCustomElemShowText(elem: { data?: string | null } | null | undefined): string {
  const data = elem?.data;
  if (!data) return '';
  if (!CustomCardUtil.isBloodNoticeMessageCard(data)) return '';
  return CustomCardUtil.getBloodNoticeMessageTypeText(JSON.parse(data) as Json);
}
