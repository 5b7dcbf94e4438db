/*
 * Runs the audio and video uploaders against a storage fixture and checks what is left behind at
 * each stage: the requests sent, the attachment posted, the toast, the local file and the resume
 * record. Every test starts with a new fixture and an empty preference map, while collaborators
 * set through setMediaUploadDeps stay in place for later tests, so a test that looks at a merge or
 * a toast sets its own. The resume tests write records into the preferences by hand and call
 * checkAndResumeUpload, mostly with a starter that only notes what it was given. The last group
 * delays answers and writes to pin down their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../test/device_zones';
import { bytes, ossFixture, testOssConfig } from '../../../test/oss_fixture';
import { AudioUploader } from './audio_uploader';
import { setMediaUploadDeps } from './media_upload_deps';
import { mediaObjectKey } from './media_uploader';
import { OssResumableUploader } from './oss_resumable_uploader';
import { setResumeStarter } from './resume_pending_uploads';
import { useResumeTextStore, type TextStore } from './upload_resume_records';
import { VideoUploader } from './video_uploader';

type Fx = Awaited<ReturnType<typeof ossFixture>>;
let fx: Fx;
let prefs: Map<string, string>;
/**
 * The functions look up prefs at each call, so this one store also serves the fresh map that
 * beforeEach assigns.
 */
const store: TextStore = { getString: (k) => prefs.get(k) ?? null, setString: async (k, v) => { prefs.set(k, v); return true; } };

beforeEach(async () => {
  fx = await ossFixture();
  prefs = new Map();
  useResumeTextStore(store);
  OssResumableUploader.initClient(fx.transport, testOssConfig(), fx.sign);
});
// A starter left over from one test would swallow the records of the next; the test that resumes a
// record under its own key installs none and expects a real upload.
afterEach(async () => {
  setResumeStarter('audio', null);
  setResumeStarter('video', null);
  await fx.server.app.close();
});

/**
 * The path is always in the audio folder, so the video test has to override filePath.
 */
const fields = (name: string) => ({ filePath: '/media/audio/' + name, fileName: name, baseId: 'B1', rootId: 'R1', diseaseName: '胸痛' });

describe.each(DEVICE_ZONES)('the object key on a device in %s', (zone) => {
  onDeviceZone(zone);

  // The expected folders are the same in every zone, so a key built from the device's own calendar
  // date would fail wherever that date differs.
  it('files the object under the operator\'s date', () => {
    // 2025-03-07 23:59 and 2025-03-08 00:30 in China: UTC and Los Angeles are still on the 7th for both.
    expect(mediaObjectKey('video', 'a.mp4', new Date(Date.UTC(2025, 2, 7, 15, 59)))).toBe('patient_record/video/2025/03/07/a.mp4');
    expect(mediaObjectKey('audio', 'b.wav', new Date(Date.UTC(2025, 2, 7, 16, 30)))).toBe('patient_record/audio/2025/03/08/b.wav');
  });
});

