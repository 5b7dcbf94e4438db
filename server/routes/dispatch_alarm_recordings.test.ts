/*
 * Follows the recordings and the sheet picture of a dispatch from upload to download. A reader
 * asks for the task card, takes a signed address from it and fetches the file; once that address
 * has expired, a new card or the renew call gives another. The tests change one part of an address
 * at a time, move the clock past its life, and try readers on and off the task. The last ones
 * create dispatches from uploads and check where the files can be read afterwards. Each test calls
 * start first, which sets the shared server.
 */
import { describe, expect, it } from 'vitest';
import { mediaTestKit, type MediaServer } from './media_test_kit';

const kit = mediaTestKit('alarm-media');
const { get } = kit;
let server: MediaServer;
const upload = (token: string, fileName: string, data: string) => kit.upload(token, fileName, data, 'audio/wav');

type File = { fileType: string; fileUrl: string };
/**
 * The number must be digits here, so a sheet address, which has no=sheet, can't pass for a
 * recording, nor a recording for a sheet.
 */
const SIGNED = /^\/api\/im\/schedule\/rescueTask\/alarmRecording\?taskId=\d+&no=\d+&exp=\d+&sig=/;
const SHEET = /^\/api\/im\/schedule\/rescueTask\/alarmRecording\?taskId=101&no=sheet&exp=\d+&sig=/;

async function start() {
  server = await kit.start();
  const token = async (passport: string) => (await server.login(passport)).token as string;
  const api = (path: string, body: unknown, t: string) => server.api('POST', path, body, t).then((r) => r.body);
  // A refused card has no data, so this answers undefined instead of throwing; the access test
  // relies on that to recognise a refusal.
  const files = async (taskId: number, t: string) => (await api('/im/schedule/rescueTask/getone', { taskId }, t)).data?.fileDtos as File[] | undefined;
  return { token, api, files };
}

