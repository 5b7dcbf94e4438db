/**
 * Frames between the app's IM client and the IM engine of the back-end, the same over the
 * WebSocket and in-process. The first request of a connection is "login".
 */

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

export type ImClientFrame = ImRequestFrame;
export type ImServerFrame = ImResponseFrame | ImEventFrame;

export function parseServerFrame(text: string): ImServerFrame | null {
  try {
    const f = JSON.parse(text) as ImServerFrame;
    if (f && (f.t === 'res' || f.t === 'evt')) return f;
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
