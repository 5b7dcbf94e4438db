/*
 * Draws one user's profile from a view model that it creates for itself and fills from the user
 * id. An effect starts the load, a spinner stands in until the friend data is there, and then the
 * caller's row order is walked, each row being drawn when the relation and the self check allow
 * it. Row actions go back to the view model; a changed remark is also copied into the shared
 * conversation list, so that list need not be loaded again. Rows that need navigation or calls
 * come from the page through the builder.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { ProfileLifeCycle } from '../../../../chat_kit/business_logic/life_cycle/profile_life_cycle';
import { KitConversationViewModel } from '../../../../chat_kit/business_logic/view_models/kit_conversation_view_model';
import { KitProfileViewModel } from '../../../../chat_kit/business_logic/view_models/kit_profile_view_model';
import { KitSelfInfoViewModel } from '../../../../chat_kit/business_logic/view_models/kit_self_info_view_model';
import { ConversationService } from '../../../../chat_kit/data_services/conversation/conversation_services_impl';
import { CoreServicesImpl } from '../../../../chat_kit/data_services/core/core_services_impl';
import { KitCallback } from '../../../../chat_kit/data_services/core/kit_callback';
import { serviceLocator } from '../../../../chat_kit/data_services/service_locator';
import { Contact } from '../../../../model/contact';
import type { ImConversation, ImFriendInfo } from '../../../../platform/im/im_types';
import { useProviders } from '../../../../provider/provider_context';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { KtTextController } from '../../../../widget/dialog/text_controller';
import { secondSureDialog } from '../../../page/task/second_sure_dialog';
import { pushPage } from '../../chat_navigation';
import { OperationItem } from '../../../widget/form/operation_item';
import { useDisposable } from '../../../../hooks/use_disposable';
import { backToMainPage } from '../profile_navigation';
import { KestuUserProfileInfoCard, KestuUserProfileWidget as W } from './kestu_user_profile_widget';
import { addFriendMessage, addOrDelete, isFriendRelation, remarkShownName, rowShown, type ProfileRow } from './user_profile_rules';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Rows the page supplies itself. Both receive the conversation as resolved at render time, so
 * their handlers also work when it is the locally built one.
 */
export interface KestuProfileWidgetBuilder {
  searchBar: (conversation: ImConversation) => ReactNode;
  customBuilderOne: (isFriend: boolean, friendInfo: ImFriendInfo, conversation: ImConversation) => ReactNode;
}

/**
 * Looks the service up at each call, not at import, so it need only be registered before the first
 * message.
 */
const info = (text: string) => serviceLocator.get(CoreServicesImpl).callOnCallback(KitCallback.info(text));

/** The conversation of the profile: the loaded one, else a local one named by remark, nickname or id. */
export function profileConversation(userID: string, friend: ImFriendInfo | undefined, loaded: ImConversation | undefined): ImConversation {
  if (loaded) return loaded;
  // Uses || so that empty strings are passed over too: with remark '' and nickname 'Ann', user
  // 'u1' becomes conversation 'c2c_u1' shown as 'Ann'; without a nickname it is shown as 'u1'.
  const showName = friend?.friendRemark || friend?.userProfile?.nickName || userID;
  return { conversationID: 'c2c_' + userID, type: 1, userID, showName, faceUrl: friend?.userProfile?.faceUrl ?? '', unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 };
}

