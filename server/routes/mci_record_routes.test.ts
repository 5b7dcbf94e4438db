/*
 * Checks the MDT calls and video meetings of a mass-casualty event from outside, by sending
 * requests to a test server with seeded chats and comparing the answers, the stored messages and
 * one stored call. Each test starts from received(), which leaves a warning that the hospital has
 * confirmed, together with the tokens of five users. Time passes only by moving the server's
 * clock, so the 120 second and two hour limits need no real waiting. The server variable is shared
 * by the helpers and replaced in each test, so received() must run before any helper that reads
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MciMdtRecord } from '../../src/model/mci_mdt_record';
import { MciVideoMeetingRecord } from '../../src/model/mci_video_meeting_record';
import { testServer } from '../test_server';
import { limit } from '../../test/time_limits';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The optional call covers a test that failed before any server was started.
afterEach(async () => server?.app.close());

const GROUP = '@TGS#1001TRAUMA';
const SEEDED = 'MCI20261227001';
/**
 * A warning's trace id is the event id, a colon and the hospital's id, here the hospital under
 * which er_doctor logs in.
 */
const WARNING = SEEDED + ':1001';

/** The seeded event warned; the central hospital's emergency physician has received its patients. */
async function received() {
  // The event and group used by all tests come from this seed; without it the warning below would
  // have nothing to refer to.
  server = await testServer({ seedChats: true });
  const [crew, er, specialist, nurse, community] = await Promise.all([
    server.login('crew_doctor'), server.login('er_doctor', '1001'), server.login('specialist'), server.login('crew_nurse'), server.login('community_doctor'),
  ]);
  // Hands back the body alone, so the codes compared in the tests, such as 403, are those of the
  // envelope and not the HTTP status.
  const api = (path: string, body: unknown, token: string) => server.api('POST', path, body, token).then((r) => r.body);
  // The order matters: the warning has to be initiated before its trace id can be received. Both
  // steps are asserted, so a broken preparation fails here and not in a later, misleading check.
  expect((await api('/im/mci/warning/initiate', { eventId: SEEDED, groupId: GROUP }, crew!.token)).code).toBe(200);
  expect((await api('/im/mci/warning/receive', { traceId: WARNING }, er!.token)).data).toBe(true);
  return { api, crew: crew!.token, er: er!.token, specialist: specialist!.token, nurse: nurse!.token, community: community!.token };
}

/**
 * The filter is spread last and overrides the defaults, which ask for the first page with no group
 * or name.
 */
const rows = async (api: (p: string, b: unknown, t: string) => Promise<any>, token: string, filter: Record<string, unknown> = {}) =>
  (await api('/im/mci/mdt/record/list', { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '', ...filter }, token)).data;
const states = (row: any) => row.signInfo.map((m: any) => [m.mdtUserName, m.status]);

