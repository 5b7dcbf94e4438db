/*
 * Checks how much of a user's data the IM tables can be made to keep, and how much of it a reader
 * is sent back. Bound tests start a server with chosen limits, measure the stored bytes, try a
 * write just past a bound and compare the bytes again. Where the daily allowance is at stake, one
 * user spends it first, and a second user shows that only the spender is held back. Other tests
 * write oversized rows straight into the database, as the engine would refuse them, and read them
 * through sessions or a real socket. Nickname rules have their own group. Every test builds its
 * own server, which the hook after it closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImCodes } from '../../shared/im/im_codes';
import type { ImResponseFrame } from '../../shared/im/im_protocol';
import { testServer } from '../test_server';
import { loggedInSession, loggedInSocket } from './im_test_session';
import type { MessageBounds } from './message_bounds';
import { limit } from '../../test/time_limits';

type Srv = Awaited<ReturnType<typeof testServer>>;
type Session = Awaited<ReturnType<typeof loggedInSession>>;

const text = (t: string) => ({ elemType: 1, textElem: { text: t } });
/**
 * One code answers both a field past its own bound and a day that is used up, so a test has to
 * rule out one cause to prove the other.
 */
const TOO_LONG = ImCodes.messageTooLong;
/** Bytes the IM tables keep of users' data. */
const storeBytes = (srv: Srv): number => {
  // COALESCE turns the NULL that SUM gives for an empty table into 0. The cast to BLOB makes
  // length count bytes instead of characters: '急' counts 3, not 1.
  const sum = (sql: string) => (srv.ctx.db.prepare(sql).get() as { n: number }).n;
  return sum('SELECT COALESCE(SUM(length(CAST(body AS BLOB))), 0) AS n FROM im_message')
    + sum('SELECT COALESCE(SUM(length(CAST(copies AS BLOB))), 0) AS n FROM im_merged_copy')
    + sum('SELECT COALESCE(SUM(length(CAST(nick || face_url || profile AS BLOB))), 0) AS n FROM im_user')
    + sum('SELECT COALESCE(SUM(length(CAST(name || info AS BLOB))), 0) AS n FROM im_group')
    + sum('SELECT COALESCE(SUM(length(CAST(name_card || custom_info AS BLOB))), 0) AS n FROM im_group_member')
    + sum('SELECT COALESCE(SUM(length(CAST(draft AS BLOB))), 0) AS n FROM im_conversation')
    + sum('SELECT COALESCE(SUM(length(CAST(custom_data AS BLOB))), 0) AS n FROM im_msg_local');
};

