/*
 * Offers clearing the history, leaving the group and dismissing it, and carries them out.
 * `groupOperations` decides which buttons appear, and `quitRoad` decides what leaving means at the
 * moment: wait, dismiss, hand the group over first, or a plain confirmation. Handing over and
 * plain leaving meet in `quit`, whose steps go on only after a result code of 0. Both leaving and
 * dismissing end with the conversation's deletion and `onQuitGroup` of the model's life cycle.
 */
import { showActionSheet } from '../../../../widget/overlay_step/overlay_sheets';
import { observer } from 'mobx-react-lite';
import type { KitGroupProfileModel } from '../../../../chat_kit/business_logic/view_models/kit_group_profile_model';
import { KitChatGlobalModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_global_model';
import { ChatKitCore } from '../../../../chat_kit/data_services/core/chat_kit_core';
import { serviceLocator } from '../../../../chat_kit/data_services/service_locator';
import { useHistoryStep } from '../../../../hooks/use_history_step';
import { ImPlatform } from '../../../../platform/im/im_platform';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import { IMServiceImpl } from '../../../../service/im_service/im_service_impl';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { secondSureDialog } from '../../../page/task/second_sure_dialog';
import { groupOperations, quitRoad, type GroupOperation } from './group_leave_rules';
import { visibleMembers } from './kestu_group_member_list';
import { KestuSelectNewGroupOwner } from './kestu_select_new_group_owner';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * A function, so that the manager is looked up at each use and not when the module loads.
 */
const im = () => ImPlatform.manager;

/** "清空消息", "退出群组" and "解散群组" as the user's role and the group allow. */
export const KestuGroupProfileButtonArea = observer(({ groupID, model, defaultGroupId }: {
  groupID: string; model: KitGroupProfileModel; defaultGroupId: string;
}) => {
  void model.version;
  // The transfer page stands on a history step: the system back leaves it without a choice.
  const ownerStep = useHistoryStep('newGroupOwner');
  const me = ChatKitCore.getInstance().selfInfo?.userID ?? '';
  // False as long as the group info is not loaded.
  const isOwner = !!model.groupInfo && model.groupInfo.owner === me;
  const ops = groupOperations(defaultGroupId, isOwner, model.groupInfo?.groupType);
  // Counts without the service account: an owner, one more member and that account make 2, not 3.
  const road = quitRoad({ memberListLoaded: model.memberListLoaded, memberCount: visibleMembers(model).length, isOwner });
  // The end of leaving. The conversation ID is the group ID behind a prefix, so group `g1` has the
  // conversation `group_g1`.
  const left = async () => {
    if ((await im().conversationManager.deleteConversation('group_' + groupID)).code !== 0) return;
    await model.lifeCycle?.onQuitGroup();
  };

  const clearHistory = () => {
    const sheet = showActionSheet({
      cancelText: '取消', actions: [{ key: 'clear', text: <span style={{ color: '#FB2E42' }}>清空聊天记录</span> }],
      onAction: async () => {
        // Closed before the request, so that the sheet does not stay open while the answer is
        // awaited.
        sheet.close();
        // The list in memory is emptied after the history has really been cleared; on another code
        // the messages stay on screen. It is keyed by the plain group ID, without the
        // conversation's prefix.
        if ((await im().messageManager.clearGroupHistoryMessage(groupID)).code === 0) serviceLocator.get(KitChatGlobalModel).setMessageList(groupID, []);
      },
    });
  };
  const dismiss = async () => {
    const r = await new IMServiceImpl().deleteGroup(groupID);
    // A refused dismissal ends here, with the conversation and the page as they were.
    if (!r.isSuccess()) return;
    await im().conversationManager.deleteConversation('group_' + groupID);
    await model.lifeCycle?.onQuitGroup();
  };
  const quit = async () => {
    if ((await im().quitGroup(groupID)).code !== 0) return;
    await left();
  };
  // Receives null from the back button of the transfer page, otherwise the confirmed choice.
  const handOver = async (chosen: ImGroupMemberInfo[] | null) => {
    // The step is taken back before the rest, so that the navigation at the end of `quit` does not
    // start with the transfer page's history entry still on top.
    await ownerStep.close();
    const next = chosen?.[0];
    if (!next) return;
    // The transfer comes before leaving, so that the group has its new owner by then. If it fails,
    // the user stays in the group as its owner.
    if ((await im().groupManager.transferGroupOwner(groupID, next.userID)).code !== 0) return;
    // Leaving the group then takes the app back to the main page, over the profile and the chat.
    await quit();
  };
  const quitGroup = () => {
    // The button is disabled in this case too; the handler holds the same rule for itself.
    if (road === 'wait') return;
    if (road === 'dismiss') return void CommonDialogService.showConfirmDialog('退出后群成员小于两人，将直接解散群组，是否继续', null, () => void dismiss(), '提示');
    if (road === 'transfer') return ownerStep.open();
    secondSureDialog('退出后不会接收到此群聊消息', () => void quit());
  };
  // Keyed by the operation's `id`, so an operation added to the rules does not type-check until it
  // has a handler here.
  const run: Record<GroupOperation['id'], () => void> = {
    clearHistory,
    quitGroup,
    dismissGroup: () => secondSureDialog('解散后不会接收到此群聊消息', () => void dismiss()),
  };
  if (ops.length === 0) return null;
  return (
    <div>
      {ops.map((o) => (
        <button key={o.id} type="button" disabled={o.id === 'quitGroup' && road === 'wait'} onClick={run[o.id]}
          style={{ display: 'block', width: '100%', padding: '14px 0', border: 'none', borderBottom: '1px solid #E5E6E9', background: '#fff', color: '#FB2E42', fontSize: textPx(16), opacity: o.id === 'quitGroup' && road === 'wait' ? 0.5 : 1 }}>
          {o.label}
        </button>
      ))}
      {ownerStep.shown && <KestuSelectNewGroupOwner model={model} onDone={(c) => void handOver(c)} />}
    </div>
  );
});
