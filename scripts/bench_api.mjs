// Load benchmark of the local back-end's list queries as the data grows: `npm run bench:api`.
// Not part of `npm test`.
//
// The back-end runs in a child process (its CPU is measured there) over a fresh SQLite file; the
// clients run here. Each round multiplies the seeded records (1×, 10×, 100×, 1,000×: 16 to 16,000
// patient records, 9 to 9,000 dispatches) and drives, with BENCH_CLIENTS closed-loop clients
// (default 50) for BENCH_SECONDS each (default 3): the patient list of a crew doctor (one disease,
// and all diseases as the chat's patient list asks), the dispatch list of a dispatcher, the
// hip-fracture search and a bare route of the same server (the app's version, behind the same
// login check). Printed per route: requests/s, p95 latency and the back-end's CPU per request, the
// figure to read on a shared machine (wall time moves with other work; CPU per request much less).
// The reference is the bare route; the target is at most 1 ms CPU per list request at every size.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { request, Agent } from 'node:http';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const FACTORS = [1, 10, 100, 1000];
const TARGET_CPU_MS = 1;
const self = fileURLToPath(import.meta.url);

// ---------------------------------------------------------------- server (child process)

async function serve() {
  const { buildServer } = await import('../server/app.ts');
  const { encryptPassword, TEST_AES_KEY } = await import('../server/test_server.ts');
  const dir = mkdtempSync(join(tmpdir(), 'bench-api-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  const { app, ctx } = await buildServer({ dbFile: join(dir, 'api.sqlite'), loginPasswordAesKey: TEST_AES_KEY, seedChats: false });
  const { db } = ctx;
  await app.listen({ port: 0, host: '127.0.0.1' });

  const login = async (passport) => {
    const call = async (url, payload) => (await app.inject({ method: 'POST', url: '/api' + url, payload })).json().data;
    const pre = await call('/im/auth/preLogin', { passport, password: encryptPassword(ctx.seed.demoPassword) });
    return pre.loginInfo?.token ?? (await call('/im/auth/login', { preLoginToken: pre.preLoginToken, orgId: pre.orgList[0].orgId })).token;
  };
  const tokens = { crew: await login('crew_doctor'), dispatcher: await login('dispatcher') };

  const counts = () => Object.fromEntries(['patient_record', 'dispatch', 'dispatch_task', 'hip_fracture_record']
    .map((t) => [t, db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get().n]));
  const base = counts();
  let factor = 1;
  // Copies of the seeded rows under new ids, each copy a little older than the one before.
  const grow = (to) => {
    db.transaction(() => {
      for (let k = factor; k < to; k++) {
        const shift = k * 60; // seconds (dispatches) or milliseconds (records) earlier per copy
        db.prepare(`INSERT INTO patient_record SELECT base_id || '_c${k}', org_id, disease_name, report_status, created_by,
          create_time - ${shift * 1000}, body FROM patient_record WHERE base_id NOT LIKE '%\\_c%' ESCAPE '\\'`).run();
        db.prepare(`INSERT INTO hip_fracture_record SELECT base_id || '_c${k}', org_id, report_status, create_time - ${shift * 1000},
          report_time, arrive_time, body FROM hip_fracture_record WHERE base_id NOT LIKE '%\\_c%' ESCAPE '\\'`).run();
        const off = k * 10_000_000;
        db.prepare(`INSERT INTO dispatch SELECT dispatch_id + ${off}, org_id, rescue_no, disease_name, create_time - ${shift}, attack_info,
          origin_patient_info, ocr_metadata, file_dtos, scheduler_id FROM dispatch WHERE dispatch_id < 10000000`).run();
        db.prepare(`INSERT INTO dispatch_task SELECT task_id + ${off}, dispatch_id + ${off}, rescue_no, ambulance_code, driver_id, rescue_status,
          deliver_hospital_id, deliver_hospital_name, leave_accident_time, empty_reason, create_time - ${shift}
          FROM dispatch_task WHERE task_id < 10000000 AND dispatch_id < 10000000`).run();
        db.prepare(`INSERT INTO dispatch_task_crew SELECT task_id + ${off}, user_id FROM dispatch_task_crew
          WHERE task_id IN (SELECT task_id FROM dispatch_task WHERE task_id < 10000000 AND dispatch_id < 10000000)`).run();
      }
    })();
    db.pragma('optimize');
    factor = to;
    return counts();
  };

  process.send({ port: app.server.address().port, tokens, counts: base });
  process.on('message', (m) => {
    if (m.cmd === 'cpu') process.send({ cpu: process.cpuUsage() });
    if (m.cmd === 'grow') process.send({ counts: grow(m.to) });
  });
  process.on('disconnect', () => process.exit(0));
  process.on('SIGINT', () => process.exit(0));
}

// ---------------------------------------------------------------- clients

function startServer() {
  const prof = process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=.bench-prof'] : [];
  const child = fork(self, ['server'], { execArgv: ['--import', 'tsx', ...prof], stdio: 'inherit' });
  const ask = (msg, key) => new Promise((resolve) => {
    const on = (m) => { if (m[key] !== undefined) { child.off('message', on); resolve(m[key]); } };
    child.on('message', on);
    child.send(msg);
  });
  return new Promise((resolve) => child.once('message', (m) => resolve({
    ...m,
    cpuMs: async () => { const c = await ask({ cmd: 'cpu' }, 'cpu'); return (c.user + c.system) / 1000; },
    grow: (to) => ask({ cmd: 'grow', to }, 'counts'),
    stop: () => new Promise((r) => { child.once('exit', r); child.kill('SIGINT'); }),
  })));
}

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

function call(port, { method, path, token, body }) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request({
      host: '127.0.0.1', port, method, path: '/api' + path, agent,
      headers: { authorization: token, ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}) },
    }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const pct = (sorted, p) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : NaN);

