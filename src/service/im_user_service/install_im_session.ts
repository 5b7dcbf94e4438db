import { SessionHooks } from '../../common/session_hooks';
import type { ImSessionDeps } from './im_session_ports';
import { ImSessionRegistry } from './im_session_registry';
import { ImUserServiceImpl } from './im_user_service_impl';

/** Start-up: hands the session its collaborators and fills the network layer's IM seam. */
export function installImSession(deps: ImSessionDeps): void {
  ImSessionRegistry.configure(deps);
  SessionHooks.install({
    im: {
      afterLogin: (context, user, options) => new ImUserServiceImpl().afterLogin(context, user, options),
      initIMSDK: (options) => new ImUserServiceImpl().initIMSDK(options),
      // The REST layer ends a session on 405 or a refused refresh and shows its own toast.
      logout: () => new ImUserServiceImpl().logout('sessionExpired'),
    },
  });
}
