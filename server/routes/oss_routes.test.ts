/*
 * Exercises the object-storage endpoint end to end: requests are signed with the app's own signer,
 * injected into a test server and read back without a signature. Some tests use the object store
 * directly, where files on disk or limits must be set up by hand. Restarts are played by closing
 * one server and starting another on the same folder, and idle time by advancing the server's
 * clock. Every server and folder made by the helpers is entered in a shared list for cleanup.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signOssV4 } from '../../src/platform/oss/oss_v4_signer';
import { MultipartUploadImpl } from '../../src/platform/oss/multipart_upload_impl';
import { OssClient } from '../../src/platform/oss/oss_client';
import { loggedInSigner, testOssConfig } from '../../test/oss_fixture';
import { InjectOssTransport } from '../../test/oss_inject_transport';
import { MAX_PENDING_UPLOADS_PER_OWNER, ObjectStore } from '../oss/object_store';
import { testServer } from '../test_server';
import { BUCKET, dirs, KEY_ID, SECRET, servers, type TS } from '../../test/oss_test_servers';
import { OSS_BODY_LIMIT } from './oss_routes';


/**
 * Without a folder the server gets neither a data folder nor a database file of its own. A test
 * that closes a server itself must also take it out of the list, as the restart tests do.
 */
async function start(dir?: string) {
  // A restart keeps the store and the database beside it, as the back-end's own folder does.
  const s = await testServer({ ossAccessKeyId: KEY_ID, ossAccessKeySecret: SECRET, ossDataDir: dir, ...(dir ? { dbFile: join(dir, 'kestu.db') } : {}) });
  servers.push(s);
  return s;
}

function tempDir() {
  const d = mkdtempSync(join(tmpdir(), 'kestu-oss-'));
  dirs.push(d);
  return d;
}

/**
 * Segments are encoded one by one so that the slashes stay separators: "x/a b" becomes "x/a%20b".
 */
const objectPath = (key: string) => `/oss/${BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;

/** A request signed as the app signs it; `headers` may carry digests and a content type. */
async function signed(s: TS, method: 'GET' | 'PUT' | 'POST' | 'DELETE', key: string, opts: { query?: Record<string, string | null>; headers?: Record<string, string>; body?: Buffer | string; from?: string } = {}) {
  const query = opts.query ?? {};
  // The signing time comes from the server's clock, not the machine's. After a test advances that
  // clock by hours, a signature with real time would fall outside the accepted window.
  const headers = await signOssV4({ method, bucket: BUCKET, key, query, headers: opts.headers ?? {} }, { accessKeyId: KEY_ID, accessKeySecret: SECRET }, 'local', new Date(s.ctx.options.now()));
  // A null value stands for a bare name: { uploads: null } gives "?uploads". The signature is made
  // from the same map, so address and signature must change together.
  const q = Object.entries(query).map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(v)}`)).join('&');
  return s.app.inject({ method, url: objectPath(key) + (q ? '?' + q : ''), headers, payload: opts.body, remoteAddress: opts.from });
}

const read = (s: TS, key: string) => s.app.inject({ method: 'GET', url: objectPath(key) });
/**
 * Upper case, because the store's tags are compared as text.
 */
const md5Hex = (b: Buffer | string) => createHash('md5').update(b).digest('hex').toUpperCase();
/**
 * Gives undefined for a body without an error code, which lets one table hold both accepted and
 * refused requests.
 */
const xmlCode = (body: string) => /<Code>([^<]*)<\/Code>/.exec(body)?.[1];

