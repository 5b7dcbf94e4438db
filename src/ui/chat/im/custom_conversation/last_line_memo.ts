import { LocalStorageService } from '../../../../common/local_storage_service';

/** Only the app's own rows read these: the key of the preference store is the list's own. */
const KEY = 'CONVERSATION_LAST_LINES';
const KEEP = 100;

let lines: [string, string][] | null = null;

function all(): [string, string][] {
  if (lines) return lines;
  try {
    const parsed: unknown = JSON.parse(LocalStorageService.getItem(KEY) ?? '[]');
    lines = Array.isArray(parsed) ? parsed.filter((e): e is [string, string] => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string') : [];
  } catch {
    lines = [];
  }
  return lines;
}

/**
 * The lines shown last for custom last messages, by message id: after a reload a row shows its
 * line at once, before the card texts and the conversation's history are in.
 */
export const LastLineMemo = {
  get(msgID: string | undefined): string {
    if (!msgID) return '';
    try {
      return all().find(([id]) => id === msgID)?.[1] ?? '';
    } catch {
      return '';
    }
  },
  set(msgID: string | undefined, text: string): void {
    if (!msgID || text === '' || LastLineMemo.get(msgID) === text) return;
    lines = [[msgID, text] as [string, string], ...all().filter(([id]) => id !== msgID)].slice(0, KEEP);
    void LocalStorageService.setItem(KEY, JSON.stringify(lines)).catch(() => undefined);
  },
};
