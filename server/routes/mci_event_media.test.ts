/*
 * Checks what becomes of pictures, recordings, videos and files once they are attached to a
 * mass-casualty event. Each test starts a server, uploads files as the crew doctor and names the
 * uploaded addresses in a create or add request. The outcome is then compared in up to three
 * places: the addresses in the event's detail, the keys in the stored record, and the objects in
 * storage. `start` sets the shared `server`, so a test calls it before it uploads, sends a request
 * or moves the clock.
 */
import { describe, expect, it } from 'vitest';
import { MciStore } from '../mci/mci_store';
import { mediaTestKit, type MediaServer } from './media_test_kit';

const kit = mediaTestKit('mci-media');
/**
 * `upload` gives back the address that an event request then carries as an attachment's `content`.
 * `get` is called with an address and no token, so a signed address has to be enough by itself.
 */
const { upload, get } = kit;
let server: MediaServer;

const GROUP = '@TGS#1001DISPATCH';
/**
 * Everything but the attachments is fixed, so when one of these requests is refused the cause lies
 * in what was attached.
 */
const createBody = (attachments: unknown[]) => ({
  groupId: GROUP, eventType: 'FIRE', incidentTime: '2026-12-27 10:05:00', description: '仓库起火', locationName: '澄川市工业路8号',
  longitude: 120.08, latitude: 29.3, contactName: '张三', contactPhone: '13000001234', patientCount: 3, hazards: [],
  targetHospitalIds: ['1001'], attachments,
});

async function start() {
  server = await kit.start({ seedChats: true });
  const [crew, police] = await Promise.all(['crew_doctor', 'police'].map((p) => server.login(p)));
  const api = (method: 'GET' | 'POST', path: string, body: unknown, token: string) => server.api(method, path, body, token).then((r) => r.body);
  // Reads the event straight from the store instead of through the API, because the API answers
  // with signed addresses while the record holds the storage keys. The clock given here stands at
  // 0, which is enough for a load.
  const stored = (eventId: string) => new MciStore(server.ctx.db, () => 0).load(eventId)!.attachments as { uid: string; content: string }[];
  return { crew: crew!.token, police: police!.token, api, stored };
}

