/*
 * Carries IM frames as JSON text over one browser WebSocket per `open` call. The promise yields
 * the connection to send on, while parsed server frames and the later end of the connection reach
 * the caller through its handlers.
 */
import type { ImRequestFrame } from './im_protocol';
import { parseServerFrame } from './im_protocol';
import type { ImConnection, ImConnectionHandlers, ImTransport } from './im_transport';

/** Resolves a socket address against the page: "/im-socket" → "ws(s)://host/im-socket". */
export function resolveSocketUrl(url: string, base: string): string {
  const u = new URL(url, base);
  // An address already given as ws: or wss: matches neither case and keeps its protocol.
  if (u.protocol === 'http:') u.protocol = 'ws:';
  else if (u.protocol === 'https:') u.protocol = 'wss:';
  return u.toString();
}

/** The browser's road to the local back-end's IM engine. */
export class WebSocketImTransport implements ImTransport {
  constructor(private readonly url: string) {}

  open(handlers: ImConnectionHandlers): Promise<ImConnection> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(this.url);
      // Decides where a close goes: before the opening it rejects the promise, afterwards it is
      // told to the handlers.
      let opened = false;
      socket.onopen = () => {
        opened = true;
        resolve({
          send: (frame: ImRequestFrame) => {
            // A frame for a closing or closed socket is dropped without an error; the session
            // client settles its waiting requests when the connection ends.
            if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
          },
          close: () => socket.close(),
        });
      };
      socket.onmessage = (ev) => {
        if (typeof ev.data !== 'string') return;
        const frame = parseServerFrame(ev.data);
        if (frame) handlers.onFrame(frame);
      };
      // Once open, an error needs no handling here, because the browser follows it with a close
      // event.
      socket.onerror = () => {
        if (!opened) reject(new Error('IM socket could not connect'));
      };
      socket.onclose = () => {
        if (opened) handlers.onClose();
        else reject(new Error('IM socket closed before it opened'));
      };
    });
  }
}
