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

const BUCKET = 'kestu-local';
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
const bytes = (key: string) => Buffer.from('old ' + key);

/** A store written before the files of records were kept privately: one record of each kind, naming the files above. */
function writeOldStore(dbFile: string, ossDir: string) {
  const db = openDb(dbFile);
  applySeed(db, loadSeed());
  const objects = new ObjectStore(ossDir);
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
  db.prepare('INSERT INTO patient_record VALUES (?, ?, ?, ?, ?, ?, ?)').run('OLD1', '1001', '胸痛', 'reported', 'kt_10001', 1, JSON.stringify(patient));
  db.prepare('INSERT INTO dispatch (dispatch_id, org_id, rescue_no, create_time, ocr_metadata, file_dtos) VALUES (?, ?, ?, ?, ?, ?)').run(
    7, '1001', 'RW-OLD', 1, JSON.stringify({ imageFileUrl: path('dispatch/sheet/7.png'), text: '调度单' }), JSON.stringify([{ fileType: 'voice', fileUrl: 'dispatch/alarm/7-1.wav' }]),
  );
  db.prepare('INSERT INTO dispatch_task (task_id, dispatch_id, rescue_no, rescue_status, create_time) VALUES (?, ?, ?, ?, ?)').run(701, 7, 'RW-OLD-1', 'FINISHED', 1);
  db.prepare('INSERT INTO dispatch_task_attachment VALUES (?, ?, ?, ?, ?, ?, ?)').run('t1', 701, 'image', path('im/upload/2025/task-photo.png'), '', 1, 'kt_10001');
  new PoliceStore(db).create({
    orgId: '1001', createUserId: 'kt_10001', createBy: '交警', policePhone: '', groupId: '', createdAt: 1, fields: {},
    attachments: [{ type: 'image', content: path('im/upload/2025/id-photo.png'), remarks: '', muid: 'p1', createAt: 1 }],
  });
  new MciStore(db, () => 1).save({ eventId: 'E-OLD', createdAt: 1, attachments: [{ uid: 'm1', type: 'image', content: path('im/upload/2025/scene.png'), remarks: '' }] } as never);
  db.close();
}

/** Every file address the store's records hold, by kind. */
function storedAddresses(db: Db): Record<string, string[]> {
  const json = (sql: string) => (db.prepare(sql).all() as { body: string }[]).map((r) => JSON.parse(r.body) as Record<string, any>);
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
  const server = await kit.start({ dbFile, ossDataDir: ossDir });
  await server.app.ready();
  return server;
}

describe('the files of records written before they were kept privately', () => {
  it('leave the public storage at the first start, once, and a missing one is left and told', async () => {
    const dir = kit.folder();
    const dbFile = join(dir, 'store.db');
    const ossDir = join(dir, 'oss');
    writeOldStore(dbFile, ossDir);

    const { ctx, app } = await startOn(dbFile, ossDir);
    const objects = new ObjectStore(ossDir);
    const after = storedAddresses(ctx.db);
    const rows = storedRows(ctx.db);
    const privateOnes = Object.values(after).flat().filter((a) => a.startsWith(PRIVATE_PREFIX));
    expect(privateOnes).toHaveLength(FILES.filter(([, , fate]) => fate !== 'missing').length);
    // Each kept file holds the bytes of the file it was, and the record names it in the old one's place.
    const keptBytes = new Set(privateOnes.map((k) => objects.get(BUCKET, k)?.data.toString()));
    for (const [kind, key, fate] of FILES) {
      const why = `${kind} ${key}`;
      expect([why, after[kind]!.includes(path(key)) || after[kind]!.includes(key)]).toEqual([why, fate === 'missing']);
      if (fate !== 'missing') expect([why, keptBytes.has(bytes(key).toString())]).toEqual([why, true]);
      expect([why, objects.get(BUCKET, key) != null]).toEqual([why, fate === 'copied']);
    }
    // The record's reader is shown the moved file by its signed address.
    const shown = patientMediaOf(ctx.db)!.shown('OLD1', JSON.parse((ctx.db.prepare("SELECT body FROM patient_record WHERE base_id = 'OLD1'").get() as { body: string }).body).attachment);
    const photo = await app.inject({ method: 'GET', url: shown[0]!.content as string });
    expect([photo.statusCode, photo.body]).toEqual([200, bytes('im/upload/2025/old-photo.png').toString()]);
    expect(shown[0]!.uploaded).toBeUndefined();

    // Run again (the step marked done, or its marks gone): nothing changes, and the missing file is told again only then.
    const told: string[] = [];
    moveOldRecordMedia(ctx.db, objects, BUCKET, (m) => told.push(m));
    expect([storedRows(ctx.db), told]).toEqual([rows, []]);
    ctx.db.prepare('DELETE FROM start_step').run();
    moveOldRecordMedia(ctx.db, objects, BUCKET, (m) => told.push(m));
    expect(storedRows(ctx.db)).toEqual(rows);
    expect(told).toEqual(['patient OLD1: file im/upload/2025/gone.png is missing, left as it is']);

    // A later start finds the same.
    const again = await startOn(dbFile, ossDir);
    expect(storedRows(again.ctx.db)).toEqual(rows);
  });
});
