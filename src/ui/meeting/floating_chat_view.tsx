/*
 * Lays the room's chat over the video in two separate parts: a list of the latest messages and a
 * form for writing a new one. Both are given the same chat object, and both take their place from
 * the screen's size and from whether the bottom bar is unfolded, so they move when either changes.
 * The list only reads the chat's messages, while the form passes its text to the chat's send and
 * lets the answer decide whether the field is emptied.
 */
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import type { FloatingChat } from '../../service/room_service/floating_chat';
import { chatInputPlace, cssBottom, floatingChatPlace } from './layout/overlay_places';
import { scale375 } from './layout/scale375';
import { useBottomBarFold } from './bottom_bar/bottom_bar_context';
import { useScreenSize } from './layout/use_screen_size';
import { useNames } from './use_member_names';
import { roomText } from '../../service/room_service/room_contents_translations';
import { textPx } from '../../platform/ui/text_scale';

/** How many of the latest messages float over the video. */
const SHOWN = 8;
/**
 * Shared by the messages, the field and the send button; the button sets its own background after
 * the spread, so the order there matters. textPx runs once here, when the module loads, not at
 * each render.
 */
const bubble = { background: 'rgba(18,23,35,0.6)', color: '#fff', fontSize: textPx(13), borderRadius: 12 } as const;

/** The room's latest chat messages over the video; touches pass through them to the video. */
export const FloatingChatLayer = observer(({ chat }: { chat: FloatingChat }) => {
  const screen = useScreenSize();
  const { unfolded } = useBottomBarFold();
  // The last eight in their own order: of 20 messages the 13th to the 20th, of three all three.
  const shown = chat.messages.slice(-SHOWN);
  // One who wrote several of these messages is asked for once. Where the name is missing or empty,
  // the list falls back to the user id.
  const names = useNames([...new Set(shown.map((m) => m.userId))]);
  const place = floatingChatPlace(screen, unfolded);
  // The list's landscape width of 110 is the same 110 that floatingChatPlace subtracts to end the
  // list 8 left of the bar; change both together.
  const landscape = screen.width > screen.height;
  return (
    <ul role="log" aria-label={roomText('floatingChat')}
      style={{ position: 'absolute', left: place.left, bottom: cssBottom(place.bottom), zIndex: 2, width: scale375(landscape ? 110 : 260), maxHeight: scale375(landscape ? 120 : 170), margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 4, overflow: 'hidden', pointerEvents: 'none', transition: 'left 300ms, bottom 300ms' }}>
      {shown.map((m) => (
        <li key={m.id} style={{ ...bubble, alignSelf: 'flex-start', maxWidth: '100%', padding: '3px 8px', lineHeight: '18px', wordBreak: 'break-word', boxSizing: 'border-box' }}>
          <span style={{ color: '#A5C8FF' }}>{roomText('chatSender', names[m.userId] || m.userId)}</span>{m.text}
        </li>
      ))}
    </ul>
  );
});

/** The field in which the user writes to the room; 发送 (or the keyboard's send key) sends. It keeps clear of the main video's label. */
export const FloatingChatInput = observer(({ chat }: { chat: FloatingChat }) => {
  const screen = useScreenSize();
  const { unfolded } = useBottomBarFold();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // This is where the field itself stands. The form's bottom lies 10 pixels lower, which its
  // padding of 10 makes up for.
  const place = chatInputPlace(screen, unfolded);
  const landscape = screen.width > screen.height;
  const height = scale375(24);
  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    if (sending) return;
    setSending(true);
    try {
      // The field is emptied only on a truthy answer; otherwise the text stays, ready to be sent
      // again.
      if (await chat.send(text)) setText('');
    } finally {
      // Runs even when send throws; if sending stayed true, the check at the top would turn away
      // every later submit.
      setSending(false);
    }
  };
  // The form reaches 10 pixels above and below the field, so a finger finds it.
  return (
    <form aria-label={roomText('sendFloatingChat')} onSubmit={(e) => void submit(e)}
      style={{ position: 'absolute', left: place.left, right: place.right, bottom: `calc(${cssBottom(place.bottom)} - 10px)`, zIndex: 3, padding: '10px 0', display: 'flex', gap: 6 }}>
      <input aria-label={roomText('floatingChatMessage')} placeholder={roomText('floatingChatHint')} enterKeyHint="send" maxLength={500} value={text} onChange={(e) => setText(e.target.value)}
        style={{ ...bubble, width: scale375(landscape ? 110 : 200), height, padding: '0 10px', border: 0, outline: 'none', boxSizing: 'border-box' }} />
      {text.trim() !== '' && (
        <button type="submit" disabled={sending} style={{ ...bubble, height, padding: '0 12px', border: 0, background: '#006EFF' }}>{roomText('send')}</button>
      )}
    </form>
  );
});
