import { RootProviders } from '../../provider/root_providers';
import type { UserInfo } from '../../model/user_info';

/** The signed-in user as the micro-app code reads it (null before the root view is up). */
export const MicroAppManager = {
  fetchUserInfo(): UserInfo | null {
    return RootProviders.current?.userInfo.userInfo ?? null;
  },
};
