import type { ChatKitConversationController } from '../../../../chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import type { ImConversation } from '../../../../platform/im/im_types';
import { secondSureDialog } from '../../../page/task/second_sure_dialog';
import { conversationMenu, isRobot, type ConversationMenuKey } from './conversation_order';

export interface OpenConversationMenu { conversation: ImConversation; code: string; x: number; y: number; above: boolean }

/** The long-press menu of a conversation: pin, mark as read, mute, clear history and delete, as the row allows. */
export default function ConversationMenu({ menu, ids, controller, onClose }: { menu: OpenConversationMenu; ids: readonly string[]; controller: ChatKitConversationController; onClose: () => void }) {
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
