import { LocalStorageService } from '../../../../common/local_storage_service';

/** Lines by id, newest first, kept in the preference store under `key` (only the app's own rows read it). */
function lineList(key: string, keep: number) {
  let lines: [string, string][] | null = null;
  const all = (): [string, string][] => {
    if (lines) return lines;
    try {
      const parsed: unknown = JSON.parse(LocalStorageService.getItem(key) ?? '[]');
      lines = Array.isArray(parsed) ? parsed.filter((e): e is [string, string] => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string') : [];
    } catch {
      lines = [];
    }
    return lines;
  };
  const get = (id: string | undefined): string => {
    if (!id) return '';
    try {
      return all().find(([k]) => k === id)?.[1] ?? '';
    } catch {
      return '';
    }
  };
  const set = (id: string | undefined, text: string): void => {
    if (!id || text === '' || get(id) === text) return;
    lines = [[id, text] as [string, string], ...all().filter(([k]) => k !== id)].slice(0, keep);
    void LocalStorageService.setItem(key, JSON.stringify(lines)).catch(() => undefined);
  };
  return { get, set };
}

const byMessage = lineList('CONVERSATION_LAST_LINES', 100);
const byConversation = lineList('CONVERSATION_SHOWN_LINES', 200);

/** One user's conversation: the same group or peer reads differently for another login on the device. */
const conversationKey = (userID: string, conversationID: string): string | undefined =>
  userID && conversationID ? `${userID}|${conversationID}` : undefined;

/**
 * The lines shown last for custom last messages, by message id: after a reload a row shows its
 * line at once, before the card texts and the conversation's history are in. And, per user and
 * conversation, the line of the newest message a user can see: a row whose last message is a hidden
 * one (a call's signalling record, a control message) keeps showing it.
 */
export const LastLineMemo = {
  get: byMessage.get,
  set: byMessage.set,
  shownIn(userID: string, conversationID: string): string {
    return byConversation.get(conversationKey(userID, conversationID));
  },
  setShownIn(userID: string, conversationID: string, text: string): void {
    byConversation.set(conversationKey(userID, conversationID), text);
  },
};
