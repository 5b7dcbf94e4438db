import { KitCallback, KitCallbackType } from '../../data_services/core/kit_callback';

/** The fixed text of a UI_ERROR callback. */
export const KIT_UI_ERROR_TEXT = 'Error from the UI toolkit (React)';

type Reporter = (callback: KitCallback) => void;

const reporters: Reporter[] = [];
let detach: (() => void) | null = null;

/** Prints the error and hands it to `reporter` as a UI_ERROR callback. */
function reportTo(error: unknown, reporter: Reporter): void {
  const stackTrace = error instanceof Error ? error.stack ?? error.message : String(error);
  console.error('[chat kit] caught UI error', error);
  reporter(new KitCallback({ type: KitCallbackType.UI_ERROR, errorMessage: KIT_UI_ERROR_TEXT, stackTrace }));
}

function report(error: unknown): void {
  const reporter = reporters.at(-1);
  if (reporter) reportTo(error, reporter);
}

function attach(): void {
  const onError = (e: ErrorEvent) => report(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => report(e.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  detach = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * The kit's global error handler: the window's errors and unhandled rejections, and the errors
 * its error boundaries catch, go to the kit view built last. Listens only while a kit view lives.
 */
export const KitUiErrorHandler = {
  install(reporter: Reporter): () => void {
    reporters.push(reporter);
    if (!detach) attach();
    return () => {
      const i = reporters.lastIndexOf(reporter);
      if (i >= 0) reporters.splice(i, 1);
      if (reporters.length === 0 && detach) {
        detach();
        detach = null;
      }
    };
  },
  report,
  reportTo,
};
