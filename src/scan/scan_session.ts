import { AppNavigation, RouteNames } from '../config/route_names';

let pending: ((text: string | null) => void) | null = null;

/**
 * The scanner as its openers see it: `open` shows the scanner page and answers the text it read
 * (null without a result); the page answers exactly once through `finish`.
 */
export const ScanSession = {
  open(): Promise<string | null> {
    pending?.(null);
    return new Promise((resolve) => {
      pending = resolve;
      AppNavigation.pushNamed(RouteNames.commonScan);
    });
  },
  /** True when this call closed the scan; later calls (more codes read while closing) do nothing. */
  finish(text: string | null): boolean {
    const resolve = pending;
    pending = null;
    resolve?.(text);
    return resolve !== null;
  },
};
