/*
 * Checks who may cancel a vehicle task or mark it an empty return, and from which states. Each
 * case starts its own server, which update and statusOf then read from the shared variable, so the
 * server must be assigned before either is called. The answer's code is compared together with the
 * state stored in the database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

/**
 * pluck returns the bare column value instead of a row object.
 */
const statusOf = (taskId: number) => server.ctx.db.prepare('SELECT rescue_status FROM dispatch_task WHERE task_id = ?').pluck().get(taskId);
const update = async (passport: string, body: Record<string, unknown>) => {
  const token = (await server.login(passport)).token;
  return server.api('POST', '/im/schedule/rescueTask/updateStatus', body, token);
};

describe('who changes the state of a vehicle task', () => {
  // Task 101 is dispatched: driver 10003 (driver), crew 10001 (crew_doctor) and 10002 (crew_nurse).
  it.each([
    ['dispatcher', 200],
    ['crew_doctor', 403],
    ['crew_nurse', 403],
    ['driver', 403],
    ['specialist', 403],
  ])('%s cancelling a dispatched task answers %i', async (passport, code) => {
    server = await testServer();
    const res = await update(passport, { taskId: '101', status: 'CANCEL' });
    expect(res.body.code).toBe(code);
    expect(statusOf(101)).toBe(code === 200 ? 'CANCEL' : 'DISPATCHED');
  });

  // Task 103 is on the scene: driver 10003, crew 10001 and 10006 (specialist).
  it.each([
    ['crew_doctor', 200],
    ['specialist', 200],
    ['driver', 200],
    ['dispatcher', 200],
    ['crew_nurse', 403],
  ])('%s marking an empty return of a task under way answers %i', async (passport, code) => {
    server = await testServer();
    // The right follows the crew of this task, not the role: the specialist rides on 103 and may,
    // the nurse does not and may not.
    const res = await update(passport, { taskId: '103', status: 'EMPTY_RETURN', reason: '病人已自行离开' });
    expect(res.body.code).toBe(code);
    expect(statusOf(103)).toBe(code === 200 ? 'EMPTY_RETURN' : 'ON_SCENE');
  });

  it.each([
    ['a completed task', 106, 'CANCEL'],
    ['an empty return', 107, 'CANCEL'],
    ['a cancelled task', 108, 'CANCEL'],
    ['a completed task', 106, 'EMPTY_RETURN'],
  ])('refuses any change of %s (%i to %s), even from a dispatcher', async (_name, taskId, status) => {
    server = await testServer();
    const before = statusOf(taskId);
    // The dispatcher may cancel other tasks, so the refusal here comes from the finished state
    // alone.
    const res = await update('dispatcher', { taskId: String(taskId), status, reason: '病人已自行离开' });
    expect(res.body).toMatchObject({ code: 403, message: '任务已结束' });
    expect(statusOf(taskId)).toBe(before);
  });

  it('refuses an unknown state', async () => {
    server = await testServer();
    // COMPLETED is a state a task can hold, yet it is not accepted as a request, hence 400 and not
    // 403.
    expect((await update('dispatcher', { taskId: '101', status: 'COMPLETED' })).body.code).toBe(400);
    expect(statusOf(101)).toBe('DISPATCHED');
  });
});
