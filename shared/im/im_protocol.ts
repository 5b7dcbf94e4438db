/**
 * Frames between the app's IM client and the IM engine of the back-end, the same over the
 * WebSocket and in-process. The first request of a connection is "login".
 */
import type { ImConversation, ImMessage } from './im_types';

export interface ImRequestFrame {
  t: 'req';
  id: number;
  op: string;
  args: Record<string, unknown>;
}

export interface ImResponseFrame {
  t: 'res';
  id: number;
  code: number;
  desc: string;
  data?: unknown;
}

/** A listener event: `listener` names the listener kind, `event` its callback. */
export interface ImEventFrame {
  t: 'evt';
  listener: ImEventListenerKind;
  event: string;
  args: unknown[];
}

export type ImEventListenerKind = 'sdk' | 'message' | 'conversation' | 'group' | 'friendship' | 'signaling' | 'room';

/**
 * A new message with all it changes for one reader, in one frame: the reader's conversation, whose
 * last message it is (left out here, it is `message`), the reader's unread total when it moved, and
 * whether the message itself reaches the message listeners (not in a conversation that receives none).
 */
export interface ImArrivalFrame {
  t: 'new';
  message: ImMessage;
  conversation: Omit<ImConversation, 'lastMessage'>;
  /** The conversation appears with this message. */
  isNew: boolean;
  total?: number;
  delivered: boolean;
}

export type ImClientFrame = ImRequestFrame;
export type ImServerFrame = ImResponseFrame | ImEventFrame | ImArrivalFrame;

/**
 * The listener events a frame stands for, in the order the listeners hear them: a conversation's
 * change before the new total, both before the message.
 */
export function frameEvents(frame: ImEventFrame | ImArrivalFrame): ImEventFrame[] {
  if (frame.t === 'evt') return [frame];
  // The conversation keeps its own copy of the message, as when they came apart.
  const conversation: ImConversation = { ...frame.conversation, lastMessage: JSON.parse(JSON.stringify(frame.message)) as ImMessage };
  const events: ImEventFrame[] = [
    { t: 'evt', listener: 'conversation', event: frame.isNew ? 'onNewConversation' : 'onConversationChanged', args: [[conversation]] },
  ];
  if (frame.total !== undefined) events.push({ t: 'evt', listener: 'conversation', event: 'onTotalUnreadMessageCountChanged', args: [frame.total] });
  if (frame.delivered) events.push({ t: 'evt', listener: 'message', event: 'onRecvNewMessage', args: [frame.message] });
  return events;
}

export function parseServerFrame(text: string): ImServerFrame | null {
  try {
    const f = JSON.parse(text) as ImServerFrame;
    if (f && (f.t === 'res' || f.t === 'evt' || f.t === 'new')) return f;
  } catch {
    // Not a frame of ours.
  }
  return null;
}

export function parseClientFrame(text: string): ImClientFrame | null {
  try {
    const f = JSON.parse(text) as ImClientFrame;
    if (f && f.t === 'req' && typeof f.id === 'number' && typeof f.op === 'string' && f.args && typeof f.args === 'object') return f;
  } catch {
    // Not a frame of ours.
  }
  return null;
}