describe('what a user makes the IM store keep', () => {
  let srv: Srv;
  afterEach(async () => { await srv?.app.close(); });

  // Sets the shared srv, so the hook can close it, and creates one group at once. That group
  // already counts towards the doctor's groups and bytes of the day when a test begins; limits
  // left out of bounds keep the server's own values.
  const start = async (bounds: Partial<MessageBounds> = {}) => {
    srv = await testServer({ messageBounds: bounds });
    const [doctor, nurse, specialist] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse'), await loggedInSession(srv, 'specialist')];
    const send = async (message: Record<string, unknown>, from: Session = doctor, to: Session = nurse) =>
      from.call('sendMessage', { receiver: to.account, message });
    const group = async () => (await doctor.call('createGroup', { groupType: 'Work', groupName: '转运协作组', memberList: [{ userID: nurse.account }] })).data as string;
    return { doctor, nurse, specialist, send, group, groupID: await group() };
  };
  /** Spends the doctor's day to its last few bytes with texts, while the nurse is answered and sends her own. */
  const spendDay = async (ctx: Awaited<ReturnType<typeof start>>) => {
    // The sizes fall so that each round fills what the one before left over: '急' is 3 bytes, so
    // the texts carry about 3,000, 300, 30 and 3. With a day of 64 KiB the first round ends after
    // some twenty texts.
    for (const size of [1000, 100, 10, 1]) {
      // The count only keeps the loop from running on forever. If the refusal does not come within
      // it, the check after the loops fails.
      for (let i = 0; i < 1000; i++) {
        if ((await ctx.send(text('急'.repeat(size)))).code === TOO_LONG) break;
        expect((await ctx.send(text('收到'), ctx.nurse, ctx.doctor)).code).toBe(0);
      }
    }
    // Proves the day is spent down to less than one single-character text, which the callers rely
    // on when they expect refusals.
    expect((await ctx.send(text('急'))).code).toBe(TOO_LONG);
  };

  describe('a merged (forwarded) message', () => {
    // Carries only the ids of the messages it forwards. The copies are made by the server, so a
    // short request can ask for a lot of storage.
    const merged = (ids: string[]) => ({ elemType: 10, mergerElem: { title: '聊天记录', abstractList: ['张晓明: 急'], compatibleText: '[聊天记录]', msgIDList: ids } });

    it('keeps each message it names once, and counts its copies as stored in the day', async () => {
      const ctx = await start();
      const ids: string[] = [];
      // The number in front makes the five texts differ. Each send is awaited, so ids stand in
      // sending order, which the comparison with the downloaded copies needs.
      for (let i = 0; i < 5; i++) ids.push(((await ctx.send(text(`${i} ` + '急'.repeat(1000)))).data as { msgID: string }).msgID);
      // Both readings are taken after the five texts, so the differences below belong to the
      // merged message alone.
      const usedBefore = srv.ctx.storeBudget.used(ctx.doctor.account);
      const before = storeBytes(srv);
      // The five named 200 times each: 1,000 names of five messages.
      const res = await ctx.send(merged(Array.from({ length: 1000 }, (_, i) => ids[i % 5])));
      expect(res.code).toBe(0);
      const stored = storeBytes(srv) - before;
      // Five copies of a little over 3,000 bytes each come to some 15 KB, and with the message
      // itself they stay under 24,576. A copy for each of the 1,000 names would be about 3 MB.
      expect(stored).toBeLessThan(6 * 4096);
      // The tenth of slack allows a charge slightly below the bytes counted in the tables, but not
      // one that leaves out the copies.
      expect(srv.ctx.storeBudget.used(ctx.doctor.account) - usedBefore).toBeGreaterThanOrEqual(stored * 0.9);
      const inner = (await ctx.nurse.call('downloadMergerMessage', { msgID: (res.data as { msgID: string }).msgID })).data as { msgID: string; localCustomData?: string }[];
      // Equality with ids also fixes the order: the copies come back in the order in which the
      // messages were first named.
      expect(inner.map((m) => m.msgID)).toEqual(ids);
      // The forwarder's own data of a message is his: it stays out of the copies.
      expect(inner.every((m) => m.localCustomData === undefined)).toBe(true);
    });

    // Each text is a little over 3,000 bytes, so four copies need more than 12,000. That passes
    // the 10,000 of the third case. In the fourth the texts themselves have used over 12,000 of
    // the day's 20,000, and fewer than 8,000 are left for the copies.
    it.each([
      ['more messages than a merged message holds', { mergedMessages: 3 }, 4, TOO_LONG],
      ['as many as it holds', { mergedMessages: 3 }, 3, 0],
      ['copies past their bytes', { mergedBytes: 10_000 }, 4, TOO_LONG],
      ['copies past the rest of the day', { bytesPerDay: 20_000 }, 4, TOO_LONG],
    ] as const)('is refused with %s, storing nothing', async (_name, bounds, count, code) => {
      const ctx = await start(bounds);
      const ids: string[] = [];
      for (let i = 0; i < count; i++) ids.push(((await ctx.send(text(`${i} ` + '急'.repeat(1000)))).data as { msgID: string }).msgID);
      const before = storeBytes(srv);
      expect((await ctx.send(merged(ids))).code).toBe(code);
      // The accepted case does store its copies, so only refusals are held to an unchanged total.
      if (code !== 0) expect(storeBytes(srv)).toBe(before);
    });

    it('is read without its copies: a page of twenty of the largest takes about as long as one of twenty texts', async () => {
      const ctx = await start();
      const ids: string[] = [];
      for (let i = 0; i < 100; i++) ids.push(((await ctx.send(text(`${i} ` + '急'.repeat(1300)))).data as { msgID: string }).msgID);
      const page = () => ctx.nurse.call('getHistoryMessageList', { userID: ctx.doctor.account, count: 20 });
      /** The shortest of three reads of the newest page. */
      const fastest = async () => {
        // The minimum is kept because a pause of the machine can only lengthen a read; one
        // undisturbed read out of three is enough.
        let best = Number.POSITIVE_INFINITY;
        for (let i = 0; i < 3; i++) {
          const t0 = performance.now();
          expect((await page()).code).toBe(0);
          best = Math.min(best, performance.now() - t0);
        }
        return best;
      };
      // Has to be measured before the merged messages are sent. Afterwards these fill the newest
      // page of twenty, and the same call reads them instead of texts.
      const texts = await fastest();
      for (let i = 0; i < 20; i++) expect((await ctx.send(merged(ids))).code).toBe(0);
      const merges = await fastest();
      // The copies of even one merged message hold 100 × 1,300 = 130,000 characters, so a single
      // set of them in the page would break this bound.
      expect(JSON.stringify(await page()).length).toBeLessThan(100_000);
      // Reading the 20 × 430 KB of copies with the page took some 50 ms, against 2 ms for twenty texts.
      expect(merges).toBeLessThan(Math.max(limit(15), 5 * texts));
      // The copies are left out of the page, not lost: the first message of the page is one of the
      // twenty merged ones and still gives all 100 on request.
      expect((await ctx.nurse.call('downloadMergerMessage', { msgID: ((await page()).data as { messageList: { msgID: string }[] }).messageList[0].msgID })).data).toHaveLength(100);
    });
  });

  describe('fields of profiles, groups, members, friends and drafts', () => {
    // A name for the test title, the write under test, a value it must take and a value it must
    // refuse.
    type Case = [string, (c: Awaited<ReturnType<typeof start>>, v: string) => Promise<ImResponseFrame>, string, string];
    // An address of exactly n characters: the part before the filler is 32 long, so url(1024) ends
    // in 992 letters. A change to that prefix must change the 32 as well.
    const url = (n: number) => 'http://127.0.0.1:5173/api/files/' + 'a'.repeat(n - 32);
    // Where the two values differ by one character, they fix the bound exactly, as 500 and 501 for
    // a signature. Others only bracket it: custom info is taken at 3,000 and refused at 5,000, a
    // draft at 1,000 and 1,400 characters of 3 bytes each. The fitting values serve the spent-day
    // test too, so they must stay within their bounds.
    const cases: Case[] = [
      ['a nickname', (c, v) => c.doctor.call('setSelfInfo', { info: { nickName: v } }), '张医生值班中'.padEnd(32, '值'), '张'.repeat(33)],
      ['an avatar address', (c, v) => c.doctor.call('setSelfInfo', { info: { faceUrl: v } }), url(1024), url(1025)],
      ['a signature', (c, v) => c.doctor.call('setSelfInfo', { info: { selfSignature: v } }), '值'.repeat(500), '值'.repeat(501)],
      ['a profile\'s custom info', (c, v) => c.doctor.call('setSelfInfo', { info: { customInfo: { note: v } } }), 'x'.repeat(3000), 'x'.repeat(5000)],
      ['a new group\'s name', (c, v) => c.doctor.call('createGroup', { groupType: 'Work', groupName: v }), '胸痛协作组'.repeat(6), '胸'.repeat(33)],
      ['a new group\'s notification', (c, v) => c.doctor.call('createGroup', { groupType: 'Work', groupName: '组', notification: v }), '公'.repeat(500), '公'.repeat(501)],
      ['a new group\'s picture', (c, v) => c.doctor.call('createGroup', { groupType: 'Work', groupName: '组', faceUrl: v }), url(1024), url(1025)],
      ['a new group\'s custom info', (c, v) => c.doctor.call('createGroup', { groupType: 'Work', groupName: '组', customInfo: { k: v } }), 'x'.repeat(3000), 'x'.repeat(5000)],
      ['a chosen group id', (c, v) => c.doctor.call('createGroup', { groupType: 'Work', groupName: '组', groupID: v }), 'g'.repeat(64), 'g'.repeat(65)],
      ['a group\'s name', (c, v) => c.doctor.call('setGroupInfo', { info: { groupID: c.groupID, groupName: v } }), '名'.repeat(32), '名'.repeat(33)],
      ['a group\'s notification', (c, v) => c.doctor.call('setGroupInfo', { info: { groupID: c.groupID, notification: v } }), '公'.repeat(500), '公'.repeat(501)],
      ['a group\'s introduction', (c, v) => c.doctor.call('setGroupInfo', { info: { groupID: c.groupID, introduction: v } }), '介'.repeat(500), '介'.repeat(501)],
      ['a group\'s custom info', (c, v) => c.doctor.call('setGroupInfo', { info: { groupID: c.groupID, customInfo: { k: v } } }), 'x'.repeat(3000), 'x'.repeat(5000)],
      ['a name card', (c, v) => c.doctor.call('setGroupMemberInfo', { groupID: c.groupID, userID: c.doctor.account, nameCard: v }), '卡'.repeat(32), '卡'.repeat(33)],
      ['a member\'s custom info', (c, v) => c.doctor.call('setGroupMemberInfo', { groupID: c.groupID, userID: c.doctor.account, customInfo: { k: v } }), 'x'.repeat(3000), 'x'.repeat(5000)],
      ['a draft', (c, v) => c.doctor.call('setConversationDraft', { conversationID: 'c2c_' + c.nurse.account, draftText: v }), '草'.repeat(1000), '草'.repeat(1400)],
      ['a friend request\'s wording', (c, v) => c.doctor.call('addFriend', { userID: c.specialist.account, addWording: v }), '请'.repeat(200), '请'.repeat(201)],
      ['a friend request\'s remark', (c, v) => c.doctor.call('addFriend', { userID: c.specialist.account, remark: v }), '备'.repeat(32), '备'.repeat(33)],
      ['a call\'s data', (c, v) => c.doctor.call('invite', { inviteeList: [c.nurse.account], data: v }), 'x'.repeat(4000), 'x'.repeat(4097)],
    ];

    it.each(cases)('%s is taken at its bound and refused past it (80002, nothing stored)', async (_name, write, fits, past) => {
      const ctx = await start();
      const before = storeBytes(srv);
      // The refused write goes first, so the byte total can be compared with an untouched store,
      // and the accepted one then shows that a refusal does not block the next try.
      const refused = await write(ctx, past);
      expect(refused.code).toBe(TOO_LONG);
      // The description must hold at least one Chinese character, as it is meant for the app's
      // user and not only for a log.
      expect(refused.desc).toMatch(/[\u4e00-\u9fff]/);
      expect(storeBytes(srv)).toBe(before);
      expect((await write(ctx, fits)).code).toBe(0);
    });

    // These are the values the test before takes with a day to spare, so a refusal here comes from
    // the spent day and not from the field's own bound.
    it.each(cases.filter(([name]) => !name.includes('group id')))('%s counts in the day: with the day spent it is refused, while another user is answered', async (_name, write, fits) => {
      const ctx = await start({ bytesPerDay: 64 * 1024 });
      await spendDay(ctx);
      const before = storeBytes(srv);
      const res = await write(ctx, fits);
      expect(res.code).toBe(TOO_LONG);
      expect(storeBytes(srv)).toBeLessThan(before + 1024);
      // The nurse sent a short text for each of the doctor's accepted ones, yet she is still
      // served: the allowance belongs to an account, not to the server.
      expect((await ctx.nurse.call('getUsersInfo', { userIDList: [ctx.doctor.account] })).code).toBe(0);
    });

    it('bound what a reader gets of fields an older store kept beyond them', async () => {
      const ctx = await start();
      // Twenty messages by the doctor fill the page, so an uncut name and address would be
      // repeated twenty times in one answer.
      for (let i = 0; i < 20; i++) await ctx.send(text(`消息 ${i}`));
      const group = ctx.groupID;
      // Written past the engine, which would refuse such values: the nickname alone is 1.5 MB.
      srv.ctx.db.prepare('UPDATE im_user SET nick = ?, face_url = ? WHERE account = ?').run('张'.repeat(500_000), 'http://x/' + 'a'.repeat(1_000_000), ctx.doctor.account);
      srv.ctx.db.prepare('UPDATE im_group SET name = ? WHERE group_id = ?').run('组'.repeat(500_000), group);
      srv.ctx.db.prepare('UPDATE im_group_member SET name_card = ? WHERE group_id = ?').run('卡'.repeat(500_000), group);
      const page = await ctx.nurse.call('getHistoryMessageList', { userID: ctx.doctor.account, count: 20 });
      const list = (page.data as { messageList: { nickName: string; faceUrl: string }[] }).messageList;
      expect(list).toHaveLength(20);
      // The two fields are bounded differently: a nickname is cut to its first 32 characters,
      // while an overlong address is dropped whole, as a cut one would point nowhere.
      expect(list.every((m) => m.nickName === '张'.repeat(32) && m.faceUrl === '')).toBe(true);
      // All four requests start while the array is built, and the loop then awaits them in turn.
      // One uncut name of 500,000 characters would be far past the 30,000 allowed.
      for (const op of [
        ctx.nurse.call('getConversationList', { nextSeq: '0', count: 100 }),
        ctx.nurse.call('getGroupMemberList', { groupID: group, nextSeq: '0', count: 100 }),
        ctx.nurse.call('getUsersInfo', { userIDList: [ctx.doctor.account] }),
        ctx.nurse.call('getJoinedGroupList'),
      ]) expect(JSON.stringify(await op).length).toBeLessThan(30_000);
    });
  });

  it('lets an account create its groups of a day, then refuses them with a text the app shows until the day is over', async () => {
    const ctx = await start({ groupsPerDay: 3 });
    // Two, not three: start has already created the first group of the day, so these use up the
    // allowance of 3.
    for (let i = 0; i < 2; i++) expect((await ctx.group())).toMatch(/^@TGS#/);
    const refused = await ctx.doctor.call('createGroup', { groupType: 'Work', groupName: '第四个组' });
    expect(refused).toMatchObject({ code: ImCodes.groupCreateLimit, desc: '今日创建的群聊已达上限，请明日再试' });
    // Another account creates its own meanwhile.
    expect((await ctx.nurse.call('createGroup', { groupType: 'Work', groupName: '护士组' })).code).toBe(0);
    // Moves the server's clock on by 24 hours, so the next creation falls in a new day without any
    // waiting.
    srv.advance(24 * 3600_000);
    expect((await ctx.doctor.call('createGroup', { groupType: 'Work', groupName: '第二天的组' })).code).toBe(0);
  });

  it('counts call invitations and group-info notices, as their records in the chat are stored, in the day', async () => {
    const ctx = await start({ bytesPerDay: 64 * 1024 });
    const group = ctx.groupID;
    await spendDay(ctx);
    const before = storeBytes(srv);
    // About 3,000 bytes, below the 4,000 that a call's data may hold on an unspent day, so the
    // refusals below are due to the day.
    const room = JSON.stringify({ roomId: '8'.repeat(3000) });
    expect((await ctx.doctor.call('invite', { inviteeList: [ctx.nurse.account], data: room })).code).toBe(TOO_LONG);
    expect((await ctx.doctor.call('invite', { inviteeList: [ctx.nurse.account], groupID: group, data: room })).code).toBe(TOO_LONG);
    // 500 characters is the longest notification the bound takes, so here too only the day can
    // refuse it.
    expect((await ctx.doctor.call('setGroupInfo', { info: { groupID: group, notification: '公'.repeat(500) } })).code).toBe(TOO_LONG);
    expect(storeBytes(srv)).toBe(before);
    // The nurse's day is hers: she calls and answers.
    const inviteID = (await ctx.nurse.call('invite', { inviteeList: [ctx.doctor.account], data: room })).data as string;
    expect(typeof inviteID).toBe('string');
    // Answering is charged to the one who answers: the call is the nurse's and went through, but
    // the doctor's day is spent.
    expect((await ctx.doctor.call('rejectInvite', { inviteID, data: 'x'.repeat(3000) })).code).toBe(TOO_LONG);
    expect((await ctx.doctor.call('rejectInvite', { inviteID, data: '' })).code).toBe(TOO_LONG);
  });

  it('counts a message\'s local data in the day', async () => {
    const ctx = await start({ bytesPerDay: 64 * 1024 });
    // Sent by the nurse so that its bytes fall on her day and leave the doctor's for the local
    // data.
    const msgID = ((await ctx.send(text('病情描述'), ctx.nurse, ctx.doctor)).data as { msgID: string }).msgID;
    // 5,000 characters of 3 bytes and the JSON around them make 15,045 bytes.
    const data = JSON.stringify({ aiContent: '答'.repeat(5000), time: '2027-01-03 10:00:00' });
    const codes: number[] = [];
    for (let i = 0; i < 6; i++) codes.push((await ctx.doctor.call('setLocalCustomData', { msgID, localCustomData: data })).code);
    // Each write is charged in full, though all are for the same message: four make 60,180 of the
    // day's 65,536 bytes, and a fifth would need 75,225.
    expect(codes).toEqual([0, 0, 0, 0, TOO_LONG, TOO_LONG]);
    expect((await ctx.doctor.call('setLocalCustomData', { msgID, localCustomData: 'x'.repeat(20_000) })).code).toBe(TOO_LONG);
  });
});

describe('a nickname', () => {
  let srv: Srv;
  afterEach(async () => { await srv?.app.close(); });

  // Names are compared in a folded form: traditional characters match simplified ones, and case,
  // punctuation, blanks and zero-width characters do not count. So ' dr liu ' clashes with 'Dr.
  // Liu'.
  it.each([
    ['another user\'s real name', '陈立'],
    ['it in traditional characters', '陳立'],
    ['another user\'s nickname', 'Dr. Liu'],
    ['it with blanks, case and punctuation changed', ' dr liu '],
    ['the system account\'s name in traditional characters', '系統通知'],
    ['it with a blank inside', '系统 通知'],
    ['it with a zero-width character inside', '系\u200b统通\u2060知'],
    ['it in full-width blanks', '　系统通知　'],
  ])('refuses %s with a text the app shows, and keeps the old one', async (_name, nickName) => {
    srv = await testServer();
    const [me, other] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'specialist')];
    // Must come before the attempt below: two of the cases clash with this nickname, which nobody
    // holds until it is set here.
    expect((await other.call('setSelfInfo', { info: { nickName: 'Dr. Liu' } })).code).toBe(0);
    const res = await me.call('setSelfInfo', { info: { nickName } });
    expect(res.code).toBe(ImCodes.invalidParameters);
    expect(res.desc).toMatch(/^该昵称与.+，请换一个$/);
    // Read through the other user's session, so it shows what others see: the nickname from before
    // the refused change.
    expect(((await other.call('getUsersInfo', { userIDList: [me.account] })).data as { nickName: string }[])[0].nickName).toBe('张晓明');
  });

  it('takes a user\'s own name back, an own nickname kept with other fields, and names nobody has', async () => {
    srv = await testServer();
    const me = await loggedInSession(srv, 'crew_doctor');
    expect((await me.call('setSelfInfo', { info: { nickName: '张晓明', faceUrl: 'http://127.0.0.1:5173/api/files/a.png' } })).code).toBe(0);
    expect((await me.call('setSelfInfo', { info: { nickName: '小明医生' } })).code).toBe(0);
    // Sends the nickname he already has along with another field. It must not count as taken,
    // since its holder is the user himself.
    expect((await me.call('setSelfInfo', { info: { nickName: '小明医生', selfSignature: '值班' } })).code).toBe(0);
    // Folds to his own name, 张晓明. The same kind of spelling is refused when the name belongs to
    // someone else, as 陳立 above.
    expect((await me.call('setSelfInfo', { info: { nickName: '張曉明' } })).code).toBe(0);
    expect((await me.call('setSelfInfo', { info: { nickName: '张晓明' } })).code).toBe(0);
  });
});

