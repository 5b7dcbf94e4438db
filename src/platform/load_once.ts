/** What an asynchronous load gives, made the first time it is asked for and kept. */
export interface LoadOnce<T> {
  get(): Promise<T>;
  /** Whether it was asked for (and is loading or loaded). */
  readonly started: boolean;
}

/** Loads on the first ask and keeps the result; a failed load fails its callers and is tried again on the next ask. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  return {
    get: () => (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    })),
    get started() {
      return loading !== null;
    },
  };
}
