// Load benchmark of the local back-end's IM engine beside a raw WebSocket relay, in the same run:
// `npm run bench:im`. Not part of `npm test`.
//
// Each server runs in its own child process (its CPU is measured there); the clients run here.
// One-to-one: 1, 10 and 100 senders, each sending to its own receiver and waiting for the answer
// before the next message. Fan-out: one sender posting to a group of 50 and of 200 members.
// Latency is from the send until the receiver (for a group: the last member) got the message.
// The engine stores every message (SQLite file, WAL) before it answers; the relay stores nothing.
// BENCH_SECONDS sets the length of each run (default 3); BENCH_PROF=1 writes CPU profiles of the
// engine process to .bench-prof/; BENCH_ONLY picks runs by their count (e.g. "1,200"); BENCH_SYNC sets
// the store's `synchronous` pragma (the back-end sets FULL; NORMAL shows what the sync costs).
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import WebSocket, { WebSocketServer } from 'ws';

let SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const USERS = 520;
const HISTORY_MESSAGES = 30_000;
/** Group delivery costs at most this many times the relay's CPU per member. */
const FANOUT_TARGET = 3;
const self = fileURLToPath(import.meta.url);


// ---------------------------------------------------------------- servers (child processes)

function controlLoop(port, extra = {}) {
  process.send({ port });
  process.on('message', async (m) => {
    if (m.cmd === 'cpu') process.send({ cpu: process.cpuUsage() });
    else if (extra[m.cmd]) process.send({ done: await extra[m.cmd](m) });
  });
  process.on('disconnect', () => process.exit(0));
  process.on('SIGINT', () => process.exit(0));
}

async function serveEngine() {
  const { openDb } = await import('../server/db.ts');
  const { ImEngine } = await import('../server/im/im_engine.ts');
  const { attachImSocket } = await import('../server/im/im_socket.ts');
  const { DEFAULT_IM_SOCKET_LIMITS } = await import('../server/im/im_socket_guard.ts');
  const Fastify = (await import('fastify')).default;
  const dir = mkdtempSync(join(tmpdir(), 'bench-im-'));
  const db = openDb(join(dir, 'im.sqlite'));
  if (process.env.BENCH_SYNC) db.pragma('synchronous = ' + process.env.BENCH_SYNC);
  const addUser = db.prepare('INSERT OR IGNORE INTO im_user (account, nick) VALUES (?, ?)');
  for (let i = 0; i < USERS; i++) addUser.run('u' + i, 'user ' + i);
  const engine = new ImEngine(db, {
    now: Date.now, systemAccounts: ['administrator'],
    verifyUserSig: (_account, sig) => (sig === 'bench' ? { expiresAt: Date.now() + 3600_000 } : { refused: 'invalid' }),
  });
  const app = Fastify();
  // Every benchmark client connects from this machine at once, before it logs in.
  attachImSocket(app, engine, { ...DEFAULT_IM_SOCKET_LIMITS, withoutLoginPerAddress: USERS, withoutLogin: USERS });
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  controlLoop(app.server.address().port, {
    // One-to-one messages among 50 accounts, a tenth of them between u500 and u501.
    seedHistory: () => {
      const put = db.prepare(`INSERT INTO im_message (msg_id, sender, receiver, group_id, timestamp, body) VALUES (?, ?, ?, '', ?, ?)`);
      db.transaction(() => {
        for (let i = 0; i < HISTORY_MESSAGES; i++) {
          const pair = i % 10 === 0 ? [500, 501] : [400 + (i % 50), 400 + ((i * 7 + 3) % 50)];
          const [s, r] = i % 2 ? pair : [pair[1], pair[0]];
          put.run(randomBytes(12).toString('hex'), 'u' + s, 'u' + r, Math.floor(Date.now() / 1000), JSON.stringify({ elemType: 1, textElem: { text: 'history ' + i } }));
        }
      })();
      return true;
    },
  });
}

