import { ecb } from '@noble/ciphers/aes.js';
import { settings } from '../config/settings';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Enciphers a text (the login password) as the back-end expects it: AES-128 in ECB mode with
 * PKCS#7 padding over the UTF-8 bytes, as standard Base64. The key is the 16-character setting
 * `loginPasswordAesKey`; `key` is only for tests. Throws when the key is not 16 bytes long.
 */
export function entryptText(text: string, key: string = settings.loginPasswordAesKey): string {
  const keyBytes = new TextEncoder().encode(key);
  if (keyBytes.length !== 16) throw new Error('loginPasswordAesKey must be 16 bytes long');
  return toBase64(ecb(keyBytes).encrypt(new TextEncoder().encode(text)));
}
