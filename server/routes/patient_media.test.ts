/*
 * Drives the media of a patient record through a real test server: files go in by multipart upload
 * or by a signed PUT to the object storage, are attached to the record P1001001, and are read back
 * by address. Three views of the same attachments are compared: what a route answers, what the
 * docs route shows a reader, and what the store holds. Readers get signed addresses while the
 * store holds private keys, so most tests turn on that difference. Each test calls start first,
 * because the helpers use the shared server variable that it assigns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PatientStore } from '../patients/patient_store';
import { testServer } from '../test_server';

/**
 * This pair is handed to testServer in start, and ossSign then signs the uploads of putObject with
 * it. The bucket name is not handed over, so it has to match the one the server uses by itself.
 */
const KEY_ID = 'TESTOSSACCESSKEYID000001';
const SECRET = 'TESTOSSACCESSKEYSECRET00000001';
const BUCKET = 'kestu-local';
const BASE_ID = 'P1001001';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The server is created inside each test, not in a beforeEach. The optional chaining covers a
// first test that fails before there is a server to close.
afterEach(async () => server?.app.close());

type Attachment = { uid: string; type: string; content: string; remarks: string; uploaded?: string };

/** A picture through the back-end's file upload, as the card's photo tile sends it. */
const upload = async (token: string, fileName: string, data: string) => {
  const boundary = 'XyZ';
  // The part headers end with an empty line and each line break is CRLF, as multipart parsing
  // requires, so data must not contain the boundary itself. The part is declared as
  // application/octet-stream whatever the name, yet the first test expects image/png back for
  // wound.png: the declared type is not the one served.
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n${data}\r\n--${boundary}--\r\n`;
  const res = await server.app.inject({ method: 'POST', url: '/api/im/common/fileUpload', payload: body, headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` } });
  return (res.json() as { data: { url: string } }).data.url;
};
/** A recording straight into the object storage, signed by the back-end for the crew doctor, as the media uploaders put it. */
const putObject = async (key: string, data: string, type: string) => {
  const token = (await server.login('crew_doctor')).token as string;
  // The signature is asked for exactly this method, key and content type, so the PUT below has to
  // use the same key and send the returned headers unchanged.
  const signed = await server.api('POST', '/im/common/ossSign', { method: 'PUT', key, query: {}, headers: { 'content-type': type } }, token);
  const headers = signed.body.data.headers as Record<string, string>;
  const res = await server.app.inject({ method: 'PUT', url: `/oss/${BUCKET}/${key}`, headers, payload: data });
  // Checked here so that a refused PUT fails at its cause and not later as a missing attachment.
  expect(res.statusCode).toBe(200);
  return `/oss/${BUCKET}/${key}`;
};
/**
 * Sends no authorization header: whatever reads through this helper is opened by its address
 * alone.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url });

/**
 * Starts a fresh server and returns helpers bound to it. The default user is the crew doctor;
 * elsewhere is the token of a doctor logged into hospital 1003, used to show that the record is
 * closed to that hospital.
 */
async function start() {
  server = await testServer({ ossAccessKeyId: KEY_ID, ossAccessKeySecret: SECRET });
  const crew = (await server.login('crew_doctor')).token as string;
  const elsewhere = (await server.login('er_doctor', '1003')).token as string;
  const api = (method: 'GET' | 'POST', path: string, body: unknown, token: string) => server.api(method, path, body, token).then((r) => r.body);
  const merge = (attachments: unknown[], token = crew) => api('POST', '/im/chat/patient/attachment/merge', { baseId: BASE_ID, diseaseName: '创伤', attachments }, token);
  // Gives undefined instead of throwing when the answer has no data, which is how a refused reader
  // shows up in the tests.
  const shown = async (token = crew) => (await api('GET', `/im/chat/patient/docs?baseId=${BASE_ID}`, null, token)).data?.attachment as Attachment[] | undefined;
  // Reads the attachments straight from the database, before any address is signed, so private
  // keys and the uploaded field are visible here.
  const stored = () => new PatientStore(server.ctx.db).storedAttachments(BASE_ID) as Attachment[];
  return { crew, elsewhere, api, merge, shown, stored };
}

/**
 * Fixes the path, the record and the order of the parameters. There is no end anchor, so the form
 * of the signature is left open.
 */
const SIGNED = /^\/api\/im\/chat\/patient\/media\?baseId=P1001001&uid=[^&]+&exp=\d+&sig=/;

