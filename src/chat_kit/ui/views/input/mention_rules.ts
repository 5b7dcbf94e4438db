import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import { ChatKitUtils } from '../../../data_services/utils/chat_kit_utils';

/** The kit's user ID of the mention of every member. */
export const AT_ALL_ID = '__kImSDK_MesssageAtALL__';
export const atAllMember = (): ImGroupMemberInfo => ({ userID: AT_ALL_ID, nickName: '所有人' });

/** "@" + mention name → the member, in the order of choosing; the later choice of one name wins. */
export type MentionMap = Map<string, ImGroupMemberInfo>;

const PATTERN = /@([^@\s]*)/g;

/** The first name of the member that holds no blank: name card, nickname, user ID; else empty. */
export function mentionName(m: Pick<ImGroupMemberInfo, 'nameCard' | 'nickName' | 'userID'>): string {
  const ok = ChatKitUtils.checkStringWithoutSpace;
  return ok(m.nameCard) ?? ok(m.nickName) ?? ok(m.userID) ?? '';
}

/** Keeps, in the order their tags stand in the text, the entries whose tag is still there. */
export function pruneMentions(text: string, map: MentionMap): MentionMap {
  const out: MentionMap = new Map();
  for (const match of text.matchAll(PATTERN)) {
    const member = map.get(match[0]);
    if (member && !out.has(match[0])) out.set(match[0], member);
  }
  return out;
}

/** "@" typed at the very end of a text that grew opens the member page. */
export const opensMentionPage = (oldText: string, newText: string): boolean =>
  newText.length > 0 && newText.endsWith('@') && oldText.length < newText.length;

/**
 * A text that got shorter: when the first removed character was inside a mention tag, the whole tag
 * and its blank go. The new text, where the caret goes (null: where the edit left it) and the pruned map.
 */
export function applyDeletion(oldText: string, newText: string, map: MentionMap): { text: string; caret: number | null; map: MentionMap } {
  let p = 0;
  while (p < oldText.length && p < newText.length && oldText[p] === newText[p]) p++;
  if (p >= 1) {
    const a = oldText.lastIndexOf('@', p - 1);
    const b = oldText.indexOf(' ', p - 1);
    if (a >= 0 && a < b) {
      const key = oldText.slice(a, b);
      if (map.has(key) && key.includes(oldText[p - 1])) {
        const text = oldText.slice(0, a) + oldText.slice(b + 1);
        return { text, caret: a, map: pruneMentions(text, map) };
      }
    }
  }
  return { text: newText, caret: null, map: pruneMentions(newText, map) };
}

/** A member chosen in the panel: the text from the last "@" before the caret up to the caret becomes the tag. */
export function insertMention(text: string, caret: number, name: string): { text: string; caret: number } {
  const at = text.lastIndexOf('@', Math.max(0, caret - 1));
  const from = at >= 0 && at < caret ? at : caret;
  const tag = `@${name} `;
  return { text: text.slice(0, from) + tag + text.slice(caret), caret: from + tag.length };
}

/** The user IDs the message carries, in the map's order. */
export const mentionedIDs = (map: MentionMap): string[] => [...map.values()].map((m) => m.userID);
