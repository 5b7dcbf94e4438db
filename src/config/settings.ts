/**
 * Settings of the build. Every value comes from a Vite environment variable
 * named `VITE_` + the setting in upper snake case (`apiBaseUrl` ← `VITE_API_BASE_URL`).
 * Addresses default to the local back-end (same origin); keys and passwords have
 * no value here: the local run's `.env.development` supplies its own.
 */

import { pageHost, WEB_HOST_META } from '../platform/webview/web_page_origin';

type Env = Record<string, string | boolean | undefined>;

/** The settings, with the defaults used when the variable is absent. */
export interface Settings {
  /** REST API base URL; always ends in "/api/". */
  apiBaseUrl: string;
  /** Host (origin with optional path) of the operator's web pages. */
  webHost: string;
  /**
   * Host (origin with optional path) of the local run's micro apps, never on the web host's origin
   * (the operator's pages hold the login there); empty: the one the app's page names.
   */
  microAppHost: string;
  /** Host of the legal documents (user agreement, privacy policy). */
  agreementHost: string;
  /** Object storage (the back-end signs the uploads: its key is never part of the app). */
  ossEndpoint: string;
  ossRegion: string;
  ossBucket: string;
  /** Public base address of the bucket; ends in "/". */
  ossPublicBaseUrl: string;
  /** Map service web API: its host (the local back-end's gazetteer by default) and web-service key. */
  mapWebServiceHost: string;
  mapWebServiceKey: string;
  /** Tile address of the map view ({s}, {x}, {y}, {z}); empty shows a plain background. */
  mapTileUrl: string;
  /** The map service's web navigation page (a route to a place), opened from a location message. */
  mapNavigationUrl: string;
  /** The Apple Maps web address whose "?daddr=" route an iPhone offers beside the map apps. */
  appleMapsUrl: string;
  /** The App Store's address: an iPhone installs a navigation app from "/cn/app/id" + its store ID there. */
  appStoreUrl: string;
  /** The Google Play web store's address: its "/store/apps/details?id=" page installs an app where no store app opens. */
  googlePlayUrl: string;
  /** The first-aid customer's web application, whose exchange gives its ticket (the back-end builds the envelope: its key is never part of the app). */
  firstAidBaseUrl: string;
  /** In-vehicle device proxies. */
  deviceProxyUrl: string;
  videoProxyUrl: string;
  /** Error-reporting address (a Sentry-compatible DSN); empty turns reporting off. */
  errorReportingDsn: string;
  /** IM application id and the IM service's WebSocket address. */
  imAppId: string;
  imSocketUrl: string;
  /** Comma-separated IM accounts that speak for the back-end. */
  systemAccounts: string;
  /** 16-character AES key of the login password. */
  loginPasswordAesKey: string;
  /** The app's ICP filing number and the national filing query site it links to. */
  icpFilingNumber: string;
  icpFilingSiteUrl: string;
  /** The outside customer-service web chat: its address, the operator's access id and channel number, and the operator's site. */
  customerServiceUrl: string;
  customerServiceAccessId: string;
  customerServicePeerId: string;
  operatorSiteUrl: string;
  /** Base address of the hip-fracture micro-app pages (a secure address); empty: the micro-app host. */
  hipFractureMicroAppBaseUrl: string;
  /** The operator's time zone (IANA name): every time the app reads, shows or sends is in it. */
  timeZone: string;
}

const defaults: Settings = {
  apiBaseUrl: '/api/',
  webHost: '/web',
  microAppHost: '',
  agreementHost: '/agreement',
  ossEndpoint: '/oss',
  ossRegion: 'local',
  ossBucket: 'kestu-local',
  ossPublicBaseUrl: '/oss/kestu-local/',
  mapWebServiceHost: '/amap',
  mapWebServiceKey: '',
  mapTileUrl: '',
  mapNavigationUrl: 'https://uri.amap.com/navigation',
  appleMapsUrl: 'https://maps.apple.com/',
  appStoreUrl: 'https://apps.apple.com',
  googlePlayUrl: 'https://play.google.com',
  firstAidBaseUrl: '/first-aid',
  deviceProxyUrl: '/device-proxy',
  videoProxyUrl: '/video-proxy',
  errorReportingDsn: '',
  imAppId: '',
  imSocketUrl: '/im-socket',
  systemAccounts: 'administrator',
  loginPasswordAesKey: '',
  icpFilingNumber: '',
  icpFilingSiteUrl: 'https://beian.miit.gov.cn/',
  customerServiceUrl: '/web/customer-service',
  customerServiceAccessId: '',
  customerServicePeerId: '',
  operatorSiteUrl: '',
  hipFractureMicroAppBaseUrl: '',
  timeZone: 'Asia/Shanghai',
};

/** `apiBaseUrl` → `VITE_API_BASE_URL`. */
export function envName(key: string): string {
  return 'VITE_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function normaliseApiBase(url: string): string {
  const trimmed = url.replace(/\/+$/, '');
  return trimmed.endsWith('/api') ? trimmed + '/' : trimmed + '/api/';
}

/** The settings that follow the web host when they are not set themselves. */
const UNDER_WEB_HOST: readonly (keyof Settings)[] = ['webHost', 'customerServiceUrl'];

/**
 * Reads the settings from an environment record (import.meta.env in the app). `pageWebHost` is the
 * web host the app's page names (the local back-end's stand-in pages on an origin of their own): it
 * takes the place of the default "/web" in the web host and the addresses below it that are not set.
 */
export function readSettings(env: Env, pageWebHost?: string | null): Settings {
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const value = env[envName(key)];
    if (typeof value === 'string' && value !== '') out[key] = value;
    else if (pageWebHost && UNDER_WEB_HOST.includes(key)) out[key] = pageWebHost.replace(/\/+$/, '') + out[key].slice(defaults.webHost.length);
  }
  out.apiBaseUrl = normaliseApiBase(out.apiBaseUrl);
  if (!out.ossPublicBaseUrl.endsWith('/')) out.ossPublicBaseUrl += '/';
  return out;
}

export const settings: Readonly<Settings> = Object.freeze(
  readSettings((import.meta as { env?: Env }).env ?? {}, pageHost(WEB_HOST_META)),
);

/** The settings' names, for `.env.example` and its test. */
export const settingNames = Object.keys(defaults) as (keyof Settings)[];