async function serveRelay() {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((r) => wss.on('listening', r));
  const sockets = new Map();
  const groups = new Map();
  wss.on('connection', (ws) => {
    let me = '';
    const reply = (id, data) => ws.send(JSON.stringify({ t: 'res', id, code: 0, desc: 'ok', data }));
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString());
      if (f.op === 'login') { me = f.args.userID; sockets.set(me, ws); return reply(f.id); }
      if (f.op === 'createGroup') {
        const id = 'g' + groups.size;
        groups.set(id, [me, ...f.args.memberList.map((m) => m.userID)]);
        return reply(f.id, id);
      }
      if (f.op === 'sendMessage') {
        const msg = { ...f.args.message, msgID: randomBytes(12).toString('hex'), sender: me, groupID: f.args.groupID, timestamp: Math.floor(Date.now() / 1000) };
        const event = JSON.stringify({ t: 'evt', listener: 'message', event: 'onRecvNewMessage', args: [msg] });
        const to = f.args.groupID ? groups.get(f.args.groupID) ?? [] : [f.args.receiver];
        for (const t of to) if (t !== me) sockets.get(t)?.send(event);
        return reply(f.id, msg);
      }
      return reply(f.id);
    });
  });
  controlLoop(wss.address().port);
}

// ---------------------------------------------------------------- clients

function startServer(kind) {
  const prof = process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=.bench-prof'] : [];
  const child = fork(self, [kind], { execArgv: ['--import', 'tsx', ...prof], stdio: 'inherit' });
  const ask = (cmd) => new Promise((resolve) => {
    const on = (m) => { if (m.cpu || m.done !== undefined) { child.off('message', on); resolve(m.cpu ?? m.done); } };
    child.on('message', on);
    child.send({ cmd });
  });
  return new Promise((resolve) => child.once('message', (m) => resolve({
    port: m.port, ask,
    cpuMs: async () => { const c = await ask('cpu'); return (c.user + c.system) / 1000; },
    stop: () => new Promise((r) => { child.once('exit', r); child.kill('SIGINT'); }),
  })));
}

