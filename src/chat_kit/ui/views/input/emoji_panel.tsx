/*
 * Draws the emoji picker under the chat input and reports taps to its owner through three
 * callbacks. The sets come ready-made from EMOJI_PANEL_SETS, and the one piece of state here is
 * the index of the shown tab. A tap on an emoji passes its text, a code such as "[Smile]" or the
 * character itself, to onEmoji. The panel does not hold the message or the caret, so inserting,
 * deleting and sending are left to the owner.
 */
import { useState } from 'react';
import { EMOJI_PANEL_SETS, type PanelEmoji } from './emoji_sets';

/**
 * Picture paths have no leading slash, so the base has to end in one: "/" +
 * "assets/custom_face_resource/tcc1/Smile.svg". The fallback covers a run in which import.meta has
 * no env.
 */
const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/**
 * Shared by the grid and the tabs. The picture gets an empty alt because the button around it
 * already carries the name, which a screen reader would otherwise read twice.
 */
function Face({ emoji }: { emoji: PanelEmoji }) {
  return emoji.picture ? <img src={base + emoji.picture} alt="" width={28} height={28} loading="lazy" draggable={false} /> : <>{emoji.text}</>;
}

/** The emoji panel: a tab per set (the picture sets first, then the Unicode one), with its delete and send keys. */
export function EmojiPanel({ onEmoji, onDelete, onSend }: { onEmoji: (s: string) => void; onDelete: () => void; onSend: () => void }) {
  const [shown, setShown] = useState(0);
  // The index is set from the tabs, which are mapped from this same constant list, so it stays in
  // range and the assertion holds.
  const set = EMOJI_PANEL_SETS[shown]!;
  // The grid is keyed by the set's name, so changing tabs mounts a new grid instead of reusing the
  // old one with its scroll position.
  return (
    <div className="ck-emoji-panel" role="group" aria-label="表情面板">
      <div className="ck-emoji-grid" role="tabpanel" aria-label={set.name} key={set.name}>
        {set.emoji.map((e) => (
          <button type="button" key={e.text} aria-label={e.picture ? e.label : undefined} title={e.picture ? e.label : undefined} onClick={() => onEmoji(e.text)}><Face emoji={e} /></button>
        ))}
      </div>
      <div className="ck-emoji-keys">
        <div className="ck-emoji-tabs" role="tablist" aria-label="表情分组">
          {EMOJI_PANEL_SETS.map((s, i) => (
            <button type="button" role="tab" key={s.name} aria-label={s.name} aria-selected={i === shown} onClick={() => setShown(i)}><Face emoji={s.icon} /></button>
          ))}
        </div>
        <button type="button" aria-label="删除" onClick={onDelete}>⌫</button>
        <button type="button" className="ck-send" onClick={onSend}>发送</button>
      </div>
    </div>
  );
}
