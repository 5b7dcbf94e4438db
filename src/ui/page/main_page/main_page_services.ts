import { ensureLocationPlatform, ensureMediaUploads } from '../../../config/session_wiring';
import { LoopLocationUtil } from '../../../extensions/location/loop_location_util';
import { IMSessionCalls } from '../../../service/im_service/im_session_calls';
import { UserServiceImpl } from '../../../service/user_service/user_service_impl';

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
};
