import type { AppRouter } from '../src/config/app_router';

/** A router over an in-memory history: pushes, replaces and steps back at once, telling its listeners. */
export function memoryRouter(pathname = '/chat') {
  const entries: { path: string; state: unknown }[] = [{ path: pathname, state: { page: 'chat' } }];
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((l) => l());
  const top = () => entries[entries.length - 1];
  const router: AppRouter & { depth: () => number; paths: () => string[] } = {
    get state() { return { location: { pathname: top().path, search: '', hash: '', state: top().state } }; },
    navigate: async (to, opts) => {
      if (typeof to === 'number') entries.splice(entries.length + to, -to);
      else if (opts?.replace) entries[entries.length - 1] = { path: to, state: opts.state };
      else entries.push({ path: to, state: opts?.state });
      tell();
    },
    subscribe: (l) => { listeners.add(l); return () => listeners.delete(l); },
    depth: () => entries.length,
    paths: () => entries.map((e) => e.path),
  };
  return router;
}

/** A memory router made the app's router, for the history steps of overlays under test. */
export async function appMemoryRouter(pathname?: string) {
  const { setAppRouter } = await import('../src/config/app_router');
  const router = memoryRouter(pathname);
  setAppRouter(router);
  return router;
}
