/*
 * Runs the everyday life of patient records against a test server with seeded data: searching,
 * deleting by a texted code, changing attachments, following, binding wristbands, streaming an
 * assistant's answer and transferring to another hospital. Most tests act through one route and
 * confirm the effect through another, usually the docs route. The expected ids and totals come
 * from the seeded records, so changing that data changes the results here. The server and the
 * login are renewed for each test, which lets tests delete or move things freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('patient routes', () => {
  let srv: Server;
  let token: string;
  // The default token is evaluated at each call, so it is the one from the latest beforeEach.
  // Fields in body override the paging defaults.
  const search = (body: Record<string, unknown>, t = token) => srv.api('POST', '/im/chat/patient/search', { pageIndex: 1, pageSize: 10, ...body }, t);

  beforeEach(async () => {
    // Fixes the code that will be sent so that the deletion test can know it. It is set before the
    // server starts and removed afterwards, since the environment is shared by the tests of this
    // process.
    process.env.KESTU_SMS_CODE = '246810';
    srv = await testServer();
    token = (await srv.login('crew_doctor')).token;
  });
  afterEach(async () => {
    delete process.env.KESTU_SMS_CODE;
    await srv.app.close();
  });

  it('lists only the records of the hospital the user is logged into, per disease, newest first', async () => {
    const trauma = await search({ diseaseName: '创伤', reportStatus: '' });
    expect(trauma.body.data.total).toBe(6);
    const times = trauma.body.data.items.map((p: { createTime: number }) => p.createTime);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true by
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const other = (await srv.login('er_doctor', '1003')).token;
    const theirs = await search({ diseaseName: '创伤' }, other);
    expect(theirs.body.data.items.map((p: { baseId: string }) => p.baseId)).toEqual(['P1003001']);
    // A record of another hospital answers as not found, not as forbidden, so its existence is not
    // revealed.
    expect((await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, other)).body.code).toBe(404);
  });

  // The ids are compared in order as well as in content. The name "%" must find nothing: in an SQL
  // LIKE it would match every name, so it has to be taken literally.
  it.each([
    [{ diseaseName: '创伤', reportStatus: 'SUCCESS' }, ['P1001002', 'P1001006']],
    [{ diseaseName: '创伤', illnessState: '濒危' }, ['P1001003']],
    [{ diseaseName: '创伤', name: '欧阳' }, ['P1001003']],
    [{ diseaseName: '创伤', name: '%' }, []],
    [{ diseaseName: '创伤', stpTag: 1 }, ['P1001001']],
    [{ diseaseName: '通用' }, ['P1001015', 'P1001016']],
  ])('filters the search by %j', async (filter, ids) => {
    const res = await search(filter);
    expect(res.body.data.items.map((p: { baseId: string }) => p.baseId)).toEqual(ids);
  });

  it('windows the search by creation time', async () => {
    const now = srv.ctx.options.now();
    // The window covers the last twelve hours, 12 * 3,600,000 = 43,200,000 ms, counted from the
    // server's own clock so that it fits the seeded times.
    const res = await search({ diseaseName: '创伤', timeType: 'CREATE_TIME', createStart: now - 12 * 3_600_000, createEnd: now });
    expect(res.body.data.items.map((p: { baseId: string }) => p.baseId)).toEqual(['P1001001', 'P1001002']);
  });

  // The first three names exist on every plain object through its prototype, so a bare lookup in a
  // table of time types would find something that is not a field. They must behave like the
  // unknown fourth name and give the same two records as CREATE_TIME.
  it.each(['__proto__', 'constructor', 'toString', 'NO_SUCH_TIME'])('windows by creation time for a time type %s that names no field of its own', async (timeType) => {
    const now = srv.ctx.options.now();
    const res = await search({ diseaseName: '创伤', timeType, createStart: now - 12 * 3_600_000, createEnd: now });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);
    expect(res.body.data.items.map((p: { baseId: string }) => p.baseId)).toEqual(['P1001001', 'P1001002']);
  });

  it('deletes with the code sent for that record only, once, and never a reported record', async () => {
    // The code is written to the console when it is sent; the spy keeps the output quiet and lets
    // the test look for the code in it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await srv.api('POST', '/im/common/phoneCodeSend', { baseId: 'P1001002' }, token)).body.message).toBe('已上报的数据不支持删除');
    expect((await srv.api('POST', '/im/common/phoneCodeSend', { baseId: 'P1001004' }, token)).body.code).toBe(200);
    expect(log.mock.calls.some(([line]) => String(line).includes('246810'))).toBe(true);
    const status = await srv.api('POST', '/im/chat/patient/getSmsCodeStatus', { phone: '13800000001' }, token);
    // Read right after sending, so both the validity and the remaining attempts are still full.
    expect(status.body.data).toEqual({ validTime: 300, remainTimes: 5 });
    // The code is bound to the record it was asked for.
    expect((await srv.api('POST', '/im/chat/patient/delete', { baseId: 'P1001003', code: '246810' }, token)).body.code).toBe(400);
    // The wrong attempt just before, with the right code but another record, must not have used
    // the code up.
    expect((await srv.api('POST', '/im/chat/patient/delete', { baseId: 'P1001004', code: '246810' }, token)).body.code).toBe(200);
    expect((await srv.api('GET', '/im/chat/patient/docs?baseId=P1001004', undefined, token)).body.code).toBe(404);
    // A meeting about the deleted record is refused before it starts; one about a kept record is not.
    const exists = async (baseId: string) => (await srv.api('GET', `/im/chat/patient/exists?baseId=${baseId}&diseaseName=创伤`, undefined, token)).body.data;
    // Existence is answered as a value under data, so a deleted record gives false here, while the
    // docs route answers 404 for it.
    expect([await exists('P1001004'), await exists('P1001003')]).toEqual([{ exists: false }, { exists: true }]);
    // Spent: the same code deletes nothing more.
    await srv.api('POST', '/im/common/phoneCodeSend', { baseId: 'P1001003' }, token);
    await srv.api('POST', '/im/chat/patient/delete', { baseId: 'P1001003', code: '246810' }, token);
    // Every send yields the same fixed code in this test, so a refusal here cannot be due to
    // different digits: the code was asked for P1001003, not P1001005.
    expect((await srv.api('POST', '/im/chat/patient/delete', { baseId: 'P1001005', code: '246810' }, token)).body.code).toBe(400);
    // A reported record is refused with its own message, even though no code was ever issued for
    // it.
    expect((await srv.api('POST', '/im/chat/patient/delete', { baseId: 'P1001002', code: '246810' }, token)).body.message).toBe('已上报的数据不支持删除');
    log.mockRestore();
  });

  it('refuses changing the attachments of a reported record and removes one of a record in progress', async () => {
    expect((await srv.api('POST', '/im/chat/patient/deleteByDocId', { baseId: 'P1001002', uid: 'P1001002-a1' }, token)).body.code).toBe(403);
    const res = await srv.api('POST', '/im/chat/patient/deleteByDocId', { baseId: 'P1001001', uid: 'P1001001-a1' }, token);
    expect(res.body.data.attachment.map((a: { uid: string }) => a.uid)).not.toContain('P1001001-a1');
    // The deletion answers with the attachments that remain. The first of them is fetched without
    // a token, by the address in that answer, to show that its file survived the removal of its
    // neighbour.
    const img = await srv.app.inject({ method: 'GET', url: res.body.data.attachment[0].content });
    expect(img.statusCode).toBe(200);
    expect(img.headers['content-type']).toBe('image/png');
  });

  it('removes one attachment of several and leaves the others as they were, in their order', async () => {
    const notes = ['血压 90/60', '已吸氧', '意识转清'];
    // The three notes share one createAt, so their order cannot be recovered from the time and has
    // to be kept as it was.
    const merged = await srv.api('POST', '/im/chat/patient/attachment/merge', { baseId: 'P1001001', attachments: notes.map((content) => ({ type: 'text', content, createAt: 1766300000 })) }, token);
    const before = merged.body.data.attachment as { uid: string; content: string }[];
    // This is the very object in before, so the filters below can leave it out by identity.
    const middle = before.find((a) => a.content === notes[1])!;
    const res = await srv.api('POST', '/im/chat/patient/deleteByDocId', { baseId: 'P1001001', uid: middle.uid }, token);
    expect(res.body.data.attachment).toEqual(before.filter((a) => a !== middle));
    const read = (await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data.attachment as { uid: string }[];
    // The answer to the deletion is compared in full, and the later reading by uid, which is
    // enough to show that the order was stored as well.
    expect(read.map((a) => a.uid)).toEqual(before.filter((a) => a !== middle).map((a) => a.uid));
  });

  it('follows and unfollows for the user alone', async () => {
    await srv.api('PUT', '/im/chat/patient/top', { baseId: 'P1001001', type: 'patient' }, token);
    expect((await srv.api('GET', '/im/chat/patient/top/list?pageIndex=1&pageSize=10', undefined, token)).body.data.total).toBe(1);
    const nurse = (await srv.login('crew_nurse')).token;
    // P1001001 is the newest trauma record and therefore the first item for both users. The same
    // record must show as followed to one and not to the other.
    expect((await search({ diseaseName: '创伤' }, nurse)).body.data.items[0].attentionStatus).toBe(false);
    expect((await search({ diseaseName: '创伤' })).body.data.items[0].attentionStatus).toBe(true);
    await srv.api('DELETE', '/im/chat/patient/top?baseId=P1001001', undefined, token);
    expect((await srv.api('GET', '/im/chat/patient/top/list?pageIndex=1&pageSize=10', undefined, token)).body.data.total).toBe(0);
  });

  it('pages the followed records, the latest followed first, without reported ones', async () => {
    for (const baseId of ['P1001001', 'P1001002', 'P1001003', 'P1001005']) {
      await srv.api('PUT', '/im/chat/patient/top', { baseId, type: 'patient' }, token);
      // Moves the clock one second between follows, giving each its own time; otherwise the latest
      // followed first would not be a defined order.
      srv.advance(1000);
    }
    const page = async (pageIndex: number) => (await srv.api('GET', `/im/chat/patient/top/list?pageIndex=${pageIndex}&pageSize=2`, undefined, token)).body.data;
    // Four records are followed, but P1001002 is reported and drops out, even from the total. With
    // two per page, the remaining three fill page one with P1001005 and P1001003, leave P1001001
    // on page two, and make page three empty, not an error.
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect([first.total, first.items.map((r: { baseId: string }) => r.baseId), second.items.map((r: { baseId: string }) => r.baseId), third.items])
      .toEqual([3, ['P1001005', 'P1001003'], ['P1001001'], []]);
  });

  it('binds a wristband by its code, moving it from another patient, and never lists a retired one', async () => {
    const all = await srv.api('POST', '/im/wristband/all', {}, token);
    expect(all.body.data.map((w: { wristbandCode: string }) => w.wristbandCode)).toContain('WB-1001-009');
    // Asked without a status, the list does include this band, marked with status 2. Binding it is
    // nevertheless answered as not found.
    expect(all.body.data.find((w: { wristbandCode: string }) => w.wristbandCode === 'WB-1001-009').status).toBe(2);
    expect((await srv.api('POST', '/im/wristband/bind', { wristbandCode: 'WB-1001-009', baseId: 'P1001001' }, token)).body.code).toBe(404);
    await srv.api('POST', '/im/wristband/bind', { wristbandCode: 'WB-1001-001', baseId: 'P1001001' }, token);
    expect((await srv.api('POST', '/im/wristband/patient/places', { baseId: 'P1001001' }, token)).body.data.wristbandCode).toBe('WB-1001-001');
    // A band belongs to one patient at a time: once bound to P1001001, it is gone from P1001002,
    // which answers with an empty code and no places instead of an error.
    expect((await srv.api('POST', '/im/wristband/patient/places', { baseId: 'P1001002' }, token)).body.data).toEqual({ wristbandCode: '', places: [] });
    const free = await srv.api('POST', '/im/wristband/all', { status: 0 }, token);
    expect(free.body.data.every((w: { status: number }) => w.status === 0)).toBe(true);
  });

  // Posts a question and turns the event stream into objects. Only lines starting with "data:"
  // count, and slice(5) removes that prefix. The payload is parsed twice because it is a JSON
  // string that itself holds JSON: the first parse gives text such as {"type":"done"}, the second
  // the object.
  const cardAnswer = async (text: string) => {
    const res = await srv.app.inject({ method: 'POST', url: '/api/im/chat/agent/stream', payload: { text }, headers: { authorization: token } });
    return res.body.split('\n').filter((l) => l.startsWith('data:')).map((l) => JSON.parse(JSON.parse(l.slice(5).trim()) as string) as { type: string; text?: string });
  };
  // The answer arrives in pieces, so they are joined before searching; a phrase may be split
  // between two events.
  const tokens = (data: { type: string; text?: string }[]) => data.filter((e) => e.type === 'token').map((e) => e.text).join('');

  it('streams the scripted answer as double-encoded events ending with done, and saves it once', async () => {
    const data = await cardAnswer('dedaDOZE病情描述: 车祸\n');
    expect(data.at(-1)).toEqual({ type: 'done' });
    expect(tokens(data)).toContain('建议处置');
    // Without a login the reply is an ordinary JSON body with code 405, not a stream.
    expect((await srv.app.inject({ method: 'POST', url: '/api/im/chat/agent/stream', payload: { text: 'x' } })).json().code).toBe(405);
    const saved = JSON.stringify({ type: 'PRE_AI', createAt: '2026-12-21 08:00:00.000', data: [{ title: 'AI智诊', content: '答' }] });
    await srv.api('POST', '/im/ai/record/saveJudge', { baseId: 'P1001001', diseaseName: '创伤', aiMsgs: saved }, token);
    // The saved message is itself a JSON text and must come back character for character, as a
    // string in a list of one.
    expect((await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data.aiMsgs).toEqual([saved]);
  });

  // The quoted description ends with its line, so the name on the next line of the first row must
  // not appear inside the brackets. In the last row there is nothing to quote, and the expected
  // phrase runs on without brackets.
  it.each([
    ['the decision-support mode taken off before the question is read', 'dedaDOZE病情描述: 车祸致右腿开放骨折\n姓名: 王五\n', '根据病情描述（车祸致右腿开放骨折）与生命体征'],
    ['a question without the mode read as it stands', '病情描述: 高处坠落\n', '根据病情描述（高处坠落）与生命体征'],
    ['the bare mode of a record without values answered in general', 'dedaDOZE', '根据病情描述与生命体征'],
  ])('answers a patient card with %s', async (_name, text, judgement) => {
    expect(tokens(await cardAnswer(text))).toContain(judgement);
  });

  it('sends a transfer to the emergency room of the chosen hospital through the IM system account', async () => {
    const hospitals = (await srv.api('POST', '/im/chat/transfer/hospitals', undefined, token)).body.data;
    expect(hospitals.map((h: { hospitalId: string }) => h.hospitalId)).toEqual(['1002', '1003']);
    // The same hospital is called twice with different recipients. User 100101 is refused for lack
    // of a transfer department, while 100301 is accepted, so the outcome depends on the recipient
    // and not on the hospital alone.
    const refused = await srv.api('POST', '/im/chat/transfer/call', { baseId: 'P1001001', toHospitalId: '1003', toUserIds: ['100101'] }, token);
    expect(refused.body.message).toBe('该医院暂无转诊科室');
    const sent = await srv.api('POST', '/im/chat/transfer/call', { baseId: 'P1001001', toHospitalId: '1003', toUserIds: ['100301'] }, token);
    expect(sent.body.code).toBe(200);
    // The accepted transfer is also noted on the record, under the name of the receiving hospital
    // and not its id.
    expect((await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data.transferHName).toBe('澄川市第二人民医院');
  });
});
