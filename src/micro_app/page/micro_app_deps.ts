/*
 * Connects the micro-app page to the app's services. One function fills state shared by the whole
 * app, the guard's origins and the plugin registry; the other builds the functions through which
 * the page state gets records and tickets, shows toasts, tells the time and completes addresses.
 */
import { FirstAidTicketService } from '../../service/firstaid_service/first_aid_ticket_service';
import { MicroAppAuthService } from '../../service/micro_app_service/micro_app_auth_service';
import { MicroAppServiceImpl } from '../../service/micro_app_service/micro_app_service_impl';
import { AppToast } from '../../platform/ui/app_toast';
import { settings } from '../../config/settings';
import type { MicroAppProviderDeps } from '../provider/micro_app_provider';
import { MicroAppUrlGuard } from '../utils/micro_app_url_guard';
import { configDefaultPlugins } from '../plugin/default_plugins';

/**
 * Kept in the module, so opening a second micro app repeats none of the set-up.
 */
let ready = false;

/** The bridge's start-up: the origins the guard never takes a micro app at, and the default plugins (once). */
export function ensureMicroAppBridge(): void {
  if (ready) return;
  ready = true;
  MicroAppUrlGuard.setOwnOrigin(window.location.origin);
  MicroAppUrlGuard.setOperatorHost(settings.webHost);
  configDefaultPlugins();
}

/** The page state's services in the app. */
export const appMicroAppDeps = (): MicroAppProviderDeps => ({
  getMicroAppInfo: (appId) => new MicroAppServiceImpl().getMicroAppInfo(appId),
  issueTicket: (appId, hospitalId) => MicroAppAuthService.issueTicket(appId, hospitalId),
  exchangeFirstAidTicket: (hostId) => FirstAidTicketService.exchangeTicket(hostId),
  toast: (t) => AppToast.show(t),
  nowMicros: () => Date.now() * 1000,
  // Only a path with a single leading slash gets the app's origin in front; "//host/a" and full
  // addresses pass unchanged.
  resolveUrl: (u) => (u.startsWith('/') && !u.startsWith('//') ? new URL(u, window.location.origin).href : u),
});
