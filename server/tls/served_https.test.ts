import { spawn, type ChildProcess } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDirs } from '../../test/temp_dirs';
import { TEST_AES_KEY } from '../test_server';
import { makeSelfSignedCertificate } from './self_signed_certificate';
import { CERT_FILE, KEY_FILE } from './tls_identity';

const tempDir = tempDirs('kestu-https-');
let dir = '';
const running: ChildProcess[] = [];
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGKILL');
});

/** The real back-end over the store of `dir`: its port and everything it wrote once it listens; stopped by the next `stop`. */
function startBackend(env: Record<string, string> = {}): Promise<{ port: number; output: () => string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env, PORT: '0', HOST: '127.0.0.1', KESTU_DB: join(dir, 'kestu.db'), KESTU_OSS_DIR: join(dir, 'oss'),
      KESTU_SEED_CHATS: '0', VITE_LOGIN_PASSWORD_AES_KEY: TEST_AES_KEY, KESTU_TLS_CERT: '', KESTU_TLS_KEY: '', ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let output = '';
  const ended = new Promise<void>((done) => child.on('exit', () => done()));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (m) resolve({ port: Number(m[1]), output: () => output, stop: () => (child.kill('SIGTERM'), ended) });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void ended.then(() => reject(new Error(`back-end exited: ${output}`)));
  });
}

/** The certificate the back-end's HTTPS answers with, and what it answered. */
function certificateServed(port: number): Promise<{ fingerprint: string; status: number }> {
  return new Promise((done, fail) => {
    // The test reads what it is shown: it trusts nothing here, so it needs no certificate authority.
    const req = request({ host: '127.0.0.1', port, path: '/', rejectUnauthorized: false, agent: false }, (res) => {
      res.resume();
      done({ fingerprint: (res.socket as TLSSocket).getPeerCertificate().fingerprint256, status: res.statusCode ?? 0 });
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the back-end over HTTPS', () => {
  it('answers with the certificate it made at its first start, and with the same one after a restart, never logging the key', async () => {
    dir = tempDir();
    const first = await startBackend();
    const made = new X509Certificate(readFileSync(join(dir, CERT_FILE), 'utf8'));
    expect(statSync(join(dir, KEY_FILE)).mode & 0o777).toBe(0o600);
    expect(made.checkIP('127.0.0.1')).toBe('127.0.0.1');
    const served = await certificateServed(first.port);
    expect(served.fingerprint).toBe(made.fingerprint256);
    expect(served.status).toBeGreaterThan(0);
    expect(first.output()).toContain(`SHA-256 ${made.fingerprint256}`);
    await first.stop();

    const second = await startBackend();
    expect((await certificateServed(second.port)).fingerprint).toBe(made.fingerprint256);
    const key = readFileSync(join(dir, KEY_FILE), 'utf8');
    const output = second.output() + first.output();
    expect(output).not.toContain('PRIVATE KEY');
    expect(output).not.toContain(key.split('\n')[1]!);
  });

  it('answers with the certificate KESTU_TLS_CERT and KESTU_TLS_KEY name', async () => {
    dir = tempDir();
    const own = makeSelfSignedCertificate(['kestu.example.org']);
    writeFileSync(join(dir, 'own_cert.pem'), own.cert);
    writeFileSync(join(dir, 'own_key.pem'), own.key, { mode: 0o600 });
    const backend = await startBackend({ KESTU_TLS_CERT: join(dir, 'own_cert.pem'), KESTU_TLS_KEY: join(dir, 'own_key.pem') });
    expect((await certificateServed(backend.port)).fingerprint).toBe(new X509Certificate(own.cert).fingerprint256);
    expect(() => statSync(join(dir, CERT_FILE))).toThrow();
  });
});