describe('media uploaders', () => {

  it('attaches the recording only after the upload is complete on the storage, then deletes the local copy', async () => {
    await fx.files.write('/media/audio/r1.wav', new Blob([bytes(300 * 1024) as BlobPart]));
    // These checks have to run inside the merge, because the record is gone once the upload
    // returns. A failed check throws here, which makes the upload end with false and fail the test
    // below.
    const merge = vi.fn(async (body: Record<string, unknown>) => {
      expect(fx.transport.sent.at(-1)!.body).toContain('<CompleteMultipartUpload>');
      expect(prefs.get('audio_upload')).toContain('"fileKey"');
      return Boolean(body);
    });
    const toast = vi.fn();
    setMediaUploadDeps({ mergePatient: merge, toast });
    expect(await new AudioUploader({ ...fields('r1.wav'), duration: 12 }).upload()).toBe(true);
    const body = merge.mock.calls[0][0] as any;
    // Comparing the key list as an array also fixes the order of the fields in the posted body.
    expect(Object.keys(body)).toEqual(['baseId', 'rootId', 'attachments', 'diseaseName']);
    // The remarks travel as JSON text inside the attachment, not as a nested object.
    expect(body.attachments[0]).toMatchObject({ messageId: '', type: 'sound', remarks: '{"duration":12}' });
    // The date folders are matched by pattern since the key takes the day on which the test runs.
    expect(body.attachments[0].content).toMatch(/^\/oss\/kestu-local\/patient_record\/audio\/\d{4}\/\d{2}\/\d{2}\/r1\.wav$/);
    expect(toast).toHaveBeenCalledWith('上传成功');
    expect(await fx.files.exists('/media/audio/r1.wav')).toBe(false);
    // Removing the last record leaves an empty list under the preference key, not a missing entry.
    expect(JSON.parse(prefs.get('audio_upload')!)).toEqual([]);
  });

  it('neither attaches nor forgets the record when the upload fails', async () => {
    await fx.files.write('/media/audio/r2.wav', new Blob([bytes(10) as BlobPart]));
    // Every part fails, so the upload never reaches the merge. It resolves to false instead of
    // rejecting, and both the file and the record stay for the next start.
    fx.transport.failPart = () => true;
    const merge = vi.fn(async () => true);
    const toast = vi.fn();
    setMediaUploadDeps({ mergePatient: merge, toast });
    expect(await new AudioUploader({ ...fields('r2.wav'), duration: 1 }).upload()).toBe(false);
    expect(merge).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('上传失败，将在下次启动时继续');
    expect(JSON.parse(prefs.get('audio_upload')!)).toHaveLength(1);
    expect(await fx.files.exists('/media/audio/r2.wav')).toBe(true);
  });

  it('sends the video with its duration and thumbnail address', async () => {
    await fx.files.write('/media/video/v.mp4', new Blob([bytes(1000) as BlobPart]));
    const merge = vi.fn(async () => true);
    // The thumbnail passes through two collaborators: videoThumbnail gives a local path,
    // uploadImage turns it into the address that ends up in snapshotPath.
    setMediaUploadDeps({ mergePatient: merge, getPatientCard: async () => true, videoDuration: async () => 7.9, videoThumbnail: async () => '/tmp/t.jpeg', uploadImage: async () => 'https://files/t.jpeg' });
    await new VideoUploader({ ...fields('v.mp4'), filePath: '/media/video/v.mp4' }).upload();
    // The length is cut to whole seconds: 7.9 becomes 7, where rounding would give 8.
    expect((merge.mock.calls[0] as any)[0].attachments[0]).toMatchObject({ type: 'video', remarks: '{"duration":7,"snapshotPath":"https://files/t.jpeg"}' });
  });
});