describe('patient media', () => {
  it('leave the public area once a record holds them and reach its readers by signed addresses only', async () => {
    const { crew, merge, shown, stored } = await start();
    const picture = await upload(crew, 'wound.png', 'PNGDATA');
    const video = await putObject('patient_record/video/2026/12/21/video_1.mp4', 'MP4DATA', 'video/mp4');
    const still = await upload(crew, 'still.png', 'STILL');
    const answer = await merge([
      { messageId: '', type: 'image', content: picture, createAt: 1, remarks: '' },
      { messageId: '', type: 'video', content: video, createAt: 2, remarks: JSON.stringify({ duration: 3, snapshotPath: still }) },
    ]);
    expect(answer.code).toBe(200);
    // The record already has seeded attachments and new ones are appended, so the last two are the
    // picture and the video in the order sent.
    const mine = (answer.data.attachment as Attachment[]).slice(-2);
    const read = (await shown(crew))!.slice(-2);
    for (const list of [mine, read]) {
      expect(list.map((a) => a.content)).toEqual([expect.stringMatching(SIGNED), expect.stringMatching(SIGNED)]);
      expect(list.every((a) => a.uploaded === undefined)).toBe(true);
    }
    // The still picture of a video has no attachment of its own: its address sits in the JSON text
    // of the remarks. It has to be signed inside that text while the duration beside it stays 3.
    const snapshot = (JSON.parse(read[1]!.remarks) as { duration: number; snapshotPath: string });
    expect(snapshot.duration).toBe(3);
    for (const [url, body, type] of [[read[0]!.content, 'PNGDATA', 'image/png'], [read[1]!.content, 'MP4DATA', 'video/mp4'], [snapshot.snapshotPath, 'STILL', 'image/png']]) {
      const r = await get(url);
      expect([r.statusCode, r.body, r.headers['content-type'], r.headers['content-disposition']]).toEqual([200, body, type, 'inline']);
    }
    // The uploaded addresses no longer read, nor does the object storage read what is kept.
    for (const url of [picture, video, still]) expect((await get(url)).statusCode).toBe(404);
    // The two refusals differ: an uploaded address answers 404 because nothing is left there,
    // while the kept key answers 403 when asked for through the object storage.
    const kept = stored().slice(-2);
    expect(kept[0]!.content).toMatch(/^private\/patient\/P1001001\//);
    expect((await get(`/oss/${BUCKET}/${kept[0]!.content}`)).statusCode).toBe(403);
  });

  it('are refused to another hospital\'s user and to forged or expired addresses', async () => {
    const { crew, elsewhere, merge, shown } = await start();
    await merge([{ messageId: '', type: 'image', content: await upload(crew, 'a.png', 'A'), createAt: 1, remarks: '' }]);
    // The seeded sound of another record, to swap its uid into this record's address.
    const list = (await shown(crew))!;
    const url = list.at(-1)!.content;
    const otherUid = list.find((a) => a.type === 'sound')!.uid;
    expect(await shown(elsewhere)).toBeUndefined();
    // Each variant changes one parameter and keeps the rest, so a signature that left one of them
    // uncovered would let its variant through. The swapped uid names an attachment that does exist
    // in the list, so it cannot be refused merely as unknown. For the expiry, slice(4) drops
    // "exp=" and 3600 is added to the number that remains.
    for (const forged of [url.replace(/sig=[^&]+/, 'sig=AAAA'), url.replace(/uid=[^&]+/, `uid=${otherUid}`), url.replace(/baseId=[^&]+/, 'baseId=P1003001'), url.replace(/exp=\d+/, (m) => `exp=${Number(m.slice(4)) + 3600}`)]) {
      // A replace whose pattern finds nothing returns the address unchanged; this catches a
      // variant that altered nothing.
      expect(forged).not.toBe(url);
      expect((await get(forged)).statusCode).toBe(403);
    }
    // Ten minutes and one second pass on the server's clock. The old address is then refused, but
    // reading the record again yields a newly signed one that works.
    server.advance(601_000);
    expect((await get(url)).statusCode).toBe(403);
    expect((await get((await shown(crew))!.at(-1)!.content)).statusCode).toBe(200);
  });

  it('refuse an attachment that names a kept file, as its file or as its still picture', async () => {
    const { crew, merge, stored, api } = await start();
    await merge([{ messageId: '', type: 'image', content: await upload(crew, 'a.png', 'A'), createAt: 1, remarks: '' }]);
    const kept = stored().at(-1)!.content;
    const before = stored().length;
    // The same kept key is sent bare, under the storage path, with its slashes percent-encoded,
    // and as the still of an otherwise acceptable video. A check that compared only the plain
    // spelling would miss the third.
    for (const sent of [
      { type: 'image', content: kept },
      { type: 'image', content: `/oss/${BUCKET}/${kept}` },
      { type: 'image', content: `/oss/${BUCKET}/${kept.replace(/\//g, '%2F')}` },
      { type: 'video', content: await upload(crew, 'v.mp4', 'V'), remarks: JSON.stringify({ duration: 2, snapshotPath: kept }) },
    ]) {
      // The spread comes last so that the remarks of the video case replace the empty default.
      // Both ways of attaching, merging into a record and posting a single attachment, must
      // refuse.
      expect((await merge([{ messageId: '', createAt: 1, remarks: '', ...sent }])).code).toBe(400);
      expect((await api('POST', '/im/chat/patient/attachment', { messageId: 'm1', createAt: 1, remarks: '', diseaseName: '胸痛', groupId: '', ...sent }, crew)).code).toBe(400);
    }
    // No refused request may leave an entry behind, not even the video whose own file was
    // acceptable.
    expect(stored().length).toBe(before);
    // As a text it is only text: never signed, so never read.
    const note = await merge([{ messageId: '', type: 'text', content: kept, createAt: 1, remarks: '' }]);
    expect((note.data.attachment as Attachment[]).at(-1)!.content).toBe(kept);
  });

  it('are added once when the same upload is merged again after its answer was lost', async () => {
    const { merge, stored } = await start();
    const sound = await putObject('patient_record/audio/2026/12/21/audio_20261221_160000.wav', 'WAV', 'audio/wav');
    const sent = [{ messageId: '', type: 'sound', content: sound, createAt: 1, remarks: '{"duration":3}' }];
    const before = stored().length;
    expect((await merge(sent)).code).toBe(200);
    // By now the first merge has taken the file from its uploaded address, so the repeat must be
    // recognised as already done and answer 200 instead of failing on a missing file.
    expect((await merge(sent)).code).toBe(200);
    expect(stored().length).toBe(before + 1);
    // The stored entry remembers the address it was uploaded to, which ties a repeated upload to
    // it. Readers do not receive this field, as the first test checks.
    expect(stored().at(-1)!.uploaded).toBe(sound);
  });

  it('of a chat message are copied for the record: the chat still shows its own file', async () => {
    const { crew, api } = await start();
    const picture = await upload(crew, 'chat.png', 'CHAT');
    const made = await api('POST', '/im/chat/patient/attachment', { messageId: 'm1', type: 'image', content: picture, createAt: 1, remarks: '', diseaseName: '胸痛', groupId: '' }, crew);
    const content = (made.data.attachment as Attachment[])[0]!.content;
    expect(content).toMatch(/^\/api\/im\/chat\/patient\/media\?baseId=/);
    expect((await get(content)).body).toBe('CHAT');
    // Unlike the merged uploads of the first test, which answer 404 afterwards, this file must
    // still be readable at its old address because the chat message points to it.
    expect((await get(picture)).statusCode).toBe(200);
  });

  it('keep the name they were uploaded under, told only for an address signed for them', async () => {
    const { crew, merge, shown, api } = await start();
    await merge([{ messageId: '', type: 'file', content: await upload(crew, '转诊 报告.pdf', '%PDF'), createAt: 1, remarks: '' }]);
    const files = (await shown())!.filter((a) => a.type === 'file');
    const nameOf = async (ossUrl: string) => (await api('POST', '/im/common/getUploadRecord', { ossUrl }, crew)).data as { fileName: string } | null;
    // The seeded file comes first and the uploaded one last, since new attachments are appended.
    const [seeded, uploaded] = [files[0]!.content, files.at(-1)!.content];
    expect(await nameOf(uploaded)).toEqual({ fileName: '转诊 报告.pdf' });
    // The address is also accepted with a scheme and host in front of it. With a wrong signature
    // the answer is null, so the name is not told.
    expect(await nameOf('https://app.example' + uploaded)).toEqual({ fileName: '转诊 报告.pdf' });
    expect(await nameOf(seeded)).toEqual({ fileName: 'referral.txt' });
    expect(await nameOf(uploaded.replace(/sig=[^&]+/, 'sig=AAAA'))).toBeNull();
  });

  it('seeded on the records are kept privately too', async () => {
    const { shown } = await start();
    const files = (await shown())!.filter((a) => a.type !== 'text');
    // Without this, a record with no seeded files would pass the loop below without checking
    // anything.
    expect(files.length).toBeGreaterThan(0);
    for (const a of files) {
      expect(a.content).toMatch(SIGNED);
      expect((await get(a.content)).statusCode).toBe(200);
    }
  });
});
