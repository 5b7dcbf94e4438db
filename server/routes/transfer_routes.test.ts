/*
 * Plays both sides of a hospital transfer against a test server: crew_doctor of hospital 1001
 * requests it, and er_doctor logged in at 1003 receives it. A spy records each system message
 * while still passing it on, so the tests can check who was told what as well as the answers. Time
 * moves through the server's advance call, which carries a request past its 120 s window. The
 * recorded list is emptied between steps so that each check sees only the messages of the step
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;

/** Who may answer or withdraw a hospital transfer, and what each change tells both sides. */
describe('hospital transfer answers', () => {
  let srv: Server;
  let requester: string;
  let sent: { to: string; payload: Record<string, unknown> }[];

  beforeEach(async () => {
    srv = await testServer();
    requester = (await srv.login('crew_doctor')).token;
    sent = [];
    // Bound before the spy replaces the method; calling it through the object afterwards would run
    // the mock again without end.
    const post = srv.ctx.im.postAsSystem.bind(srv.ctx.im);
    vi.spyOn(srv.ctx.im, 'postAsSystem').mockImplementation((from, target, content) => {
      // A message without a single receiver is recorded with an empty `to`. The payload is parsed
      // at once, so the tests compare objects and not JSON text.
      sent.push({ to: target.receiver ?? '', payload: JSON.parse(content.customElem!.data) });
      return post(from, target, content);
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await srv.app.close();
  });

  const requestTransfer = async () => {
    const res = await srv.api('POST', '/im/chat/transfer/call', { baseId: 'P1001001', toHospitalId: '1003', toUserIds: ['100301'] }, requester);
    expect(res.body.code).toBe(200);
    // The transfer's id is taken from the message sent to the receiving side, as a client there
    // would learn it.
    const call = sent.find((m) => m.payload.messageType === 'TRANSFER')!;
    expect(call.payload.patientInfo).toMatchObject({ 病种: '创伤', 病情等级: expect.any(String) });
    // Drops the request's own messages, so callers start with an empty list. The spy pushes to the
    // variable, not to one fixed array, so assigning a new one is enough.
    sent = [];
    return call.payload.transferId as string;
  };
  // The second argument picks the hospital: the same passport at 1001 is not on the receiving
  // side.
  const receivingToken = async () => (await srv.login('er_doctor', '1003')).token;
  const accept = (transferId: string, token: string) => srv.api('POST', '/im/chat/transfer/accept', { transferId }, token);
  const cancel = (transferId: string, token: string) => srv.api('POST', '/im/chat/transfer/cancel', { transferId }, token);

  it('lets an account of the receiving hospital accept once: it gets the record taken in, both sides are told', async () => {
    const transferId = await requestTransfer();
    // Same passport but the wrong hospital, which shows that the right to accept hangs on the
    // hospital logged in to.
    const sameHospitalElsewhere = (await srv.login('er_doctor', '1001')).token;
    expect((await accept(transferId, sameHospitalElsewhere)).body.code).toBe(403);
    expect((await accept(transferId, requester)).body.code).toBe(403);
    // Refused answers must not notify anyone.
    expect(sent).toEqual([]);

    const receiver = await receivingToken();
    const res = await accept(transferId, receiver);
    expect(res.body.code).toBe(200);
    const record = res.body.data;
    expect(record).toMatchObject({ hospitalId: '1003', beforeBaseId: 'P1001001', beforeHospitalId: '1001', diseaseName: '创伤' });
    // The receiving hospital gets a record with an id of its own, linked to the source through
    // beforeBaseId.
    expect(record.baseId).not.toBe('P1001001');
    // The receiving hospital now has the record; the source shows it left.
    expect((await srv.api('GET', `/im/chat/patient/docs?baseId=${encodeURIComponent(record.baseId)}`, undefined, receiver)).body.code).toBe(200);
    expect((await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, requester)).body.data).toMatchObject({ transferHStatus: '已转院', transferHName: '澄川市第二人民医院' });

    const accepted = sent.filter((m) => m.payload.messageType === 'TRANSFER_ACCEPTED');
    // The requester has to be among those told; the count below asks for at least two messages,
    // since both sides hear of it.
    expect(accepted.map((m) => m.to)).toContain(srv.ctx.seed.users.find((u) => u.passport === 'crew_doctor')!.imAccount);
    expect(accepted.length).toBeGreaterThanOrEqual(2);
    for (const m of accepted) expect(m.payload).toMatchObject({ businessType: 'HOSPITAL_TRANSFER', transferId, acceptHospitalName: '澄川市第二人民医院', fromHospitalName: expect.any(String), toHospitalName: '澄川市第二人民医院' });

    sent = [];
    // Once accepted, a second acceptance and a withdrawal get the same message, and neither sends
    // anything.
    expect((await accept(transferId, receiver)).body.message).toBe('转诊申请已被接收');
    expect((await cancel(transferId, requester)).body.message).toBe('转诊申请已被接收');
    expect(sent).toEqual([]);
  });

  it('lets only the requester withdraw an open request; a withdrawn or timed-out request is not accepted', async () => {
    const transferId = await requestTransfer();
    const colleague = (await srv.login('crew_nurse')).token;
    // Being a colleague of the requester is not enough to withdraw, and neither is being the
    // receiver.
    expect((await cancel(transferId, colleague)).body.code).toBe(403);
    expect((await cancel(transferId, await receivingToken())).body.code).toBe(403);
    expect(sent).toEqual([]);

    expect((await cancel(transferId, requester)).body.code).toBe(200);
    // Compares with a list of equal length, so every message must be a cancellation whatever their
    // number. An empty list would pass too, hence the count below.
    expect(sent.map((m) => m.payload.messageType)).toEqual(sent.map(() => 'HOSPITAL_TRANSFER_CANCEL'));
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect((await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, requester)).body.data.transferHStatus).toBe('');
    expect((await accept(transferId, await receivingToken())).body.message).toBe('转诊申请已取消');

    // The withdrawn request does not block a new one for the same patient.
    const late = await requestTransfer();
    srv.advance(121_000);
    expect((await accept(late, await receivingToken())).body.message).toBe('转诊申请已超时');
    expect((await accept('no-such-transfer', await receivingToken())).body.code).toBe(404);
  });

  it('times a request out after 120 s: both sides hear it once, the record drops its mark, and a late answer is refused', async () => {
    const transferId = await requestTransfer();
    const docs = async () => (await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, requester)).body.data;
    expect((await docs()).transferHStatus).toBe('转院申请中');
    // Exactly 120 s is still inside the window. The cancel of an unknown id is there to trigger
    // the sweep, and it must find nothing to time out until one more millisecond has passed.
    srv.advance(120_000);
    expect((await cancel('no-such-transfer', requester)).body.code).toBe(404);
    expect(sent).toEqual([]);
    srv.advance(1);
    // Any answer first sweeps what ran out.
    expect((await accept(transferId, await receivingToken())).body.message).toBe('转诊申请已超时');
    const timeouts = sent.filter((m) => m.payload.messageType === 'HOSPITAL_TRANSFER_RESPONSE_TIMEOUT');
    expect(timeouts.map((m) => [m.to, m.payload.transferId])).toEqual(expect.arrayContaining([['kt_10001', transferId]]));
    // As many distinct receivers as messages means that no account was told twice.
    expect(new Set(timeouts.map((m) => m.to)).size).toBe(timeouts.length);
    expect((await docs()).transferHStatus).toBe('');
    // The request has already timed out, so another late answer is refused without repeating the
    // notices.
    const before = sent.length;
    expect((await cancel(transferId, requester)).body.message).toBe('转诊申请已超时');
    expect(sent.length).toBe(before);
  });

  it('pins the request for both sides; a missed one is rung again by the requester alone, or taken late by the receiving hospital', async () => {
    const transferId = await requestTransfer();
    const receiver = await receivingToken();
    // The pinned list is shared with the early warnings, so the transfers are picked out by type.
    const pinned = async (token: string) => (await srv.api('POST', '/im/early/warning/top', {}, token)).body.data.items.filter((i: any) => i.type === 'transfer');
    const card = (await pinned(requester))[0];
    expect(card).toMatchObject({ transferId, status: '1', fromUserId: 'kt_10001', toHospitalId: '1003', toHospitalName: '澄川市第二人民医院', baseId: 'P1001001', responseTime: '' });
    expect((await pinned(receiver)).map((c: any) => c.transferId)).toEqual([transferId]);
    // An account on neither side does not see the card.
    expect(await pinned((await srv.login('police')).token)).toEqual([]);
    const recall = (token: string) => srv.api('POST', '/im/chat/transfer/recall', { transferId }, token);
    const delayAccept = (token: string) => srv.api('POST', '/im/chat/transfer/delayAccept', { transferId }, token);
    // Still ringing: neither a recall nor a late acceptance.
    expect((await recall(requester)).body.message).toBe('转诊申请正在呼叫中');
    expect((await delayAccept(receiver)).body.message).toBe('转诊申请正在呼叫中');

    srv.advance(121_000);
    // A missed request stays pinned; its status goes from '1' while ringing to '4', and to '2'
    // once it is accepted.
    expect((await pinned(requester))[0].status).toBe('4');
    expect((await recall(receiver)).body.code).toBe(403);
    // Emptied after the sweep has sent its timeout notices, which would otherwise be mixed with
    // the messages of the recall.
    sent = [];
    expect((await recall(requester)).body.code).toBe(200);
    // Both lists match only if everything sent was a TRANSFER with the old id, so a recall rings
    // the same request again and does not open a new one.
    expect(sent.filter((m) => m.payload.messageType === 'TRANSFER').map((m) => m.payload.transferId)).toEqual(sent.map(() => transferId));
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect((await pinned(requester))[0].status).toBe('1');

    // The recall opened a new window, so the request has to run out a second time before it can be
    // taken late.
    srv.advance(121_000);
    // The roles are the reverse of a recall: the requester may ring again but not accept late.
    expect((await delayAccept(requester)).body.code).toBe(403);
    sent = [];
    const late = await delayAccept(receiver);
    expect(late.body.data).toMatchObject({ hospitalId: '1003', beforeBaseId: 'P1001001' });
    expect(sent.some((m) => m.to === 'kt_10001' && m.payload.messageType === 'TRANSFER_DELAY_ACCEPT' && m.payload.acceptHospitalName === '澄川市第二人民医院')).toBe(true);
    expect((await pinned(requester))[0]).toMatchObject({ status: '2', responseTime: expect.stringMatching(/\d{2}:\d{2}/) });
    // A late acceptance settles the request like a timely one, so neither side can act on it
    // again.
    expect((await delayAccept(receiver)).body.message).toBe('转诊申请已被接收');
    expect((await recall(requester)).body.message).toBe('转诊申请已被接收');
  });

  it('keeps open requests in the store: a back-end started again over the same file still answers them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestu-transfer-'));
    const dbFile = join(dir, 'kestu.db');
    // The server from beforeEach is replaced by one over a file. Assigning the new one to `srv`
    // leaves its closing to afterEach.
    await srv.app.close();
    srv = await testServer({ dbFile, ossDataDir: join(dir, 'oss') });
    // The earlier token came from the server just closed, so the requester logs in again.
    requester = (await srv.login('crew_doctor')).token;
    const res = await srv.api('POST', '/im/chat/transfer/call', { baseId: 'P1001001', toHospitalId: '1003', toUserIds: ['100301'] }, requester);
    expect(res.body.code).toBe(200);
    // The spy sits on the first server's messaging and records nothing here, so the id is read
    // from the table, which holds this one request.
    const transferId = (srv.ctx.db.prepare('SELECT transfer_id FROM hospital_transfer').get() as { transfer_id: string }).transfer_id;
    // Closed before the next server opens the same file, so the request can only come back from
    // what was stored.
    await srv.app.close();
    srv = await testServer({ dbFile, ossDataDir: join(dir, 'oss') });
    expect((await accept(transferId, await receivingToken())).body.code).toBe(200);
    rmSync(dir, { recursive: true, force: true });
  });
});