function connect(port, account) {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/im-socket`);
    const waiting = new Map();
    const handlers = new Map();
    let next = 0;
    const c = {
      account,
      call: (op, args) => new Promise((res) => {
        const id = ++next;
        waiting.set(id, res);
        ws.send(JSON.stringify({ t: 'req', id, op, args }));
      }),
      on: (event, fn) => handlers.set(event, fn),
      close: () => ws.close(),
    };
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString());
      if (f.t === 'res') { waiting.get(f.id)?.(f); waiting.delete(f.id); }
      // The engine sends a new message with its conversation's change in one frame.
      else if (f.t === 'new') { if (f.delivered) handlers.get('onRecvNewMessage')?.([f.message]); }
      else handlers.get(f.event)?.(f.args);
    });
    ws.once('error', reject);
    ws.once('open', async () => {
      const res = await c.call('login', { userID: account, userSig: 'bench' });
      if (res.code !== 0) reject(new Error(`login ${account}: ${res.desc}`));
      else resolve(c);
    });
  });
}

const text = (t) => ({ elemType: 1, textElem: { text: t } });
const pct = (sorted, p) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : NaN);

/** Closed-loop senders for SECONDS; answers messages/s and the latency percentiles. */
async function drive(server, senders, post, receiversOf) {
  const latencies = [];
  const started = new Map();
  const pending = new Map();
  for (const r of receiversOf) {
    r.conn.on('onRecvNewMessage', ([m]) => {
      const key = m.textElem?.text;
      const left = pending.get(key);
      if (left === undefined) return;
      if (left > 1) { pending.set(key, left - 1); return; }
      pending.delete(key);
      latencies.push(performance.now() - started.get(key));
      started.delete(key);
    });
  }
  const end = performance.now() + SECONDS * 1000;
  const cpuBefore = await server.cpuMs();
  let acked = 0;
  let failed = 0;
  const t0 = performance.now();
  await Promise.all(senders.map(async (s, i) => {
    for (let n = 0; performance.now() < end; n++) {
      const key = `${i}:${n}`;
      started.set(key, performance.now());
      pending.set(key, s.fanout);
      const res = await post(s, key);
      if (res.code === 0) acked++; else failed++;
    }
  }));
  const elapsed = (performance.now() - t0) / 1000;
  const deadline = performance.now() + 5000;
  while (pending.size && performance.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  const cpu = (await server.cpuMs()) - cpuBefore;
  latencies.sort((a, b) => a - b);
  return { rate: acked / elapsed, p50: pct(latencies, 0.5), p95: pct(latencies, 0.95), cpuPerMsg: cpu / acked, acked, failed, lost: pending.size };
}

async function oneToOne(server, count) {
  const conns = await Promise.all(Array.from({ length: count * 2 }, (_, i) => connect(server.port, 'u' + i)));
  const senders = conns.slice(0, count).map((conn, i) => ({ conn, to: conns[count + i].account, fanout: 1 }));
  const result = await drive(server, senders, (s, key) => s.conn.call('sendMessage', { message: text(key), receiver: s.to, groupID: '' }),
    conns.slice(count).map((conn) => ({ conn })));
  for (const c of conns) c.close();
  return result;
}

async function fanOut(server, members, offset) {
  const conns = await Promise.all(Array.from({ length: members + 1 }, (_, i) => connect(server.port, 'u' + (offset + i))));
  const [sender, ...rest] = conns;
  const created = await sender.call('createGroup', { groupType: 'Work', groupName: 'bench', memberList: rest.map((c) => ({ userID: c.account })) });
  if (created.code !== 0) throw new Error('createGroup: ' + created.desc);
  const groupID = created.data;
  const result = await drive(server, [{ conn: sender, fanout: members }], (s, key) => s.conn.call('sendMessage', { message: text(key), receiver: '', groupID }),
    rest.map((conn) => ({ conn })));
  for (const c of conns) c.close();
  return { ...result, cpuPerMember: result.cpuPerMsg / members };
}

async function historyPages(server) {
  await server.ask('seedHistory');
  const reader = await connect(server.port, 'u500');
  const pages = 30;
  let lastMsgID = '';
  const cpuBefore = await server.cpuMs();
  const t0 = performance.now();
  for (let i = 0; i < pages; i++) {
    const res = await reader.call('getHistoryMessageList', { userID: 'u501', count: 100, getType: 1, lastMsgID });
    const list = res.data.messageList;
    if (list.length === 0) break;
    lastMsgID = list.at(-1).msgID;
  }
  const ms = (performance.now() - t0) / pages;
  const cpu = ((await server.cpuMs()) - cpuBefore) / pages;
  reader.close();
  return { ms, cpu };
}

const f = (n, d = 1) => (Number.isFinite(n) ? n.toFixed(d) : '-');

async function main() {
  const engine = await startServer('engine');
  const relay = await startServer('relay');
  console.log(`IM engine beside a raw WebSocket relay, ${SECONDS} s per run, closed-loop senders\n`);
  // A short unreported run first: compiled code, prepared statements and a WAL file of its working size.
  const seconds = SECONDS;
  SECONDS = 1;
  await oneToOne(engine, 10);
  await oneToOne(relay, 10);
  SECONDS = seconds;
  console.log('run                      | server | msgs/s  | p50 ms | p95 ms | CPU ms/msg | CPU ms/member | lost/failed');
  const row = (name, server, r) => console.log(
    `${name.padEnd(24)} | ${server.padEnd(6)} | ${f(r.rate, 0).padStart(7)} | ${f(r.p50, 2).padStart(6)} | ${f(r.p95, 2).padStart(6)} | ${f(r.cpuPerMsg, 3).padStart(10)} | ${f(r.cpuPerMember, 4).padStart(13)} | ${r.lost}/${r.failed}`);
  const only = process.env.BENCH_ONLY; // e.g. "1,200": only the one-to-one run of 1 sender and the fan-out to 200
  const wanted = (n) => !only || only.split(',').includes(String(n));
  for (const count of [1, 10, 100].filter(wanted)) {
    row(`one-to-one, ${count} sender${count > 1 ? 's' : ''}`, 'engine', await oneToOne(engine, count));
    row('', 'relay', await oneToOne(relay, count));
  }
  let offset = 200;
  for (const members of [50, 200]) {
    if (!wanted(members)) continue;
    const e = await fanOut(engine, members, offset);
    row(`fan-out to ${members} members`, 'engine', e);
    const r = await fanOut(relay, members, offset);
    row('', 'relay', r);
    const ratio = e.cpuPerMember / r.cpuPerMember;
    console.log(`${''.padEnd(24)}   engine CPU per member ${f(ratio, 1)}× the relay's (target at most ${FANOUT_TARGET}×: ${ratio <= FANOUT_TARGET ? 'met' : 'MISSED'})`);
    offset += members + 1;
  }
  const h = await historyPages(engine);
  console.log(`\none-to-one history page of 100 among ${HISTORY_MESSAGES} one-to-one messages: ${f(h.ms, 2)} ms per page, ${f(h.cpu, 2)} ms engine CPU`);
  await engine.stop();
  await relay.stop();
  process.exit(0);
}

const mode = process.argv[2];
if (mode === 'engine') await serveEngine();
else if (mode === 'relay') await serveRelay();
else await main();