describe('stored objects are served so that they cannot act on the app', () => {
  // The last column says whether the answer must be saved as a file; only image, audio and video
  // types may be shown in place.
  it.each([
    ['a web page', 'x/page.html', 'text/html', true],
    ['a JSON text', 'x/data.json', 'application/json', true],
    ['a script', 'x/run.js', 'text/javascript', true],
    ['a picture', 'x/photo.jpg', 'image/jpeg', false],
    ['a recording', 'x/voice.mp3', 'audio/mpeg', false],
    ['a video', 'x/clip.mp4', 'video/mp4', false],
  ])('%s: nosniff, sandboxed, attachment only when not media', async (_n, key, type, attachment) => {
    const s = await start();
    expect((await signed(s, 'PUT', key, { headers: { 'content-type': type }, body: 'content' })).statusCode).toBe(200);
    const res = await read(s, key);
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe('sandbox');
    expect(res.headers['content-type']).toContain(type);
    // The keys here have one folder, so index 1 is the file name.
    if (attachment) expect(res.headers['content-disposition']).toBe(`attachment; filename*=UTF-8''${key.split('/')[1]}`);
    else expect(res.headers['content-disposition']).toBeUndefined();
  });

  it('names an attachment with the encoded last segment of its key', async () => {
    const s = await start();
    await signed(s, 'PUT', "病历/报告 (1)'.pdf", { headers: { 'content-type': 'application/pdf' }, body: 'x' });
    const res = await read(s, "病历/报告 (1)'.pdf");
    // Only the part after the last slash is named. Plain URI encoding leaves brackets and the
    // apostrophe alone, so the route encodes them itself: "(" becomes %28, ")" %29 and the
    // apostrophe %27.
    expect(res.headers['content-disposition']).toBe("attachment; filename*=UTF-8''%E6%8A%A5%E5%91%8A%20%281%29%27.pdf");
  });
});

describe('object bodies', () => {
  // These are types a server would commonly parse. The tag is the digest of the bytes, so a body
  // parsed and written again with other spacing or order would be noticed.
  it.each([
    ['JSON', 'application/json', '{"a":1}'],
    ['text', 'text/plain', 'plain words'],
    ['XML', 'application/xml', '<a>1</a>'],
    ['a form', 'application/x-www-form-urlencoded', 'a=1&b=2'],
    ['no type at all', undefined, 'raw'],
  ])('stores the raw bytes of a body sent as %s', async (_n, type, text) => {
    const s = await start();
    const res = await signed(s, 'PUT', 'b/obj', { headers: type ? { 'content-type': type } : {}, body: text });
    expect(res.statusCode).toBe(200);
    expect(res.headers.etag).toBe(`"${md5Hex(text)}"`);
    const back = await read(s, 'b/obj');
    expect(back.rawPayload.toString()).toBe(text);
    expect(back.headers.etag).toBe(`"${md5Hex(text)}"`);
  });

  it.each([
    ['JSON', 'application/json'],
    ['text', 'text/plain'],
    ['bytes', 'application/octet-stream'],
  ])('refuses a body sent as %s above the part size limit with 413 and the storage error', async (_n, type) => {
    const s = await start();
    // One byte over: 6 * 1024 * 1024 + 1 = 6291457. The body is refused before the route's handler
    // runs, so the plugin's error handler has to supply the XML and the cross-origin headers
    // checked below.
    const res = await signed(s, 'PUT', 'b/big', { headers: { 'content-type': type }, body: Buffer.alloc(OSS_BODY_LIMIT + 1, 0x41) });
    expect(res.statusCode).toBe(413);
    expect(res.headers['content-type']).toContain('application/xml');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(xmlCode(res.body)).toBe('EntityTooLarge');
    // A refused body must leave no object behind, not even a cut one.
    expect((await read(s, 'b/big')).statusCode).toBe(404);
  });

  it('takes a body of exactly the limit', async () => {
    const s = await start();
    // The counterpart of the test above: 6291456 bytes are still taken, so the limit is inclusive.
    const body = Buffer.alloc(OSS_BODY_LIMIT, 0x42);
    expect((await signed(s, 'PUT', 'b/edge', { body })).statusCode).toBe(200);
    expect((await read(s, 'b/edge')).rawPayload.equals(body)).toBe(true);
  });
});

