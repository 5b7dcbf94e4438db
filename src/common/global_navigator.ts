/** What code without a page at hand may do with the app's navigation. */
export interface AppNavigator {
  navigate(to: string, options?: { replace?: boolean; state?: unknown }): void | Promise<void>;
}

let current: AppNavigator | null = null;

/**
 * The global navigator: the root view registers its router here, so that services reach
 * navigation (and through it the root providers) without a component.
 */
export const GlobalNavigator = {
  /** The navigator of the mounted root view, or null before it mounts and after it unmounts. */
  get currentContext(): AppNavigator | null {
    return current;
  },
  /** Registers the navigator; the returned function unregisters it. */
  attach(navigator: AppNavigator): () => void {
    current = navigator;
    return () => {
      if (current === navigator) current = null;
    };
  },
};