describe('the MDT calls of a mass-casualty event', () => {
  it('a receiving physician calls an MDT team; the call is listed with the event, its patients there and the members for him and the members only', async () => {
    const { api, er, specialist, community, crew } = await received();
    // The members are named by bare ids, while the records and messages further down carry the
    // accounts with the kt_ prefix.
    const made = await api('/im/mci/mdt/call', { traceId: WARNING, mdtCallUserIds: ['10006', '10002'], chatGroupId: GROUP, baseId: '', diseaseName: '创伤' }, er);
    expect(made.code).toBe(200);
    const page = await rows(api, er);
    expect(page.total).toBe(1);
    // Parsing the row with the client's model shows that the answer fits the class that reads it,
    // not just the literal fields compared next.
    expect(MciMdtRecord.fromJson(page.items[0]).traceId).toBe(made.data);
    expect(page.items[0]).toMatchObject({ traceId: made.data, fromUserId: 'kt_10005', eventNo: 'MCI-20261227-001', eventType: 'TRAFFIC_ACCIDENT', chatGroupId: GROUP });
    expect(page.items[0].patientInfo.length).toBeGreaterThan(0);
    // The last, empty alternative of the pattern admits a patient who has no grade yet.
    expect(page.items[0].patientInfo[0]).toMatchObject({ illnessState: expect.stringMatching(/^(危重|紧急|轻伤|死亡|)$/) });
    expect(states(page.items[0])).toEqual([['刘芳', 'IN_CALL'], [expect.any(String), 'IN_CALL']]);
    // The specialist sees the call as a member, but not under the filter for own calls, since he
    // did not start it. The crew doctor initiated the warning and still sees nothing, because
    // being part of the event is not enough.
    expect((await rows(api, specialist)).total).toBe(1);
    expect((await rows(api, specialist, { initiateByMe: true })).total).toBe(0);
    for (const stranger of [community, crew]) expect((await rows(api, stranger)).total).toBe(0);
    // The call is pinned in the event's chat for its initiator and members, with the members' states.
    const pinned = async (token: string) => ((await api('/im/early/warning/top', { chatGroupId: GROUP }, token)).data.items as any[]).filter((i) => i.type === 'mci_mdt');
    for (const who of [er, specialist]) expect((await pinned(who)).map((p) => [p.traceId, p.signInfo.length, p.mciInfo.eventId])).toEqual([[made.data, 2, SEEDED]]);
    expect(await pinned(crew)).toEqual([]);
    // One second past two hours after the call, the pin is gone even for its initiator.
    server.advance(2 * 3600_000 + 1000);
    expect(await pinned((await server.login('er_doctor', '1001'))!.token)).toEqual([]);
  });

  // Each row overrides parts of a valid request, so only the named defect can cause the refusal;
  // the last row replaces the trace id by one of a hospital without a warning.
  it.each([
    ['someone of no hospital of the warning', 'community', { mdtCallUserIds: ['10006'] }, 403],
    ['a member who is not callable there', 'er', { mdtCallUserIds: ['10007'] }, 400],
    ['no members at all', 'er', { mdtCallUserIds: [] }, 400],
    ['a warning that does not exist', 'er', { traceId: SEEDED + ':9999', mdtCallUserIds: ['10006'] }, 404],
  ] as const)('refuses a call by %s and keeps none', async (_n, who, body, code) => {
    const users = await received();
    expect((await users.api('/im/mci/mdt/call', { traceId: WARNING, chatGroupId: GROUP, ...body }, users[who])).code).toBe(code);
    expect((await rows(users.api, users.er)).total).toBe(0);
  });

  it('a member signs in; one who did not answer in 120 s has missed it and only the initiator calls him again; times and opinions go by the member or the hospital\'s administrator', async () => {
    const { api, er, specialist, nurse } = await received();
    const traceId = (await api('/im/mci/mdt/call', { traceId: WARNING, mdtCallUserIds: ['10006', '10002'] }, er)).data as string;
    expect((await api('/im/mci/mdt/sign', { traceId, signType: 'app' }, specialist)).data).toBe(1);
    // No time has passed yet, so the second member is still being called and has not missed
    // anything.
    expect((await api('/im/mci/mdt/call/retry/missed', { traceId }, er)).message).toBe('没有未接听的MDT成员');
    // Exactly 120 seconds already count as missed. The member who signed in keeps SIGNED; only the
    // silent one turns to FAIL.
    server.advance(120_000);
    expect(states((await rows(api, er)).items[0]).map((s: string[]) => s[1])).toEqual(['SIGNED', 'FAIL']);
    // A member of the call may not ring again; the initiator may, and this puts only the missed
    // member back to IN_CALL.
    expect((await api('/im/mci/mdt/call/retry/missed', { traceId }, specialist)).code).toBe(403);
    expect((await api('/im/mci/mdt/call/retry/missed', { traceId }, er)).code).toBe(200);
    expect(states((await rows(api, er)).items[0]).map((s: string[]) => s[1])).toEqual(['SIGNED', 'IN_CALL']);

    // The specialist may not act for the nurse; the administrator may; the nurse for herself.
    const at = (await rows(api, er)).items[0].signInfo[1].callAt as string;
    expect((await api('/im/mci/mdt/sign/edit', { traceId, toUserId: 'kt_10002', signTimeStr: at }, specialist)).code).toBe(403);
    expect((await api('/im/chat/mdt/submitSuggest', { traceId, userId: 'kt_10002', suggest: '代填' }, specialist)).code).toBe(403);
    expect((await api('/im/mci/mdt/sign/edit', { traceId, toUserId: 'kt_10002', signTimeStr: at }, er)).data).toBe(true);
    expect((await api('/im/mci/mdt/sign/edit', { traceId, toUserId: 'kt_10002', signTimeStr: '2020-01-01 00:00:00' }, er)).message).toBe('签到时间不能早于呼叫时间');
    expect((await api('/im/chat/mdt/submitSuggest', { traceId, userId: 'kt_10002', suggest: '建议手术' }, nurse)).data).toBe(true);
    // The nurse never signed in herself: her SIGNED state and time come from the administrator's
    // edit and outlast the refused one, while the opinion is her own.
    const member = (await rows(api, er)).items[0].signInfo[1];
    expect([member.status, member.signAt, member.suggest]).toEqual(['SIGNED', at, '建议手术']);
  });
});

/** The business messages of MDT calls sent so far, of one type, with their receivers. */
const mdtMessages = (type: string) => (server.ctx.db.prepare('SELECT receiver, body FROM im_message WHERE body LIKE ? ORDER BY rowid').all(`%${type}%`) as { receiver: string; body: string }[])
  .map((m) => ({ to: m.receiver, data: JSON.parse((JSON.parse(m.body) as { customElem: { data: string } }).customElem.data) }));

