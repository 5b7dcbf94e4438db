import { LoginSession } from '../../common/login_session';
import { markedState, openingName } from './entry_marks';
import { appStepsBack, overlayStepsLanded, waysBackUnderWay } from './ways_back';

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
 *
 * A page opened while the way back of an overlay is under way (a dialog's 确定 closed it, and the
 * tap after opens a page) is opened once that back has landed: pushed before it, the page's entry
 * would be the one the back leaves, and the page would close as it opened. An overlay's own step
 * (the address it stands on) goes at once.
 */
export function markNavigations(router: NavigatingRouter): void {
  const navigate = router.navigate.bind(router) as (to: unknown, opts?: Record<string, unknown>) => Promise<void>;
  const address = () => { const l = router.state.location; return l.pathname + l.search + l.hash; };
  const go = (to: string, opts?: Record<string, unknown>): Promise<void> => {
    const here = router.state.location;
    const stamped = markedState(opts?.state, to, address(), openingName(here), LoginSession.current(), freshOpening);
    return navigate(to, { ...opts, state: stamped });
  };
  const marked = (to: unknown, opts?: Record<string, unknown>): Promise<void> => {
    if (typeof to === 'number' && to < 0) appStepsBack(router.state.location.state);
    if (typeof to !== 'string') return navigate(to, opts);
    if (to === address() || waysBackUnderWay().length === 0) return go(to, opts);
    return overlayStepsLanded().then(() => go(to, opts));
  };
  (router as { navigate: unknown }).navigate = marked;
}
