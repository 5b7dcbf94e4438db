/*
 * Runs the signing route and the storage routes together in one in-process server: a test takes
 * headers from `sign`, replays them through `storage`, and checks what was stored. Each test gets
 * a fresh server and a login as crew_doctor, held in `srv` and `token`, which both helpers read at
 * call time. Refusals by the signer come as a `code` in the answer's body, those by the storage as
 * an HTTP status. Time passes only through `srv.advance`, so expiry and hourly limits need no
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

const KEY_ID = 'TESTOSSACCESSKEYID000001';
const SECRET = 'TESTOSSACCESSKEYSECRET00000001';
/**
 * Lies under patient_record/, where the signer accepts uploads; well-formed keys under private/ or
 * dispatch/ get 403 below.
 */
const KEY = 'patient_record/video/2026/12/21/v1.mp4';

let srv: Awaited<ReturnType<typeof testServer>>;
let token: string;
beforeEach(async () => {
  srv = await testServer({ ossAccessKeyId: KEY_ID, ossAccessKeySecret: SECRET });
  token = (await srv.login('crew_doctor')).token;
});
afterEach(async () => {
  await srv.app.close();
});

/**
 * `key` and the query values are `unknown` so that a test can also send what a proper client would
 * not, such as an array for a key.
 */
type SignBody = { method: string; key: unknown; query?: Record<string, unknown>; headers?: Record<string, unknown> };
/** Asks for a signature under the login `as` (the test's own by default; null: no login). */
const sign = (body: SignBody, as: string | null = token) =>
  srv.api('POST', '/im/common/ossSign', { query: {}, headers: {}, ...body }, as ?? undefined);

/**
 * Encodes each segment by itself, so the slashes stay separators. `query` is appended as it is,
 * and has to say the same as the query that was signed, or the signature does not match.
 */
const storage = (method: 'PUT' | 'POST' | 'GET' | 'DELETE', key: string, headers: Record<string, string>, payload?: string, query = '') =>
  srv.app.inject({ method, url: '/oss/kestu-local/' + key.split('/').map(encodeURIComponent).join('/') + query, headers, payload });