describe('checkAndResumeUpload', () => {
  // The fixed date in the key tells a resumed key apart from one newly made for today.
  const rec = (name: string) => ({ fileKey: 'patient_record/audio/2026/12/20/' + name, ...fields(name), duration: 3 });

  it('drops records whose file is gone and restarts every other one, even after one fails', async () => {
    prefs.set('audio_upload', JSON.stringify([rec('gone.wav'), rec('a.wav'), rec('b.wav')]));
    await fx.files.write('/media/audio/a.wav', new Blob(['x']));
    await fx.files.write('/media/audio/b.wav', new Blob(['y']));
    const started: string[] = [];
    let release!: () => void;
    // The check does not promise that the restarts have ended, so the test waits for the second
    // start. If the failure of a.wav stopped the row, this promise would never resolve and the
    // test would time out.
    const allDone = new Promise<void>((r) => { release = r; });
    setResumeStarter('audio', async (r) => {
      started.push(r.fileName);
      if (started.length === 2) release();
      if (r.fileName === 'a.wav') throw new Error('keeps failing');
    });
    expect(await OssResumableUploader.checkAndResumeUpload()).toBe(true);
    await allDone;
    expect(started).toEqual(['a.wav', 'b.wav']);
    // The starter uploads nothing, so both records remain, including the one whose restart threw;
    // only gone.wav has been dropped.
    expect(JSON.parse(prefs.get('audio_upload')!).map((r: any) => r.fileName)).toEqual(['a.wav', 'b.wav']);
  });

  it('restarts the records one after another, each once the one before has ended', async () => {
    // The second a.wav repeats the key of the first.
    prefs.set('audio_upload', JSON.stringify([rec('a.wav'), rec('b.wav'), rec('c.wav'), rec('a.wav')]));
    for (const n of ['a', 'b', 'c']) await fx.files.write(`/media/audio/${n}.wav`, new Blob([n]));
    let running = 0;
    let most = 0;
    const order: string[] = [];
    let release!: () => void;
    const allDone = new Promise<void>((r) => { release = r; });
    setResumeStarter('audio', async (r) => {
      running++;
      most = Math.max(most, running);
      order.push(`start ${r.fileName}`);
      // Each restart stays open for 10 ms, so that a second one started alongside it would raise
      // the highest count to 2.
      await new Promise((res) => setTimeout(res, 10));
      order.push(`end ${r.fileName}`);
      running--;
      if (r.fileName === 'c.wav') release();
    });
    expect(await OssResumableUploader.checkAndResumeUpload()).toBe(true);
    await allDone;
    // Leaves time for a wrongly repeated a.wav to start after c.wav, which would show up in the
    // order below.
    await new Promise((res) => setTimeout(res, 30));
    expect(most).toBe(1);
    // A key listed twice is restarted once.
    expect(order).toEqual(['start a.wav', 'end a.wav', 'start b.wav', 'end b.wav', 'start c.wav', 'end c.wav']);
  });

  it('passes by the upload this page is sending now: its file goes once', async () => {
    await fx.files.write('/media/audio/now.wav', new Blob([bytes(1000) as BlobPart]));
    let open!: () => void;
    const gate = new Promise<void>((r) => { open = r; });
    const send = fx.transport.send.bind(fx.transport);
    // Holds back every request, which keeps the upload in flight with its record already stored
    // while the check runs.
    fx.transport.send = async (req) => { await gate; return send(req); };
    const merge = vi.fn(async () => true);
    setMediaUploadDeps({ mergePatient: merge, toast: vi.fn() });
    const restarted: string[] = [];
    setResumeStarter('audio', async (r) => { restarted.push(r.fileName); });
    const upload = new AudioUploader({ ...fields('now.wav'), duration: 2 }).upload();
    await vi.waitFor(() => expect(prefs.get('audio_upload')).toContain('now.wav'));
    // The only record belongs to the running upload, so nothing is left to restart and the answer
    // is false.
    expect(await OssResumableUploader.checkAndResumeUpload()).toBe(false);
    open();
    expect(await upload).toBe(true);
    expect([restarted, merge.mock.calls.length]).toEqual([[], 1]);
    // Ended, it no longer holds anything back.
    expect(JSON.parse(prefs.get('audio_upload')!)).toEqual([]);
  });

  // The three cases are JSON that is no list, text that is no JSON, and a list whose entry has a
  // number as its key and lacks the other fields.
  it.each([['{}'], ['not json'], ['[{"fileKey":1}]']])('empties an unreadable list %s', async (text) => {
    prefs.set('video_upload', text);
    expect(await OssResumableUploader.checkAndResumeUpload()).toBe(false);
    expect(prefs.get('video_upload')).toBe('[]');
  });

  it('resumes a record under its own key, reusing the saved parts', async () => {
    const r = rec('c.wav');
    prefs.set('audio_upload', JSON.stringify([r]));
    await fx.files.write(r.filePath, new Blob([bytes(10) as BlobPart]));
    // The resumed upload runs on in the background, so the merge itself hands its body to the
    // test.
    const merged = new Promise<any>((resolve) => setMediaUploadDeps({ mergePatient: async (b) => { resolve(b); return true; } }));
    await OssResumableUploader.checkAndResumeUpload();
    // The address carries the record's own date folders; a key made anew would carry today's.
    expect((await merged).attachments[0].content).toBe('/oss/kestu-local/' + r.fileKey);
  });
});

