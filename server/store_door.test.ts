/*
 * Runs the REST door against whole back-ends over in-memory databases, so that hook order, routes
 * and the budget are tested together. Most tests post a feedback through `feedback`, then compare
 * three things: the answer's code, the rows counted by `kept`, and the bytes in `storeBudget` for
 * the account. The door counts a body before the route runs and gives the bytes back when the
 * answer is a refusal, which is why the budget is read only after the answer. Each test that calls
 * the API must first assign `srv`, since the options differ from test to test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from './test_server';
import { DAY_SPENT_MESSAGE, DEFAULT_STORE_DOOR_BOUNDS, READS, storeDoorBoundsFromEnv } from './store_door';

type Srv = Awaited<ReturnType<typeof testServer>>;

/** The one door of the REST writes into the store: every text and list bounded, every body counted in the account's day. */
describe('the store\'s door for REST writes', () => {
  let srv: Srv;
  afterEach(async () => { await srv.app.close(); });

  // The default content is 200 characters, or 600 bytes in UTF-8. `extra` is spread last, so a
  // test can replace `content` or add fields for the door to walk over.
  const feedback = (token: string, extra: Record<string, unknown> = {}) =>
    srv.api('POST', '/im/feedback/submit', { content: '反馈'.repeat(100), pics: [], ...extra }, token);
  const kept = () => srv.ctx.db.prepare('SELECT COUNT(*) FROM feedback').pluck().get() as number;

  it('counts each write in the account\'s day and refuses the writes past it, serving the others meanwhile', async () => {
    srv = await testServer({ messageBounds: { bytesPerDay: 4096 } });
    const doctor = (await srv.login('crew_doctor')).token;
    const nurse = (await srv.login('crew_nurse')).token;
    let accepted = 0;
    let refused: { code: number; message: string } | null = null;
    // Each body brings over 600 bytes, so 4096 bytes run out after six writes at most; the cap of
    // 20 ends the loop with a failed assertion if no refusal comes.
    for (let i = 0; i < 20 && !refused; i++) {
      const res = await feedback(doctor);
      if (res.body.code === 200) accepted++;
      else refused = res.body;
    }
    expect(accepted).toBeGreaterThan(2);
    expect(refused).toMatchObject({ code: 429, message: DAY_SPENT_MESSAGE });
    expect(kept()).toBe(accepted);
    // The budget is keyed by the IM account that `budgetAccount` finds for the user, not by the
    // login name.
    expect(srv.ctx.storeBudget.used('kt_10001')).toBeLessThanOrEqual(4096);
    // Another user writes while the first one's day is spent.
    expect((await feedback(nurse)).body.code).toBe(200);
    // Reads go on for the one whose day is spent.
    expect((await srv.api('POST', '/im/notice/list', { pageIndex: 1, pageSize: 10 }, doctor)).body.code).toBe(200);
    // The next day takes writes again.
    srv.advance(24 * 3600_000);
    // A new login keeps this check independent of how long the first token lives.
    expect((await feedback((await srv.login('crew_doctor')).token)).body.code).toBe(200);
  });

  it('counts neither a read nor a write that was refused', async () => {
    srv = await testServer();
    const doctor = (await srv.login('crew_doctor')).token;
    const used = () => srv.ctx.storeBudget.used('kt_10001');
    // The route is listed in `READS`, so the door returns before it looks at the body: the long
    // keyword is neither bounded nor counted.
    expect((await srv.api('POST', '/im/notice/list', { pageIndex: 1, pageSize: 10, keyword: 'x'.repeat(4000) }, doctor)).body.code).toBe(200);
    expect(used()).toBe(0);
    // Two characters pass the door's bounds and are counted first; the refusal comes after, and
    // the `onSend` hook gives the bytes back.
    expect((await feedback(doctor, { content: '太短' })).body.code).toBe(400);
    expect(used()).toBe(0);
    expect((await feedback(doctor)).body.code).toBe(200);
    expect(used()).toBeGreaterThan(600);
  });

  it('counts what a write built from other rows kept, not only its body', async () => {
    srv = await testServer();
    const doctor = (await srv.login('crew_doctor')).token;
    const body = { messageId: 'm1', content: '男，62岁，胸痛', createAt: 100, type: 'text', remarks: '', diseaseName: '胸痛', groupId: '@TGS#1001CHESTPAIN' };
    const made = await srv.api('POST', '/im/chat/patient/attachment', body, doctor);
    expect(made.body.code).toBe(200);
    const record = srv.ctx.db.prepare('SELECT body FROM patient_record WHERE base_id = ?').pluck().get(made.body.data.baseId) as string;
    expect(Buffer.byteLength(record)).toBeGreaterThan(2 * Buffer.byteLength(JSON.stringify(body)));
    // `countBuilt` tops the count up to the size of the value kept instead of adding both: with
    // 200 bytes counted and 700 kept it charges 500 more.
    expect(srv.ctx.storeBudget.used('kt_10001')).toBeGreaterThanOrEqual(Buffer.byteLength(JSON.stringify(made.body.data)));
  });

  it('bounds and counts a body sent as plain text too', async () => {
    srv = await testServer();
    const doctor = (await srv.login('crew_doctor')).token;
    // Injected directly because `srv.api` sends its body as JSON; as plain text the body reaches
    // the door as one string.
    const send = (payload: string) => srv.app.inject({ method: 'POST', url: '/api/im/feedback/submit', payload, headers: { authorization: doctor, 'content-type': 'text/plain' } });
    // A bare string has no key, so it takes the bound of any text, 5000, and the message falls
    // back to 内容.
    expect((await send('x'.repeat(5001))).json()).toMatchObject({ code: 400, message: '内容过长' });
    await send('x'.repeat(3000));
    // The first body was refused before it was counted; the second passed the bound and was
    // counted, so zero shows that its bytes were given back.
    expect(srv.ctx.storeBudget.used('kt_10001')).toBe(0);
  });

  // Wraps a text in `n` maps. Under `nest`, `deep(10)` has maps at depths 1 to 10, below the bound
  // of 12, while `deep(12)` reaches a map at depth 12 and is refused. The text at the bottom is
  // not checked for depth.
  const deep = (n: number): unknown => (n === 0 ? 'x' : { a: deep(n - 1) });
  // Pairs sit on both sides of a bound, counted in characters and not bytes: 100 times 院 is 300
  // bytes and still passes. Texts in a list take the bound of the list's key, as `hospitalIds`
  // shows. An empty message means that only the code is checked.
  it.each([
    ['a name of 100 characters', { hospitalName: '院'.repeat(100) }, 200, ''],
    ['a name of 101 characters', { hospitalName: '院'.repeat(101) }, 400, 'hospitalName过长'],
    ['an id of 201 characters', { baseId: 'P'.repeat(201) }, 400, 'baseId过长'],
    ['ids of 201 characters in a list', { hospitalIds: ['1', 'H'.repeat(201)] }, 400, 'hospitalIds过长'],
    ['a phone number of 33 characters', { telephone: '1'.repeat(33) }, 400, 'telephone过长'],
    ['a text of 5,000 characters', { remark: '字'.repeat(5000) }, 200, ''],
    ['a text of 5,001 characters', { remark: '字'.repeat(5001) }, 400, 'remark过长'],
    ['a list of 500 items', { items: Array(500).fill(1) }, 200, ''],
    ['a list of 501 items', { items: Array(501).fill(1) }, 400, 'items数量过多'],
    ['a body 12 levels deep', { nest: deep(10) }, 200, ''],
    ['a body 13 levels deep', { nest: deep(12) }, 400, '请求参数错误'],
  ])('%s', async (_what, extra, code, message) => {
    srv = await testServer();
    const res = await feedback((await srv.login('crew_doctor')).token, extra);
    expect(res.body.code).toBe(code);
    if (message) expect(res.body.message).toBe(message);
    // A refusal at the door must leave no row behind, and an accepted body exactly one.
    expect(kept()).toBe(code === 200 ? 1 : 0);
  });

  it('lists as reads only routes that are there', async () => {
    srv = await testServer();
    // Entries must match the registered pattern, parameters such as `:orgId` included. A misspelt
    // one would match no request, and the real route would be bounded and counted as a write.
    const missing = [...READS].filter((r) => {
      const [method, url] = r.split(' ') as ['POST', string];
      return !srv.app.hasRoute({ method, url });
    });
    expect(missing).toEqual([]);
  });

  it('takes its bounds from the environment', () => {
    // A value that is not a number is left out of the result, not passed on as NaN.
    expect(storeDoorBoundsFromEnv({ KESTU_STORE_TEXT_CHARS: '8000', KESTU_VIDEO_CALLS_PER_DAY: '50', KESTU_STORE_LIST_ITEMS: 'x' })).toEqual({ textChars: 8000, videoCallsPerDay: 50 });
    expect(DEFAULT_STORE_DOOR_BOUNDS.textChars).toBe(5000);
  });
});
