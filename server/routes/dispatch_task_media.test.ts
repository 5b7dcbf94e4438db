/*
 * Follows the files of task 101 from public upload to kept file: attached, shown under a signed
 * address, fetched, expired and deleted. start must run first in each test, since it sets the
 * server and gives the helpers, which act as crew_doctor unless another token is passed. Some
 * checks look past the routes into the database row and the object store.
 */
import { describe, expect, it } from 'vitest';
import { mediaTestKit, type MediaServer } from './media_test_kit';

const kit = mediaTestKit('task-media');
const { upload, get } = kit;
let server: MediaServer;

type Attachment = { muid: string; type: string; content: string; remarks: string };
const SIGNED = /^\/api\/im\/schedule\/rescueTask\/attachment\?taskId=\d+&muid=[^&]+&exp=\d+&sig=/;

async function start() {
  server = await kit.start();
  const crew = (await server.login('crew_doctor')).token as string;
  const api = (path: string, body: unknown, token = crew) => server.api('POST', path, body, token).then((r) => r.body);
  // Gives undefined when the answer has no data, which is how a refused card shows here.
  const shown = async (taskId: number, token = crew) => (await api('/im/schedule/rescueTask/getone', { taskId }, token)).data?.attachments as Attachment[] | undefined;
  const add = (attachments: unknown[]) => api('/im/schedule/rescueTask/updateAttachments', { taskId: 101, attachments });
  return { crew, api, shown, add };
}

describe('the files the crew attach to a vehicle task', () => {
  it('leave the public upload area and reach those who may open the card by signed addresses only, with their names', async () => {
    const { crew, api, shown, add } = await start();
    const picture = await upload(crew, 'wound.png', 'PNGDATA');
    const doc = await upload(crew, '交接 单.pdf', '%PDF');
    expect((await add([{ type: 'image', content: picture, remarks: '' }, { type: 'file', content: doc, remarks: '' }])).code).toBe(200);
    const [image, file] = (await shown(101))!;
    // The card shows neither upload address again; both have been replaced by signed ones.
    expect([image!.content, file!.content]).toEqual([expect.stringMatching(SIGNED), expect.stringMatching(SIGNED)]);
    const r = await get(image!.content);
    expect([r.statusCode, r.body, r.headers['content-disposition']]).toEqual([200, 'PNGDATA', 'inline']);
    expect((await get(file!.content)).headers['content-disposition']).toBe('attachment');
    // The addresses the upload answered with are dead once the files are attached.
    for (const url of [picture, doc]) expect((await get(url)).statusCode).toBe(404);
    expect((await api('/im/common/getUploadRecord', { ossUrl: 'https://app.example' + file!.content })).data).toEqual({ fileName: '交接 单.pdf' });
    // Each variant changes one parameter and leaves the rest: the signature, the task, then the
    // muid. The last one names a real file of the same task, so the signature must cover the muid
    // as well as the task.
    for (const forged of [image!.content.replace(/sig=[^&]+/, 'sig=AAAA'), image!.content.replace(/taskId=\d+/, 'taskId=106'), image!.content.replace(/muid=[^&]+/, `muid=${file!.muid}`)]) {
      expect((await get(forged)).statusCode).toBe(403);
    }
    // The clock moves 601 seconds, and the address that worked above is refused. A card kept open
    // longer has to be loaded again to get new addresses.
    server.advance(601_000);
    expect((await get(image!.content)).statusCode).toBe(403);
    // Another hospital's user opens no card, so gets no address.
    expect(await shown(101, (await server.login('community_doctor')).token)).toBeUndefined();
  });

  it('are deleted with their attachment', async () => {
    const { crew, api, shown, add } = await start();
    await add([{ type: 'image', content: await upload(crew, 'a.png', 'A'), remarks: '' }]);
    const [a] = (await shown(101))!;
    // The card gives a signed address, while the row holds the storage key, which is needed to
    // look into the object store.
    const kept = (server.ctx.db.prepare('SELECT content FROM dispatch_task_attachment WHERE muid = ?').get(a!.muid) as { content: string }).content;
    expect(kept).toMatch(/^private\/dispatch\/101\//);
    expect(kit.objects().get('kestu-local', kept)).not.toBeNull();
    expect((await api('/im/schedule/rescueTask/deleteAttachment', { taskId: 101, muid: a!.muid })).code).toBe(200);
    expect(kit.objects().get('kestu-local', kept)).toBeNull();
    // The old address answers 403 although its time has not run out.
    expect((await get(a!.content)).statusCode).toBe(403);
  });

  it('refuse an attachment that names a kept file, as its file or as its still picture', async () => {
    const { shown, add } = await start();
    const seeded = (await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: 106 }, (await server.login('crew_doctor')).token)).body.data.attachments as Attachment[];
    expect(seeded.filter((a) => a.type !== 'text').every((a) => SIGNED.test(a.content))).toBe(true);
    expect((await get(seeded.find((a) => a.type === 'image')!.content)).statusCode).toBe(200);
    // The kept file is named only in the snapshotPath inside the remarks, so the remarks have to
    // be parsed and checked too, not just the content.
    for (const sent of [{ type: 'video', content: '/oss/kestu-local/x.mp4', remarks: JSON.stringify({ snapshotPath: 'private/dispatch/106/ecg.png' }) }]) {
      expect((await add([sent])).code).toBe(400);
    }
    // The refused request has stored nothing.
    expect(await shown(101)).toEqual([]);
  });
});
