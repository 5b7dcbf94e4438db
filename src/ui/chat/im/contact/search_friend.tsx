/*
 * Searches the user's own friends by text and decides where a tap on a result leads. A submitted
 * text runs through matchFriends over the friend list, and the hits are kept in state and drawn as
 * contact rows. The list is the copy taken when the page opened or, if there was none yet, one
 * loaded at the first search. A tapped row leads to the assistant's chat, to the profile of a
 * friend, or to the page that sends a friend request; that last step asks the server-side
 * friendship again, since the list may be older than the tap.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { routePath, RouteNames } from '../../../../config/route_names';
import { Contact } from '../../../../model/contact';
import { Dept, UserInfo } from '../../../../model/user_info';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { useProviders } from '../../../../provider/provider_context';
import { MySearchBar } from '../../../../widget/form/my_search_bar';
import { ContactPageFrame } from '../contact_page_frame';
import { ASSISTANT_ID } from '../custom_conversation/conversation_order';
import { kit, selfImId } from '../kit_access';
import { MyQrLink, NoUserFound } from '../scan_add/my_qr_link';
import { isFriend } from '../scan_add/phone_search';
import { KestuContactItem } from './kestu_contact_item';
import { isOnDuty } from './mail_list_entries';
import { useDutyMarks } from './use_duty_marks';
import { useAlive } from '../../../../hooks/use_alive';
import { AppToast } from '../../../../platform/ui/app_toast';

/** The friends whose registered name, phone, remark or nickname holds the text (as typed, case kept). */
export function matchFriends(friends: readonly ImFriendInfo[], text: string): ImFriendInfo[] {
  // An empty text is contained in every string and would return all friends, so the page stops
  // blank input before it calls this.
  return friends.filter((f) => {
    const c = Contact.getFromImFriendInfo(f);
    // A missing field counts as an empty string, which holds no typed text, so it cannot match or
    // throw. The text is not trimmed here: a leading space has to occur in the field too.
    return (c.rn ?? '').includes(text) || (c.pn ?? '').includes(text) || (f.friendRemark ?? '').includes(text) || (f.userProfile?.nickName ?? '').includes(text);
  });
}

/**
 * The || operator passes over empty strings as well as missing values, so a remark of '' falls
 * through to the nickname and then to the contact's name.
 */
const showName = (f: ImFriendInfo) => f.friendRemark || f.userProfile?.nickName || Contact.getName(f);

/** "搜索好友": a search among the user's own friends. */
export const SearchFriend = observer(function SearchFriend() {
  const navigate = useNavigate();
  const { contact } = useProviders();
  const marks = useDutyMarks();
  // The friends as the page opened with them; on a page opened first they come with the IM login.
  const [snapshot] = useState(() => { const list = kit(KitFriendShipViewModel).friendList; return list ? [...list] : null; });
  // Without a snapshot each search looks at the model again, so a list that arrived after the page
  // opened is used without another load. A failed load rejects and is handled where the search is
  // submitted.
  const friends = async (): Promise<readonly ImFriendInfo[]> => {
    if (snapshot) return snapshot;
    const model = kit(KitFriendShipViewModel);
    if (!model.friendList) await model.loadContactListData();
    return model.friendList ?? [];
  };
  const [text, setText] = useState('');
  // Null means no search has been made or the field was cleared, and shows the QR link; an empty
  // array means a search found nobody, and shows the notice instead.
  const [hits, setHits] = useState<ImFriendInfo[] | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const alive = useAlive();
  // Reading these during render subscribes the observer to them even while no result rows are
  // drawn.
  void marks.duty.dutyUserIds;
  void marks.tags.userIds;

  const profile = (userID: string) => void navigate(routePath(RouteNames.userProfile), { state: { userID } });
  const tap = async (f: ImFriendInfo) => {
    // The assistant is handled before the friendship check because it has a chat page of its own.
    if (f.userID === ASSISTANT_ID) return void navigate(routePath(RouteNames.ktaiChatPage));
    const friend = await isFriend(f.userID);
    // The page can be left while the check runs; without this test the late answer would navigate
    // away from wherever the user is by then.
    if (!alive.current) return;
    if (friend) return profile(f.userID);
    if (f.userID === selfImId()) return;
    const c = Contact.getFromImFriendInfo(f);
    // Ids become names through the dictionary: a department with did '1' is looked up as 'dept_1'.
    // An id the dictionary lacks gives an empty name.
    const target = new UserInfo({
      orgName: contact.dictMap[`org_${c.oid}`] ?? '', userId: f.userID, name: showName(f), phoneNumber: c.pn ?? '', avatar: f.userProfile?.faceUrl ?? '',
      depts: (c.ds ?? []).map((d) => new Dept({ deptId: d.did, deptName: contact.dictMap[`dept_${d.did}`] ?? '', orgId: d.oid })),
    });
    // Replacing the history entry makes Back skip this search page. The target travels as the
    // result of toJson because navigation state is data, not a class instance.
    void navigate(routePath(RouteNames.sendAddFriend), { replace: true, state: { target: target.toJson(), imAccount: '' } });
  };
  return (
    <ContactPageFrame title="搜索好友">
      <div className="kt-search-area">
        <MySearchBar hintText="姓名，手机号查询" value={text} inputRef={input}
          onChanged={(t) => { setText(t); if (t.trim() === '') setHits(null); }}
          onSubmitted={(t) => {
            if (t.trim() === '') return;
            void friends().then((list) => { if (alive.current) setHits(matchFriends(list, t)); }, () => AppToast.show('好友列表加载失败，请稍后重试'));
            input.current?.focus();
          }} />
      </div>
      {hits === null ? <MyQrLink /> : hits.length === 0 ? <NoUserFound /> : hits.map((f) => {
        const c = Contact.getFromImFriendInfo(f);
        return (
          <div key={f.userID} role="button" onClick={() => void tap(f)}>
            <KestuContactItem showCheckBox={false} isChecked={false} checkDisabled showCallButton name={showName(f)} faceUrl={f.userProfile?.faceUrl ?? ''}
              subtitle={Contact.getShowName(f)} phone={c.pn ?? ''} onDuty={isOnDuty(marks.duty.dutyUserIds, f) ? '1' : '0'}
              tagText={marks.tags.containsUserId(c.uid) ? '外勤' : ''} tagColor="#16A34A" userID={f.userID} />
          </div>
        );
      })}
    </ContactPageFrame>
  );
});

export default SearchFriend;
