/*
 * Checks who may learn of a patient record, or act on it, across organisations. The table of roads
 * builds a request for a given baseId, and `send` posts it to the server that the running test has
 * put in the shared variable, so a test must start its server before calling it. The first group
 * expects refusals and `exists: false`, the second shows comparable requests succeeding inside the
 * medical community, and the last shows how a warning makes an unknown record known to its
 * receiver.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

const COMMUNITY_GROUP = '@TGS#U01UNION';
const depts = (deptId: string) => [{ deptId, deptName: '急诊科', deptUserId: '' }];

/** Warnings and transfer applications that a user starts about a patient; each names the record by its baseId. */
type Road = (baseId: string) => [url: string, body: Record<string, unknown>];
/**
 * Each road is a function so that the record varies while the rest of the request stays fixed.
 * Tests that need another target take the body with `[1]` and spread their own fields over it. As
 * written, `own` aims at hospital 1003 and its department 100301, while `outer` and `mdt` aim at
 * 1001.
 */
const roads: Record<'outer' | 'own' | 'mdt' | 'community' | 'transfer', Road> = {
  outer: (baseId) => ['/im/outer/warning', { hospitalId: '1001', baseId, diseaseName: '创伤', toUserIds: [], chatGroupId: '', chatGroupName: '', chatMessageId: '' }],
  own: (baseId) => ['/im/early/warning', { hospitalId: '1003', baseId, diseaseName: '创伤', toUserIds: [], mdtCallUserIds: [], warningDeptDtos: depts('100301'), chatGroupId: '', chatGroupName: '', chatMessageId: '' }],
  mdt: (baseId) => ['/im/early/warning/mdt/call', { traceId: '', hospitalId: '1001', baseId, diseaseName: '创伤', mdtCallUserIds: ['10006'], chatGroupId: '' }],
  community: (baseId) => ['/im/chat/medical-comm/warning', { groupId: COMMUNITY_GROUP, baseId, diseaseName: '创伤', warningDeptDtos: depts('100101') }],
  transfer: (baseId) => ['/im/chat/medical-comm/transfer/apply', { groupId: COMMUNITY_GROUP, baseId, diseaseName: '创伤', warningDeptDtos: depts('100101') }],
};

const send = async (road: keyof typeof roads, baseId: string, token: string) => {
  const [url, body] = roads[road](baseId);
  return (await server.api('POST', url, body, token)).body;
};

describe('a patient record of another organisation', () => {
  // Police and the second hospital belong to no medical community; the community doctor's community is the centre and its own hospital.
  it.each([
    ['the police warn the centre of its own patient', 'police', undefined, 'outer', 'P1001001', '患者不存在，不能发起预警'],
    ['the second hospital warns its own rooms of a centre patient', 'er_doctor', '1003', 'own', 'P1001001', '患者不存在，不能发起预警'],
    ['the centre calls its MDT for a patient of the second hospital', 'crew_doctor', undefined, 'mdt', 'P1003001', '患者不存在，不能发起预警'],
    ['a community doctor warns the centre of a patient outside the community', 'community_doctor', undefined, 'community', 'P1003001', '患者不存在，不能发起预警'],
    ['a community doctor applies for a transfer of a patient outside the community', 'community_doctor', undefined, 'transfer', 'P1003001', '患者不存在，不能申请转院'],
  ] as const)('is not found when %s', async (_name, passport, org, road, baseId, message) => {
    server = await testServer();
    // In the second row this is the same passport as the login below, under another organisation.
    // Each token keeps the organisation it was issued for, so both sessions can be used side by
    // side.
    const user = await server.login(passport, org);
    const er = await server.login('er_doctor', '1001');
    // The message is compared as well as the code, because a malformed request could also answer
    // 400. Only the transfer row expects the wording about a transfer.
    expect(await send(road, baseId, user.token)).toMatchObject({ code: 400, message });
    // Nobody was rung, and the user's own lists show nothing of the record.
    expect((await server.api('GET', '/im/early/warning/my/message', undefined, er.token)).body.data).toEqual([]);
    // Zero for both bounds sets no time window, so a record kept by mistake would be found
    // whatever its time.
    const records = await server.api('POST', '/im/early/warning/list', { pageIndex: 1, pageSize: 10, name: '', createStart: 0, createEnd: 0 }, user.token);
    expect(records.body.data.total ?? 0).toBe(0);
  });

  // Here the lookup itself is asked, without starting anything. A record outside the caller's
  // reach gets an ordinary answer with `exists: false`, not an error that would tell it apart from
  // a missing one.
  it.each([
    ['the police', 'police', undefined, 'P1001001', '/im/early/warning/patient'],
    ['the second hospital', 'er_doctor', '1003', 'P1001001', '/im/early/warning/patient'],
    ['a community doctor', 'community_doctor', undefined, 'P1003001', '/im/chat/medical-comm/patient/status'],
  ])('is answered as absent to %s', async (_name, passport, org, baseId, url) => {
    server = await testServer();
    const user = await server.login(passport, org);
    // The community lookup takes its arguments in a POST body and the warning lookup takes them in
    // the query string, so the path prefix picks the form of the call.
    const res = url.startsWith('/im/chat')
      ? await server.api('POST', url, { baseId, diseaseName: '创伤' }, user.token)
      : await server.api('GET', `${url}?baseId=${baseId}&diseaseName=创伤`, undefined, user.token);
    expect(res.body.data).toMatchObject({ exists: false });
  });
});

