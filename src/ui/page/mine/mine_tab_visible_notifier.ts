type Listener = () => void;

/** Told each time the main page shows its personal-centre tab; the personal centre reloads the user's tags then. */
export class MineTabVisibleNotifier {
  private static _instance: MineTabVisibleNotifier | null = null;
  private count = 0;
  private readonly listeners = new Set<Listener>();

  static get instance(): MineTabVisibleNotifier {
    MineTabVisibleNotifier._instance ??= new MineTabVisibleNotifier();
    return MineTabVisibleNotifier._instance;
  }

  get value(): number {
    return this.count;
  }

  notifyVisible(): void {
    this.count += 1;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
