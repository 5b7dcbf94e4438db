type Json = Record<string, unknown>;
type Listener = (notices: readonly Json[]) => void;

/** The notice centre's entry for system notices; for now it keeps the received notices in memory. */
export class NoticeManager {
  private static list: Json[] = [];
  private static readonly listeners = new Set<Listener>();

  static get notices(): readonly Json[] {
    return NoticeManager.list;
  }

  /** Normalises `noticeId` and `createTime` to text and adds the notice once per id. */
  static addNotification(_context: unknown, obj: Json): void {
    const notice = { ...obj, noticeId: obj.noticeId == null ? '' : String(obj.noticeId), createTime: obj.createTime == null ? '' : String(obj.createTime) };
    if (notice.noticeId !== '' && NoticeManager.list.some((n) => n.noticeId === notice.noticeId)) return;
    NoticeManager.list = [notice, ...NoticeManager.list];
    for (const l of [...NoticeManager.listeners]) l(NoticeManager.list);
  }

  static listen(listener: Listener): () => void {
    NoticeManager.listeners.add(listener);
    return () => NoticeManager.listeners.delete(listener);
  }
}
