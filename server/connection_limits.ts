import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * The open connections of each client address, counted across every port of the back-end: past
 * the bound a new one is closed at once, so that one address cannot take every descriptor the
 * server has and shut the others out.
 */
export class AddressConnections {
  private readonly open = new Map<string, number>();

  constructor(private readonly perAddress: number) {}

  /** Counts the server's new connections (before anything else reads them: register it last). */
  watch(server: Server): void {
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const n = this.open.get(address) ?? 0;
      if (n >= this.perAddress) {
        socket.destroy();
        return;
      }
      this.open.set(address, n + 1);
      socket.once('close', () => {
        const left = (this.open.get(address) ?? 1) - 1;
        if (left > 0) this.open.set(address, left);
        else this.open.delete(address);
      });
    });
  }
}

interface Watched { socket: Socket; inFlight: number; base: number; since: number | null }

/**
 * A request's headers must be in within `ms` of their first byte (or of the connection's, or of the
 * end of the request before on the same connection), however slowly they trickle, or the connection
 * is closed. Register it where the server's own reader sees its connections (after TLS, for an
 * HTTPS one), after the server's own upgrade listener. Requests under way, and connections that
 * became sockets of another protocol, are left alone.
 */
export function limitRequestHeaders(server: Server, ms: number, checkMs = 1000): void {
  const watched = new Map<Socket, Watched>();
  let timer: ReturnType<typeof setInterval> | null = null;
  const check = () => {
    const now = performance.now();
    for (const w of watched.values()) {
      if (w.inFlight > 0 || w.socket.bytesRead <= w.base) continue;
      w.since ??= now;
      if (now - w.since > ms) w.socket.destroy();
    }
    if (watched.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
  server.on('connection', (socket: Socket) => {
    watched.set(socket, { socket, inFlight: 0, base: 0, since: null });
    socket.once('close', () => watched.delete(socket));
    if (!timer) {
      timer = setInterval(check, checkMs);
      timer.unref();
    }
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const w = watched.get(req.socket as Socket);
    if (!w) return;
    w.inFlight++;
    w.since = null;
    let left = req.complete ? 1 : 2;
    const done = () => {
      if (--left > 0) return;
      w.inFlight--;
      w.base = w.socket.bytesRead;
      w.since = null;
    };
    res.once('close', done);
    if (!req.complete) {
      let ended = false;
      const end = () => { if (!ended) { ended = true; done(); } };
      req.once('end', end);
      req.once('close', end);
    }
  });
  // A server with no one taking upgrades answers them as requests: a listener here would leave them unanswered.
  if (server.listenerCount('upgrade') > 0) server.on('upgrade', (req: IncomingMessage) => watched.delete(req.socket as Socket));
  server.on('close', () => {
    if (timer) clearInterval(timer);
    watched.clear();
  });
}
