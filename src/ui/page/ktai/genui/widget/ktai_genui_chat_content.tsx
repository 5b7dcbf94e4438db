import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { KtaiGenUiChatMessage } from '../model/ktai_genui_chat_records';
import type { KtaiAgentQuickEntry } from '../model/ktai_agent_quick_entries';
import type { KtaiGenUiChatProvider } from '../ktai_genui_chat_provider';
import { useKtaiChat } from '../ktai_genui_chat_scope';
import { KtaiAgentHomeEntry } from './ktai_agent_home_entry';
import { KtaiGenUiChatItem } from './ktai_genui_chat_item';

export interface KtaiGenUiChatContentProps {
  onEditText: (text: string) => void;
  onRetry: (message: KtaiGenUiChatMessage) => void;
  onStartPatientDraft: () => void;
  onPromptSelected: (text: string) => void;
  onOpenCapabilities: () => void;
  onQuickEntry: (entry: KtaiAgentQuickEntry) => void;
  onRetryPatientDraft: (messageId: string, imagePath: string) => void;
}

const NEAR_BOTTOM_PX = 80;

/** Ids and lengths of the last message: it changes whenever the streaming answer grows. */
export function buildTailSignature(messages: readonly KtaiGenUiChatMessage[], provider: Pick<KtaiGenUiChatProvider, 'thinkingSteps'>): string {
  const m = messages.at(-1);
  if (!m) return 'empty';
  const steps = m.role === 'assistant' ? provider.thinkingSteps(m.id) : [];
  return [m.id, m.text.length, m.fallbackText.length, m.status, m.errorMessage?.length ?? 0, m.surface?.surfaceId ?? '', steps.length, steps.at(-1)?.length ?? 0].join(':');
}

/** How long after a wheel turn, a key or a lifted finger (its fling goes on) a scroll still counts as the user's. */
const USER_SCROLL_MS = 1_200;

/**
 * Which scrolls of the list are the user's: those while a finger or the pointer is down, shortly
 * after a wheel turn, a scrolling key or a lifted finger, and any scroll towards the start. Scrolls of
 * the list's own following, and a smooth scroll still under way while the answer grows, are not.
 */
function useUserScrolls(list: React.RefObject<HTMLDivElement | null>) {
  const state = useRef({ down: false, until: 0, touched: 0 });
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const s = state.current;
    const soon = () => { s.until = performance.now() + USER_SCROLL_MS; s.touched = performance.now(); };
    const press = () => { s.down = true; s.touched = performance.now(); };
    const lift = () => { s.down = false; soon(); };
    const events: [string, () => void][] = [
      ['wheel', soon], ['keydown', soon], ['touchstart', press], ['touchend', lift], ['touchcancel', lift], ['pointerdown', press], ['pointerup', lift], ['pointercancel', lift],
    ];
    for (const [name, f] of events) el.addEventListener(name, f, { passive: true });
    return () => { for (const [name, f] of events) el.removeEventListener(name, f); };
  }, [list]);
  return {
    active: () => state.current.down || performance.now() < state.current.until,
    /** A scroll towards the start that the list did not ask for: the user's, even before its wheel event arrives. */
    tookOver: () => { state.current.until = performance.now() + USER_SCROLL_MS; state.current.touched = performance.now(); },
    /** Whether the user has turned the wheel, pressed a key or touched the list since the moment `t`. */
    touchedSince: (t: number) => state.current.touched > t,
    /** The list scrolls to a new message: a wheel turn or fling that came before it is over. */
    handedBack: () => { state.current.until = 0; },
  };
}

/**
 * Follows the end of the conversation: a new message always scrolls there (a restored conversation
 * at once, a new one smoothly); a growing answer or a changed height only while the user stays near
 * the end. Only the user's own scrolling moves the list away from it, and while the user scrolls the
 * list does not pull back.
 */
function useFollowEnd(list: React.RefObject<HTMLDivElement | null>, count: number, signature: string) {
  const last = useRef({ count: 0, signature: '', height: 0 });
  const nearBottom = useRef(true);
  const user = useUserScrolls(list);
  useLayoutEffect(() => {
    const el = list.current;
    const height = el?.clientHeight ?? 0;
    const prev = last.current;
    last.current = { count, signature, height };
    if (!el) return;
    const toEnd = (smooth: boolean, passes: number) => {
      nearBottom.current = true;
      const asked = performance.now();
      const go = (left: number) => requestAnimationFrame(() => {
        // The user scrolled between two passes: the list stays where the user took it.
        if (user.touchedSince(asked)) return;
        const target = el.scrollHeight - el.clientHeight;
        if (Math.abs(el.scrollTop - target) > 1) el.scrollTo({ top: target, behavior: smooth && left === passes ? 'smooth' : 'auto' });
        if (left > 0) go(left - 1);
      });
      go(passes);
    };
    const heightChanged = Math.abs(height - prev.height) > 0.5;
    if (count !== prev.count) {
      user.handedBack();
      toEnd(prev.count !== 0, prev.count === 0 ? 3 : 0);
    } else if ((signature !== prev.signature || heightChanged) && nearBottom.current && !user.active()) toEnd(false, heightChanged ? 1 : 0);
  });
  const lastTop = useRef(0);
  return () => {
    const el = list.current;
    if (!el) return;
    // The list's own following only ever scrolls towards the end. A scroll towards the start that
    // ends at the end is the content shrinking under it (an answer's text reflowing as it is
    // formatted): the browser's, not the user's, and the list goes on following.
    const up = el.scrollTop < lastTop.current - 1;
    lastTop.current = el.scrollTop;
    const atEnd = el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
    if (up && !atEnd && !user.active()) user.tookOver();
    if (user.active()) nearBottom.current = Math.max(el.scrollHeight - el.clientHeight - el.scrollTop, 0) < NEAR_BOTTOM_PX;
  };
}

/** The conversation of the chat page, or the home entry while it has no message. */
export function KtaiGenUiChatContent(p: KtaiGenUiChatContentProps) {
  const provider = useKtaiChat();
  const list = useRef<HTMLDivElement | null>(null);
  const messages = provider.messages;
  const onScroll = useFollowEnd(list, messages.length, buildTailSignature(messages, provider));
  let body: ReactNode = null;
  if (provider.isCacheLoading) body = null;
  else if (messages.length === 0) {
    body = <KtaiAgentHomeEntry onStartPatientDraft={p.onStartPatientDraft} onPromptSelected={p.onPromptSelected} onOpenCapabilities={p.onOpenCapabilities} onQuickEntry={p.onQuickEntry} />;
  } else {
    body = messages.map((m) => (
      <KtaiGenUiChatItem
        key={m.id}
        message={m}
        thinkingSteps={m.role === 'assistant' ? provider.thinkingSteps(m.id) : []}
        onEditText={p.onEditText}
        onRetry={p.onRetry}
        onFeedback={(message, action) => void provider.sendFeedback(message, action)}
        onRetryPatientDraft={p.onRetryPatientDraft}
      />
    ));
  }
  return (
    <div ref={list} className="ktai-list" data-testid="ktai-message-list" onScroll={onScroll}>
      {body}
    </div>
  );
}