describe('body digests', () => {
  const body = Buffer.from('the body that was signed');
  // The two digests travel in different forms: SHA-256 as hex, MD5 as base64.
  const sha = createHash('sha256').update(body).digest('hex');
  const md5 = createHash('md5').update(body).digest('base64');
  const other = Buffer.from('another body');

  // A malformed digest and a wrong one have different codes. "abc" is not 64 hex digits; the last
  // value has 12 base64 characters, at most 9 bytes, while an MD5 has 16.
  it.each([
    ['a matching SHA-256', { 'x-oss-content-sha256': sha }, 200, undefined],
    ['a matching Content-MD5', { 'content-md5': md5 }, 200, undefined],
    ['both matching', { 'x-oss-content-sha256': sha, 'content-md5': md5 }, 200, undefined],
    ['a SHA-256 of another body', { 'x-oss-content-sha256': createHash('sha256').update(other).digest('hex') }, 400, 'BadDigest'],
    ['a Content-MD5 of another body', { 'content-md5': createHash('md5').update(other).digest('base64') }, 400, 'BadDigest'],
    ['a SHA-256 that is no digest', { 'x-oss-content-sha256': 'abc' }, 400, 'InvalidDigest'],
    ['a Content-MD5 that is no digest', { 'content-md5': 'bm90IG1kNQ==' }, 400, 'InvalidDigest'],
  ])('a PUT with %s', async (_n, headers, status, code) => {
    const s = await start();
    const res = await signed(s, 'PUT', 'd/obj', { headers, body });
    expect(res.statusCode).toBe(status);
    // For the accepted rows both sides are undefined, since a successful PUT has no body.
    expect(xmlCode(res.body)).toBe(code);
    // The digest is checked before the write, so a refused PUT leaves the key unknown.
    expect((await read(s, 'd/obj')).statusCode).toBe(status === 200 ? 200 : 404);
  });

  it('checks the digest of a part', async () => {
    const s = await start();
    const init = await signed(s, 'POST', 'd/multi', { query: { uploads: null } });
    const uploadId = /<UploadId>([^<]+)</.exec(init.body)![1];
    // Parts take another branch of the handler than plain objects, but the digest check stands
    // before all branches. Here the digest belongs to one body and the bytes to another.
    const res = await signed(s, 'PUT', 'd/multi', { query: { partNumber: '1', uploadId }, headers: { 'x-oss-content-sha256': sha }, body: other });
    expect(res.statusCode).toBe(400);
    expect(xmlCode(res.body)).toBe('BadDigest');
  });
});

describe('errors of the API keep their HTTP status', () => {
  it('answers a JSON body above the API limit with 413 and the envelope', async () => {
    const s = await start();
    // The value alone has 1048586 characters, so the JSON is above 1 MiB. This refusal must come
    // as the API's envelope, not as the storage's XML.
    const res = await s.app.inject({ method: 'POST', url: '/api/im/auth/preLogin', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ passport: 'x'.repeat(1024 * 1024 + 10) }) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ code: 413, message: '请求内容过大', data: null });
  });

  it('answers a body of an unknown type with 415 and the envelope', async () => {
    const s = await start();
    // The storage plugin takes bodies of every type. This shows that its catch-all parser stays
    // within its own routes; otherwise the request would get past the type check.
    const res = await s.app.inject({ method: 'POST', url: '/api/im/auth/preLogin', headers: { 'content-type': 'application/x-unknown' }, payload: 'x' });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ code: 415, message: '不支持的请求内容类型', data: null });
  });
});

async function initiate(s: TS, key: string) {
  // The type sent here becomes the type of the finished object. The completing request is XML and
  // must not override it.
  const res = await signed(s, 'POST', key, { query: { uploads: null }, headers: { 'content-type': 'video/mp4' } });
  return /<UploadId>([^<]+)</.exec(res.body)![1];
}
const part = (s: TS, key: string, uploadId: string, n: number, data: Buffer) => signed(s, 'PUT', key, { query: { partNumber: String(n), uploadId }, body: data });
/**
 * The tags go in just as the part answers gave them, quotes included.
 */
const completeXml = (parts: [number, string][]) => '<CompleteMultipartUpload>' + parts.map(([n, tag]) => `<Part><PartNumber>${n}</PartNumber><ETag>${tag}</ETag></Part>`).join('') + '</CompleteMultipartUpload>';
const complete = (s: TS, key: string, uploadId: string, parts: [number, string][]) => signed(s, 'POST', key, { query: { uploadId }, headers: { 'content-type': 'application/xml' }, body: completeXml(parts) });

