/*
 * Tests the file upload route against its size limits and per-user quota, and the function that
 * sorts files into kinds. Most cases inject a finished multipart body; the early-refusal cases
 * open a real socket, because they need an answer while the client is still sending. The quota
 * cases build on the uploads made earlier in the same test, so their order matters.
 */
import { request } from 'node:http';
import { PassThrough } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../test_server';
import { testServerPerTest } from '../test_server_per_test';
import { QUOTA_USED, UPLOAD_LIMITS, uploadKind } from '../oss/upload_limits';

const freshServer = testServerPerTest();
let server: TestServer | null = null;

const MIB = 1024 * 1024;
const BOUNDARY = 'kEsTu';
/**
 * Builds the multipart body by hand, with the file part before the fileName field, so tests can
 * cut it at any byte.
 */
const form = (fileName: string, data: Buffer) => Buffer.concat([
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
  data, Buffer.from(`\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\n${fileName}\r\n--${BOUNDARY}--\r\n`),
]);

/**
 * Fills the file with the letter a, which is no picture or video signature, so the kind follows
 * from the file name.
 */
async function upload(token: string, fileName: string, size: number) {
  const res = await server!.app.inject({
    method: 'POST', url: '/api/im/common/fileUpload', payload: form(fileName, Buffer.alloc(size, 0x61)),
    headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  });
  return { status: res.statusCode, ...(res.json() as { code: number; message: string; data: { url: string } | null }) };
}

describe('the kind of an uploaded file', () => {
  // The extension wins over the declared type: notes.txt sent as image/png is a document. The type
  // decides only for a name without an extension, and with neither the file is a document.
  it.each([
    ['scene.JPG', '', 'image'], ['x.heic', '', 'image'], ['voice.wav', '', 'audio'], ['call.amr', '', 'audio'],
    ['clip.mp4', '', 'video'], ['clip.mov', '', 'video'], ['report.pdf', '', 'document'], ['notes.txt', 'image/png', 'document'],
    ['blob', 'image/jpeg', 'image'], ['blob', 'video/mp4', 'video'], ['blob', '', 'document'],
  ])('%s sent as "%s" is a %s', (fileName, type, kind) => {
    expect(uploadKind(fileName, type)).toBe(kind);
  });
});

