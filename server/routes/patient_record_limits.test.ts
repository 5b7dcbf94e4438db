import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('limits of a patient record', () => {
  let srv: Server;
  let token: string;
  beforeEach(async () => {
    srv = await testServer();
    token = (await srv.login('crew_doctor')).token;
  });
  afterEach(async () => { await srv.app.close(); });

  const create = (body: Record<string, unknown>) => srv.api('POST', '/im/chat/patient/create', { diseaseName: '胸痛', ...body });
  const edit = (body: Record<string, unknown>) => srv.api('POST', '/im/chat/patient/edit', { baseId: 'P1001001', ...body }, token);

  it.each([
    ['age 130', { age: '130' }, 200, ''],
    ['age 131', { age: '131' }, 400, '年龄超出范围'],
    ['age 0', { age: '0' }, 200, ''],
    ['a four-digit age', { age: '1000' }, 400, '年龄格式错误'],
    ['a negative age', { age: '-1' }, 400, '年龄格式错误'],
    ['a name of 50 characters', { patientName: '名'.repeat(50) }, 200, ''],
    ['a name of 51 characters', { patientName: '名'.repeat(51) }, 400, 'patientName过长'],
    ['a text of 200 characters under another key', { fhName: 'x'.repeat(200) }, 200, ''],
    ['a text of 201 characters under another key', { fhName: 'x'.repeat(201) }, 400, 'fhName过长'],
  ])('a created record with %s (%j) answers %i', async (_name, body, code, message) => {
    const res = await srv.api('POST', '/im/chat/patient/create', { diseaseName: '胸痛', ...body }, token);
    expect(res.body.code).toBe(code);
    if (message) expect(res.body.message).toBe(message);
  });

  it.each([
    ['130岁', 200, 130],
    ['131岁', 400, null],
    ['130', 200, 130],
    ['131', 400, null],
  ])('an edit of the age to %s answers %i', async (age, code, stored) => {
    const before = (await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data.age;
    const res = await edit({ diseaseName: '创伤', age });
    expect(res.body.code).toBe(code);
    const after = (await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data.age;
    expect(after).toBe(stored ?? before);
  });

  it('asks for a login to create', async () => {
    expect((await create({})).body.code).toBe(405);
  });

  // A record locked by an outgoing warning takes no edit and no attachment change, like a reported one.
  it('refuses every change of a record locked by an outgoing warning', async () => {
    const row = srv.ctx.db.prepare("SELECT body FROM patient_record WHERE base_id = 'P1001001'").pluck().get() as string;
    srv.ctx.db.prepare("UPDATE patient_record SET body = ? WHERE base_id = 'P1001001'").run(JSON.stringify({ ...JSON.parse(row), outWarnEditStatus: '2' }));
    const locked = '已上报的数据不支持修改';
    expect((await edit({ diseaseName: '创伤', 病情描述: 'x' })).body).toMatchObject({ code: 403, message: locked });
    expect((await srv.api('POST', '/im/chat/patient/deleteByDocId', { baseId: 'P1001001', uid: 'P1001001-a1' }, token)).body).toMatchObject({ code: 403, message: locked });
    const merge = await srv.api('POST', '/im/chat/patient/attachment/merge', { baseId: 'P1001001', attachments: [{ type: 'image', content: '/oss/x.png' }] }, token);
    expect(merge.body).toMatchObject({ code: 403, message: locked });
    expect((await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data.attachment.map((a: { uid: string }) => a.uid)).toContain('P1001001-a1');
  });
});