describe('multipart uploads on disk', () => {
  // Different sizes and fill bytes make a swapped, lost or doubled part show in the joined object.
  const p1 = Buffer.alloc(200 * 1024, 1);
  const p2 = Buffer.alloc(100 * 1024, 2);

  it('resumes an upload after a restart of the back-end and serves the joined object', async () => {
    const dir = tempDir();
    const first = await start(dir);
    const id = await initiate(first, 'v/clip.mp4');
    const t1 = (await part(first, 'v/clip.mp4', id, 1, p1)).headers.etag as string;
    await first.app.close();
    // The server is closed already, so it leaves the cleanup list.
    servers.splice(servers.indexOf(first), 1);

    const second = await start(dir);
    // The second server never saw the start or part 1; it can know of them only from the folder.
    const t2 = (await part(second, 'v/clip.mp4', id, 2, p2)).headers.etag as string;
    const done = await complete(second, 'v/clip.mp4', id, [[1, t1], [2, t2]]);
    expect(done.statusCode).toBe(200);
    const obj = await read(second, 'v/clip.mp4');
    expect(obj.rawPayload.equals(Buffer.concat([p1, p2]))).toBe(true);
    expect(obj.headers['content-type']).toBe('video/mp4');
    // The tag of a joined object is the digest of all its bytes followed by the number of parts,
    // here "-2".
    expect(obj.headers.etag).toBe(`"${md5Hex(Buffer.concat([p1, p2]))}-2"`);
    // Completing removes the upload's own folder, so no parts remain on disk.
    expect(readdirSync(join(dir, 'uploads'))).toEqual([]);
  });

  it('lets the app\'s client resume its upload after a restart, sending only the missing part', async () => {
    const dir = tempDir();
    const data = new Uint8Array(Buffer.concat([p1, p2, p1, p2, p1, p2, p1, p2])); // 1200 KiB: three parts of 400 KiB
    const file = { path: '/media/v.mp4', data: new Blob([data]) };
    const key = 'patient_record/video/v.mp4';
    const first = await start(dir);
    const t1 = new InjectOssTransport(first.app);
    // Parts 1 and 2 go through and the third fails, which leaves an upload with exactly one part
    // to send.
    t1.failPart = (n) => n === 3;
    const stored = new Map<number, { etag: string; size: number }>();
    let uploadId = '';
    // The attempt rejects and returns nothing, so what a resume needs is gathered on the way: the
    // upload id from its callback, and the tag and size of each part reported with a tag.
    const attempt = MultipartUploadImpl.multipartUpload(new OssClient(testOssConfig(), t1, await loggedInSigner(first)), file, key,
      (n, _sent, size, etag) => { if (etag) stored.set(n, { etag, size }); },
      { onProgress: () => {}, onUploadId: (id) => { uploadId = id; } });
    await expect(attempt).rejects.toThrow('网络错误');
    expect([...stored.keys()].sort()).toEqual([1, 2]);
    await first.app.close();
    servers.splice(servers.indexOf(first), 1);

    const second = await start(dir);
    const t2 = new InjectOssTransport(second.app);
    await MultipartUploadImpl.multipartUpload(new OssClient(testOssConfig(), t2, await loggedInSigner(second)), file, key, () => {},
      { onProgress: () => {}, resume: { uploadId, parts: stored } });
    // Comparing the content alone would also pass if everything were sent anew, so the part
    // numbers are checked too.
    expect(t2.partRequests()).toEqual([3]);
    expect((await read(second, key)).rawPayload.equals(Buffer.from(data))).toBe(true);
  });

  it('keeps an object stored on disk across a restart', async () => {
    const dir = tempDir();
    const first = await start(dir);
    await signed(first, 'PUT', 'k/a.jpg', { headers: { 'content-type': 'image/jpeg' }, body: p2 });
    await first.app.close();
    servers.splice(servers.indexOf(first), 1);
    // Type and tag must survive along with the bytes, since the new server has nothing but the
    // folder to take them from.
    const res = await read(await start(dir), 'k/a.jpg');
    expect(res.rawPayload.equals(p2)).toBe(true);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers.etag).toBe(`"${md5Hex(p2)}"`);
  });

  // Runs once without a data folder and once with one, because both kinds of store must expire
  // uploads alike.
  it.each([[undefined], ['disk']])('drops an upload idle for more than a day (store: %s)', async (where) => {
    const dir = where ? tempDir() : undefined;
    const s = await start(dir);
    const idle = await initiate(s, 'v/idle.mp4');
    const busy = await initiate(s, 'v/busy.mp4');
    // Worked through: both start at hour 0, the busy one gets a part at hour 20. At hour 25 the
    // idle one has waited 25 hours and is gone, while the busy one has waited only 5. Expiry thus
    // counts from the last part, not from the start.
    s.advance(20 * 3600_000);
    await part(s, 'v/busy.mp4', busy, 1, p1);
    s.advance(5 * 3600_000);
    const late = await part(s, 'v/idle.mp4', idle, 1, p1);
    expect(late.statusCode).toBe(404);
    expect(xmlCode(late.body)).toBe('NoSuchUpload');
    expect((await part(s, 'v/busy.mp4', busy, 2, p2)).statusCode).toBe(200);
    // The folder of a pending upload is named by its id, so the listing shows which ones are left.
    if (dir) expect(readdirSync(join(dir, 'uploads'))).toEqual([busy]);
  });

  it('sweeps expired uploads when a new one starts', async () => {
    const dir = tempDir();
    const s = await start(dir);
    await initiate(s, 'v/old.mp4');
    // Nobody touches the old upload again after its 25 hours; starting another must be enough to
    // clear it from disk.
    s.advance(25 * 3600_000);
    const fresh = await initiate(s, 'v/new.mp4');
    expect(readdirSync(join(dir, 'uploads'))).toEqual([fresh]);
  });

  // The id ends up as a folder name, so a path must be answered like any unknown id. The second
  // value has the right form, 32 upper-case hex digits, but was never given out.
  it.each([
    ['a path', '../../x'],
    ['an unknown id', 'ABCDEF0123456789ABCDEF0123456789'],
  ])('answers NoSuchUpload to %s as upload id', async (_n, uploadId) => {
    const s = await start(tempDir());
    const res = await part(s, 'v/x.mp4', uploadId, 1, p1);
    expect(res.statusCode).toBe(404);
    expect(xmlCode(res.body)).toBe('NoSuchUpload');
  });

  it('refuses a completion naming a part that was never stored or has another tag', async () => {
    const s = await start(tempDir());
    const id = await initiate(s, 'v/y.mp4');
    const t1 = (await part(s, 'v/y.mp4', id, 1, p1)).headers.etag as string;
    // Part 2 was never stored; lending it the tag of part 1 does not help.
    expect(xmlCode((await complete(s, 'v/y.mp4', id, [[1, t1], [2, t1]])).body)).toBe('InvalidPart');
    expect(xmlCode((await complete(s, 'v/y.mp4', id, [[1, '"0000"']])).body)).toBe('InvalidPart');
    // A refused completion leaves the upload pending, so the client can send a corrected list for
    // the same id.
    expect((await complete(s, 'v/y.mp4', id, [[1, t1]])).statusCode).toBe(200);
  });
});

