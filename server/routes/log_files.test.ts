/*
 * Uploads files through the HTTP route and then looks into the log store and the object storage to
 * see where they went. A file whose mark names it is kept as a private log of the uploading user,
 * and other files become ordinary uploads with an address. The last cases work on the store and
 * the name cleaning directly, without the route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { LOG_FILES_PER_USER, LogFiles, MAX_LOG_BYTES, safeLogName } from './log_files';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The naming cases start no server, so when they run alone there is nothing to close.
afterEach(async () => server?.app.close());

const BUCKET = 'kestu-local';

/**
 * Builds the multipart body by hand, which lets a test send any file name unchanged. A null mark
 * leaves that part out altogether, which differs from sending an empty one.
 */
const upload = async (token: string, fileName: string, data: Buffer, mark: string | null) => {
  const b = 'XyZ';
  const markPart = mark === null ? '' : `--${b}\r\nContent-Disposition: form-data; name="mark"\r\n\r\n${mark}\r\n`;
  const body = Buffer.concat([
    Buffer.from(`${markPart}--${b}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    data, Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  const res = await server.app.inject({ method: 'POST', url: '/api/im/common/fileUpload', payload: body, headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${b}` } });
  return res.json() as { code: number; message: string; data: { url?: string; fileName?: string } | null };
};

describe('log files from the app', () => {
  it('keeps a marked file privately under the uploading user, whatever the name or mark claims', async () => {
    server = await testServer();
    const { token } = await server.login('crew_doctor');
    // Both the path in the file name and the mark point at user 10002, while the token belongs to
    // 10001.
    const res = await upload(token, '../../10002/app.log', Buffer.from('2026-12-21 08:00:00 [INFO] 启动\n'), 'kt_10002-李静-app.log');
    expect(res.code).toBe(200);
    // A log's answer carries no address, unlike that of an ordinary upload.
    expect(res.data?.url).toBeUndefined();
    const files = new LogFiles(server.ctx.db, server.objects, BUCKET, () => 0);
    const kept = files.of('10001');
    expect(kept).toHaveLength(1);
    // The user id in the key comes from the login, and only the last part of the sent name is left
    // at its end.
    expect(kept[0].key).toMatch(/^private\/logs\/10001\/\d+-[a-z0-9]+-app\.log$/);
    expect(kept[0].mark).toBe('kt_10002-李静-app.log');
    expect(files.of('10002')).toEqual([]);
    expect(server.objects.get(BUCKET, kept[0].key)?.data.toString()).toContain('[INFO] 启动');
    // No unsigned read of the object storage reaches it.
    expect((await server.app.inject({ method: 'GET', url: `/oss/${BUCKET}/${kept[0].key}` })).statusCode).toBe(403);
  });

  it('refuses an empty or oversized log, and a file without a log file\'s mark is an ordinary upload', async () => {
    server = await testServer();
    const { token } = await server.login('crew_doctor');
    expect((await upload(token, 'app.log', Buffer.alloc(0), 'a-b-app.log')).message).toBe('空文件不允许上传');
    // One byte over the limit, so the refusal is tested right at the boundary.
    expect((await upload(token, 'app.log', Buffer.alloc(MAX_LOG_BYTES + 1, 97), 'a-b-app.log')).message).toBe('日志文件过大');
    expect((await upload(token, 'photo.png', Buffer.from('png'), null)).data?.url).toMatch(/^\/oss\/kestu-local\/im\/upload\//);
    // A mark that does not name the file (a dictation's recording) is an ordinary upload too.
    expect((await upload(token, 'dictation.wav', Buffer.from('RIFF'), 'voice')).data?.url).toMatch(/^\/oss\/kestu-local\/im\/upload\//);
  });

  it('keeps the newest files of a user only', async () => {
    server = await testServer();
    let now = 1000;
    // The clock moves on with every reading, so no two files share a time and "newest" is never a
    // tie.
    const files = new LogFiles(server.ctx.db, server.objects, BUCKET, () => now++);
    const keys = Array.from({ length: LOG_FILES_PER_USER + 2 }, (_, i) => files.keep('10001', `app.log.${i}.gz`, 'm', Buffer.from('x')));
    // With two files more than allowed, the first two drop out and the rest are listed newest
    // first.
    expect(files.of('10001').map((f) => f.key)).toEqual(keys.slice(2).reverse());
    // Dropping a file also removes its stored object, not only its entry in the list.
    expect(server.objects.get(BUCKET, keys[0])).toBeNull();
  });

  // Both kinds of slash cut off folders, and leading dots go. Two Chinese characters and a space
  // become three underscores. When nothing is left the name is 'log', so a key never ends in an
  // empty name.
  it.each([
    ['logs/app.log', 'app.log'], ['..\\..\\x.log', 'x.log'], ['日志 1.log', '___1.log'], ['..', 'log'], ['', 'log'], ['.hidden', 'hidden'],
  ])('names %j as %j', (name, safe) => expect(safeLogName(name)).toBe(safe));
});
