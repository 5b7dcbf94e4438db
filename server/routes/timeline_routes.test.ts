/*
 * Drives the timeline endpoints over a test server as a logged-in crew doctor: reading the
 * configuration and nodes, storing times, choices and group entries, and deleting. Changes are
 * confirmed by reading the nodes again, not from the answer to the change. Refusals are read from
 * the code in the response body. A server and a token are made for each test, and the helpers pick
 * up the current ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;
const CHEST = 'P1001007';

describe('timeline endpoints', () => {
  let srv: Server;
  let token: string;
  // The default token is evaluated at each call, so it is the one beforeEach has just set. The
  // result is the response body, which lets callers check either its code or its data.
  const nodes = async (baseId = CHEST, diseaseName = '胸痛', t = token) => (await srv.api('POST', '/im/chat/timeline/nodes', { diseaseName, baseId }, t)).body;
  // The given fields are spread last, so a case can replace the default patient or disease; it
  // returns the whole response, unlike the helper above.
  const update = (body: Record<string, unknown>, t = token) => srv.api('POST', '/im/chat/timeline/updateNode', { diseaseName: '胸痛', baseId: CHEST, ...body }, t);
  // Gives undefined when the patient has no such node, which is how the tests see a deletion.
  const nodeOf = async (key: string) => ((await nodes()).data.nodes as { nodeKey: string; value: unknown; sceneKey: string; valueKind: string }[]).find((n) => n.nodeKey === key);

  beforeEach(async () => {
    srv = await testServer();
    token = (await srv.login('crew_doctor')).token;
  });
  afterEach(async () => { await srv.app.close(); });

  it('serves a schema per disease and none for others', async () => {
    for (const d of ['胸痛', '卒中', '创伤']) {
      const r = await srv.api('GET', `/im/chat/timeline/config?diseaseName=${encodeURIComponent(d)}`, undefined, token);
      expect(r.body.code).toBe(200);
      expect(r.body.data.diseaseName).toBe(d);
      expect(r.body.data.modules.length).toBeGreaterThan(0);
    }
    // A disease without a schema is answered with 404 and not with an empty configuration.
    expect((await srv.api('GET', '/im/chat/timeline/config?diseaseName=' + encodeURIComponent('通用'), undefined, token)).body.code).toBe(404);
    // The same endpoint without a token: even the configuration needs a session.
    expect((await srv.api('GET', '/im/chat/timeline/config?diseaseName=' + encodeURIComponent('胸痛'))).body.code).not.toBe(200);
  });

  it('answers the seeded nodes and stores a time and a choice under their first scene', async () => {
    expect((await nodes()).data.nodes.map((n: { nodeKey: string }) => n.nodeKey)).toContain('ECG_ITEMS#ECG_FIRST_TIME');
    // A time needs no type, while a choice has to say 'select'; a time sent to a choice node is
    // refused in the cases further down.
    expect((await update({ nodeKey: 'CP_INFO#FIRST_DIAG_TIME', value: '2024-03-05 08:07:09' })).body.code).toBe(200);
    expect((await update({ nodeKey: 'CP_INFO#IS_IV', type: 'select', value: '否' })).body.code).toBe(200);
    expect(await nodeOf('CP_INFO#FIRST_DIAG_TIME')).toMatchObject({ sceneKey: 'ER', valueKind: 'time', value: '2024-03-05 08:07:09' });
    expect(await nodeOf('CP_INFO#IS_IV')).toMatchObject({ valueKind: 'select', value: '否' });
    // A mirrored field is stored once, under the first scene that holds it.
    await update({ nodeKey: 'PATIENT_INFO#ARRIVE_HOSP_TIME', value: '2024-03-05 08:30:00' });
    expect((await nodeOf('PATIENT_INFO#ARRIVE_HOSP_TIME'))?.sceneKey).toBe('PRE_HOSPITAL');
    // Taken while the choice is still stored, so that the list after the deletion can be compared
    // with this one less that single node.
    const before = (await nodes()).data.nodes as { nodeKey: string }[];
    expect((await srv.api('POST', '/im/chat/timeline/deleteNode', { diseaseName: '胸痛', baseId: CHEST, nodeKey: 'CP_INFO#IS_IV' }, token)).body.code).toBe(200);
    expect(await nodeOf('CP_INFO#IS_IV')).toBeUndefined();
    // The patient's other nodes, seeded and stored, stay as they were.
    expect((await nodes()).data.nodes).toEqual(before.filter((n) => n.nodeKey !== 'CP_INFO#IS_IV'));
  });

  // Each body is laid over the defaults of the update helper. The two patient cases carry a valid
  // node and time, so only the patient can cause their 404: P1001001 is a trauma patient asked for
  // under 胸痛, and P1003002 belongs to another hospital.
  it.each([
    ['an unknown key', { nodeKey: 'X#Y', value: '2024-03-05 08:07:09' }, 400],
    ['a malformed time', { nodeKey: 'CP_INFO#FIRST_DIAG_TIME', value: '05.03.2024' }, 400],
    ['a choice outside the options', { nodeKey: 'CP_INFO#IS_IV', type: 'select', value: '也许' }, 400],
    ['a time sent for a choice', { nodeKey: 'CP_INFO#IS_IV', value: '2024-03-05 08:07:09' }, 400],
    ['a patient of another disease', { baseId: 'P1001001', nodeKey: 'CP_INFO#FIRST_DIAG_TIME', value: '2024-03-05 08:07:09' }, 404],
    ['a patient of another hospital', { baseId: 'P1003002', nodeKey: 'CP_INFO#FIRST_DIAG_TIME', value: '2024-03-05 08:07:09' }, 404],
  ])('refuses %s', async (_, body, code) => {
    expect((await update(body)).body.code).toBe(code);
  });

  it('refuses a system-filled node and nodes of another hospital', async () => {
    // The disease matches the patient here, so the 403 comes from the node itself and not from a
    // failed patient lookup, which would give 404.
    const trauma = await srv.api('POST', '/im/chat/timeline/updateNode', { diseaseName: '创伤', baseId: 'P1001001', nodeKey: 'CLINIC_ADMISSIONS#REGISTER_TIME', value: '2024-03-05 08:07:09' }, token);
    expect(trauma.body.code).toBe(403);
    const other = (await srv.login('er_doctor', '1003')).token;
    expect((await nodes(CHEST, '胸痛', other)).code).toBe(404);
  });

  // Each statement puts the record into one locked state, the first through a column and the
  // others inside its JSON body. The single placeholder takes the patient's id.
  it.each([
    ['a reported record', "UPDATE patient_record SET report_status = 'SUCCESS' WHERE base_id = ?"],
    ['a record taken over from another system', "UPDATE patient_record SET body = json_set(body, '$.sourceCode', 'etl') WHERE base_id = ?"],
    ['a record transferred out to the medical community', "UPDATE patient_record SET body = json_set(body, '$.medicalCommTag', '医共体转出') WHERE base_id = ?"],
    ['a record locked by an outgoing warning', "UPDATE patient_record SET body = json_set(body, '$.outWarnEditStatus', '2') WHERE base_id = ?"],
  ])('shows %s but refuses to change its timeline', async (_, lock) => {
    // Written straight to the database behind the running server, so a change has to look at the
    // record as it stands now.
    srv.ctx.db.prepare(lock).run(CHEST);
    const before = (await nodes()).data.nodes;
    // A single time, a group entry and a deletion are tried in turn, since a lock has to hold for
    // each kind of change.
    expect((await update({ nodeKey: 'CP_INFO#FIRST_DIAG_TIME', value: '2024-03-05 08:07:09' })).body.code).toBe(403);
    expect((await update({ nodeKey: 'CI_CA_POS', type: 'group', value: [{ uid: '', PUNCTURE_TIME: '2024-03-05 09:10:00' }] })).body.code).toBe(403);
    expect((await srv.api('POST', '/im/chat/timeline/deleteNode', { diseaseName: '胸痛', baseId: CHEST, nodeKey: 'ECG_ITEMS#ECG_FIRST_TIME' }, token)).body.code).toBe(403);
    expect((await nodes()).data.nodes).toEqual(before);
  });

  it('adds group entries newest first, changes one by uid, clears values and drops an emptied entry', async () => {
    // An absent node counts as an empty list, so the helper also works before the first entry is
    // stored.
    const group = async () => ((await nodeOf('CI_CA_POS'))?.value ?? []) as Record<string, unknown>[];
    await update({ nodeKey: 'CI_CA_POS', type: 'group', value: [{ uid: '', BALLOON_EXPANSION_TIME: '2024-03-05 09:00:00' }] });
    // The new entry goes in front of the stored ones, which are sent back with their uids and so
    // are not added a second time.
    await update({ nodeKey: 'CI_CA_POS', type: 'group', value: [{ uid: '', PUNCTURE_TIME: '2024-03-05 09:10:00' }, ...(await group())] });
    const [second, first] = await group();
    expect(second).toMatchObject({ PUNCTURE_TIME: '2024-03-05 09:10:00' });
    expect(first).toMatchObject({ BALLOON_EXPANSION_TIME: '2024-03-05 09:00:00' });
    // Only the older entry is sent. The other one stays in first place, so a group update merges
    // by uid and does not replace the list.
    await update({ nodeKey: 'CI_CA_POS', type: 'group', value: [{ uid: first.uid, BALLOON_EXPANSION_TIME: null, PUNCTURE_TIME: '2024-03-05 08:55:00' }] });
    // The value sent as null is gone from the entry altogether, not kept as null.
    expect((await group())[1]).toEqual({ uid: first.uid, PUNCTURE_TIME: '2024-03-05 08:55:00' });
    // This was the entry's only value, so clearing it removes the entry too.
    await update({ nodeKey: 'CI_CA_POS', type: 'group', value: [{ uid: second.uid, PUNCTURE_TIME: null }] });
    expect((await group()).map((e) => e.uid)).toEqual([first.uid]);
    expect((await update({ nodeKey: 'CI_CA_POS', type: 'group', value: [{ uid: '', NOT_A_FIELD: 'x' }] })).body.code).toBe(400);
  });
});
