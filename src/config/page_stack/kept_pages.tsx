import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { UNSAFE_LocationContext, useLocation, useNavigate, useNavigationType, useOutlet, type Location } from 'react-router';
import { LoginSession } from '../../common/login_session';
import { pagesBeforeLogin, routePath, RouteNames } from '../route_names';
import { sessionMark } from './entry_marks';
import { entryIndex, historyStack } from './history_stack';
import { keptAfter, type KeptPage } from './kept_stack';
import { PageSlot } from './page_slot';

/**
 * Where an entry leads without the login it belongs to: a page after the login with none (the
 * login page), or one opened in a session that has ended (the main page of the session now).
 */
function withoutItsLogin(location: Location): string | null {
  if (pagesBeforeLogin.has(location.pathname)) return null;
  const now = LoginSession.current();
  if (!now) return routePath(RouteNames.login);
  const opened = sessionMark(location.state);
  return opened && opened !== now ? routePath(RouteNames.mainPage) : null;
}

type Page = KeptPage<Location, ReactNode>;

/**
 * The outlet of the app's pages: the pages of the history stack below the current one stay mounted,
 * out of the document and with their effects paused, each seeing its own location, so that back finds a page as
 * it was left. A page whose login is gone draws nothing and gives its entry to the login page.
 */
export function KeptPages({ frame }: { frame: (pathname: string, page: ReactNode) => ReactNode }) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const outlet = useOutlet();
  const navigate = useNavigate();
  const redirect = withoutItsLogin(location);
  const [kept, setKept] = useState<Page[]>([]);
  const top = kept[kept.length - 1] as Page | undefined;
  if (!redirect && (top?.location !== location || top.view !== outlet)) {
    setKept(keptAfter(kept, location, entryIndex(), outlet));
  }

  useLayoutEffect(() => {
    if (redirect && !historyStack.restarting) void navigate(redirect, { replace: true });
  }, [redirect, navigate, location]);

  // The window's scroll position of each page, given back when it is the current page again.
  const scrolls = useRef(new Map<string, number>());
  const shown = redirect ? null : top?.opening ?? null;
  const last = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (last.current === shown) return;
    if (last.current !== null) scrolls.current.set(last.current, window.scrollY);
    const back = shown === null ? undefined : scrolls.current.get(shown);
    if (back !== undefined) window.scrollTo(0, back);
    for (const k of scrolls.current.keys()) if (!kept.some((p) => p.opening === k)) scrolls.current.delete(k);
    last.current = shown;
  }, [shown, kept]);

  // The outlet comes first: it is in the document before any page's box is put into it.
  const host = useRef<HTMLDivElement | null>(null);
  return (
    <>
      <div ref={host} />
      {kept.map((p) => (
        <PageSlot key={p.opening} host={host} shown={p.opening === shown}>
          <UNSAFE_LocationContext.Provider value={{ location: p.location, navigationType }}>
            {frame(p.location.pathname, p.view)}
          </UNSAFE_LocationContext.Provider>
        </PageSlot>
      ))}
    </>
  );
}