describe('mass-casualty event attachments', () => {
  it('leave the public upload area once an event holds them and reach its members by signed addresses only', async () => {
    const { crew, police, api, stored } = await start();
    const picture = await upload(crew, 'scene.png', 'PNGDATA');
    const { eventId } = (await api('POST', '/im/mci/event/create', createBody([{ type: 'image', content: picture }, { type: 'text', content: '现场浓烟' }]), crew)).data;
    const recording = await upload(crew, 'scene.wav', 'WAVDATA');
    // The recording comes in by a second request, after the picture and the text of the create.
    // The order expected below therefore also shows that an addition goes to the end of the list.
    const added = (await api('POST', '/im/mci/event/attachments/add', { eventId, attachments: [{ type: 'sound', content: recording, remarks: '{"duration":3}' }] }, crew)).data;
    // The answer of the add and the detail both give signed addresses; a text stays as it was written.
    expect(added[0].content).toMatch(/^\/api\/im\/mci\/event\/attachment\?/);
    const shown = (await api('GET', '/im/mci/events/' + eventId, null, crew)).data.attachments as { type: string; content: string }[];
    expect(shown.map((a) => a.type)).toEqual(['image', 'text', 'sound']);
    expect(shown[1]!.content).toBe('现场浓烟');
    // Index 1 is the text, which has no file to fetch, so only positions 0 and 2 are read.
    for (const [i, body, type] of [[0, 'PNGDATA', 'image/png'], [2, 'WAVDATA', 'audio/wav']] as const) {
      const r = await get(shown[i]!.content);
      expect([r.statusCode, r.body, r.headers['content-type'], r.headers['content-disposition']]).toEqual([200, body, type, 'inline']);
    }
    // The uploaded addresses no longer read, nor does the object storage read the kept files.
    for (const url of [picture, recording]) expect((await get(url)).statusCode).toBe(404);
    const kept = stored(eventId);
    expect(kept[0]!.content).toMatch(/^private\/mci\//);
    // The file still exists under this key, yet its plain storage path answers 403. The old upload
    // addresses answer 404 instead, since nothing is left there.
    expect((await get(`/oss/kestu-local/${kept[0]!.content}`)).statusCode).toBe(403);
    // A changed signature, another attachment's or event's name, and an expired address read nothing.
    const url = shown[0]!.content;
    // Each forged address changes one parameter and keeps the others. The signature must therefore
    // cover both the attachment's uid and the event's id, or a valid address could be turned into
    // one for another file.
    for (const forged of [url.replace(/sig=[^&]+/, 'sig=AAAA'), url.replace(/uid=[^&]+/, `uid=${kept[2]!.uid}`), url.replace(/eventId=[^&]+/, 'eventId=MCI20261227001')]) {
      // `replace` returns the same string when its pattern finds nothing. This catches a renamed
      // parameter before the status check can give a misleading result.
      expect(forged).not.toBe(url);
      expect((await get(forged)).statusCode).toBe(403);
    }
    // 601,000 ms is one second more than ten minutes, and by then the address must have expired.
    server.advance(601_000);
    expect((await get(url)).statusCode).toBe(403);
    // Asking for the detail again gives a newly signed address for the same file, so expiry ends
    // the address and not the attachment.
    expect((await get((await api('GET', '/im/mci/events/' + eventId, null, crew)).data.attachments[0].content)).statusCode).toBe(200);
    // A non-member gets no address: the event is unknown to him.
    expect((await api('GET', '/im/mci/events/' + eventId, null, police)).code).toBe(404);
  });

  it('refuse an attachment that names a kept file directly, as its file or as its still picture', async () => {
    const { crew, api, stored } = await start();
    const { eventId } = (await api('POST', '/im/mci/event/create', createBody([{ type: 'image', content: await upload(crew, 'a.png', 'A') }]), crew)).data;
    const kept = stored(eventId)[0]!.content;
    // The second event starts with no attachments, so the empty list expected at the end proves
    // that neither refused request left anything behind.
    const other = (await api('POST', '/im/mci/event/create', createBody([]), crew)).data.eventId;
    for (const sent of [{ type: 'image', content: kept }, { type: 'video', content: 'https://x/v.mp4', remarks: JSON.stringify({ duration: 2, snapshotPath: kept }) }]) {
      expect((await api('POST', '/im/mci/event/attachments/add', { eventId: other, attachments: [sent] }, crew)).code).toBe(400);
    }
    expect(stored(other)).toEqual([]);
  });

  it('keep a video\'s still picture with it: shown by its own signed address, deleted with the video', async () => {
    const { crew, api, stored } = await start();
    const video = await upload(crew, 'scene.mp4', 'MP4DATA');
    const still = await upload(crew, 'still.png', 'STILL');
    // The still picture has no attachment of its own: its address travels as `snapshotPath` inside
    // the `remarks` string, which is JSON within the JSON body.
    const { eventId } = (await api('POST', '/im/mci/event/create', createBody([{ type: 'video', content: video, remarks: JSON.stringify({ duration: 5, snapshotPath: still }) }]), crew)).data;
    const shown = (await api('GET', '/im/mci/events/' + eventId, null, crew)).data.attachments[0];
    // The answer keeps the shape of `remarks` but puts a signed address in `snapshotPath`, so it
    // has to be parsed before the picture can be fetched.
    const remarks = JSON.parse(shown.remarks as string) as { duration: number; snapshotPath: string };
    expect(remarks.duration).toBe(5);
    for (const [url, body, type] of [[shown.content as string, 'MP4DATA', 'video/mp4'], [remarks.snapshotPath, 'STILL', 'image/png']] as const) {
      const r = await get(url);
      expect([r.statusCode, r.body, r.headers['content-type']]).toEqual([200, body, type]);
    }
    expect((await get(still)).statusCode).toBe(404);
    const kept = stored(eventId)[0]!;
    // In the stored record the same field holds a storage key, so a video owns two objects. Both
    // keys are noted before the delete, because the record is gone afterwards.
    const keys = [kept.content, (JSON.parse((kept as { remarks?: string }).remarks!) as { snapshotPath: string }).snapshotPath];
    expect(keys.every((k) => k.startsWith('private/mci/'))).toBe(true);
    expect((await api('POST', '/im/mci/event/attachments/delete', { eventId, uid: kept.uid }, crew)).data).toBe(true);
    for (const k of keys) expect(kit.objects().get('kestu-local', k)).toBeNull();
    // The clock has not moved since these addresses were signed, so they are refused because the
    // attachment is gone and not because they expired.
    for (const url of [shown.content as string, remarks.snapshotPath]) expect((await get(url)).statusCode).toBe(403);
  });

  // Each row is a name and the attachment to send. The word 'video' stands for a body that needs a
  // real upload first, which can only be made once the test's server runs.
  it.each([
    ['a picture at an outside address', { type: 'image', content: 'https://evil.example/a.png' }],
    ['a file at an outside address', { type: 'file', content: 'http://files.example/report.pdf' }],
    ['a recording that names our store\'s path on another host', { type: 'sound', content: 'https://evil.example/oss/kestu-local/im/upload/x.wav', remarks: '{"duration":1}' }],
    ['an address of our upload area with nothing there', { type: 'image', content: '/oss/kestu-local/im/upload/2026/12/27/none.png' }],
    ['an address outside the upload area', { type: 'image', content: '/oss/kestu-local/private/mci/x.png' }],
    ['a video whose still picture lies outside', 'video'],
  ])('refuse %s with a message, on creating and on adding, and store nothing', async (_n, sent) => {
    const { crew, api, stored } = await start();
    // The video itself is a proper upload and only its still picture lies outside, so the refusal
    // must come from the check of `snapshotPath`.
    const attachment = sent === 'video'
      ? { type: 'video', content: await upload(crew, 'v.mp4', 'V'), remarks: JSON.stringify({ duration: 2, snapshotPath: 'https://evil.example/s.png' }) }
      : sent;
    const create = await api('POST', '/im/mci/event/create', createBody([attachment]), crew);
    expect([create.code, create.message]).toEqual([400, '附件地址无效，请重新上传']);
    const { eventId } = (await api('POST', '/im/mci/event/create', createBody([]), crew)).data;
    // A valid text is sent ahead of the bad attachment. Since the stored list must stay empty, one
    // bad entry has to refuse the whole request and not just itself.
    const add = await api('POST', '/im/mci/event/attachments/add', { eventId, attachments: [{ type: 'text', content: '说明' }, attachment] }, crew);
    expect([add.code, add.message]).toEqual([400, '附件地址无效，请重新上传']);
    expect(stored(eventId)).toEqual([]);
  });

  it('keep a file\'s uploaded name and show it beside its signed address; a name the device sends is not taken', async () => {
    const { crew, api } = await start();
    const report = await upload(crew, '现场报告.pdf', 'PDF');
    const { eventId } = (await api('POST', '/im/mci/event/create', createBody([{ type: 'file', content: report, fileName: 'fake.exe' }]), crew)).data;
    // No `fileName` is sent this time, so the name in the answer can only come from the upload.
    const added = (await api('POST', '/im/mci/event/attachments/add', { eventId, attachments: [{ type: 'file', content: await upload(crew, '伤员名单.xlsx', 'X') }] }, crew)).data;
    expect(added[0].fileName).toBe('伤员名单.xlsx');
    const shown = (await api('GET', '/im/mci/events/' + eventId, null, crew)).data.attachments as { fileName?: string; content: string }[];
    expect(shown.map((a) => a.fileName)).toEqual(['现场报告.pdf', '伤员名单.xlsx']);
    expect(shown[0]!.content).toMatch(/^\/api\/im\/mci\/event\/attachment\?/);
  });

  it('deleting one attachment of several leaves the others as they were, in their order, their files kept', async () => {
    const { crew, api, stored } = await start();
    const sent = [];
    // The uploads run one after another and `sent` is filled in that order, which fixes the order
    // A, B, C that the later checks rely on.
    for (const [name, body] of [['a.png', 'A'], ['b.png', 'B'], ['c.png', 'C']] as const) sent.push({ type: 'image', content: await upload(crew, name, body) });
    const { eventId } = (await api('POST', '/im/mci/event/create', createBody(sent), crew)).data;
    const [first, middle, last] = stored(eventId);
    expect((await api('POST', '/im/mci/event/attachments/delete', { eventId, uid: middle!.uid }, crew)).data).toBe(true);
    expect(stored(eventId)).toEqual([first, last]);
    // The record of the deleted attachment was read beforehand, so its key can still be looked up:
    // the objects of A and C exist and that of B is gone.
    expect([first, middle, last].map((a) => kit.objects().get('kestu-local', a!.content) !== null)).toEqual([true, false, true]);
    const shown = (await api('GET', '/im/mci/events/' + eventId, null, crew)).data.attachments as { content: string }[];
    // Fetching through the signed addresses shows that each remaining entry still leads to its own
    // file, not merely that two entries are left.
    expect(await Promise.all(shown.map(async (a) => (await get(a.content)).body))).toEqual(['A', 'C']);
  });

  it('deleting an attachment deletes what was kept of it', async () => {
    const { crew, api, stored } = await start();
    const { eventId } = (await api('POST', '/im/mci/event/create', createBody([{ type: 'image', content: await upload(crew, 'a.png', 'A') }]), crew)).data;
    // The address is taken while the attachment exists; afterwards the detail would no longer give
    // one to try.
    const url = (await api('GET', '/im/mci/events/' + eventId, null, crew)).data.attachments[0].content as string;
    const [kept] = stored(eventId);
    expect((await api('POST', '/im/mci/event/attachments/delete', { eventId, uid: kept!.uid }, crew)).data).toBe(true);
    expect(kit.objects().get('kestu-local', kept!.content)).toBeNull();
    expect((await get(url)).statusCode).toBe(403);
  });
});
