import { createContext, useContext } from 'react';

/**
 * The life of a kept page, as the views in it see it: while it is hidden (another page above it)
 * its effects are cleaned up without it going; what it owns waits for it to come back or to go.
 */
export class PageLife {
  private isHidden = false;
  private gone = false;

  get hidden(): boolean {
    return this.isHidden;
  }

  setHidden(hidden: boolean): void {
    this.isHidden = hidden && !this.gone;
  }
  private readonly waiting = new Set<() => void>();

  /** Runs `leave` once the page goes for good (at once if it has); the returned function calls that off. */
  whenGone(leave: () => void): () => void {
    if (this.gone) {
      leave();
      return () => undefined;
    }
    this.waiting.add(leave);
    return () => { this.waiting.delete(leave); };
  }

  private ending = false;

  /** The page is set up (again): an end asked for just before is called off. */
  setUp(): void {
    this.ending = false;
  }

  /** The page goes at the end of the task, unless it is set up again first (React's development double run); `then` runs first. */
  endSoon(then: () => void): void {
    this.ending = true;
    queueMicrotask(() => {
      if (!this.ending) return;
      this.ending = false;
      then();
      this.end();
    });
  }

  /** The page has gone: whatever waited for it is let go. */
  end(): void {
    this.gone = true;
    this.isHidden = false;
    const all = [...this.waiting];
    this.waiting.clear();
    for (const leave of all) leave();
  }
}

export const PageLifeContext = createContext<PageLife | null>(null);

/** The life of the kept page around the view, or null outside one. */
export const usePageLife = (): PageLife | null => useContext(PageLifeContext);
