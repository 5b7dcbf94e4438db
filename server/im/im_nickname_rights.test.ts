/*
 * Checks which nicknames a user may set for themselves. Variants of the system account's name are
 * refused and the old nickname stays, while a name that merely contains part of it is taken. Each
 * case starts its own server, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { loggedInSession } from './im_test_session';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

/**
 * Reads the nickname back from the engine, so a refusal that had still stored the name would show.
 */
const nickOf = async (s: Awaited<ReturnType<typeof loggedInSession>>) =>
  ((await s.call('getUsersInfo', { userIDList: [s.account] })).data as { nickName: string }[])[0].nickName;

describe('a user\'s own nickname', () => {
  it.each([
    ['the system account', 'administrator'],
    ['it in capitals with blanks around', '  Administrator '],
    ['it in full-width letters', 'ａｄｍｉｎｉｓｔｒａｔｏｒ'],
    ['it with an invisible character inside', 'admin\u200bistrator'],
  ])('refuses %s', async (_name, nickName) => {
    server = await testServer();
    const me = await loggedInSession(server, 'crew_doctor');
    const res = await me.call('setSelfInfo', { info: { nickName } });
    expect(res).toMatchObject({ code: 6017 });
    expect(await nickOf(me)).toBe('张晓明');
  });

  it('takes any other name, and the unchanged name with other fields', async () => {
    server = await testServer();
    const me = await loggedInSession(server, 'crew_doctor');
    expect((await me.call('setSelfInfo', { info: { nickName: 'admin 张' } })).code).toBe(0);
    // Sending the current nickname again along with another field must not count as an error.
    expect((await me.call('setSelfInfo', { info: { nickName: 'admin 张', selfSignature: '值班' } })).code).toBe(0);
    expect(await nickOf(me)).toBe('admin 张');
  });
});
