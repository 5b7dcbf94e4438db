/*
 * Builds a store on disk whose records still name public files, starts a back-end on it and checks
 * where files and references end up. One table of files with their expected fates drives most
 * checks, so the records written, the objects put and the addresses read back must agree with it.
 * Each test works in a folder of its own and looks into it through a second `ObjectStore` beside
 * the running server. Calling the step directly with the server's database stands in for a further
 * start.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDb, type Db } from '../db';
import { MciStore } from '../mci/mci_store';
import { patientMediaOf } from '../patients/patient_media';
import { PoliceStore } from '../police/police_store';
import { applySeed, loadSeed } from '../seed/seed';
import { mediaTestKit } from '../routes/media_test_kit';
import { ObjectStore } from './object_store';
import { moveOldRecordMedia } from './old_record_media';
import { PRIVATE_PREFIX } from './private_media';

/**
 * Must be the bucket the started back-end works on, because the tests look up the results of its
 * move under this name.
 */
const BUCKET = 'kestu-local';
/**
 * The path form of a stored reference. Records may also hold the bare key, so the checks below
 * look for both forms.
 */
const path = (key: string) => `/oss/${BUCKET}/${key}`;
const kit = mediaTestKit('old-media');

/** Each old file: the record kind that names it, its key in the public storage, and what the step does with it. */
const FILES: [kind: string, key: string, fate: 'moved' | 'copied' | 'missing'][] = [
  ['patient', 'im/upload/2025/old-photo.png', 'moved'],
  ['patient', 'im/upload/2025/chat-photo.png', 'copied'],
  ['patient', 'im/upload/2025/old-video.mp4', 'moved'],
  ['patient', 'im/upload/2025/old-still.png', 'moved'],
  ['patient', 'im/upload/2025/gone.png', 'missing'],
  ['dispatch_task', 'im/upload/2025/task-photo.png', 'moved'],
  ['dispatch', 'dispatch/alarm/7-1.wav', 'moved'],
  ['dispatch', 'dispatch/sheet/7.png', 'moved'],
  ['police', 'im/upload/2025/id-photo.png', 'moved'],
  ['mci', 'im/upload/2025/scene.png', 'moved'],
];
/**
 * The content is derived from the key, so no two files are alike and a moved file can be
 * recognised under a new key the test does not know beforehand.
 */
const bytes = (key: string) => Buffer.from('old ' + key);

