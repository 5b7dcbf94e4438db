/*
 * Runs the chat routes against a real test server with its own store, through HTTP calls and, for
 * the group lists, through an IM session. Every test gets a new server before it and closes it
 * afterwards, so records and bindings don't carry over. Some tests also read or rewrite database
 * rows directly, to count messages or to put a group into an older state. The server's clock can
 * be moved forward, which is how the end of a binding is reached without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { loggedInSession } from '../im/im_test_session';

type Srv = Awaited<ReturnType<typeof testServer>>;

describe('chat groups and the chat page calls', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer({ seedChats: true }); });
  afterEach(async () => { await srv.app.close(); });

  it('seeds a group of every business type with its code and a few messages from its members', async () => {
    const nurse = await loggedInSession(srv, 'crew_doctor');
    const groups = (await nurse.call('getJoinedGroupList')).data as { groupID: string; customInfo: Record<string, string> }[];
    // A group without a business code becomes an empty text here, so the ward group can be
    // compared in the same table as the others.
    const codes = Object.fromEntries(groups.map((g) => [g.groupID, g.customInfo.defaultGroupId ?? '']));
    // toMatchObject checks the listed groups only; further seeded groups don't break the test.
    expect(codes).toMatchObject({
      '@TGS#1001TRAUMA': '1', '@TGS#1001CHESTPAIN': '2', '@TGS#1001STROKE': '3', '@TGS#1001DISPATCH': '6', '@TGS#1001COMMON': '8',
      '@TGS#U01UNION': '9', '@TGS#1001MATERNAL': '11', '@TGS#1001CHILD': '13', '@TGS#2001POLICE': '4', '@TGS#1001NOTICE': '15', '@TGS#1001WARD': '',
    });
    const convs = ((await nurse.call('getConversationList', { nextSeq: '0', count: 100 })).data as { conversationList: { conversationID: string }[] })
      .conversationList.map((c) => c.conversationID);
    expect(convs).toEqual(expect.arrayContaining(['group_@TGS#1001TRAUMA', 'group_@TGS#2001POLICE', 'group_@TGS#1001WARD', 'c2c_kt_10006']));
    // The members' messages; the seeded mass-casualty event's card stands there too.
    const count = (g: string) => (srv.ctx.db.prepare("SELECT COUNT(*) AS n FROM im_message WHERE group_id = ? AND body NOT LIKE '%mass_casualty_card%'").get(g) as { n: number }).n;
    expect(count('@TGS#1001TRAUMA')).toBe(2);
    // Opening the store again adds nothing.
    const { seedChatGroups } = await import('../seed/chat_groups_seed');
    const { loadDefaultGroupSeed } = await import('../seed/default_groups_seed');
    // Runs the seed a second time on the store the server has already filled. A seed that inserted
    // blindly would raise the count from 2 to 4.
    seedChatGroups(srv.ctx.db, srv.ctx.im, loadDefaultGroupSeed(), 'administrator', 0);
    expect(count('@TGS#1001TRAUMA')).toBe(2);
  });

  it('names the organisation of each group that belongs to one, also in a store made before groups named it', async () => {
    const doctor = await loggedInSession(srv, 'er_doctor');
    // Groups without an organisation map to an empty text, which is what the police group is
    // expected to give.
    const owners = async () => Object.fromEntries(((await doctor.call('getJoinedGroupList')).data as { groupID: string; customInfo: Record<string, string> }[])
      .map((g) => [g.groupID, g.customInfo.hospitalId ?? '']));
    const expected = {
      '@TGS#1001TRAUMA': '1001', '@TGS#1003TRAUMA': '1003', '@TGS#1003COMMON': '1003', '@TGS#U01UNION': '1001',
      '@TGS#1001NOTICE': '1001', '@TGS#1001WARD': '1001', '@TGS#2001POLICE': '',
    };
    expect(await owners()).toMatchObject(expected);
    // A store of before: the organisation is added, the business code kept.
    const row = srv.ctx.db.prepare("SELECT info FROM im_group WHERE group_id = '@TGS#1003TRAUMA'").get() as { info: string };
    const info = JSON.parse(row.info) as { customInfo: Record<string, string> };
    // Replaces customInfo as a whole, so hospitalId disappears while the other fields of info stay
    // as they were.
    srv.ctx.db.prepare("UPDATE im_group SET info = ? WHERE group_id = '@TGS#1003TRAUMA'").run(JSON.stringify({ ...info, customInfo: { defaultGroupId: '1' } }));
    const { seedDefaultGroups, loadDefaultGroupSeed } = await import('../seed/default_groups_seed');
    seedDefaultGroups(srv.ctx.db, loadDefaultGroupSeed(), 'administrator', 0);
    expect(await owners()).toMatchObject(expected);
    const after = JSON.parse((srv.ctx.db.prepare("SELECT info FROM im_group WHERE group_id = '@TGS#1003TRAUMA'").get() as { info: string }).info);
    // toEqual is exact: the seed must put back hospitalId '1003', keep the code '1' and add no
    // other key.
    expect(after.customInfo).toEqual({ defaultGroupId: '1', hospitalId: '1003' });
  });

  it('binds a new patient, lists it for reports and takes its positions only from the binding user', async () => {
    const doctor = await srv.login('crew_doctor');
    const created = await srv.api('POST', '/im/chat/patient/create', { diseaseName: '创伤', treatmentSt: '救治中', groupId: '@TGS#1001TRAUMA', inpWay: '呼叫救护车' }, doctor.token);
    expect(created.body.code).toBe(200);
    const baseId = created.body.data.baseId as string;
    expect(created.body.data.chatGroupId).toBe('@TGS#1001TRAUMA');
    // The coordinates are numbers here and texts in the reports below; the route takes both forms.
    const bind = await srv.api('POST', '/im/patient/gps/bind', { baseId, lat: 29.3, lng: 120.08, ambulanceCode: 'A1', display: false }, doctor.token);
    expect(bind.body.data).toEqual({ needReport: true });
    expect((await srv.api('GET', '/im/patient/gps/needReport', undefined, doctor.token)).body.data).toEqual([{ baseId, ambulanceCode: 'A1' }]);
    const report = (token: string, body: unknown) => srv.api('POST', '/im/patient/gps/report', body, token);
    // The answer is the number of entries matched to a live binding of the caller, here one.
    expect((await report(doctor.token, { lat: '29.31', lng: '120.09', dtoList: [{ baseId, ambulanceCode: 'A1' }] })).body.data).toBe(1);
    // A latitude that is no number refuses the whole report, even with an empty list.
    expect((await report(doctor.token, { lat: 'x', lng: '120.09', dtoList: [] })).body.code).not.toBe(200);
    const nurse = await srv.login('crew_nurse');
    expect((await srv.api('GET', '/im/patient/gps/needReport', undefined, nurse.token)).body.data).toEqual([]);
    // The nurse names a patient bound by the doctor. The entry is skipped rather than refused, so
    // the call succeeds with 0.
    expect((await report(nurse.token, { lat: '29.31', lng: '120.09', dtoList: [{ baseId }] })).body.data).toBe(0);
    // A binding lasts while the patient is on the way.
    srv.advance(5 * 3600_000);
    // The clock now stands five hours after the binding, past the four-hour window, so the same
    // user's list is empty.
    const later = await srv.login('crew_doctor');
    expect((await srv.api('GET', '/im/patient/gps/needReport', undefined, later.token)).body.data).toEqual([]);
  });

  it('makes a patient record of one chat message, and a merge answers the updated record', async () => {
    const doctor = await srv.login('crew_doctor');
    const made = await srv.api('POST', '/im/chat/patient/attachment',
      { messageId: 'm1', content: '男，62岁，胸痛', createAt: 100, type: 'text', remarks: '', diseaseName: '胸痛', groupId: '@TGS#1001CHESTPAIN' }, doctor.token);
    expect(made.body.code).toBe(200);
    // createAt comes back as the 100 that was sent; the server's own time is used only when the
    // message brings none.
    expect(made.body.data.attachment).toEqual([expect.objectContaining({ messageId: 'm1', type: 'text', content: '男，62岁，胸痛', createAt: 100 })]);
    // 'exe' is not among the accepted attachment types, so the call is refused although the
    // disease name is valid.
    expect((await srv.api('POST', '/im/chat/patient/attachment', { type: 'exe', content: 'x', diseaseName: '胸痛' }, doctor.token)).body.code).not.toBe(200);
    const merged = await srv.api('POST', '/im/chat/patient/attachment/merge',
      { baseId: made.body.data.baseId, attachments: [{ messageId: 'm2', content: '/oss/kestu-local/p.png', createAt: 200, type: 'image', remarks: '' }] }, doctor.token);
    // The merge adds to what the record holds: m1 from its creation and m2 from this call make
    // two.
    expect(merged.body.data.attachment).toHaveLength(2);
  });
});

describe('the identity-card recognition of a chat picture', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  it('takes a picture from a logged-in user and answers no fields', async () => {
    const doctor = await srv.login('crew_doctor');
    const boundary = 'b0undary';
    // A multipart body written by hand. The CRLF line ends, the blank line before the content and
    // the closing boundary with its two extra dashes belong to the format, and the boundary must
    // equal the one in the content-type header.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="idcard_1.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n--${boundary}--\r\n`;
    // Without a token the authorization header is left out altogether, so the last check sends a
    // request that is not logged in.
    const send = (token?: string) => srv.app.inject({ method: 'POST', url: '/api/im/common/ocr', payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { authorization: token } : {}) } });
    expect((await send(doctor.token)).json()).toMatchObject({ code: 200, data: {} });
    expect((await send()).json().code).not.toBe(200);
  });
});

describe('the pinned dispatch tasks', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  it('lists the unfinished tasks: all for the dispatcher, only their own for a crew member', async () => {
    // Logs the account in and gives back its tasks as the route answers them, each with its
    // status.
    const ids = async (passport: string) => {
      const u = await srv.login(passport);
      const r = await srv.api('POST', '/im/schedule/taskTop/query', {}, u.token);
      return (r.body.data as { taskId: number; rescueStatus: string }[]);
    };
    const all = await ids('dispatcher');
    // This has to stand before the next check, since every() is true for an empty list and would
    // then prove nothing.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((t) => !['COMPLETED', 'EMPTY_RETURN', 'CANCEL'].includes(t.rescueStatus))).toBe(true);
    const crew = await ids('crew_nurse');
    // Equal lengths pass too, as a crew may happen to hold every open task.
    expect(crew.length).toBeLessThanOrEqual(all.length);
  });
});
