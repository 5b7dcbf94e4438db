/*
 * Turns a typed mobile number into a list of users and decides where a tap on one leads. A
 * submitted number is cleaned and checked, looked up in the platform's directory, and the accounts
 * found are then matched with their IM friend relations for the "已添加" mark. Until a search has
 * finished, and again once the box is emptied, the user's own QR link stands in place of the
 * results.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../../config/route_names';
import type { FriendSearchResult } from '../../../../model/friend_search_result';
import { AppToast } from '../../../../platform/ui/app_toast';
import { ValidateHelper } from '../../../../utils/validate_helper';
import { MySearchBar } from '../../../../widget/form/my_search_bar';
import { kitInfo, selfImId } from '../kit_access';
import { MyQrLink, NoUserFound } from './my_qr_link';
import { PhoneHitRow } from './phone_hit_row';
import { isAdded, isFriend, relationsOf, searchByPhone } from './phone_search';
import { useAlive } from '../../../../hooks/use_alive';

/** The search of all users of the platform by mobile number; a hit who is no friend leads to the friend request. */
export function KestuChatKitAddFriend({ onFriend }: { onFriend: (userID: string) => void }) {
  const navigate = useNavigate();
  const [text, setText] = useState('');
  // Null before the first search and after a failed one; an empty list means nobody was found.
  const [hits, setHits] = useState<FriendSearchResult[] | null>(null);
  const [searched, setSearched] = useState(false);
  const [relations, setRelations] = useState<Map<string, number>>(new Map());
  const input = useRef<HTMLInputElement>(null);
  const alive = useAlive();

  const search = async (typed: string) => {
    const phone = ValidateHelper.cleanPhoneNumber(typed);
    // The validator returns null for a valid number.
    if (ValidateHelper.isPhoneNumber(phone) !== null) {
      AppToast.show('请输入正确的手机号');
      return;
    }
    AppToast.showLoading('搜索中');
    // Hits of an earlier search stay on screen meanwhile, but lose their "已添加" mark.
    setRelations(new Map());
    let found: FriendSearchResult[] | null;
    try {
      found = await searchByPhone(phone);
    } finally {
      // Runs before the alive check, so the loading toast also goes away when the page was left or
      // the search threw.
      AppToast.dismissLoading();
    }
    if (!alive.current) return;
    if (found === null) {
      setHits(null);
      setSearched(true);
      return;
    }
    const accounts = found.map((h) => h.imAccount ?? '').filter((a) => a !== '');
    // A failed relation lookup costs only the marks: the hits are still shown, each with "添加".
    const map = await relationsOf(accounts).catch(() => new Map<string, number>());
    if (!alive.current) return;
    setRelations(map);
    setHits(found);
    setSearched(true);
  };
  const tap = async (hit: FriendSearchResult) => {
    const account = hit.imAccount ?? '';
    if (account === '') return;
    input.current?.blur();
    // Asked anew at the tap, since the relations may be empty after a failed lookup or out of
    // date.
    const friend = await isFriend(account);
    if (!alive.current) return;
    if (friend) {
      kitInfo('该用户已是好友');
      onFriend(account);
    } else if (account !== selfImId()) {
      // The request page replaces the search, so going back skips it. The user travels as JSON
      // because history state is cloned and would lose a class's methods.
      void navigate(routePath(RouteNames.sendAddFriend), { replace: true, state: { target: hit.toUserInfo().toJson(), imAccount: account } });
    } else {
      // The user's own account: the profile opens without a friend request.
      onFriend(account);
    }
  };
  return (
    <div>
      <div className="kt-search-area">
        <MySearchBar hintText="手机号查询" value={text} inputRef={input}
          onChanged={(t) => { setText(t); if (t.trim() === '') setSearched(false); }}
          onClear={() => input.current?.blur()}
          onSubmitted={(t) => { if (t.trim() === '') return; input.current?.blur(); void search(t); }} />
      </div>
      {searched
        ? (hits && hits.length > 0 ? hits.map((h, i) => <PhoneHitRow key={(h.imAccount ?? '') + i} hit={h} added={isAdded(relations, h.imAccount)} onTap={() => void tap(h)} />) : <NoUserFound />)
        : <MyQrLink onOpen={() => input.current?.blur()} />}
    </div>
  );
}
