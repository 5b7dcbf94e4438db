let load: (() => Promise<void>) | null = null;
let installed = false;

/**
 * Where the app's start-up leaves the loader of the location platform (the position source of
 * `AMapUtil`, the map search and the location service channels), so that a page asking for a
 * position loads it then, whichever page was opened first.
 */
export const locationPlatformSlot = {
  install(loader: (() => Promise<void>) | null): void {
    installed = false;
    load = loader && (() => loader().then(() => { installed = true; }));
  },
  /** Resolves once the platform is installed; rejects when the app installed none or it failed to load. */
  ready(): Promise<void> {
    return load ? load() : Promise.reject(new Error('the app has no location platform'));
  },
  /** Whether the app has a platform to install that is not in yet: a call to it waits for `ready`. */
  pending(): boolean {
    return load !== null && !installed;
  },
};
