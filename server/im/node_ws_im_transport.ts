/*
 * Opens a WebSocket to the given URL and offers it as a connection that sends request frames as
 * JSON text and passes parsed server frames to the caller's handlers.
 */
import WebSocket from 'ws';
import { parseServerFrame, type ImRequestFrame } from '../../shared/im/im_protocol';
import type { ImConnection, ImConnectionHandlers, ImTransport } from '../../shared/im/im_transport';

/** The IM client's road over a real WebSocket from Node (tests and tools). */
export class NodeWsImTransport implements ImTransport {
  constructor(private readonly url: string) {}

  open(handlers: ImConnectionHandlers): Promise<ImConnection> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(this.url);
      ws.once('open', () => resolve({
        send: (frame: ImRequestFrame) => { if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame)); },
        close: () => ws.close(),
      }));
      // A failed connect rejects the promise, and the close event that follows still reaches
      // onClose.
      ws.once('error', reject);
      ws.on('message', (raw) => {
        const frame = parseServerFrame(raw.toString());
        if (frame) handlers.onFrame(frame);
      });
      ws.on('close', () => handlers.onClose());
    });
  }
}
