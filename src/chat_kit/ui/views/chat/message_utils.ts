import { ImElemType, type ImImage, type ImMessage } from '../../../../platform/im/im_types';
import { logger } from '../../../../utils/logger';

const IMAGE_TYPES: Record<string, number> = { ORIGINAL: 0, BIG: 1, SMALL: 2 };
const ABSTRACTS: Record<number, string> = {
  [ImElemType.custom]: '消息', [ImElemType.image]: '[图片]', [ImElemType.sound]: '[语音]', [ImElemType.video]: '[视频]',
  [ImElemType.location]: '[位置]', [ImElemType.face]: '[表情]', [ImElemType.groupTips]: '群提示', [ImElemType.merger]: '[聊天记录]',
};

/** Shared text rules of messages. */
export class MessageUtils {
  /** One-line abstract of a message by its kind. */
  static getAbstractMessageAsync(m: ImMessage): string {
    if (m.elemType === ImElemType.text) return m.textElem?.text ?? '';
    if (m.elemType === ImElemType.file) return '[文件] ' + (m.fileElem?.fileName ?? '');
    return ABSTRACTS[m.elemType] ?? '未知消息';
  }

  static handleCustomMessageString(): string { return '消息'; }

  /** Sender's shown name: group card, friend remark, nick name, else the sender ID. */
  static getDisplayName(m: ImMessage & { nameCard?: string; friendRemark?: string }): string {
    return m.nameCard || m.friendRemark || m.nickName || m.sender || '';
  }

  static isCallingData(data: string): boolean {
    try {
      const v: unknown = JSON.parse(data);
      return v !== null && typeof v === 'object' && (v as Record<string, unknown>).businessID === 1;
    } catch {
      logger.i('isCallingData json parse error');
      return false;
    }
  }

  static isGroupCallingMessage(m: ImMessage): boolean {
    return m.elemType === ImElemType.custom && !!m.groupID && MessageUtils.isCallingData(m.customElem?.data ?? '');
  }

  /** "m:ss" or "h:mm:ss"; under a second "0:01", a day or more "1d+". */
  static formatVideoTime(seconds: number): string {
    const s = Math.trunc(seconds);
    if (s < 1) return '0:01';
    if (s > 86_399) return '1d+';
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = String(s % 60).padStart(2, '0');
    return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${sec}` : `${m}:${sec}`;
  }

  /** The image of the variant named last in `order`, or null. */
  static getImageFromImgList(list: ImImage[] | null | undefined, order: string[]): ImImage | null {
    if (!list) return null;
    const code = IMAGE_TYPES[order.at(-1) ?? ''];
    return list.find((i) => i.type === code) ?? null;
  }

  /** Status that rows and menus decide by: the UI status when the IM status is absent or the UI one is "revoked". */
  static effectiveStatus(m: ImMessage): number | undefined {
    return m.status == null || m.uiStatus === 6 ? m.uiStatus ?? m.status : m.status;
  }
}
