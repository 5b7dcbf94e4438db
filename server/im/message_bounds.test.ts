/*
 * Runs a real test server with two signed-in sessions and checks how the message bounds act on
 * sending, modifying and local data. The server reads its clock through a closure over `now`, so a
 * test passes a day by moving that variable. Each test calls `start` for a fresh server, with the
 * default bounds unless it passes its own, and `afterEach` closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImCodes } from '../../shared/im/im_codes';
import { testServer } from '../test_server';
import { loggedInSession } from './im_test_session';
import type { MessageBounds } from './message_bounds';

type Srv = Awaited<ReturnType<typeof testServer>>;

const text = (t: string) => ({ elemType: 1, textElem: { text: t } });
const custom = (data: string) => ({ elemType: 2, customElem: { data, desc: '', extension: '' } });
/** The stored size of every message, in bytes. */
const storedBytes = (srv: Srv) => (srv.ctx.db.prepare('SELECT COALESCE(SUM(length(CAST(body AS BLOB))), 0) AS n FROM im_message').get() as { n: number }).n;

describe('a user\'s chat messages', () => {
  let srv: Srv;
  let now = Date.UTC(2027, 0, 3, 2);
  const start = async (bounds: Partial<MessageBounds> = {}) => {
    // The clock is set back here because the daily volume test leaves it 24 hours ahead.
    now = Date.UTC(2027, 0, 3, 2);
    srv = await testServer({ now: () => now, messageBounds: bounds });
    const [doctor, specialist] = [await loggedInSession(srv, 'crew_doctor'), await loggedInSession(srv, 'specialist')];
    // The receiver is the other session, found by object identity, so `from` has to be one of the
    // two sessions made above.
    const send = (message: Record<string, unknown>, from = doctor) => from.call('sendMessage', { receiver: from === doctor ? specialist.account : doctor.account, message });
    return { doctor, specialist, send };
  };
  afterEach(async () => { await srv.app.close(); });

  it.each([
    ['a text of the chat input\'s 1,000 Chinese characters', text('急'.repeat(1000)), 0],
    ['a text of 1,366 Chinese characters (4,098 bytes)', text('急'.repeat(1366)), ImCodes.messageTooLong],
    ['a text of 900 KB', text('x'.repeat(900_000)), ImCodes.messageTooLong],
    ['a card of 8 KB', custom(JSON.stringify({ businessID: 'card', note: 'x'.repeat(8000) })), 0],
    ['a card of 20 KB', custom(JSON.stringify({ businessID: 'card', note: 'x'.repeat(20_000) })), ImCodes.messageTooLong],
    ['a short text with 20 KB of custom data', { ...text('好'), cloudCustomData: 'x'.repeat(20_000) }, ImCodes.messageTooLong],
  ])('%s is taken or refused with the IM code the app shows, and a refused one stores nothing', async (_name, message, code) => {
    const { send } = await start();
    const before = storedBytes(srv);
    const res = await send(message);
    expect(res.code).toBe(code);
    if (code !== 0) expect(storedBytes(srv)).toBe(before);
  });

  it('are counted in a day\'s volume per user: past it his sends are refused while another user\'s go, and the next day he sends again', async () => {
    const { specialist, send } = await start({ bytesPerDay: 64 * 1024 });
    // One such send counts 3,000 bytes of text plus 37 of JSON around it. At 3,037 bytes, 21 sends
    // fit in the 65,536 of the day and the 22nd does not.
    const long = text('急'.repeat(1000));
    const codes: number[] = [];
    for (let i = 0; i < 30; i++) {
      codes.push((await send(long)).code);
      // Another user is answered meanwhile, and his own sends go.
      expect((await send(text('收到'), specialist)).code).toBe(0);
    }
    expect(codes.slice(0, 20).every((c) => c === 0)).toBe(true);
    // The exact turn at which refusal starts is left open: the first 20 must pass and the last 5
    // must fail.
    expect(codes.slice(-5)).toEqual(Array(5).fill(ImCodes.messageTooLong));
    now += 24 * 3600_000;
    expect((await send(long)).code).toBe(0);
  });

  it('refuse a change of a message past the bounds, and local data past them', async () => {
    const { doctor, send } = await start();
    const sent = await send(text('原文'));
    const msgID = (sent.data as { msgID: string }).msgID;
    // 5,000 bytes pass the text bound of 4,096 but not the content bound of 16,384, so this
    // reaches the text check; the next two calls reach the content bound.
    expect((await doctor.call('modifyMessage', { message: { msgID, elemType: 1, textElem: { text: 'x'.repeat(5000) } } })).code).toBe(ImCodes.messageTooLong);
    expect((await doctor.call('modifyMessage', { message: { msgID, cloudCustomData: 'x'.repeat(20_000) } })).code).toBe(ImCodes.messageTooLong);
    expect((await doctor.call('setLocalCustomData', { msgID, localCustomData: 'x'.repeat(20_000) })).code).toBe(ImCodes.messageTooLong);
    // A small change still goes through, so the refusals above did not block the message.
    expect((await doctor.call('modifyMessage', { message: { msgID, elemType: 1, textElem: { text: '改后' } } })).code).toBe(0);
  });
});