describe('signing the app’s storage requests', () => {
  it.each([
    ['no login', null],
    ['an unknown token', 'not-a-token'],
  ])('signs nothing with %s', async (_name, as) => {
    const res = await sign({ method: 'PUT', key: KEY }, as);
    expect(res.body.code).toBe(405);
    expect(res.body.data).toBeNull();
  });

  it('signs a PUT of the upload area that the storage then stores, for a short while only', async () => {
    const res = await sign({ method: 'PUT', key: KEY, headers: { 'content-type': 'video/mp4' } });
    expect(res.body.code).toBe(200);
    const headers = res.body.data.headers as Record<string, string>;
    expect(JSON.stringify(res.body)).not.toContain(SECRET);
    // The day in the scope comes from the server's test clock. The signature is an HMAC-SHA256, 32
    // bytes, hence 64 hex digits.
    expect(headers.Authorization).toMatch(/^OSS4-HMAC-SHA256 Credential=TESTOSSACCESSKEYID000001\/20261221\/local\/oss\/aliyun_v4_request,Signature=[0-9a-f]{64}$/);

    const put = await storage('PUT', KEY, headers, 'video bytes');
    expect(put.statusCode).toBe(200);
    // Reading this area takes no signature, so empty headers are enough to see what the storage
    // holds.
    expect((await storage('GET', KEY, {})).body).toBe('video bytes');

    // The same signature on another key or another method is refused.
    expect((await storage('PUT', 'patient_record/video/other.mp4', headers, 'x')).statusCode).toBe(403);
    expect((await storage('DELETE', KEY, headers, undefined, '?uploadId=abc')).statusCode).toBe(403);

    // Sixteen minutes make 960 000 ms. Other refusals are 403 as well, so the error code is
    // checked too: it shows that the age of the signature was the cause.
    srv.advance(16 * 60_000);
    const late = await storage('PUT', KEY, headers, 'later bytes');
    expect(late.statusCode).toBe(403);
    expect(late.body).toContain('RequestTimeTooSkewed');
    expect((await storage('GET', KEY, {})).body).toBe('video bytes');
  });

  it('signs each step of a multipart upload, and the storage completes it', async () => {
    // Each step needs headers of its own, because method and query are part of what is signed. The
    // initiate has to be signed first: it makes the key this user's, and the signer refuses parts
    // and completion to anyone else.
    const signed = async (method: string, query: Record<string, string | null>, headers: Record<string, string> = {}) => {
      const res = await sign({ method, key: KEY, query, headers });
      expect(res.body.code).toBe(200);
      return res.body.data.headers as Record<string, string>;
    };
    // A null value stands for a name without "=", so `{ uploads: null }` is signed for the bare
    // `?uploads` sent here.
    const init = await storage('POST', KEY, await signed('POST', { uploads: null }, { 'content-type': 'application/octet-stream' }), undefined, '?uploads');
    const uploadId = /<UploadId>([^<]+)<\/UploadId>/.exec(init.body)![1];
    const part = await storage('PUT', KEY, await signed('PUT', { partNumber: '1', uploadId }), 'one part', `?partNumber=1&uploadId=${uploadId}`);
    expect(part.statusCode).toBe(200);
    // The ETag goes back just as the storage returned it for the part; the completion names its
    // parts by number and tag.
    const xml = `<CompleteMultipartUpload><Part><PartNumber>1</PartNumber><ETag>${part.headers.etag}</ETag></Part></CompleteMultipartUpload>`;
    const done = await storage('POST', KEY, await signed('POST', { uploadId }, { 'content-type': 'application/xml' }), xml, `?uploadId=${uploadId}`);
    expect(done.statusCode).toBe(200);
    expect((await storage('GET', KEY, {})).body).toBe('one part');
  });

  // Two kinds of refusal: 403 for a well-formed key outside the upload area, 400 for a malformed
  // one. A key such as patient_record/../private/patient/id.jpg starts with the right folder and
  // still gets 400, so a check of the prefix alone would not do.
  it.each([
    ['the private area', 'private/patient/B1/id.jpg', 403],
    ['another area of the bucket', 'dispatch/task/1.jpg', 403],
    ['a key that climbs out of the area', 'patient_record/../private/patient/id.jpg', 400],
    ['a key that starts by climbing', '../patient_record/a.wav', 400],
    ['a "." segment', 'patient_record/./a.wav', 400],
    ['an absolute key', '/patient_record/a.wav', 400],
    ['an empty segment', 'patient_record//a.wav', 400],
    ['an encoded separator', 'patient_record/a%2F..%2F..%2Fprivate%2Fx', 400],
    ['a backslash', 'patient_record\\..\\private\\x', 400],
    ['a control character', 'patient_record/a\u0000.wav', 400],
    ['an empty key', '', 400],
    ['a key that is no text', ['patient_record/a.wav'], 400],
  ])('refuses %s', async (_name, key, code) => {
    const res = await sign({ method: 'PUT', key });
    expect(res.body.code).toBe(code);
    expect(res.body.data).toBeNull();
  });

  // The rows share a valid key, so the refusal comes from the rest of the request. Part numbers
  // run from 1 to 10000, hence the rows with 0 and 10001. Nobody has claimed the key, so a
  // well-formed part step would get 403; the 400 shows that the form is checked before the owner.
  it.each([
    ['a read', { method: 'GET' }],
    ['a listing of the parts', { method: 'GET', query: { uploadId: 'abc' } }],
    ['a sub-resource of the object', { method: 'PUT', query: { acl: null } }],
    ['a part number beyond the last', { method: 'PUT', query: { partNumber: '10001', uploadId: 'abc' } }],
    ['a part number 0', { method: 'PUT', query: { partNumber: '0', uploadId: 'abc' } }],
    ['an upload id with a separator', { method: 'POST', query: { uploadId: 'a/b' } }],
    ['an abort without its upload', { method: 'DELETE' }],
    ['a header that changes the object’s access', { method: 'PUT', headers: { 'x-oss-object-acl': 'public-read' } }],
    ['a header that names another host', { method: 'PUT', headers: { host: 'example.com' } }],
    ['a signing time of its own choosing', { method: 'PUT', headers: { 'x-oss-date': '20991231T000000Z' } }],
    ['a header value of two lines', { method: 'PUT', headers: { 'content-type': 'text/plain\r\nx-oss-object-acl: public-read' } }],
  ])('refuses to sign %s', async (_name, body) => {
    const res = await sign({ key: KEY, ...body });
    expect(res.body.code).toBe(400);
    expect(res.body.data).toBeNull();
  });

  it('keeps refusing unsigned writes at the storage', async () => {
    expect((await storage('PUT', KEY, { 'content-type': 'video/mp4' }, 'x')).statusCode).toBe(403);
    // The 404 shows that the refused write left no object behind.
    expect((await storage('GET', KEY, {})).statusCode).toBe(404);
  });
});

