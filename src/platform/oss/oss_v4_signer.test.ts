/*
 * Checks the V4 signer from its small steps up to the finished header. Key derivation, encoding,
 * query order and the canonical layout are compared with fixed texts, and the Authorization header
 * with a pattern. The last tests sign a part upload and pass it to the server's verifier, once
 * unchanged and then with one input altered, so that signer and verifier have to agree on the
 * whole request.
 */
import { describe, expect, it } from 'vitest';
import { verifyOssV4 } from '../../../server/oss/oss_signature';
import { canonicalQuery, canonicalRequest, deriveSigningKey, ossTimestamp, signOssV4, stringToSign, uriEncode, _forTests } from './oss_v4_signer';

const creds = { accessKeyId: 'LTAI5tExampleAccessKeyId', accessKeySecret: 'ExampleAccessKeySecret00000001' };

describe('OSS V4 signer', () => {
  it('derives the signing key by the published V4 HMAC chain (AWS SigV4 key-derivation vector)', async () => {
    const key = await deriveSigningKey('AWS4wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', '20120215', 'us-east-1', 'iam', 'aws4_request');
    expect(_forTests.toHex(key.buffer as ArrayBuffer)).toBe('f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d');
  });

  it.each([
    ['patient_record/video/2025/03/07/a b.mp4', true, 'patient_record/video/2025/03/07/a%20b.mp4'],
    ['录音.wav', true, '%E5%BD%95%E9%9F%B3.wav'],
    ["a/b!*'()", false, 'a%2Fb%21%2A%27%28%29'],
    ['A-Z_a.z~0', false, 'A-Z_a.z~0'],
  ])('encodes %s', (text, keepSlash, want) => {
    expect(uriEncode(text, keepSlash)).toBe(want);
  });

  it('sorts the query and writes value-less parameters bare', () => {
    // Names are compared by character code: "uploadId" comes before "uploads" because a capital
    // "I" sorts below a small "s".
    expect(canonicalQuery({ uploadId: 'ID 1', partNumber: '2', uploads: null })).toBe('partNumber=2&uploadId=ID%201&uploads');
  });

  it('lays out the canonical request and the string to sign', async () => {
    const canonical = canonicalRequest({
      method: 'put', bucket: 'examplebucket', key: 'exampleobject', query: {},
      headers: { 'Content-MD5': 'eB5eJF1ptWaXm4bijSPyxw==', 'Content-Type': 'text/html', 'x-oss-meta-author': ' alice ', 'x-oss-date': '20250411T064124Z', 'x-oss-content-sha256': 'UNSIGNED-PAYLOAD', Host: 'examplebucket.oss-cn-hangzhou.aliyuncs.com' },
      additionalHeaders: ['host'],
    });
    // The header block ends with its own line break and the join adds another, which gives the
    // empty line before the list of additional headers. The spaces around " alice " are trimmed.
    expect(canonical).toBe([
      'PUT', '/examplebucket/exampleobject', '',
      'content-md5:eB5eJF1ptWaXm4bijSPyxw==\ncontent-type:text/html\nhost:examplebucket.oss-cn-hangzhou.aliyuncs.com\n' +
      'x-oss-content-sha256:UNSIGNED-PAYLOAD\nx-oss-date:20250411T064124Z\nx-oss-meta-author:alice\n',
      'host', 'UNSIGNED-PAYLOAD',
    ].join('\n'));
    const sts = await stringToSign(canonical, '20250411T064124Z', '20250411/cn-hangzhou/oss/aliyun_v4_request');
    expect(sts.split('\n').slice(0, 3)).toEqual(['OSS4-HMAC-SHA256', '20250411T064124Z', '20250411/cn-hangzhou/oss/aliyun_v4_request']);
    // The fourth line is the SHA-256 of the canonical request; just its form of 64 hex digits is
    // checked here.
    expect(sts.split('\n')[3]).toMatch(/^[0-9a-f]{64}$/);
  });

  it('writes the Authorization header with the credential scope', async () => {
    // Months count from 0 in Date.UTC, so 3 is April.
    const at = new Date(Date.UTC(2025, 3, 11, 6, 41, 24));
    expect(ossTimestamp(at)).toBe('20250411T064124Z');
    const h = await signOssV4({ method: 'POST', bucket: 'b', key: 'k', query: { uploads: null }, headers: {} }, creds, 'cn-hangzhou', at);
    expect(h['x-oss-date']).toBe('20250411T064124Z');
    expect(h['x-oss-content-sha256']).toBe('UNSIGNED-PAYLOAD');
    // No additional headers were requested, so the signature follows the scope directly, without
    // an AdditionalHeaders field.
    expect(h.Authorization).toMatch(/^OSS4-HMAC-SHA256 Credential=LTAI5tExampleAccessKeyId\/20250411\/cn-hangzhou\/oss\/aliyun_v4_request,Signature=[0-9a-f]{64}$/);
  });

  // Signs a fixed PUT request, with another secret if one is given. A changed key or method goes
  // to the verifier alone, as if the request had been altered after signing. Answers a function,
  // because toThrow has to make the call itself.
  const signed = async (overrides: Partial<{ secret: string; key: string; method: string }> = {}) => {
    const at = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
    const headers = await signOssV4({ method: 'PUT', bucket: 'kestu-local', key: 'patient_record/audio/录音 1.wav', query: { partNumber: '1', uploadId: 'U1' }, headers: { 'content-type': 'application/octet-stream' } },
      { ...creds, accessKeySecret: overrides.secret ?? creds.accessKeySecret }, 'local', at);
    // The signer writes "Authorization" with a capital; the verifier is given lower-case names.
    const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    return () => verifyOssV4({ method: overrides.method ?? 'PUT', bucket: 'kestu-local', key: overrides.key ?? 'patient_record/audio/录音 1.wav', query: { partNumber: '1', uploadId: 'U1' }, headers: lower },
      { ...creds, region: 'local', now: () => at.getTime() });
  };

  it('is accepted by an independent verifier over node:crypto', async () => {
    expect(await signed()).not.toThrow();
  });

  it.each([
    ['a wrong secret', { secret: 'x'.repeat(30) }],
    ['another key', { key: 'patient_record/audio/other.wav' }],
    ['another method', { method: 'DELETE' }],
  ])('is refused with %s', async (_name, o) => {
    expect(await signed(o)).toThrow(/signature/i);
  });
});
