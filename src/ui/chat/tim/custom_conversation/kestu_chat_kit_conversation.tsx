/*
 * Draws the filtered and ordered conversation rows and handles tapping, paging, pull-to-refresh
 * and the row menu. The rows come from the shared conversation view model, while changes go
 * through the controller, which receives that model in an effect after mounting. A context-menu
 * event first looks up the group's business code, then opens the menu and selects the row; while a
 * row is selected, taps are ignored. The default group ids serve both the ordering and the choice
 * of menu items.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KitModelFollower } from '../../../../chat_kit/business_logic/kit_model_follower';
import type { ChatKitConversationController } from '../../../../chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import { KitConversationViewModel } from '../../../../chat_kit/business_logic/view_models/kit_conversation_view_model';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { lastTappedConversation } from '../../../../chat_kit/business_logic/model/last_tapped_conversation';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { StorageKeys } from '../../../../common/storage_keys';
import type { ImConversation } from '../../../../platform/im/im_types';
import { secondSureDialog } from '../../../page/task/second_sure_dialog';
import { groupBusinessCode } from '../kit_access';
import { conversationMenu, defaultGroupIds, isRobot, orderConversations, type ConversationMenuKey } from './conversation_order';
import { KestuConversationItem } from './kestu_conversation_item';

/**
 * Held at module level, so the followers outlive a single mount; the component asks them for the
 * current model on each render.
 */
const conversations = new KitModelFollower(KitConversationViewModel);
const friendships = new KitModelFollower(KitFriendShipViewModel);
/**
 * The height in px reserved for the menu when deciding whether it fits under the pointer.
 */
const MENU_HEIGHT = 240;

export interface KestuChatKitConversationProps {
  onTapItem: (c: ImConversation) => void;
  controller: ChatKitConversationController;
  filter: (c: ImConversation) => boolean;
}

interface OpenMenu { conversation: ImConversation; code: string; x: number; y: number; above: boolean }

