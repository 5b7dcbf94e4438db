/*
 * Builds the vendor player's page from a channel's data, runs it in a frame and covers that frame
 * with a status text until the player reports that it is playing. The frame reports back through
 * window messages, which are filtered by sender and shape before they change the status. If the
 * configuration or the integrity hash is absent, no frame is created and the reason is shown
 * instead.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { deviceSettings } from '../../device/device_settings';
import type { DeviceVehicleVideoInfo } from '../../device/device_vehicle_video_info';
import { buildHaiyiConfig, buildHaiyiHtml, type HaiyiFit } from '../../device/haiyi_player_config';
import { haiyiPlayerPage } from '../../device/haiyi_proxy_service';

/**
 * One vendor channel in the vendor's own player, in a sandboxed frame that can neither reach the
 * app nor navigate it. The vendor's script runs only when the build pins its integrity hash.
 */
export function DeviceHaiyiPlayer({ info, fit = 'contain' }: { info: DeviceVehicleVideoInfo; fit?: HaiyiFit }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Recomputed when info is a different object, even one with equal contents.
  const config = useMemo(() => buildHaiyiConfig(info), [info]);
  const integrity = deviceSettings.haiyiPlayerScriptIntegrity;
  const [status, setStatus] = useState({ text: '正在加载海伊视频...', overlay: true });
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Other windows can post messages here too, so the sender is compared with this frame's own
      // window. With no frame drawn, everything is ignored.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const d = e.data as { kind?: unknown; text?: unknown } | null;
      if (!d || d.kind !== 'haiyi-state' || typeof d.text !== 'string') return;
      const text = d.text.trim();
      if (text === '') return;
      // Exactly "playing", after trimming, lifts the cover; any other text brings it back, also
      // after playback has begun.
      setStatus({ text, overlay: text !== 'playing' });
    };
    addEventListener('message', onMessage);
    return () => removeEventListener('message', onMessage);
  }, []);
  // A missing configuration is reported before a missing hash. A non-null reason takes the place
  // of both the frame and the reported status.
  const blocked = !config ? '海伊播放参数不完整' : integrity === '' ? '海伊播放器初始化失败: 播放器脚本未经校验，未加载' : null;
  return (
    <div style={{ flex: 1, position: 'relative', background: '#000' }}>
      {!blocked && config && (
        <iframe ref={frame} title={info.channelName || info.deviceName} sandbox="allow-scripts" referrerPolicy="no-referrer"
          srcDoc={buildHaiyiHtml(config, { base: haiyiPlayerPage(), integrity, fit, boot: new URL('/assets/device/haiyi_boot.js', location.href).href })} style={{ width: '100%', height: '100%', border: 0 }} />
      )}
      {(blocked || status.overlay) && (
        <div role="status" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(255,255,255,0.8)', padding: 24, textAlign: 'center' }}>
          {blocked ?? status.text}
        </div>
      )}
    </div>
  );
}
