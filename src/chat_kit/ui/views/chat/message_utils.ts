import { ImElemType, type ImGroupTipsElem, type ImGroupTipsMember, type ImImage, type ImMessage } from '../../../../platform/im/im_types';
import { logger } from '../../../../utils/logger';

const CHANGE_LABELS: Record<number, string> = {
  1: '群名称', 2: '群简介', 3: '群公告', 4: '群头像', 5: '群主', 6: '自定义字段', 8: '全员禁言状态', 10: '消息接收方式', 11: '加群方式',
};
const memberName = (m: ImGroupTipsMember | undefined): string => (m ? m.nameCard || m.friendRemark || m.nickName || m.userID : '');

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

  /**
   * The text of a group tip. A new owner is named from the member list, else by `nameOf`
   * (the IM profile), else by the user ID.
   */
  static async groupTipsMessageAbstract(elem: ImGroupTipsElem, members: readonly (ImGroupTipsMember | null)[],
    nameOf: (userID: string) => Promise<string | null> = async () => null): Promise<string> {
    const op = memberName(elem.opMember);
    const names = (elem.memberList ?? []).map(memberName).join('、');
    switch (elem.type) {
      case 1: return `用户${names}加入了群聊`;
      case 2: return `${op}邀请${names}加入群组`;
      case 3: return `${op}退出群聊`;
      case 4: return `${op}将${names}移出群组`;
      case 5: return `${op}将 ${names} 设置为管理员`;
      case 6: return `${op}将 ${names} 取消管理员`;
      case 7: {
        const parts: string[] = [];
        for (const c of elem.groupChangeInfoList ?? []) {
          const label = CHANGE_LABELS[c.type] ?? '群资料信息';
          let value = c.value ?? '';
          if (c.type === 5 && value) {
            const m = members.find((x) => x?.userID === value);
            value = m ? m.friendRemark || m.nameCard || m.nickName || m.userID : (await nameOf(value).catch(() => null)) || value;
          }
          parts.push(value && label !== '群头像' ? `${label}为 ${value}` : label);
        }
        return `${op}修改${parts.length ? parts.join(' / ') : '群资料'}`;
      }
      case 8: {
        const changes = elem.memberChangeInfoList ?? [];
        return (elem.memberList ?? []).flatMap((m) => {
          const c = changes.find((x) => x.userID === m.userID);
          return c ? [`${memberName(m)} 被${c.muteTime ? '禁言' : '解除禁言'}`] : [];
        }).join('、');
      }
      default: return `系统消息 ${elem.type}`;
    }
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
