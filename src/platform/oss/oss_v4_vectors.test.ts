/*
 * Compares the signer and the local storage's verifier with signatures worked out a second way,
 * using node:crypto. The second derivation first has to reproduce a published AWS signature; after
 * that it serves as the reference for OSS requests, whose canonical text is written out by hand in
 * each case. The signer's headers must equal that reference, and the verifier must accept requests
 * signed by it. The last group signs with the signer itself and varies the verifier's clock or
 * credentials to see which error code comes back.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { verifyOssV4 } from '../../../server/oss/oss_signature';
import { canonicalQuery, canonicalRequest, deriveSigningKey, hmacSha256, sha256Hex, signOssV4, _forTests, type SignableRequest } from './oss_v4_signer';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Answers raw bytes, not hex, because each result is the key of the next HMAC in the chain.
 */
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data, 'utf8').digest();

/** The V4 chain written out here with node:crypto, apart from the signer: key, string to sign, signature. */
function independentSignature(o: { algorithm: string; prefix: string; secret: string; timestamp: string; region: string; service: string; terminator: string; canonical: string }) {
  // The first eight characters are the day: "20130524T000000Z" gives "20130524". It enters both
  // the scope and the first HMAC, so the two have to agree.
  const date = o.timestamp.slice(0, 8);
  const scope = `${date}/${o.region}/${o.service}/${o.terminator}`;
  const sts = [o.algorithm, o.timestamp, scope, sha256(o.canonical)].join('\n');
  // The order date, region, service, terminator is part of the scheme; swapping two steps gives
  // another key and so another signature.
  let key = hmac(o.prefix + o.secret, date);
  key = hmac(key, o.region);
  key = hmac(key, o.service);
  key = hmac(key, o.terminator);
  return { scope, sts, signature: createHmac('sha256', key).update(sts, 'utf8').digest('hex') };
}

// The published V4 example: GET of "test.txt" from "examplebucket", first ten bytes, on 24 May 2013.
const AWS_GET_OBJECT = {
  secret: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
  timestamp: '20130524T000000Z',
  canonical: [
    'GET', '/test.txt', '',
    'host:examplebucket.s3.amazonaws.com\nrange:bytes=0-9\n' +
    'x-amz-content-sha256:e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855\nx-amz-date:20130524T000000Z\n',
    'host;range;x-amz-content-sha256;x-amz-date',
    'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
  ].join('\n'),
  signature: 'f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
};

describe('V4 signature against the published GET-object vector', () => {
  it('is reproduced by the derivation written in this test', () => {
    const got = independentSignature({
      algorithm: 'AWS4-HMAC-SHA256', prefix: 'AWS4', secret: AWS_GET_OBJECT.secret, timestamp: AWS_GET_OBJECT.timestamp,
      region: 'us-east-1', service: 's3', terminator: 'aws4_request', canonical: AWS_GET_OBJECT.canonical,
    });
    expect(got.signature).toBe(AWS_GET_OBJECT.signature);
  });

  it('is reproduced by the signer’s hash, key chain and HMAC', async () => {
    // Joined by hand, since the signer's stringToSign puts the OSS algorithm name in the first
    // line and this vector needs the AWS one.
    const sts = ['AWS4-HMAC-SHA256', AWS_GET_OBJECT.timestamp, '20130524/us-east-1/s3/aws4_request', await sha256Hex(AWS_GET_OBJECT.canonical)].join('\n');
    const key = await deriveSigningKey('AWS4' + AWS_GET_OBJECT.secret, '20130524', 'us-east-1', 's3', 'aws4_request');
    // Taking the whole buffer is right here because hmacSha256 wraps the complete 32-byte result,
    // with no offset.
    const signature = _forTests.toHex((await hmacSha256(key, sts)).buffer as ArrayBuffer);
    expect(signature).toBe(AWS_GET_OBJECT.signature);
  });

  it('lays the canonical request out as the vector does (headers, blank line, header list, payload hash)', () => {
    // The same request through the signer's layout, with every header named as an additional one.
    const canonical = canonicalRequest({
      method: 'get', bucket: '', key: '', query: {},
      headers: {
        Host: 'examplebucket.s3.amazonaws.com', Range: 'bytes=0-9', 'x-amz-date': '20130524T000000Z',
        'x-amz-content-sha256': 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
      },
      additionalHeaders: ['x-amz-date', 'range', 'host', 'x-amz-content-sha256'],
    });
    // The path differs (the vector names the object in a virtual-host path, the signer the bucket's root here),
    // and the signer takes the payload hash from its own header, absent here.
    const want = AWS_GET_OBJECT.canonical.split('\n').slice(2);
    // With the method and path lines cut off, the list starts at the empty query and its last
    // entry is the payload hash.
    want[want.length - 1] = 'UNSIGNED-PAYLOAD';
    // The additional names were passed out of order, so equality also shows that the signer sorts
    // both the header lines and the name list.
    expect(canonical.split('\n').slice(2)).toEqual(want);
  });
});

