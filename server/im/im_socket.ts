import type { FastifyInstance } from 'fastify';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { parseClientFrame } from '../../shared/im/im_protocol';
import type { ImEngine } from './im_engine';
import { frameBytes } from './frame_text';
import { DEFAULT_IM_SOCKET_LIMITS, ImSocketGuard, type ImSocketLimits, type LoginEvents } from './im_socket_guard';

/** Path of the IM service's WebSocket, as the app's setting `imSocketUrl` names it. */
export const IM_SOCKET_PATH = '/im-socket';

const MAX_FRAME_BYTES = 1024 * 1024;
/** Frames are JSON text, also those sent as the bytes made once for many connections. */
const TEXT = { binary: false };
/** Past this much unsent output a connection's requests wait until the client has read. */
const PAUSE_BUFFERED_BYTES = 1024 * 1024;
/** A client that lets this much pile up is not reading: it is dropped (and syncs when it comes back). */
const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

/** Serves the engine over a WebSocket on the back-end's own port. */
export function attachImSocket(app: FastifyInstance, engine: ImEngine, limits: ImSocketLimits = DEFAULT_IM_SOCKET_LIMITS): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const guard = new ImSocketGuard(limits);
  app.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    // No other path takes an upgrade: left alone, its connection would stay open for good.
    if (path !== IM_SOCKET_PATH) return refuseUpgrade(socket, '404 Not Found');
    const address = req.socket.remoteAddress ?? '';
    // Too many sockets waiting for their login from this address, or in all while no other address holds more: refused before it opens.
    if (!guard.admit(address)) return refuseUpgrade(socket, '429 Too Many Requests');
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, socket, engine, guard.watch(ws, address)));
  });
  // The sockets end before the HTTP server closes: it waits for every open connection, and an IM
  // socket (even one never logged in) would otherwise hold a stopping back-end for good.
  app.addHook('preClose', async () => {
    guard.dispose();
    for (const ws of wss.clients) ws.terminate();
  });
  app.addHook('onClose', async () => {
    engine.dispose();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}

/** Answers an upgrade that is not taken, and closes its connection once the answer is out. */
function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () => socket.destroy());
}

/**
 * Frames sent to a connection in one turn of the event loop leave in one write: its socket stays
 * corked until the turn ends. One callback uncorks them all, a group message corks every member's.
 */
const corked = new Set<Duplex>();
function uncorkAll(): void {
  for (const socket of corked) socket.uncork();
  corked.clear();
}
function cork(socket: Duplex): void {
  if (corked.has(socket)) return;
  if (corked.size === 0) process.nextTick(uncorkAll);
  corked.add(socket);
  socket.cork();
}

function serve(ws: WebSocket, socket: Duplex, engine: ImEngine, logins: LoginEvents): void {
  let paused = false;
  const conn = engine.connect({
    send: (frame) => {
      if (ws.readyState !== ws.OPEN) return;
      cork(socket);
      ws.send(frameBytes(frame), TEXT);
      const buffered = ws.bufferedAmount;
      if (buffered > MAX_BUFFERED_BYTES) ws.terminate();
      else if (buffered > PAUSE_BUFFERED_BYTES && !paused) {
        paused = true;
        ws.pause();
        socket.once('drain', () => {
          paused = false;
          if (ws.readyState === ws.OPEN) ws.resume();
        });
      }
    },
    close: () => ws.close(),
  }, logins);
  ws.on('message', (raw, isBinary) => {
    if (isBinary) return;
    const frame = parseClientFrame(raw.toString());
    if (frame) conn.receive(frame);
  });
  ws.on('close', () => conn.closed());
  ws.on('error', () => ws.terminate());
}
