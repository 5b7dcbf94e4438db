/*
 * Shows one RTSP camera stream on a canvas, with overlays for starting, failure and live state.
 * The controller runs the connection: its frames go straight to the canvas through a drawer, while
 * its state arrives as a store snapshot from which the overlays are derived. Frames thus bypass
 * React state, except that the first picture ends the starting message. Going to the background
 * pauses the controller, and the retry button of the error view makes it initialise the player
 * again.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { frameDrawer } from './frame_canvas';
import { useDisposable } from '../../hooks/use_disposable';
import { CommonHttp } from '../../config/net/common_http';
import { deviceSettings } from '../../device/device_settings';
import { RtspPlayerController, type RtspConnectionStatus, type RtspErrorType } from '../../device/rtsp/rtsp_player_controller';
import { FrameStreamEngine } from '../../platform/stream/frame_stream_engine';
import { gatewayHeaders, streamAddress } from './device_stream_player';
import { useScreenWakeLock } from './use_screen_wake_lock';
import { listenForForeground } from '../../platform/ui/page_show';
import { Ripple } from '../../widget/ripple';
import { RtspIcon, Spinner, type RtspIconName } from './rtsp_icons';
import { textPx } from '../../platform/ui/text_scale';

/** Whether the media gateway reaches the camera's RTSP server. */
async function probe(url: string): Promise<boolean> {
  // The gateway is asked because a browser cannot open an RTSP connection itself. A rejected
  // request is not caught here, so the caller gets a rejection and not `false`.
  const res = await CommonHttp.client.get('/probe', { baseURL: deviceSettings.streamGatewayUrl, params: { src: url } });
  const body = res.data as { code?: number; data?: { reachable?: unknown } } | null;
  // Compared strictly with true: a null body, a missing `data` or a value such as 1 counts as not
  // reachable.
  return body?.data?.reachable === true;
}

/**
 * The Record type makes the compiler demand an entry for each error type; a null hint leaves the
 * hint line out.
 */
const HINTS: Record<RtspErrorType, string | null> = {
  networkUnreachable: '请检查网络连接和服务器地址', authenticationFailed: '请检查用户名和密码', streamNotFound: '请检查视频流地址是否正确',
  timeout: '请检查网络状况，稍后重试', codecError: '视频格式不支持，请联系技术支持', unknown: '请稍后重试或联系技术支持', none: null,
};

const ICON_OF: Record<RtspErrorType, RtspIconName> = {
  networkUnreachable: 'wifiOff', authenticationFailed: 'lock', streamNotFound: 'cameraOff', timeout: 'clock', codecError: 'error', unknown: 'error', none: 'error',
};

function ErrorView({ status, onRetry }: { status: RtspConnectionStatus | null; onRetry: () => void }) {
  // With a null status the view falls back to general texts and the general error mark.
  const message = status ? status.message : 'RTSP连接失败';
  const hint = status ? HINTS[status.errorType] : '请检查网络连接';
  return (
    <div role="alert" style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex' }}>
      {/* Centred while it fits; on a low box it scrolls from its top. */}
      <div style={{ margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 16, textAlign: 'center' }}>
        <RtspIcon name={status ? ICON_OF[status.errorType] : 'error'} size={36} color="#ff4d4f" />
        <span style={{ color: '#ff4d4f', fontWeight: 700 }}>{message}</span>
        {hint && <span style={{ color: '#999', fontSize: textPx(13) }}>{hint}</span>}
        <button type="button" onClick={onRetry} style={{ marginTop: 8, padding: '6px 16px', borderRadius: 6, border: '1px solid #1677ff', background: 'transparent', color: '#fff' }}>重新连接</button>
      </div>
    </div>
  );
}

/** The recorder camera's player: its controller lives as long as the view. */
export function RtspPlayerWidget({ rtspUrl, title }: { rtspUrl: string; title: string }) {
  // The engine is passed as a factory, so the controller decides when a player is built and can
  // build another one later.
  const c = useDisposable(() => new RtspPlayerController(rtspUrl, title, { createPlayer: () => new FrameStreamEngine(streamAddress, gatewayHeaders), probe }));
  const canvas = useRef<HTMLCanvasElement>(null);
  // Until the player shows its first picture the box says it is starting.
  const [pictured, setPictured] = useState(false);
  useEffect(() => {
    c.onInit();
    const draw = frameDrawer(canvas);
    // An empty frame still reaches the drawer but does not count as a picture. `pictured` is not
    // set back, so the second starting overlay does not return when the same view reconnects.
    const off = c.onFrame((f) => { draw(f); if (f) setPictured(true); });
    // The stream does not go on in the background; in front again it connects afresh.
    const offForeground = listenForForeground((front) => (front ? c.backInForeground() : c.pauseForBackground()));
    return () => { off(); offForeground(); };
  }, [c]);
  // `subscribe` is passed without its receiver, so it must work unbound. The state object has to
  // stay the same one until something changes, since React compares snapshots by identity and a
  // new object at each read would render without end.
  const view = useSyncExternalStore(c.subscribe, () => c.state);
  // A non-zero code counts only after initialisation. Initialised with code 0 but no player is
  // neither error nor live, so the starting message stays.
  const error = view.isInitialized && view.status.code !== 0;
  const live = view.isInitialized && view.hasPlayer && !error;
  useScreenWakeLock(live && view.isPlaying);
  // On an error the canvas is hidden and not removed, so the ref given to the drawer still points
  // to the same element after a retry.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000', borderRadius: 8, overflow: 'hidden' }}>
      <canvas ref={canvas} aria-label={title} style={{ width: '100%', height: '100%', objectFit: 'contain', display: error ? 'none' : 'block' }} />
      {error && <ErrorView status={view.status} onRetry={() => c.reinitializePlayer()} />}
      {!error && !live && <div role="status" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#fff' }}><Spinner color="#fff" size={20} />初始化播放器...</div>}
      {live && !pictured && (
        <div role="status" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: '#fff' }}>
          <Spinner color="#fff" size={24} />初始化VLC播放器...
        </div>
      )}
      {live && (
        <div style={{ position: 'absolute', top: 8, right: 8, display: 'flex', alignItems: 'center', gap: 6, padding: '3px 8px', borderRadius: 6, background: 'rgba(0,0,0,0.6)' }}>
          {view.isPlaying ? <><Ripple size={8} color="#52c41a" /><b style={{ color: '#52c41a', fontSize: textPx(12) }}>LIVE</b></> : <><Spinner color="#fadb14" size={10} /><span style={{ color: '#fadb14', fontSize: textPx(12) }}>连接中...</span></>}
        </div>
      )}
    </div>
  );
}
