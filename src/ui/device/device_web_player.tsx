import { useEffect, useMemo, useRef } from 'react';
import { safeUrl } from '../../device/device_flow_logger';
import { allowedViewerPage } from '../../device/device_settings';
import { urlInfo, WebNavigationBook, webPlayerLog, type WebLogEvent } from '../../device/device_web_navigation';
import { followPage, httpErrors, pageSnapshot, pageWindow } from './device_web_frame';
import { textPx } from '../../platform/ui/text_scale';

/** What the frame is given to show: a page of the app's own assets, or a device platform's page. */
interface FrameSource { src: string; own: boolean }
/** Why an address is not shown. */
type Refusal = 'no_scheme' | 'host_not_allowed';

const hasScheme = (address: string) => {
  try {
    return new URL(address).protocol !== '';
  } catch {
    return false;
  }
};

/** Why the address is not loaded, or null when it is. */
function refusal(url: string): Refusal | null {
  if (url.trim().startsWith('assets/')) return null;
  if (url.trim() === '' || !hasScheme(url)) return 'no_scheme';
  return allowedViewerPage(url) ? null : 'host_not_allowed';
}

/**
 * The frame's source for an address; null loads nothing (no address, one without a scheme, or a
 * page that is not on a configured viewer host).
 */
export function frameSource(url: string): FrameSource | null {
  const trimmed = url.trim();
  // The app's assets are served from the app's root.
  if (trimmed.startsWith('assets/')) return { src: '/' + trimmed, own: true };
  return trimmed !== '' && refusal(url) === null ? { src: url, own: false } : null;
}

/** The address the frame was given, as a full address (an asset's on the app's origin): navigations are judged against it. */
export function frameAddress(url: string): string {
  const source = frameSource(url);
  return source ? new URL(source.src, location.href).href : url;
}

/** The log of a load of the address, for the reason given. */
export function loadLines(url: string, reason: string): WebLogEvent[] {
  const trimmed = url.trim();
  if (trimmed === '') return [];
  const source = frameSource(url);
  if (!source) {
    const why = refusal(url);
    return [{ event: 'invalid_url', isError: true, fields: why === 'host_not_allowed' ? { url: safeUrl(url), reason, refused: why } : { url: safeUrl(url), reason } }];
  }
  const load: WebLogEvent = source.own
    ? { event: 'load_asset', fields: { url: trimmed, reason } }
    : { event: 'load_request', fields: { url: safeUrl(url), reason } };
  return [load, { event: 'page_started', fields: { url: source.own ? trimmed : safeUrl(url) } }];
}

const StateView = ({ text }: { text: string }) => (
  <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: textPx(15), color: 'rgba(255,255,255,0.7)' }}>{text}</div>
);

/**
 * One device page in a frame: a page of the app's own assets (which the player follows: its
 * navigations, console and errors, and which may not reload a PDF with a stale toolbar) or a
 * device platform's page (isolated from the app; only its loads are seen). Every step goes to the
 * log with credential-like query values masked.
 */
export function DeviceWebPlayer({ url, backgroundColor, logTag, title = '设备页面' }: { url: string; backgroundColor: string; logTag: string; title?: string }) {
  const log = useMemo(() => webPlayerLog(logTag), [logTag]);
  const source = useMemo(() => frameSource(url), [url]);
  const book = useRef(new WebNavigationBook());
  /** The address last loaded: the player's own, against which navigations are judged. */
  const loaded = useRef<string | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const unfollow = useRef<() => void>(() => {});

  // The first address (reason "init") and every later one ("url_changed"); a second run of the
  // same address (a remount in development) loads nothing again.
  useEffect(() => {
    const previous = loaded.current;
    if (previous === url) return;
    loaded.current = url;
    if (previous === null) {
      log({ event: 'init', fields: { platform: 'web', url: safeUrl(url), urlInfo: urlInfo(url) } });
    } else {
      book.current.reset();
      log({ event: 'url_changed', fields: { oldUrl: safeUrl(previous), newUrl: safeUrl(url) } });
    }
    loadLines(url, previous === null ? 'init' : 'url_changed').forEach(log);
  }, [url, log]);

  const follow = (el: HTMLIFrameElement) => {
    unfollow.current();
    unfollow.current = followPage(el, {
      log,
      onNavigate: (to, isMainFrame, sameDocument) => {
        const { allow, log: lines } = book.current.request(to, isMainFrame, frameAddress(loaded.current ?? ''));
        lines.forEach(log);
        if (allow && !sameDocument) log({ event: 'page_started', fields: { url: safeUrl(to) } });
        return allow;
      },
    });
  };

  // Followed again after a remount of the same frame; let go when the player goes.
  useEffect(() => {
    const el = frame.current;
    if (el && el.dataset.own === '1' && pageWindow(el)?.document.readyState === 'complete') follow(el);
    return () => unfollow.current();
    // Once per mount: the frame's loads follow each new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = (el: HTMLIFrameElement, own: boolean) => {
    // A page of another origin is not looked into at all: its address stays the one it was given.
    const w = own ? pageWindow(el) : null;
    const current = w ? w.location.href : (loaded.current ?? '');
    log({ event: 'page_finished', fields: { url: safeUrl(current) } });
    try {
      if (!w) throw new Error('the page of another origin cannot be read');
      const snapshot = pageSnapshot(el);
      log({ event: 'page_snapshot', fields: { finishedUrl: safeUrl(current), currentUrl: safeUrl(current), title: String(snapshot.title ?? ''), snapshot } });
    } catch (e) {
      log({ event: 'page_snapshot_error', isError: true, fields: { url: safeUrl(current), error: String(e) } });
    }
    if (!w) return;
    httpErrors(w).forEach(log);
    follow(el);
  };

  if (url.trim() === '') return <StateView text="播放地址为空" />;
  if (!source) return refusal(url) === 'host_not_allowed' ? <StateView text="该页面地址不在允许的设备平台内" /> : <div style={{ flex: 1, background: backgroundColor }} />;
  return (
    <iframe ref={frame} key={source.src} title={title} src={source.src} data-own={source.own ? '1' : '0'} onLoad={(e) => onLoad(e.currentTarget, source.own)}
      // The app's own pages may be followed; a device platform's page stays apart from the app.
      sandbox={source.own ? 'allow-scripts allow-same-origin' : 'allow-scripts'} referrerPolicy="no-referrer"
      style={{ flex: 1, border: 0, background: backgroundColor }} />
  );
}
