import { safeUrl } from '../../device/device_flow_logger';
import type { WebLogEvent, WebLogFields } from '../../device/device_web_navigation';

/** What the player hears of the page in its frame. */
export interface FrameHooks {
  /** A navigation the page asks for; false keeps it from going on. */
  onNavigate(url: string, isMainFrame: boolean, sameDocument: boolean): boolean;
  log(e: WebLogEvent): void;
}

// The navigation interface of the page's window (not in every DOM typing yet).
interface NavigateEvent extends Event { destination: { url: string; sameDocument: boolean } }
interface PageNavigation extends EventTarget { currentEntry: { url: string | null } | null }
type PageWindow = Window & { navigation?: PageNavigation };

const CONSOLE_LEVELS: readonly [keyof Console & ('log' | 'info' | 'warn' | 'error' | 'debug'), string][] = [
  ['log', 'log'], ['info', 'info'], ['warn', 'warning'], ['error', 'error'], ['debug', 'debug'],
];

/** Addresses inside a text have their credential-like values masked. */
const maskedText = (text: string) => text.replace(/\bhttps?:\/\/[^\s"'<>]+/gi, (u) => safeUrl(u));

/**
 * The window of the frame's page when the player may look into it (a page of the app's own
 * origin); null for a page of another origin, which keeps its navigations, console and errors to
 * itself.
 */
export function pageWindow(frame: HTMLIFrameElement): PageWindow | null {
  try {
    const w = frame.contentWindow as PageWindow | null;
    // Reading the document of another origin's page throws.
    return w && w.document ? w : null;
  } catch {
    return null;
  }
}

/** The page's facts for the log after it finished; throws for a page of another origin. */
export function pageSnapshot(frame: HTMLIFrameElement): WebLogFields {
  const w = frame.contentWindow;
  if (!w) throw new Error('no page in the frame');
  const d = w.document;
  const body = d.body;
  const root = d.documentElement;
  return {
    href: safeUrl(w.location.href), title: d.title, readyState: d.readyState, contentType: d.contentType,
    bodyTextLength: body ? body.innerText.length : -1, bodyChildCount: body ? body.childElementCount : -1,
    bodyClientHeight: body ? body.clientHeight : -1, scrollHeight: root ? root.scrollHeight : -1,
    innerWidth: w.innerWidth, innerHeight: w.innerHeight, userAgent: w.navigator.userAgent, platform: w.navigator.platform,
  };
}

/** HTTP failures of the page and of what it loaded so far, as the page's own timing entries tell them. */
export function httpErrors(w: Window): WebLogEvent[] {
  const entries = [...w.performance.getEntriesByType('navigation'), ...w.performance.getEntriesByType('resource')] as (PerformanceEntry & { responseStatus?: number })[];
  return entries
    .filter((e) => (e.responseStatus ?? 0) >= 400)
    .map((e) => ({ event: 'http_error', fields: { statusCode: e.responseStatus, requestUrl: safeUrl(e.name), responseUrl: safeUrl(e.name) } }));
}

/**
 * Follows the page now in the frame: its navigations (which `onNavigate` may stop), its address
 * changes inside the page, its console and the resources it failed to load. Answers the undoing;
 * a new page in the frame needs a new call, a page of another origin gives nothing to follow.
 */
export function followPage(frame: HTMLIFrameElement, hooks: FrameHooks): () => void {
  const w = pageWindow(frame);
  if (!w) return () => {};
  const undo: (() => void)[] = [];
  const nav = w.navigation;
  if (nav) {
    const onNavigate = (e: Event) => {
      const { url, sameDocument } = (e as NavigateEvent).destination;
      if (!hooks.onNavigate(url, true, sameDocument) && e.cancelable) e.preventDefault();
    };
    // Only navigations inside the page change the entry without a new page.
    const onEntry = () => hooks.log({ event: 'url_change', fields: { url: safeUrl(nav.currentEntry?.url ?? '') } });
    nav.addEventListener('navigate', onNavigate);
    nav.addEventListener('currententrychange', onEntry);
    undo.push(() => { nav.removeEventListener('navigate', onNavigate); nav.removeEventListener('currententrychange', onEntry); });
  }
  const pageConsole = (w as unknown as { console: Console }).console;
  for (const [method, level] of CONSOLE_LEVELS) {
    const original = pageConsole[method];
    pageConsole[method] = (...args: unknown[]) => {
      original.apply(pageConsole, args);
      hooks.log({ event: 'console', fields: { level, message: maskedText(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' ')) } });
    };
    undo.push(() => { pageConsole[method] = original; });
  }
  const onError = (e: Event) => {
    const el = e.target as (Element & { src?: string; href?: string }) | null;
    if (!el || typeof el.tagName !== 'string') return;
    hooks.log({ event: 'resource_error', isError: true, fields: {
      code: null, type: el.tagName.toLowerCase(), mainFrame: false, url: safeUrl(el.src || el.href || ''), description: 'failed to load',
    } });
  };
  w.addEventListener('error', onError, true);
  undo.push(() => w.removeEventListener('error', onError, true));
  return () => {
    for (const u of undo.splice(0)) {
      try {
        u();
      } catch {
        // The page has gone with its window.
      }
    }
  };
}
