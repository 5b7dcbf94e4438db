/*
 * Runs the police attachment routes against a kit server and follows each file from its upload to
 * its stored key. Each case calls `start`, which sets the shared `server` and returns helpers
 * logged in as the officer, then uploads files and puts their addresses into a record. `shown`
 * gives what a reader is answered and `stored` what the database holds, and most checks compare
 * the two. Signed addresses expire by the server's clock, so the cases move that clock with
 * `server.advance` instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { PoliceStore } from '../police/police_store';
import { mediaTestKit, type MediaServer } from './media_test_kit';

const kit = mediaTestKit('police-media');
const { upload, get } = kit;
/**
 * Set anew by `start`; the helpers read it when they are called, so a case that skips `start`
 * would talk to the server of the case before it.
 */
let server: MediaServer;

/**
 * An attachment as the routes answer it: `content` is an address for a file and the words
 * themselves for a text. `remarks` stays a JSON string that can hold a second address,
 * `snapshotPath`.
 */
type Shown = { type: string; content: string; remarks: string; muid: string; uploaded?: string };
/**
 * Fixes the order of the parameters and asks for digits in `exp`. It ends at `sig=`, so it matches
 * whatever the signature is; that a signature counts is checked by requesting changed addresses.
 */
const SIGNED = /^\/api\/im\/police\/attachment\/file\?baseId=[^&]+&muid=[^&]+&exp=\d+&sig=/;

/**
 * Months count from 0 in `Date.UTC`, so 11 is December and the onset is 21 December 2026, 07:00
 * UTC.
 */
const record = (attachments: unknown[]) => ({
  patientName: '李四', OnsetAddress: '澄川市人民路', lat: 29.3, lng: 120.08, detaileOnsetAddress: '路口', awareness: '正常', onsetTime: Date.UTC(2026, 11, 21, 7, 0, 0), attachments,
});

/**
 * Has to run first in every case. `seedChats` adds the seeded records, which then appear in the
 * lists next to those the case creates.
 */
async function start(seedChats = false) {
  server = await kit.start({ seedChats });
  const police = (await server.login('police')).token as string;
  // Gives the body alone, so a `code` checked on it is the business code inside the answer. The
  // HTTP status is checked through `get`.
  const api = (method: 'GET' | 'POST', path: string, body: unknown, token = police) => server.api(method, path, body, token).then((r) => r.body);
  const create = async (attachments: unknown[]) => (await api('POST', '/im/police/patient/create', record(attachments))).data as string;
  // A refused reader's answer has no attachments, and the optional chaining turns that into
  // undefined, which the case of the unconcerned physician expects.
  const shown = async (baseId: string, token = police) => (await api('GET', `/im/police/patient/docs?baseId=${baseId}`, undefined, token)).data?.attachments as Shown[] | undefined;
  // Reads the database past the routes, so `content` is the storage key here and not a signed
  // address.
  const stored = (baseId: string) => new PoliceStore(server.ctx.db).get(baseId).attachments;
  const renew = (url: string, token: string) => api('POST', '/im/common/media/renew', { url }, token);
  return { police, api, create, shown, stored, renew };
}