describe('the alarm recordings of a dispatch', () => {
  it('reach those who may open the task card by addresses signed for the task and one recording only', async () => {
    const { token, files } = await start();
    const dispatcher = await token('dispatcher');
    const recordings = (await files(101, dispatcher))!;
    // The hand-typed address with its quotes is kept and shown like the other.
    expect(recordings.map((f) => f.fileUrl)).toEqual([expect.stringMatching(SIGNED), expect.stringMatching(SIGNED)]);
    const first = await get(recordings[0]!.fileUrl);
    expect([first.statusCode, first.headers['content-type'], first.rawPayload.subarray(0, 4).toString()]).toEqual([200, 'audio/wav', 'RIFF']);
    expect((await get(recordings[1]!.fileUrl)).statusCode).toBe(200);
    const url = recordings[0]!.fileUrl;
    // Each forged address differs from a working one in a single part. The task and recording
    // cases keep the old signature, so they pass only if the signature covers both values. The
    // last two go round the signed route: the private file is refused with 403, while the former
    // public address answers 404 because nothing is there.
    const refused: [string, string, number][] = [
      ['a changed signature', url.replace(/sig=[^&]+/, 'sig=AAAA'), 403],
      ['another task', url.replace('taskId=101', 'taskId=102'), 403],
      ['another recording', url.replace('no=0', 'no=1'), 403],
      ['the kept file in the object storage', '/oss/kestu-local/private/dispatch_alarm/1/1.wav', 403],
      ['the public address it had', '/oss/kestu-local/dispatch/alarm/1-1.wav', 404],
    ];
    // The reason is compared along with the status, so a failure names the case that broke.
    for (const [why, forged, status] of refused) expect([why, (await get(forged)).statusCode]).toEqual([why, status]);
    server.advance(601_000);
    // The address that worked above is refused after 601 seconds, while the card read next carries
    // a newly signed one for the same recording.
    expect((await get(url)).statusCode).toBe(403);
    expect((await get((await files(101, dispatcher))![0]!.fileUrl)).statusCode).toBe(200);
  });

  it('show the dispatch sheet\'s picture only by an address signed for the task, and the list not at all', async () => {
    const { token, api } = await start();
    const dispatcher = await token('dispatcher');
    const sheetOf = async (taskId: number, t: string) => ((await api('/im/schedule/rescueTask/getone', { taskId }, t)).data?.ocrMetadata as { imageFileUrl?: string } | undefined)?.imageFileUrl;
    const url = (await sheetOf(101, dispatcher))!;
    expect(url).toMatch(SHEET);
    const shown = await get(url);
    expect([shown.statusCode, shown.headers['content-type']]).toEqual([200, 'image/png']);
    // The sheet and the recordings share one route and differ only in no, so putting 0 in place of
    // sheet must break the signature too.
    const refused: [string, string][] = [
      ['a changed signature', url.replace(/sig=[^&]+/, 'sig=AAAA')],
      ['another task', url.replace('taskId=101', 'taskId=102')],
      ['a recording in its place', url.replace('no=sheet', 'no=0')],
      ['the kept file in the object storage', '/oss/kestu-local/private/dispatch_alarm/1/sheet.png'],
    ];
    for (const [why, forged] of refused) expect([why, (await get(forged)).statusCode]).toEqual([why, 403]);
    server.advance(601_000);
    expect((await get(url)).statusCode).toBe(403);
    // Renewal is tried with an address that has already expired: holding one isn't enough, and the
    // reader's access to the task decides. The colleague off the task gets 403, the crew member a
    // working address.
    expect((await api('/im/common/media/renew', { url }, await token('crew_doctor_b'))).code).toBe(403);
    const fresh = await api('/im/common/media/renew', { url }, await token('crew_doctor'));
    expect((await get(fresh.data.url)).statusCode).toBe(200);
    const listed = (await api('/im/schedule/rescueTask/queryDispatchList', { pageIndex: 1, pageSize: 20 }, dispatcher)).data.items as { dispatchId: number; ocrMetadata: Record<string, unknown> }[];
    // Compared for equality, so an imageFileUrl in the list's metadata, signed or not, would fail
    // here.
    expect(listed.find((d) => d.dispatchId === 1)!.ocrMetadata).toEqual({ text: '调度单' });
  });

  it.each([
    ['the dispatcher', 'dispatcher', true],
    ['a crew member of the task', 'crew_doctor', true],
    ['a colleague not on the task', 'crew_doctor_b', false],
    ['a user of another organisation', 'community_doctor', false],
  ])('are given, fresh ones too, to %s only', async (_who, passport, allowed) => {
    const { token, api, files } = await start();
    const address = (await files(101, await token('dispatcher')))![0]!.fileUrl;
    // The address is expired before the reader signs in, so a success below can only come from the
    // renewal.
    server.advance(601_000);
    const reader = await token(passport);
    const fresh = await api('/im/common/media/renew', { url: address }, reader);
    if (!allowed) {
      // Both ways to an address are closed to this reader: the card shows no files and the renewal
      // is refused.
      expect([await files(101, reader), fresh.code]).toEqual([undefined, 403]);
      return;
    }
    expect(fresh.data.url).toMatch(SIGNED);
    expect((await get(fresh.data.url)).statusCode).toBe(200);
  });

  // A client may name its upload by path or by full address; both must lead to the same stored
  // file, or the public copy would stay behind.
  it.each([
    ['by its path', (path: string) => path],
    ['by its address on this back-end', (path: string) => 'https://app.example:8443' + path],
  ])('leave the public upload area when a dispatch is created with them, named %s', async (_how, address) => {
    const { token, files } = await start();
    const dispatcher = await token('dispatcher');
    const voice = await upload(dispatcher, 'alarm.wav', 'RIFFWAV');
    const sheet = await upload(dispatcher, 'sheet.png', 'PNGSHEET');
    // Injected directly because the request needs a host header equal to the host in the full
    // address, by which the back-end can tell the address as its own.
    const initiate = (body: unknown) => server.app.inject({ method: 'POST', url: '/api/im/schedule/rescueTask/initiate', payload: body as Record<string, unknown>, headers: { authorization: dispatcher, host: 'app.example:8443' } })
      .then((r) => r.json() as { data: unknown });
    const created = (await initiate({
      patientAttackInfo: { dispatchTaskType: 'single', alarmDetail: '胸痛1小时', onsetAddr: '澄川市人民路100号', patientNum: 1, phone: '13911112222', backupPhone: '' },
      chatGroupId: '', diseaseName: '胸痛', ambulanceCodes: ['A006'], driverIds: ['kt_10041'], followUserIds: ['kt_10042'], fileDtos: [{ fileType: 'voice', fileUrl: address(voice) }],
      ocrMetadata: { rawText: '调度单', imageFileUrl: address(sheet) },
    })).data as { taskIds: number[] };
    const [shown] = (await files(created.taskIds[0]!, dispatcher))!;
    expect(shown!.fileUrl).toMatch(SIGNED);
    // The content is compared as well as the status, to show that the signed address leads to the
    // very file uploaded, and not just to some recording.
    expect((await get(shown!.fileUrl)).body).toBe('RIFFWAV');
    // The old address must stop working: were the file copied and not moved, anyone with the
    // upload path could still read it without a signature.
    expect((await get(voice)).statusCode).toBe(404);
    const card = (await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: created.taskIds[0] }, dispatcher)).body.data as { ocrMetadata: { imageFileUrl: string } };
    expect(card.ocrMetadata.imageFileUrl).toMatch(/no=sheet&exp=\d+&sig=/);
    expect((await get(card.ocrMetadata.imageFileUrl)).body).toBe('PNGSHEET');
    expect((await get(sheet)).statusCode).toBe(404);
  });
});

describe('a new dispatch\'s files', () => {
  it('take only the dispatcher\'s own uploads: another user\'s stays where it was and is still his', async () => {
    const { token, files } = await start();
    const [dispatcher, crew] = [await token('dispatcher'), await token('crew_doctor')];
    // Uploaded by the crew doctor but named below in the dispatcher's request, so the owner of the
    // file and the creator of the dispatch differ.
    const hers = await upload(crew, 'alarm.wav', 'RIFFHERS');
    const res = await server.api('POST', '/im/schedule/rescueTask/initiate', {
      patientAttackInfo: { dispatchTaskType: 'single', alarmDetail: '胸痛1小时', onsetAddr: '澄川市人民路100号', patientNum: 1, phone: '13911112222', backupPhone: '' },
      chatGroupId: '', diseaseName: '胸痛', ambulanceCodes: ['A006'], driverIds: ['kt_10041'], followUserIds: ['kt_10042'], fileDtos: [{ fileType: 'voice', fileUrl: hers }],
    }, dispatcher);
    // A foreign file doesn't stop the dispatch. It is created with the address as given, which
    // then gets no signature.
    expect(res.body.code).toBe(200);
    const [shown] = (await files((res.body.data as { taskIds: number[] }).taskIds[0]!, dispatcher))!;
    expect(shown!.fileUrl).not.toMatch(SIGNED);
    // Still readable where it was uploaded, so naming someone else's file in a dispatch can't take
    // it away from its owner.
    expect((await get(hers)).body).toBe('RIFFHERS');
  });
});
