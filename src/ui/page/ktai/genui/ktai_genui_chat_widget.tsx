/*
 * Renders the assistant's chat page and turns the user's actions into calls on the conversation
 * provider. The streaming flag is the only provider state subscribed to here; the handlers read
 * the provider's other fields at the moment they run. A question reaches the provider either
 * through the input field, where the user can still edit it, or straight from the answer of a page
 * opened above this one. Handlers that wait for such a page check afterwards that the view is
 * still alive before they use its answer.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAlive } from '../../../../hooks/use_alive';
import { CustomeKeyboardDismissOnTap } from '../../../widget/custom_keyboard_dismiss_on_tap';
import { useKeyboardHeight } from '../../../../platform/ui/keyboard_height';
import { AppToast } from '../../../../platform/ui/app_toast';
import { aisIssEntry, businessQueryEntry, type KtaiAgentQuickEntry } from './model/ktai_agent_quick_entries';
import { useKtaiChatProvider, useKtaiChatValue } from './ktai_genui_chat_scope';
import {
  KtaiAgentCapabilitiesPage, KtaiAgentHistoryPage, KtaiAgentTemplateEntryPage, KtaiAisIssEntryPage, KtaiBusinessQueryEntryPage,
} from './ktai_entry_navigation';
import { KtaiGenUiChatContent } from './widget/ktai_genui_chat_content';
import { KtaiGenUiChatInput } from './widget/ktai_genui_chat_input';
import { KtaiIcon } from './widget/ktai_icons';
import { showKtaiVoiceInput } from './voice/ktai_voice_input';
import { retryPatientDraft, startPatientDraft as startDraft } from './ktai_patient_draft_flow';

/** The chat page opens its pages right above itself. */
const BASE = '';
export const ALREADY_NEW_TEXT = '已经在新对话中';

function StopStreamBar({ onStop }: { onStop: () => void }) {
  return (
    <div className="ktai-stop">
      <div className="ktai-stop__note">可以停止显示回答，已执行的业务操作不会因此撤回。</div>
      <button type="button" className="ktai-stop__button" aria-label="停止显示" onClick={onStop}>
        <KtaiIcon name="stop" size={18} color="#145DEB" />停止显示
      </button>
    </div>
  );
}

function NavigationAction({ label, icon, onPress }: { label: string; icon: 'clock' | 'plus'; onPress: () => void }) {
  return (
    <button type="button" className="ktai-appbar__action" aria-label={label} title={label} onClick={onPress}>
      <KtaiIcon name={icon} size={23} color="#fff" />
    </button>
  );
}

