/*
 * Runs a local HTTP server whose answers are written by the test's own handler. Each request is
 * read to the end of its body, stored in `arrivals` and counted under its path before the handler
 * sees it. `sendJson` is a shorthand for handlers that answer with JSON.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Arrival {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * `count` includes the current request, so it is 1 on the first arrival; a handler can fail that
 * one and answer the second to exercise a retry.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, arrival: Arrival, count: number) => unknown;

/** A real HTTP server on 127.0.0.1 for network tests; counts the arrivals of each path. */
export async function startHttpTestServer(handler: Handler) {
  const arrivals: Arrival[] = [];
  const counts = new Map<string, number>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const arrival: Arrival = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      arrivals.push(arrival);
      // The query is dropped for counting: "/a?x=1" and "/a?x=2" both count as "/a", while
      // `arrival.url` keeps it.
      const path = (req.url ?? '').split('?')[0];
      const n = (counts.get(path) ?? 0) + 1;
      counts.set(path, n);
      // When the handler's promise rejects, the connection is destroyed, so the client gets a
      // network error instead of waiting for an answer.
      void Promise.resolve(handler(req, res, arrival, n)).catch(() => res.destroy());
    });
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    arrivals,
    /** How many times a path arrived. */
    count: (path: string) => counts.get(path) ?? 0,
    // Empties the array in place, so the `arrivals` a test already holds stays the live one.
    reset: () => { arrivals.length = 0; counts.clear(); },
    // Open connections are cut first, because `server.close` calls back only after they have
    // ended.
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}

/**
 * A string goes out as it is, so a test can also send a body that is not valid JSON.
 */
export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}