describe('objects stored by earlier versions of the back-end', () => {
  it('reads an object kept as a data file and a meta file, and replaces the pair on overwrite', async () => {
    const dir = tempDir();
    // The file name is the SHA-256 of bucket, line feed and key. The test has to build it exactly
    // so, or the store would not find the pair.
    const base = join(dir, createHash('sha256').update(BUCKET + '\n' + 'old/a.txt').digest('hex'));
    writeFileSync(base + '.bin', 'old bytes');
    writeFileSync(base + '.meta.json', JSON.stringify({ key: 'old/a.txt', contentType: 'text/plain', etag: md5Hex('old bytes') }));
    const store = new ObjectStore(dir);
    expect(store.get(BUCKET, 'old/a.txt')).toMatchObject({ contentType: 'text/plain', etag: md5Hex('old bytes') });
    expect(store.get(BUCKET, 'old/a.txt')!.data.toString()).toBe('old bytes');
    store.put(BUCKET, 'old/a.txt', Buffer.from('new'), 'text/plain');
    expect(store.get(BUCKET, 'old/a.txt')!.data.toString()).toBe('new');
    // Overwriting leaves one ".obj" file and removes both older files; a leftover pair would be a
    // second, outdated copy of the object. The slice cuts off the folder and its separator.
    expect(readdirSync(dir).sort()).toEqual([base.slice(dir.length + 1) + '.obj', 'uploads']);
  });
});

