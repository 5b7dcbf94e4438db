import { X509Certificate, createPrivateKey } from 'node:crypto';
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';
import { machineNames } from '../own_host_names';
import { makeSelfSignedCertificate, type TlsIdentity } from './self_signed_certificate';
import { keepFilePrivate, makePrivateFolder } from '../private_files';

export const CERT_FILE = 'tls_cert.pem';
export const KEY_FILE = 'tls_key.pem';

/** A kept certificate this close to its end is made anew. */
const RENEW_BEFORE_MS = 30 * 86_400_000;

/** Where the certificate came from, for the start's line: a file, or made for this run only. */
export interface ServedIdentity extends TlsIdentity {
  source: string;
  fingerprint: string;
}

/** The names a made certificate holds: this machine's host names and addresses (not the link-local ones, which a browser's address cannot carry). */
export function certificateNames(names: Iterable<string> = machineNames()): string[] {
  return [...new Set(names)].filter((n) => (isIP(n) ? !/^fe80:/i.test(n) : /^[a-z0-9.-]+$/i.test(n)));
}

/** Whether a certificate and key go together and the certificate holds every name of `names` and for a while yet. */
function stillFits(identity: TlsIdentity, names: readonly string[], now: Date): boolean {
  try {
    const cert = new X509Certificate(identity.cert);
    if (!cert.checkPrivateKey(createPrivateKey(identity.key))) return false;
    if (new Date(cert.validTo).getTime() - now.getTime() < RENEW_BEFORE_MS) return false;
    return names.every((n) => (isIP(n) ? cert.checkIP(n) !== undefined : cert.checkHost(n) !== undefined));
  } catch {
    return false;
  }
}

function readIfThere(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/**
 * Writes `text` whole or not at all, with `mode` from its first byte on: the file is always a new
 * one (a temporary file left from before would keep its own, looser mode).
 */
function writeWhole(file: string, text: string, mode: number): void {
  const temp = `${file}.${process.pid}.tmp`;
  rmSync(temp, { force: true });
  writeFileSync(temp, text, { mode, flag: 'wx' });
  renameSync(temp, file);
}

/**
 * The self-signed certificate kept in the local store's folder: made on the first start, and again
 * once it no longer holds one of `names` (the machine joined another network) or nears its end, so
 * that a phone that took it once takes it on the next start too. The key file is its owner's only,
 * one kept before is made so on every start.
 */
export function storedTlsIdentity(dir: string, names: readonly string[], now = new Date()): TlsIdentity {
  const certFile = join(dir, CERT_FILE);
  const keyFile = join(dir, KEY_FILE);
  const cert = readIfThere(certFile);
  const key = readIfThere(keyFile);
  if (cert !== null && key !== null && stillFits({ cert, key }, names, now)) {
    // A key an older start left readable by others is made its owner's again.
    keepFilePrivate(keyFile);
    return { cert, key };
  }
  makePrivateFolder(dir);
  const made = makeSelfSignedCertificate(names, now);
  writeWhole(keyFile, made.key, 0o600);
  writeWhole(certFile, made.cert, 0o644);
  return made;
}

/**
 * The certificate the back-end serves HTTPS with: the files named by KESTU_TLS_CERT and KESTU_TLS_KEY
 * (PEM) when set, else the one kept in `dir` (the store's folder), or one made for this run only
 * when the store is in memory (`dir` null).
 */
export function tlsIdentityFromEnv(env: NodeJS.ProcessEnv, dir: string | null, names: readonly string[] = certificateNames()): ServedIdentity {
  const certFile = env.KESTU_TLS_CERT || '';
  const keyFile = env.KESTU_TLS_KEY || '';
  if (certFile !== '' || keyFile !== '') {
    if (certFile === '' || keyFile === '') throw new Error('KESTU_TLS_CERT and KESTU_TLS_KEY name a certificate and its key together: set both, or neither.');
    const given = { cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8') };
    let fits = false;
    try {
      fits = new X509Certificate(given.cert).checkPrivateKey(createPrivateKey(given.key));
    } catch {
      // Told below, without the files' content.
    }
    if (!fits) throw new Error(`KESTU_TLS_CERT (${certFile}) and KESTU_TLS_KEY (${keyFile}) must be a PEM certificate and its private key.`);
    return { ...given, source: certFile, fingerprint: new X509Certificate(given.cert).fingerprint256 };
  }
  const identity = dir === null ? makeSelfSignedCertificate(names) : storedTlsIdentity(dir, names);
  return { ...identity, source: dir === null ? 'made for this run' : join(dir, CERT_FILE), fingerprint: new X509Certificate(identity.cert).fingerprint256 };
}
