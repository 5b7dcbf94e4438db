import type { DeviceVehicleVideoInfo } from './device_vehicle_video_info';
import { DeviceNetworkUtils as U } from './device_network_utils';
import { deviceSettings } from './device_settings';
import { haiyiSession } from './haiyi_proxy_service';

/** The start parameters of the vendor's player for one channel. */
export interface HaiyiPlayerConfig { dno: string; session: string; channel: number; title: string; serverHost: string; serverPort: number }

export function buildHaiyiConfig(info: DeviceVehicleVideoInfo): HaiyiPlayerConfig | null {
  const playback = U.normalizeMap(info.extra.playback);
  const content = U.normalizeMap(playback.content);
  const dno = U.firstNotEmpty(playback.dno, playback.deviceId, info.deviceNo);
  const session = haiyiSession(content, info.playUrl);
  const channel = U.intValue(content.channelNum);
  const port = U.intValue(content.port);
  if (dno === '' || session === '' || channel < 1) return null;
  return {
    dno, session, channel, title: info.channelName !== '' ? info.channelName : info.deviceName,
    serverHost: U.firstNotEmpty(content.serverHost, content.host, deviceSettings.haiyiPlayerHost), serverPort: port < 1 ? 6605 : port,
  };
}

/** The vendor's player script, beside its player page. */
export const HAIYI_SCRIPT_PATH = 'js/cmsv6player.min.js?tv=7.35.4_20250827-1783735308005';

/**
 * The page that runs the vendor's player in a sandboxed frame. The script is loaded only with its
 * pinned integrity hash; the page tells its state to the app as plain text and nothing else.
 */
/** How the vendor's video fills its frame (the CSS object-fit). */
export type HaiyiFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export function buildHaiyiHtml(config: HaiyiPlayerConfig, o: { base: string; integrity: string; boot: string; fit?: HaiyiFit }): string {
  const data = JSON.stringify(config).replace(/<\//g, '<\\/');
  const fit = o.fit ?? 'contain';
  const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<base href="${attr(o.base)}">
<style>html,body{margin:0;width:100%;height:100%;overflow:hidden;background:#000}
#cmsv6flash{position:fixed;inset:0;background:#000}
#cmsv6flash video,#cmsv6flash canvas,#cmsv6flash .play-window,#cmsv6flash [class*="playWindow"]{object-fit:${fit}!important;background:#000!important}
.fullScreen,.span_fullScreen{display:none!important}</style>
<script src="${attr(HAIYI_SCRIPT_PATH)}" integrity="${attr(o.integrity)}" crossorigin="anonymous"></script>
</head><body><div id="cmsv6flash" data-fit="${attr(fit)}"></div>
<script type="application/json" id="haiyi-config">${data}</script>
<script src="${attr(o.boot)}"></script></body></html>`;
}
