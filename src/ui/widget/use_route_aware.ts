import { useContext, useEffect, useRef, useState } from 'react';
import { UNSAFE_DataRouterContext, useLocation, useOutlet } from 'react-router';
import { RouteObserverUtil, type RouteAware } from './route_observer_util';

/**
 * Subscribes the page to the app's route observer for its route while it is mounted: it hears
 * didPush at once, then didPushNext, didPopNext and didPop as routes move around it.
 */
export function useRouteAware(aware: RouteAware): void {
  // The entry the page is shown on. A page that the router reuses for a new entry moves with it;
  // a layout that stays while pages of its own come and go keeps the entry it was shown on.
  const key = useLocation().key;
  const isPage = useOutlet() === null;
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const [route, setRoute] = useState(key);
  if (isPage && key !== route) setRoute(key);
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const relay: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    const observer = RouteObserverUtil.instance.routeObserver;
    // The observer follows the app's router from the first page that listens: the first screen
    // does not carry it.
    if (router) observer.attach(router);
    observer.subscribe(relay, route);
    return () => observer.unsubscribe(relay);
  }, [route, router]);
}
