import { MicroAppManager } from '../../manager/micro_app_manager';
import { PluginType, unsupported, type MicroAppPlugin } from '../micro_app_plugin';

/**
 * The signed-in user as a micro app may know it. The login token never goes to a micro app: its
 * server recognises the user by the short-lived ticket of the auth plugin.
 */
export class UserInfoPlugin implements MicroAppPlugin {
  readonly pluginId = 'user_info';
  readonly pluginType = PluginType.normal;
  readonly supportedMethods = ['getUserInfo'];

  async handleMethod(method: string): Promise<unknown> {
    if (method !== 'getUserInfo') throw unsupported(method);
    const u = MicroAppManager.fetchUserInfo();
    const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    return {
      userId: t(u?.userId), name: t(u?.name), avatar: t(u?.avatar), phone: t(u?.phoneNumber), orgId: t(u?.orgId),
      orgName: t(u?.orgName), postName: t(u?.postName), address: t(u?.dept?.address), latitude: t(u?.dept?.latitude), longitude: t(u?.dept?.longitude),
    };
  }
}
