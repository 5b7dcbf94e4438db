/*
 * Shows the user's joined groups that count as collaboration groups, with their number below, or
 * an empty mark when none is left. The friendship model owns the list: the page asks it to load on
 * mount and after group changes, then filters what it holds at each render. A tap looks up the
 * group's conversation and passes it to the shared chat opener.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { KitModelFollower } from '../../../../chat_kit/business_logic/kit_model_follower';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { ConversationService } from '../../../../chat_kit/data_services/conversation/conversation_services_impl';
import { useGroupChanges } from '../../../../chat_kit/ui/views/group/use_group_changes';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import type { ImConversation, ImGroupInfo } from '../../../../platform/im/im_types';
import { openConversation } from '../chat_opener';
import { ContactPageFrame } from '../contact_page_frame';
import { kit } from '../kit_access';
import { EmptyMark } from '../../../../widget/empty_mark';

const friendships = new KitModelFollower(KitFriendShipViewModel);

/** A collaboration group: no discussion group, no meeting group. */
export const isCollaborationGroup = (g: ImGroupInfo): boolean => !(g.groupID ?? '').includes('im_discuss_') && g.groupType !== 'Meeting';

/** "协作组列表": the groups the user has joined; a tap opens the group's chat. */
export const GroupList = observer(function GroupList() {
  const friends = friendships.current;
  const navigate = useNavigate();
  // Read only to tie the render to the model's version, so that a finished load shows up.
  void friends.version;
  // Loads on mount, and again if the follower returns another model object.
  useEffect(() => { void friends.loadGroupListData(); }, [friends]);
  // A change of any group's info or members reloads the list, once per change.
  useGroupChanges(null, () => void friends.loadGroupListData());
  // Filtered here and not in the model, whose list stays whole. The rows, the count and the empty
  // mark all use this result, so they cannot disagree.
  const groups = friends.groupList.filter(isCollaborationGroup);
  // The conversation is looked up at the moment of the tap, so the chat opens with its present
  // state and not with one kept from an earlier render.
  const open = async (g: ImGroupInfo) => {
    const found = await kit(ConversationService).getConversation('group_' + g.groupID);
    // A group without a conversation can still be opened: one is put together from the group's own
    // data, with nothing unread. Its id has the same `group_` prefix as the one looked up, so for
    // group `g1` both are `group_g1`.
    const c: ImConversation = found ?? { conversationID: 'group_' + g.groupID, type: 2, groupID: g.groupID, showName: g.groupName, faceUrl: g.faceUrl, groupType: g.groupType, unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 };
    await openConversation(navigate, c);
  };
  return (
    <ContactPageFrame title="协作组列表">
      {groups.length === 0 ? <div className="kt-empty" style={{ paddingTop: '25vh' }}><EmptyMark>暂无协作组</EmptyMark></div> : (
        <>
          {groups.map((g) => (
            <div key={g.groupID} className="kt-row" role="button" data-testid="group-row" onClick={() => void open(g)}>
              <Avatar faceUrl={g.faceUrl ?? ''} showName={g.groupName || g.groupID} type={2} size={40} />
              <span className="kt-row__text"><span className="kt-row__title">{g.groupName || g.groupID}</span></span>
            </div>
          ))}
          <div className="kt-footer-count">共{groups.length}个协作组</div>
        </>
      )}
    </ContactPageFrame>
  );
});

export default GroupList;
