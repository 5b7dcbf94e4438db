/** What the envelope is made with: values agreed with the customer, settings of the back-end alone. */
export interface EnvelopeSecrets {
  /** UUID-form text; input key material of the key derivation and key of the signature. */
  key: string;
  /** Salt of the key derivation. */
  salt: string;
  /** The application id the customer assigned; info of the key derivation. */
  appId: string;
}

/** The signed and enciphered envelope, members in this order. */
export interface KestuEnvelopeFields {
  appId: string;
  timestamp: string;
  nonce: string;
  data: string;
  sign: string;
}

const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The envelope {appId, timestamp, nonce, data, sign} of the first-aid exchange: the payload's
 * JSON enciphered with AES-256-GCM under a key derived by HKDF-SHA256, signed with HMAC-SHA256.
 */
export class KestuEnvelope {
  static async build(payload: Record<string, unknown>, secrets: EnvelopeSecrets): Promise<KestuEnvelopeFields> {
    const { key, salt, appId } = secrets;
    if (!key || !salt || !appId) throw new Error('first-aid envelope settings are missing');
    const subtle = globalThis.crypto.subtle;
    const material = await subtle.importKey('raw', utf8.encode(key), 'HKDF', false, ['deriveKey']);
    const contentKey = await subtle.deriveKey(
      { name: 'HKDF', hash: 'SHA-256', salt: utf8.encode(salt), info: utf8.encode(appId) },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt'],
    );
    const iv = KestuEnvelope._rand(12);
    const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv, tagLength: 128 }, contentKey, utf8.encode(JSON.stringify(payload))));
    const joined = new Uint8Array(iv.length + sealed.length);
    joined.set(iv);
    joined.set(sealed, iv.length);
    const data = base64(joined);
    const timestamp = String(Date.now());
    const nonce = base64(KestuEnvelope._rand(12));
    const signKey = await subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    const signedText = `appId=${appId}&timestamp=${timestamp}&nonce=${nonce}&data=${data}`;
    const sign = base64(new Uint8Array(await subtle.sign('HMAC', signKey, utf8.encode(signedText))));
    return { appId, timestamp, nonce, data, sign };
  }

  /** Bytes from the platform's cryptographically secure generator. */
  private static _rand(length: number): Uint8Array<ArrayBuffer> {
    return globalThis.crypto.getRandomValues(new Uint8Array(length));
  }
}
