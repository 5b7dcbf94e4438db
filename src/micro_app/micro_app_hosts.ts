import { settings, type Settings } from '../config/settings';
import { pageHost } from '../platform/webview/web_page_origin';

/** The meta element by which the local back-end tells the app where its micro apps lie (an origin apart from its web pages'). */
export const MICRO_APP_HOST_META = 'kt-micro-app-host';

type Hosts = Pick<Settings, 'microAppHost' | 'hipFractureMicroAppBaseUrl'>;
const trimmed = (host: string) => host.replace(/\/+$/, '');

/** The micro apps' host: the build's, else the one the app's page names (the local run's), else "/web" of the app's own origin (which opens none). */
export function microAppHost(s: Hosts = settings, named: string | null = pageHost(MICRO_APP_HOST_META)): string {
  return trimmed(s.microAppHost || named || '/web');
}

/** Where the hip-fracture pages lie: their own base when the build sets one, else under the micro-app host (they open as micro apps). */
export function hipFractureMicroAppBaseUrl(s: Hosts = settings, named: string | null = pageHost(MICRO_APP_HOST_META)): string {
  return trimmed(s.hipFractureMicroAppBaseUrl || microAppHost(s, named));
}
