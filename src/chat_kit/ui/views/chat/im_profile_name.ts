import { FriendshipServices } from '../../../data_services/friendship/friendship_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';

/**
 * The name of a user by the IM service's profile: its nick name, else its user ID; null when the
 * IM service has no profile (or answered with an error), so that the caller keeps the ID.
 */
export async function imProfileName(userID: string): Promise<string | null> {
  const users = await serviceLocator.get(FriendshipServices).getUsersInfo([userID]);
  const u = users?.[0];
  return u ? u.nickName || u.userID || userID : null;
}
