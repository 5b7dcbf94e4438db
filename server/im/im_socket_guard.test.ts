/*
 * Runs the IM socket limits against a real server on a local port, with real WebSocket clients.
 * Each test gets its server and client helpers from `listening`, overriding only the limits it
 * exercises, and ends its sockets in a finally block. The tests cover the login deadline, the
 * bounds on waiting sockets and who gives way at them, refused upgrade paths, and pings. Several
 * also make a plain HTTP request, to show that the port still serves it.
 */
import { connect, type AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { testServerPerTest } from '../test_server_per_test';
import type { ImSocketLimits } from './im_socket_guard';
import { IM_SOCKET_PATH } from './im_socket';
import { limit } from '../../test/time_limits';

const freshServer = testServerPerTest();
/**
 * The long ping interval and replacement age keep those two rules out of tests that don't set
 * them: a fourth waiting socket from one address is then refused, not swapped in.
 */
const LIMITS: ImSocketLimits = { loginDeadlineMs: limit(600), pingIntervalMs: 60_000, withoutLoginPerAddress: 3, withoutLogin: 100, replaceWaitingAfterMs: 60_000 };

async function listening(limits: Partial<ImSocketLimits> = {}) {
  const server = await freshServer({ imSocketLimits: { ...LIMITS, ...limits } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.app.server.address() as AddressInfo).port;
  const sockets: WebSocket[] = [];
  /** Opens an IM socket; answers it once open, or the status it was refused with. */
  const open = (options: WebSocket.ClientOptions = {}) => new Promise<WebSocket | number>((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}${IM_SOCKET_PATH}`, options);
    sockets.push(ws);
    ws.once('open', () => resolve(ws));
    // With this listener set, ws hands over the refusing response instead of raising an error, so
    // a 429 reaches the test as a number.
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve(0));
  });
  const opened = async (options?: WebSocket.ClientOptions) => {
    const ws = await open(options);
    if (typeof ws === 'number') throw new Error(`IM socket refused with ${ws}`);
    return ws;
  };
  // Ids are shared by all sockets of the test. A call takes only the 'res' frame bearing its own
  // id, so other frames in between are skipped. It has no timeout: if the socket closes first, the
  // promise stays pending.
  let next = 0;
  const call = (ws: WebSocket, op: string, args: Record<string, unknown>) => new Promise<{ code: number }>((resolve) => {
    const id = ++next;
    const listen = (raw: WebSocket.RawData) => {
      const frame = JSON.parse(raw.toString()) as { t: string; id?: number; code: number };
      if (frame.t !== 'res' || frame.id !== id) return;
      ws.off('message', listen);
      resolve(frame);
    };
    ws.on('message', listen);
    ws.send(JSON.stringify({ t: 'req', id, op, args }));
  });
  // Takes a passport to log in first, or an account already logged in, which then needs only the
  // socket's login request.
  const logIn = async (ws: WebSocket, passport: string | { imAccount: string; userSig: string }) => {
    const user = typeof passport === 'string' ? await server.login(passport) : passport;
    expect((await call(ws, 'login', { userID: user.imAccount, userSig: user.userSig })).code).toBe(0);
  };
  // The state is checked first because a 'close' that has already fired would never reach a new
  // listener.
  const closed = (ws: WebSocket) => new Promise<void>((resolve) => (ws.readyState === ws.CLOSED ? resolve() : ws.once('close', () => resolve())));
  const stillServing = async () => {
    const res = await fetch(`http://127.0.0.1:${port}/api/im/auth/preLogin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"passport":"nobody","password":"x"}' });
    expect(res.status).toBe(200);
  };
  const end = () => { for (const ws of sockets) ws.terminate(); };
  return { server, open, opened, call, logIn, closed, stillServing, end };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('IM sockets without a login', () => {
  it('are closed at their deadline, and so is one whose login is over; a logged-in socket stays', async () => {
    const s = await listening();
    try {
      const silent = await s.opened();
      const member = await s.opened();
      const leaving = await s.opened();
      await s.logIn(member, 'crew_doctor');
      await s.logIn(leaving, 'crew_nurse');
      // After the logout this socket waits for a login again, under a fresh deadline.
      expect((await s.call(leaving, 'logout', {})).code).toBe(0);
      const started = performance.now();
      await Promise.all([s.closed(silent), s.closed(leaving)]);
      expect(performance.now() - started).toBeLessThan(limit(5000));
      // By now the member has been open longer than a whole deadline, so only its login can have
      // kept it.
      await pause(LIMITS.loginDeadlineMs);
      expect(member.readyState).toBe(member.OPEN);
      expect((await s.call(member, 'getServerTime', {})).code).toBe(0);
      await s.stillServing();
    } finally {
      s.end();
    }
  });

  it('are at most so many from one address and in all; a new one past that is refused while they are new, until one of them logs in', async () => {
    const s = await listening({ loginDeadlineMs: 60_000, replaceWaitingAfterMs: 60_000 });
    try {
      const waiting = [await s.opened(), await s.opened(), await s.opened()];
      expect(await s.open()).toBe(429);
      await s.stillServing();
      // A login frees a place: two of three still wait, the next socket makes three, and the one
      // after is refused.
      await s.logIn(waiting[0]!, 'crew_doctor');
      const next = await s.opened();
      expect(next.readyState).toBe(next.OPEN);
      expect(await s.open()).toBe(429);
    } finally {
      s.end();
    }
    // Here the total bound of 2 decides, not the 10 per address. The only address already holds
    // the most, so it has nobody to take a place from and is refused.
    const all = await listening({ loginDeadlineMs: 60_000, withoutLoginPerAddress: 10, withoutLogin: 2 });
    try {
      await all.opened();
      await all.opened();
      expect(await all.open()).toBe(429);
    } finally {
      all.end();
    }
  });
});

describe('IM sockets of users behind one address', () => {
  it('a new socket takes the place of the address\'s oldest waiting one once that has waited a while, and logs in; the others stay', async () => {
    const replaceAfter = limit(300);
    const s = await listening({ loginDeadlineMs: 60_000, replaceWaitingAfterMs: replaceAfter });
    try {
      // The address's sockets that never log in (or whose apps are slow), as many as it may have waiting.
      const waiting = [await s.opened(), await s.opened(), await s.opened()];
      // Starts after the third socket opened, so all three are old enough to be replaced.
      await pause(replaceAfter);
      const mine = await s.opened();
      await s.logIn(mine, 'crew_doctor');
      expect((await s.call(mine, 'getServerTime', {})).code).toBe(0);
      await s.closed(waiting[0]!);
      // These two are past the replacement age as well: age alone closes nothing, and one newcomer
      // costs one socket.
      expect([waiting[1]!.readyState, waiting[2]!.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
      // A new one waiting again, the address is full once more: the next user's socket takes the next oldest place.
      const slow = await s.opened();
      // Now the slow socket is old enough too, so the order of arrival decides who goes.
      await pause(replaceAfter);
      const next = await s.opened();
      await s.logIn(next, 'crew_nurse');
      await s.closed(waiting[1]!);
      expect([waiting[2]!.readyState, slow.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
      await s.stillServing();
    } finally {
      s.end();
    }
  });
});

describe('IM sockets under a flood of sockets that never log in', () => {
  it('a user\'s socket still opens and logs in, time after time, while a few addresses keep the whole pool full', async () => {
    const s = await listening({ loginDeadlineMs: 60_000, withoutLoginPerAddress: 3, withoutLogin: 8 });
    let flooding = true;
    const held: WebSocket[] = [];
    /** One socket of the flood from the address, opened again 20 ms after each refusal or close, while the flood lasts. */
    const keepOpen = async (localAddress: string): Promise<void> => {
      while (flooding) {
        const ws = await s.open({ localAddress });
        if (typeof ws !== 'number') {
          held.push(ws);
          // A socket that opened after the flood ended may have missed the closing loop below;
          // without this, its wait for the close would hold up the test.
          if (!flooding) ws.terminate();
          await s.closed(ws);
        }
        await pause(20);
      }
    };
    // Logged in over HTTP before the flood, so each round below times only the socket's opening
    // and login.
    const users = [];
    for (const passport of ['crew_doctor', 'crew_nurse', 'driver', 'specialist', 'er_doctor']) users.push(await s.server.login(passport));
    try {
      // Sixteen loops compete for 8 places, four per address against a bound of 3.
      const flood = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].flatMap((a) => [a, a, a, a].map(keepOpen));
      // The flood fills the pool.
      while (held.filter((ws) => ws.readyState === ws.OPEN).length < 8) await pause(10);
      for (const user of users) {
        // With 8 places spread over four addresses, one holds at least 2. This address holds none,
        // so it takes that one's oldest place, and with 1 waiting it never holds the most.
        const mine = await s.opened({ localAddress: '127.0.0.9' });
        await s.logIn(mine, user);
        expect((await s.call(mine, 'getServerTime', {})).code).toBe(0);
        await s.stillServing();
        mine.terminate();
      }
      // Cleared before the sockets end, or the loops would open new ones.
      flooding = false;
      for (const ws of held) ws.terminate();
      await Promise.all(flood);
    } finally {
      // Repeated for a failed expectation, which skips the line above and would leave the loops
      // running.
      flooding = false;
      s.end();
    }
  }, 60_000);
});

describe('upgrades', () => {
  it('an upgrade to any other path is answered 404 and its connection closed', async () => {
    const s = await listening();
    const port = (s.server.app.server.address() as AddressInfo).port;
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // Reading the data also lets the socket reach its end, without which 'close' would not come.
    socket.on('data', (c: Buffer) => { answer += c.toString('latin1'); });
    socket.write('GET /elsewhere HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n');
    await new Promise((r) => socket.once('close', r));
    expect(answer).toMatch(/^HTTP\/1\.1 404/);
    await s.stillServing();
  });
});

describe('IM sockets kept alive', () => {
  it('a socket that answers pings stays open; one that stops answering is closed', async () => {
    const s = await listening({ pingIntervalMs: limit(200), loginDeadlineMs: 60_000 });
    try {
      const answering = await s.opened();
      // Without automatic pongs, one ping marks it unanswered and the next round closes it. Its
      // login counts as a sign of life, so the count starts after that.
      const deaf = await s.opened({ autoPong: false });
      await s.logIn(answering, 'crew_doctor');
      await s.logIn(deaf, 'crew_nurse');
      await s.closed(deaf);
      // Three more ping intervals, each of which the other socket must survive by answering.
      await pause(limit(600));
      expect(answering.readyState).toBe(answering.OPEN);
      expect((await s.call(answering, 'getServerTime', {})).code).toBe(0);
    } finally {
      s.end();
    }
  });
});
