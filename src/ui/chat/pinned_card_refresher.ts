import { CommonHttp } from '../../config/net/common_http';
import { logger } from '../../utils/logger';

type Listener = (items: unknown[]) => void;

const listeners = new Map<string, Set<Listener>>();

/**
 * Reloads one kind of pinned card list and hands the items to whoever listens for that kind
 * (the pinned-card providers). Each instance has its own lock: calls on one instance run one after the other.
 */
export class PinnedCardRefresher {
  private lock: Promise<unknown> = Promise.resolve();

  constructor(readonly kind: string, private readonly path: string, private readonly body: unknown = undefined) {}

  static listen(kind: string, listener: Listener): () => void {
    let set = listeners.get(kind);
    if (!set) listeners.set(kind, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Started, never awaited by the callers; a failure leaves the list as it was. */
  refresh(): void {
    const run = this.lock.then(() => this.load());
    this.lock = run.catch(() => undefined);
  }

  private async load(): Promise<void> {
    try {
      const answer = await CommonHttp.client.post(this.path, this.body);
      const envelope = answer.data as { code?: number; data?: unknown } | null;
      if (envelope?.code !== 200) return;
      // A page of pinned cards ({items, total, pageIndex}); a plain list is taken as it is.
      const data = envelope.data as { items?: unknown } | unknown[] | null;
      const items = Array.isArray(data) ? data : Array.isArray(data?.items) ? data.items : [];
      for (const l of [...(listeners.get(this.kind) ?? [])]) l(items);
    } catch (e) {
      logger.w(`置顶卡片刷新失败: ${this.kind}`, e);
    }
  }
}
