/*
 * Drives the check-in endpoints through injected requests, with a new server and a doctor's login
 * for each test. Check-in takes two steps: intent answers with candidate meetings or, for a named
 * meeting, with a token, and confirm spends that token. The tests cover how long a token lasts,
 * whose it is, and what a finished check-in changes in the table and in later intents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

let srv: Awaited<ReturnType<typeof testServer>>;
let doctor: { token: string; userId: string };

beforeEach(async () => {
  srv = await testServer({ assistantChunkDelayMs: 1 });
  doctor = await srv.login('crew_doctor');
});
afterEach(() => srv.app.close());

const post = async (url: string, payload: Record<string, unknown>, auth = doctor.token) => {
  const res = await srv.app.inject({ method: 'POST', url: '/api/im/chat/agent/mdt/checkin' + url, payload, headers: { authorization: auth } });
  return { status: res.statusCode, body: res.json() as Record<string, any> };
};
/**
 * Keeps the data lines of an event stream and parses what follows the five characters of "data:";
 * a space after the colon does no harm to JSON.parse.
 */
const eventsOf = (body: string) => body.split('\n').filter((l) => l.startsWith('data:')).map((l) => JSON.parse(l.slice(5)) as Record<string, any>);

describe('MDT check-in', () => {
  it('keeps another user\'s token through a thousand intents of one user, whose own newest five stay good', async () => {
    const nurse = await srv.login('crew_nurse');
    // An intent without a meeting gives the candidates to choose from.
    const meetingId = (await post('/intent', { meetingId: '' }, nurse.token)).body.candidates[0].meetingId as string;
    const hers = (await post('/intent', { meetingId }, nurse.token)).body.token as string;
    const mine: string[] = [];
    for (let i = 0; i < 1000; i++) mine.push((await post('/intent', { meetingId })).body.token as string);
    // The tokens are numbered 0 to 999, so the newest five are 995 to 999. The first has been
    // pushed out, while 995, the oldest of the five, must still work.
    expect((await post('/confirm', { token: mine[0] })).status).toBe(400);
    expect((await post('/confirm', { token: mine[995] })).status).toBe(200);
    expect((await post('/confirm', { token: hers }, nurse.token)).status).toBe(200);
  });

  it('the assistant offers the waiting meetings; a token checks the login user in once', async () => {
    const res = await srv.app.inject({
      method: 'POST', url: '/api/im/chat/agent/stream', headers: { authorization: doctor.token },
      payload: { text: '帮我签到 MDT 会议', sessionId: 's1', requestId: 'r1', clientMode: 'genui' },
    });
    const card = eventsOf(res.body).find((e) => e.type === 'genui')!;
    expect(card.payload.component).toBe('MdtCheckInCard');
    const meetings = card.payload.props.meetings as { meetingId: string }[];
    expect(meetings.length).toBe(2);

    // The foreign userId is sent on purpose: the row read below must still name the doctor.
    const intent = await post('/intent', { userId: 'someone_else', meetingId: meetings[0].meetingId });
    expect(intent.status).toBe(200);
    expect(intent.body.token).not.toBe('');
    // Another user cannot spend the token, and the token is not spent by trying.
    const nurse = await srv.login('crew_nurse');
    // This must come before the doctor's own confirm, which then shows that the failed try left
    // the token usable.
    expect(await post('/confirm', { token: intent.body.token }, nurse.token)).toMatchObject({ status: 400, body: { code: 'TOKEN_INVALID' } });
    const done = await post('/confirm', { token: intent.body.token });
    expect(done.body).toMatchObject({ meetingId: meetings[0].meetingId, checkedInAt: expect.any(Number) });
    expect((await post('/confirm', { token: intent.body.token })).status).toBe(400);

    const row = srv.ctx.db.prepare('SELECT user_id FROM mdt_checkin WHERE meeting_id = ?').all(meetings[0].meetingId);
    expect(row).toEqual([{ user_id: doctor.userId }]);
    // The meeting just checked into is no longer offered, and asking for it by id is answered as
    // not found.
    expect((await post('/intent', {})).body.candidates.map((m: { meetingId: string }) => m.meetingId)).toEqual([meetings[1].meetingId]);
    expect(await post('/intent', { meetingId: meetings[0].meetingId })).toMatchObject({ status: 404, body: { code: 'MEETING_NOT_FOUND' } });
  });

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'abc'],
  ])('refuses %s', async (_name, token) => {
    expect(await post('/confirm', { token })).toMatchObject({ status: 400, body: { code: 'TOKEN_INVALID', message: expect.any(String) } });
  });

  it('a token expires', async () => {
    const { body } = await post('/intent', { meetingId: (await post('/intent', {})).body.candidates[0].meetingId });
    // The clock moves exactly five minutes, so a token of just that age must already be refused.
    srv.advance(5 * 60_000);
    expect((await post('/confirm', { token: body.token })).status).toBe(400);
  });
});
