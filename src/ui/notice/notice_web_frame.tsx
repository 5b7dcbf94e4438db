import { useLayoutEffect, useMemo, useRef } from 'react';
import { StorageKeys } from '../../common/storage_keys';
import { LocalStorageService } from '../../common/local_storage_service';
import { settings } from '../../config/settings';
import { allowedWebPage, frameSandbox } from '../../platform/webview/web_page_origin';
import { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { logger } from '../../utils/logger';
import { installBodyHeightScript, installContentHeightScript, installLinkScript, type ChannelPost } from './notice_page_scripts';

export interface NoticeWebFrameProps {
  /** The page's address; it loads only when it lies under the configured web host. */
  address: string;
  /** Which scripts the host runs in the loaded page. */
  variant: 'popup' | 'page';
  /** The named channels the page (or the host's scripts in it) post on. */
  channels: Record<string, (message: string) => void>;
  /** Whether the page receives the start parameters (the login token). */
  withInitParams: boolean;
  title: string;
  style?: React.CSSProperties;
  /** Called with the loaded page's title, when the app may read it. */
  onLoaded?: (title: string) => void;
  /** Called when the page the app may reach came with an HTTP error status; its scripts are not run then. */
  onHttpError?: (status: number) => void;
}

/** The HTTP status of the frame's page, where the browser tells it (0 when it does not). */
function pageStatus(win: Window): number {
  const nav = win.performance?.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  return nav?.responseStatus ?? 0;
}

/** The window of the frame's page when the app may reach it (the page is of the app's own origin). */
function reachableWindow(frame: HTMLIFrameElement | null): (Window & typeof globalThis) | null {
  try {
    const win = frame?.contentWindow ?? null;
    return win && win.document ? (win as Window & typeof globalThis) : null;
  } catch {
    return null;
  }
}

/**
 * An embedded notice page. The start parameters answer "GET_INIT_PARAM" only through the message
 * bridge, which talks to the web host's origin alone: a page of any other origin gets nothing.
 * Where the page is reachable, the host's height and link scripts run in it once it has loaded.
 */
export function NoticeWebFrame({ address, variant, channels, withInitParams, title, style, onLoaded, onHttpError }: NoticeWebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useMemo(() => allowedWebPage(address, [settings.webHost], window.location.origin), [address]);
  const channelsRef = useRef(channels);
  useLayoutEffect(() => { channelsRef.current = channels; });
  const bridgeRef = useRef<WebViewBridge | null>(null);
  const scripts = useRef<(() => void)[]>([]);

  useLayoutEffect(() => {
    if (!page) return;
    const bridge = new WebViewBridge(page.origin);
    const running = scripts.current;
    bridgeRef.current = bridge;
    bridge.attach(frame.current);
    const names = ['FlutterChannel', 'LinkClickedNotifier', 'ScrollHeightNotifier'];
    for (const name of names) bridge.addJavaScriptChannel(name, (m) => channelsRef.current[name]?.(m));
    if (withInitParams) {
      bridge.addJavaScriptChannel('GET_INIT_PARAM', () => {
        logger.i('[通知公告] GET_INIT_PARAM');
        bridge.post('initParams', { data: { token: LocalStorageService.getItem(StorageKeys.token) ?? '' } });
      });
    }
    return () => {
      for (const dispose of running.splice(0)) dispose();
      bridge.dispose();
      bridgeRef.current = null;
    };
  }, [page, withInitParams]);

  const onLoad = () => {
    for (const dispose of scripts.current.splice(0)) dispose();
    const win = reachableWindow(frame.current);
    const status = win && win.location.origin === page?.origin ? pageStatus(win) : 0;
    if (status >= 400 && onHttpError) {
      onHttpError(status);
      return;
    }
    // A page of another origin hides how it was answered: its address is asked once more.
    if (!win && page && onHttpError) {
      void fetch(page.href, { cache: 'no-store', credentials: 'omit' })
        .then((res) => { if (res.status >= 400 && frame.current) onHttpError(res.status); }, () => undefined);
    }
    if (win && win.location.origin === page?.origin) {
      const post: ChannelPost = (channel, message) => channelsRef.current[channel]?.(message);
      const has = (name: string) => name in channelsRef.current;
      if (variant === 'popup') {
        scripts.current.push(installContentHeightScript(win, post), installLinkScript(win, has('LinkClickedNotifier') ? post : null, 'popup'));
      } else {
        scripts.current.push(installBodyHeightScript(win, post), installLinkScript(win, has('ScrollHeightNotifier') ? post : null, 'page'));
      }
    }
    let title = '';
    try { title = win?.document.title ?? ''; } catch { title = ''; }
    onLoaded?.(title);
  };

  if (!page) return null;
  return (
    <iframe ref={frame} title={title} src={page.href} onLoad={onLoad} referrerPolicy="no-referrer"
      sandbox={frameSandbox(page.href, window.location.origin, ['allow-scripts'])} style={{ border: 0, width: '100%', ...style }} />
  );
}
