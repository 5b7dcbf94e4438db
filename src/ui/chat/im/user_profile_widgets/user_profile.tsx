/*
 * Hosts the contact profile: it takes the user id from the route, picks the row order and supplies
 * the rows that leave the page, namely chat search, messaging and video call. The profile
 * component loads the user and hands the resolved conversation back to these builders, which use
 * it for navigation.
 */
import { useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { ProfileLifeCycle } from '../../../../chat_kit/business_logic/life_cycle/profile_life_cycle';
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import { LocalStorageService } from '../../../../common/local_storage_service';
import type { ImConversation } from '../../../../platform/im/im_types';
import { useProviders } from '../../../../provider/provider_context';
import { IMServiceImpl } from '../../../../service/im_service/im_service_impl';
import { KTStringUtils } from '../../../../utils/kt_string_utils';
import { AddPatientFollowUps } from '../../../page/task/patient_add/add_patient_follow_ups';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { pushPage } from '../../chat_navigation';
import { openChatPage } from '../profile_navigation';
import { KestuProfile, type KestuProfileWidgetBuilder } from './kestu_profile';
import { KestuUserProfileWidget } from './kestu_user_profile_widget';
import { bottomButtons, profileRowOrder, videoCallPreferenceKey } from './user_profile_rules';
import { textPx } from '../../../../platform/ui/text_scale';

/** "联系人详情": one IM user with what the relation allows, opened with the user id. */
export default function UserProfile() {
  const navigate = useNavigate();
  const providers = useProviders();
  const [core] = useState(() => ChatKitCore.getInstance());
  const state = (useLocation().state ?? {}) as { userID?: string };
  const [query] = useSearchParams();
  // The navigation state wins over the query, so the page can also be opened by address, as with
  // ?userID=u1. With neither, the id is empty and the page shows a not-found text instead of
  // starting a load.
  const userID = state.userID ?? query.get('userID') ?? '';
  const isSelf = core.selfInfo?.userID === userID;
  // Kept in state so that its identity is stable: the profile's effect depends on it and would run
  // again after every render of this page if it were built inline.
  const [lifeCycle] = useState(() => new ProfileLifeCycle({ onRemarkChanged: async () => true, onProfileChanged: async () => true }));

  const videoCall = async () => {
    // The back-end takes the caller from the session; the body names the same user.
    const from = KTStringUtils.withDefault(providers.userInfo.userInfo.userId, '--');
    // Called before the request is awaited, so going to the meeting does not wait for the
    // back-end's answer.
    AddPatientFollowUps.goToMeeting({ inviteeUid: userID });
    const r = await new IMServiceImpl().videoCall({ fromUserId: from, toUserIds: [userID], baseId: '', chatGroupId: '', type: 'c2c', initiateType: 'NORMAL' });
    const data = r.isSuccess() ? r.value.data : null;
    // The consultation id is stored under a key made from the group id, so both must be present; a
    // failed call gives null and stores nothing.
    if (data?.groupId && data.consultationId) await LocalStorageService.setItem(videoCallPreferenceKey(data.groupId), data.consultationId);
  };
  // The send button opens the chat of the given conversation; any other button id starts the video
  // call.
  const buttons = (conversation: ImConversation) => (
    <div style={{ marginTop: 10 }}>
      {bottomButtons(conversation.conversationID).map((b) => (
        <button key={b.id} type="button" onClick={() => (b.id === 'sendMsg' ? openChatPage(conversation, '') : void videoCall())}
          style={{ display: 'block', width: '100%', padding: '14px 0', border: 'none', borderBottom: '1px solid #E5E6E9', background: '#fff', color: '#005FF9', fontSize: textPx(16) }}>
          {b.label}
        </button>
      ))}
    </div>
  );
  const [builder] = useState<KestuProfileWidgetBuilder>(() => ({
    searchBar: (conversation) => KestuUserProfileWidget.searchBar(() => pushPage('GroupSearch', { conversation })),
    customBuilderOne: (_isFriend, _friend, conversation) => (isSelf ? null : buttons(conversation)),
  }));
  // The key remounts the profile for another user id, so the view model and open picture of one
  // contact do not carry over to the next.
  return (
    <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-page="friendProfile">
      <CustomAppBar title="联系人详情" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      {userID === '' ? <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>未找到该用户</div>
        : <KestuProfile key={userID} userID={userID} order={profileRowOrder(userID)} builder={builder} lifeCycle={lifeCycle} />}
    </main>
  );
}
