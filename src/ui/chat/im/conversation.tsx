/*
 * Shows the conversation list under a bar with search and a "+" menu, and routes each tap to where
 * it leads. One conversation controller, made here, serves both the list and the marking as read
 * when a conversation is opened. The menu is drawn only while `menuAt` holds a point; its choice
 * comes back through `runEntry`, and `onGone` clears the point again. Code needed only after a tap
 * is imported at that tap.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ChatKitConversationController } from '../../../chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import { routePath, RouteNames } from '../../../config/route_names';
import { preloadAreaRoutes } from '../../../config/routes';
import { useProviders } from '../../../provider/provider_context';
import type { ImConversation } from '../../../platform/im/im_types';
import { KestuChatKitConversation } from './custom_conversation/kestu_chat_kit_conversation';
import './custom_conversation/conversation.css';
import { lazyCode } from '../../../platform/load_code';
import { NoticeStrip } from '../../notice/notice_code';
import { ASSISTANT_CONVERSATION_ID } from './custom_conversation/conversation_order';

// What only a tap needs comes with the tap (the menu with its history step): the tab itself is part
// of the main page's first screen.
const PlusMenu = lazyCode(() => import('./custom_conversation/plus_menu'));
/**
 * The `typeof import` in the signature is a type only, so it does not pull the opener's code into
 * this module. The assistant's conversation skips the preloading.
 */
const open = (navigate: Parameters<typeof import('./chat_opener').openConversation>[0], c: ImConversation, markRead: (c: ImConversation) => unknown) => {
  // The chat page's code and the later pages' routes are asked for with the opener's, not a round trip after it.
  if (c.conversationID !== ASSISTANT_CONVERSATION_ID) {
    // This import is only a head start, so its failure is dropped; without the catch it would
    // surface as an unhandled rejection.
    void import('./chat_page_route').catch(() => undefined);
    preloadAreaRoutes();
  }
  void import('./chat_opener').then((m) => m.openConversation(navigate, c, { markRead }));
};

const SearchIcon = () => <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden><circle cx="10.5" cy="10.5" r="6.5" /><path d="M15.5 15.5L21 21" /></svg>;
const PlusCircleIcon = () => <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden><circle cx="12" cy="12" r="9" /><path d="M12 8v8M8 12h8" /></svg>;

/**
 * A conversation without a groupType passes too, as undefined differs from 'Meeting'. Standing
 * outside the component, the filter stays the same function from one render to the next.
 */
const notMeeting = (c: ImConversation) => c.groupType !== 'Meeting';

/** The messages tab: the user and organisation, search and the "+" menu over the conversation list. */
export const Conversation = observer(function Conversation() {
  const { userInfo } = useProviders();
  const navigate = useNavigate();
  // The initialiser runs at mount only; a plain `new` in the body would make another controller at
  // every render.
  const [controller] = useState(() => new ChatKitConversationController());
  // Null means closed. A point opens the menu and also tells it where to aim.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const plus = useRef<HTMLButtonElement>(null);
  const user = userInfo.userInfo;

  // Run once the menu's step is left.
  const runEntry = (id: string) => {
    // An id without a case does nothing. The route state of 'createGroup' is what the member page
    // reads with readCreateGroupArgs.
    switch (id) {
      case 'scanAdd': void import('./scan_add/scan_result_util').then((m) => m.ScanResultUtil.scanResult()); break;
      case 'createGroup': void navigate(routePath(RouteNames.createGroup), { state: { groupType: 'Work' } }); break;
      case 'addFriend': void navigate(routePath(RouteNames.addFriend)); break;
      case 'mailList': void navigate(routePath(RouteNames.addressBook)); break;
      default: break;
    }
  };
  const showMenu = () => {
    const r = plus.current?.getBoundingClientRect();
    // The balloon's arrow aims at the button's centre.
    if (!r) return;
    // Viewport coordinates: a button 24 wide and high at left 320, top 10 gives x 332, y 22.
    setMenuAt({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
  };
  // The arrow function calls the method on the controller, so `this` is right when the opener
  // calls it later.
  const onTap = (c: ImConversation) => open(navigate, c, (x) => controller.markMessageAsRead(x));

  return (
    <section className="kt-conv-page" aria-label="消息">
      <header className="kt-conv-bar">
        <div className="kt-conv-bar__title">
          <h1>{user.name ?? ''}</h1>
          <span>{user.orgName ?? ''}</span>
        </div>
        <button type="button" aria-label="搜索" onClick={() => void navigate(routePath(RouteNames.groupSearch))}><SearchIcon /></button>
        <button type="button" aria-label="更多" ref={plus} onClick={showMenu}><PlusCircleIcon /></button>
      </header>
      <Suspense fallback={null}><NoticeStrip /></Suspense>
      <KestuChatKitConversation onTapItem={onTap} controller={controller} filter={notMeeting} />
      {menuAt && (
        <Suspense fallback={null}>
          <PlusMenu target={menuAt} onChoose={runEntry} onGone={() => setMenuAt(null)} />
        </Suspense>
      )}
    </section>
  );
});

export default Conversation;