describe('plain uploads', () => {
  it('take a picture up to 20 MiB and refuse a larger one with a message the app shows, storing nothing of it', async () => {
    server = await freshServer();
    const { token } = await server.login('crew_doctor');
    const kept = await upload(token, 'scene.jpg', UPLOAD_LIMITS.image);
    expect([kept.code, kept.data?.url]).toEqual([200, expect.stringMatching(/\.jpg$/)]);
    // The object's key is the url without its bucket prefix; the stored length shows that a file
    // of exactly the limit is kept whole.
    expect(server.objects.get('kestu-local', kept.data!.url.replace('/oss/kestu-local/', ''))?.data.length).toBe(UPLOAD_LIMITS.image);
    const refused = await upload(token, 'scene.jpg', UPLOAD_LIMITS.image + 1);
    expect(refused).toEqual({ status: 200, code: 413, message: '图片不能大于20MB', data: null });
    // A document of the same size is no picture: its limit is the 100 MiB of every file.
    expect((await upload(token, 'scan.pdf', UPLOAD_LIMITS.image + 1)).code).toBe(200);
    // Two records, for the first picture and the PDF: the refused picture left none.
    expect((server.ctx.db.prepare('SELECT COUNT(*) AS n FROM upload_record').get() as { n: number }).n).toBe(2);
  });

  it('keep a quota per user over 24 hours, refused with its own message; another user has his own', async () => {
    server = await freshServer({ uploadQuotaBytes: 1000 });
    const [a, b] = [(await server.login('crew_doctor')).token, (await server.login('crew_nurse')).token];
    expect((await upload(a, 'a.png', 600)).code).toBe(200);
    // 600 + 600 would pass the quota of 1000. The refusal uses up nothing, so the 400 that follows
    // still fits and fills it exactly, after which a single byte is too much.
    expect(await upload(a, 'b.png', 600)).toMatchObject({ code: 413, message: QUOTA_USED });
    expect((await upload(a, 'c.png', 400)).code).toBe(200);
    expect(await upload(a, 'd.png', 1)).toMatchObject({ code: 413, message: QUOTA_USED });
    expect((await upload(b, 'e.png', 600)).code).toBe(200);
    // Once 24 hours have passed the earlier uploads no longer count, and 600 bytes fit again.
    server.advance(24 * 60 * 60 * 1000);
    expect((await upload((await server.login('crew_doctor')).token, 'f.png', 600)).code).toBe(200);
  });

  it.each([
    ['a video', 'clip.mp4', Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0', 'latin1'), '视频不能大于100MB'],
    ['a picture named as a document', 'a.pdf', Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'latin1'), '图片不能大于20MB'],
    ['a document', 'scan.pdf', Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n1 0', 'latin1'), '文件过大，请重新选择'],
  ])('refuse %s declared above its limit as soon as its first bytes tell its kind, with that kind\'s message; a client still sending reads it', async (_name, fileName, head, message) => {
    server = await freshServer();
    const { token } = await server.login('crew_doctor');
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    // Declared in content-length and above the limit of every kind, so the server can refuse
    // without waiting for the bytes.
    const size = 200 * MIB;
    const answer = await new Promise<{ status: number; body: string }>((done, fail) => {
      const req = request({ port, host: '127.0.0.1', method: 'POST', path: '/api/im/common/fileUpload', headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': size } });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c: Buffer) => { body += c.toString('utf8'); });
        // Resolves before destroying the request, so an error raised by the teardown can no longer
        // fail the promise.
        res.on('end', () => { done({ status: res.statusCode ?? 0, body }); req.destroy(); });
      });
      req.on('error', fail);
      // Sends the part headers and the file's first bytes only. The closing boundary is held back,
      // so the server sees an upload still under way.
      req.write(Buffer.concat([form(fileName, head).subarray(0, form(fileName, head).indexOf(head) + head.length)]));
      // The body goes out slowly; the answer comes long before its end.
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      // At most 64 KiB every 2 ms, about 31 MiB a second, so the full 200 MiB would take over six
      // seconds.
      const timer = setInterval(() => { if (!req.destroyed) req.write(chunk); }, 2);
      req.on('close', () => clearInterval(timer));
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ code: 413, message, data: null });
  });

  it('take the kind from the file\'s first bytes: a 30 MiB picture named a.pdf is refused as a picture', async () => {
    server = await freshServer();
    const { token } = await server.login('crew_doctor');
    // A PNG signature followed by zeros. At 30 MiB it would pass under the 100 MiB limit its .pdf
    // name suggests, so the refusal can only come from the content.
    const png = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(30 * MIB)]);
    const res = await server.app.inject({
      method: 'POST', url: '/api/im/common/fileUpload', payload: form('a.pdf', png),
      headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'transfer-encoding': 'chunked' },
    });
    expect(res.json()).toEqual({ code: 413, message: '图片不能大于20MB', data: null });
    // The first 16 bytes are enough to override the extension.
    expect(uploadKind('a.pdf', '', png.subarray(0, 16))).toBe('image');
  });

  it('share what is left of the quota among parallel uploads: each reserves what it may take before its body is read', async () => {
    server = await freshServer({ uploadQuotaBytes: 10 * MIB });
    const { token } = await server.login('crew_doctor');
    // Streams held open by the test, so that all five uploads overlap.
    const bodies = Array.from({ length: 5 }, () => new PassThrough());
    const file = (i: number) => form(`p${i}.png`, Buffer.alloc(3 * MIB, 0x61));
    const answers = bodies.map((body, i) => server!.app.inject({
      method: 'POST', url: '/api/im/common/fileUpload', payload: body,
      headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': String(file(i).length) },
    }));
    // Every upload has begun before any of them is done.
    bodies.forEach((b, i) => b.write(file(i).subarray(0, 1024)));
    // Gives the server time to start on every upload before any body is completed.
    await new Promise((r) => setTimeout(r, 200));
    bodies.forEach((b, i) => b.end(file(i).subarray(1024)));
    const codes = (await Promise.all(answers)).map((r) => (r.json() as { code: number; message: string }));
    // Each file is 3 MiB: three take 9 of the 10 MiB, and the 1 MiB left is too little for the
    // other two.
    expect(codes.filter((c) => c.code === 200)).toHaveLength(3);
    expect(codes.filter((c) => c.code === 413).map((c) => c.message)).toEqual([QUOTA_USED, QUOTA_USED]);
    // The stored total is checked as well, so that accepted answers cannot hide an overrun of the
    // quota.
    const stored = (server.ctx.db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM upload_record').get() as { n: number }).n;
    expect(stored).toBeLessThanOrEqual(10 * MIB);
  });
});