describe('remains of killed writes', () => {
  // Several back-ends may share a folder, so age decides: the remains one hour old go, the fresh
  // ones stay.
  it('are swept at start once stale; a young one may be another back-end\'s write and stays', async () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'uploads', 'ABCDEF0123456789ABCDEF0123456789'), { recursive: true });
    mkdirSync(join(dir, 'uploads', '0123456789ABCDEF0123456789ABCDEF'), { recursive: true });
    writeFileSync(join(dir, 'a.obj.1.tmp'), 'half');
    writeFileSync(join(dir, 'b.obj.2.tmp'), 'half');
    // Both times as this process's clock reads them (a faked clock may differ from the disk's).
    const old = new Date(Date.now() - 3600_000);
    const young = new Date();
    // The times are set after everything is written, since writing would renew them.
    utimesSync(join(dir, 'b.obj.2.tmp'), young, young);
    utimesSync(join(dir, 'uploads', '0123456789ABCDEF0123456789ABCDEF'), young, young);
    utimesSync(join(dir, 'a.obj.1.tmp'), old, old);
    utimesSync(join(dir, 'uploads', 'ABCDEF0123456789ABCDEF0123456789'), old, old);
    const store = new ObjectStore(dir);
    expect(readdirSync(dir).sort()).toEqual(['b.obj.2.tmp', 'uploads']);
    // The young folder stays on disk but holds no upload data, so it does not count as an open
    // upload.
    expect(store.openUploads).toBe(0);
    expect(readdirSync(join(dir, 'uploads'))).toEqual(['0123456789ABCDEF0123456789ABCDEF']);
  });
});

describe('pending upload limit', () => {
  // In the first row three owners have one upload each, so only the common limit of 2 can refuse
  // the third. In the second row one owner reaches a limit of its own.
  it.each([
    ['of everyone', { maxPendingUploads: 2 }, ['one', 'two', 'three']],
    ['of one owner', { maxPendingUploadsPerOwner: 2 }, ['one', 'one', 'one']],
  ])('refuses a new upload while the most %s are pending, and takes one again once one is done', async (_name, limits, owners) => {
    const store = new ObjectStore(tempDir(), limits);
    const a = store.initiate(BUCKET, 'l/a', 'video/mp4', owners[0]);
    store.initiate(BUCKET, 'l/b', 'video/mp4', owners[1]);
    expect(() => store.initiate(BUCKET, 'l/c', 'video/mp4', owners[2])).toThrow(expect.objectContaining({ code: 'TooManyUploads', status: 503 }));
    // An aborted upload gives its place back at once, with no wait for expiry.
    store.abort(BUCKET, 'l/a', a);
    expect(store.initiate(BUCKET, 'l/c', 'video/mp4', owners[2])).toMatch(/^[0-9A-F]{32}$/);
  });

  it('keeps one client from taking the pending uploads of everyone, others go on uploading', async () => {
    const s = await start(tempDir());
    const start1 = (from: string, n: number) => signed(s, 'POST', `v/${from}-${n}.mp4`, { query: { uploads: null }, headers: { 'content-type': 'video/mp4' }, from });
    // Where no user owns a key, the route counts the upload for the client's address. Numbers 0 up
    // to the limit less one succeed, and the next is refused. Each request is awaited, so none of
    // them overlap.
    for (let i = 0; i < MAX_PENDING_UPLOADS_PER_OWNER; i++) expect((await start1('10.0.0.9', i)).statusCode).toBe(200);
    const refused = await start1('10.0.0.9', MAX_PENDING_UPLOADS_PER_OWNER);
    // The code matters beside the status: the route also answers 503 with "SlowDown" when too many
    // requests are in flight.
    expect([refused.statusCode, xmlCode(refused.body)]).toEqual([503, 'TooManyUploads']);
    // A second address still gets an upload, so the refusal came from the limit per owner, not the
    // common one.
    expect((await start1('10.0.0.10', 0)).statusCode).toBe(200);
  });
});

describe('the served app', () => {
  // The third address has no file behind it and must still answer 200 with the same policy.
  it.each([['the start page', '/'], ['a file of the app', '/app.js'], ['a route of the app', '/main/session']])('answers %s with a policy that runs scripts of its own origin only', async (_n, url) => {
    const root = tempDir();
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(root, 'app.js'), 'void 0');
    // Started directly, because the helper above has no way to pass a folder of static files.
    const s = await testServer({ staticDir: root });
    servers.push(s);
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("object-src 'none'");
    // The pattern stops at the first semicolon, so it judges the script rule alone; looser sources
    // in the rule for styles, for example, would not fail it.
    expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|https:|\*)/);
  });
});
