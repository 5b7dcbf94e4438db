import { ensureLocationPlatform, ensureMediaUploads } from '../../../config/session_wiring';
import { LoopLocationUtil } from '../../../extensions/location/loop_location_util';
import { IMSessionCalls } from '../../../service/im_service/im_session_calls';
import { UserServiceImpl } from '../../../service/user_service/user_service_impl';
import { afterStartUp } from '../../../platform/after_start_up';

const settled = afterStartUp();

/**
 * What the main page calls once it is on screen: the REST services, the location loop and the
 * session's uploads. The page loads this module after drawing itself.
 */
export const mainPageServices = {
  autoLogin: (refreshToken: string) => new UserServiceImpl().autoLogin(refreshToken),
  getInitGroup: (p: { orgId: string }) => new UserServiceImpl().getInitGroup(p),
  queryGpsBindStatus: () => new IMSessionCalls().queryGpsBindStatus(),
  loop: (): LoopLocationUtil => LoopLocationUtil.instance,
  ensureLocationPlatform,
  ensureMediaUploads,
  /**
   * The loop's reports of bound patients and of a driver's vehicle on an active task: installed once
   * the start-up has settled, so that a driver's position is reported without opening a chat.
   */
  installLocationReports: (): Promise<void> =>
    settled().then(() => import('../../chat/chat_location_reports')).then((m) => m.installChatLocationReports()),
};
