/*
 * Draws the bar at the top of the chat page, with a tab strip under it when there are several
 * tabs, then whatever pinned content the page passes in. Apart from a reference to its own element
 * it keeps nothing: props decide what is drawn, and taps go back through callbacks. Height makes a
 * round trip: the measured value leaves through `onHeight`, and the page is expected to hand it
 * back as `height`, which sets how far the hidden header moves up.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ChatIcon } from './chat_icons';
import { tabStripHeight } from './chat_header_rules';
import type { TabIcon } from './show_model_util';
import { textPx } from '../../../platform/ui/text_scale';

export interface ChatHeaderProps {
  title: string;
  /**
   * Hiding only moves and fades the header. It stays mounted, so it keeps measuring itself, and it
   * lets taps through to what lies beneath.
   */
  shown: boolean;
  /** The header's height as drawn, pinned cards included: how far it slides up to hide. */
  height: number;
  /** Told the header's height whenever it changes (the pinned cards come, go, open or close). */
  onHeight(height: number): void;
  /**
   * Fewer than two titles draw no strip. The first title is the one drawn as selected, so the
   * order carries the selection; titles also serve as React keys and must be unique.
   */
  tabs: string[];
  /**
   * Matched to `tabs` by index; a tab without an entry here gets the "chat" icon.
   */
  icons: TabIcon[];
  onTab(title: string): void;
  /**
   * Puts a cancel button in place of both the back button and the unread badge.
   */
  multiSelect: boolean;
  onCancelSelect(): void;
  /**
   * Zero hides the badge, and 99 is the highest number drawn: 120 unread shows as 99.
   */
  unread: number;
  onBack(): void;
  showProfile: boolean;
  onProfile(): void;
  pinned: ReactNode;
  /** The user's text size (1 the standard): the tab strip grows with it. */
  textScale?: number;
}

/**
 * The chat's header: the app bar, the business tabs and the pinned cards, over the page's top. It
 * measures itself, so the page puts the message list below all of it.
 */
export function ChatHeader(p: ChatHeaderProps) {
  const box = useRef<HTMLElement>(null);
  // Taken out of the props so that the effect can depend on the callback alone; the props object
  // is new on each render.
  const { onHeight } = p;
  // A changed `onHeight` tears the observer down and measures again, so the page should pass a
  // stable function.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => onHeight(el.offsetHeight);
    // Reports once straight away; where `ResizeObserver` does not exist, no later change of size
    // is reported.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(read);
    watch.observe(el);
    return () => watch.disconnect();
  }, [onHeight]);
  // With the 56 bar, a 35 strip and nothing pinned, `height` is 91 and the hidden header rests at
  // top -91. The slide ends after 600 ms, the fade after 800 ms.
  return (
    <header ref={box} style={{ position: 'absolute', left: 0, right: 0, top: p.shown ? 0 : -p.height, opacity: p.shown ? 1 : 0, zIndex: 10,
      pointerEvents: p.shown ? undefined : 'none',
      transition: 'top 600ms ease-in-out, opacity 800ms ease-in-out' }}>
      <div style={{ height: 56, background: '#005EFA', display: 'flex', alignItems: 'center', color: '#fff' }}>
        <div style={{ width: 70, display: 'flex', alignItems: 'center' }}>
          {p.multiSelect
            ? <button type="button" onClick={p.onCancelSelect} style={{ border: 'none', background: 'transparent', color: '#fff', fontSize: textPx(15), paddingLeft: 12 }}>取消</button>
            : <>
              <button type="button" aria-label="返回" className="kt-link" onClick={p.onBack} style={{ border: 'none', background: 'transparent', color: '#fff', padding: '0 4px 0 12px', fontSize: textPx(17) }}>
                <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden><path d="M15 4l-8 8 8 8" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" /></svg>
              </button>
              {p.unread > 0 ? <span aria-label="未读" style={{ width: 22, height: 22, borderRadius: 11, background: '#FB2E42', color: '#fff', fontSize: textPx(12), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{p.unread >= 99 ? '99' : p.unread}</span> : null}
            </>}
        </div>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: textPx(17), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden' }}>{p.title}</h1>
        <div style={{ width: 70, display: 'flex', justifyContent: 'flex-end' }}>
          {p.showProfile ? <button type="button" aria-label="聊天信息" onClick={p.onProfile} style={{ border: 'none', background: 'transparent', paddingRight: 12 }}><ChatIcon name="more" size={20} color="#fff" /></button> : null}
        </div>
      </div>
      {p.tabs.length > 1 ? (
        <nav role="tablist" aria-label="业务标签" style={{ height: tabStripHeight(p.textScale), background: '#fff', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', overflowX: 'auto' }}>
          {p.tabs.map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={i === 0} onClick={() => p.onTab(t)}
              style={{ flex: '0 0 auto', display: 'inline-flex', alignItems: 'center', gap: 4, border: 'none', borderRadius: 14, padding: '4px 10px', fontSize: 14 * (p.textScale ?? 1),
                background: i === 0 ? 'rgba(0,94,250,0.2)' : '#F2F3F5', color: i === 0 ? '#005EFA' : '#333' }}>
              <ChatIcon name={p.icons[i] ?? 'chat'} />{t}
            </button>
          ))}
        </nav>
      ) : null}
      {p.pinned}
    </header>
  );
}