describe('whole OSS V4 signatures against a derivation written in the test', () => {
  const creds = { accessKeyId: 'LTAI5tExampleAccessKeyId', accessKeySecret: 'ExampleAccessKeySecret00000001' };
  const at = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
  // The same instant as "at", in the form the signer writes. The two must be changed together, or
  // the hand-written canonical texts no longer match what is signed.
  const TS = '20260102T030405Z';

  // Each canonical array holds the parts of the expected request, written out and not computed by
  // the signer. The "additional" text is what the header carries between scope and signature. In
  // the last case "X-Other" is missing from the canonical text, because a header outside the
  // signed set must not affect the signature.
  it.each<{ name: string; req: SignableRequest; canonical: string[]; additional: string }>([
    {
      name: 'a part of an object with a Chinese name and a space',
      req: { method: 'PUT', bucket: 'kestu-local', key: 'patient_record/audio/录音 1.wav', query: { uploadId: 'U 1', partNumber: '2' }, headers: { 'Content-Type': 'application/octet-stream' } },
      canonical: ['PUT', '/kestu-local/patient_record/audio/%E5%BD%95%E9%9F%B3%201.wav', 'partNumber=2&uploadId=U%201',
        `content-type:application/octet-stream\nx-oss-content-sha256:UNSIGNED-PAYLOAD\nx-oss-date:${TS}\n`, '', 'UNSIGNED-PAYLOAD'],
      additional: '',
    },
    {
      name: 'the start of a multipart upload (a parameter without value)',
      req: { method: 'POST', bucket: 'b', key: 'a/b.mp4', query: { uploads: null }, headers: {} },
      canonical: ['POST', '/b/a/b.mp4', 'uploads', `x-oss-content-sha256:UNSIGNED-PAYLOAD\nx-oss-date:${TS}\n`, '', 'UNSIGNED-PAYLOAD'],
      additional: '',
    },
    {
      name: 'a parameter whose value is empty, written as the bare name',
      req: { method: 'GET', bucket: 'b', key: '', query: { prefix: '', 'max-keys': '10' }, headers: {} },
      canonical: ['GET', '/b/', 'max-keys=10&prefix', `x-oss-content-sha256:UNSIGNED-PAYLOAD\nx-oss-date:${TS}\n`, '', 'UNSIGNED-PAYLOAD'],
      additional: '',
    },
    {
      name: 'an additional signed header, trimmed values and a meta header',
      req: { method: 'PUT', bucket: 'b', key: 'k~1', query: {}, headers: { Host: 'b.oss-cn-hangzhou.aliyuncs.com', 'x-oss-meta-author': '  alice ', 'X-Other': 'unsigned' }, additionalHeaders: ['Host'] },
      canonical: ['PUT', '/b/k~1', '',
        `host:b.oss-cn-hangzhou.aliyuncs.com\nx-oss-content-sha256:UNSIGNED-PAYLOAD\nx-oss-date:${TS}\nx-oss-meta-author:alice\n`, 'host', 'UNSIGNED-PAYLOAD'],
      additional: ',AdditionalHeaders=host',
    },
  ])('signs $name', async ({ req, canonical, additional }) => {
    // Hashes the hand-written text, so a single differing byte in the signer's canonical request,
    // such as an unsorted parameter or an untrimmed value, changes the signature compared below.
    const want = independentSignature({
      algorithm: 'OSS4-HMAC-SHA256', prefix: 'aliyun_v4', secret: creds.accessKeySecret, timestamp: TS,
      region: 'cn-hangzhou', service: 'oss', terminator: 'aliyun_v4_request', canonical: canonical.join('\n'),
    });
    const headers = await signOssV4(req, creds, 'cn-hangzhou', at);
    expect(headers.Authorization).toBe(`OSS4-HMAC-SHA256 Credential=${creds.accessKeyId}/${want.scope}${additional},Signature=${want.signature}`);
    expect(headers['x-oss-date']).toBe(TS);
  });

  it.each([
    [{ prefix: '' }, 'prefix'],
    [{ prefix: 'a b' }, 'prefix=a%20b'],
    [{ b: '1', a: '', c: null }, 'a&b=1&c'],
    [{ 'x y': 'z' }, 'x%20y=z'],
  ])('writes the query %o as %s', (query, want) => {
    // A null and an empty value are both written as the bare name, and sorting goes by name: b, a,
    // c become "a&b=1&c".
    expect(canonicalQuery(query)).toBe(want);
  });
});

