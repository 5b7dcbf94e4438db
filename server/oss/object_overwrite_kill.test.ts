/*
 * Overwrites objects in a real back-end process, kills it mid-write, restarts it over the same
 * folder and checks what it then serves. One writer per key sends new versions until its request
 * fails, and the MD5 of each version is noted before it is sent. After each restart an object's
 * bytes must match a noted version and its ETag, and no temporary file may remain. The folder and
 * the noted sums carry over from round to round, while the process and its port are new each time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signOssV4 } from '../../src/platform/oss/oss_v4_signer';
import { limit } from '../../test/time_limits';

const KEY_ID = 'KILLTESTOSSKEYID00000001';
const SECRET = 'KILLTESTOSSKEYSECRET000000000001';
const BUCKET = 'kestu-local';
const ROUNDS = 8;

/**
 * Kept outside the test so that afterEach can kill the process last started, and then remove its
 * folder, even when an expectation fails midway.
 */
let child: ChildProcess | null = null;
let dir = '';
afterEach(() => {
  child?.kill('SIGKILL');
  child = null;
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The real back-end process over a data folder; answers its origin. */
function startBackend(ossDir: string): Promise<string> {
  // Port 0 lets the system pick a free port, so the origin has to be read from the output. The
  // database is in memory; only the object folder outlives a kill.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env, PORT: '0', HOST: '127.0.0.1', KESTU_DB: ':memory:', KESTU_OSS_DIR: ossDir,
      VITE_LOGIN_PASSWORD_AES_KEY: 'killTestAesKey16', OSS_ACCESS_KEY_ID: KEY_ID, OSS_ACCESS_KEY_SECRET: SECRET, VITE_OSS_BUCKET: BUCKET, VITE_OSS_REGION: 'local',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // Output is gathered because the line looked for may arrive split over several chunks.
      output += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (m) resolve(m[1]);
    };
    proc.stdout!.on('data', onData);
    proc.stderr!.on('data', onData);
    // Matters only before the origin is found: once the promise is resolved, the exit caused by a
    // later kill changes nothing.
    proc.on('exit', (code) => reject(new Error(`back-end exited (${code}): ${output}`)));
  });
}

function version(key: number, v: number): Buffer {
  // Sizes run from 2 MiB to just under 5 MiB, rounded down to a multiple of 4 so that the last
  // 4-byte write fits. Key 1 at version 0 gives 2097152 + 7919 = 2105071, cut to 2105068.
  const size = (2 * 1024 * 1024 + ((key * 7919 + v * 104729) % (3 * 1024 * 1024))) & ~3;
  const b = Buffer.alloc(size);
  let x = key * 1000 + v + 1;
  for (let i = 0; i < size; i += 4) {
    // The same key and version give the same bytes again, and >>> 0 keeps x within what
    // writeUInt32LE accepts.
    x = (x * 1103515245 + 12345) >>> 0;
    b.writeUInt32LE(x, i);
  }
  return b;
}

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex').toUpperCase();

async function put(origin: string, key: string, body: Buffer): Promise<void> {
  const headers = await signOssV4({ method: 'PUT', bucket: BUCKET, key, query: {}, headers: { 'content-type': 'application/octet-stream' } }, { accessKeyId: KEY_ID, accessKeySecret: SECRET }, 'local', new Date());
  const res = await fetch(`${origin}/oss/${BUCKET}/${key}`, { method: 'PUT', headers, body: new Uint8Array(body) });
  if (res.status !== 200) throw new Error('PUT answered ' + res.status);
}

describe('overwrites under a killed back-end', () => {
  it('leaves every object whole, at one of its versions, with the ETag of its data', async () => {
    dir = mkdtempSync(join(tmpdir(), 'kestu-oss-kill-'));
    const keys = Array.from({ length: 8 }, (_, i) => i);
    const sent = new Map<number, Set<string>>(keys.map((k) => [k, new Set<string>()]));
    let origin = await startBackend(dir);
    for (const k of keys) {
      sent.get(k)!.add(md5(version(k, 0)));
      await put(origin, `kill/${k}.bin`, version(k, 0));
    }
    let v = 1;
    for (let round = 0; round < ROUNDS; round++) {
      const writers = keys.map(async (k) => {
        for (;;) {
          const data = version(k, v++);
          // Noted before sending, since a write may land on disk although the kill cuts off its
          // answer.
          sent.get(k)!.add(md5(data));
          try {
            await put(origin, `kill/${k}.bin`, data);
          } catch {
            return;
          }
        }
      });
      // The wait grows from 100 ms to 380 ms over the rounds, so the kills fall at different
      // points of the writes.
      await new Promise((r) => setTimeout(r, 100 + round * 40));
      // Listening starts before the kill, so the exit cannot be missed.
      const killed = new Promise((r) => child!.once('exit', r));
      child!.kill('SIGKILL');
      await killed;
      await Promise.all(writers);
      // What a killed write left behind is swept at the next start once it is old enough not to be another back-end's.
      const hourAgo = new Date(Date.now() - 3600_000);
      // An hour is well past the ten minutes of STALE_MS, below which sweepTemporary leaves a file
      // alone.
      for (const n of readdirSync(dir)) if (n.endsWith('.tmp')) utimesSync(join(dir, n), hourAgo, hourAgo);
      origin = await startBackend(dir);
      for (const k of keys) {
        const res = await fetch(`${origin}/oss/${BUCKET}/kill/${k}.bin`);
        expect(res.status).toBe(200);
        const data = Buffer.from(await res.arrayBuffer());
        // Bytes mixed from two versions, or cut short, would have a sum that was never noted.
        expect(sent.get(k)!.has(md5(data)), `object ${k} after kill ${round + 1} is one of its versions`).toBe(true);
        expect(res.headers.get('etag')).toBe(`"${md5(data)}"`);
      }
      expect(readdirSync(dir).filter((n) => n.endsWith('.tmp')), 'temporary files of killed writes').toEqual([]);
    }
    expect(v).toBeGreaterThan(keys.length * ROUNDS);
  // Nine starts of the back-end and some thirty writes of 2–5 MB.
  }, limit(90_000));
});
