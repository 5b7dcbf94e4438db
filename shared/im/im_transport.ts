import type { ImEventFrame, ImRequestFrame, ImServerFrame } from './im_protocol';

/** One connection to the IM engine: frames out, frames in. */
export interface ImConnection {
  send(frame: ImRequestFrame): void;
  close(): void;
}

export interface ImConnectionHandlers {
  onFrame(frame: ImServerFrame): void;
  /** The connection ended (closed by either side or lost). */
  onClose(): void;
}

/** Opens connections to the IM engine: over a WebSocket in the browser, in-process in tests. */
export interface ImTransport {
  open(handlers: ImConnectionHandlers): Promise<ImConnection>;
}

export type { ImEventFrame };
