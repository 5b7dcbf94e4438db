/*
 * Runs both contact endpoints and the IM contact calls against a test server that each test starts
 * for itself and the shared hook closes. The first group signs in, sends raw requests and reads
 * the envelope's code and data, so refusals show as 400, 405 or 429 in the body. Its limit tests
 * move the server's clock instead of waiting. The second group opens IM sessions for several users
 * on one server and checks that a friendship appears only after the right side has accepted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loggedInSession } from '../im/im_test_session';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The optional call covers a first test that fails before a server was assigned; without it the
// hook would throw too and blur the real failure.
afterEach(async () => server?.app.close());

describe('finding people by phone number and by IM account', () => {
  it('finds a user by a complete mobile number only, with the number masked, and needs a login', async () => {
    server = await testServer();
    const me = await server.login('crew_doctor');
    const search = (phone: string, token: string = me.token) =>
     
      server.api('GET', '/im/admin/system/appuser/friend/search?phone=' + encodeURIComponent(phone), undefined, token);
    const found = await search('13800000007');
    expect(found.body.code).toBe(200);
    expect(found.body.data).toEqual([{ imAccount: 'kt_10007', nickName: '孙浩', avatar: '', orgName: '澄川市城东社区卫生服务中心', phoneMasked: '138****0007' }]);
    expect((await search('13900000000')).body.data).toEqual([]);
    // No partial numbers, no patterns: nothing to walk through the user table with.
    for (const bad of ['1380000000', '138000000071', '1380000000%', '12800000007', '138 0000 0007', '']) expect((await search(bad)).body.code).toBe(400);
    expect((await server.api('GET', '/im/admin/system/appuser/friend/search?phone=13800000007')).body.code).toBe(405);
  });

  it('limits the searches of one user per minute, and lets them search again a minute later', async () => {
    server = await testServer();
    const me = await server.login('police');
    const other = await server.login('driver');
    const search = (token: string) => server.api('GET', '/im/admin/system/appuser/friend/search?phone=13800000001', undefined, token);
    // Calls 1 to 20 find 0 to 19 earlier stamps and pass. The next one finds 20 and is refused
    // without adding a stamp of its own.
    for (let i = 0; i < 20; i++) expect((await search(me.token)).body.code).toBe(200);
    expect((await search(me.token)).body.code).toBe(429);
    // The stamps are kept per user id, so one user's full window leaves another's untouched.
    expect((await search(other.token)).body.code).toBe(200);
    // A stamp counts while it is younger than 60,000 ms; at 61,000 ms all twenty have dropped out.
    server.advance(61_000);
    expect((await search(me.token)).body.code).toBe(200);
  });

  it('answers the record of a scanned IM account with what a stranger may see', async () => {
    server = await testServer();
    const me = await server.login('community_doctor');
    const query = (userId: unknown) => server.api('POST', '/im/admin/system/appuser/query', { userId }, me.token);
    const [found] = (await query('kt_10001')).body.data;
    expect(found).toMatchObject({ userId: '10001', imAccount: 'kt_10001', name: '张晓明', phoneNumber: '138****0001', orgName: '澄川市中心医院' });
    expect(found.depts).toEqual([{ deptId: '100101', parentId: '100100', deptName: '急诊科', orgId: '1001' }]);
    expect(found).not.toHaveProperty('passport');
    // The same route masks a stranger's number but answers this one in full, because it belongs to
    // the signed-in user.
    expect((await query('kt_10007')).body.data[0].phoneNumber).toBe('13800000007');
    expect((await query('nobody')).body.data).toEqual([]);
    expect((await query('')).body.code).toBe(400);
    // An object is not a string, so it is read as an empty id and refused before it can reach the
    // SQL statement.
    expect((await query({ $ne: '' })).body.code).toBe(400);
  });

  it('answers one user twenty account queries a minute, so that sequential ids do not list everyone', async () => {
    server = await testServer();
    const me = await server.login('community_doctor');
    const other = await server.login('crew_doctor');
    const query = (token: string, n: number) => server.api('POST', '/im/admin/system/appuser/query', { userId: String(10001 + n) }, token);
    // Asks for 10001 to 10020 by plain user id, which the query accepts beside the IM account. The
    // limit is charged before the lookup, so an id that finds nobody costs a query as well.
    for (let i = 0; i < 20; i++) expect((await query(me.token, i)).body.code).toBe(200);
    expect((await query(me.token, 20)).body).toMatchObject({ code: 429, message: '搜索过于频繁，请稍后再试', data: null });
    expect((await query(other.token, 0)).body.code).toBe(200);
    server.advance(61_000);
    expect((await query(me.token, 20)).body.code).toBe(200);
  });
});

describe('contacts on the IM service', () => {
  it('gives every user its organisation data on its IM profile, so that friends are listed with it', async () => {
    server = await testServer();
    const a = await loggedInSession(server, 'crew_doctor');
    const res = await a.call('getUsersInfo', { userIDList: ['kt_10006'] });
    // The profile carries the organisation data as a JSON string inside customInfo, so it needs a
    // parse of its own.
    const info = JSON.parse((res.data as { customInfo: Record<string, string> }[])[0].customInfo.info) as Record<string, unknown>;
    expect(info).toEqual({ oid: '1001', uid: '10006', rn: '刘芳', pn: '13800000006', ds: [{ did: '100102', oid: '1001' }], has: [{ did: '100100', oid: '1001' }] });
  });

  it('seeds friendships only with the seeded chats; a request is accepted only by the one it was sent to', async () => {
    server = await testServer({ seedChats: true });
    const [doctor, community, police] = [await loggedInSession(server, 'crew_doctor'), await loggedInSession(server, 'community_doctor'), await loggedInSession(server, 'police')];
    // Sorted, so that the checks don't depend on the order in which the service lists friends.
    const friends = async (s: typeof doctor) => ((await s.call('getFriendList')).data as { userID: string }[]).map((f) => f.userID).sort();
    expect(await friends(doctor)).toEqual(['kt_10002', 'kt_10004', 'kt_10005', 'kt_10006']);
    expect(await friends(community)).toEqual([]);
    const sent = await community.call('addFriend', { userID: doctor.account, addWording: '我是: 孙浩', addType: 2 });
    expect((sent.data as { resultCode: number }).resultCode).toBe(30539);
    // The wrong user tries first, while the request is still open; after the doctor's acceptance a
    // refusal here would prove nothing about who may accept.
    expect(((await police.call('acceptFriendApplication', { userID: community.account })).data as { resultCode: number }).resultCode).not.toBe(0);
    expect(((await doctor.call('acceptFriendApplication', { userID: community.account })).data as { resultCode: number }).resultCode).toBe(0);
    // One acceptance is enough for the sender's list to show the doctor; the sender makes no
    // second call.
    expect(await friends(community)).toEqual(['kt_10001']);
    expect(await friends(police)).toEqual([]);
  });
});
