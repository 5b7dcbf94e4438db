/*
 * Shows the profile of one group and decides where taps and leaving lead. The group's id comes
 * from the navigation state or the query string, and without one a notice takes the profile's
 * place. The builder draws the profile and reports back through the life cycle and the two
 * callbacks: a member tap runs through the friendship check and, for a non-friend, the back-end's
 * user search.
 */
import { useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { GroupProfileLifeCycle } from '../../../../chat_kit/business_logic/life_cycle/group_profile_life_cycle';
import { KitSelfInfoViewModel } from '../../../../chat_kit/business_logic/view_models/kit_self_info_view_model';
import { ConversationService } from '../../../../chat_kit/data_services/conversation/conversation_services_impl';
import { FriendshipServices } from '../../../../chat_kit/data_services/friendship/friendship_services_impl';
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import { serviceLocator } from '../../../../chat_kit/data_services/service_locator';
import { RouteNames } from '../../../../config/route_names';
import type { ImConversation } from '../../../../platform/im/im_types';
import { AppToast } from '../../../../platform/ui/app_toast';
import { LoginServiceImpl } from '../../../../service/login_service/login_service_impl';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { pushPage } from '../../chat_navigation';
import { backToMainPage } from '../profile_navigation';
import { KestuGroupProfileBuilder } from './kestu_group_profile_builder';

/** A tap on a member: a friend's profile, the friend request for anyone else the back-end knows, nothing for oneself. */
export async function openMember(userID: string): Promise<void> {
  // While the self-info model is not registered the own id stays undefined, so no member is taken
  // for oneself.
  const me = serviceLocator.isRegistered(KitSelfInfoViewModel) ? serviceLocator.get(KitSelfInfoViewModel).selfInfo?.userID : undefined;
  if (userID === me) return;
  const check = (await serviceLocator.get(FriendshipServices).checkFriend(1, [userID]))?.[0];
  // Both codes count: the check must have succeeded for this user, and a result type of 0 means no
  // friend relation.
  if (check && check.resultCode === 0 && check.resultType !== 0) return pushPage(RouteNames.userProfile, { userID });
  const found = await new LoginServiceImpl().searchUsers(userID);
  const user = found.isSuccess() ? found.value.data?.[0] : undefined;
  // A successful search with no user in it brings the notice; a user who is found goes to the
  // request page together with the tapped account.
  if (user) pushPage(RouteNames.sendAddFriend, { target: user.toJson(), imAccount: userID });
  else if (found.isSuccess()) AppToast.show('该用户不存在');
}

/** "人员管理": the profile of one group chat, opened from its chat page. */
export default function GroupProfilePage() {
  // The initializer runs during the first render, so the kit's core is requested before the
  // builder below is rendered.
  useState(() => ChatKitCore.getInstance());
  const navigate = useNavigate();
  const state = (useLocation().state ?? {}) as { groupID?: string; defaultGroupId?: string };
  const [query] = useSearchParams();
  // The query string steps in only when the state carries no id at all; an empty string in the
  // state is kept and leads to the notice.
  const groupID = state.groupID ?? query.get('groupID') ?? '';
  const defaultGroupId = state.defaultGroupId ?? query.get('defaultGroupId') ?? '';
  // Held in state so that the builder gets the same life cycle object on every render.
  const [lifeCycle] = useState(() => new GroupProfileLifeCycle({
    // Whoever has left or dismissed the group is taken back to the main page.
    onQuitGroup: async () => {
      // The conversation id of a group is its group id behind "group_". The deletion is awaited
      // before the way back, so a rejected deletion also keeps the page open.
      await serviceLocator.get(ConversationService).deleteConversation('group_' + groupID);
      await backToMainPage();
    },
    onGroupNameChanged: async () => true,
  }));
  const onSearch = (conversation: ImConversation) => pushPage('GroupSearch', { conversation });
  return (
    <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="人员管理" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      {groupID === ''
        ? <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>未找到该群组</div>
        : <KestuGroupProfileBuilder groupID={groupID} defaultGroupId={defaultGroupId} lifeCycle={lifeCycle}
          onTapMember={(id) => void openMember(id)} onSearch={onSearch} />}
    </main>
  );
}
