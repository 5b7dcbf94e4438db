/*
 * Renders the conversation list and keeps it in step with the conversation model, the friendship
 * model and the stored default groups. Each render filters the model's conversations by the
 * caller's filter and the organisation scope, then orders them. A tap hands the row to the caller,
 * while a hold looks up the group's business code and then opens the lazily loaded menu. The
 * selected id links the two: as long as it is set, taps are ignored and other rows cannot open a
 * menu. A marker element at the end of the list asks the controller for further pages.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KitModelFollower } from '../../../../chat_kit/business_logic/kit_model_follower';
import type { ChatKitConversationController } from '../../../../chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import { KitConversationViewModel } from '../../../../chat_kit/business_logic/view_models/kit_conversation_view_model';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { lastTappedConversation } from '../../../../chat_kit/business_logic/model/last_tapped_conversation';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { StorageKeys } from '../../../../common/storage_keys';
import type { ImConversation } from '../../../../platform/im/im_types';
import type { OpenConversationMenu } from './conversation_menu';
import { defaultGroupIds, orderConversations } from './conversation_order';
import { KestuConversationItem } from './kestu_conversation_item';
import { organisationScope } from './organisation_scope';
import { PullToRefresh } from './pull_to_refresh';
import { DefaultGroupsStore } from '../../../page/main_page/default_groups';
import { useAlive } from '../../../../hooks/use_alive';
import { useHoldOrTap } from '../../../../chat_kit/ui/views/chat/use_hold_or_tap';
import { lazyCode } from '../../../../platform/load_code';
import { knownGroupBusinessCode } from '../kit_access';

// The menu (with its history step) and its confirmation sheet load with the first long press: the tab carries neither.
const ConversationMenu = lazyCode(() => import('./conversation_menu'));

const conversations = new KitModelFollower(KitConversationViewModel);
const friendships = new KitModelFollower(KitFriendShipViewModel);
/**
 * Space in pixels the menu needs below the press; with less than this it opens upwards.
 */
const MENU_HEIGHT = 240;

export interface KestuChatKitConversationProps {
  onTapItem: (c: ImConversation) => void;
  controller: ChatKitConversationController;
  filter: (c: ImConversation) => boolean;
}

type OpenMenu = OpenConversationMenu;

/** The conversation list: default business groups first, the assistant second, with the long-press menu of each row. */
export const KestuChatKitConversation = observer(function KestuChatKitConversation({ onTapItem, controller, filter }: KestuChatKitConversationProps) {
  const vm = conversations.current;
  const friends = friendships.current;
  // The values are not used: reading them inside the observer is what makes a model change render
  // the list again.
  void vm.version;
  void friends.version;
  // The conversationID of the row whose menu is open or has just closed; empty when there is none.
  const [selected, setSelected] = useState('');
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const alive = useAlive();
  const sentinel = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    controller.model = vm;
    // The cleanup keeps this array itself, so timers pushed after the effect ran are cleared too.
    // Replacing the array instead of pushing to it would break that.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
    };
  }, [controller, vm]);
  // The default groups may be stored after the conversations arrived: the order follows them.
  useSyncExternalStore(DefaultGroupsStore.subscribe, DefaultGroupsStore.version);
  // Read from storage on every render, so the render triggered by the store picks up the new
  // value.
  const ids = defaultGroupIds(LocalStorageService.getItem(StorageKeys.defaultGroupId));
  const inScope = organisationScope(LocalStorageService.getItem(StorageKeys.hospitalId) ?? '', ids, friends.groupList);
  const rows = orderConversations(vm.conversationList, (c) => filter(c) && inScope(c), ids);

  // The next page loads when the end of the list comes into view, while the model has more.
  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // An observer reports the current state as soon as it starts to observe. As the effect runs
    // again when the number of rows changes, a page too short to push the marker out of view leads
    // to the next load without any scrolling.
    const seen = new IntersectionObserver((e) => {
      if (e.some((x) => x.isIntersecting) && vm.hasMorePages) void controller.loadData();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [vm, controller, rows.length]);

  const tap = (c: ImConversation) => {
    // Also swallows a tap in the 150 ms after the menu closes, as the selection is still set then.
    if (selected !== '') return;
    onTapItem(c);
    lastTappedConversation.conversationID = c.conversationID;
    // Comes after the id is stored, so that listeners of the model read the new last tapped
    // conversation.
    vm.notifyListeners();
  };

  const openMenu = async (c: ImConversation, x: number, y: number) => {
    // A hold on another row is ignored until the selection clears; the same row may be held again.
    if (selected !== '' && selected !== c.conversationID) return;
    // The code decides which items the menu offers, so it is awaited before the menu opens.
    // One-to-one chats skip the lookup and use an empty code.
    const code = c.type !== 1 && c.groupID ? await knownGroupBusinessCode(c.groupID) : '';
    // The list may have been unmounted during the lookup.
    if (!alive.current) return;
    // With a window height of 800, a press at 600 leaves 800 - 620 = 180, below 240, so the menu
    // opens above the point; a press at 500 leaves 280 and it opens below.
    setMenu({ conversation: c, code, x, y, above: window.innerHeight - (y + 20) < MENU_HEIGHT });
    setSelected(c.conversationID);
  };
  // Closed by a choice, a tap outside it or the system back; the row's highlight goes a moment later.
  const closeMenu = () => {
    setMenu(null);
    timers.current.push(setTimeout(() => { if (alive.current) setSelected(''); }, 150));
  };

  return (
    <div className="kt-conv-list" data-testid="conversation-list">
      <PullToRefresh color={0xff005efa} onRefresh={async () => vm.refresh()}>
        {rows.map((c) => {
          // Pinned is tested first, so a pinned row keeps its own colour even while its menu is
          // open.
          const bg = c.isPinned ? '#f0f3fa' : c.conversationID === selected ? '#E7ECF6' : '#fff';
          // A person without a status entry gets statusType 0, while a group gets no status at
          // all.
          const status = c.userID ? friends.userStatusList.find((s) => s.userID === c.userID) ?? { userID: c.userID, statusType: 0 } : undefined;
          return (
            <ConversationRow key={c.conversationID} conversation={c} background={bg} onTap={() => tap(c)} onHold={(at) => void openMenu(c, at.x, at.y)}>
              <KestuConversationItem conversation={c} onlineStatus={status} />
            </ConversationRow>
          );
        })}
        <div ref={sentinel} style={{ height: 1 }} />
      </PullToRefresh>
      {menu && (
        <Suspense fallback={null}>
          <ConversationMenu menu={menu} ids={ids} controller={controller} onClose={closeMenu} />
        </Suspense>
      )}
    </div>
  );
});

interface ConversationRowProps {
  conversation: ImConversation;
  background: string;
  onTap: () => void;
  /**
   * Receives the point of the press, from which the menu is placed.
   */
  onHold: (at: { x: number; y: number }) => void;
  children: ReactNode;
}

/** One row of the list: a tap opens the chat, a hold (a held finger or pointer, or a right click) opens its menu. */
function ConversationRow({ conversation, background, onTap, onHold, children }: ConversationRowProps) {
  // One hook tells tap from hold and supplies the handlers spread onto the row.
  const press = useHoldOrTap(onTap, onHold);
  return (
    <div className="kt-conv-row" role="button" data-testid="conversation-row" aria-label={conversation.showName ?? ''} style={{ background }} {...press}>
      {children}
    </div>
  );
}
