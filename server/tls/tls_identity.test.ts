/*
 * Checks where the served certificate comes from: the pair kept in a folder, the pair the settings
 * name, or one made for a single run. The tests work on real files in temporary folders and
 * compare contents, permission bits and fingerprints. Most call `storedTlsIdentity` twice on one
 * folder, changing something in between, to see whether the second call keeps the first pair or
 * replaces it.
 */
import { X509Certificate } from 'node:crypto';
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirs } from '../../test/temp_dirs';
import { makeSelfSignedCertificate } from './self_signed_certificate';
import { CERT_FILE, KEY_FILE, certificateNames, storedTlsIdentity, tlsIdentityFromEnv } from './tls_identity';

const tempDir = tempDirs('kestu-tls-');

const NAMES = ['localhost', '127.0.0.1', '192.168.1.20'];
/**
 * Taken over the whole certificate, so two made for the same names still differ.
 */
const fingerprint = (pem: string) => new X509Certificate(pem).fingerprint256;
const DAY = 86_400_000;

describe('the kept certificate', () => {
  it('is made once with a key only its owner reads, and read back on the next start', () => {
    // This folder does not exist yet, so the first call has to make it as well.
    const dir = join(tempDir(), 'nested');
    const first = storedTlsIdentity(dir, NAMES);
    expect(statSync(join(dir, KEY_FILE)).mode & 0o777).toBe(0o600);
    expect(readFileSync(join(dir, CERT_FILE), 'utf8')).toBe(first.cert);
    expect(storedTlsIdentity(dir, NAMES)).toEqual(first);
    // A shorter list still fits: the kept certificate must hold each name asked for, but may hold
    // more.
    expect(storedTlsIdentity(dir, ['localhost'])).toEqual(first);
  });

  it('kept by an older start with its key readable by everyone, has the key made its owner\'s only on the next start', () => {
    const dir = tempDir();
    const first = storedTlsIdentity(dir, NAMES);
    chmodSync(join(dir, KEY_FILE), 0o644);
    chmodSync(dir, 0o755);
    // The pair still fits, so nothing is written anew and both modes have to be put right by
    // `keepFilePrivate` on the key file alone.
    expect(storedTlsIdentity(dir, NAMES)).toEqual(first);
    expect([statSync(join(dir, KEY_FILE)).mode & 0o777, statSync(dir).mode & 0o777]).toEqual([0o600, 0o700]);
  });

  it('writes its key readable by its owner only even over a temporary file left open to everyone', () => {
    const dir = tempDir();
    // This is the very name `writeWhole` uses for its temporary file. A mode given to
    // `writeFileSync` counts only when the file is created, so writing into this leftover would
    // keep its looser mode; it has to be removed first.
    writeFileSync(join(dir, `${KEY_FILE}.${process.pid}.tmp`), 'left from before', { mode: 0o666 });
    storedTlsIdentity(dir, NAMES);
    expect(statSync(join(dir, KEY_FILE)).mode & 0o777).toBe(0o600);
  });

  // Each row makes `stillFits` answer false in its own way. The second touches no file: it moves
  // `now` 380 days on, which leaves the certificate less than the 30 days it must still have.
  it.each([
    ['the machine has an address the certificate does not name', (dir: string) => storedTlsIdentity(dir, [...NAMES, '10.0.0.7'])],
    ['the certificate nears its end', (dir: string) => storedTlsIdentity(dir, NAMES, new Date(Date.now() + 380 * DAY))],
    ['the key is another one', (dir: string) => {
      // A well-formed key, but of another pair, so it parses and then fails `checkPrivateKey`.
      writeFileSync(join(dir, KEY_FILE), makeSelfSignedCertificate(NAMES).key);
      return storedTlsIdentity(dir, NAMES);
    }],
    ['the certificate file holds something else', (dir: string) => {
      // Parsing this throws, which counts as not fitting instead of stopping the start.
      writeFileSync(join(dir, CERT_FILE), 'not a certificate');
      return storedTlsIdentity(dir, NAMES);
    }],
  ])('is made anew when %s', (_case, next) => {
    const dir = tempDir();
    const first = storedTlsIdentity(dir, NAMES);
    const again = next(dir);
    expect(fingerprint(again.cert)).not.toBe(fingerprint(first.cert));
    // Both files must hold the returned pair: a new key beside an old certificate would not match
    // on the next start.
    expect(readFileSync(join(dir, CERT_FILE), 'utf8')).toBe(again.cert);
    expect(readFileSync(join(dir, KEY_FILE), 'utf8')).toBe(again.key);
    expect(statSync(join(dir, KEY_FILE)).mode & 0o777).toBe(0o600);
  });

  it('names the machine but no link-local address or name a certificate cannot hold', () => {
    // 'fe80::1' goes as link-local, 'bad_name' for its underscore and '澄川' for its non-ASCII
    // letters; the rest keep their order.
    expect(certificateNames(['localhost', 'Kestu-Box', '127.0.0.1', '::1', 'fe80::1', '192.168.1.20', 'bad_name', '澄川'])).toEqual(['localhost', 'Kestu-Box', '127.0.0.1', '::1', '192.168.1.20']);
  });
});

