/*
 * Tests the history lists and the follow-up actions on their records against seeded chats,
 * warnings, MDT calls and consultations. Most tests call `seeded`, which starts the server, stores
 * it in the shared variable and logs in three users; the request helpers read that variable, so
 * they work only after it is set. Actions are verified by reading the record back through the
 * `getone` route or the lists, and for the deletion also by counting rows in the database. The
 * expected totals depend on the seed data, so a change there has to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timeText } from '../time_text';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

const GROUP = '@TGS#1001TRAUMA';
const DAY = 24 * 3600_000;

/**
 * The window spans the six days up to the server's own clock, not the machine's, so it stays in
 * line with the seeded times. The clock counts milliseconds while the list filter takes whole
 * seconds, hence the division by 1000.
 */
async function seeded() {
  server = await testServer({ seedChats: true });
  const now = server.ctx.options.now();
  const er = await server.login('er_doctor', '1001');
  const specialist = await server.login('specialist');
  const crew = await server.login('crew_doctor');
  const window = { createStart: Math.floor((now - 6 * DAY) / 1000), createEnd: Math.floor(now / 1000) };
  return { er, specialist, crew, now, window };
}

/**
 * `over` is spread last, so a test can replace the paging and the group as well as add a name or a
 * window. The two flags are false by default, which leaves the caller's role in the record out of
 * the filter.
 */
const page = (pageIndex: number, over: Record<string, unknown> = {}) => ({ pageIndex, pageSize: 10, chatGroupId: GROUP, name: '', initiateByMe: false, callMe: false, ...over });

describe('history lists', () => {
  it('pages the warnings of a group within the window and counts them all', async () => {
    const { crew, window } = await seeded();
    const first = await server.api('POST', '/im/early/warning/list', page(1, window), crew.token);
    const second = await server.api('POST', '/im/early/warning/list', page(2, window), crew.token);
    // The total counts the matches before paging: 12 warnings with a page size of 10 give 10 rows
    // on the first page and 2 on the second.
    expect(first.body.data).toMatchObject({ pageIndex: 1, total: 12 });
    expect(first.body.data.items).toHaveLength(10);
    expect(second.body.data.items).toHaveLength(2);
    const all = await server.api('POST', '/im/early/warning/list', page(1), crew.token);
    // Without bounds the route's filter turns both into 0, which lifts the window. The total rises
    // from 12 to 14, so two seeded warnings of the group lie outside the six days.
    expect(all.body.data.total).toBe(14);
    const named = await server.api('POST', '/im/early/warning/list', page(1, { name: '李秀英' }), crew.token);
    expect(named.body.data.items.every((w: any) => w.patientInfo['姓名'] === '李秀英')).toBe(true);
    // `every` is true for an empty list, so this check is what proves that the name search found
    // something.
    expect(named.body.data.total).toBeGreaterThan(0);
  });

  it('answers MDT rows with members, opinions and the patient summary keys', async () => {
    const { er } = await seeded();
    const res = await server.api('POST', '/im/chat/mdt/list', page(1), er.token);
    expect(res.body.data.total).toBe(12);
    const row = res.body.data.items[0];
    expect(row.patientInfo).toMatchObject({ patientName: '王建国', illnessState: '危重', MPDS: expect.any(String) });
    // The trauma rows read the symptoms under the lower-case key.
    expect(row.patientInfo.mpds).toBe(row.patientInfo.MPDS);
    // The pairs are compared as an ordered list, so the order of the members is part of the
    // expectation along with each one's status.
    expect(row.signInfo.map((s: any) => [s.mdtUserId, s.status])).toEqual([['kt_10005', 'RESPONDED'], ['kt_10006', 'FAIL']]);
  });

  it('filters transfers by status, refused included, and refuses an unknown status', async () => {
    const { crew } = await seeded();
    const res = await server.api('POST', '/im/chat/medical-comm/transfer/list', { pageIndex: 1, pageSize: 10, status: 'refused' }, crew.token);
    // No seeded transfer is refused, so the empty page shows that the status is accepted as a
    // filter. The unknown status below is rejected instead of giving an equally empty page.
    expect(res.body).toMatchObject({ code: 200, data: { total: 0, items: [] } });
    const bad = await server.api('POST', '/im/chat/medical-comm/transfer/list', { pageIndex: 1, pageSize: 10, status: 'x' }, crew.token);
    expect(bad.body.code).not.toBe(200);
  });

  it('lists a community transfer application with its patient under the record\'s label keys', async () => {
    server = await testServer({ seedChats: true });
    const doc = await server.login('community_doctor');
    const applied = await server.api('POST', '/im/chat/medical-comm/transfer/apply', { groupId: '@TGS#U01UNION', baseId: 'P1002001', diseaseName: '创伤', warningDeptDtos: [{ deptId: '100101', deptName: '急诊科', deptUserId: 'kt_10005' }] }, doc.token);
    expect(applied.body.code).toBe(200);
    const res = await server.api('POST', '/im/chat/medical-comm/transfer/list', { pageIndex: 1, pageSize: 10 }, doc.token);
    // The same name is expected under the Chinese label and under `patientName`, so readers of
    // either key find it.
    expect(res.body.data.items[0].patientInfo).toMatchObject({ 姓名: '林小雨', 性别: '女', patientName: '林小雨' });
  });

  it('gives all history of a patient that the user may open, and nothing of another hospital', async () => {
    const { crew } = await seeded();
    const res = await server.api('GET', '/im/early/warning/listByBaseId?baseId=P1001001', undefined, crew.token);
    expect(res.body.data.warning.length).toBeGreaterThan(0);
    expect(res.body.data.mdt.length).toBe(3);
    expect(res.body.data.consultation.map((c: any) => c.consultationId)).toEqual(['HIST1001V1']);
    const community = await server.login('community_doctor');
    // This is the route's normal answer when the patient is not found for the organisation logged
    // into: three empty lists, not an error.
    const none = { warning: [], mdt: [], consultation: [] };
    const other = await server.api('GET', '/im/early/warning/listByBaseId?baseId=P1003001', undefined, community.token);
    expect(other.body.data).toEqual(none);
    // A centre patient is read by the history as by its record: a member of the medical community in another hospital reads neither.
    const centre = await server.api('GET', '/im/early/warning/listByBaseId?baseId=P1001001', undefined, community.token);
    const record = await server.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, community.token);
    // The two routes refuse in different ways, the history with empty lists and the record with
    // 404, so the body of one is compared with the code of the other.
    expect([centre.body.data, record.body.code]).toEqual([none, 404]);
  });
});

