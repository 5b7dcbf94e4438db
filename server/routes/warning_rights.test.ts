/*
 * Each case calls `warned()`, which starts a server, logs six roles in one by one and lets the
 * initiator warn two departments. The case then sends one request with the token of the role under
 * test and checks the `code` in the answer's body. Where the request would change the warning, the
 * departments' states are read back through the pinned cards, so a refusal must also leave them as
 * they were. The server sits in a module variable that `warned()` fills and `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The `?.` covers a test that fails before `testServer()` has ever returned; without it the
// cleanup would throw as well and blur the real failure.
afterEach(async () => server?.app.close());

// The crew doctor warns the emergency room (er_doctor) and cardiology (specialist) of hospital 1001 and calls no MDT member.
const warnBody = {
  chatGroupId: '', chatGroupName: '', chatMessageId: 'm1', hospitalId: '1001', baseId: 'P1001001', mdtCallUserIds: [],
  toUserIds: ['kt_10005'], diseaseName: '创伤',
  warningDeptDtos: [{ deptId: '100101', deptName: '急诊科', deptUserId: 'kt_10005' }, { deptId: '100102', deptName: '心内科', deptUserId: 'kt_10006' }],
};

type Who = 'initiator' | 'er' | 'specialist' | 'nurse' | 'driver' | 'police';
/**
 * Arguments for `login`: the account and, where given, the organisation to log into. Being a
 * `Record` over `Who`, it stops compiling when a role is added without an entry.
 */
const PASSPORTS: Record<Who, [string, string?]> = {
  initiator: ['crew_doctor'], er: ['er_doctor', '1001'], specialist: ['specialist'], nurse: ['crew_nurse'], driver: ['driver'], police: ['police'],
};

/**
 * `states` is a function and not a value, so a test can read the departments after its own
 * request. The order follows `warningDeptDtos`: index 0 is the emergency room, index 1 cardiology.
 */
async function warned() {
  server = await testServer();
  const tokens = {} as Record<Who, string>;
  for (const [who, [passport, org]] of Object.entries(PASSPORTS) as [Who, [string, string?]][]) tokens[who] = (await server.login(passport, org)).token;
  const res = await server.api('POST', '/im/early/warning', warnBody, tokens.initiator);
  expect(res.body.code).toBe(200);
  // Reads with the initiator's token because a role that is no party to the warning gets an empty
  // `items`, and `items[0]` would be undefined.
  const states = async () => ((await server.api('POST', '/im/early/warning/top', {}, tokens.initiator)).body.data.items[0].toUser as { status: string }[]).map((u) => u.status);
  return { tokens, traceId: res.body.data as string, states };
}

describe('who may act on a pre-arrival warning', () => {
  // Only a warned department answers; it answers for its own department alone.
  it.each<[Who, number, string[]]>([
    ['er', 200, ['responded', 'warning']],
    ['specialist', 200, ['warning', 'responded']],
    ['initiator', 403, ['warning', 'warning']],
    ['nurse', 403, ['warning', 'warning']],
    ['driver', 403, ['warning', 'warning']],
    ['police', 403, ['warning', 'warning']],
  ])('%s answering "responded": %i', async (who, code, after) => {
    const w = await warned();
    const res = await server.api('PUT', '/im/early/warning/responded', { traceId: w.traceId }, w.tokens[who]);
    expect(res.body.code).toBe(code);
    if (code === 403) expect(res.body.message).toBe('您不是该预警的接收人');
    // On a refusal both entries must still be 'warning', which shows that the check comes before
    // any change.
    expect(await w.states()).toEqual(after);
  });

  it.each<[Who, number, string[]]>([
    ['er', 200, ['delayAccept', 'warning']],
    ['initiator', 403, ['warning', 'warning']],
    ['nurse', 403, ['warning', 'warning']],
    ['police', 403, ['warning', 'warning']],
  ])('%s answering "delay accept": %i', async (who, code, after) => {
    const w = await warned();
    expect((await server.api('PUT', '/im/early/warning/delay/accept', { traceId: w.traceId }, w.tokens[who])).body.code).toBe(code);
    expect(await w.states()).toEqual(after);
  });

  // Only the initiator cancels, by either of the two endpoints.
  it.each<[Who, 'PUT' | 'POST', number]>([
    ['initiator', 'PUT', 200],
    ['initiator', 'POST', 200],
    ['er', 'PUT', 403],
    ['specialist', 'POST', 403],
    ['nurse', 'PUT', 403],
    ['police', 'POST', 403],
  ])('%s cancelling (%s): %i', async (who, method, code) => {
    const w = await warned();
    // Both addresses lead to the same handler, so the `/outer/` one also cancels this warning to
    // the own hospital.
    const url = method === 'PUT' ? '/im/early/warning/cancel' : '/im/outer/warning/cancel';
    const res = await server.api(method, url, { traceId: w.traceId }, w.tokens[who]);
    expect(res.body.code).toBe(code);
    if (code === 403) expect(res.body.message).toBe('只有发起人可以取消预警');
    // A cancel ends both departments at once, whereas an answer moves only the one that gave it.
    expect(await w.states()).toEqual(code === 200 ? ['cancelled', 'cancelled'] : ['warning', 'warning']);
  });

  it('lets an answered department answer no more, and the other one still', async () => {
    const w = await warned();
    expect((await server.api('PUT', '/im/early/warning/responded', { traceId: w.traceId }, w.tokens.er)).body.code).toBe(200);
    // The emergency room's state is already 'responded', so a second answer of another kind is
    // refused too and does not overwrite the first.
    expect((await server.api('PUT', '/im/early/warning/delay/accept', { traceId: w.traceId }, w.tokens.er)).body.message).toBe('预警已结束');
    expect((await server.api('PUT', '/im/early/warning/delay/accept', { traceId: w.traceId }, w.tokens.specialist)).body.code).toBe(200);
    expect(await w.states()).toEqual(['responded', 'delayAccept']);
  });

  // The warning is seen by those it concerns only: on the pinned cards, the running list and the record.
  it.each<[Who, boolean]>([
    ['initiator', true], ['er', true], ['specialist', true], ['nurse', false], ['driver', false], ['police', false],
  ])('%s sees the warning: %s', async (who, sees) => {
    const w = await warned();
    const top = (await server.api('POST', '/im/early/warning/top', {}, w.tokens[who])).body.data.items as { traceId: string }[];
    // An uninvolved role gets an empty list, not a 403, from all three reads.
    expect(top.map((i) => i.traceId)).toEqual(sees ? [w.traceId] : []);
    const running = (await server.api('GET', '/im/early/warning/my/message', undefined, w.tokens[who])).body.data as unknown[];
    expect(running).toHaveLength(sees ? 1 : 0);
    const list = (await server.api('POST', '/im/early/warning/list', { pageIndex: 1, pageSize: 10 }, w.tokens[who])).body.data;
    expect(list.total).toBe(sees ? 1 : 0);
  });

  // Being a party is enough here: the warned emergency room may call members although it did not
  // send the warning.
  it.each<[Who, number]>([['initiator', 200], ['er', 200], ['nurse', 403], ['police', 403]])('%s calls MDT members into the warning: %i', async (who, code) => {
    const w = await warned();
    // The filled `traceId` makes the server add the member to the running warning; an empty one
    // would start a separate MDT call.
    const res = await server.api('POST', '/im/early/warning/mdt/call', { traceId: w.traceId, hospitalId: '1001', mdtCallUserIds: ['10006'], chatGroupId: '', baseId: 'P1001001' }, w.tokens[who]);
    expect(res.body.code).toBe(code);
  });
});