describe('media uploaders with answers that come later', () => {
  const later = <T>(value: T, ms = 5) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  /** The preference texts change at once and persist later, as the app's store does; counts writes in flight. */
  const slowStore = () => {
    let pending = 0;
    const s: TextStore = {
      getString: (k) => prefs.get(k) ?? null,
      setString: async (k, v) => {
        // The text changes before the wait, so a reader sees the new value at once while the write
        // still counts as pending for 40 ms.
        prefs.set(k, v);
        pending++;
        await later(true, 40);
        pending--;
        return true;
      },
    };
    return { store: s, pending: () => pending };
  };

  // A refusal and a rejection must end alike: upload() resolves to false and the file is kept.
  it.each([
    ['refuses', () => later(false)],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('keeps the local copy and the record to retry, and tells the failure, when the merge %s', async (_, mergePatient) => {
    await fx.files.write('/media/audio/r3.wav', new Blob([bytes(1000) as BlobPart]));
    const toast = vi.fn();
    setMediaUploadDeps({ mergePatient, toast });
    expect(await new AudioUploader({ ...fields('r3.wav'), duration: 2 }).upload()).toBe(false);
    // Comparing the whole call list proves that this was the only toast, with no success message
    // before it.
    expect(toast.mock.calls).toEqual([['附件提交失败，将在下次启动时重试']]);
    expect(await fx.files.exists('/media/audio/r3.wav')).toBe(true);
    expect(JSON.parse(prefs.get('audio_upload')!).map((r: { fileName: string }) => r.fileName)).toEqual(['r3.wav']);
  });

  it('posts the address with the key encoded', async () => {
    await fx.files.write('/media/audio/a b#1.wav', new Blob([bytes(100) as BlobPart]));
    const merge = vi.fn(async (_body: Record<string, unknown>) => true);
    setMediaUploadDeps({ mergePatient: merge, toast: vi.fn() });
    await new AudioUploader({ ...fields('a b#1.wav'), duration: 1 }).upload();
    // The space becomes %20 and the # becomes %23, while the slashes between folders stay. A bare
    // # would cut the address off there as a fragment.
    const content = (merge.mock.calls[0]![0].attachments as { content: string }[])[0]!.content;
    expect(content).toMatch(/patient_record\/audio\/\d{4}\/\d{2}\/\d{2}\/a%20b%231\.wav$/);
  });

  it('deletes the local copy only once the merge answered, and is done only once it is gone', async () => {
    await fx.files.write('/media/audio/r4.wav', new Blob([bytes(1000) as BlobPart]));
    let answer!: (ok: boolean) => void;
    const merged = new Promise<boolean>((resolve) => { answer = resolve; });
    const toast = vi.fn();
    setMediaUploadDeps({ mergePatient: () => merged, toast });
    const remove = fx.files.delete.bind(fx.files);
    // The slowed deletion exposes an upload that reports its end without waiting for the file to
    // go.
    fx.files.delete = async (path: string) => { await later(undefined); return remove(path); };
    let done = false;
    const upload = new AudioUploader({ ...fields('r4.wav'), duration: 2 }).upload().then((ok) => { done = true; return ok; });
    await vi.waitFor(() => expect(fx.transport.sent.some((r) => typeof r.body === 'string' && r.body.includes('<CompleteMultipartUpload>'))).toBe(true));
    await later(undefined, 20);
    // The storage has been asked to complete the object but the merge is still open: the upload is
    // not done, the file exists and no toast has appeared.
    expect([done, await fx.files.exists('/media/audio/r4.wav'), toast.mock.calls.length]).toEqual([false, true, 0]);
    answer(true);
    expect(await upload).toBe(true);
    expect(toast).toHaveBeenCalledWith('上传成功');
    expect(await fx.files.exists('/media/audio/r4.wav')).toBe(false);
  });

  it('reports the upload done only once its resume record is written away', async () => {
    const writes = slowStore();
    useResumeTextStore(writes.store);
    await fx.files.write('/media/audio/r5.wav', new Blob([bytes(1000) as BlobPart]));
    setMediaUploadDeps({ mergePatient: () => later(true), toast: vi.fn() });
    expect(await new AudioUploader({ ...fields('r5.wav'), duration: 2 }).upload()).toBe(true);
    // Removing the record takes 40 ms to persist; an upload that did not wait for it would leave 1
    // write pending here.
    expect(writes.pending()).toBe(0);
    expect(JSON.parse(prefs.get('audio_upload')!)).toEqual([]);
  });

  it('writes the resume record before the upload starts', async () => {
    const writes = slowStore();
    useResumeTextStore(writes.store);
    await fx.files.write('/media/audio/r6.wav', new Blob([bytes(1000) as BlobPart]));
    const send = fx.transport.send.bind(fx.transport);
    const pendingAtFirstRequest: number[] = [];
    fx.transport.send = async (req) => {
      // Only the count at the first request matters, since later writes may overlap with later
      // requests.
      if (!pendingAtFirstRequest.length) pendingAtFirstRequest.push(writes.pending());
      return send(req);
    };
    setMediaUploadDeps({ mergePatient: () => later(true), toast: vi.fn() });
    expect(await new AudioUploader({ ...fields('r6.wav'), duration: 2 }).upload()).toBe(true);
    // A request sent before the record was persisted would give 1, and an upload that sent nothing
    // would leave the list empty.
    expect(pendingAtFirstRequest).toEqual([0]);
  });
});