describe('the local object storage’s verifier against the derivation written in the test', () => {
  const opts = { accessKeyId: 'KID', accessKeySecret: 'SECRET', region: 'local', now: () => Date.UTC(2026, 0, 2, 3, 4, 5) };
  const TS = '20260102T030405Z';
  // Builds a request as the verifier receives it, signed by the derivation above. The query and
  // its canonical text come in separately, so a test can sign a form that differs from the one the
  // verifier works out.
  const request = (query: Record<string, string | null>, canonicalQueryText: string) => {
    // The key is "a b.wav" in the request but "a%20b.wav" in the signed text; the verifier has to
    // do this encoding itself.
    const canonical = ['GET', '/kestu-local/a%20b.wav', canonicalQueryText, `x-oss-content-sha256:UNSIGNED-PAYLOAD\nx-oss-date:${TS}\n`, '', 'UNSIGNED-PAYLOAD'].join('\n');
    const want = independentSignature({ algorithm: 'OSS4-HMAC-SHA256', prefix: 'aliyun_v4', secret: opts.accessKeySecret, timestamp: TS, region: 'local', service: 'oss', terminator: 'aliyun_v4_request', canonical });
    return {
      method: 'GET', bucket: 'kestu-local', key: 'a b.wav', query,
      headers: { 'x-oss-date': TS, 'x-oss-content-sha256': 'UNSIGNED-PAYLOAD', authorization: `OSS4-HMAC-SHA256 Credential=KID/${want.scope},Signature=${want.signature}` },
    };
  };

  it.each([
    [{ uploadId: 'U1', partNumber: '1' }, 'partNumber=1&uploadId=U1'],
    [{ uploads: null }, 'uploads'],
    [{ prefix: '' }, 'prefix'],
  ])('accepts the query %o signed as %s', (query, text) => {
    expect(() => verifyOssV4(request(query, text), opts)).not.toThrow();
  });

  it('refuses a signature over another form of the same query', () => {
    // Signed over "prefix=", while the verifier derives the bare "prefix" for an empty value, so
    // the hashes differ although the query is the same.
    expect(() => verifyOssV4(request({ prefix: '' }, 'prefix='), opts)).toThrow(expect.objectContaining({ code: 'SignatureDoesNotMatch' }));
  });
});

describe('the verifier’s clock window', () => {
  const creds = { accessKeyId: 'KID', accessKeySecret: 'SECRET' };
  const at = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
  // The signing time stays fixed and the tests move the verifier's clock instead, so the signature
  // itself is valid in each case of the window test.
  const signedAt = async () => {
    const headers = await signOssV4({ method: 'GET', bucket: 'b', key: 'k', query: {}, headers: {} }, creds, 'local', at);
    return { method: 'GET', bucket: 'b', key: 'k', query: {}, headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])) };
  };
  // The limit lies between 14 minutes (840,000 ms) and 16 minutes (960,000 ms) in both directions;
  // the exact edge is not pinned down here.
  it.each([
    ['14 minutes after it was signed', 14 * 60_000, true],
    ['14 minutes before it was signed (a client clock ahead)', -14 * 60_000, true],
    ['16 minutes after it was signed', 16 * 60_000, false],
    ['16 minutes before it was signed (a client clock ahead)', -16 * 60_000, false],
  ])('checks a request %s (%i ms): accepted %s', async (_name, shift, accepted) => {
    const req = await signedAt();
    const check = () => verifyOssV4(req, { ...creds, region: 'local', now: () => at.getTime() + shift });
    // The code tells a stale request from a bad signature, which would also throw.
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ code: 'RequestTimeTooSkewed' }));
  });

  // An unknown key id has a code of its own. A wrong region does not: it changes the scope and the
  // derived key, so it shows up as a signature mismatch, just like a wrong secret.
  it.each([
    ['another access key id', { accessKeyId: 'OTHER' }, 'InvalidAccessKeyId'],
    ['another region', { region: 'cn-hangzhou' }, 'SignatureDoesNotMatch'],
    ['another secret', { accessKeySecret: 'OTHER' }, 'SignatureDoesNotMatch'],
  ])('refuses a request checked with %s', async (_name, over, code) => {
    const req = await signedAt();
    // The override is spread last, so it replaces the matching credential or region.
    expect(() => verifyOssV4(req, { ...creds, region: 'local', now: () => at.getTime(), ...over })).toThrow(expect.objectContaining({ code }));
  });
});
