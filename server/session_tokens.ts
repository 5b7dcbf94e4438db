import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';

/** What the store keeps of a token: its SHA-256, so that a copy of the store logs nobody in. */
export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

export interface TokenPair { token: string; refreshToken: string }

const INFO = 'kestu session successor';

/** The key of a successor pair: derived from the refresh token it replaced, which the store does not keep. */
const keyOf = (replaced: string): Buffer => Buffer.from(hkdfSync('sha256', replaced, Buffer.alloc(0), INFO, 32));

/**
 * The pair that replaced a refresh token, sealed under that token (AES-256-GCM), so that only whoever
 * presents the replaced token again gets the same pair back; the store alone opens nothing.
 */
export function sealSuccessor(replaced: string, pair: TokenPair): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keyOf(replaced), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify([pair.token, pair.refreshToken]), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

/** The sealed pair, or null when the token is not the one it was sealed under (or the box is damaged). */
export function openSuccessor(replaced: string, box: string): TokenPair | null {
  try {
    const raw = Buffer.from(box, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', keyOf(replaced), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    const text = Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    const [token, refreshToken] = JSON.parse(text) as unknown[];
    return typeof token === 'string' && typeof refreshToken === 'string' ? { token, refreshToken } : null;
  } catch {
    return null;
  }
}
