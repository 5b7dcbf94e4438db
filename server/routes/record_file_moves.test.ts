import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MciStore } from '../mci/mci_store';
import { PatientStore } from '../patients/patient_store';
import { PoliceStore } from '../police/police_store';
import { mediaTestKit, type MediaServer } from './media_test_kit';

const kit = mediaTestKit('file-moves');
const BUCKET = 'kestu-local';
const BASE_ID = 'P1001001';

type Api = (path: string, body: unknown) => Promise<{ code: number; data?: unknown }>;

/** A record that takes an uploaded file: who sends it, the write of its table that is made to fail, how it is sent and the key the record then names. */
interface Taker {
  passport: string;
  refused: string;
  /** Makes what the file is sent to; its id. */
  prepare: (api: Api) => Promise<string>;
  send: (api: Api, id: string, url: string) => Promise<unknown>;
  /** The key or address the record names the file by. */
  named: (server: MediaServer, id: string) => string | undefined;
}

const policeRecord = (attachments: unknown[]) => ({
  patientName: '李四', OnsetAddress: '澄川市人民路', lat: 29.3, lng: 120.08, detaileOnsetAddress: '路口', awareness: '正常', onsetTime: Date.UTC(2026, 11, 21, 7, 0, 0), attachments,
});
const mciEvent = {
  groupId: '@TGS#1001DISPATCH', eventType: 'FIRE', incidentTime: '2026-12-27 10:05:00', description: '仓库起火', locationName: '澄川市工业路8号',
  longitude: 120.08, latitude: 29.3, contactName: '张三', contactPhone: '13000001234', patientCount: 3, hazards: [], targetHospitalIds: ['1001'], attachments: [],
};

const TAKERS: [name: string, taker: Taker][] = [
  ['a patient record merging attachments', {
    passport: 'crew_doctor', refused: 'UPDATE ON patient_record',
    prepare: async () => BASE_ID,
    send: (api, id, url) => api('/im/chat/patient/attachment/merge', { baseId: id, diseaseName: '创伤', attachments: [{ messageId: '', type: 'image', content: url, createAt: 1, remarks: '' }] }),
    named: (s, id) => (new PatientStore(s.ctx.db).storedAttachments(id) ?? []).map((a) => String(a.content)).at(-1),
  }],
  ['a police record created with its photos', {
    passport: 'police', refused: 'UPDATE ON police_patient',
    prepare: async () => '',
    send: (api, _id, url) => api('/im/police/patient/create', policeRecord([{ type: 'image', content: url, createAt: 1, remarks: '' }])),
    named: (s) => {
      const store = new PoliceStore(s.ctx.db);
      return store.baseIds().flatMap((b) => store.get(b).attachments.map((a) => a.content)).at(-1);
    },
  }],
  ['a mass-casualty event adding attachments', {
    passport: 'crew_doctor', refused: 'UPDATE ON mci_event',
    prepare: async (api) => ((await api('/im/mci/event/create', mciEvent)).data as { eventId: string }).eventId,
    send: (api, id, url) => api('/im/mci/event/attachments/add', { eventId: id, attachments: [{ type: 'image', content: url }] }),
    named: (s, id) => (new MciStore(s.ctx.db, () => 0).load(id)!.attachments as { content: string }[]).at(-1)?.content,
  }],
  ['a vehicle task adding attachments', {
    passport: 'crew_doctor', refused: 'INSERT ON dispatch_task_attachment',
    prepare: async () => '101',
    send: (api, id, url) => api('/im/schedule/rescueTask/updateAttachments', { taskId: Number(id), attachments: [{ type: 'image', content: url, remarks: '' }] }),
    named: (s, id) => (s.ctx.db.prepare('SELECT content FROM dispatch_task_attachment WHERE task_id = ? ORDER BY rowid DESC').get(Number(id)) as { content: string } | undefined)?.content,
  }],
  ['a dispatch created with its alarm recording', {
    passport: 'dispatcher', refused: 'UPDATE ON dispatch',
    prepare: async () => '',
    send: (api, _id, url) => api('/im/schedule/rescueTask/initiate', {
      patientAttackInfo: { dispatchTaskType: 'single', alarmDetail: '胸痛1小时', onsetAddr: '澄川市人民路100号', patientNum: 1, phone: '13911112222', backupPhone: '' },
      chatGroupId: '', diseaseName: '胸痛', ambulanceCodes: ['A006'], driverIds: ['kt_10041'], followUserIds: ['kt_10042'], fileDtos: [{ fileType: 'voice', fileUrl: url }],
    }),
    named: (s) => {
      const row = s.ctx.db.prepare('SELECT file_dtos FROM dispatch ORDER BY dispatch_id DESC').get() as { file_dtos: string } | undefined;
      return row ? (JSON.parse(row.file_dtos) as { fileUrl: string }[]).at(-1)?.fileUrl : undefined;
    },
  }],
];

const keyOf = (url: string) => url.slice(`/oss/${BUCKET}/`.length);
/** The objects lying in the storage's directory. */
const storedFiles = () => readdirSync(kit.folder()).filter((n) => /^[0-9a-f]{64}$/.test(n)).length;

describe('a file a record takes', () => {
  it.each(TAKERS)('stays in the public upload area while the record cannot be written, and leaves it once it is: %s', async (_name, t) => {
    const server = await kit.start({ seedChats: true });
    const token = (await server.login(t.passport)).token as string;
    const api: Api = (path, body) => server.api('POST', path, body, token).then((r) => r.body as { code: number; data?: unknown });
    const id = await t.prepare(api);
    const url = await kit.upload(token, 'scene.png', 'PNGDATA', 'image/png');
    const before = t.named(server, id);
    const files = storedFiles();

    server.ctx.db.exec(`CREATE TRIGGER refuse BEFORE ${t.refused} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    expect((await t.send(api, id, url) as { code: number }).code).not.toBe(200);
    // The record names what it did, the upload is read by its address still, and no kept copy is left behind.
    expect([t.named(server, id), (await kit.get(url)).body, storedFiles()]).toEqual([before, 'PNGDATA', files]);

    server.ctx.db.exec('DROP TRIGGER refuse');
    expect((await t.send(api, id, url) as { code: number }).code).toBe(200);
    const kept = t.named(server, id)!;
    expect(kept).toMatch(/^private\//);
    expect([kit.objects().get(BUCKET, kept)?.data.toString(), kit.objects().get(BUCKET, keyOf(url))]).toEqual(['PNGDATA', null]);
  });
});
