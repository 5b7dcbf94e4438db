import { spawn } from 'node:child_process';

/**
 * Starts the local back-end on a free loopback port with a fresh in-memory store, optionally
 * serving a built app; resolves with its origin and a stop function.
 */
export function startLocalBackend({ env = {}, staticDir } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env, PORT: '0', HOST: '127.0.0.1', KESTU_DB: ':memory:', ...(staticDir ? { KESTU_STATIC: staticDir } : {}) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c) => {
      out += c;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve({ origin: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', () => reject(new Error('local back-end did not start')));
  });
}
