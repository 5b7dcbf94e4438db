/*
 * Checks how far the values of a patient record may go when it is created or edited, and when a
 * record accepts no change at all. Requests go through the real routes, and the result is judged
 * by the code in the answer's body, followed where it matters by a second reading of the record.
 * Limits are tested in pairs, the last accepted value beside the first refused one. Each test has
 * its own server, so an edit or a lock made in one does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { limit } from '../../test/time_limits';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('limits of a patient record', () => {
  let srv: Server;
  let token: string;
  beforeEach(async () => {
    srv = await testServer();
    token = (await srv.login('crew_doctor')).token;
  });
  afterEach(async () => { await srv.app.close(); });

  // Sends no token, unlike edit below; that is what the login test needs. The table of created
  // records therefore makes its own call with the token.
  const create = (body: Record<string, unknown>) => srv.api('POST', '/im/chat/patient/create', { diseaseName: '胸痛', ...body });
  const edit = (body: Record<string, unknown>) => srv.api('POST', '/im/chat/patient/edit', { baseId: 'P1001001', ...body }, token);

  // Two refusals are kept apart for the age: 131 is well formed but out of range, whereas 1000 and
  // -1 fail on their form. An empty message means that only the code is compared.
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
    // Read beforehand because a refused edit must leave the age as it was: stored is null in those
    // rows, so the final comparison falls back to this value. For 130岁 the record must hold the
    // number 130, not the text.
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
    // Writes the lock directly into the stored JSON and keeps the other fields, so the refusals
    // below can only come from outWarnEditStatus being '2'.
    srv.ctx.db.prepare("UPDATE patient_record SET body = ? WHERE base_id = 'P1001001'").run(JSON.stringify({ ...JSON.parse(row), outWarnEditStatus: '2' }));
    const locked = '已上报的数据不支持修改';
    expect((await edit({ diseaseName: '创伤', 病情描述: 'x' })).body).toMatchObject({ code: 403, message: locked });
    expect((await srv.api('POST', '/im/chat/patient/deleteByDocId', { baseId: 'P1001001', uid: 'P1001001-a1' }, token)).body).toMatchObject({ code: 403, message: locked });
    const merge = await srv.api('POST', '/im/chat/patient/attachment/merge', { baseId: 'P1001001', attachments: [{ type: 'image', content: '/oss/x.png' }] }, token);
    expect(merge.body).toMatchObject({ code: 403, message: locked });
    // Shows that the refused deletion really left the attachment in place.
    expect((await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data.attachment.map((a: { uid: string }) => a.uid)).toContain('P1001001-a1');
  });

  // Texts far over their limits are refused on their length at once, before any record is looked up.
  it.each([
    ['an edit of a record that does not exist', '/im/chat/patient/edit', { baseId: 'P0000000', diseaseName: '创伤', patientName: '名'.repeat(70_000) }, 'patientName过长'],
    ['an edit of a description', '/im/chat/patient/edit', { baseId: 'P1001001', diseaseName: '创伤', 病情描述: '😀'.repeat(60_000) }, '病情描述过长'],
    ['a created record', '/im/chat/patient/create', { diseaseName: '胸痛', fhName: 'x'.repeat(500_000) }, 'fhName过长'],
  ])('refuses %s with a text of far over its limit quickly, and goes on serving', async (_name, url, body, message) => {
    const nurse = (await srv.login('new_nurse')).token;
    const started = Date.now();
    // The first row names a record that does not exist yet expects the length message, which
    // proves that the length is checked before the lookup.
    expect((await srv.api('POST', url, body, nurse)).body).toMatchObject({ code: 400, message });
    expect(Date.now() - started).toBeLessThan(limit(2000));
    // The same request with texts at their limits must not be called too long. Each emoji takes
    // two UTF-16 units, so 2000 of them have a length of 4000. Other refusals are allowed here, as
    // for the record that does not exist.
    expect((await srv.api('POST', url, { ...body, patientName: '名'.repeat(50), 病情描述: '😀'.repeat(2000), fhName: 'x'.repeat(200) }, nurse)).body.message).not.toMatch(/过长/);
  });
});
