/*
 * Runs the resumable uploader against a storage server set up afresh for each test, and checks
 * both what reaches the storage and what stays on disk between attempts. The shared fixture
 * supplies the transport, signer, file store and server; its transport logs the requests and can
 * be told to fail a given part on a given attempt. Many cases run one upload through a helper,
 * then edit the progress file or build a second uploader on the same path and key. The uploader's
 * client is static, so it is set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bytes, ossFixture, serverSigner, testOssConfig } from '../../../test/oss_fixture';
import type { OssRequestSigner } from '../../platform/oss/oss_client';
import { progressFilePath } from './part_progress_file';
import { OssResumableUploader } from './oss_resumable_uploader';

const KiB = 1024;
const KEY = 'patient_record/video/2026/12/21/v1.mp4';
const PATH = '/media/video/v1.mp4';

type Fx = Awaited<ReturnType<typeof ossFixture>>;
let fx: Fx;

beforeEach(async () => {
  fx = await ossFixture();
  OssResumableUploader.initClient(fx.transport, testOssConfig(), fx.sign);
});
afterEach(async () => {
  OssResumableUploader.resetClient();
  await fx.server.app.close();
});

/**
 * Writes a file of the given size and runs one start on it. The data is returned for comparison
 * with the stored object, and the uploader itself so that a test can start it again.
 */
async function upload(size: number) {
  const data = bytes(size);
  await fx.files.write(PATH, new Blob([data as BlobPart]));
  const progress: number[] = [];
  const errors: unknown[] = [];
  const u = new OssResumableUploader(PATH, KEY, (p) => progress.push(p), fx.files);
  const started = u.start();
  // The listener is attached before the await: start creates the stream synchronously but reports
  // nothing until a microtask later, so even an immediate failure lands in errors.
  u.progressStream?.listen(() => {}, { onError: (e) => errors.push(e) });
  return { data, progress, errors, u, ok: await started };
}

