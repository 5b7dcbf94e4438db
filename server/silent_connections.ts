import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * A connection that sends nothing at all is closed after `ms`: the server's own time limits begin
 * with a request's first byte, and a client opening connections it never uses would otherwise hold
 * them (and the server's descriptors) for as long as it likes.
 */
export function closeSilentConnections(server: Server, ms: number): void {
  server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, ms);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
}
