/*
 * Puts load and misuse on the storage: oversized completion bodies, clients that stop reading,
 * repeated initiates and one user hoarding pending uploads, and checks that others are still
 * served. Most tests start a server through `start` and send requests in process with `inject`;
 * those about streaming listen on a real port. Headers come either from `signed`, which uses the
 * storage's key directly, or from the back-end's signing route, where ownership and claims apply.
 * Signing times follow the server's clock, which tests move with `advance`.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { signOssV4 } from '../../src/platform/oss/oss_v4_signer';
import { MultipartUploadImpl } from '../../src/platform/oss/multipart_upload_impl';
import { OssClient } from '../../src/platform/oss/oss_client';
import { loggedInSigner, testOssConfig } from '../../test/oss_fixture';
import { InjectOssTransport } from '../../test/oss_inject_transport';
import { limit } from '../../test/time_limits';
import { incomingFolder } from '../oss/incoming_files';
import { MAX_PENDING_UPLOADS_PER_OWNER, ObjectStore } from '../oss/object_store';
import { COMPLETE_BODY_LIMIT, parseCompleteBody } from '../oss/oss_xml';
import { testServer } from '../test_server';
import { BUCKET, dirs, KEY_ID, SECRET, servers, type TS } from '../../test/oss_test_servers';


function tempDir() {
  const d = mkdtempSync(join(tmpdir(), 'kestu-oss-'));
  dirs.push(d);
  return d;
}

/**
 * `opts` is spread last, so a test can override the keys as well as add a data folder or limits.
 */
async function start(opts: Parameters<typeof testServer>[0] = {}) {
  const s = await testServer({ ossAccessKeyId: KEY_ID, ossAccessKeySecret: SECRET, ...opts });
  servers.push(s);
  return s;
}

const objectPath = (key: string) => `/oss/${BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;
/**
 * A null value gives the bare name: `{ uploads: null }` becomes "uploads", `{ partNumber: '1',
 * uploadId: 'A' }` becomes "partNumber=1&uploadId=A".
 */
const queryText = (query: Record<string, string | null>) => Object.entries(query).map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(v)}`)).join('&');
const xmlCode = (body: string) => /<Code>([^<]*)<\/Code>/.exec(body)?.[1];

/** A storage request signed with the storage's own key (as only the back-end can). */
async function signed(s: TS, method: 'PUT' | 'POST', key: string, query: Record<string, string | null>, body?: Buffer | string, headers: Record<string, string> = {}) {
  // Takes the time from the server's clock and not the machine's; otherwise the storage would find
  // the signature too old or too new.
  const auth = await signOssV4({ method, bucket: BUCKET, key, query, headers }, { accessKeyId: KEY_ID, accessKeySecret: SECRET }, 'local', new Date(s.ctx.options.now()));
  const q = queryText(query);
  return s.app.inject({ method, url: objectPath(key) + (q ? '?' + q : ''), headers: auth, payload: body });
}

/**
 * Counts on the initiate being accepted: a refusal has no UploadId, and the index then throws.
 */
const initiate = async (s: TS, key: string) => /<UploadId>([^<]+)<\/UploadId>/.exec((await signed(s, 'POST', key, { uploads: null })).body)![1];

