/*
 * Checks that the form's own seed tasks are open to their own organisation and not found by
 * others. `answers` logs in once and sends the same four requests in a fixed order, and the cases
 * compare the resulting codes by position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

// A vehicle task of the detail form's own seed (id beyond 2^53) and its call, both of the centre hospital.
const VEHICLE = '9007199254741001';
const DISPATCH = '9007199254740993';

/**
 * The order matters: the expected codes match these entries one by one, and the last is the call's
 * save, the one that answers 403 to outsiders.
 */
const reads = [
  ['/im/schedule/rescueTask/getone', { taskId: VEHICLE }],
  ['/im/schedule/rescueTask/getDispatchTaskDetail', { id: DISPATCH }],
  ['/im/schedule/rescueTask/update', { id: VEHICLE, specialRemark: '改过' }],
  ['/im/schedule/rescueTask/updateDispatchTask', { id: DISPATCH, alarmUser: '改过' }],
] as const;

async function answers(passport: string, org?: string) {
  const user = await server.login(passport, org);
  const out: { code: number; data: unknown }[] = [];
  for (const [url, body] of reads) out.push((await server.api('POST', url, body, user.token)).body);
  return out;
}

describe('the vehicle task form\'s own seed tasks', () => {
  it.each([
    ['a community hospital', 'community_doctor', undefined],
    ['the second hospital', 'er_doctor', '1003'],
    ['the police', 'police', undefined],
  ])('are not found by %s', async (_name, passport, org) => {
    server = await testServer();
    const got = await answers(passport, org);
    // Only dispatchers change a call: anyone else is refused that before the call is looked up.
    expect(got.map((a) => a.code)).toEqual([404, 404, 404, 403]);
    // A refusal must also carry no data, so nothing of the task leaks beside the code.
    expect(got.every((a) => a.data === null)).toBe(true);
  });

  it('are read and saved by their own organisation', async () => {
    server = await testServer();
    const codes = (await answers('dispatcher')).map((a) => a.code);
    expect(codes).toEqual([200, 200, 200, 200]);
  });

  it('are refused to everyone while their call names no organisation', async () => {
    server = await testServer();
    // Taking the organisation off the call alone turns all four answers into 404, the vehicle
    // task's included, because a vehicle task gets its organisation from its call.
    server.ctx.db.prepare("UPDATE vtd_dispatch_task SET fields = json_remove(fields, '$.orgId') WHERE dispatch_id = ?").run(DISPATCH);
    for (const a of await answers('dispatcher')) expect(a.code).toBe(404);
  });
});
