/*
 * Checks the envelope builder by handing its output to openEnvelope, which repeats the signature,
 * key derivation and cipher through Node's own crypto, so both implementations must agree. Nonces
 * and the clock are real, so the cases compare lengths, alphabets and the recovered JSON instead
 * of a stored envelope.
 */
import { describe, expect, it } from 'vitest';
import { KestuEnvelope, type EnvelopeSecrets } from './kestu_envelope';
import { openEnvelope } from './open_envelope';

const testSecrets: EnvelopeSecrets = { key: '6F9619FF-8B86-D011-B42D-00C04FC964FF', salt: 'Salt-13-chars', appId: '10086' };

describe('KestuEnvelope.build', () => {
  const payload = { hostId: 'u-张三', n: 1 };

  it('enciphers the compact payload JSON under the derived key and signs the four members', async () => {
    const before = Date.now();
    const e = await KestuEnvelope.build(payload, testSecrets);
    expect(Object.keys(e)).toEqual(['appId', 'timestamp', 'nonce', 'data', 'sign']);
    expect(e.appId).toBe('10086');
    expect(Number(e.timestamp)).toBeGreaterThanOrEqual(before);
    expect(e.timestamp).toMatch(/^\d+$/);
    expect(e.nonce).toMatch(/^[A-Za-z0-9+/]{16}$/);
    // An HMAC-SHA256 is 32 bytes, which base64 pads to 44 characters.
    expect(e.sign).toHaveLength(44);
    const json = JSON.stringify(payload);
    // The JSON has 23 characters but 27 UTF-8 bytes, as each Chinese character takes three, so
    // data decodes to 12 + 27 + 16 = 55 bytes.
    expect(Buffer.from(e.data, 'base64')).toHaveLength(12 + Buffer.byteLength(json) + 16);
    expect(openEnvelope({ ...e }, testSecrets)).toMatchObject({ json, ivLength: 12, tagLength: 16 });
  });

  it('draws new random bytes and signs anew on every call', async () => {
    const [a, b] = await Promise.all([KestuEnvelope.build(payload, testSecrets), KestuEnvelope.build(payload, testSecrets)]);
    expect(a.nonce).not.toBe(b.nonce);
    expect(a.data).not.toBe(b.data);
    expect(a.sign).not.toBe(b.sign);
  });

  it('fails verification when a member is altered', async () => {
    const e = await KestuEnvelope.build(payload, testSecrets);
    expect(() => openEnvelope({ ...e, timestamp: String(Number(e.timestamp) + 1) }, testSecrets)).toThrow('bad signature');
  });

  it('refuses to build without its settings', async () => {
    await expect(KestuEnvelope.build(payload, { ...testSecrets, key: '' })).rejects.toThrow('first-aid envelope settings are missing');
  });
});
