/*
 * Sends a selection, a patient card or a QR picture to the conversations picked in
 * `ChooseForwardList`. In single choice a tap sends at once; in multiple choice taps only collect
 * targets and the button on the right sends them. Both ways end in `handleForwardMessage`, which
 * checks for refused cards, chooses the send by the props, reports the result codes and closes the
 * screen. For selected messages it also ends the chat's multi-select mode, but only after the send
 * was answered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImConversation } from '../../../../platform/im/im_types';
import { ConvType } from '../../../business_logic/model/chat_types';
import { isUnforwardableCardData } from '../../../business_logic/model/unforwardable_cards';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitFriendShipViewModel } from '../../../business_logic/view_models/kit_friendship_view_model';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { serviceLocator } from '../../../data_services/service_locator';
import { MessageUtils } from '../../views/chat/message_utils';
import { ChooseForwardList } from './choose_forward_list';
import { shareNotice } from './forward_targets';
import '../widgets.css';
import '../page_bar.css';
import './forward.css';

/** Told when the chosen messages hold a card that may not be forwarded. */
export const UNFORWARDABLE_NOTICE = '该消息不支持转发';

export interface ForwardMessageScreenProps {
  model: KitChatSeparateViewModel;
  /**
   * Read only when the thing sent is neither a patient card nor a picture, as those two are tested
   * first.
   */
  isMergerForward?: boolean;
  isPatientCard?: boolean;
  /** The card's JSON, or the QR picture's local path. */
  data?: string;
  qrText?: string;
  /**
   * Used only for the title of a merged record.
   */
  conversationType?: ConvType;
  /**
   * The value 'image' selects the QR picture road; the multi-selection is then neither checked nor
   * ended.
   */
  kind?: string;
  onClose: () => void;
}

/** Picks the conversations something is sent to: selected messages (one by one or merged), a patient card or a QR picture. */
export const ForwardMessageScreen = observer((p: ForwardMessageScreenProps) => {
  const friends = serviceLocator.get(KitFriendShipViewModel);
  const theme = serviceLocator.get(KitThemeViewModel).theme;
  const [multi, setMulti] = useState(false);
  const [chosen, setChosen] = useState<ImConversation[]>([]);
  const [sending, setSending] = useState(false);
  // The read itself is the purpose: a MobX observer redraws when an observable it has read
  // changes, so this ties the screen to the friend model's version.
  void friends.version;
  // Groups joined since the list was loaded are offered too.
  useEffect(() => { void friends.loadGroupListData(); }, [friends]);
  const info = (text: string) => serviceLocator.get(CoreServicesImpl).callOnCallback(KitCallback.info(text));

  const mergedTitle = () => {
    if (p.conversationType === ConvType.group) return '群聊的聊天记录';
    const me = p.model.selfInfo.selfInfo;
    // `||` rather than `??`, so an empty nickname also falls back to the user ID: with no nickname
    // and ID `me` the title is "me的聊天记录".
    return `${me?.nickName || me?.userID || ''}的聊天记录`;
  };

  // Takes the targets as an argument because a tap in single choice calls it right after
  // `setChosen`, when `chosen` still holds the value of the current render.
  const handleForwardMessage = async (targets: ImConversation[]) => {
    // Reached when 完成 is pressed with nothing ticked; the screen stays open for another try.
    if (targets.length === 0) { info('未选择会话'); return; }
    // The button is disabled during a send but the rows are not, so a tap on a row has to be
    // stopped here.
    if (sending) return;
    // Police and dispatch task cards never leave their chat, whichever road brought them here.
    const refused = p.isPatientCard ? isUnforwardableCardData(p.data) : p.kind !== 'image' && p.model.havePoliceCard;
    if (refused) {
      info(UNFORWARDABLE_NOTICE);
      // A patient card does not come from the chat's multi-selection, so there is no selection
      // mode to end.
      if (!p.isPatientCard) p.model.updateMultiSelectStatus(false);
      p.onClose();
      return;
    }
    setSending(true);
    let codes: number[];
    if (p.isPatientCard) {
      codes = await p.model.sendMedicalCardMessage(targets, p.data ?? '');
    } else if (p.kind === 'image') {
      codes = await p.model.sendQrcodeMessage(targets, p.qrText ?? '', p.data ?? '');
    } else if (p.isMergerForward) {
      // One line per selected message, the sender's name before its abstract. The lines are built
      // while the selection is still held, before the mode is ended below.
      const lines = p.model.multiSelectedMessageList.map((m) => `${m.nickName || m.sender || ''}: ${MessageUtils.getAbstractMessageAsync(m)}`);
      codes = await p.model.sendMergerMessage(lines, targets, mergedTitle());
      p.model.updateMultiSelectStatus(false);
    } else {
      codes = await p.model.sendForwardMessage(targets);
      p.model.updateMultiSelectStatus(false);
    }
    setSending(false);
    // Told only once the sends were answered; a failure is never reported as a success.
    info(shareNotice(codes));
    p.onClose();
  };

  const cancel = () => {
    // Cancelling goes back one step at a time: the first press in multiple choice drops the ticks
    // and returns to single choice, the next one closes the screen.
    if (multi) { setMulti(false); setChosen([]); return; }
    if (!p.isPatientCard && p.kind !== 'image') p.model.updateMultiSelectStatus(false);
    p.onClose();
  };

  return (
    <div className="ck-page" role="dialog" aria-label={multi ? '选择多个会话' : '选择一个会话'}>
      <div className="ck-page-bar">
        <button type="button" className="ck-page-left" onClick={cancel}>取消</button>
        <span>{multi ? '选择多个会话' : '选择一个会话'}</span>
        <button type="button" className="ck-page-right" disabled={sending} onClick={() => (multi ? void handleForwardMessage(chosen) : setMulti(true))}>{multi ? '完成' : '多选'}</button>
      </div>
      <ChooseForwardList friends={friends.friendList ?? []} groups={friends.groupList} multi={multi} chosen={chosen} theme={theme}
        onChoose={(list) => { setChosen(list); if (!multi) void handleForwardMessage(list); }} />
    </div>
  );
});
