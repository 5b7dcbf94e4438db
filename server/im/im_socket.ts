import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { parseClientFrame } from '../../src/platform/im/im_protocol';
import type { ImEngine } from './im_engine';

/** Path of the IM service's WebSocket, as the app's setting `imSocketUrl` names it. */
export const IM_SOCKET_PATH = '/im-socket';

const MAX_FRAME_BYTES = 8 * 1024 * 1024;

/** Serves the engine over a WebSocket on the back-end's own port. */
export function attachImSocket(app: FastifyInstance, engine: ImEngine): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  app.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== IM_SOCKET_PATH) return;
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, engine));
  });
  app.addHook('onClose', async () => {
    engine.dispose();
    for (const ws of wss.clients) ws.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}

function serve(ws: WebSocket, engine: ImEngine): void {
  const conn = engine.connect({
    send: (frame) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    },
    close: () => ws.close(),
  });
  ws.on('message', (raw, isBinary) => {
    if (isBinary) return;
    const frame = parseClientFrame(raw.toString());
    if (frame) conn.receive(frame);
  });
  ws.on('close', () => conn.closed());
  ws.on('error', () => ws.terminate());
}