describe('MDT sign-in time and opinion rights', () => {
  const edit = (token: string, toUserId: string, signTimeStr: string) =>
    server.api('POST', '/im/early/warning/mdt/sign/edit', { traceId: 'HIST1001M01', toUserId, signTimeStr }, token);
  const member = async (token: string, id: string) => {
    const r = await server.api('POST', '/im/early/warning/getone', { type: 'mdt', traceId: 'HIST1001M01' }, token);
    // Requests name a member by the bare number, while the seeded rows carry the `kt_` prefix, so
    // both forms are matched: '10006' finds 'kt_10006'.
    return r.body.data.signInfo.find((s: any) => s.mdtUserId === id || s.mdtUserId === 'kt_' + id);
  };

  // The offset is added to a base of ten minutes before now. Offset 0 is therefore a time in the
  // past, 1_200_000 (twenty minutes) lands ten minutes after now, and minus ten hours lands ten
  // hours and ten minutes back, before the seeded call.
  it.each([
    ['the member signs himself in', 'specialist', '10006', 0, 200],
    ['an administrator of the hospital signs another member in', 'er_doctor', '10006', 0, 200],
    ['a member cannot sign another member in', 'specialist', '10005', 0, 403],
    ['a time after now is refused', 'specialist', '10006', 1_200_000, 400],
    ['a time before the call is refused', 'specialist', '10006', -10 * 3600_000, 400],
  ])('%s', async (_name, who, toUserId, offset, code) => {
    const { er, specialist, now } = await seeded();
    const token = who === 'er_doctor' ? er.token : specialist.token;
    const at = timeText(now - 600_000 + offset);
    const res = await edit(token, toUserId, at);
    expect(res.body.code).toBe(code);
    // The state is read with the emergency doctor's token in all rows, because `getone` answers
    // only someone involved in the call. On a refusal the member must not have become SIGNED, so a
    // rejected edit leaves no trace of a sign-in.
    const m = await member(er.token, toUserId);
    if (code === 200) expect(m).toMatchObject({ status: 'SIGNED', signAt: at });
    else expect(m.status).not.toBe('SIGNED');
  });

  it('an unreadable time is refused', async () => {
    const { specialist } = await seeded();
    // The text has the right shape but 30 February does not exist, so checking the pattern alone
    // would let it through.
    expect((await edit(specialist.token, '10006', '2026-02-30 10:00:00')).body.code).toBe(400);
  });

  it('keeps an opinion only from the member or an administrator', async () => {
    const { er, specialist, crew } = await seeded();
    const suggest = (token: string, userId: string, text: string) =>
      server.api('POST', '/im/chat/mdt/submitSuggest', { traceId: 'HIST1001M01', userId, suggest: text }, token);
    // The specialist is member 10006, so writing for 10005 is refused. The crew doctor below is
    // refused too, being neither that member nor an administrator.
    expect((await suggest(specialist.token, '10005', '越权意见')).body.code).toBe(403);
    expect((await suggest(crew.token, '10006', '越权意见')).body.code).toBe(403);
    // The caller has the right to write here, so the 400 comes from the empty text and not from a
    // missing right.
    expect((await suggest(specialist.token, '10006', '')).body.code).toBe(400);
    expect((await suggest(specialist.token, '10006', '建议手术 ')).body.code).toBe(200);
    expect((await suggest(er.token, '10006', '改为保守治疗')).body.code).toBe(200);
    // The administrator's later text replaces the member's own. The empty opinion of 10005 shows
    // that the refused attempt stored nothing.
    expect((await member(er.token, '10006')).suggest).toBe('改为保守治疗');
    expect((await member(er.token, '10005')).suggest).toBe('');
  });
});