describe('a patient record of the medical community', () => {
  it('is known to the centre and its members, who warn about it and apply for its transfer', async () => {
    server = await testServer();
    const centre = await server.login('crew_doctor');
    const member = await server.login('community_doctor');
    const status = async (token: string, baseId: string) => (await server.api('POST', '/im/chat/medical-comm/patient/status', { baseId, diseaseName: '创伤' }, token)).body.data.exists;
    // Sight goes both ways: the centre finds the member's patient P1002001, and the member finds
    // the centre's P1001001 as well as its own.
    expect([await status(centre.token, 'P1002001'), await status(member.token, 'P1001001'), await status(member.token, 'P1002001')]).toEqual([true, true, true]);
    // The centre warns its own departments of a member's patient from the community chat.
    const own = await server.api('POST', '/im/early/warning', { ...roads.own('P1002001')[1], hospitalId: '1001', warningDeptDtos: depts('100101') }, centre.token);
    // The road's default target, hospital 1003, was replaced by 1001 and its department 100101, so
    // this is the centre warning itself about a patient recorded at a member hospital.
    expect(own.body.code).toBe(200);
    expect((await send('community', 'P1002001', member.token)).code).toBe(200);
    expect((await send('transfer', 'P1002001', member.token)).code).toBe(200);
  });
});

describe('whether a record is still there before a meeting about it', () => {
  const exists = async (token: string, baseId: string) =>
    (await server.api('GET', `/im/chat/patient/exists?baseId=${baseId}&diseaseName=${encodeURIComponent('创伤')}`, undefined, token)).body.data;

  // The order inside matters: the table of answers must be checked before the two warnings are
  // sent, because those warnings change two of its answers from false to true.
  it('is told of a record the user may know of, and answered for another hospital\'s record or an injured person he has no part in as for a missing one', async () => {
    server = await testServer();
    const [centre, second, police, community, room] = [
      await server.login('crew_doctor'), await server.login('er_doctor', '1003'), await server.login('police'), await server.login('community_doctor'), await server.login('er_doctor', '1001'),
    ];
    // The create call answers with the new person's id as its bare data, and that id then serves
    // as the baseId in the questions below.
    const injured = (await server.api('POST', '/im/police/patient/create', { patientName: '李四', attachments: [] }, police.token)).body.data as string;
    const asked: [string, string, string, boolean][] = [
      ['the centre, of its own record', centre.token, 'P1001001', true],
      ['a community member, of the centre\'s record', community.token, 'P1001001', true],
      ['the police, of its own injured person', police.token, injured, true],
      ['the second hospital, of the centre\'s record', second.token, 'P1001001', false],
      ['the police, of the centre\'s record', police.token, 'P1001001', false],
      ['the centre, of the second hospital\'s record', centre.token, 'P1003001', false],
      ['the centre\'s emergency room, of an injured person it has no part in', room.token, injured, false],
      ['the centre, of a record that is not there', centre.token, 'P1001999', false],
    ];
    // The label is put on both sides of the comparison so that a failure names the case that
    // broke.
    for (const [who, token, baseId, known] of asked) expect([who, await exists(token, baseId)]).toEqual([who, { exists: known }]);
    // Warned of them, the second hospital knows the centre's patient and the centre the injured person.
    const outer = await server.api('POST', '/im/outer/warning', { ...roads.outer('P1001001')[1], hospitalId: '1003' }, centre.token);
    expect(outer.body.code).toBe(200);
    const warned = await server.api('POST', '/im/police/warning/start', { baseId: injured, hospitalId: '1001', toUserIds: [] }, police.token);
    expect(warned.body.code).toBe(200);
    // These repeat two questions answered false above: the second hospital about P1001001 and the
    // emergency room about the injured person. Neither warning names a receiving user, since
    // `toUserIds` is empty in both, so the knowledge comes from the hospital having been warned.
    expect([await exists(second.token, 'P1001001'), await exists(room.token, injured)]).toEqual([{ exists: true }, { exists: true }]);
  });
});
