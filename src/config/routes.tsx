import type { ComponentType } from 'react';
import { createBrowserRouter, replace, type RouteObject } from 'react-router';
import { setAppRouter } from './app_router';
import { App } from './app';
import RouteErrorPage from './route_error_page';
import { loadOnce } from '../platform/load_once';
import { routePath, RouteNames } from './route_names';
import { page } from './route_loaders';
import { loadCode } from '../platform/load_code';
import { markNavigations } from './page_stack/marked_navigation';
import { entryIndex, historyStack } from './page_stack/history_stack';
import { passOverDeadSteps } from '../hooks/use_history_step';
import { loginStored } from '../common/login_stored';

/** Decided once at start-up by the root view (guide, main page or login page). */
let firstRoute: string = RouteNames.login;
export function setFirstRoute(name: string): void {
  firstRoute = name;
}

type PageModule = Promise<{ default: ComponentType }>;

/** A page's code asked for once (a failed load is asked for again next time). */
function loadOnceBy(load: () => PageModule): () => PageModule {
  let loading: PageModule | null = null;
  return () => {
    loading ??= loadCode(load);
    loading.catch(() => { loading = null; });
    return loading;
  };
}

/** The pages that can be the first screen: asked for at start-up when they are, else when opened. */
const loadSignInPage = loadOnceBy(() => import('../ui/page/user/sign_in_page'));
const loadMainPage = loadOnceBy(() => import('../ui/page/main_page/main_page'));

/** Starts loading the first screen's page while the router is made (a stored login never loads the login page). */
export function preloadFirstScreen(firstScreen: string): void {
  if (firstScreen === RouteNames.login) void loadSignInPage().catch(() => undefined);
  if (firstScreen === RouteNames.mainPage) void loadMainPage().catch(() => undefined);
}

/**
 * Starts loading the main page and the tab a new login opens it on (its first) while the login's
 * requests run: the page then opens as soon as the login is through, not a round trip later.
 */
export function preloadMainPageForLogin(): void {
  void loadMainPage()
    .then(() => import('../ui/page/main_page/main_tab_pages'))
    .then((m) => m.preloadTabPage('conversations'))
    .catch(() => undefined);
}

/**
 * The routes of the pages after the login, loaded apart from the first screen's; for a user who is
 * in, with the part of the session that their pages' loaders set up first, asked for at the same
 * time rather than once the routes are in.
 */
const areaRoutes = loadOnce(() => {
  if (loginStored()) void import('./later_page_session').catch(() => undefined);
  return loadCode(() => import('./area_routes'));
});

/** Starts loading the later pages' routes ahead of the first page opened from the main page. */
export function preloadAreaRoutes(): void {
  void areaRoutes.get().catch(() => undefined);
}

const ROOT_ROUTE = 'root';

/** The app's name, as index.html shows it until the app has started, with a loading mark. */
function StartSplash() {
  return (
    <div aria-busy="true">
      <p style={{ margin: 0, padding: '40vh 0 0', textAlign: 'center', font: '600 20px/1.4 system-ui,sans-serif', color: '#1d243f' }}>澄川急救</p>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}><span className="kt-spinner" role="progressbar" aria-label="加载中" /></div>
    </div>
  );
}

/**
 * The first screens' routes; the rest join at the first address these do not know (an unknown
 * address matches the not-found page only until then).
 */
export const routeTable: RouteObject[] = [
  {
    id: ROOT_ROUTE,
    path: '/',
    Component: App,
    // While the first page's code loads the app's name stays, as the page showed it before the app started.
    HydrateFallback: StartSplash,
    // A page whose code did not load, or that failed: a message and a way out in place of the router's own page.
    ErrorBoundary: RouteErrorPage,
    children: [
      // The address the app opens with gives its place in the history to the first screen, so that back never returns to it.
      { index: true, loader: () => replace(routePath(firstRoute)), Component: () => null },
      // The login page loads alongside the app when it is the first screen; a stored login never loads it.
      { path: RouteNames.login, lazy: page(loadSignInPage) },
      { path: RouteNames.mainPage, lazy: page(loadMainPage) },
      { path: RouteNames.guidePage, lazy: page(() => import('../ui/page/guide/guide_page')) },
      { path: RouteNames.loginGuidePage, lazy: page(() => import('../ui/page/guide/login_guide_page')) },
      { path: 'ForgetPassWord', lazy: page(() => import('../ui/page/user/forget_pass_word')) },
      { path: '*', lazy: page(() => import('./no_route_page')) },
    ],
  },
];

/**
 * The router over the route table, made by the root view once the first screen is decided.
 * Every page is loaded lazily so that the first screen downloads only what it shows, and the
 * routes of the later pages with the first of them.
 */
export function createAppRouter(firstScreen: string) {
  setFirstRoute(firstScreen);
  // Opened at the bare address, the app stands at its first screen from the start: the router's first
  // navigation is then the page itself, not a redirect to it (the history entry is the same one).
  if (typeof window !== 'undefined' && window.location.pathname === '/') {
    window.history.replaceState(window.history.state, '', routePath(firstScreen));
  }
  let joined = false;
  const router = createBrowserRouter(routeTable, {
    // Asked for every address that matches only the not-found page; the later routes join once.
    async patchRoutesOnNavigation({ patch }) {
      if (joined) return;
      const { areaRouteTable } = await areaRoutes.get();
      if (joined) return;
      joined = true;
      patch(ROOT_ROUTE, areaRouteTable);
    },
  });
  markNavigations(router);
  historyStack.follow(router);
  setAppRouter(router);
  // The steps of layers a reload took away are given back now; later, an entry with nothing drawn on it is passed over.
  passOverDeadSteps(router, entryIndex);
  return router;
}
