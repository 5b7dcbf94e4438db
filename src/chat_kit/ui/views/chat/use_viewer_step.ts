import { useEffect, useRef, useState } from 'react';
import { appRouter } from '../../../../config/app_router';

let nextViewer = 0;

/**
 * A full-screen viewer stands on a history step of its own, as a pushed page does: the system back
 * closes it and leaves the page below where it was. The returned function closes the viewer by
 * leaving that step (or at once, where there is no router or the step was never taken).
 */
export function useViewerStep(onClose: () => void): () => void {
  const [id] = useState(() => `viewer_${++nextViewer}`);
  const latest = useRef(onClose);
  useEffect(() => { latest.current = onClose; });
  const pushed = useRef(false);
  const seen = useRef(false);
  const closed = useRef(false);
  const mounted = useRef(false);
  // Each viewer marks the step with a key of its own, so that one opened over another keeps the other's mark.
  const onStep = () => (appRouter()?.state.location.state as Record<string, unknown> | null)?.[id] === true;
  const finish = () => { if (!closed.current) { closed.current = true; latest.current(); } };
  useEffect(() => {
    mounted.current = true;
    const router = appRouter();
    if (!router) return;
    if (!pushed.current) {
      pushed.current = true;
      const { pathname, search, hash, state } = router.state.location;
      void router.navigate(pathname + search + hash, { state: { ...((state as Record<string, unknown> | null) ?? {}), [id]: true } });
    }
    const stop = router.subscribe(() => {
      if (onStep()) seen.current = true;
      else if (seen.current) finish();
    });
    // The step may be taken before the subscription is in place.
    if (onStep()) seen.current = true;
    return () => {
      mounted.current = false;
      stop();
      // Set up twice in development: only a viewer that is really gone gives its step back.
      setTimeout(() => { if (!mounted.current && onStep()) void router.navigate(-1); }, 0);
    };
    // One step per viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return () => {
    const router = appRouter();
    if (router && onStep()) void router.navigate(-1);
    else finish();
  };
}
