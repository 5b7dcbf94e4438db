import { useEffect, useRef, useSyncExternalStore } from 'react';
import { frameDrawer } from './frame_canvas';
import { useDisposable } from '../../hooks/use_disposable';
import { HttpPersistent, PersistentKind } from '../../config/net/http_persistent';
import { deviceSettings } from '../../device/device_settings';
import { isRtspUrl, StreamPlayerController, type ExternalRefreshArgs } from '../../device/stream_player_controller';
import { FrameStreamEngine } from '../../platform/stream/frame_stream_engine';
import { useScreenWakeLock } from './use_screen_wake_lock';
import { listenForForeground } from '../../platform/ui/page_show';
import { textPx } from '../../platform/ui/text_scale';

/**
 * The login for the app's own media gateway, which asks for it on the cameras whose addresses
 * carry no token of their own; an address elsewhere gets nothing.
 */
export function gatewayHeaders(address: string): Record<string, string> {
  let u: URL;
  try {
    u = new URL(address, location.href);
  } catch {
    return {};
  }
  if (u.origin !== location.origin) return {};
  const token = HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, PersistentKind.header)?.Authorization;
  return token ? { Authorization: token } : {};
}

/** A browser cannot speak RTSP: the media gateway serves such a stream as pictures. */
export const streamAddress = (url: string): string =>
  isRtspUrl(url) ? `${deviceSettings.streamGatewayUrl}/live?src=${encodeURIComponent(url.trim())}` : url.trim();

export interface DeviceStreamPlayerProps {
  playUrl: string;
  firstFrameTimeoutMs: number;
  waitForVideoReady: boolean;
  recoverOnFrozenPosition: boolean;
  onExternalRefresh?: (a: ExternalRefreshArgs) => Promise<void>;
  pageRefreshing?: boolean;
  label?: string;
}

const Message = ({ text }: { text: string }) => (
  <div role="status" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, background: '#000', color: 'rgba(255,255,255,0.7)', fontSize: textPx(15), textAlign: 'center' }}>{text}</div>
);

/** One live stream, drawn on a canvas; it keeps itself playing (see `StreamPlayerController`). */
export function DeviceStreamPlayer(p: DeviceStreamPlayerProps) {
  const c = useDisposable(() => new StreamPlayerController(p, () => new FrameStreamEngine(streamAddress, gatewayHeaders)));
  const canvas = useRef<HTMLCanvasElement>(null);
  const view = useSyncExternalStore(c.subscribe, () => c.state);
  useEffect(() => {
    const off = c.onFrame(frameDrawer(canvas));
    c.start();
    // A live picture is not fetched unseen: it stops in the background and opens again in front.
    const offForeground = listenForForeground((front) => (front ? c.backInForeground() : c.pauseForBackground()));
    return () => { off(); offForeground(); };
  }, [c]);
  useEffect(() => { c.update(p); });
  // The screen stays on while the picture moves.
  useScreenWakeLock(view.firstFrame && view.errorText === '');
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <canvas ref={canvas} aria-label={p.label ?? '视频画面'} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      {view.errorText !== '' ? <Message text={view.errorText} />
        : !view.hasOutput ? <Message text="正在加载视频..." />
          : !view.firstFrame ? (
            <div style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
              <div style={{ width: 28, height: 28, border: '3px solid rgba(255,255,255,0.3)', borderTopColor: '#fff', borderRadius: '50%', animation: 'kt-spin 1s linear infinite' }} />
              <span style={{ color: 'rgba(255,255,255,0.7)', fontSize: textPx(14) }}>正在连接视频流...</span>
            </div>
          ) : null}
    </div>
  );
}
