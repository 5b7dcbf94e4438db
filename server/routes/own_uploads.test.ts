/*
 * Checks which uploaded files a write may claim for a record. The cases upload through the media
 * kit, send the file's address to a write route in many spellings, host names and repetitions,
 * then fetch the address again. That last fetch tells the outcome: 200 means the file was left
 * alone, 404 means it was moved out of the upload area. The assistant's drafts and records made
 * from chat messages go through the same checks, with one difference: a readable message from the
 * uploader lets somebody else's file be copied.
 */
import { readdirSync } from 'node:fs';
import { hostname, networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { loggedInSession } from '../im/im_test_session';
import { addConfiguredHostName } from '../own_host_names';
import { mediaTestKit } from './media_test_kit';

const kit = mediaTestKit('own-uploads');

/**
 * A complete event body in which just the attachments vary, so a 400 in these tests comes from the
 * attachment and not from a missing field.
 */
const mciEvent = (attachments: unknown[]) => ({
  groupId: '@TGS#1001DISPATCH', eventType: 'FIRE', incidentTime: '2026-12-27 10:05:00', description: '仓库起火', locationName: '澄川市工业路8号',
  longitude: 120.08, latitude: 29.3, contactName: '张三', contactPhone: '13000001234', patientCount: 3, hazards: [], targetHospitalIds: ['1001'], attachments,
});

/** The record writes that take an uploaded file, each with the one file `url` (who writes, where, and what tells a refusal). */
const WRITES: [string, string, string, (url: string) => unknown][] = [
  ['a patient record', 'crew_doctor', '/im/chat/patient/attachment/merge', (url) => ({ baseId: 'P1001001', diseaseName: '创伤', attachments: [{ messageId: '', type: 'image', content: url, createAt: 1, remarks: '' }] })],
  ['a vehicle task', 'crew_doctor', '/im/schedule/rescueTask/updateAttachments', (url) => ({ taskId: 101, attachments: [{ type: 'image', content: url, remarks: '' }] })],
  ['a mass-casualty event', 'crew_doctor', '/im/mci/event/create', (url) => mciEvent([{ type: 'image', content: url }])],
  ['an injured person of the police', 'police', '/im/police/patient/create', (url) => ({ patientName: '伤者', attachments: [{ messageId: '', type: 'image', content: url, createAt: 1, remarks: '' }] })],
  ['a video\'s still picture of a vehicle task', 'crew_doctor', '/im/schedule/rescueTask/updateAttachments', (url) => ({ taskId: 101, attachments: [{ type: 'video', content: url, remarks: JSON.stringify({ duration: 1, snapshotPath: url }) }] })],
];

describe('a record write takes only the writer\'s own uploads', () => {
  it.each(WRITES)('%s refuses another user\'s upload and leaves it where it was; its writer\'s own is taken', async (_name, writer, path, body) => {
    const server = await kit.start({ seedChats: true });
    const [owner, me] = [(await server.login('crew_nurse')).token as string, (await server.login(writer)).token as string];
    // The uploader is crew_nurse, who is the writer in no row of WRITES, so this file is foreign
    // to whoever writes.
    const hers = await kit.upload(owner, 'wound.png', 'HER PICTURE');
    const refused = await server.api('POST', path, body(hers), me);
    expect([refused.body.code, refused.body.message]).toEqual([400, '附件地址无效']);
    const still = await kit.get(hers);
    // Refusing is not enough: the check has to come before the file is moved, or a refused write
    // would still take the picture away from its owner.
    expect([still.statusCode, still.body]).toEqual([200, 'HER PICTURE']);
    const mine = await kit.upload(me, 'mine.png', 'MY PICTURE');
    expect((await server.api('POST', path, body(mine), me)).body.code).toBe(200);
    // An accepted write moves the file, so its old upload address must stop answering.
    expect((await kit.get(mine)).statusCode).toBe(404);
  });

  /** Spellings of one upload's address that the storage serves as that very file. */
  const SPELLINGS: [string, (url: string) => string][] = [
    ['a query', (u) => `${u}?x=1`],
    ['a fragment', (u) => `${u}#f`],
    ['blanks around it', (u) => ` ${u}\t`],
    ['an empty query and a line end', (u) => `${u}?\n`],
    ['a "." segment', (u) => u.replace('/im/upload/', '/im/./upload/')],
    ['a climb back', (u) => u.replace('/im/upload/', '/im/x/../upload/')],
    ['an encoded climb back', (u) => u.replace('/im/upload/', '/im/x/%2E%2e/upload/')],
    ['a backslash', (u) => u.replace('/im/upload/', '/im\\upload/')],
    ['its address on the host with a query', (u) => `http://localhost${u}?x=1`],
  ];

  // Ownership has to be decided on the normalised address. If the raw text were compared,
  // `/im/./upload/...` would look like no upload at all and could slip past the owner check while
  // the storage still served the file.
  it.each(WRITES)('%s refuses another user\'s upload under every spelling the storage serves, and stores the normal address of one\'s own', async (_name, writer, path, body) => {
    const server = await kit.start({ seedChats: true });
    const [owner, me] = [(await server.login('crew_nurse')).token as string, (await server.login(writer)).token as string];
    const hers = await kit.upload(owner, 'wound.png', 'HER PICTURE');
    // One upload serves the whole loop, because a refusal leaves it in place. The spelling stands
    // on both sides of the comparison so that a failure names the case.
    for (const [spelling, spell] of SPELLINGS) {
      const refused = await server.api('POST', path, body(spell(hers)), me);
      expect([spelling, refused.body.code, refused.body.message]).toEqual([spelling, 400, expect.stringMatching(/^附件地址无效/)]);
    }
    expect((await kit.get(hers)).body).toBe('HER PICTURE');
    const mine = await kit.upload(me, 'mine.png', 'MY PICTURE');
    // Blank, query and fragment together on the writer's own file: the normalising that refuses
    // foreign files must not refuse this one.
    expect((await server.api('POST', path, body(` ${mine}?x=1#f`), me)).body.code).toBe(200);
    // Taken as the file itself: it left the upload area for the record.
    expect((await kit.get(mine)).statusCode).toBe(404);
  });

  /** The same upload's address under the other names and ports this back-end answers on (the request comes to localhost:80). */
  const OTHER_NAMES: [string, (url: string) => string][] = [
    ['the loopback address', (u) => `http://127.0.0.1${u}`],
    ['the IPv6 loopback', (u) => `http://[::1]${u}`],
    ['the pages\' port', (u) => `http://localhost:8788${u}`],
    ['the micro apps\' port over https', (u) => `https://localhost:8789${u}`],
    ['another name of the machine with a query', (u) => `http://kestu-host.local:8787${u}?x=1`],
  ];

  // Here even the writer's own upload is refused, since the address names a host or port other
  // than the one the request came to. The expected result is a plain refusal, not a silent
  // translation to the local file.
  it.each(WRITES)('%s refuses a link of the storage under another name or port of the back-end, another user\'s upload or one\'s own', async (_name, writer, path, body) => {
    const server = await kit.start({ seedChats: true });
    const [owner, me] = [(await server.login('crew_nurse')).token as string, (await server.login(writer)).token as string];
    const hers = await kit.upload(owner, 'wound.png', 'HER PICTURE');
    const mine = await kit.upload(me, 'mine.png', 'MY PICTURE');
    for (const [where, spell] of OTHER_NAMES) {
      // Five names times two files give ten writes for each row. None may take anything, so both
      // uploads can be reused throughout and must still be readable at the end.
      for (const [whose, url] of [['hers', hers], ['mine', mine]]) {
        const refused = await server.api('POST', path, body(spell(url!)), me);
        expect([where, whose, refused.body.code, refused.body.message]).toEqual([where, whose, 400, expect.stringMatching(/^附件地址无效/)]);
      }
    }
    expect([(await kit.get(hers)).body, (await kit.get(mine)).body]).toEqual(['HER PICTURE', 'MY PICTURE']);
  });

  /** Host headers a client may send that name no address of this back-end. */
  const OTHER_HOSTS = ['evil.example', 'evil.example:8787', '10.254.254.254:8787', '127.0.0.1.evil.example'];
  // The first IPv4 address that is not internal, or undefined on a machine without a network.
  // OWN_HOSTS then leaves that entry out, so the test also runs offline.
  const lan = Object.values(networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  /** Host headers that name this back-end: the machine's loopback and LAN addresses and its host name. */
  const OWN_HOSTS = ['127.0.0.1:8787', '[::1]:8787', `${hostname()}:8787`, ...(lan ? [`${lan}:8787`] : []), 'kestu-ward.lan:8787'];

  it.each(WRITES)('%s takes no file at the address the request came to when its Host header names another host; the storage path it takes', async (_name, writer, path, body) => {
    const server = await kit.start({ seedChats: true });
    const me = (await server.login(writer)).token as string;
    // Injects the request directly because the Host header must be chosen here. The paths in
    // WRITES lack the '/api' prefix, so it is added by hand.
    const write = (host: string, url: string) => server.app.inject({ method: 'POST', url: '/api' + path, payload: body(url) as Record<string, unknown>, headers: { authorization: me, host } });
    // A new upload is needed for each host, because the last step of the round takes the file.
    for (const host of OTHER_HOSTS) {
      const mine = await kit.upload(me, 'mine.png', 'MY PICTURE');
      const answer = (await write(host, `http://${host}${mine}`)).json();
      expect([host, answer.code, answer.message]).toEqual([host, 400, expect.stringMatching(/^附件地址无效/)]);
      // The file stays where it was: no record holds an address at the name the client made up.
      expect([host, (await kit.get(mine)).statusCode]).toEqual([host, 200]);
      // The same request with a bare storage path succeeds under the same made-up Host, which
      // shows that the address was refused and not the header itself.
      expect([host, (await write(host, mine)).json().code]).toEqual([host, 200]);
    }
  });

  // Two rows stand for the rest: the patient record written by crew_doctor and the injured person
  // written by the police.
  it.each([WRITES[0]!, WRITES[3]!])('%s takes a file at the address the request came to under each name of this back-end', async (_name, writer, path, body) => {
    const server = await kit.start({ seedChats: true });
    const me = (await server.login(writer)).token as string;
    // The name the settings bind the back-end to (HOST) is its own too.
    addConfiguredHostName('kestu-ward.lan');
    for (const host of OWN_HOSTS) {
      const mine = await kit.upload(me, 'mine.png', 'MY PICTURE');
      const answer = await server.app.inject({ method: 'POST', url: '/api' + path, payload: body(`http://${host}${mine}`) as Record<string, unknown>, headers: { authorization: me, host } });
      // The 404 proves that the full address was recognised as the upload and the file moved, not
      // just stored as a link.
      expect([host, answer.json().code, (await kit.get(mine)).statusCode]).toEqual([host, 200, 404]);
    }
  });

  // The slice leaves out the video row, whose address sits in `remarks` as well as in `content`.
  it.each(WRITES.slice(0, 4))('%s takes one upload named many times in one request once', async (_name, writer, path, body) => {
    const server = await kit.start({ seedChats: true });
    const me = (await server.login(writer)).token as string;
    const mine = await kit.upload(me, 'mine.png', 'MY PICTURE');
    const one = (body(mine) as { attachments: Record<string, unknown>[] }).attachments[0];
    // Twenty entries for one file, with different message ids so that they are not plain repeats.
    // Even ones carry the bare address and odd ones a variant: entry 3 sends ` ${mine}?v=3`.
    // Comparing raw strings would see eleven different addresses here.
    const many = { ...(body(mine) as object), attachments: Array.from({ length: 20 }, (_, i) => ({ ...one, messageId: `m${i}`, content: i % 2 ? ` ${mine}?v=${i}` : mine })) };
    // Counts files at any depth below the kit's folder. Directories are filtered out, since a
    // write may create new ones.
    const files = () => readdirSync(kit.folder(), { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length;
    const before = files();
    expect((await server.api('POST', path, many, me)).body.code).toBe(200);
    // The one file was copied for the record (or moved there) once.
    expect(files()).toBeLessThanOrEqual(before + 2);
  });

  it('the assistant reads a draft, and a record is made from a message, only from a picture its user uploaded, under any spelling', async () => {
    const server = await kit.start({ assistantChunkDelayMs: 1 });
    const [owner, me] = [(await server.login('crew_nurse')).token as string, (await server.login('crew_doctor')).token as string];
    const hers = await kit.upload(owner, 'sheet.png', 'HER SHEET');
    const draft = (imageUrl: string, requestId: string) => server.app.inject({
      method: 'POST', url: '/api/im/chat/agent/patient-drafts', headers: { authorization: me },
      payload: { action: 'patient_card_from_image', imageUrl, sessionId: 's1', requestId },
    });
    // The draft route reports a refusal through the HTTP status and an `error` field, whereas the
    // record routes put `code` and `message` in the body.
    const refused = await draft(hers, 'r1');
    expect([refused.statusCode, refused.json().error]).toEqual([400, 'INVALID_IMAGE']);
    for (const [i, [, spell]] of SPELLINGS.entries()) expect((await draft(spell(hers), `s${i}`)).json().error).toBe('INVALID_IMAGE');
    // An empty messageId means that no chat message vouches for the file, so the writer's own
    // uploads are all that can pass.
    const fromMessage = (content: string) => server.api('POST', '/im/chat/patient/attachment', { messageId: '', type: 'image', content, createAt: 1, remarks: '', diseaseName: '胸痛', groupId: '' }, me);
    for (const [spelling, spell] of SPELLINGS) expect([spelling, (await fromMessage(spell(hers))).body.message]).toEqual([spelling, '附件地址无效']);
    expect((await kit.get(hers)).body).toBe('HER SHEET');
    // The accepted case guards against a route that simply refuses every picture.
    expect((await draft(await kit.upload(me, 'mine.png', 'MY SHEET'), 'r2')).statusCode).toBe(200);
  });

  it('a patient made from a chat message copies the file its sender uploaded, when the writer may read the message', async () => {
    const server = await kit.start();
    const [owner, me] = [(await server.login('crew_nurse')).token as string, (await server.login('crew_doctor')).token as string];
    // The same two people are logged in a second time: these sessions send chat messages, while
    // the tokens above make the HTTP calls.
    const [nurse, doctor] = await Promise.all(['crew_nurse', 'crew_doctor'].map((p) => loggedInSession(server, p)));
    const hers = await kit.upload(owner, 'wound.png', 'HER PICTURE');
    // Sends the address of her file as a direct text message and returns the message id, which the
    // record request then quotes as its source.
    const say = async (from: typeof nurse, to: typeof nurse) =>
      ((await from.call('sendMessage', { message: { elemType: 1, textElem: { text: hers } }, receiver: to.account, groupID: '' })).data as { msgID: string }).msgID;
    const fromMessage = (messageId: string) => server.api('POST', '/im/chat/patient/attachment', { messageId, type: 'image', content: hers, createAt: 1, remarks: '', diseaseName: '胸痛', groupId: '' }, me);
    // A message of his own naming her file, or a message he may not read, takes nothing.
    expect((await fromMessage(await say(doctor, nurse))).body.message).toBe('附件地址无效');
    const third = await loggedInSession(server, 'driver');
    // Now the sender is the uploader, but the message went to the driver, so the doctor is no
    // party to it. Both conditions have to hold together.
    expect((await fromMessage(await say(nurse, third))).body.message).toBe('附件地址无效');
    const made = await fromMessage(await say(nurse, doctor));
    expect(made.body.code).toBe(200);
    // Her file is copied, not moved, so the address in her message keeps working. This differs
    // from a writer's own upload, which is gone after the write.
    expect((await kit.get(hers)).body).toBe('HER PICTURE');
  });
});
