/*
 * Checks the token store by itself on a hand-set clock, then the micro-app tickets over HTTP,
 * where one user's flood must not push out another user's ticket.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShortLivedTokens } from './short_lived_tokens';
import { testServer } from './test_server';

describe('short-lived tokens', () => {
  it('keep so many of one user, dropping his own oldest, never another user\'s; expired ones go as new ones come', () => {
    let now = 0;
    // Tokens live 1000 ms and each user keeps at most 3.
    const tokens = new ShortLivedTokens<{ userId: string }>(() => now, 1000, 3);
    tokens.add('b1', { userId: 'b' });
    for (let i = 0; i < 5000; i++) tokens.add(`a${i}`, { userId: 'a' });
    expect([tokens.get('b1'), tokens.get('a0'), tokens.get('a4999')]).toEqual([{ userId: 'b' }, undefined, { userId: 'a' }]);
    // One token of `b` plus the last three of `a`: a4997, a4998 and a4999.
    expect(tokens.size).toBe(4);
    expect(tokens.take('b1')).toEqual({ userId: 'b' });
    expect(tokens.take('b1')).toBeUndefined();
    // Exactly the expiry of tokens added at 0. A token holds only while its expiry is greater than
    // the clock, so it is already gone at 1000.
    now = 1000;
    expect(tokens.get('a4999')).toBeUndefined();
    tokens.add('c1', { userId: 'c' });
    // Adding `c1` swept out the three expired tokens of `a`, and `b1` was already taken.
    expect(tokens.size).toBe(1);
    expect(tokens.dropAllOf('c')).toBe(1);
    expect(tokens.get('c1')).toBeUndefined();
  });
});

describe('the tokens of the back-end\'s desks', () => {
  let server: Awaited<ReturnType<typeof testServer>> | null = null;
  afterEach(async () => server?.app.close());

  it('a user asking for micro-app tickets again and again leaves another user\'s ticket good', async () => {
    server = await testServer();
    const [doctor, nurse] = [await server.login('crew_doctor'), await server.login('crew_nurse')];
    const issue = async (token: string) => (await server!.api('POST', '/im/client/microapps/ticket', { appId: 'kestu-toolbox' }, token)).body.data.ticket as string;
    const theirs = await issue(nurse.token);
    const first = await issue(doctor.token);
    // The count must exceed the per-user bound, so that the doctor's first ticket is dropped and
    // answers 403.
    for (let i = 0; i < 1100; i++) await issue(doctor.token);
    const verify = async (ticket: string) => (await server!.api('POST', '/im/client/microapps/ticket/verify', { ticket, appId: 'kestu-toolbox' })).body.code;
    expect([await verify(theirs), await verify(first)]).toEqual([0, 403]);
  });
});
