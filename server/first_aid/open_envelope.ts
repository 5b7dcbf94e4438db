/*
 * Opens an envelope independently of the builder's WebCrypto code: it recomputes the signature
 * first, then derives the content key and deciphers, so an altered field fails before any
 * decryption.
 */
import { createDecipheriv, createHmac, hkdfSync } from 'node:crypto';
import type { EnvelopeSecrets } from './kestu_envelope';

/** Deciphers and verifies an envelope with Node's own crypto: the payload JSON, or a thrown error. */
export function openEnvelope(e: Record<string, string>, s: EnvelopeSecrets): { json: string; ivLength: number; tagLength: number } {
  const expected = createHmac('sha256', Buffer.from(s.key, 'utf8'))
    .update(`appId=${e.appId}&timestamp=${e.timestamp}&nonce=${e.nonce}&data=${e.data}`, 'utf8')
    .digest('base64');
  if (expected !== e.sign) throw new Error('bad signature');
  const key = Buffer.from(hkdfSync('sha256', Buffer.from(s.key), Buffer.from(s.salt), Buffer.from(s.appId), 32));
  const raw = Buffer.from(e.data, 'base64');
  const iv = raw.subarray(0, 12);
  // WebCrypto appends the tag to the ciphertext, but Node takes it separately, so it is cut off
  // the end.
  const tag = raw.subarray(raw.length - 16);
  const decipher = createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAuthTag(tag);
  // final() throws when the tag does not match.
  const json = Buffer.concat([decipher.update(raw.subarray(12, raw.length - 16)), decipher.final()]).toString('utf8');
  return { json, ivLength: iv.length, tagLength: tag.length };
}
