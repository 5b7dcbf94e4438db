/*
 * Checks that the secret signing IM user signatures is created once, stays private on disk and
 * outlives a restart. The first three cases call storedImSecret on temporary folders and look at
 * the file it leaves. The last runs two servers in turn over one database file and carries a
 * signature from the first to the second.
 */
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirs } from '../test/temp_dirs';
import { buildServer } from './app';
import { storedImSecret } from './im_secret';
import { TEST_AES_KEY, encryptPassword } from './test_server';

const tempDir = tempDirs('kestu-secret-');

describe('the stored IM secret', () => {
  it('is made once, kept for its owner only, and read back on the next start', () => {
    // The nested folder does not exist yet, so the first call has to create it before it can
    // write.
    const dir = join(tempDir(), 'nested');
    const first = storedImSecret(dir);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(statSync(join(dir, 'im_secret')).mode & 0o777).toBe(0o600);
    expect(storedImSecret(dir)).toBe(first);
  });

  it('kept by an older start readable by everyone, is made its owner\'s only on the next start and kept as it was', () => {
    const dir = tempDir();
    const secret = 'ab'.repeat(32);
    writeFileSync(join(dir, 'im_secret'), secret + '\n', { mode: 0o644 });
    // The mode given to writeFileSync is narrowed by the process umask; chmod sets exactly 0644
    // whatever the umask is.
    chmodSync(join(dir, 'im_secret'), 0o644);
    chmodSync(dir, 0o755);
    expect(storedImSecret(dir)).toBe(secret);
    expect([statSync(join(dir, 'im_secret')).mode & 0o777, statSync(dir).mode & 0o777]).toEqual([0o600, 0o700]);
  });

  it('is replaced when the file holds something else', () => {
    const dir = tempDir();
    // Five letters fail the 64-hex-digit pattern, so the call falls through to making a new secret
    // and renames it over this file.
    writeFileSync(join(dir, 'im_secret'), 'short');
    const made = storedImSecret(dir);
    expect(made).toMatch(/^[0-9a-f]{64}$/);
    expect(readFileSync(join(dir, 'im_secret'), 'utf8').trim()).toBe(made);
  });

  it('keeps a user signature good across a restart on the same store', async () => {
    const dir = tempDir();
    // Each start calls storedImSecret again, so the second server gets its secret from the file.
    const start = () => buildServer({ dbFile: join(dir, 'kestu.db'), loginPasswordAesKey: TEST_AES_KEY, imSecret: storedImSecret(dir) });
    const one = await start();
    const pre = await one.app.inject({ method: 'POST', url: '/api/im/auth/preLogin', payload: { passport: 'driver', password: encryptPassword('Kestu@2026') } });
    const user = pre.json().data.loginInfo;
    await one.app.close();
    const two = await start();
    try {
      expect(two.ctx.sessions.verifyUserSig(user.imAccount, user.userSig)).toHaveProperty('expiresAt');
    } finally {
      await two.app.close();
    }
  });
});
