/*
 * Creates the conversation provider for the current owner and shares it through one scope with the
 * chat, its sub pages and the patient draft sheet. The user is reduced to a snapshot and the
 * snapshot to an owner key, and that key alone drives creating, loading and disposing. Until the
 * user is known and a matching provider exists, nothing is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { KtaiSubPages } from './ktai_sub_pages';
import { useChatOwner } from './ktai_chat_owner';
import { useProviders } from '../../../../provider/provider_context';
import { KtaiGenUiChatProvider } from './ktai_genui_chat_provider';
import { KtaiGenUiChatScope } from './ktai_genui_chat_scope';
import { KtaiGenUiUserSnapshot } from './model/ktai_genui_chat_records';
import { KtaiGenUiChatSqliteStore, buildOwnerKey, firstNotEmpty } from './service/ktai_genui_chat_sqlite_store';
import { KtaiGenUiEventService } from './service/ktai_genui_event_service';
import { KtaiGenUiSseDio } from './service/ktai_genui_sse_dio';
import { VuvoviAgentStreamService } from './service/vuvovi_agent_stream_service';
import { KtaiGenUiChatWidget } from './ktai_genui_chat_widget';
import { PatientDraftSheetHost } from './patient_draft/show_patient_draft_sheet';
import './ktai_genui.css';

/**
 * The assistant 澄川小助: one conversation provider per logged-in user and organisation, made anew
 * only when that owner changes, and disposed with the page. Its own pages open above it.
 */
const KtaiChatPage = observer(function KtaiChatPage() {
  const user = useChatOwner(useProviders().userInfo.userInfo);
  // The two ids stand in for each other before 'unknown_user' is used: a user with only the userId
  // 'u1' gets 'u1' for both.
  const snapshot = useMemo(() => (user ? new KtaiGenUiUserSnapshot(
    firstNotEmpty([user.userId, user.imAccount], 'unknown_user'),
    firstNotEmpty([user.imAccount, user.userId], 'unknown_user'),
    firstNotEmpty([user.name], ''),
    user.avatar ?? '',
    user.orgId ?? '',
    user.orgName ?? '',
  ) : null), [user]);
  const ownerKey = snapshot ? buildOwnerKey(snapshot) : '';
  // Carries the newest snapshot into the effect without making it a dependency; as one, a fresh
  // user object of the same owner would rebuild the provider and drop its running state.
  const latest = useRef({ snapshot, orgId: user?.orgId });
  latest.current = { snapshot, orgId: user?.orgId };
  const [provider, setProvider] = useState<KtaiGenUiChatProvider | null>(null);

  // A new provider for a new owner only; the same owner's changed name or avatar rides along.
  useEffect(() => {
    const { snapshot, orgId } = latest.current;
    // The user is still being fetched; the effect runs again when the key changes from ''.
    if (!snapshot) return;
    const made = new KtaiGenUiChatProvider({
      chatStore: new KtaiGenUiChatSqliteStore(),
      streamService: new VuvoviAgentStreamService(KtaiGenUiSseDio.create()),
      eventService: new KtaiGenUiEventService(),
      from: snapshot.imAccount,
      userId: snapshot.userId,
      orgId,
      ownerKey,
      userSnapshot: snapshot,
    });
    setProvider(made);
    // Not awaited, so the chat can appear while the latest conversation is still loading.
    void made.loadLatestConversation();
    return () => made.dispose();
  }, [ownerKey]);

  // Right after an owner change the state still holds the previous provider. Drawing nothing until
  // the keys agree keeps one user's conversation from appearing under another.
  if (!provider || provider.ownerKey !== ownerKey) return null;
  return (
    <KtaiGenUiChatScope provider={provider}>
      <KtaiGenUiChatWidget />
      <KtaiSubPages />
      <PatientDraftSheetHost />
    </KtaiGenUiChatScope>
  );
});

export default KtaiChatPage;
