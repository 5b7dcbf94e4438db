/** What the app's router tells of its first page: whether it is in, and each change of its state. */
export interface StartingRouter {
  readonly state: { readonly initialized: boolean };
  subscribe(listener: (state: { readonly initialized: boolean }) => void): () => void;
}

/**
 * Resolves once the router has its first page (the page's code in, its loaders run). The router's
 * view reads the router's state as it first draws and follows it only from its commit on: a first
 * page that came in between, in the slices of a first drawing, was never drawn and the start splash
 * stayed for good. Drawn once the page is in, the view starts from it.
 */
export function firstPageIn(router: StartingRouter): Promise<void> {
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}
