/*
 * Shows the users found for a keyword taken as a mobile number. The keyword goes to a scheduler,
 * which fetches hits and relations through the callbacks given here and hands back the state to
 * draw. A tap on a hit then either opens the friend request or says that the user is a friend
 * already.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../../config/route_names';
import type { FriendSearchResult } from '../../../../model/friend_search_result';
import { AppToast } from '../../../../platform/ui/app_toast';
import { useDisposable } from '../../../../hooks/use_disposable';
import { PhoneHitRow } from '../scan_add/phone_hit_row';
import { isAdded, relationsOf, searchByPhone } from '../scan_add/phone_search';
import { PhoneSearchScheduler, type PhoneSearchShown } from './phone_search_scheduler';
import { EmptyMark } from '../../../../widget/empty_mark';

/** The global search's block "按手机号找人": users of the platform with the keyword as their mobile number. */
export function GlobalSearchPhoneFriend({ keyword }: { keyword: string }) {
  const navigate = useNavigate();
  const [state, setState] = useState<PhoneSearchShown<FriendSearchResult>>({ shown: false, hits: [], relations: new Map() });
  const scheduler = useDisposable(() => new PhoneSearchScheduler<FriendSearchResult>({
    fetch: async (k) => {
      const hits = await searchByPhone(k);
      // Null stands for a failed search, unlike an empty list, which means that nobody was found;
      // the failure is announced here and passed on as no hits.
      if (hits === null) AppToast.show('搜索失败，请稍后再试');
      return hits ?? [];
    },
    relations: relationsOf,
    accountOf: (h) => h.imAccount ?? '',
    show: setState,
  }));
  useEffect(() => { scheduler.schedule(keyword); }, [scheduler, keyword]);
  if (!state.shown) return null;
  if (state.hits.length === 0) return <div className="kt-empty" style={{ padding: '40px 16px' }}><EmptyMark>未找到该手机号对应的用户</EmptyMark></div>;
  const tap = (hit: FriendSearchResult) => {
    const account = hit.imAccount ?? '';
    // A hit without an IM account cannot be sent a friend request, so the tap does nothing.
    if (account === '') return;
    if (isAdded(state.relations, account)) return AppToast.show('该用户已是好友');
    // The target travels as JSON data because the navigation state is kept in the browser's
    // history, which cannot hold functions.
    void navigate(routePath(RouteNames.sendAddFriend), { state: { target: hit.toUserInfo().toJson(), imAccount: account } });
  };
  // Clicks inside the block stop here and do not reach a handler further up. The index in each
  // row's key keeps keys distinct when hits lack an account.
  return (
    <div style={{ background: '#fff' }} role="group" aria-label="按手机号找人" onClick={(e) => e.stopPropagation()}>
      <div className="kt-block-head">按手机号找人</div>
      {state.hits.map((h, i) => <PhoneHitRow key={(h.imAccount ?? '') + i} hit={h} added={isAdded(state.relations, h.imAccount)} onTap={() => tap(h)} />)}
    </div>
  );
}
