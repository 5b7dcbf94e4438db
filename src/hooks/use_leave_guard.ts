import { useEffect, useLayoutEffect, useRef } from 'react';
import { useBlocker, useLocation } from 'react-router';
import { entryIndex } from '../config/page_stack/history_stack';
import { leavesOverlayStep } from './use_history_step';

/** Resolves once the history stands at entry `idx` again (the blocked back undone), or after a short while. */
function backAt(idx: number | undefined): Promise<void> {
  if (idx === undefined || entryIndex() === idx) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', heard);
      resolve();
    };
    const heard = () => { if (entryIndex() === idx) done(); };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', heard);
  });
}

/**
 * The system back of a page that guards its leaving: while `guarded()` says so (unsaved input, an
 * inner view open), the back is held and `onBlocked` runs once the page stands on its own entry
 * again, so that whatever it then does (ask, close an inner view, leave with one step back) starts
 * from there; otherwise the back leaves the page at once. The back that closes an overlay's step
 * over the page is never held.
 */
export function useLeaveGuard(guarded: () => boolean, onBlocked: () => void): void {
  const latest = useRef({ guarded, onBlocked });
  useLayoutEffect(() => { latest.current = { guarded, onBlocked }; });
  const location = useLocation();
  const own = useRef<number | undefined>(undefined);
  useLayoutEffect(() => { own.current = entryIndex(); }, [location]);
  const blocker = useBlocker(({ historyAction, currentLocation, nextLocation }) =>
    historyAction === 'POP' && !leavesOverlayStep(currentLocation.state, nextLocation.state) && latest.current.guarded());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    void backAt(own.current).then(() => { if (mounted.current) latest.current.onBlocked(); });
  }, [blocker]);
}
