import { MicroAppAuthService } from '../service/micro_app_service/micro_app_auth_service';
import { MicroAppPluginManager } from './manager/micro_app_plugin_manager';

/** At logout: the micro apps' tokens of the user are revoked, then the open micro apps are told. */
export const microAppLogout = {
  revokeTokens: () => MicroAppAuthService.revokeAllForCurrentUser(),
  broadcast: () => MicroAppPluginManager._instance.broadcastAuthLogout(),
};
