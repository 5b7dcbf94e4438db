/*
 * Drives the organisation routes and a few neighbouring ones through a complete test server,
 * logging in as seeded users and comparing answers with the seed data. Each test starts its own
 * server into the shared variable, and the hook after each test closes it. Refusals are mostly
 * read from the code inside the JSON envelope, not from the HTTP status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The optional call covers a first test that failed before its server was assigned.
afterEach(async () => server?.app.close());

describe('organisation settings and groups', () => {
  it('answers the setting maps of the own organisation and refuses another one', async () => {
    server = await testServer();
    const user = await server.login('crew_doctor');
    const vars = await server.api('POST', '/im/common/getAllVars', { orgId: '1001' }, user.token);
    // The first "data" is the envelope's, the second the route's own wrapper around the maps. The
    // setting is itself JSON text, hence a string and not an array.
    expect(vars.body.data.data.hosp_system_config['MedicalRecord.subDisease']).toBe('["2"]');
    expect((await server.api('POST', '/im/common/getAllVars', { orgId: '2001' }, user.token)).body.code).toBe(403);
    // Without a token the session check answers 405, before the organisation is looked at.
    expect((await server.api('POST', '/im/common/getAllVars', { orgId: '1001' })).body.code).toBe(405);
  });

  it('lists the default groups with their business types', async () => {
    server = await testServer();
    const user = await server.login('community_doctor');
    const res = await server.api('POST', '/im/chat/defaultGroups', { orgId: '1002' }, user.token);
    expect(res.body.data.map((g: { defaultGroupId: number; remark: string }) => [g.defaultGroupId, g.remark])).toEqual([[8, ''], [9, 'union:member']]);
    // The id is sent as the text "1002" and comes back as a number.
    expect(res.body.data[0]).toMatchObject({ orgId: 1002, orgName: '澄川市城东社区卫生服务中心' });
  });

  it('names organisations, departments and posts by id, skipping unknown ids', async () => {
    server = await testServer();
    const user = await server.login('police');
    const names = (type: string, ids: string[]) => server.api('POST', '/im/admin/system/appuser/getNameByIds', { type, ids }, user.token);
    // The unknown "x" is left out, neither null nor an error, so callers must expect fewer names
    // than ids.
    expect((await names('org', ['1001', 'x'])).body.data).toEqual({ 1001: '澄川市中心医院' });
    expect((await names('dept', ['100101'])).body.data).toEqual({ '100101': '急诊科' });
    expect((await names('post', ['P08'])).body.data).toEqual({ P08: '交警' });
    // "user" is none of the three kinds the route looks up, so it falls to the default case.
    expect((await names('user', ['1'])).body.code).toBe(400);
  });

  it('offers the newest app version', async () => {
    server = await testServer();
    const user = await server.login('driver');
    const res = await server.api('GET', '/im/chat/app/version?projectId=2', undefined, user.token);
    expect(res.body.data).toMatchObject({ versionCode: '59', force: false });
    expect(res.body.data.contents.length).toBeGreaterThan(0);
  });
});

describe('after login', () => {
  it('answers the GPS binding, no running warnings and empty keyword lists', async () => {
    server = await testServer();
    const user = await server.login('crew_doctor');
    expect((await server.api('GET', '/im/patient/gps/hospital/status', undefined, user.token)).body.data).toEqual({ bindAmbulance: false, hasDispatch: true });
    expect((await server.api('GET', '/im/early/warning/my/message', undefined, user.token)).body.data).toEqual([]);
    expect((await server.api('GET', '/im/chat/patient/getNLPKeys', undefined, user.token)).body.data.ckeys).toEqual(['姓名', '性别', '年龄', '病情判断', '症状']);
  });
});

describe('business messages of the browser tests', () => {
  it('cannot be posted unless the test setting is on', async () => {
    server = await testServer();
    const res = await server.api('POST', '/test/businessMessage', { toUsers: ['kt_10001'], payload: { businessType: 'SYS_NOTICE' } });
    // Here the HTTP status itself is checked: the route is absent, so no envelope code is
    // involved.
    expect(res.status).toBe(404);
  });
});