describe('whose keys the signer signs', () => {
  it('signs a new object only for a key that holds nothing and is nobody else\'s, and the later steps only for its own user', async () => {
    const other = (await srv.login('crew_nurse')).token as string;
    const mine = await sign({ method: 'PUT', key: KEY });
    // From here on the key holds an object, which alone makes the signer refuse a new one, even to
    // the user who stored it.
    expect((await storage('PUT', KEY, mine.body.data.headers, 'mine')).statusCode).toBe(200);
    // Another user gets no signature to overwrite it, nor to start a multipart upload over it; neither does its owner.
    for (const [body, as] of [[{ method: 'PUT', key: KEY }, other], [{ method: 'POST', key: KEY, query: { uploads: '' } }, other], [{ method: 'PUT', key: KEY }, token]] as const) {
      expect((await sign(body, as)).body.code).toBe(403);
    }
    // A key another user started is his: no step of it is signed for anyone else.
    const next = 'patient_record/video/2026/12/21/v2.mp4';
    // Only signed, never sent: the key stays empty, so the refusals that follow come from the
    // claim and not from a stored object.
    expect((await sign({ method: 'POST', key: next, query: { uploads: '' } }, other)).body.code).toBe(200);
    // The first two bodies would start an object and fail on claiming the key; the last two are
    // later steps and fail on the comparison with its owner. Both ways end in the same message,
    // which differs from the one for a file that exists.
    for (const body of [{ method: 'PUT', key: next }, { method: 'POST', key: next, query: { uploads: '' } }, { method: 'PUT', key: next, query: { partNumber: '1', uploadId: 'ABC' } }, { method: 'POST', key: next, query: { uploadId: 'ABC' } }]) {
      expect((await sign(body)).body).toMatchObject({ code: 403, message: '无权上传到此位置' });
    }
    expect((await sign({ method: 'PUT', key: next, query: { partNumber: '1', uploadId: 'ABC' } }, other)).body.code).toBe(200);
    expect((await storage('GET', KEY, {})).body).toBe('mine');
  });

  it('lets no user take more than so many new keys an hour, so that nobody holds the names of a day ahead of the others', async () => {
    // Signing alone uses up the allowance, as nothing is sent here. The 60 keys a0 to a59 pass and
    // the next new one gets 429.
    for (let i = 0; i < 60; i++) expect((await sign({ method: 'PUT', key: `patient_record/audio/2026/12/21/a${i}.wav` })).body.code).toBe(200);
    expect((await sign({ method: 'PUT', key: 'patient_record/audio/2026/12/21/next.wav' })).body).toMatchObject({ code: 429 });
    // His keys of the hour are still his to upload to; another user takes new ones.
    expect((await sign({ method: 'POST', key: 'patient_record/audio/2026/12/21/a3.wav', query: { uploads: '' } })).body.code).toBe(200);
    // The same name that was just refused: the refusal claimed nothing, and the count is kept for
    // each user apart.
    expect((await sign({ method: 'PUT', key: 'patient_record/audio/2026/12/21/next.wav' }, (await srv.login('crew_nurse')).token)).body.code).toBe(200);
    // One millisecond more than an hour, so that all 60 claims have left the window.
    srv.advance(3600_000 + 1);
    expect((await sign({ method: 'PUT', key: 'patient_record/audio/2026/12/21/later.wav' })).body.code).toBe(200);
  });
});

describe('signed uploads and the daily quota', () => {
  it('count what the storage stores against the same quota as plain uploads, parts and whole objects alike', async () => {
    // `afterEach` closes only the server `srv` holds at the end, so the one from `beforeEach` is
    // closed here before it is replaced. The new server needs its own login.
    await srv.app.close();
    srv = await testServer({ ossAccessKeyId: KEY_ID, ossAccessKeySecret: SECRET, uploadQuotaBytes: 1000 });
    token = (await srv.login('crew_doctor')).token;
    const put = async (key: string, size: number) => storage('PUT', key, (await sign({ method: 'PUT', key })).body.data.headers, 'x'.repeat(size));
    expect((await put('patient_record/audio/a.wav', 600)).statusCode).toBe(200);
    // Signing passes, since 400 bytes are left and the signer only asks for more than none. The
    // storage then refuses, as 600 + 600 is over 1000.
    const over = await put('patient_record/audio/b.wav', 600);
    expect([over.statusCode, over.body]).toEqual([403, expect.stringContaining('QuotaExceeded')]);
    expect((await storage('GET', 'patient_record/audio/b.wav', {})).statusCode).toBe(404);
    // The refused 600 bytes were not counted: 600 + 300 = 900.
    expect((await put('patient_record/audio/c.wav', 300)).statusCode).toBe(200);
    // The plain upload sees what the signed ones took, and once all is used nothing more is signed.
    const boundary = 'QqQ';
    const plain = await srv.app.inject({
      method: 'POST', url: '/api/im/common/fileUpload', headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="n.png"\r\n\r\n${'y'.repeat(200)}\r\n--${boundary}--\r\n`,
    });
    expect(plain.json()).toMatchObject({ code: 413, message: '今日上传已达上限，请明日再试' });
    // Fills the quota to the byte, 900 + 100 = 1000, which is still allowed. With 0 left, the next
    // request fails at the signer already.
    expect((await put('patient_record/audio/d.wav', 100)).statusCode).toBe(200);
    expect((await sign({ method: 'PUT', key: 'patient_record/audio/e.wav' })).body).toMatchObject({ code: 413, message: '今日上传已达上限，请明日再试' });
  });
});
