import type { ImRequestFrame } from '../shared/im/im_protocol';
import { ImManager } from '../src/platform/im/im_manager';
import type { ImConnection, ImConnectionHandlers, ImTransport } from '../shared/im/im_transport';
import type { ImEngine } from '../server/im/im_engine';

/**
 * The engine reached in the same process, as unit tests use it. Frames pass through JSON and
 * arrive on a later turn of the event loop, as they would over the socket.
 */
export class InProcessImTransport implements ImTransport {
  constructor(private readonly engine: ImEngine) {}

  async open(handlers: ImConnectionHandlers): Promise<ImConnection> {
    let open = true;
    const later = (fn: () => void) => setTimeout(fn, 0);
    const conn = this.engine.connect({
      send: (frame) => {
        const text = JSON.stringify(frame);
        later(() => { if (open) handlers.onFrame(JSON.parse(text)); });
      },
      close: () => {
        if (!open) return;
        later(() => {
          if (!open) return;
          open = false;
          conn.closed();
          handlers.onClose();
        });
      },
    });
    return {
      send: (frame: ImRequestFrame) => {
        const text = JSON.stringify(frame);
        later(() => { if (open) conn.receive(JSON.parse(text)); });
      },
      close: () => {
        if (!open) return;
        open = false;
        later(() => conn.closed());
      },
    };
  }
}

/** An IM manager over the in-process engine. */
export function inProcessImManager(engine: ImEngine): ImManager {
  return new ImManager(new InProcessImTransport(engine));
}