/** CLIENTS closed-loop clients for SECONDS: requests/s, p95 and the back-end's CPU per request. */
async function drive(server, route) {
  const first = await call(server.port, route);
  if (first.code !== 200) throw new Error(`${route.path}: ${first.code} ${first.message}`);
  const latencies = [];
  let failed = 0;
  const end = performance.now() + SECONDS * 1000;
  const cpuBefore = await server.cpuMs();
  const t0 = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, async () => {
    while (performance.now() < end) {
      const t = performance.now();
      const res = await call(server.port, route);
      if (res.code !== 200) failed++;
      latencies.push(performance.now() - t);
    }
  }));
  const elapsed = (performance.now() - t0) / 1000;
  const cpu = (await server.cpuMs()) - cpuBefore;
  latencies.sort((a, b) => a - b);
  return { rate: latencies.length / elapsed, p95: pct(latencies, 0.95), cpu: cpu / latencies.length, failed, total: first.data?.total };
}

const f = (n, d = 1) => (Number.isFinite(n) ? n.toFixed(d) : '-');

async function main() {
  const server = await startServer();
  const { crew, dispatcher } = server.tokens;
  const routes = [
    { name: 'bare route (app version)', method: 'GET', path: '/im/chat/app/version', token: crew },
    { name: 'patient list, one disease', method: 'POST', path: '/im/chat/patient/search', token: crew, body: { pageIndex: 1, pageSize: 10, diseaseName: '创伤', reportStatus: '', timeType: 'CREATE_TIME' } },
    { name: 'patient list, all diseases', method: 'POST', path: '/im/chat/patient/search', token: crew, body: { pageIndex: 1, pageSize: 10, groupId: '', name: '' } },
    { name: 'dispatch list (dispatcher)', method: 'POST', path: '/im/schedule/rescueTask/queryDispatchList', token: dispatcher, body: { pageIndex: 1, pageSize: 10 } },
    { name: 'hip-fracture search', method: 'POST', path: '/im/chat/patient/hipFracture/search', token: crew, body: { pageIndex: 1, pageSize: 10 } },
  ];
  console.log(`List queries of the local back-end as the data grows: ${CLIENTS} closed-loop clients, ${SECONDS} s per run`);
  console.log(`reference: the bare route of the same server; target: at most ${TARGET_CPU_MS} ms back-end CPU per list request, flat as the data grows\n`);
  // A short unreported run first: compiled code and prepared statements.
  for (const r of routes) await drive({ ...server, cpuMs: server.cpuMs }, r);
  console.log('data   | route                        | total  | req/s  | p95 ms | CPU ms/req | vs bare | target');
  for (const factor of FACTORS) {
    const counts = factor === 1 ? server.counts : await server.grow(factor);
    const label = `${factor}×`;
    let bare = NaN;
    for (const r of routes) {
      const m = await drive(server, r);
      if (r === routes[0]) bare = m.cpu;
      const verdict = r === routes[0] ? '' : m.cpu <= TARGET_CPU_MS ? 'met' : 'MISSED';
      console.log(`${label.padEnd(6)} | ${r.name.padEnd(28)} | ${String(m.total ?? '').padStart(6)} | ${f(m.rate, 0).padStart(6)} | ${f(m.p95, 1).padStart(6)} | ${f(m.cpu, 3).padStart(10)} | ${(r === routes[0] ? '' : f(m.cpu / bare, 1) + '×').padStart(7)} | ${verdict}${m.failed ? ` (${m.failed} failed)` : ''}`);
    }
    console.log(`         (${counts.patient_record} patient records, ${counts.dispatch} dispatches with ${counts.dispatch_task} vehicle tasks, ${counts.hip_fracture_record} hip-fracture records)`);
  }
  agent.destroy();
  await server.stop();
  process.exit(0);
}

if (process.argv[2] === 'server') await serve();
else await main();