describe('the ringing of a mass-casualty MDT call', () => {
  it('rings each called member once with the event and the patients sent there, and nobody else', async () => {
    const { api, er } = await received();
    // One member is named twice and toUser points to someone who was not called. The duplicate
    // must ring once and the foreign toUser must have no effect.
    const traceId = (await api('/im/mci/mdt/call', { traceId: WARNING, mdtCallUserIds: ['10006', '10002', '10006'], toUser: [{ id: 'kt_10001' }] }, er)).data as string;
    const rung = mdtMessages('MCI_MDT_CALL');
    expect(rung.map((m) => m.to).sort()).toEqual(['kt_10002', 'kt_10006']);
    // The message gives its time in whole seconds while the clock runs in milliseconds, hence the
    // division. The receivers are listed in the order of the call, without the duplicate.
    expect(rung[0]!.data).toMatchObject({
      businessType: 'MCI_WARNING', traceId, eventId: SEEDED, eventNo: 'MCI-20261227-001', fromUserId: 'kt_10005', fromUserName: '陈立', hospitalId: '1001',
      createTime: Math.floor(server.ctx.options.now() / 1000), toUser: [{ id: 'kt_10006', name: '刘芳' }, { id: 'kt_10002', name: expect.any(String) }],
    });
    // The seeded numbers are not fixed here; what must hold is that there are patients and that
    // the critical ones are no more than all of them.
    expect(rung[0]!.data.patientCount).toBeGreaterThan(0);
    expect(rung[0]!.data.criticalCount).toBeLessThanOrEqual(rung[0]!.data.patientCount);
  });

  it('rings again only the members who missed the call, whatever the re-call names', async () => {
    const { api, er, specialist } = await received();
    const traceId = (await api('/im/mci/mdt/call', { traceId: WARNING, mdtCallUserIds: ['10006', '10002'] }, er)).data as string;
    expect((await api('/im/mci/mdt/sign', { traceId, signType: 'app' }, specialist)).data).toBe(1);
    server.advance(120_000);
    // The count taken before the second call is where the new messages begin, so the first ringing
    // does not mix into the comparison.
    const before = mdtMessages('MCI_MDT_CALL').length;
    // The request names a member who has signed in and someone never called. Neither may ring; the
    // one who missed the call does, though the request leaves her out.
    expect((await api('/im/mci/mdt/call/retry/missed', { traceId, mdtCallUserIds: ['10006', '10001'] }, er)).code).toBe(200);
    const again = mdtMessages('MCI_MDT_CALL').slice(before);
    expect(again.map((m) => [m.to, m.data.toUser.map((u: any) => u.id)])).toEqual([['kt_10002', ['kt_10002']]]);
    // The second ringing carries its own time, 120 seconds after the first, instead of repeating
    // the original one.
    expect(again[0]!.data.createTime).toBe(Math.floor(server.ctx.options.now() / 1000));
  });

  it('rings nobody again once the event is closed', async () => {
    const { api, er, crew } = await received();
    const traceId = (await api('/im/mci/mdt/call', { traceId: WARNING, mdtCallUserIds: ['10006'] }, er)).data as string;
    // Lets the member miss the call first. Otherwise the refusal could come from having nobody to
    // ring and would say nothing about the closed event.
    server.advance(120_000);
    expect((await api('/im/mci/event/close', { eventId: SEEDED }, crew)).data).toBe(true);
    const before = mdtMessages('MCI_MDT_CALL').length;
    expect((await api('/im/mci/mdt/call/retry/missed', { traceId }, er)).message).toBe('群伤事件已关闭');
    expect(mdtMessages('MCI_MDT_CALL')).toHaveLength(before);
  });

  it('tells the initiator and the members by itself, without a request, when members missed the call', async () => {
    const { api, er, specialist } = await received();
    const traceId = (await api('/im/mci/mdt/call', { traceId: WARNING, mdtCallUserIds: ['10006', '10002'] }, er)).data as string;
    expect((await api('/im/mci/mdt/sign', { traceId, signType: 'app' }, specialist)).data).toBe(1);
    server.advance(120_000);
    // The sign-in above has already sent an update, so only the updates that show a FAIL belong to
    // the missed call.
    const missed = () => mdtMessages('MCI_MDT_UPDATE').filter((m) => m.data.signInfo.some((s: any) => s.status === 'FAIL'));
    // The notice is sent without a request, so the test polls in real time until it appears. The
    // exact list also demands one message per person: the initiator and both members.
    await vi.waitFor(() => expect(missed().map((m) => m.to).sort()).toEqual(['kt_10002', 'kt_10005', 'kt_10006']), { timeout: limit(5_000), interval: 100 });
    expect(missed()[0]!.data.signInfo.map((s: any) => s.status)).toEqual(['SIGNED', 'FAIL']);
    // Reads the table directly, since a list request could work out the missed state on the fly;
    // this shows that it was stored.
    const kept = server.ctx.db.prepare('SELECT body FROM mci_mdt_call WHERE trace_id = ?').get(traceId) as { body: string };
    expect((JSON.parse(kept.body) as { members: { status: string }[] }).members.map((m) => m.status)).toEqual(['SIGNED', 'FAIL']);
  });

  it('tells the initiator and every member each member\'s state when one answers or signs in', async () => {
    const { api, er, specialist, nurse } = await received();
    const traceId = (await api('/im/mci/mdt/call', { traceId: WARNING, mdtCallUserIds: ['10006', '10002'] }, er)).data as string;
    // A function, because the newest update has to be read again after each step.
    const states = () => mdtMessages('MCI_MDT_UPDATE').at(-1)!.data.signInfo.map((s: any) => [s.mdtUserId, s.status]);
    // Accepting with signed false only answers the call: the member becomes RESPONDED, and not
    // SIGNED.
    expect((await api('/im/mci/mdt/accept', { traceId, signed: false }, nurse)).data).toBe(true);
    expect(states()).toEqual([['kt_10006', 'IN_CALL'], ['kt_10002', 'RESPONDED']]);
    const count = mdtMessages('MCI_MDT_UPDATE').length;
    expect((await api('/im/mci/mdt/sign', { traceId, signType: 'app' }, specialist)).data).toBe(1);
    const told = mdtMessages('MCI_MDT_UPDATE').slice(count);
    // The member who signs in is told as well, along with the initiator and the other member.
    expect(told.map((m) => m.to).sort()).toEqual(['kt_10002', 'kt_10005', 'kt_10006']);
    expect(told[0]!.data).toMatchObject({ traceId, eventId: SEEDED, fromUserId: 'kt_10005' });
    expect(states()).toEqual([['kt_10006', 'SIGNED'], ['kt_10002', 'RESPONDED']]);
  });
});

