import { HospitalSwitchEventManager } from '../../../provider/hospital_switch_event_manager';
import { LoginSession } from '../../../common/login_session';
import { historyStack } from '../../../config/page_stack/history_stack';
import type { RootProviders } from '../../../provider/root_providers';
import { AppToast } from '../../../platform/ui/app_toast';
import { ImSessionRegistry } from '../../../service/im_user_service/im_session_registry';
import { ImUserServiceImpl } from '../../../service/im_user_service/im_user_service_impl';
import { LoginServiceImpl } from '../../../service/login_service/login_service_impl';
import { logger } from '../../../utils/logger';
import { badgeChannel } from '../main_page/app_badge';
import type { OrgSwitchDeps } from './org_switch';

/** The chat kit's login flag; false before the IM session is wired. */
export function imLoggedIn(): boolean {
  try {
    return ImSessionRegistry.deps.kit.getInstance().isLoggedIn;
  } catch {
    return false;
  }
}

/**
 * The user's own logout from the personal centre: the app badge goes to 0, then the IM session's
 * logout clears tokens, user, IM and meeting and shows the login page, whatever step fails.
 */
export async function logoutUser(): Promise<void> {
  logger.i('用户主动登出: 用户确认退出登录');
  void badgeChannel.invokeMethod('setBadgeNum', { BadgeNum: 0 }).catch(() => undefined);
  await new ImUserServiceImpl().userLogout();
}

export function orgSwitchDeps(providers: RootProviders, showDeviceNotice: () => void): OrgSwitchDeps {
  return {
    switchOrg: (orgId) => new LoginServiceImpl().switchOrg(orgId),
    currentUser: () => providers.userInfo.userInfo,
    reloginIM: (record) => new ImUserServiceImpl().reloginIMAfterSwitchOrg(record),
    imLoggedIn,
    revokeMicroAppTokens: () => ImSessionRegistry.deps.cleanup.revokeMicroAppTokens(),
    notifySwitched: (id, name) => {
      // The pages opened in the organisation before are left behind: none is reached by back or forward.
      LoginSession.begin();
      void historyStack.restartHere();
      HospitalSwitchEventManager.instance.notifyHospitalSwitched(id, name);
    },
    logout: logoutUser,
    showLoading: (t) => AppToast.showLoading(t),
    dismissLoading: () => AppToast.dismissLoading(),
    toast: (t) => AppToast.show(t),
    showDeviceNotice,
  };
}
