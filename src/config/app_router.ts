/** What the views drawn outside the router's tree use of the app's router. */
export interface AppRouter {
  /** `navigation` is the router's navigation under way ("idle" when none), where it tells one. */
  state: { location: { pathname: string; search: string; hash: string; state: unknown }; navigation?: { state: string } };
  navigate(to: string | number, opts?: { state?: unknown; replace?: boolean }): Promise<void>;
  subscribe(listener: () => void): () => void;
}

let current: AppRouter | null = null;

/** The app's router, for views drawn outside its tree (viewers mounted over every page). */
export const appRouter = (): AppRouter | null => current;
export const setAppRouter = (router: AppRouter | null): void => { current = router; };