/** A store written before the files of records were kept privately: one record of each kind, naming the files above. */
function writeOldStore(dbFile: string, ossDir: string) {
  const db = openDb(dbFile);
  applySeed(db, loadSeed());
  const objects = new ObjectStore(ossDir);
  // The file with the fate "missing" is never put, though the patient record names it; that gap is
  // what the step has to report.
  for (const [, key, fate] of FILES) if (fate !== 'missing') objects.put(BUCKET, key, bytes(key), key.endsWith('.wav') ? 'audio/wav' : 'image/png');
  const patient = {
    patientName: '旧病历',
    attachment: [
      { uid: 'a1', type: 'image', content: path('im/upload/2025/old-photo.png'), messageId: '', createAt: 1 },
      { uid: 'a2', type: 'image', content: path('im/upload/2025/chat-photo.png'), messageId: 'msg-1', createAt: 2 },
      { uid: 'a3', type: 'video', content: path('im/upload/2025/old-video.mp4'), remarks: JSON.stringify({ snapshotPath: path('im/upload/2025/old-still.png'), duration: 3 }), messageId: '', createAt: 3 },
      { uid: 'a4', type: 'image', content: path('im/upload/2025/gone.png'), messageId: '', createAt: 4 },
      { uid: 'a5', type: 'text', content: '现场记录', messageId: '', createAt: 5 },
    ],
  };
  // Of the five attachments only a2 carries a message id, the mark by which `oldRecordFile` keeps
  // the public object, hence its fate "copied". a3 brings two files, the video and the still
  // picture in its remarks; a4 names the file never put, and a5 is text and names none.
  db.prepare('INSERT INTO patient_record VALUES (?, ?, ?, ?, ?, ?, ?)').run('OLD1', '1001', '胸痛', 'reported', 'kt_10001', 1, JSON.stringify(patient));
  // The two files are named in different forms: the sheet by its path in the OCR data, the
  // recording by its bare key in the file list. Both have to be recognised as public files.
  db.prepare('INSERT INTO dispatch (dispatch_id, org_id, rescue_no, create_time, ocr_metadata, file_dtos) VALUES (?, ?, ?, ?, ?, ?)').run(
    7, '1001', 'RW-OLD', 1, JSON.stringify({ imageFileUrl: path('dispatch/sheet/7.png'), text: '调度单' }), JSON.stringify([{ fileType: 'voice', fileUrl: 'dispatch/alarm/7-1.wav' }]),
  );
  db.prepare('INSERT INTO dispatch_task (task_id, dispatch_id, rescue_no, rescue_status, create_time) VALUES (?, ?, ?, ?, ?)').run(701, 7, 'RW-OLD-1', 'FINISHED', 1);
  db.prepare('INSERT INTO dispatch_task_attachment VALUES (?, ?, ?, ?, ?, ?, ?)').run('t1', 701, 'image', path('im/upload/2025/task-photo.png'), '', 1, 'kt_10001');
  // Puts one crew member on the task of dispatch 7. The last test relies on this row: it lets
  // `crew_doctor` read the sheet, while `crew_nurse`, who has no such row, is refused.
  db.prepare('INSERT INTO dispatch_task_crew VALUES (?, ?)').run(701, '10001');
  new PoliceStore(db).create({
    orgId: '1001', createUserId: 'kt_10001', createBy: '交警', policePhone: '', groupId: '', createdAt: 1, fields: {},
    attachments: [{ type: 'image', content: path('im/upload/2025/id-photo.png'), remarks: '', muid: 'p1', createAt: 1 }],
  });
  new MciStore(db, () => 1).save({ eventId: 'E-OLD', createdAt: 1, attachments: [{ uid: 'm1', type: 'image', content: path('im/upload/2025/scene.png'), remarks: '' }] } as never);
  // The handle is closed before a back-end opens the same file, so the server starts on a store
  // that is completely written.
  db.close();
}

/** Every file address the store's records hold, by kind. */
function storedAddresses(db: Db): Record<string, string[]> {
  const json = (sql: string) => (db.prepare(sql).all() as { body: string }[]).map((r) => JSON.parse(r.body) as Record<string, any>);
  // Gives the addresses in the order of the attachments, a still picture right after its video,
  // and skips text. For the patient record that makes five: two photos, the video, its still and
  // the file never put. Remarks that are not empty must be JSON.
  const files = (list: Record<string, any>[]) => list.flatMap((a) => (a.type === 'text' ? [] : [a.content as string, ...(a.remarks ? [JSON.parse(a.remarks).snapshotPath as string] : [])]));
  const dispatch = db.prepare('SELECT file_dtos, ocr_metadata FROM dispatch WHERE dispatch_id = 7').get() as { file_dtos: string; ocr_metadata: string };
  return {
    patient: files(json("SELECT body FROM patient_record WHERE base_id = 'OLD1'")[0]!.attachment),
    dispatch_task: (db.prepare('SELECT content FROM dispatch_task_attachment WHERE task_id = 701').all() as { content: string }[]).map((r) => r.content),
    dispatch: [...JSON.parse(dispatch.file_dtos).map((f: { fileUrl: string }) => f.fileUrl), JSON.parse(dispatch.ocr_metadata).imageFileUrl],
    police: files(json('SELECT body FROM police_patient')[0]!.attachments),
    mci: files(json("SELECT body FROM mci_event WHERE event_id = 'E-OLD'")[0]!.attachments),
  };
}

/** The rows of the old records as stored, to compare whole. */
const storedRows = (db: Db) => ['patient_record', 'dispatch', 'dispatch_task_attachment', 'police_patient', 'mci_event']
  .map((table) => db.prepare(`SELECT * FROM ${table}`).all());

