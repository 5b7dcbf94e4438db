type Env = Record<string, string | boolean | undefined>;
const env = ((import.meta as { env?: Env }).env ?? {}) as Env;
const read = (name: string, fallback: string): string => {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
};

/** Build settings of the device pages (environment variables `VITE_…`, with the local back-end's values by default). */
export const deviceSettings = Object.freeze({
  /** Secure hosts of outside device proxies that may receive a device's own credentials (comma-separated). */
  deviceProxyHosts: read('VITE_DEVICE_PROXY_HOSTS', '').split(',').map((h) => h.trim().toLowerCase()).filter((h) => h !== ''),
  /** The vehicle video vendor's player host, and the integrity hash its player script is pinned to (empty: the script is not loaded). */
  haiyiPlayerHost: read('VITE_HAIYI_PLAYER_HOST', 'player.invalid'),
  /** The vendor's player page when it is not at its usual place on the player host (the local run's stand-in). */
  haiyiPlayerPage: read('VITE_HAIYI_PLAYER_PAGE', ''),
  haiyiPlayerScriptIntegrity: read('VITE_HAIYI_PLAYER_SCRIPT_INTEGRITY', ''),
  /**
   * Hosts whose pages the device pages may show (ECG monitors' live views; comma-separated), and the
   * ECG viewer host, whose "/ecgview.aspx" monitor pages are reports shown as PDF. No other page loads.
   */
  viewerHosts: read('VITE_DEVICE_VIEWER_HOSTS', '').split(',').map((h) => h.trim().toLowerCase()).filter((h) => h !== ''),
  ecgViewerHost: read('VITE_ECG_VIEWER_HOST', '').trim().toLowerCase(),
  /** The media gateway that serves RTSP cameras to the browser. */
  streamGatewayUrl: read('VITE_STREAM_GATEWAY_URL', '/api/device/gateway'),
  /** The recorder camera platform, reached through the app's back-end (which holds its account). */
  rtspPlatformBaseUrl: read('VITE_RTSP_PLATFORM_BASE_URL', '/api/device/recorder'),
  rtspDeviceId: read('VITE_RTSP_DEVICE_ID', '34020000001320000001'),
  rtspChannelId: read('VITE_RTSP_CHANNEL_ID', '34020000001310000001'),
  /** Camera host (and port when not the RTSP default) of the recorder camera's stream. */
  rtspCameraHost: read('VITE_RTSP_CAMERA_HOST', '127.0.0.1'),
});

/** The recorder camera's stream address. */
export const rtspStreamUrl = (): string =>
  `rtsp://${deviceSettings.rtspCameraHost}/rtp/${deviceSettings.rtspDeviceId}_${deviceSettings.rtspChannelId}?originTypeStr=rtp_push`;

/**
 * The base address a device's own proxy may be called at, or null: the app's own back-end (same
 * origin), or a secure address on an allowed host. A device's credentials go nowhere else.
 */
export function allowedProxyBase(address: string, origin = globalThis.location?.origin ?? 'http://localhost'): string | null {
  const t = address.trim();
  if (t === '') return null;
  let u: URL;
  try {
    u = new URL(t, origin);
  } catch {
    return null;
  }
  if (u.username !== '' || u.password !== '') return null;
  if (u.origin === new URL(origin).origin) return u.href.replace(/\/+$/, '');
  if (u.protocol === 'https:' && deviceSettings.deviceProxyHosts.includes(u.hostname.toLowerCase())) return u.href.replace(/\/+$/, '');
  return null;
}

/**
 * Whether a device page at `address` may be shown: an http(s) page of the app's own origin or of a
 * configured viewer host (the ECG viewer host among them), with no credentials in the address.
 */
export function allowedViewerPage(
  address: string, origin = globalThis.location?.origin ?? 'http://localhost', hosts: readonly string[] = [...deviceSettings.viewerHosts, deviceSettings.ecgViewerHost],
): boolean {
  let u: URL;
  try {
    u = new URL(address.trim());
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
  if (u.username !== '' || u.password !== '') return false;
  if (u.origin === new URL(origin).origin) return true;
  const host = u.hostname.toLowerCase();
  return hosts.some((h) => h !== '' && h === host);
}