describe('the meetings of a mass-casualty event', () => {
  it('a meeting started for the event is listed in its own list with the event, its patients and the invitees; a participant who joined gives an opinion', async () => {
    const { api, er, crew, specialist, community } = await received();
    // The meetings are started and joined directly on the server's context, as no request of this
    // test does so.
    server.ctx.mciMeetings!.started({ roomId: '880001', account: 'kt_10001', groupId: GROUP, eventId: SEEDED, invitees: ['kt_10005', 'kt_10006'] });
    // Someone who is no member of the event, or an event that does not exist, keeps nothing.
    server.ctx.mciMeetings!.started({ roomId: '880002', account: 'kt_10007', groupId: '', eventId: SEEDED, invitees: ['kt_10005'] });
    server.ctx.mciMeetings!.started({ roomId: '880003', account: 'kt_10001', groupId: '', eventId: 'MCI0', invitees: ['kt_10005'] });
    server.ctx.mciMeetings!.joined('880001', 'kt_10005');
    const list = (token: string) => api('/im/mci/videoMeeting/list', { pageIndex: 1, pageSize: 10, chatGroupId: GROUP, name: '' }, token).then((r) => r.data);
    const page = await list(crew);
    // Three starts were made, and a total of one shows that the other two left no record.
    expect(page.total).toBe(1);
    const [row] = page.items;
    expect(MciVideoMeetingRecord.fromJson(row).roomId).toBe('880001');
    expect(row).toMatchObject({ roomId: '880001', fromUserId: 'kt_10001', eventInfo: { eventId: SEEDED, eventNo: 'MCI-20261227-001', eventType: 'TRAFFIC_ACCIDENT' } });
    expect(row.eventInfo.patientCount).toBe(row.patientInfoList.length);
    // An invitee who never joined stays in the list with an empty join time.
    expect(row.users.map((u: any) => [u.id, u.joinTime !== ''])).toEqual([['kt_10005', true], ['kt_10006', false]]);
    expect((await list(community)).total).toBe(0);
    // Not in the ordinary meeting list of the group.
    const ordinary = (await api('/im/chat/video-meeting/list', { pageIndex: 1, pageSize: 50, chatGroupId: GROUP, name: '' }, crew)).data.items;
    // The room must be missing from the group's ordinary list although it was started with that
    // group.
    expect(ordinary.map((m: any) => m.roomId)).not.toContain('880001');
    // An invitation alone does not allow an opinion: the specialist was invited but never joined,
    // whereas the physician did join and is accepted.
    expect((await api('/im/chat/meetings/submit-opinion', { roomId: '880001', opinion: '未参会' }, specialist)).code).toBe(403);
    expect((await api('/im/chat/meetings/submit-opinion', { roomId: '880001', opinion: '同意分流' }, er)).data).toBe(true);
    expect((await list(er)).items[0].users[0].suggest).toBe('同意分流');
  });
});
