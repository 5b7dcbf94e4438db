import type { ReactNode } from 'react';

/** One entry shown above every page until it is removed. */
export class OverlayEntry {
  constructor(
    readonly host: OverlayHost,
    readonly key: number,
    readonly build: () => ReactNode,
  ) {}

  get mounted(): boolean {
    return this.host.entries.includes(this);
  }

  remove(): void {
    this.host.remove(this);
  }
}

/**
 * The overlay above the app's pages: entries in insertion order, the newest on top. The app shell
 * renders it once with `OverlayLayer`; services insert into it without a component of their own.
 */
export class OverlayHost {
  private list: readonly OverlayEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(build: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, this.nextKey++, build);
    this.list = [...this.list, entry];
    this.notify();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    this.notify();
  }

  /** For `useSyncExternalStore`: called on every change; answers the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.list;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
