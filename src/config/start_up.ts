import { yieldToBrowser } from '../platform/yield_to_browser';

/**
 * The start-up steps, in the order they run. A step whose result is a promise is awaited
 * before the next one starts; the root view starts only after every earlier step.
 */
export interface StartUpSteps {
  /** The preference store, the local storage service and the object-storage client. */
  openStores(): Promise<void>;
  /** The user-preference database "user_preference_db". */
  openUserPreferences(): Promise<void>;
  registerRoomService(): void;
  initializeLogger(): Promise<void>;
  registerVersionService(): void;
  installServiceLifecycle(): void;
  enableWebContentsDebugging(): Promise<void>;
  initMicroApps(): void;
  startErrorReporting(): Promise<void>;
  initVideoPlayer(): void;
  initImageWatermarkCallback(): void;
  /**
   * Installs the guard of uncaught errors, builds the root providers and renders the root view;
   * it may give the browser the main thread back between these, never after the render call.
   */
  runRootView(): void | Promise<void>;
  setStatusBar(): void;
  /** "WATERMARK" = "0" and "ISLOGIN" = "0", without waiting for the write. */
  storeStartFlags(): void;
}

export const startUpOrder: readonly (keyof StartUpSteps)[] = [
  'openStores', 'openUserPreferences', 'registerRoomService', 'initializeLogger', 'registerVersionService',
  'installServiceLifecycle', 'enableWebContentsDebugging', 'initMicroApps', 'startErrorReporting',
  'initVideoPlayer', 'initImageWatermarkCallback', 'runRootView', 'setStatusBar', 'storeStartFlags',
];

/**
 * Steps before which the browser gets the main thread back for a moment, so that evaluating the
 * app's code, opening the stores and building the root view are separate short tasks. Never
 * between the root view and the start flags: the main page must read "ISLOGIN" = "0".
 */
export const pausesBefore: ReadonlySet<keyof StartUpSteps> = new Set(['openStores', 'runRootView']);

export async function runStartUp(steps: StartUpSteps, pause: () => Promise<void> = yieldToBrowser): Promise<void> {
  for (const name of startUpOrder) {
    if (pausesBefore.has(name)) await pause();
    await steps[name]();
  }
}
