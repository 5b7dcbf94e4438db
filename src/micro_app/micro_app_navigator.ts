import { GlobalNavigator } from '../common/global_navigator';
import { routePath } from '../config/route_names';
import { microAppToJson, type MicroAppModel } from './model/micro_app_model';

export const MicroAppRoutes = {
  microAppWebView: 'MicroAppWebView',
  microAppMinePage: 'MicroAppMinePage',
  customerWebview: 'CustomerWebview',
} as const;

/** What the micro-app page is opened with (kept in the route's history state). */
export interface MicroAppPageArgs {
  appId: string;
  extraData: Record<string, unknown>;
  quarterTurns?: number;
  /** A complete record in its JSON form: no catalogue lookup. */
  microModel?: Record<string, unknown>;
}

type Navigate = (to: string, options?: { state?: unknown }) => unknown;

/** Opens a micro app full-screen. */
export const MicroAppNavigator = {
  open(navigate: Navigate | null, app: { appId: string }, options: { extraData?: Record<string, unknown>; microModel?: MicroAppModel; quarterTurns?: number } = {}): void {
    const args: MicroAppPageArgs = {
      appId: app.appId,
      extraData: options.extraData ?? {},
      ...(options.quarterTurns !== undefined ? { quarterTurns: options.quarterTurns } : {}),
      ...(options.microModel ? { microModel: microAppToJson(options.microModel) } : {}),
    };
    const go = navigate ?? ((to: string, o?: { state?: unknown }) => GlobalNavigator.currentContext?.navigate(to, o));
    void go(routePath(MicroAppRoutes.microAppWebView), { state: { args } });
  },
};
