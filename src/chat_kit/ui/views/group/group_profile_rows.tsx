/*
 * Supplies single rows for the group profile page: the join option, the group type and the chat
 * search. Each takes its model from the surrounding scope and throws when rendered outside it. The
 * first two are observers that turn codes from the group info into text, and the join row also
 * writes a new choice back through the model. The search row looks up a conversation on tap and
 * passes it to its caller.
 */
import { showActionSheet } from '../../../../widget/overlay_step/overlay_sheets';
import { observer } from 'mobx-react-lite';
import type { ImConversation } from '../../../../platform/im/im_types';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { ConversationService } from '../../../data_services/conversation/conversation_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { hex } from '../chat/colour';
import { useGroupProfileModel } from './group_profile_scope';
import './group.css';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * The keys are the codes that `setGroupAddOpt` receives, so they must match the numbers in the
 * action sheet below.
 */
const JOIN_TEXT: Record<number, string> = { 0: '禁止加群', 1: '管理员审批', 2: '自动审批' };
const TYPE_TEXT: Record<string, string> = { AVChatRoom: '聊天室', Meeting: '会议群', Public: '公开群', Work: '工作群' };

/**
 * Compares with undefined because 0 is a real option: a plain truth test would show 禁止加群 as 未知. A
 * code outside the table, such as 7, falls back to 未知.
 */
export const joinOptionText = (opt: number | undefined): string => (opt !== undefined && JOIN_TEXT[opt]) || '未知';
export const groupTypeText = (type: string | undefined): string => (type && TYPE_TEXT[type]) || '未知群';

/** "加群方式" with its sheet of the three choices. */
export const GroupProfileAddOpt = observer(() => {
  const model = useGroupProfileModel();
  // Read only so that this observer renders again when the model's version changes.
  void model.version;
  const primary = hex(serviceLocator.get(KitThemeViewModel).theme.primaryColor);
  const open = () => {
    // The sheet's order differs from the numeric order of the codes, so each action carries its
    // code as the key. Choosing 自动审批 gives key "2", which is turned back into the number 2 for the
    // model. The sheet closes at once, without waiting for the result.
    const sheet = showActionSheet({
      extra: '加群方式', cancelText: '取消',
      actions: [['禁止加群', 0], ['自动审批', 2], ['管理员审批', 1]].map(([text, id]) => ({ key: String(id), text: <span style={{ color: primary }}>{text}</span> })),
      onAction: (a) => { void model.setGroupAddOpt(Number(a.key)); sheet.close(); },
    });
  };
  return (
    <button type="button" className="ck-profile-row" onPointerDown={open} onKeyDown={(e) => { if (e.key === 'Enter') open(); }}>
      <span>加群方式</span><span className="ck-value">{joinOptionText(model.groupInfo?.groupAddOpt)} <span className="ck-arrow">›</span></span>
    </button>
  );
});

/** "群类型", read only. */
export const GroupProfileType = observer(() => {
  const model = useGroupProfileModel();
  void model.version;
  return <div className="ck-profile-row"><span>群类型</span><span style={{ color: '#999' }}>{groupTypeText(model.groupInfo?.groupType)}</span></div>;
});

/** "查找聊天内容": hands the group's conversation to the host's search. */
export function GroupProfileGroupSearch({ onTap }: { onTap: (c: ImConversation) => void }) {
  const model = useGroupProfileModel();
  const tap = async () => {
    // Group conversations are looked up by the prefix `group_` plus the group ID, so group 42
    // becomes `group_42`. The model's own `groupID` serves until the group info is present. If no
    // conversation comes back, `onTap` is not called.
    const c = await serviceLocator.get(ConversationService).getConversation('group_' + (model.groupInfo?.groupID ?? model.groupID));
    if (c) onTap(c);
  };
  return (
    <button type="button" className="ck-profile-row" style={{ fontSize: textPx(14), color: '#666' }} onClick={() => void tap()}>
      <span>查找聊天内容</span><span className="ck-arrow">›</span>
    </button>
  );
}
