/*
 * Loads the user's friends through a shared view model and draws them from it as sectioned lists.
 * On each render the friend list is turned into three sorted entry arrays, and the selected tab's
 * array goes to the list component. Each friend entry becomes an observer row that combines the
 * friend's own data with the duty and field-duty marks, and a tap on it navigates away. The
 * component itself keeps just the selected tab; the rest is read from observable models.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { KitModelFollower } from '../../../../chat_kit/business_logic/kit_model_follower';
import type { FriendListLifeCycle } from '../../../../chat_kit/business_logic/life_cycle/friend_list_life_cycle';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { routePath, RouteNames } from '../../../../config/route_names';
import { Contact } from '../../../../model/contact';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { useProviders } from '../../../../provider/provider_context';
import { CustomTab } from '../../../widget/custom_tab';
import { ASSISTANT_ID } from '../custom_conversation/conversation_order';
import { KestuContactItem } from './kestu_contact_item';
import { KestuContactList } from './kestu_contact_list';
import { deptTabEntries, isOnDuty, mailShowName, nameTabEntries, orgTabEntries, type MailEntry } from './mail_list_entries';
import { useDutyMarks } from './use_duty_marks';
import { EmptyMark } from '../../../../widget/empty_mark';

const friendships = new KitModelFollower(KitFriendShipViewModel);
/**
 * The position is the link between a label and its content: the same index picks from the entries
 * array below, so index 1 pairs 按科室 with the department entries. Reorder both together.
 */
const TABS = ['按姓名首拼音', '按科室', '按机构'] as const;

/** A friend's row with its duty mark and field-duty label, which follow their loads. */
const FriendRow = observer(function FriendRow({ friend, marks, onTap }: { friend: ImFriendInfo; marks: ReturnType<typeof useDutyMarks>; onTap: () => void }) {
  // A MobX observer tracks what is read while it renders. These two reads tie the row to both
  // lists, so marks that arrive after the first paint still show up.
  void marks.duty.dutyUserIds;
  void marks.tags.userIds;
  // The contact supplies the uid for the field-duty lookup and the phone number; the duty check
  // takes the friend itself, because it also matches the IM account.
  const contact = Contact.getFromImFriendInfo(friend);
  return (
    <div role="button" onClick={onTap} data-testid="mail-row">
      <KestuContactItem showCheckBox={false} isChecked={false} checkDisabled={false} showCallButton name={mailShowName(friend)}
        faceUrl={friend.userProfile?.faceUrl ?? ''} subtitle={Contact.getShowName(friend)} onDuty={isOnDuty(marks.duty.dutyUserIds, friend) ? '1' : '0'}
        tagText={marks.tags.containsUserId(contact.uid) ? '外勤' : ''} tagColor="#16A34A" phone={contact.pn ?? ''} userID={friend.userID} />
    </div>
  );
});

/** All IM friends on three tabs: by the pinyin of the name, by department and by organisation. */
export const MailList = observer(function MailList({ lifeCycle }: { lifeCycle: FriendListLifeCycle }) {
  const friends = friendships.current;
  const { contact } = useProviders();
  // The values are dropped on purpose: the reads subscribe this component, since the sections
  // below are recomputed only when it renders.
  void friends.version;
  void contact.dictMap;
  const navigate = useNavigate();
  const marks = useDutyMarks();
  const [tab, setTab] = useState(0);
  // The life cycle is set before the load starts, so the load already runs with it. A new model or
  // life cycle repeats both steps.
  useEffect(() => {
    friends.friendListLifeCycle = lifeCycle;
    void friends.loadUserData();
  }, [friends, lifeCycle]);
  // A list that is not there yet counts as empty. The department and organisation tabs then show
  // the empty view, while the name tab still has its footer and reads 共0个好友.
  const list = friends.friendList ?? [];
  const entries: MailEntry[][] = [nameTabEntries(list), deptTabEntries(list), orgTabEntries(list)];
  const open = (f: ImFriendInfo) => {
    if (f.userID === ASSISTANT_ID) void navigate(routePath(RouteNames.ktaiChatPage));
    else void navigate(routePath(RouteNames.userProfile), { state: { userID: f.userID } });
  };
  const row = (e: MailEntry) => (e.item
    ? <FriendRow friend={e.item} marks={marks} onTap={() => open(e.item!)} />
    : <div className="kt-footer-count">共{list.length}个好友</div>);
  // The list area is keyed by the tab, so a switch mounts a new list rather than reusing the old
  // one with its scroll position.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div className="kt-tabs" role="tablist" aria-label="通讯录分组">
        {TABS.map((t, i) => (
          <button type="button" role="tab" key={t} aria-selected={tab === i} onClick={() => setTab(i)}>
            <CustomTab text={t} selected={tab === i} />
          </button>
        ))}
      </div>
      <div key={tab} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid={tab === 0 ? 'nameTab' : undefined}>
        <KestuContactList entries={entries[tab]!} showIndexBar={tab === 0} rowBuilder={row}
          emptyView={() => <div className="kt-empty" style={{ paddingTop: '15vh' }}><EmptyMark>无联系人</EmptyMark></div>} />
      </div>
    </div>
  );
});