describe('a reader\'s socket', () => {
  let srv: Srv;
  afterEach(async () => { await srv?.app.close(); });

  // Also starts the server listening, so each test calls it once, after its rows are in place.
  const nurseSocket = () => loggedInSocket(srv, 'crew_nurse');
  // Inserts a message row directly, past the bounds a sent message has to meet. A one-to-one
  // message leaves group_id empty, a group message leaves receiver empty.
  const put = () => srv.ctx.db.prepare('INSERT INTO im_message (msg_id, sender, receiver, group_id, timestamp, body) VALUES (?, ?, ?, ?, ?, ?)');
  const oldText = (i: number) => JSON.stringify(text(`${i}:` + 'x'.repeat(1_000_000)));

  it('stays open for pages of history that an older store kept at 1 MB a message, one page after another', async () => {
    srv = await testServer();
    const [doctor, nurse] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    // The ids are padded to four digits and the timestamps rise by one, so both sort in the same
    // order and no two messages share a time.
    for (let i = 0; i < 40; i++) put().run(`old${String(i).padStart(4, '0')}`, doctor.account, nurse.account, '', 1_700_000_000 + i, oldText(i));
    const socket = await nurseSocket();
    const seen = new Set<string>();
    let lastMsgID = '';
    // A page brings at least one message, so 40 pages are enough for 40 messages; the limit stops
    // a cursor that makes no progress.
    for (let pages = 0; pages < 40 && seen.size < 40; pages++) {
      // If the server cuts the socket, the call answers undefined and reading its data throws,
      // which fails the test at the page that was too big.
      const page = await socket.call('getHistoryMessageList', { userID: doctor.account, count: 20, lastMsgID });
      const list = (page!.data as { messageList: { msgID: string }[]; isFinished: boolean }).messageList;
      // A page has to hold a message even when that message alone is large, or there would be no
      // last id to go on from.
      expect(list.length).toBeGreaterThan(0);
      // 20 of them were 20 MB, past the 16 MiB a socket lets pile up.
      expect(list.length).toBeLessThan(20);
      for (const m of list) seen.add(m.msgID);
      lastMsgID = list[list.length - 1].msgID;
    }
    // The set counts distinct ids, so repeated messages cannot make up for skipped ones.
    expect(seen.size).toBe(40);
    expect(socket.closed()).toBe(false);
    socket.close();
  });

  it('stays open for a conversation list whose last messages an older store kept at 1 MB each, and pages it', async () => {
    srv = await testServer();
    const [doctor, nurse] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'crew_nurse')];
    const groups: string[] = [];
    // Needs the server's own daily limit to allow at least 24 groups, since no bounds are passed
    // here.
    for (let i = 0; i < 24; i++) groups.push((await doctor.call('createGroup', { groupType: 'Work', groupName: `组${i}`, memberList: [{ userID: nurse.account }] })).data as string);
    groups.forEach((g, i) => put().run(`old${String(i).padStart(4, '0')}`, doctor.account, '', g, 1_700_000_000 + i, oldText(i)));
    const socket = await nurseSocket();
    const seen = new Set<string>();
    let nextSeq = '0';
    for (let pages = 0; pages < 30; pages++) {
      const page = (await socket.call('getConversationList', { nextSeq, count: 100 }))!.data as { conversationList: { conversationID: string }[]; nextSeq: string; isFinished: boolean };
      for (const c of page.conversationList) seen.add(c.conversationID);
      // Checked before the length, so a finishing page may be empty; a page that promises more may
      // not, as the cursor would then bring nothing.
      if (page.isFinished) break;
      expect(page.conversationList.length).toBeGreaterThan(0);
      nextSeq = page.nextSeq;
    }
    // Looks for each group instead of comparing a count, so other conversations in the list do not
    // disturb the test.
    expect(groups.every((g) => seen.has('group_' + g))).toBe(true);
    expect(socket.closed()).toBe(false);
    socket.close();
  });
});
