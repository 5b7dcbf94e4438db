import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Waits between the tries of a code load that failed: the server may be restarting or the network gone. */
export const CODE_RETRY_DELAYS_MS = [500, 1000, 2000, 4000, 8000, 8000, 8000, 8000];

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    // Back on the network: try again at once.
    globalThis.addEventListener?.('online', done);
  });
}

/**
 * Loads a part of the app's code, trying again while the load fails (about 40 s in all), so a page
 * or card asked for while the server restarts or the network drops comes once it is back instead
 * of breaking the page. The browser fetches a failed module again on the next import.
 */
export async function loadCode<T>(load: () => Promise<T>, delays: readonly number[] = CODE_RETRY_DELAYS_MS): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      if (attempt >= delays.length) throw e;
      await pause(delays[attempt]);
    }
  }
}

/** `React.lazy` over `loadCode`: every lazily loaded component of the app comes through here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyCode<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyExoticComponent<T> {
  return lazy(() => loadCode(load));
}
