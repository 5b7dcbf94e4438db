/*
 * Hands a micro app a ticket for its own app id and the signed-in user's organisation. Both values
 * come from the host's side, never from the call, and the issuing function can be replaced through
 * the constructor.
 */
import { MicroAppManager } from '../../manager/micro_app_manager';
import type { MicroAppModel } from '../../model/micro_app_model';
import { MicroAppAuthService } from '../../../service/micro_app_service/micro_app_auth_service';
import { PluginType, unsupported, type MicroAppPlugin } from '../micro_app_plugin';

/** The micro app's own ticket for the signed-in user. */
export class AuthPlugin implements MicroAppPlugin {
  readonly pluginId = 'auth';
  readonly pluginType = PluginType.normal;
  readonly supportedMethods = ['requestTicket', 'requestDevelopmentIdentity'];

  constructor(private readonly issue = MicroAppAuthService.issueTicket) {}

  async handleMethod(method: string, app: MicroAppModel | null): Promise<unknown> {
    if (method === 'requestDevelopmentIdentity') throw new Error('开发身份仅允许本地签到联调入口使用');
    if (method !== 'requestTicket') throw unsupported(method);
    const appId = app?.appId ?? '';
    const hospitalId = MicroAppManager.fetchUserInfo()?.orgId ?? '';
    // Without an app id nothing is issued, and hospitalId is blank too, even when the user has an
    // organisation.
    if (!appId) return { ticket: '', appId: '', hospitalId: '' };
    const ticket = await this.issue(appId, hospitalId);
    // A null result becomes an empty ticket, while a rejected issue call reaches the caller.
    return { ticket: ticket?.ticket ?? '', appId, hospitalId };
  }
}