/** The conversation list: default business groups first, the assistant second, with the long-press menu of each row. */
export const KestuChatKitConversation = observer(function KestuChatKitConversation({ onTapItem, controller, filter }: KestuChatKitConversationProps) {
  const vm = conversations.current;
  const friends = friendships.current;
  // These reads look unused, but MobX tracks what an observer reads while rendering, so they tie a
  // redraw to the version counters of both models.
  void vm.version;
  void friends.version;
  // Kept apart from menu because the selection outlasts it: closing removes the menu at once and
  // clears the selection 150 ms later.
  const [selected, setSelected] = useState('');
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const alive = useRef(true);
  const sentinel = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // Set again on each run, because the clean-up also runs when the controller or model changes
    // while the component stays mounted; without it alive would stay false and menus would no
    // longer open.
    alive.current = true;
    // Placed before the paging effect, since effects run in the order they are declared, so the
    // controller has its model before loadData can be called.
    controller.model = vm;
    // The same array that closeMenu pushes to, so timers added after this line are also cleared by
    // the clean-up.
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, [controller, vm]);
  const ids = defaultGroupIds(LocalStorageService.getItem(StorageKeys.defaultGroupId));
  const rows = orderConversations(vm.conversationList, filter, ids);

  // The next page loads when the end of the list comes into view, while the model has more.
  useEffect(() => {
    const el = sentinel.current;
    // Where the browser has no IntersectionObserver, scrolling loads no further pages.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((e) => {
      if (e.some((x) => x.isIntersecting) && vm.hasMorePages) void controller.loadData();
    });
    seen.observe(el);
    // The observer is rebuilt when the number of rows changes. A new observer reports the current
    // state of its target first, so a sentinel still in view after a short page triggers the next
    // load without scrolling.
    return () => seen.disconnect();
  }, [vm, controller, rows.length]);

  const tap = (c: ImConversation) => {
    // Blocks taps while a menu is open and for the 150 ms after it closes.
    if (selected !== '') return;
    onTapItem(c);
    lastTappedConversation.conversationID = c.conversationID;
    // Called after the tapped id is stored, so listeners that redraw now can read the new value.
    vm.notifyListeners();
  };

  const openMenu = async (c: ImConversation, x: number, y: number) => {
    // While one row is selected, a menu for a different row is refused; the same row may reopen
    // its own.
    if (selected !== '' && selected !== c.conversationID) return;
    const code = c.type !== 1 && c.groupID ? await groupBusinessCode(c.groupID) : '';
    // The group lookup is asynchronous and the list may have been unmounted meanwhile, in which
    // case no menu is opened.
    if (!alive.current) return;
    // Opens upwards when less than the menu height is left 20 px below the pointer. In a window
    // 800 high, y = 560 leaves 220, so the menu goes above with bottom 240; y = 500 leaves 280, so
    // it opens below at top 500.
    setMenu({ conversation: c, code, x, y, above: window.innerHeight - (y + 20) < MENU_HEIGHT });
    setSelected(c.conversationID);
  };
  const closeMenu = () => {
    setMenu(null);
    timers.current.push(setTimeout(() => { if (alive.current) setSelected(''); }, 150));
  };

  const remove = async (c: ImConversation) => {
    // The robot conversation is kept, whichever menu action leads here.
    if (isRobot(c.userID)) return;
    await controller.deleteConversation(c.conversationID);
  };
  const act = (key: ConversationMenuKey, m: OpenMenu) => {
    const c = m.conversation;
    switch (key) {
      // Pin and mute are toggles: both pass the opposite of the conversation's present state,
      // where recvOpt 2 is the muted one.
      case 'pin': void controller.pinConversation(c.conversationID, !c.isPinned); break;
      case 'read': void controller.markMessageAsRead(c); break;
      case 'mute': void controller.setReceiveMessageOpt(c, c.recvOpt !== 2); break;
      case 'clear':
        secondSureDialog('清除当前聊天记录？', () => void (async () => {
          // History is cleared before the row is removed. A conversation with a user then leaves
          // the list, while a group or the robot keeps its row with an empty history.
          await controller.clearHistoryMessage(c);
          if (c.userID && !isRobot(c.userID)) await remove(c);
        })());
        break;
      case 'delete':
        secondSureDialog('确认从会话列表删除', () => void remove(c));
        break;
    }
    // Runs at once for each action, without waiting for the controller or for an answer to a
    // confirmation dialog.
    closeMenu();
  };

  return (
    <div className="kt-conv-list" data-testid="conversation-list">
      <PullToRefresh onRefresh={async () => vm.refresh()}>
        {rows.map((c) => {
          // The pinned colour is tested first, so a pinned row does not change colour when its
          // menu is open.
          const bg = c.isPinned ? '#f0f3fa' : c.conversationID === selected ? '#E7ECF6' : '#fff';
          // A user without a known status gets statusType 0, while a conversation without a userID
          // gets no status at all.
          const status = c.userID ? friends.userStatusList.find((s) => s.userID === c.userID) ?? { userID: c.userID, statusType: 0 } : undefined;
          return (
            <div key={c.conversationID} className="kt-conv-row" role="button" data-testid="conversation-row" aria-label={c.showName ?? ''} style={{ background: bg }}
              onClick={() => tap(c)} onContextMenu={(e) => { e.preventDefault(); void openMenu(c, e.clientX, e.clientY); }}>
              <KestuConversationItem conversation={c} onlineStatus={status} />
            </div>
          );
        })}
        <div ref={sentinel} style={{ height: 1 }} />
      </PullToRefresh>
      {menu && (
        <>
          <div className="kt-conv-menu-mask" onClick={closeMenu} />
          <div className="kt-conv-menu" role="menu" aria-label="会话操作"
            style={{ left: Math.min(menu.x, window.innerWidth - 160), ...(menu.above ? { bottom: window.innerHeight - menu.y } : { top: menu.y }) }}>
            {conversationMenu(menu.conversation, menu.code, ids).map((item) => (
              <button type="button" role="menuitem" key={item.key} onClick={() => act(item.key, menu)}>{item.text}</button>
            ))}
          </div>
        </>
      )}
    </div>
  );
});
