import { LoginSession } from '../../common/login_session';
import { markedState, openingName } from './entry_marks';

interface NavigatingRouter {
  state: { location: { pathname: string; search: string; hash: string; key: string; state: unknown } };
  navigate: (to: never, opts?: never) => Promise<void>;
}

let next = 0;
const load = Math.random().toString(36).slice(2, 8);
const freshOpening = () => `p${load}_${++next}`;

/**
 * Makes every navigation of `router` to an address mark its entry with the page's opening and the
 * login session (moves by a number of entries are left as they are).
 */
export function markNavigations(router: NavigatingRouter): void {
  const navigate = router.navigate.bind(router) as (to: unknown, opts?: Record<string, unknown>) => Promise<void>;
  const marked = (to: unknown, opts?: Record<string, unknown>): Promise<void> => {
    if (typeof to !== 'string') return navigate(to, opts);
    const here = router.state.location;
    const stamped = markedState(opts?.state, to, here.pathname + here.search + here.hash, openingName(here), LoginSession.current(), freshOpening);
    return navigate(to, { ...opts, state: stamped });
  };
  (router as { navigate: unknown }).navigate = marked;
}