describe('OssResumableUploader against the local object storage', () => {
  it('uploads a 600 KiB file as two parts, reports 0 first and 1 last, and leaves no progress file', async () => {
    const r = await upload(600 * KiB);
    expect(r.ok).toBe(true);
    expect(r.progress[0]).toBe(0);
    expect(r.progress.at(-1)).toBe(1);
    // The default sort compares as text, which is right here because the part numbers have one
    // digit.
    expect(fx.transport.partRequests().sort()).toEqual([1, 2]);
    // Requests whose body is no Blob count as 0 and are filtered out, which leaves the part bodies
    // alone.
    expect(fx.transport.sent.map((s) => s.body instanceof Blob ? s.body.size : 0).filter(Boolean)).toEqual([300 * KiB, 300 * KiB]);
    expect(Buffer.from((await fx.readObject(KEY))!).equals(Buffer.from(r.data))).toBe(true);
    expect(await fx.files.exists(progressFilePath(PATH, KEY))).toBe(false);
  });

  it('keeps at most five parts in flight', async () => {
    let inFlight = 0;
    let most = 0;
    // Each request is held until five are in flight (or, for the last few, until no more come for a
    // while), so a busy machine cannot finish one before the fifth starts.
    let waiting: (() => void)[] = [];
    let idle: ReturnType<typeof setTimeout> | undefined;
    const releaseAll = () => { clearTimeout(idle); const w = waiting; waiting = []; w.forEach((go) => go()); };
    // The original send is bound before it is replaced; otherwise the wrapper below would call
    // itself.
    const send = fx.transport.send.bind(fx.transport);
    fx.transport.send = async (req) => {
      inFlight++;
      most = Math.max(most, inFlight);
      const held = new Promise<void>((go) => waiting.push(go));
      // All five are counted before any is released, so an uploader that sent a sixth beside them
      // would push the maximum to 6 and fail the test.
      if (inFlight >= 5) releaseAll();
      else { clearTimeout(idle); idle = setTimeout(releaseAll, 500); }
      await held;
      // The count drops in a finally block, so a request that fails frees its place too.
      try { return await send(req); } finally { inFlight--; }
    };
    const r = await upload(9 * 1024 * KiB);
    expect(r.ok).toBe(true);
    // 9 MiB in 18 parts makes 512 KiB a part. The set counts part numbers, not requests.
    expect(new Set(fx.transport.partRequests()).size).toBe(18);
    expect(most).toBe(5);
  });

  it.each([
    ['an empty file', 0, '文件大小为0,不能进行分片上传'],
  ])('fails on %s without sending anything', async (_n, size, message) => {
    const r = await upload(size);
    expect(r.ok).toBe(false);
    expect(String(r.errors[0])).toContain(message);
    expect(fx.transport.sent).toHaveLength(0);
  });

  it('fails without a client', async () => {
    OssResumableUploader.resetClient();
    // With no client made and the gate closed, the uploader cannot build one from the settings, so
    // start fails before it reads the file.
    const r = await upload(10);
    expect(String(r.errors[0])).toContain('OSSClient not initialized');
  });

  it('after a failed part, a new uploader (as after a reload) resends only the missing parts', async () => {
    // Only the first attempt at part 3 fails, so the same rule lets the second uploader through.
    fx.transport.failPart = (n, attempt) => n === 3 && attempt === 1;
    const first = await upload(1200 * KiB); // 3 parts of 400 KiB
    expect(first.ok).toBe(false);
    expect(first.u.progressStream?.isClosed).toBe(true);
    // This can be read at once because start writes unsaved progress before its promise resolves.
    const saved = JSON.parse((await fx.files.readText(progressFilePath(PATH, KEY)))!);
    expect(saved.uploadId).toBeTruthy();
    expect(saved['1']).toMatchObject({ count: 400 * KiB, total: 400 * KiB });

    // Emptied in place, so that the requests counted below belong to the second uploader only.
    fx.transport.sent.length = 0;
    const progress: number[] = [];
    const again = new OssResumableUploader(PATH, KEY, (p) => progress.push(p), fx.files);
    expect(await again.start()).toBe(true);
    const resent = fx.transport.partRequests();
    expect(resent).toContain(3);
    // At least one stored part must have been reused; the test leaves open whether both were.
    expect(resent.length).toBeLessThan(3);
    // Reused parts count as sent, so a resumed upload does not begin at 0.
    expect(progress[0]).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(1);
    expect(Buffer.from((await fx.readObject(KEY))!).equals(Buffer.from(first.data))).toBe(true);
    expect(await fx.files.exists(progressFilePath(PATH, KEY))).toBe(false);
  });

  it('starts afresh when the storage no longer knows the saved upload', async () => {
    const data = bytes(700 * KiB);
    await fx.files.write(PATH, new Blob([data as BlobPart]));
    // An earlier attempt of this login began the upload, and with it made the key its own.
    await fx.sign({ method: 'POST', key: KEY, query: { uploads: null }, headers: {} });
    // 358400 bytes is 350 KiB, half of the 700 KiB file. The part is complete and tagged, so the
    // uploader does try to resume under the unknown id before it starts again.
    await fx.files.writeText(progressFilePath(PATH, KEY), JSON.stringify({ 1: { count: 358400, total: 358400, etag: 'AA' }, uploadId: 'GONE' }));
    const u = new OssResumableUploader(PATH, KEY, () => {}, fx.files);
    expect(await u.start()).toBe(true);
    expect(Buffer.from((await fx.readObject(KEY))!).equals(Buffer.from(data))).toBe(true);
  });

  it('treats an unreadable progress file as no progress', async () => {
    await fx.files.writeText(progressFilePath(PATH, KEY), '[1,2');
    const r = await upload(200 * KiB);
    expect(r.ok).toBe(true);
  });

  // The signers are given as functions because the table is built before any fixture exists.
  it.each([
    ['a signature the storage does not take', 'SignatureDoesNotMatch', (): OssRequestSigner => async (req) => {
      const h = await fx.sign(req);
      // Only the first four digits change, so the header keeps its form and the refusal concerns
      // the signature itself.
      return { ...h, Authorization: h.Authorization.replace(/Signature=[0-9a-f]{4}/, 'Signature=0000') };
    }],
    ['an ended login, which the back-end will not sign for', '上传签名失败', () => serverSigner(fx.server, 'no-such-token')],
  ])('fails and stores nothing with %s', async (_name, error, signer) => {
    OssResumableUploader.initClient(fx.transport, testOssConfig(), signer());
    const r = await upload(10);
    expect(r.ok).toBe(false);
    expect(String(r.errors[0])).toContain(error);
    expect(await fx.readObject(KEY)).toBeNull();
  });
});

