import { createDecipheriv, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt hash as "salt:hash", both hex. */
export function hashPassword(plain: string): string {
  const salt = randomBytes(16);
  return salt.toString('hex') + ':' + scryptSync(plain, salt, 32).toString('hex');
}

export function verifyPassword(plain: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

/**
 * The app sends login passwords as Base64 of AES-128-ECB (PKCS#7) under a shared
 * 16-character key. Returns null when the text does not decipher.
 */
export function decryptLoginPassword(cipherBase64: string, key: string): string | null {
  if (Buffer.byteLength(key, 'utf8') !== 16) return null;
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherBase64, 'base64')), decipher.final()]);
    return plain.toString('utf8');
  } catch {
    return null;
  }
}
