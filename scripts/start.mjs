// npm start: builds the app for the local back-end and serves the build from it, on PORT (5173), as
// a user runs the app. npm run dev (--dev): the back-end on API_PORT (8787) and the Vite development
// server (StrictMode, modules served one by one) in front of it on PORT, for developers.
// Ctrl-C stops everything this started.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { localEnv } from './lib/local_env.mjs';
import { spawnLocalBackend } from './lib/local_backend.mjs';

const dev = process.argv.includes('--dev');
const env = { ...process.env, ...localEnv() };
const appPort = process.env.PORT ?? '5173';
const apiPort = process.env.API_PORT ?? '8787';
const vite = 'node_modules/vite/bin/vite.js';

/** What runs now: the build, then the back-end (and the development server); each stops the others when it ends. */
const running = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of running) child.kill('SIGTERM');
  if (running.size === 0) process.exit(code);
}

function watch(name, child) {
  running.add(child);
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (!stopping) console.log(`[${name}] stopped (${signal ?? code})`);
    stopAll(code ?? 0);
    if (running.size === 0) process.exit(code ?? 0);
  });
}

// Ctrl-C reaches every process of the terminal's group; a SIGTERM to this one alone stops its children as well.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

const run = (args) => spawn(process.execPath, args, { stdio: 'inherit', env });

// A phone needs a secure page for its microphone, camera and clipboard: the build's port answers HTTPS as well, with the
// back-end's certificate (localhost is secure over plain http). The development server answers plain http only.
function printAddresses() {
  const lan = Object.values(networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal);
  const what = dev ? 'development server' : 'production build';
  const phone = lan ? `  (on a phone: ${dev ? 'http' : 'https'}://${lan.address}:${appPort}/)` : '';
  console.log(`\n  澄川急救 is running (${what}). Open http://localhost:${appPort}/${phone}\n`);
}

if (!dev) {
  console.log('Building the app…');
  const build = run([vite, 'build', '--logLevel', 'warn']);
  const code = await new Promise((resolve) => {
    running.add(build);
    build.on('exit', (c, signal) => { running.delete(build); resolve(c ?? (signal ? 1 : 0)); });
  });
  if (code !== 0 || stopping) process.exit(stopping ? 0 : code);
}

// The back-end keeps its store in .data/ and listens on every address, so that a phone of the network reaches it.
const backend = spawnLocalBackend({
  env, echo: true, host: '0.0.0.0', store: null,
  ...(dev ? { port: apiPort } : { port: appPort, staticDir: 'dist' }),
});
watch('server', backend.child);
// A back-end that could not start (its port taken, say) has said why; its exit ends this script.
await backend.started.catch(() => new Promise(() => {}));

if (dev) {
  const app = spawn(process.execPath, [vite, '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    stdio: ['inherit', 'pipe', 'inherit'], env: { ...env, KESTU_BACKEND: `http://127.0.0.1:${apiPort}` },
  });
  watch('app', app);
  let out = '';
  app.stdout.on('data', (c) => {
    process.stdout.write(c);
    if (out === null) return;
    out += c;
    // After the server's own lines of its addresses, which follow its "ready".
    if (/ready in/.test(out)) { out = null; setTimeout(printAddresses, 300); }
  });
} else {
  printAddresses();
}
