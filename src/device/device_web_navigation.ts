import { logger } from '../utils/logger';
import { safeUrl } from './device_flow_logger';

export type WebLogFields = Record<string, unknown>;
/** One line of the web player's log: its event and fields. */
export interface WebLogEvent { event: string; fields: WebLogFields; isError?: boolean }

const isAsset = (address: string) => address.trim().startsWith('assets/');

const parse = (address: string): URL | null => {
  try {
    return new URL(address);
  } catch {
    return null;
  }
};

/** What the log tells of an address: its parts, never its query values. */
export function urlInfo(address: string): WebLogFields {
  if (isAsset(address)) {
    const path = address.trim();
    return { valid: true, scheme: 'asset', path, isPdfPath: path.toLowerCase().endsWith('.pdf') };
  }
  const u = parse(address.trim());
  if (!u) return { valid: false };
  return {
    valid: u.protocol !== '', scheme: u.protocol.replace(/:$/, ''), host: u.host, path: u.pathname,
    isPdfPath: u.pathname.toLowerCase().endsWith('.pdf'), hasQuery: u.search !== '', queryKeys: [...u.searchParams.keys()], hasFragment: u.hash !== '',
  };
}

/**
 * A PDF viewer that reloads its own document with "toolbar=0" in the fragment while the player
 * asked for the document without it: that navigation would show the document again with a stale
 * toolbar, and is not let through.
 */
export function shouldBlockNavigation(requested: string, playerUrl: string): boolean {
  const to = parse(requested);
  const from = parse(playerUrl);
  if (!to || !from) return false;
  return !from.hash.includes('toolbar=0') && to.hash.includes('toolbar=0') && to.host === from.host && to.pathname === from.pathname;
}

const marks = (n: number) => n === 10 || n % 50 === 0;

/**
 * The navigations a player's page asked for since its address was set: each address (masked) is
 * counted, the first of each is told, repeats only at a few counts so that a page that keeps
 * reloading does not flood the log.
 */
export class WebNavigationBook {
  private readonly seen = new Set<string>();
  private readonly counts = new Map<string, number>();
  private duplicates = 0;

  reset(): void {
    this.seen.clear();
    this.counts.clear();
    this.duplicates = 0;
  }

  /** Whether the navigation may go on, with the lines to log for it. */
  request(requested: string, isMainFrame: boolean, playerUrl: string): { allow: boolean; log: WebLogEvent[] } {
    const url = safeUrl(requested);
    if (shouldBlockNavigation(requested, playerUrl)) {
      return { allow: false, log: [{ event: 'navigation_blocked', fields: { url, reason: 'stale_pdf_toolbar_fragment', currentWidgetUrl: safeUrl(playerUrl) } }] };
    }
    const log: WebLogEvent[] = [];
    const count = (this.counts.get(url) ?? 0) + 1;
    this.counts.set(url, count);
    if (count === 2 || marks(count)) log.push({ event: 'navigation_duplicate_allowed', fields: { url, count, reason: 'same_main_frame_url' } });
    if (!this.seen.has(url)) {
      this.seen.add(url);
      log.push({ event: 'navigation_request', fields: { url, isMainFrame } });
    } else {
      this.duplicates += 1;
      if (marks(this.duplicates)) log.push({ event: 'navigation_request_duplicate', fields: { url, count: this.duplicates } });
    }
    return { allow: true, log };
  }
}

/** The web player's log for one tag: "quorv.device.webview.<tag>.<event> {fields}", to the console and the app log. */
export function webPlayerLog(tag: string): (e: WebLogEvent) => string {
  return ({ event, fields, isError }) => {
    const line = `quorv.device.webview.${tag}.${event} ${JSON.stringify(fields)}`;
    console.debug(line);
    try {
      if (isError) logger.e(line);
      else logger.i(line);
    } catch {
      // The app log is optional here.
    }
    return line;
  };
}