describe('OssResumableUploader resuming under changed conditions', () => {
  // The values are parts except for the upload id, which is a plain string beside them.
  const progressOf = async () => JSON.parse((await fx.files.readText(progressFilePath(PATH, KEY)))!) as Record<string, { count: number; total: number; etag?: string } | string>;

  it('resends every part when the file changed size since the failed attempt, and stores the new bytes', async () => {
    fx.transport.failPart = (n, attempt) => n === 3 && attempt === 1;
    const first = await upload(1200 * KiB); // 3 parts of 400 KiB; parts 1 and 2 stored
    expect(first.ok).toBe(false);
    expect(await progressOf()).toMatchObject({ 1: { total: 400 * KiB, etag: expect.any(String) }, 2: { total: 400 * KiB, etag: expect.any(String) } });

    // The same path now holds another, shorter file: 2 parts of 500 KiB.
    const changed = bytes(1000 * KiB, 99);
    await fx.files.write(PATH, new Blob([changed as BlobPart]));
    fx.transport.sent.length = 0;
    const again = new OssResumableUploader(PATH, KEY, () => {}, fx.files);
    expect(await again.start()).toBe(true);
    // Saved parts of 400 KiB fit no part of the 500 KiB plan, so both are sent. Reusing one would
    // mix old bytes into the new object.
    expect(fx.transport.partRequests().sort()).toEqual([1, 2]);
    expect(Buffer.from((await fx.readObject(KEY))!).equals(Buffer.from(changed))).toBe(true);
  });

  it('reuses only the stored parts whose size still matches the plan', async () => {
    fx.transport.failPart = (n, attempt) => n === 3 && attempt === 1;
    const first = await upload(1200 * KiB);
    expect(first.ok).toBe(false);
    // A part recorded with another size than its plan gives is sent again; the matching one is not.
    const saved = await progressOf();
    const p2 = saved['2'] as { count: number; total: number; etag: string };
    // Count and total are changed together, so part 2 still looks complete and passes the
    // uploader's own filter. Only the comparison of 300 KiB with the planned 400 KiB can reject
    // it.
    await fx.files.writeText(progressFilePath(PATH, KEY), JSON.stringify({ ...saved, 2: { ...p2, count: 300 * KiB, total: 300 * KiB } }));
    fx.transport.sent.length = 0;
    const again = new OssResumableUploader(PATH, KEY, () => {}, fx.files);
    expect(await again.start()).toBe(true);
    expect(fx.transport.partRequests().sort()).toEqual([2, 3]);
    expect(Buffer.from((await fx.readObject(KEY))!).equals(Buffer.from(first.data))).toBe(true);
  });

  it('keeps no part of an earlier upload id once a fresh upload began, so a second failure still resumes right', async () => {
    const data = bytes(1200 * KiB);
    await fx.files.write(PATH, new Blob([data as BlobPart]));
    const part = { count: 400 * KiB, total: 400 * KiB };
    // An earlier attempt of this login began the upload, and with it made the key its own.
    await fx.sign({ method: 'POST', key: KEY, query: { uploads: null }, headers: {} });
    // Both parts match the 400 KiB plan, so they would be reused if the saved upload were still
    // known.
    await fx.files.writeText(progressFilePath(PATH, KEY), JSON.stringify({ 1: { ...part, etag: 'AA' }, 2: { ...part, etag: 'BB' }, uploadId: 'GONE' }));
    // The saved upload is gone (part 3 is refused for it); the fresh upload then loses part 1 once.
    fx.transport.failPart = (n, attempt) => n === 1 && attempt === 1;
    const u = new OssResumableUploader(PATH, KEY, () => {}, fx.files);
    // One start covers both the refused resume and the fresh upload; it fails because the fresh
    // one loses part 1.
    expect(await u.start()).toBe(false);
    const saved = await progressOf();
    expect(saved.uploadId).not.toBe('GONE');
    // Tags from the old upload kept beside the new id would make the next attempt skip parts that
    // the new upload never received.
    expect(Object.values(saved).some((p) => typeof p === 'object' && (p.etag === 'AA' || p.etag === 'BB'))).toBe(false);

    const again = new OssResumableUploader(PATH, KEY, () => {}, fx.files);
    expect(await again.start()).toBe(true);
    expect(Buffer.from((await fx.readObject(KEY))!).equals(Buffer.from(data))).toBe(true);
    expect(await fx.files.exists(progressFilePath(PATH, KEY))).toBe(false);
  });

  it('fails a second time after a fresh start and still completes on the third attempt', async () => {
    fx.transport.failPart = (n, attempt) => (n === 3 && attempt <= 2);
    const first = await upload(1200 * KiB);
    expect(first.ok).toBe(false);
    // The same uploader starts again: it resumes from the parts in its memory and opens a new
    // stream in place of the closed one.
    expect(await first.u.start()).toBe(false);
    expect(await first.u.start()).toBe(true);
    expect(Buffer.from((await fx.readObject(KEY))!).equals(Buffer.from(first.data))).toBe(true);
    // Parts 1 and 2 went once; part 3 went three times.
    expect(fx.transport.partRequests().sort()).toEqual([1, 2, 3, 3, 3]);
  });
});
