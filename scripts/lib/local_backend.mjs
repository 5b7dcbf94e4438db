import { spawn } from 'node:child_process';

/**
 * Starts the local back-end, optionally serving a built app. By default on a free loopback port with
 * a fresh in-memory store and its output kept to itself; `port`, `host` and `store` (null: the kept
 * store of .data/) set others, and `echo` passes its output on (the SMS codes it writes, say).
 * Answers its process at once, with `started` (its origin once it listens), `ended` (its exit code)
 * and `stop`, which resolves once it has ended.
 */
export function spawnLocalBackend({ env = {}, staticDir, port = '0', host = '127.0.0.1', store = ':memory:', echo = false } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env, ...env, PORT: String(port), HOST: host,
      ...(store === null ? {} : { KESTU_DB: store }),
      KESTU_STATIC: staticDir ?? '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ended = new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    return ended;
  };
  const started = new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c) => {
      if (echo) process.stdout.write(c);
      if (out === null) return;
      out += c;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        out = null;
        resolve(m[1]);
      }
    });
    void ended.then((code) => reject(new Error(`local back-end did not start (exit ${code})`)));
  });
  return { child, started, ended, stop };
}

/** The back-end started as above; resolves with its origin and a stop function once it listens. */
export async function startLocalBackend(options = {}) {
  const backend = spawnLocalBackend(options);
  const origin = await backend.started;
  return { origin, stop: backend.stop };
}
