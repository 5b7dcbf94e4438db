import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { frameEvents, parseServerFrame, type ImEventFrame, type ImResponseFrame, type ImServerFrame } from '../../shared/im/im_protocol';
import type { TestServer } from '../test_server';
import type { ImEngine, ImEngineConnection } from './im_engine';

/** One connection to the engine driven frame by frame, as tests use it: every frame it got is kept. */
export interface ImTestSession {
  conn: ImEngineConnection;
  frames: ImServerFrame[];
  closed: () => boolean;
  /** Sends a request and answers its response (the engine answers synchronously, or a later turn for slow reads). */
  call(op: string, args?: Record<string, unknown>): Promise<ImResponseFrame>;
  /** The listener events of that name the frames stand for, as the client hears them. */
  events(event: string): ImEventFrame[];
}

export function imTestSession(engine: ImEngine): ImTestSession {
  const frames: ImServerFrame[] = [];
  const waiting = new Map<number, (f: ImResponseFrame) => void>();
  let closed = false;
  let next = 0;
  const conn = engine.connect({
    send: (frame) => {
      const copy = JSON.parse(JSON.stringify(frame)) as ImServerFrame;
      frames.push(copy);
      if (copy.t === 'res') waiting.get(copy.id)?.(copy);
    },
    close: () => { closed = true; },
  });
  return {
    conn, frames, closed: () => closed,
    call(op, args = {}) {
      const id = ++next;
      const answer = new Promise<ImResponseFrame>((resolve) => waiting.set(id, resolve));
      conn.receive({ t: 'req', id, op, args });
      return answer;
    },
    events: (event) => frames.flatMap((f) => (f.t === 'res' ? [] : frameEvents(f))).filter((f) => f.event === event),
  };
}

/** A session logged in as the seeded user `passport`. */
export async function loggedInSession(srv: { ctx: { im: ImEngine }; login: (passport: string) => Promise<{ imAccount: string; userSig: string }> }, passport: string) {
  const user = await srv.login(passport);
  const s = imTestSession(srv.ctx.im);
  const res = await s.call('login', { userID: user.imAccount, userSig: user.userSig });
  if (res.code !== 0) throw new Error(`login of ${passport} refused: ${res.desc}`);
  return Object.assign(s, { account: user.imAccount as string, userSig: user.userSig as string });
}

/**
 * The seeded user `passport` logged in over a real socket of the listening server, as the app is:
 * an answer past what the socket lets pile up cuts it (every call still waiting then answers
 * `undefined`).
 */
export async function loggedInSocket(srv: TestServer, passport: string) {
  await srv.app.listen({ port: 0, host: '127.0.0.1' });
  const user = await srv.login(passport);
  const ws = new WebSocket(`ws://127.0.0.1:${(srv.app.server.address() as AddressInfo).port}/im-socket`);
  let closed = false;
  const answers = new Map<number, (f: ImResponseFrame | undefined) => void>();
  ws.on('close', () => { closed = true; for (const a of answers.values()) a(undefined); });
  ws.on('message', (raw) => {
    const f = parseServerFrame(raw.toString());
    if (f?.t === 'res') answers.get(f.id)?.(f);
  });
  await new Promise((r) => ws.once('open', r));
  let id = 0;
  const call = (op: string, args: Record<string, unknown> = {}) => new Promise<ImResponseFrame | undefined>((resolve) => {
    answers.set(++id, resolve);
    ws.send(JSON.stringify({ t: 'req', id, op, args }));
  });
  const login = await call('login', { userID: user.imAccount, userSig: user.userSig });
  if (login?.code !== 0) throw new Error(`login of ${passport} refused: ${login?.desc}`);
  return { call, closed: () => closed, close: () => ws.close(), account: user.imAccount as string };
}