describe('meeting opinions', () => {
  it('only a participant who joined gives an opinion, and the row shows it', async () => {
    const { er, specialist } = await seeded();
    const opinion = (token: string, roomId: string) => server.api('POST', '/im/chat/meetings/submit-opinion', { roomId, opinion: '同意' }, token);
    // The specialist did not join this meeting and gets 403, whereas an unknown room gives 404
    // even to the doctor who may write in the real one.
    expect((await opinion(specialist.token, '730001')).body.code).toBe(403);
    expect((await opinion(er.token, 'nope')).body.code).toBe(404);
    expect((await opinion(er.token, '730001')).body.code).toBe(200);
    // The opinion was submitted by room id, but the row is fetched by consultation id; both name
    // the same seeded meeting. The opinion is filed under the caller's account, which is why it
    // appears on user kt_10005.
    const row = await server.api('POST', '/im/early/warning/getone', { type: 'video-meeting', consultationId: 'HIST1001V1' }, er.token);
    expect(row.body.data.users[0]).toMatchObject({ id: 'kt_10005', suggest: '同意' });
    expect(row.body.data.patientInfo.patientName).toBe('王建国');
  });
});

describe('the organisation logged into scopes the history', () => {
  // The same physician asks in both sessions, so taking part in the records is not enough: the
  // organisation of the session must decide the result. The first total has to be above zero, or
  // the second would prove nothing.
  it.each([
    ['/im/early/warning/list'], ['/im/chat/mdt/list'], ['/im/chat/video-meeting/list'],
  ])('%s: the records of 澄川市中心医院 are listed to a physician logged into it, and none while he is logged into his other hospital', async (path) => {
    server = await testServer({ seedChats: true });
    const here = await server.login('er_doctor', '1001');
    const there = await server.login('er_doctor', '1003');
    expect((await server.api('POST', path, page(1), here.token)).body.data.total).toBeGreaterThan(0);
    expect((await server.api('POST', path, page(1), there.token)).body.data.total).toBe(0);
  });
});

describe('a deleted patient', () => {
  it('takes its warnings, MDT calls and consultations out of the history lists and the store', async () => {
    // The code has to be fixed in advance because the test must present it to the delete route
    // after asking for it to be sent. The `finally` block removes the variable even when an
    // expectation fails, so later tests do not inherit it.
    process.env.KESTU_SMS_CODE = '246810';
    try {
      const { crew } = await seeded();
      const lists = ['/im/early/warning/list', '/im/chat/mdt/list'];
      const meetings = (baseId: string) => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM consultation_record WHERE base_id = ?').get(baseId) as { n: number }).n;
      expect(meetings('P1001003')).toBeGreaterThan(0);
      // Returns the paths of the lists that still mention the patient, in the order of `lists`, so
      // a full hit equals `lists` and a complete removal equals an empty array.
      const rowsOf = async (baseId: string) => {
        const found: string[] = [];
        for (const path of lists) {
          const items = (await server.api('POST', path, { ...page(1), pageSize: 100 }, crew.token)).body.data.items as Record<string, unknown>[];
          // Searching the serialised rows for the quoted id finds it under whatever key it stands,
          // and the quotes keep a longer id from matching. The page size of 100 spares the helper
          // from reading further pages.
          if (JSON.stringify(items).includes(`"${baseId}"`)) found.push(path);
        }
        return found;
      };
      expect(await rowsOf('P1001003')).toEqual(lists);
      expect((await server.api('POST', '/im/common/phoneCodeSend', { baseId: 'P1001003' }, crew.token)).body.code).toBe(200);
      expect((await server.api('POST', '/im/chat/patient/delete', { baseId: 'P1001003', code: '246810' }, crew.token)).body.code).toBe(200);
      expect(await rowsOf('P1001003')).toEqual([]);
      expect(meetings('P1001003')).toBe(0);
      // Another patient of the same group serves as the control: its rows must survive, which
      // shows that the deletion went by baseId and did not clear the group.
      expect(await rowsOf('P1001001')).toEqual(lists);
      expect(meetings('P1001001')).toBeGreaterThan(0);
      // Gone from the store too, not only from the lists: nothing comes back with the next start.
      const kept = server.ctx.db.prepare("SELECT COUNT(*) AS n FROM warning WHERE json_extract(body, '$.baseId') = 'P1001003'").get() as { n: number };
      expect(kept.n).toBe(0);
    } finally {
      delete process.env.KESTU_SMS_CODE;
    }
  });
});