describe('the list of parts that completes an upload', () => {
  const part = (n: number, tag: string) => `<Part><PartNumber>${n}</PartNumber><ETag>${tag}</ETag></Part>`;
  // A readable body gives its parts in document order, anything else null. An empty list is
  // readable and gives [], not null. Spaces around a field are dropped and &quot; is decoded, but
  // the quotes stay part of the tag: " &quot;AB&quot; " gives "AB" with its quotes.
  it.each([
    ['the app\'s own', `<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUpload>${part(1, '"AB"')}${part(2, '"CD"')}</CompleteMultipartUpload>`, [{ partNumber: 1, etag: '"AB"' }, { partNumber: 2, etag: '"CD"' }]],
    ['laid out on lines, quotes escaped, fields in any order', '<CompleteMultipartUpload>\n  <Part>\n    <ETag> &quot;AB&quot; </ETag>\n    <PartNumber> 7 </PartNumber>\n  </Part>\n</CompleteMultipartUpload>\n', [{ partNumber: 7, etag: '"AB"' }]],
    ['no part', '<CompleteMultipartUpload></CompleteMultipartUpload>', []],
    ['no closing tag', '<CompleteMultipartUpload>' + part(1, 'A'), null],
    ['a part without its tag', '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber></Part></CompleteMultipartUpload>', null],
    ['a part number that is no number', `<CompleteMultipartUpload>${part(1, 'A').replace('>1<', '>x<')}</CompleteMultipartUpload>`, null],
    ['text after the document', `<CompleteMultipartUpload>${part(1, 'A')}</CompleteMultipartUpload><x>`, null],
    ['another document', '<Other></Other>', null],
  ])('reads %s', (_name, xml, parts) => {
    expect(parseCompleteBody(xml)).toEqual(parts);
  });

  // The first row is 25 characters 65 536 times, 1 638 400 in all. Such input is costly for a
  // parser that searches for a closing tag anew from each opening one, since its work grows with
  // the square of the length. The last row is well formed and fails by its count of parts alone.
  it.each([
    ['opening tags without end', '<CompleteMultipartUpload>'.repeat(65_536)],
    ['parts without end', '<CompleteMultipartUpload>' + '<Part><PartNumber>1</PartNumber>'.repeat(50_000)],
    ['tags that never close', '<CompleteMultipartUpload><Part><' + 'a'.repeat(1_600_000)],
    ['more parts than an upload may have', '<CompleteMultipartUpload>' + part(1, 'A').repeat(10_001) + '</CompleteMultipartUpload>'],
  ])('refuses %s of 1.6 MB at once', (_name, xml) => {
    // The time is measured as well as the result, because a slow parse would hold up every other
    // request on the same thread.
    const began = performance.now();
    expect(parseCompleteBody(xml)).toBeNull();
    expect(performance.now() - began).toBeLessThan(limit(500));
  });

  it('is refused above its own limit and for an upload that is not pending, and the server goes on serving', async () => {
    const s = await start({ ossDataDir: tempDir() });
    s.objects.put(BUCKET, 'x/a.txt', Buffer.from('a'), 'text/plain');
    // One opening tag has 25 characters, so rounding up gives at least one byte more than the
    // limit.
    const flood = '<CompleteMultipartUpload>'.repeat(Math.ceil((COMPLETE_BODY_LIMIT + 1) / 25));
    // The body is too large here too, yet the answer is 404: whether the upload is pending is
    // settled before the size.
    const unknown = await signed(s, 'POST', 'v/a.mp4', { uploadId: 'ABCDEF0123456789ABCDEF0123456789' }, flood);
    expect([unknown.statusCode, xmlCode(unknown.body)]).toEqual([404, 'NoSuchUpload']);
    const id = await initiate(s, 'v/a.mp4');
    const began = performance.now();
    const large = await signed(s, 'POST', 'v/a.mp4', { uploadId: id }, flood);
    expect([large.statusCode, xmlCode(large.body)]).toEqual([413, 'EntityTooLarge']);
    // Sent in pieces with no length declared, it is cut as it comes past the limit.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const query = { uploadId: id };
    const auth = await signOssV4({ method: 'POST', bucket: BUCKET, key: 'v/a.mp4', query, headers: {} }, { accessKeyId: KEY_ID, accessKeySecret: SECRET }, 'local', new Date(s.ctx.options.now()));
    // Forty pieces of at most 100 000 bytes make up to 4 000 000; the sum has to stay above
    // COMPLETE_BODY_LIMIT for the 413 to come.
    const pieces = Readable.from(Array.from({ length: 40 }, () => Buffer.from(flood.slice(0, 100_000))));
    // `fetch` takes a stream as the body of a request only with `duplex: 'half'`.
    const streamed = await fetch(`http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}${objectPath('v/a.mp4')}?${queryText(query)}`,
      { method: 'POST', headers: auth, body: Readable.toWeb(pieces) as ReadableStream, duplex: 'half' } as RequestInit);
    expect([streamed.status, xmlCode(await streamed.text())]).toEqual([413, 'EntityTooLarge']);
    // Exactly as long as the limit, so it passes the size check and fails in the parser. That the
    // answer is not NoSuchUpload shows that the two refusals before left the upload pending.
    const malformed = await signed(s, 'POST', 'v/a.mp4', { uploadId: id }, flood.slice(0, COMPLETE_BODY_LIMIT));
    expect([malformed.statusCode, xmlCode(malformed.body)]).toEqual([400, 'MalformedXML']);
    expect(performance.now() - began).toBeLessThan(limit(2000));
    expect((await s.app.inject({ method: 'GET', url: objectPath('x/a.txt') })).body).toBe('a');
  });
});

