import { logger } from '../utils/logger';

/** The part of the error-reporting client the app uses. */
export interface ErrorReporter {
  captureException(error: unknown): void;
}

let reporter: ErrorReporter | null = null;

/** The client options: production environment, sampling, stack traces, and nothing of the app's own log. */
export function errorReportingOptions(dsn: string) {
  return {
    dsn,
    environment: 'production',
    tracesSampleRate: 0.2,
    profilesSampleRate: 0.1,
    attachStacktrace: true,
    sendDefaultPii: false,
    // Debug lines, request addresses (which carry phone numbers) and clicks stay on the device.
    beforeBreadcrumb: () => null,
  };
}

/**
 * Starts error reporting to the configured address. With no address nothing is loaded and
 * errors only go to the app's log. Uncaught errors are handed over by the app itself
 * (`reportError`), so the client's own global handlers stay off.
 */
export async function startErrorReporting(dsn: string, load: () => Promise<typeof import('@sentry/browser')> = () => import('@sentry/browser')): Promise<void> {
  if (!dsn) return;
  const Sentry = await load();
  Sentry.init({
    ...errorReportingOptions(dsn),
    integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'Breadcrumbs'),
  });
  reporter = { captureException: (e) => { Sentry.captureException(e); } };
}

/** Sends an uncaught error to error reporting (when it runs). */
export function reportError(error: unknown): void {
  try {
    reporter?.captureException(error);
  } catch (e) {
    logger.w('错误上报失败', e);
  }
}

export function useReporterForTests(r: ErrorReporter | null): void {
  reporter = r;
}
