import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { RouterProvider } from 'react-router';

type AppDataRouter = Parameters<typeof RouterProvider>[0]['router'];

/**
 * The router's view. The router's own view reads the router's state as it first draws and follows
 * it only from its commit on (the router keeps a change for a view still to come only while nothing
 * else follows it, and the app's history stack follows it from its start). The app's first drawing
 * is a transition, drawn in slices, and what the router did between those slices (the first page's
 * code came in, a back or forward arrived) was never drawn: the start splash, or a page already
 * left, stayed for good. Committed with a state the router has moved on from, the view is drawn
 * again from the router's current one.
 */
export function RouterView({ router }: { router: AppDataRouter }) {
  const [drawing, setDrawing] = useState(0);
  const drawnFrom = router.state;
  // After the router view's own effects (it follows the router from there): a move before them is redrawn.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the router is the outside state here, read once its view follows it
    if (router.state !== drawnFrom) setDrawing((n) => n + 1);
  }, [router, drawnFrom]);
  // Navigations that ask for it are drawn in one go (the chat and the patient card opened from a list).
  return <RouterProvider key={drawing} router={router} flushSync={(draw) => { flushSync(draw); }} />;
}
