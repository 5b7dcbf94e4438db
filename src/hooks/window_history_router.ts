import type { AppRouter } from '../config/app_router';

/**
 * The window's own history in the shape of the app's router, for a view drawn where no router
 * was made (alone, as in its unit tests). A push repeats the address with a new state; a step
 * back is told by the next `popstate`.
 */
export const windowHistoryRouter: AppRouter = {
  get state() {
    const { pathname, search, hash } = window.location;
    return { location: { pathname, search, hash, state: window.history.state as unknown } };
  },
  navigate(to, opts) {
    if (typeof to === 'number') {
      return new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.go(to);
      });
    }
    if (opts?.replace) window.history.replaceState(opts.state ?? null, '', to);
    else window.history.pushState(opts?.state ?? null, '', to);
    return Promise.resolve();
  },
  subscribe(listener) {
    const told = () => listener();
    window.addEventListener('popstate', told);
    return () => window.removeEventListener('popstate', told);
  },
};
