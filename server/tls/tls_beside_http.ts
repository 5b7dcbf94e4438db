import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { createServer as createTlsServer } from 'node:tls';
import type { TlsIdentity } from './self_signed_certificate';

/** The first byte of a TLS connection: a handshake record. A request line begins with a letter. */
const TLS_HANDSHAKE = 0x16;

type ConnectionListener = (this: Server, socket: Socket) => void;

/**
 * Makes `server` answer HTTPS on its own port beside plain HTTP: the first byte of each connection
 * tells a TLS handshake from a request, and a TLS connection, once decrypted, goes to the same
 * listeners as a plain one (routes, WebSocket upgrades, time limits), its requests marked https.
 * Call it once every 'connection' listener is on `server` and before it listens. A connection that
 * sends no byte within `silentMs` is closed, as is one whose handshake fails (a browser that has not
 * taken the certificate yet).
 */
export function acceptTlsBesideHttp(server: Server, identity: TlsIdentity, silentMs: number): void {
  const listeners = server.listeners('connection') as ConnectionListener[];
  server.removeAllListeners('connection');
  const handOn = (socket: Socket) => {
    for (const listener of listeners) listener.call(server, socket);
  };
  const tls = createTlsServer({ key: identity.key, cert: identity.cert, ALPNProtocols: ['http/1.1'], handshakeTimeout: silentMs });
  tls.on('secureConnection', handOn);
  tls.on('tlsClientError', (_err, socket) => socket.destroy());

  server.on('connection', (socket: Socket) => {
    const fail = () => socket.destroy();
    const silent = setTimeout(fail, silentMs);
    silent.unref();
    socket.on('error', fail);
    // A client gone before its first byte: its half of the connection is closed too, at once.
    socket.once('end', fail);
    socket.once('close', () => clearTimeout(silent));
    const take = () => {
      const first = socket.read(1) as Buffer | null;
      if (first === null) {
        if (socket.readableEnded) socket.destroy();
        else socket.once('readable', take);
        return;
      }
      clearTimeout(silent);
      socket.removeListener('error', fail);
      socket.removeListener('end', fail);
      socket.unshift(first);
      if (first[0] === TLS_HANDSHAKE) {
        // A TLS socket closes as a whole: it cannot send its own closing record after the peer's half-close.
        socket.allowHalfOpen = false;
        tls.emit('connection', socket);
      } else {
        handOn(socket);
      }
    };
    take();
  });
}