describe('the scene material of injured persons', () => {
  // Creating the record moves the files: the addresses that the uploads returned stop reading, and
  // the same bytes come back with their content type under signed ones. The still picture of the
  // video goes the same way, although its address sits inside `remarks`.
  it('leaves the public upload area once a record holds it and reaches the record\'s readers by signed addresses only', async () => {
    const { police, create, shown, stored } = await start();
    const picture = await upload(police, 'scene.png', 'PNGDATA', 'image/png');
    const voice = await upload(police, 'voice.wav', 'WAVDATA', 'audio/wav');
    const video = await upload(police, 'scene.mp4', 'MP4DATA', 'video/mp4');
    const still = await upload(police, 'still.png', 'STILL', 'image/png');
    const baseId = await create([
      { type: 'image', content: picture, createAt: 1, remarks: '{"photodesc":"全景照"}' },
      { type: 'sound', content: voice, createAt: 2, remarks: '{"duration":3}' },
      { type: 'video', content: video, createAt: 3, remarks: JSON.stringify({ duration: 4, snapshotPath: still }) },
      { type: 'text', content: '驾驶员已做酒精测试', createAt: 4, remarks: '' },
    ]);
    // A second record with a file of its own supplies a real `baseId` and `muid` to mix into the
    // first record's address further down.
    const other = await create([{ type: 'image', content: await upload(police, 'b.png', 'OTHER', 'image/png'), createAt: 1, remarks: '' }]);
    const [image, sound, film, note] = (await shown(baseId))!;
    expect(note!.content).toBe('驾驶员已做酒精测试');
    expect([image, sound, film].map((a) => a!.content)).toEqual([expect.stringMatching(SIGNED), expect.stringMatching(SIGNED), expect.stringMatching(SIGNED)]);
    expect(image!.uploaded).toBeUndefined();
    // The still picture has no attachment of its own; its address has to be parsed out of the
    // video's `remarks`.
    const stillShown = JSON.parse(film!.remarks).snapshotPath as string;
    expect(stillShown).toMatch(SIGNED);
    for (const [url, body, type] of [[image!.content, 'PNGDATA', 'image/png'], [sound!.content, 'WAVDATA', 'audio/wav'], [film!.content, 'MP4DATA', 'video/mp4'], [stillShown, 'STILL', 'image/png']]) {
      const r = await get(url!);
      expect([r.statusCode, r.body, r.headers['content-type']]).toEqual([200, body, type]);
    }
    for (const url of [picture, voice, video, still]) expect((await get(url)).statusCode).toBe(404);
    const kept = stored(baseId)[0]!.content;
    expect(kept).toMatch(new RegExp(`^private/police/${baseId}/`));
    const otherMuid = stored(other)[0]!.muid;
    // The first three change one parameter of an address that has just been read and leave the
    // rest, so the signature must cover both `baseId` and `muid`. The second record's values are
    // real ones, so the refusal does not come from an unknown id. The last asks the object storage
    // for the key directly.
    const refused: [string, string][] = [
      ['a changed signature', image!.content.replace(/sig=[^&]+/, 'sig=AAAA')],
      ['another record', image!.content.replace(/baseId=[^&]+/, `baseId=${other}`)],
      ['another record\'s file', image!.content.replace(/muid=[^&]+/, `muid=${otherMuid}`)],
      ['the kept file in the object storage', `/oss/kestu-local/${kept}`],
    ];
    // The reason stands in both arrays so that a failure names the case it belongs to.
    for (const [why, url] of refused) expect([why, (await get(url)).statusCode]).toEqual([why, 403]);
    // 601,000 ms are ten minutes and one second, after which the addresses shown before are
    // refused.
    server.advance(601_000);
    for (const url of [image!.content, stillShown]) expect((await get(url)).statusCode).toBe(403);
    // Asking for the record again gives an address that reads: the expiry ends the address and
    // leaves the file in place.
    expect((await get((await shown(baseId))![0]!.content)).statusCode).toBe(200);
  });

  // The last column says whether the reader may see the record; it picks the branch at the end of
  // the case.
  it.each([
    ['the officer of the registering organisation', 'police', true],
    ['the staff of the warned hospital', 'er_doctor', true],
    ['a physician whom no warning or chat concerns', 'crew_doctor', false],
  ])('gives addresses, fresh ones too, to %s only', async (_who, passport, allowed) => {
    const { police, api, create, shown, renew } = await start();
    const baseId = await create([{ type: 'sound', content: await upload(police, 'v.wav', 'WAVDATA', 'audio/wav'), createAt: 1, remarks: '' }]);
    expect((await api('POST', '/im/police/warning/start', { baseId, hospitalId: '1001', toUserIds: [] })).code).toBe(200);
    // Taken as the officer and expired before the reader uses it, so `renew` has to judge the
    // reader by the record and cannot rely on the address still being valid.
    const address = (await shown(baseId))![0]!.content;
    server.advance(601_000);
    const reader = (await server.login(passport)).token as string;
    const docs = await shown(baseId, reader);
    const fresh = await renew(address, reader);
    // Both ways to an address are closed to this reader: the record shows no attachments and the
    // renewal answers 403. The return is needed because the checks below index into `docs`.
    if (!allowed) {
      expect([docs, fresh.code]).toEqual([undefined, 403]);
      return;
    }
    expect((await get(docs![0]!.content)).statusCode).toBe(200);
    expect(fresh.code).toBe(200);
    expect((await get(fresh.data.url)).body).toBe('WAVDATA');
  });

  it('stays in an edit that sends it back by the addresses it was shown, expired or not, and leaves with what the edit drops', async () => {
    const { police, api, create, shown, stored } = await start();
    const still = await upload(police, 'still.png', 'STILL', 'image/png');
    const baseId = await create([
      { type: 'image', content: await upload(police, 'a.png', 'A', 'image/png'), createAt: 1, remarks: '{"photodesc":"全景照"}' },
      { type: 'video', content: await upload(police, 'v.mp4', 'V', 'video/mp4'), createAt: 2, remarks: JSON.stringify({ duration: 4, snapshotPath: still }) },
      { type: 'sound', content: await upload(police, 's.wav', 'S', 'audio/wav'), createAt: 3, remarks: '' },
    ]);
    const before = stored(baseId);
    // The sound is left out on purpose, as the edit below sends back the picture and the video
    // alone.
    const [image, film] = (await shown(baseId))!;
    server.advance(601_000);
    expect((await api('POST', '/im/police/patient/edit', { ...record([image, film]), baseId })).code).toBe(200);
    // `before` has three entries, so the sound that was not sent must still be there. Equal
    // `content` and `remarks` show that the expired addresses were turned back into the same keys,
    // the still picture's included, and that no signed address was stored.
    expect(stored(baseId).map((a) => [a.content, a.muid, a.remarks])).toEqual(before.map((a) => [a.content, a.muid, a.remarks]));
    // The video left out of the next edit goes, with its still picture; the voice the form does not show stays.
    const objects = () => kit.objects();
    const stillKey = JSON.parse(before[1]!.remarks).snapshotPath as string;
    // Without this check the null expected after the next edit would prove nothing, since the
    // still picture might never have been there.
    expect(objects().get('kestu-local', stillKey)).not.toBeNull();
    expect((await api('POST', '/im/police/patient/edit', { ...record([image]), baseId })).code).toBe(200);
    expect(stored(baseId).map((a) => a.type)).toEqual(['image', 'sound']);
    // Dropping the video removes two objects, its own and the one named in its `remarks`.
    expect([objects().get('kestu-local', before[1]!.content), objects().get('kestu-local', stillKey)]).toEqual([null, null]);
    expect(objects().get('kestu-local', before[0]!.content)).not.toBeNull();
  });

  it('refuses an attachment that names a kept file it does not hold, as its file or as its still picture', async () => {
    const { police, api, create, stored } = await start();
    const other = await create([{ type: 'image', content: await upload(police, 'b.png', 'B', 'image/png'), createAt: 1, remarks: '' }]);
    const key = stored(other)[0]!.content;
    const baseId = await create([{ type: 'image', content: await upload(police, 'a.png', 'A', 'image/png'), createAt: 1, remarks: '' }]);
    // Three ways to name another record's file: its bare key, its address in the object storage,
    // and its key as the still picture of a video that is itself a proper upload.
    const sent = [
      { type: 'image', content: key, createAt: 1, remarks: '' },
      { type: 'image', content: `/oss/kestu-local/${key}`, createAt: 1, remarks: '' },
      { type: 'video', content: await upload(police, 'v.mp4', 'V', 'video/mp4'), createAt: 1, remarks: JSON.stringify({ snapshotPath: key }) },
    ];
    // Each of the three goes through merge, edit and create, the three routes here that take
    // attachments, which makes nine refusals.
    for (const a of sent) {
      expect((await api('POST', '/im/police/attachment/merge', { baseId, attachments: [a] })).code).toBe(400);
      expect((await api('POST', '/im/police/patient/edit', { ...record([a]), baseId })).code).toBe(400);
      expect((await api('POST', '/im/police/patient/create', record([a]))).code).toBe(400);
    }
    // Still the one picture it was created with: the refused merges added nothing and the refused
    // edits removed nothing.
    expect(stored(baseId)).toHaveLength(1);
  });

  it('copies a chat message\'s file, so the chat keeps its own, and adds a repeated merge once', async () => {
    const { police, api, create, stored } = await start();
    const baseId = await create([{ type: 'image', content: await upload(police, 'a.png', 'A', 'image/png'), createAt: 1, remarks: '' }]);
    const chatFile = await upload(police, 'chat.png', 'CHAT', 'image/png');
    const voice = await upload(police, 'v.wav', 'V', 'audio/wav');
    // Sends the same body at each call. The picture carries a `messageId` and the sound has none,
    // and that difference decides between copying and moving.
    const merge = () => api('POST', '/im/police/attachment/merge', { baseId, attachments: [
      { type: 'image', content: chatFile, createAt: 2, remarks: '', messageId: 'm-1' },
      { type: 'sound', content: voice, createAt: 3, remarks: '' },
    ] });
    const answer = await merge();
    // The first entry is the picture the record was created with, so it is skipped.
    expect(answer.data.attachments.slice(1).map((a: Shown) => a.content)).toEqual([expect.stringMatching(SIGNED), expect.stringMatching(SIGNED)]);
    // The chat's file still reads at its old address because it was copied; the voice was moved,
    // so its old address answers 404.
    expect([(await get(chatFile)).statusCode, (await get(voice)).statusCode]).toEqual([200, 404]);
    // The voice's upload address is gone by now, yet the repeated merge succeeds and the list
    // keeps three entries instead of growing to five.
    expect((await merge()).code).toBe(200);
    expect(stored(baseId).map((a) => a.type)).toEqual(['image', 'image', 'sound']);
    expect(stored(baseId).every((a) => a.content.startsWith('private/police/'))).toBe(true);
  });

  it('keeps the name a document was uploaded under, found by its signed address', async () => {
    const { police, api, create, shown } = await start(true);
    // The name has a space and Chinese characters, so it must come through the upload and the move
    // to the private area unchanged.
    const baseId = await create([{ type: 'file', content: await upload(police, '现场 记录.pdf', '%PDF'), createAt: 1, remarks: '' }]);
    const name = async (url: string) => (await api('POST', '/im/common/getUploadRecord', { ossUrl: url })).data;
    // Given here with a host in front and below as a bare path; the lookup has to find the name
    // both ways.
    expect(await name('https://app.example' + (await shown(baseId))![0]!.content)).toEqual({ fileName: '现场 记录.pdf' });
    // The list also holds the record created above; the seeded one is its last entry.
    const seeded = (await api('POST', '/im/police/patient/list', { pageIndex: 1, pageSize: 10 })).data.items.at(-1).attachments as Shown[];
    expect(await name(seeded.find((a) => a.type === 'file')!.content)).toEqual({ fileName: 'referral.txt' });
  });

  it('is kept private for the seeded records too', async () => {
    const { api } = await start(true);
    const crew = (await server.login('crew_doctor')).token as string;
    const [seeded] = (await api('POST', '/im/police/patient/list', { pageIndex: 1, pageSize: 10 })).data.items.slice(-1) as { baseId: string; attachments: Shown[] }[];
    // A text attachment holds words instead of an address, so it cannot match the signed form.
    const files = seeded!.attachments.filter((a) => a.type !== 'text');
    expect(files.map((a) => a.type)).toEqual(['image', 'sound', 'file']);
    for (const a of files) {
      expect(a.content).toMatch(SIGNED);
      expect((await get(a.content)).statusCode).toBe(200);
    }
    // The seed's files are not left in the public area either.
    for (const key of ['wound.png', 'ecg.png', 'handover.wav', 'referral.txt']) expect((await get(`/oss/kestu-local/seed/patients/${key}`)).statusCode).toBe(404);
    // A member of the police chat reads it too.
    expect((await api('GET', `/im/police/patient/docs?baseId=${seeded!.baseId}`, undefined, crew)).code).toBe(200);
  });
});