/** One user's profile over the kit's profile model: the rows the relation allows and their actions. */
export const KestuProfile = observer(({ userID, order, builder, lifeCycle }: { userID: string; order: ProfileRow[]; builder: KestuProfileWidgetBuilder; lifeCycle: ProfileLifeCycle }) => {
  const providers = useProviders();
  const vm = useDisposable(() => new KitProfileViewModel());
  useEffect(() => { void providers.contact.loadDict(); }, [providers.contact]);
  // The value is dropped on purpose: the read lets the observer track the dictionary, so removing
  // it as dead code would take that dependency out of the render.
  void providers.contact.dictMap;
  // The life cycle is set before the load starts, so it is in place while the load runs. When the
  // model already holds this user, a new life cycle object replaces the old one without loading
  // again. For another user the old profile is cleared first, which brings the spinner back in
  // place of the wrong person's rows.
  useEffect(() => {
    vm.lifeCycle = lifeCycle;
    if (vm.userProfile?.friendInfo?.userID !== userID) {
      if (vm.userProfile) vm.userProfile = null;
      void vm.loadData(userID);
    }
  }, [vm, userID, lifeCycle]);
  // Read for the observer's tracking, like the dictionary above.
  void vm.version;
  const friend = vm.userProfile?.friendInfo;
  // Every hook has to stay above this early return, since React needs the same hooks in the same
  // order on each render.
  if (!friend) return <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 100 }}><span className="kt-spinner" role="progressbar" aria-label="加载中" /></div>;

  const relation = vm.friendType;
  // Without a registered self-info model the id is undefined, and the profile is treated as
  // someone else's.
  const me = serviceLocator.isRegistered(KitSelfInfoViewModel) ? serviceLocator.get(KitSelfInfoViewModel).selfInfo?.userID : undefined;
  const isSelf = friend.userID === me;
  const conversation = profileConversation(userID, friend, vm.userProfile?.conversation);
  const profile = friend.userProfile;
  const id = friend.userID;

  // Nothing is sent until the user confirms. A missing result counts as a failure, as does any
  // code but 0, and leaves the conversation in place. After a success the conversation is removed
  // without waiting, so the message and the way back to the main page are not held up by it.
  const deleteFriend = () => secondSureDialog('确定删除好友？', async () => {
    const res = await vm.deleteFriend(id);
    if (!res || res.resultCode !== 0) return info('好友删除失败');
    void serviceLocator.get(ConversationService).deleteConversation('c2c_' + id);
    info('好友删除成功');
    void backToMainPage();
  });
  const addFriend = async () => {
    const res = await vm.addFriend(id);
    // A missing answer is passed on as null, so the rule can tell it from a result code; an empty
    // text shows no message.
    const text = addFriendMessage(res ? res.resultCode : null);
    if (text) info(text);
  };
  // The text is read from the controller on confirm, so it is what the user typed and not
  // initText. A refused update returns before anything local changes, which keeps the old name on
  // the profile and in the list.
  const editRemark = (initText: string) => {
    const c = new KtTextController(initText);
    CommonDialogService.showInputDialog(null, c, '修改用户备注名', 1, () => void (async () => {
      if ((await vm.updateRemarks(id, c.text)).code !== 0) return;
      const shown = remarkShownName(c.text, profile?.nickName);
      await lifeCycle.onRemarkChanged(shown);
      const conversations = serviceLocator.get(KitConversationViewModel);
      // Assigns a new array and copies just the matching entry; the other conversations keep their
      // object identity.
      conversations.conversationList = conversations.conversationList.map((x) => (x.userID === id ? { ...x, showName: shown } : x));
    })(), '修改备注名', { maxLength: 32 });
  };
  // The description is a custom field, separate from the remark, so the conversation names are
  // left alone here.
  const editDescription = (initText: string) => {
    const c = new KtTextController(initText);
    CommonDialogService.showInputDialog(null, c, '修改用户描述信息', 3, () => void (async () => {
      if ((await vm.updateCustomRemarks(id, c.text)).code === 0) await lifeCycle.onProfileChanged(c.text);
    })(), '修改描述');
  };

  // The Record type makes the compiler ask for an entry when a row name is added. The entries are
  // functions, so a row that is filtered out is never built.
  const view: Record<ProfileRow, () => ReactNode> = {
    userInfoCard: () => <KestuUserProfileInfoCard profile={profile} />,
    addToBlackListBar: () => W.addToBlackListBar(vm.isBlackListed ?? false, (v) => void vm.addToBlackList(v, id)),
    pinConversationBar: () => W.pinConversationBar(conversation.isPinned ?? false, (v) => void vm.pinedConversation(v, conversation.conversationID)),
    messageMute: () => W.messageDisturb(vm.isDisturb ?? false, (v) => void vm.setMessageDisturb(id, v)),
    searchBar: () => builder.searchBar(conversation),
    portraitBar: () => W.portraitBar(W.defaultPortraitWidget(profile)),
    nicknameBar: () => W.nicknameBar(profile?.nickName ?? ''),
    userAccountBar: () => W.userAccountBar(profile?.userID ?? ''),
    signatureBar: () => W.signatureBar(profile?.selfSignature ?? ''),
    genderBar: () => W.genderBar(profile?.gender ?? 0),
    birthdayBar: () => W.birthdayBar(profile?.birthday),
    addAndDeleteArea: () => W.addAndDeleteArea(addOrDelete(relation, vm.isBlackListed ?? false), () => void addFriend(), deleteFriend),
    operationDivider: () => W.operationDivider(),
    remarkBar: () => W.remarkBar(friend.friendRemark ?? '', editRemark),
    customBuilderOne: () => builder.customBuilderOne(isFriendRelation(relation), friend, conversation),
    // Slots without content: a row order may name them, and they draw nothing.
    customBuilderTwo: () => null, customBuilderThree: () => null, customBuilderFour: () => null, customBuilderFive: () => null,
    hospitalBar: () => W.hospitalBar(Contact.getOrgName(friend)),
    departmentBar: () => W.departmentBar(Contact.getDeptName(friend)),
    customRemarkBar: () => W.customRemarkBar(friend.friendCustomInfo?.Remark ?? '', editDescription),
    innerDivider: () => <div style={{ height: 1, background: '#fff' }}><div style={{ marginLeft: 16, height: 1, background: '#E5E6E9' }} /></div>,
    innerDividerTwo: () => <div style={{ height: 1, background: '#fff' }}><div style={{ marginLeft: 16, height: 1, background: '#E5E6E9' }} /></div>,
    report: () => <div role="button" aria-label="举报" onClick={() => pushPage('FeedBack', { title: '举报' })}><OperationItem operationName="举报" operationTextStyle={{ color: '#333', fontSize: textPx(15) }} hor={16} vtl={6} /></div>,
  };
  // A row that is not allowed leaves a null at its index, so the keys of the others do not shift
  // when the relation changes and their elements keep their state.
  return (
    <div data-testid="user-profile" style={{ flex: 1, overflowY: 'auto', background: '#F2F3F5' }}>
      {order.map((row, i) => (rowShown(row, relation, isSelf) ? <div key={i}>{view[row]()}</div> : null))}
    </div>
  );
});