describe('the certificate a setting names', () => {
  const given = (dir: string) => {
    const made = makeSelfSignedCertificate(['kestu.example.org']);
    writeFileSync(join(dir, 'cert.pem'), made.cert);
    writeFileSync(join(dir, 'key.pem'), made.key, { mode: 0o600 });
    return { made, env: { KESTU_TLS_CERT: join(dir, 'cert.pem'), KESTU_TLS_KEY: join(dir, 'key.pem') } };
  };

  it('is served in place of the kept one, which is not made', () => {
    const dir = tempDir();
    const { made, env } = given(dir);
    const store = join(dir, 'store');
    const served = tlsIdentityFromEnv(env, store, NAMES);
    expect(served).toMatchObject({ cert: made.cert, key: made.key, source: env.KESTU_TLS_CERT, fingerprint: fingerprint(made.cert) });
    // `statSync` throws because the folder was never made, which shows that the kept certificate's
    // path was not taken.
    expect(() => statSync(store)).toThrow();
  });

  it.each([
    ['only the certificate', (env: Record<string, string>) => ({ KESTU_TLS_CERT: env.KESTU_TLS_CERT! }), /set both, or neither/],
    ['only the key', (env: Record<string, string>) => ({ KESTU_TLS_KEY: env.KESTU_TLS_KEY! }), /set both, or neither/],
    ['a key of another certificate', (env: Record<string, string>, dir: string) => {
      // A valid key that belongs to no certificate here, so the refusal comes from the comparison
      // and not from a parse error.
      writeFileSync(join(dir, 'other.pem'), makeSelfSignedCertificate(['x']).key);
      return { ...env, KESTU_TLS_KEY: join(dir, 'other.pem') };
    }, /must be a PEM certificate and its private key/],
  ])('is refused when it names %s, without the key in the message', (_case, settings, message) => {
    const dir = tempDir();
    const { made, env } = given(dir);
    // Caught by hand because the message is checked twice. If nothing is thrown, `error` stays
    // undefined and the first check fails.
    let error: Error | undefined;
    try {
      tlsIdentityFromEnv(settings(env, dir), null, NAMES);
    } catch (e) {
      error = e as Error;
    }
    expect(error?.message).toMatch(message);
    const keyBody = made.key.split('\n')[1]!;
    expect(error?.message).not.toContain(keyBody);
  });

  it('leaves a store in memory with a certificate of this run only', () => {
    // With `dir` null nothing is stored, so each call makes a new pair and the fingerprints
    // differ.
    const a = tlsIdentityFromEnv({}, null, NAMES);
    expect(a.source).toBe('made for this run');
    expect(tlsIdentityFromEnv({}, null, NAMES).fingerprint).not.toBe(a.fingerprint);
  });
});