/** The chat view: app bar, the conversation, the stop bar while an answer streams, and the input bar. */
export function KtaiGenUiChatWidget() {
  const provider = useKtaiChatProvider();
  // Notifications that leave this flag unchanged cause no render here, so any other provider field
  // shown directly in the markup below would need its own subscription to stay current.
  const isStreaming = useKtaiChatValue((p) => p.isStreaming);
  const navigate = useNavigate();
  const alive = useAlive();
  const [input, setInput] = useState('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The page keeps its size under the keyboard: the body makes room for it itself.
  const keyboard = useKeyboardHeight();

  // Replaces whatever was typed. The caret moves in the next animation frame because the
  // controlled textarea holds the new text only after React has rendered it: going from "我打的字" (4
  // characters) to "怎么创建患者？" (7), an immediate call for position 7 would be clamped to 4.
  const fillInput = (text: string) => {
    setInput(text);
    requestAnimationFrame(() => {
      const el = field.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(text.length, text.length);
    });
  };
  const send = () => {
    const text = input.trim();
    if (text === '') return;
    // A question asked while the conversation still loads stays in the field: a second tap sends it.
    if (provider.sendMessage(text)) setInput('');
  };
  // Takes the answer of a closed page: undefined or empty text, or an answer arriving after the
  // view was left, asks nothing. The text in the input field is not touched.
  const sendIfAny = (text: string | undefined) => {
    if (text && alive.current) provider.sendMessage(text);
  };
  const startNew = () => {
    if (provider.isCurrentConversationEmpty) AppToast.show(ALREADY_NEW_TEXT);
    else void provider.startNewConversation();
  };
  const openHistory = async () => {
    const sessions = await provider.loadHistorySessions();
    // Loading the sessions takes time, so this check keeps the history page from opening once the
    // user has left the chat; the check after the page closes guards its answer in the same way.
    if (!alive.current) return;
    const result = await KtaiAgentHistoryPage.open(navigate, BASE, { sessions: sessions.map((s) => s.toDbMap()), currentSessionId: provider.sessionId });
    if (!result || !alive.current) return;
    // A request for a new conversation wins over a session id, and picking the session that is
    // already open changes nothing.
    if (!result.createNew && result.sessionId) {
      if (result.sessionId !== provider.sessionId) void provider.switchConversation(result.sessionId);
    } else if (result.createNew) {
      if (provider.messages.length > 0 || provider.isStreaming) void provider.startNewConversation();
      else AppToast.show(ALREADY_NEW_TEXT);
    }
  };
  const startVoice = async () => {
    const text = await showKtaiVoiceInput();
    // Cancelled or empty speech keeps the typed text; recognised speech replaces it and waits for
    // the user to send it.
    if (text && alive.current) fillInput(text);
  };
  // Liveness is passed as a function so that the draft flow can ask for it at the time it matters
  // instead of receiving the value at the tap.
  const startPatientDraft = () => void startDraft(provider, () => alive.current);
  // The first two entries are recognised by object identity, so a copy with equal fields would
  // fall through to the later cases. An entry without a template only fills the field with its
  // prompt, while the page entries send their finished question at once.
  const openQuickEntry = async (entry: KtaiAgentQuickEntry) => {
    if (entry === aisIssEntry) return sendIfAny(await KtaiAisIssEntryPage.open(navigate, BASE));
    if (entry === businessQueryEntry) return sendIfAny(await KtaiBusinessQueryEntryPage.open(navigate, BASE));
    if (!entry.templateSpec) return fillInput(entry.prompt);
    sendIfAny(await KtaiAgentTemplateEntryPage.open(navigate, BASE, entry.templateSpec));
  };
  const openCapabilities = async () => {
    const result = await KtaiAgentCapabilitiesPage.open(navigate, BASE);
    // Empty text has to be dropped before the branch below, as filling the field with it would
    // erase what the user had typed.
    if (!result || result.text === '' || !alive.current) return;
    if (result.sendNow) provider.sendMessage(result.text);
    else fillInput(result.text);
  };

  return (
    <CustomeKeyboardDismissOnTap>
      <main className="ktai-page" data-testid="ktai-chat-page" style={{ paddingBottom: keyboard }}>
        <header className="ktai-appbar">
          <button type="button" className="ktai-appbar__back" aria-label="返回" onClick={() => void navigate(-1)}><KtaiIcon name="back" size={24} color="#fff" /></button>
          <h1 className="ktai-appbar__title">澄川小助</h1>
          <NavigationAction label="历史记录" icon="clock" onPress={() => void openHistory()} />
          <NavigationAction label="新增对话" icon="plus" onPress={startNew} />
        </header>
        <KtaiGenUiChatContent
          onEditText={fillInput}
          onRetry={(m) => provider.refreshAssistantMessage(m)}
          onStartPatientDraft={startPatientDraft}
          onPromptSelected={fillInput}
          onOpenCapabilities={() => void openCapabilities()}
          onQuickEntry={(e) => void openQuickEntry(e)}
          onRetryPatientDraft={(id, path) => void retryPatientDraft(provider, id, path)}
        />
        {isStreaming && <StopStreamBar onStop={() => provider.cancelStream()} />}
        <KtaiGenUiChatInput
          value={input}
          onChange={setInput}
          fieldRef={field}
          isBusy={isStreaming}
          showTopBorder={!isStreaming}
          onSend={send}
          onVoice={() => void startVoice()}
          onAttach={startPatientDraft}
          hintText="描述任务，或点击麦克风"
          showAttachButton
        />
      </main>
    </CustomeKeyboardDismissOnTap>
  );
}
