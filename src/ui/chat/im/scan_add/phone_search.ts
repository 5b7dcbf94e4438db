import { FriendshipServices } from '../../../../chat_kit/data_services/friendship/friendship_services_impl';
import type { FriendSearchResult } from '../../../../model/friend_search_result';
import { LoginServiceImpl } from '../../../../service/login_service/login_service_impl';
import { kit } from '../kit_access';

/** A relation of 1 or 3: the hit is in the user's friend list. */
export const isAdded = (relations: ReadonlyMap<string, number>, imAccount: string | null | undefined): boolean => {
  const r = relations.get(imAccount ?? '') ?? 0;
  return r === 1 || r === 3;
};

/** The platform's users of a mobile number; null when the search failed (the service layer has said why). */
export async function searchByPhone(phone: string): Promise<FriendSearchResult[] | null> {
  const res = await new LoginServiceImpl().searchFriendByPhone(phone);
  return res.isSuccess() ? res.value.data ?? [] : null;
}

/** The IM friend relation of each account; an empty map when the IM service does not answer. */
export async function relationsOf(accounts: string[]): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  const infos = (await kit(FriendshipServices).getFriendsInfo(accounts)) ?? [];
  for (const i of infos) if (i.friendInfo) out.set(i.friendInfo.userID, i.relation);
  return out;
}

/** Whether the account is a friend by the IM service's friend check; no answer counts as none. */
export async function isFriend(account: string): Promise<boolean> {
  const check = await kit(FriendshipServices).checkFriend(1, [account]);
  const first = check?.[0];
  return !!first && first.resultCode === 0 && first.resultType !== 0;
}
