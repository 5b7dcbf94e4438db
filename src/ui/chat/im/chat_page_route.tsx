import { useEffect, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { ConversationService } from '../../../chat_kit/data_services/conversation/conversation_services_impl';
import { ChatKitCore } from '../../../chat_kit/data_services/core/chat_kit_core';
import { serviceLocator } from '../../../chat_kit/data_services/service_locator';
import { GroupServices } from '../../../chat_kit/data_services/group/group_services_impl';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';
import { useProviders } from '../../../provider/provider_context';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { installChatLocationReports } from '../chat_location_reports';
import { Chat } from './chat';
import { ChatHeader } from './chat_header';
import { groupBusinessCode, kit } from './kit_access';
import { KitSelfInfoViewModel } from '../../../chat_kit/business_logic/view_models/kit_self_info_view_model';
import { when } from 'mobx';
import { openingOf } from '../../../config/page_stack/entry_marks';

interface ChatRouteState { conversation?: ImConversation; defaultGroupId?: string; message?: ImMessage }

/** Whether the IM engine answers that the group does not exist or is closed to the user (once it is logged in). */
async function groupUnknown(id: string): Promise<boolean> {
  const [answer] = (await serviceLocator.get(GroupServices).getGroupsInfo([id])) ?? [];
  return answer !== undefined && !answer.groupInfo;
}

/**
 * The conversation of an address without route state ("?type=2&id=…" for a group, "?type=1&id=…"
 * for a one-to-one chat): read from the kit, with the group's business type code.
 */
async function resolve(type: string, id: string): Promise<{ conversation: ImConversation; code: string; known: boolean } | null> {
  if (id === '') return null;
  ChatKitCore.getInstance();
  const group = type === '2';
  const conversationID = (group ? 'group_' : 'c2c_') + id;
  const found = await serviceLocator.get(ConversationService).getConversation(conversationID);
  // A group address that no conversation of the user knows names a group that may not exist (or
  // that the user may not read): the page says so instead of opening an empty chat.
  if (group && !found && (await groupUnknown(id))) return null;
  const conversation: ImConversation = found ?? {
    conversationID, type: group ? 2 : 1, unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0, ...(group ? { groupID: id } : { userID: id }),
  };
  const code = group ? await groupBusinessCode(id) : '';
  return { conversation, code, known: found !== null && found !== undefined };
}

/**
 * The conversation an address names: "?type=2&id=…" (a group), "?type=1&id=…" (a one-to-one chat),
 * or "?conversationID=group_…|c2c_…" (the address of a chat opened from within the app); null when it
 * names none.
 */
export function addressedChat(query: URLSearchParams): { type: string; id: string; conversationID: string } | null {
  const id = query.get('id') ?? '';
  const type = query.get('type') ?? '';
  if (id !== '' && (type === '1' || type === '2')) return { type, id, conversationID: (type === '2' ? 'group_' : 'c2c_') + id };
  const conversationID = query.get('conversationID') ?? '';
  if (conversationID.startsWith('group_') && conversationID.length > 6) return { type: '2', id: conversationID.slice(6), conversationID };
  if (conversationID.startsWith('c2c_') && conversationID.length > 4) return { type: '1', id: conversationID.slice(4), conversationID };
  return null;
}

/** The page while the conversation is read: its header (the name when the opener gave it) and a loading mark. */
function ChatLoading({ title, onBack }: { title: string; onBack(): void }) {
  return (
    <div style={{ position: 'relative', height: '100dvh', background: '#F2F3F5' }} aria-busy>
      <ChatHeader title={title} shown height={56} onHeight={() => undefined} tabs={[]} icons={[]} onTab={() => undefined}
        multiSelect={false} onCancelSelect={() => undefined} unread={0} onBack={onBack} showProfile={false} onProfile={() => undefined} pinned={null} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 136 }}><span className="kt-spinner" role="progressbar" aria-label="加载中" /></div>
    </div>
  );
}

/**
 * "/chat/detail": the chat page of the conversation its opener hands over, or of the one its address
 * names; each opening is a page of its own, which the steps of the overlays over it belong to.
 */
export default function ChatPageRoute() {
  return <ChatPageOpening key={openingOf(useLocation())} />;
}

function ChatPageOpening() {
  const providers = useProviders();
  const navigate = useNavigate();
  const state = (useLocation().state ?? {}) as ChatRouteState;
  const [query] = useSearchParams();
  const addressed = addressedChat(query);
  const type = addressed?.type ?? '';
  const id = addressed?.id ?? '';
  // The conversation the opener handed over, unless the address names another one: the address wins.
  const handed = state.conversation && (!addressed || addressed.conversationID === state.conversation.conversationID) ? state.conversation : undefined;
  const fromOpener = handed ? { conversation: handed, code: state.defaultGroupId ?? '', message: state.message, known: true } : null;
  // A conversation handed over once the chat's code is in opens at once, without a loading frame first.
  const [ready, setReady] = useState<{ conversation: ImConversation; code: string; message?: ImMessage } | null | 'missing'>(() =>
    (providers.of('KitChatSeparateViewModel') ? fromOpener : null));

  useEffect(() => {
    let alive = true;
    let stopWaiting = () => {};
    installChatLocationReports();
    if (ready !== null) return undefined;
    void (async () => {
      await providers.load('KitChatSeparateViewModel');
      const r = fromOpener ?? await resolve(type, id);
      if (alive) setReady(r ?? 'missing');
      // Opened by its address before the IM login (a reload): the group is checked once the login is done.
      if (r && type === '2' && !r.known) {
        stopWaiting = when(() => kit(KitSelfInfoViewModel).isLoginSuccess, () => {
          void groupUnknown(id).then((unknown) => { if (alive && unknown) setReady('missing'); });
        });
      }
    })();
    return () => {
      alive = false;
      stopWaiting();
    };
    // One opening shows one conversation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (ready === null) return <ChatLoading title={handed?.showName ?? ''} onBack={() => void navigate(-1)} />;
  if (ready === 'missing') {
    return (
      <div>
        <CustomAppBar title="聊天" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
        <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>未找到该会话</div>
      </div>
    );
  }
  return <Chat conversation={ready.conversation} defaultGroupId={ready.code} message={ready.message} />;
}