async function startOn(dbFile: string, ossDir: string) {
  // The move belongs to the start: once the app is ready, the callers take it as done and read its
  // results at once.
  const server = await kit.start({ dbFile, ossDataDir: ossDir });
  await server.app.ready();
  return server;
}

/** A back-end started on an old store of the test's own (see `writeOldStore`), with the store's files. */
async function startOnOldStore() {
  const dir = kit.folder();
  const dbFile = join(dir, 'store.db');
  const ossDir = join(dir, 'oss');
  writeOldStore(dbFile, ossDir);
  return { dbFile, ossDir, ...(await startOn(dbFile, ossDir)) };
}

describe('the files of records written before they were kept privately', () => {
  it('leave the public storage at the first start, once, and a missing one is left and told', async () => {
    const { dbFile, ossDir, ctx, app } = await startOnOldStore();
    const objects = new ObjectStore(ossDir);
    const after = storedAddresses(ctx.db);
    const rows = storedRows(ctx.db);
    const privateOnes = Object.values(after).flat().filter((a) => a.startsWith(PRIVATE_PREFIX));
    // Nine of the ten files are expected here. The copied one counts too, since its record names
    // the private copy even though the public object stays.
    expect(privateOnes).toHaveLength(FILES.filter(([, , fate]) => fate !== 'missing').length);
    // Each kept file holds the bytes of the file it was, and the record names it in the old one's place.
    const keptBytes = new Set(privateOnes.map((k) => objects.get(BUCKET, k)?.data.toString()));
    for (const [kind, key, fate] of FILES) {
      // The label stands on both sides of each comparison, so a failure shows which file of the
      // table it concerns.
      const why = `${kind} ${key}`;
      // Looks for the old reference as path and as bare key; only the file that could not be found
      // may still be named by it.
      expect([why, after[kind]!.includes(path(key)) || after[kind]!.includes(key)]).toEqual([why, fate === 'missing']);
      if (fate !== 'missing') expect([why, keptBytes.has(bytes(key).toString())]).toEqual([why, true]);
      // The public object survives only for the copied file. A moved one is gone, and the one
      // never put was not there to begin with.
      expect([why, objects.get(BUCKET, key) != null]).toEqual([why, fate === 'copied']);
    }
    // The record's reader is shown the moved file by its signed address.
    const shown = patientMediaOf(ctx.db)!.shown('OLD1', JSON.parse((ctx.db.prepare("SELECT body FROM patient_record WHERE base_id = 'OLD1'").get() as { body: string }).body).attachment);
    // The request carries no authorization header, so the address shown to the reader has to be
    // enough by itself to read the file.
    const photo = await app.inject({ method: 'GET', url: shown[0]!.content as string });
    expect([photo.statusCode, photo.body]).toEqual([200, bytes('im/upload/2025/old-photo.png').toString()]);
    expect(shown[0]!.uploaded).toBeUndefined();

    // Run again (the step marked done, or its marks gone): nothing changes, and the missing file is told again only then.
    const told: string[] = [];
    // The kinds of records are registered per database object, so the server's own `ctx.db` has to
    // be passed; a newly opened handle would have no kinds and the step would do nothing.
    moveOldRecordMedia(ctx.db, objects, BUCKET, (m) => told.push(m));
    // A file that is not there does not count as a failure, so the patient kind was marked done as
    // well. With every kind skipped, nothing is logged and no row changes.
    expect([storedRows(ctx.db), told]).toEqual([rows, []]);
    ctx.db.prepare('DELETE FROM start_step').run();
    moveOldRecordMedia(ctx.db, objects, BUCKET, (m) => told.push(m));
    expect(storedRows(ctx.db)).toEqual(rows);
    // With the marks gone every record is walked again, yet only one line is told: references that
    // already start with the private prefix are not looked up.
    expect(told).toEqual(['patient OLD1: file im/upload/2025/gone.png is missing, left as it is']);

    // A later start finds the same.
    const again = await startOn(dbFile, ossDir);
    expect(storedRows(again.ctx.db)).toEqual(rows);
  });

  it('stay where a record names them when its write fails, and are taken at the next start', async () => {
    const dir = kit.folder();
    const dbFile = join(dir, 'store.db');
    const ossDir = join(dir, 'oss');
    writeOldStore(dbFile, ossDir);
    const broken = openDb(dbFile);
    // The trigger is stored in the database file, so it still holds when the back-end opens it. It
    // makes each update of a patient record fail while the other tables stay writable.
    broken.exec("CREATE TRIGGER no_patient_write BEFORE UPDATE ON patient_record BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    broken.close();
    const { ctx } = await startOn(dbFile, ossDir);
    const objects = new ObjectStore(ossDir);
    const patientRow = () => ctx.db.prepare("SELECT * FROM patient_record WHERE base_id = 'OLD1'").get();
    const before = patientRow();
    // Marks are named by step and kind, such as "old_record_media:patient"; the part after the
    // colon is the kind.
    const done = () => (ctx.db.prepare('SELECT name FROM start_step ORDER BY name').all() as { name: string }[]).map((r) => r.name.split(':')[1]);
    const after = storedAddresses(ctx.db);
    // The patient record names its public files still, and they are all there; the other kinds went on.
    for (const [kind, key, fate] of FILES) {
      const why = `${kind} ${key}`;
      const failed = kind === 'patient';
      expect([why, after[kind]!.includes(path(key)) || after[kind]!.includes(key)]).toEqual([why, failed || fate === 'missing']);
      // For the patient kind all public objects must still exist, except the one never put. This
      // shows that the files already handled were put back, or not yet taken away, when the
      // record's write failed.
      expect([why, objects.get(BUCKET, key) != null]).toEqual([why, fate !== 'missing' && (failed || fate === 'copied')]);
    }
    expect(done()).not.toContain('patient');
    // Checks only that these kinds are among the marks, so other marks in the table do not disturb
    // the test.
    expect(done()).toEqual(expect.arrayContaining(['dispatch', 'dispatch_task', 'police', 'mci']));

    // Once the record can be written, the next run takes its files.
    ctx.db.exec('DROP TRIGGER no_patient_write');
    // Only the patient kind lacks its mark, so this run passes over the other kinds and takes up
    // the patient records alone.
    moveOldRecordMedia(ctx.db, objects, BUCKET, () => undefined);
    expect(patientRow()).not.toEqual(before);
    // Four of the patient's five files are private now; the fifth is the one never put.
    expect(storedAddresses(ctx.db).patient.filter((a) => a.startsWith(PRIVATE_PREFIX))).toHaveLength(FILES.filter(([kind, , fate]) => kind === 'patient' && fate !== 'missing').length);
    expect(objects.get(BUCKET, 'im/upload/2025/old-photo.png')).toBeNull();
    expect(done()).toContain('patient');
  });

  it('are remembered by their old keys with the records that keep them, once', async () => {
    const { dbFile, ossDir, ctx } = await startOnOldStore();
    const moved = () => ctx.db.prepare('SELECT kind, owner, old_key, new_key FROM moved_file ORDER BY old_key').all() as { kind: string; owner: string; old_key: string; new_key: string }[];
    const first = moved();
    // The rows come sorted by SQLite and the expected list by `localeCompare`. The two orders
    // agree for these lower-case keys, which new entries in the table should keep to. The copied
    // file is listed too, although its public object remains.
    expect(first.map((r) => [r.kind, r.old_key])).toEqual(FILES.filter(([, , fate]) => fate !== 'missing').map(([kind, key]) => [kind, key]).sort((a, b) => a[1]!.localeCompare(b[1]!)));
    // Each names the key its record holds now.
    const held = storedAddresses(ctx.db);
    for (const r of first) expect([r.old_key, held[r.kind]!.includes(r.new_key)]).toEqual([r.old_key, true]);
    // The owner is kept as text, though the dispatch id is a number in its own table.
    expect(first.find((r) => r.kind === 'dispatch')!.owner).toBe('7');

    const objects = new ObjectStore(ossDir);
    // This run is stopped by the marks; the one after their deletion walks all records again.
    // Neither may add a row or replace a remembered key.
    moveOldRecordMedia(ctx.db, objects, BUCKET, () => undefined);
    ctx.db.prepare('DELETE FROM start_step').run();
    moveOldRecordMedia(ctx.db, objects, BUCKET, () => undefined);
    expect(moved()).toEqual(first);
    const again = await startOn(dbFile, ossDir);
    expect(again.ctx.db.prepare('SELECT kind, owner, old_key, new_key FROM moved_file ORDER BY old_key').all()).toEqual(first);
  });

  it('are read by an old public address in a message sent before, by the readers of the record that keeps them alone', async () => {
    const { ossDir, ...server } = await startOnOldStore();
    const objects = new ObjectStore(ossDir);
    // Stored after the start and named by no record, so it has no remembered move and stays an
    // ordinary public file.
    objects.put(BUCKET, 'im/upload/2025/never-moved.png', Buffer.from('still public'), 'image/png');
    const sheetKey = (server.ctx.db.prepare("SELECT new_key FROM moved_file WHERE old_key = 'dispatch/sheet/7.png'").get() as { new_key: string }).new_key;
    const sheet = path('dispatch/sheet/7.png');
    const token = async (passport: string, orgId?: string) => (await server.login(passport, orgId)).token as string;
    // As a page on the app's own host asks.
    const renew = async (url: string, passport: string) => (await server.app.inject({
      method: 'POST', url: '/api/im/common/media/renew', payload: { url }, headers: { authorization: await token(passport), host: 'app.example' },
    })).json() as { code: number; data?: { url: string } };

    // The last column is the content the reader must get, or null where the renewal must be
    // refused with 403. The requests name `app.example` as their host, so an address on that host
    // counts as the back-end's own, while the same path on another host does not.
    const cases: [why: string, url: string, passport: string, bytes: string | null][] = [
      ['a crew member of its task, by the sheet\'s old path', sheet, 'crew_doctor', bytes('dispatch/sheet/7.png').toString()],
      ['a crew member, by the old address on this back-end', 'http://app.example' + sheet, 'crew_doctor', bytes('dispatch/sheet/7.png').toString()],
      ['the dispatcher, by a recording\'s old key', 'dispatch/alarm/7-1.wav', 'dispatcher', bytes('dispatch/alarm/7-1.wav').toString()],
      ['a colleague not on the task', sheet, 'crew_nurse', null],
      ['a doctor of another organisation', sheet, 'community_doctor', null],
      ['a file never moved', path('im/upload/2025/never-moved.png'), 'crew_doctor', null],
      ['a file moved into another kind of record', path('im/upload/2025/task-photo.png'), 'crew_doctor', null],
      ['the kept file by its own key', path(sheetKey), 'crew_doctor', null],
      ['the old path on another host', 'https://elsewhere.example' + sheet, 'crew_doctor', null],
      ['the old path of another bucket', '/oss/other-bucket/dispatch/sheet/7.png', 'crew_doctor', null],
    ];
    for (const [why, url, passport, want] of cases) {
      const answer = await renew(url, passport);
      const read = answer.data ? await kit.get(answer.data.url) : null;
      // Renewal code, read status and content are compared together, so a granted address must
      // also deliver the right file.
      expect([why, answer.code, read?.statusCode ?? null, read?.body ?? null]).toEqual([why, want === null ? 403 : 200, want === null ? null : 200, want]);
    }
    // The old public address itself reads nothing, nor does the kept file's key; a file never moved is read as before.
    expect([(await kit.get(sheet)).statusCode === 200, (await kit.get(path(sheetKey))).statusCode === 200]).toEqual([false, false]);
    expect((await kit.get(path('im/upload/2025/never-moved.png'))).body).toBe('still public');
    // A sheet the dispatch no longer holds is not answered.
    server.ctx.db.prepare("UPDATE dispatch SET ocr_metadata = '{}' WHERE dispatch_id = 7").run();
    // The remembered move is still in its table; what decides is whether the record holds the file
    // now.
    expect((await renew(sheet, 'crew_doctor')).code).toBe(403);
  });
});