describe('reading a stored object', () => {
  // 32 MiB, meant to be far more than the socket buffers on both sides take up. A smaller object
  // could be sent off whole to a client that reads nothing, and there would be nothing to cut.
  const big = Buffer.alloc(32 * 1024 * 1024, 0x5a);

  it('streams it from disk with its headers, and cuts a client that stops reading while others are served', async () => {
    // The window of 300 ms is short so that the wait further down, set at 1500 ms, outlasts it.
    const s = await start({ ossDataDir: tempDir(), sendLimits: { windowMs: 300, minBytesPerSecond: 512 } });
    s.objects.put(BUCKET, 'v/big.mp4', big, 'video/mp4');
    s.objects.put(BUCKET, 'x/a.txt', Buffer.from('small'), 'text/plain');
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;

    const whole = await fetch(origin + objectPath('v/big.mp4'));
    // The store keeps the etag without quotes; the header carries it in quotes.
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('content-length'), whole.headers.get('etag')])
      .toEqual([200, 'video/mp4', String(big.length), `"${s.objects.info(BUCKET, 'v/big.mp4')!.etag}"`]);
    expect(Buffer.from(await whole.arrayBuffer()).equals(big)).toBe(true);
    const head = await fetch(origin + objectPath('v/big.mp4'), { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length')]).toEqual([200, String(big.length)]);

    // Clients that ask and stop reading; what they are sent once they read again shows whether they were cut.
    const stalled = Array.from({ length: 4 }, () => {
      const socket = connect(port, '127.0.0.1');
      socket.write(`GET ${objectPath('v/big.mp4')} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      // Has to come before the `data` listener: adding one starts a socket flowing unless it was
      // paused explicitly. Without this the client would read on and never stall.
      socket.pause();
      let received = 0;
      socket.on('data', (c: Buffer) => { received += c.length; });
      return { socket, ended: new Promise<number>((resolve) => socket.once('close', () => resolve(received))) };
    });
    // Asked for while all four big downloads hang, so it fails if they block the server.
    expect(await (await fetch(origin + objectPath('x/a.txt'))).text()).toBe('small');
    await new Promise((resolve) => setTimeout(resolve, limit(1500)));
    for (const { socket } of stalled) socket.resume();
    // `received` also counts the response's headers, so a download sent whole would come to more
    // than the object's length. Anything below it means the connection was cut.
    for (const { ended } of stalled) expect(await ended).toBeLessThan(big.length);
  });
});

describe('copying a stored object within the store', () => {
  it.each([['on disk', true], ['in memory', false]])('keeps its bytes and type (%s), read a piece at a time', (_name, disk) => {
    // Without a folder the store keeps its objects in memory; both kinds have to copy alike.
    const store = new ObjectStore(disk ? tempDir() : undefined);
    // The pattern repeats every 251 bytes, a prime, so it does not line up with pieces of a round
    // size: byte 65 536 holds 25, not 0. A piece that is repeated, dropped or swapped therefore
    // shows in the comparison.
    const data = Buffer.from(Array.from({ length: 2_500_000 }, (_v, i) => i % 251));
    store.put(BUCKET, 'v/a.mp4', data, 'video/mp4');
    expect(store.copy(BUCKET, 'v/a.mp4', 'private/v/b.mp4')).toBe(true);
    expect(store.get(BUCKET, 'private/v/b.mp4')).toMatchObject({ contentType: 'video/mp4', etag: store.info(BUCKET, 'v/a.mp4')!.etag });
    expect(store.get(BUCKET, 'private/v/b.mp4')!.data.equals(data)).toBe(true);
    expect(store.copy(BUCKET, 'v/none.mp4', 'private/v/c.mp4')).toBe(false);
    // A copy without a source leaves no empty target behind.
    expect(store.has(BUCKET, 'private/v/c.mp4')).toBe(false);
  });
});

describe('pending multipart uploads', () => {
  const KEY = (n: number) => `patient_record/video/2026/12/21/v${n}.mp4`;
  /** Asks the back-end to sign an initiate for the user of `token`, as the app does. */
  const signInitiate = async (s: TS, token: string, key: string) => {
    // Goes through the signing route, so the key becomes this user's and counts towards his new
    // keys of the hour.
    const res = await s.api('POST', '/im/common/ossSign', { method: 'POST', key, query: { uploads: null }, headers: {} }, token);
    expect(res.body.code).toBe(200);
    return res.body.data.headers as Record<string, string>;
  };
  // `from` sets the client's address, which lets a test show that limits follow the user and not
  // the address.
  const send = (s: TS, key: string, headers: Record<string, string>, from: string) =>
    s.app.inject({ method: 'POST', url: objectPath(key) + '?uploads', headers, remoteAddress: from });
  const idOf = (body: string) => /<UploadId>([^<]+)<\/UploadId>/.exec(body)?.[1];

  it('takes a signed initiate once, and answers a later one of a pending key with the same upload', async () => {
    const s = await start();
    const token = (await s.login('crew_doctor')).token as string;
    const headers = await signInitiate(s, token, KEY(1));
    const first = await send(s, KEY(1), headers, '10.0.0.1');
    expect(first.statusCode).toBe(200);
    const again = await send(s, KEY(1), headers, '10.0.0.2');
    expect([again.statusCode, xmlCode(again.body)]).toEqual([403, 'AccessDenied']);
    // Signing times are written in whole seconds, so a step of 1000 ms gives the next signature a
    // later time than the one already taken.
    s.advance(1000);
    // Signed at one second but held back; the initiate signed at two seconds is sent before it.
    const older = await signInitiate(s, token, KEY(1));
    s.advance(1000);
    const restarted = await send(s, KEY(1), await signInitiate(s, token, KEY(1)), '10.0.0.3');
    expect(idOf(restarted.body)).toBe(idOf(first.body));
    // One signed before the last one taken is as good as used.
    expect((await send(s, KEY(1), older, '10.0.0.4')).statusCode).toBe(403);
    // Two initiates were taken for the key, and they still make one pending upload.
    expect(s.objects.openUploads).toBe(1);
  });

  it('lets the app\'s client that lost the id of its failed upload start it again and finish it', async () => {
    const s = await start();
    // 1 228 800 bytes; the file has to span at least three parts, or the failure set for part 3
    // never happens.
    const data = new Uint8Array(Buffer.alloc(1200 * 1024, 3));
    const file = { path: '/media/v.mp4', data: new Blob([data]) };
    const sign = await loggedInSigner(s);
    const failing = new InjectOssTransport(s.app);
    failing.failPart = (n) => n === 3;
    const first = MultipartUploadImpl.multipartUpload(new OssClient(testOssConfig(), failing, sign), file, KEY(7), () => {}, { onProgress: () => {} });
    await expect(first).rejects.toThrow('网络错误');
    // The failed upload is not aborted: it stays pending, and the second run, which knows nothing
    // of its id, is given it again.
    expect(s.objects.openUploads).toBe(1);
    // An initiate signed in the same second as the one already taken would be refused.
    s.advance(1000);
    await MultipartUploadImpl.multipartUpload(new OssClient(testOssConfig(), new InjectOssTransport(s.app), sign), file, KEY(7), () => {}, { onProgress: () => {} });
    expect(s.objects.get(BUCKET, KEY(7))!.data.equals(Buffer.from(data))).toBe(true);
    expect(s.objects.openUploads).toBe(0);
  });

  it('keeps one user, from however many addresses, from taking the pending uploads of everyone', async () => {
    const s = await start();
    const mine = (await s.login('crew_doctor')).token as string;
    // Every initiate has its own key and address, so only the user is common to them. The keys
    // taken here and the one after must stay within the 60 new ones an hour that the signer
    // grants.
    for (let n = 0; n < MAX_PENDING_UPLOADS_PER_OWNER; n++) {
      expect((await send(s, KEY(n), await signInitiate(s, mine, KEY(n)), `10.0.1.${n}`)).statusCode).toBe(200);
    }
    // The signer still agrees, as `signInitiate` expects code 200; it is the storage that refuses,
    // with 503.
    const refused = await send(s, KEY(99), await signInitiate(s, mine, KEY(99)), '10.0.2.1');
    expect([refused.statusCode, xmlCode(refused.body)]).toEqual([503, 'TooManyUploads']);
    const other = (await s.login('crew_nurse')).token as string;
    expect((await send(s, KEY(200), await signInitiate(s, other, KEY(200)), '10.0.1.1')).statusCode).toBe(200);
  });
});

describe('files of uploads on their way in', () => {
  it('lie in the back-end\'s own folder, which a start empties of what a killed upload left', async () => {
    const dir = tempDir();
    // The leftover has to be in place before the server starts, because the folder is emptied at
    // the start.
    mkdirSync(join(dir, 'incoming'), { recursive: true });
    writeFileSync(join(dir, 'incoming', 'kestu-upload-left-by-a-kill'), 'half a file');
    await start({ ossDataDir: dir });
    // Listing a missing folder would throw, so this also shows that the folder itself remains.
    expect(readdirSync(join(dir, 'incoming'))).toEqual([]);
  });

  it('lie in a folder of an in-memory back-end\'s own, gone when it closes', () => {
    // Called without a data folder, it makes one under the system's temporary folder; whoever
    // asked for it has to call `close` to remove it.
    const folder = incomingFolder();
    expect(folder.dir.startsWith(join(tmpdir(), 'kestu-incoming-'))).toBe(true);
    expect(existsSync(folder.dir)).toBe(true);
    folder.close();
    expect(existsSync(folder.dir)).toBe(false);
  });
});
