import { createPublicKey, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { isIP } from 'node:net';
import * as der from './der';

/** A certificate and its private key, both PEM. */
export interface TlsIdentity {
  cert: string;
  key: string;
}

/** How long a made certificate holds: under the 398 days browsers take for a server's certificate. */
export const CERTIFICATE_DAYS = 397;
const DAY_MS = 86_400_000;

const ECDSA_WITH_SHA256 = der.sequence(der.oid('1.2.840.10045.4.3.2'));

/** The 4 or 16 bytes of an IP address. */
export function ipBytes(address: string): Buffer {
  if (isIP(address) === 4) return Buffer.from(address.split('.').map(Number));
  if (isIP(address) !== 6) throw new Error(`not an IP address: ${address}`);
  let text = address;
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    const b = ipBytes(v4[1]!);
    text = text.slice(0, -v4[1]!.length) + `${((b[0]! << 8) | b[1]!).toString(16)}:${((b[2]! << 8) | b[3]!).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const part = (s: string | undefined) => (s ? s.split(':') : []);
  const groups = tail === undefined ? part(head) : [...part(head), ...Array<string>(8 - part(head).length - part(tail).length).fill('0'), ...part(tail)];
  const out = Buffer.alloc(16);
  groups.forEach((g, i) => out.writeUInt16BE(parseInt(g, 16), i * 2));
  return out;
}

const name = (commonName: string) =>
  der.sequence(
    der.set(der.sequence(der.oid('2.5.4.10'), der.utf8String('澄川急救'))),
    der.set(der.sequence(der.oid('2.5.4.3'), der.utf8String(commonName))),
  );

const extension = (id: string, critical: boolean, value: Buffer) =>
  der.sequence(der.oid(id), ...(critical ? [der.boolean(true)] : []), der.octetString(value));

/** The subject's names: host names as dNSName [2], addresses as iPAddress [7]. */
const subjectAltNames = (names: readonly string[]) =>
  der.sequence(...names.map((n) => (isIP(n) ? der.implicitPrimitive(7, ipBytes(n)) : der.implicitPrimitive(2, Buffer.from(n, 'ascii')))));

function toPem(label: string, body: Buffer): string {
  const lines = body.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

/**
 * A self-signed server certificate (X.509 v3, ECDSA P-256 with SHA-256) for `names`, host names and
 * IP addresses, valid from a day before `now` (a phone's clock may be behind) for CERTIFICATE_DAYS.
 * It is no authority: a browser warns about it once and then takes it for these names.
 */
export function makeSelfSignedCertificate(names: readonly string[], now = new Date()): TlsIdentity {
  if (names.length === 0) throw new Error('a certificate needs at least one name');
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  return { cert: certificateFor(privateKey, names, now), key: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string };
}

function certificateFor(privateKey: KeyObject, names: readonly string[], now: Date): string {
  const serial = randomBytes(16);
  serial[0] = (serial[0]! & 0x7f) | 0x01;
  const subject = name(names.find((n) => !isIP(n)) ?? names[0]!);
  const tbs = der.sequence(
    der.explicit(0, der.smallInteger(2)),
    der.unsignedInteger(serial),
    ECDSA_WITH_SHA256,
    subject,
    der.sequence(der.time(new Date(now.getTime() - DAY_MS)), der.time(new Date(now.getTime() + CERTIFICATE_DAYS * DAY_MS))),
    subject,
    createPublicKey(privateKey).export({ type: 'spki', format: 'der' }),
    der.explicit(3, der.sequence(
      extension('2.5.29.19', true, der.sequence()),
      // digitalSignature only: the one bit of the first byte, seven bits unused.
      extension('2.5.29.15', true, der.element(0x03, Buffer.from([7, 0x80]))),
      extension('2.5.29.37', false, der.sequence(der.oid('1.3.6.1.5.5.7.3.1'))),
      extension('2.5.29.17', false, subjectAltNames(names)),
    )),
  );
  const signature = sign('sha256', tbs, privateKey);
  return toPem('CERTIFICATE', der.sequence(tbs, ECDSA_WITH_SHA256, der.bitString(signature)));
}
