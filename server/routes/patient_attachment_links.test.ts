/*
 * Tests which links a patient attachment may hold, on the doctors' patient records and on the
 * police's injured persons. Requests go through `post`, which sends a fixed Host header so that
 * full addresses can be matched against the host they arrive at. One server and one injured person
 * are shared by the tests, so what an earlier test stores is still there for a later one, and
 * their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addConfiguredHostName } from '../own_host_names';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
let token: string;
let police: string;
let injured: string;
beforeAll(async () => {
  server = await testServer();
  token = (await server.login('crew_doctor')).token;
  police = (await server.login('police')).token;
  // This route answers with the new person's id as a bare string, which the return type of `post`
  // does not cover, hence the cast. `post` is declared further down, but the hook runs after the
  // module has been evaluated.
  injured = (await post('/im/police/patient/create', { patientName: '李四', attachments: [] }, police)).data as unknown as string;
});
afterAll(async () => server.app.close());

// The back-end as the app reaches it in these requests: under the name its settings bind it to.
const HOST = 'app.example:8443';
// Registered without the port, although HOST carries one.
addConfiguredHostName('app.example');

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeAll sets
 * later.
 */
const post = async (url: string, payload: Record<string, unknown>, as = token) => {
  const res = await server.app.inject({ method: 'POST', url: '/api' + url, payload, headers: { authorization: as, host: HOST } });
  return res.json() as { code: number; message: string; data: { attachment?: { content: string }[] } | null };
};
const merge = (type: string, content: string) =>
  post('/im/chat/patient/attachment/merge', { baseId: 'P1001001', diseaseName: '创伤', attachments: [{ messageId: '', type, content, createAt: 1, remarks: '' }] });
const fromMessage = (type: string, content: string) =>
  post('/im/chat/patient/attachment', { messageId: 'm1', type, content, createAt: 1, remarks: '', diseaseName: '胸痛', groupId: '' });
// The injured persons that traffic police register hold their attachments the same way.
const attachment = (type: string, content: string) => [{ messageId: '', type, content, createAt: 1, remarks: '' }];
/**
 * Kept as functions so that `injured` and `police` are read when a request is sent; at module load
 * both are still undefined.
 */
const policeSends = {
  'a new injured person': (type: string, content: string) => post('/im/police/patient/create', { patientName: '王五', attachments: attachment(type, content) }, police),
  'an injured person\'s edit': (type: string, content: string) => post('/im/police/patient/edit', { baseId: injured, patientName: '李四', attachments: attachment(type, content) }, police),
  'an injured person\'s merge': (type: string, content: string) => post('/im/police/attachment/merge', { baseId: injured, attachments: attachment(type, content) }, police),
};

describe('patient attachment links', () => {
  it.each([
    ['an address without a scheme', '//evil.example/x.pdf'],
    ['another host', 'https://evil.example/oss/kestu-local/x.pdf'],
    ['another host behind credentials', `https://${HOST}@evil.example/oss/kestu-local/x.pdf`],
    ['another path of this host', `https://${HOST}/api/im/chat/patient/docs`],
    ['another bucket', '/oss/other/x.pdf'],
    ['a climb out of the bucket', '/oss/kestu-local/../other/x.pdf'],
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a plain http address elsewhere', 'http://evil.example/x.pdf'],
  ])('refuses %s, in a merge, in a record made from a message and on the police\'s injured persons', async (_name, content) => {
    // Five routes must refuse each link with the same message.
    for (const send of [merge, fromMessage, ...Object.values(policeSends)]) expect(await send('file', content)).toMatchObject({ code: 400, message: '附件地址无效' });
    const docs = await server.api('GET', `/im/police/patient/docs?baseId=${injured}`, undefined, police);
    // Expects the injured person to have no attachments yet, so this block has to run before the
    // tests that add some.
    expect(docs.body.data.attachments).toEqual([]);
  });

  it.each([
    ['an object key', 'patient_record/file/2026/12/21/报告 1.pdf'],
    ['its path under the storage', '/oss/kestu-local/patient_record/image/2026/12/21/a.png'],
    ['its https address on this host', `https://${HOST}/oss/kestu-local/patient_record/image/a.png`],
    ['its address with the scheme this back-end is reached with', `http://${HOST}/oss/kestu-local/patient_record/image/a.png`],
  ])('takes %s', async (_name, content) => {
    const res = await merge('image', content);
    expect(res.code).toBe(200);
    // The last entry is the one just added. These forms come back exactly as sent, so a full
    // address is not shortened to its path.
    expect(res.data?.attachment?.at(-1)?.content).toBe(content);
    expect((await fromMessage('image', content)).code).toBe(200);
    for (const send of Object.values(policeSends)) expect((await send('image', content)).code).toBe(200);
  });

  it('keeps a link of the storage by its normal address, on a record and on an injured person', async () => {
    // Blanks, a "." segment, a query and a fragment in one link; the stored form loses all four.
    const sent = ' /oss/kestu-local/patient_record/image/./2026/b.png?x=1#f ';
    const kept = '/oss/kestu-local/patient_record/image/2026/b.png';
    expect((await merge('image', sent)).data?.attachment?.at(-1)?.content).toBe(kept);
    for (const send of Object.values(policeSends)) expect((await send('image', sent)).code).toBe(200);
    const docs = await server.api('GET', `/im/police/patient/docs?baseId=${injured}`, undefined, police);
    // Exactly one entry, even though earlier tests added others: the edit replaces the person's
    // whole list, and the merge after it adds nothing because the normalised address is already
    // there.
    expect(docs.body.data.attachments.map((a: { content: string }) => a.content)).toEqual([kept]);
  });

  it('takes any text as a text attachment', async () => {
    // The same string is refused above when it is sent as a file; as text it is content, not a
    // link.
    expect((await merge('text', '//evil.example/x.pdf')).code).toBe(200);
  });

  it('adds an attachment sent again only once', async () => {
    const content = '/oss/kestu-local/patient_record/audio/2026/12/27/audio_20261227_101010.wav';
    const count = (r: Awaited<ReturnType<typeof merge>>) => r.data!.attachment!.filter((a) => a.content === content).length;
    expect(count(await merge('sound', content))).toBe(1);
    // The second answer must still count one, so a client may repeat a merge after a lost reply
    // without doubling the attachment.
    expect(count(await merge('sound', content))).toBe(1);
  });

  it('takes at most two hundred attachments in one merge', async () => {
    // Every text is different, so dropping repeats cannot bring 201 entries under the limit. The
    // limit applies to one request and not to the record, which already holds attachments from
    // earlier tests when the 200 are accepted.
    const many = (n: number) => post('/im/chat/patient/attachment/merge', { baseId: 'P1001001', diseaseName: '创伤', attachments: Array.from({ length: n }, (_, i) => ({ messageId: '', type: 'text', content: `第${i}条`, createAt: 1, remarks: '' })) });
    expect(await many(201)).toMatchObject({ code: 400, message: '附件数量超出限制' });
    expect((await many(200)).code).toBe(200);
  });
});
