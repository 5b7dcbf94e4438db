import { useEffect, useRef } from 'react';
import type { ChatKitConversationController } from '../../../../chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import type { ImConversation } from '../../../../platform/im/im_types';
import { secondSureDialog } from '../../../page/task/second_sure_dialog';
import { conversationMenu, isRobot, type ConversationMenuKey } from './conversation_order';
import { useHistoryStep } from '../../../../hooks/use_history_step';

export interface OpenConversationMenu { conversation: ImConversation; code: string; x: number; y: number; above: boolean }

/**
 * The long-press menu of a conversation: pin, mark as read, mute, clear history and delete, as the row allows.
 * Mounted by the long press that opens it, it stands on a history step of its own: the system back
 * closes it, not the app. `onClose` runs as it closes, by a choice, a tap outside it or the system back.
 */
export default function ConversationMenu({ menu, ids, controller, onClose: closed }: { menu: OpenConversationMenu; ids: readonly string[]; controller: ChatKitConversationController; onClose: () => void }) {
  const done = useRef(false);
  const onClose = () => {
    if (done.current) return;
    done.current = true;
    void step.close();
    closed();
  };
  const step = useHistoryStep('conversationMenu', { onLeft: onClose });
  // Up once its step is reached, so that a back from the menu never leaves the page below.
  const { open } = step;
  useEffect(() => open(), [open]);
  const c = menu.conversation;
  // Robots' conversations stay in the list.
  const remove = async () => {
    if (!isRobot(c.userID)) await controller.deleteConversation(c.conversationID);
  };
  const act = (key: ConversationMenuKey) => {
    switch (key) {
      case 'pin': void controller.pinConversation(c.conversationID, !c.isPinned); break;
      case 'read': void controller.markMessageAsRead(c); break;
      case 'mute': void controller.setReceiveMessageOpt(c, c.recvOpt !== 2); break;
      case 'clear':
        // Clearing a one-to-one chat also takes it off the list; a group's and a robot's stay.
        secondSureDialog('清除当前聊天记录？', () => void (async () => {
          await controller.clearHistoryMessage(c);
          if (c.userID) await remove();
        })());
        break;
      case 'delete':
        secondSureDialog('确认从会话列表删除', () => void remove());
        break;
    }
    onClose();
  };
  if (!step.shown) return null;
  return (
    <>
      <div className="kt-conv-menu-mask" onClick={onClose} />
      <div className="kt-conv-menu" role="menu" aria-label="会话操作"
        style={{ left: Math.min(menu.x, window.innerWidth - 160), ...(menu.above ? { bottom: window.innerHeight - menu.y } : { top: menu.y }) }}>
        {conversationMenu(c, menu.code, ids).map((item) => (
          <button type="button" role="menuitem" key={item.key} onClick={() => act(item.key)}>{item.text}</button>
        ))}
      </div>
    </>
  );
}
