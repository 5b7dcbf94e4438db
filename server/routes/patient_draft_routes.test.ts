/*
 * Follows a patient draft from an uploaded picture through recognition and checking to a created
 * patient, and tests who may reach the picture at each stage. A picture here is usually a QR code
 * whose text is the patient sheet. The usual path is upload, create, advance the clock by a
 * second, query the draft, then confirm with the version that query returned. Files are checked
 * through the kit and the object store, drafts through the agent endpoints, and the two meet in
 * the signed picture addresses. Server and login token are renewed before each test, so drafts do
 * not carry over.
 */
import { readdirSync } from 'node:fs';
import QRCode from 'qrcode';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientStore } from '../patients/patient_store';
import { mediaTestKit, type MediaServer } from './media_test_kit';

const kit = mediaTestKit('patient-drafts');
let srv: MediaServer;
let token: string;

beforeEach(async () => {
  srv = await kit.start({ assistantChunkDelayMs: 5 });
  token = (await srv.login('crew_doctor')).token;
});

/**
 * The sheet holds a name, sex, age, severity, complaint and phone but no time of onset, which is
 * why onset_time is expected to be null later.
 */
const PAPER = '患者姓名：赵六\n性别：男\n年龄：58岁\n病情程度：急症\n主诉：胸痛1小时\n联系电话：13800138000';

const upload = (data: Buffer, auth = token) => kit.upload(auth, 'paper.png', data, 'image/png');

/**
 * The agent endpoints answer without the code/data envelope that srv.api callers read, so this
 * helper returns the HTTP status beside the plain body. Refusals are therefore checked as status
 * 400, 404 or 409.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, auth = token) => {
  const res = await srv.app.inject({ method, url: '/api/im/chat/agent' + url, payload, headers: { authorization: auth } });
  return { status: res.statusCode, body: res.json() as Record<string, any> };
};
/**
 * The request id identifies the draft for its user: a second call with the default id returns the
 * first draft and ignores the new picture. A test that needs another draft must pass another id.
 */
const create = (imageUrl: string, requestId = 'pd_req_1', auth = token) =>
  call('POST', '/patient-drafts', { action: 'patient_card_from_image', imageUrl, sessionId: 'session_1', requestId }, auth);

/**
 * Returns a draft that waits for its check. Creation answers while recognition is still running;
 * after a second the query reports the outcome, which is version 2 for a readable sheet.
 */
async function readyDraft(paper = PAPER) {
  const created = await create(await upload(await QRCode.toBuffer(paper, { type: 'png', width: 300 })));
  expect(created.body.status).toBe('recognizing');
  srv.advance(1000);
  return (await call('GET', `/patient-drafts/${created.body.draftId}`)).body;
}

describe('patient drafts', () => {
  it('reads the picture, waits for the check, and creates the corrected patient once', async () => {
    const created = await create(await upload(await QRCode.toBuffer(PAPER, { type: 'png', width: 300 })));
    expect(created.status).toBe(200);
    // expiresAt stays 0 during recognition, as the time for checking starts with the ready draft.
    expect(created.body).toMatchObject({ status: 'recognizing', version: 1, expiresAt: 0 });
    // The same request again is the same draft.
    expect((await create(await upload(Buffer.from('x')))).body.draftId).toBe(created.body.draftId);

    srv.advance(1000);
    const draft = (await call('GET', `/patient-drafts/${created.body.draftId}`)).body;
    // The move from recognizing to ready raises the version from 1 to 2. The type is a suggestion
    // until a confirmation names one.
    expect(draft).toMatchObject({ status: 'ready', version: 2, classification: { suggested_type: 'C', confirmed_type: '' } });
    expect(draft.fields).toMatchObject({ patient_name: '赵六', gender: '男', age_desc: '58岁', phone: '13800138000', onset_time: null });
    expect(draft.expiresAt).toBeGreaterThan(0);

    // Version 1 was valid before recognition ended. Refusing it keeps a client from confirming
    // fields it has not seen.
    const stale = await call('POST', `/patient-drafts/${draft.draftId}/confirm`, { version: 1 });
    expect(stale).toMatchObject({ status: 409, body: { error: 'VERSION_CONFLICT' } });

    // The confirmation overrides both sides of the proposal: the name read from the sheet is
    // corrected, and type T replaces the suggested C, giving 创伤 on the card. Fields left out of
    // the changes, such as the phone, keep what was read.
    const done = await call('POST', `/patient-drafts/${draft.draftId}/confirm`, { version: 2, changes: { patient_name: '赵陆', onset_addr: '澄川路1号' }, confirmedType: 'T' });
    expect(done.body).toMatchObject({ status: 'created', card: { patientName: '赵陆', diseaseName: '创伤', gender: '男', age: 58 } });
    const baseId = String(done.body.card.baseId);
    expect(done.body.card.property).toMatchObject({ 发病地址: '澄川路1号', telephone: '13800138000' });
    const detail = await srv.api('POST', '/im/chat/patient/search', { pageIndex: 1, pageSize: 20 }, token);
    expect(JSON.stringify(detail.body)).toContain(baseId);

    // The current version is sent on purpose, so the refusal comes from the draft being finished
    // and not from a version conflict.
    const twice = await call('POST', `/patient-drafts/${draft.draftId}/confirm`, { version: done.body.version });
    expect(twice).toMatchObject({ status: 409, body: { error: 'INVALID_STATE' } });
  });

  it.each([
    ['no code on the picture', '', 'UNREADABLE_IMAGE'],
    ['two patients', '姓名：甲\n姓名：乙', 'MULTIPLE_PATIENTS'],
    ['no patient fields', '车辆：澄川120', 'NO_PATIENT'],
  ])('fails the reading of %s', async (_name, paper, error) => {
    // An empty paper stands for bytes that are no picture at all; the other cases are readable QR
    // codes whose text is the problem. Each one is accepted at creation and fails later, in the
    // draft's status.
    const image = paper === '' ? Buffer.from('not a png') : await QRCode.toBuffer(paper, { type: 'png', width: 300 });
    const created = await create(await upload(image));
    srv.advance(1000);
    expect((await call('GET', `/patient-drafts/${created.body.draftId}`)).body).toMatchObject({ status: 'recognition_failed', error });
  });

  it('does not read a file larger than any sheet picture', async () => {
    const url = await upload(await QRCode.toBuffer(PAPER, { type: 'png', width: 300 }));
    // Replaces the uploaded file under the same key with 9 MiB, above the route's 8 MiB limit. The
    // address stays valid, so size is the one thing wrong.
    srv.objects.put('kestu-local', url.slice('/oss/kestu-local/'.length), Buffer.alloc(9 * 1024 * 1024), 'image/png');
    // The route decides from the stored size before it fetches the content, so the spy must see no
    // get call. It is installed after the file is swapped and covers the creation alone.
    const reads = vi.spyOn(srv.objects, 'get');
    const created = await create(url);
    expect(reads).not.toHaveBeenCalled();
    srv.advance(1000);
    // The oversized file still produces a draft: the route passes on empty text, which fails in
    // the same way as a picture without a code.
    expect((await call('GET', `/patient-drafts/${created.body.draftId}`)).body).toMatchObject({ status: 'recognition_failed', error: 'UNREADABLE_IMAGE' });
  });

  it('reads only a picture of its own storage, however the address names it', async () => {
    const url = await upload(await QRCode.toBuffer(PAPER, { type: 'png', width: 300 }));
    const key = url.slice('/oss/kestu-local/'.length);
    // The first four wrap a valid upload path in a foreign host, a scheme-relative host, another
    // scheme or embedded credentials. The rest are a plain file path, a path traversal, another
    // bucket, a missing file and an empty address.
    const refused = [
      `https://evil.example${url}`, `//evil.example${url}`, `ftp://localhost:80${url}`, `https://user:pw@localhost:80${url}`,
      '/etc/passwd', '/oss/kestu-local/../secret', '/oss/other-bucket/' + key, '/oss/kestu-local/im/upload/none.png', '',
    ];
    // Each address gets its own request id, so no answer can be that of an earlier draft. The
    // address is also passed to expect as the label shown on failure.
    for (const [i, imageUrl] of refused.entries()) {
      expect(await create(imageUrl, `pd_bad_${i}`), imageUrl).toMatchObject({ status: 400, body: { error: 'INVALID_IMAGE' } });
    }
    // A kept file of a record is no upload: refused as a missing one is, whichever form names it.
    const png = await QRCode.toBuffer(PAPER, { type: 'png', width: 300 });
    kit.objects().put('kestu-local', 'private/dispatch_alarm/1/sheet.png', png, 'image/png');
    // Three spellings of one private file: the bare key, the public path, and that path with an
    // encoded slash, which must not slip past the check.
    for (const [i, imageUrl] of ['private/dispatch_alarm/1/sheet.png', '/oss/kestu-local/private/dispatch_alarm/1/sheet.png', '/oss/kestu-local/private%2Fdispatch_alarm/1/sheet.png'].entries()) {
      expect(await create(imageUrl, `pd_private_${i}`), imageUrl).toMatchObject({ status: 400, body: { error: 'INVALID_IMAGE' } });
    }
    // The file exists and was left in place, so the refusals above were neither caused by a
    // missing file nor followed by a move.
    expect(kit.objects().get('kestu-local', 'private/dispatch_alarm/1/sheet.png')).not.toBeNull();
    // A draft takes its picture out of the upload area: each address form names an upload of its own.
    const again = await upload(await QRCode.toBuffer(PAPER, { type: 'png', width: 300 }));
    // The first entry is a full /oss path and the second a bare key; both name the user's own
    // uploads and are accepted.
    for (const [i, imageUrl] of [url, again.slice('/oss/kestu-local/'.length)].entries()) {
      expect((await create(imageUrl, `pd_ok_${i}`)).body.status, imageUrl).toBe('recognizing');
    }
  });

  it('keeps the picture privately for the draft\'s creator and hands it to the patient the draft creates', async () => {
    const png = await QRCode.toBuffer(PAPER, { type: 'png', width: 300 });
    const url = await upload(png);
    const created = (await create(url)).body;
    const { get } = kit;
    const address = String(created.imageUrl);
    expect(address).toMatch(new RegExp(`^/api/im/chat/agent/patient-drafts/picture\\?draftId=${created.draftId}&id=picture&exp=\\d+&sig=`));
    // The draft has taken the file out of the upload area, so its old public address finds
    // nothing.
    expect((await get(url)).statusCode).toBe(404);
    const shown = await get(address);
    expect([shown.statusCode, shown.headers['content-type'], shown.rawPayload.equals(png)]).toEqual([200, 'image/png', true]);
    // The same request again answers its draft with the picture, though the upload is gone.
    expect((await create(url)).body).toMatchObject({ draftId: created.draftId, imageUrl: address });

    // A second draft of the same user gives the forged address a draft id that really exists; the
    // signature must bind the address to one draft.
    const other = (await create(await upload(png), 'pd_req_2')).body;
    const refused: [string, string][] = [
      ['a changed signature', address.replace(/sig=[^&]+/, 'sig=AAAA')],
      ['another draft', address.replace(String(created.draftId), String(other.draftId))],
      ['another file of the draft', address.replace('id=picture', 'id=card')],
    ];
    // Putting the reason into both arrays makes a failing comparison name the forged address
    // concerned.
    for (const [why, forged] of refused) expect([why, (await get(forged)).statusCode]).toEqual([why, 403]);
    // The signed address is dead after 601 seconds, but the draft is not: it is confirmed further
    // down. The ten minutes for checking therefore cannot run from the draft's creation.
    srv.advance(601_000);
    expect((await get(address)).statusCode).toBe(403);
    const nurse = (await srv.login('crew_nurse')).token;
    // Renewal takes the expired address and checks the caller's right to the draft again, so its
    // creator gets a fresh one and the nurse gets 403.
    const renew = (auth: string) => srv.api('POST', '/im/common/media/renew', { url: address }, auth).then((r) => r.body);
    expect((await renew(nurse)).code).toBe(403);
    const fresh = (await renew(token)).data.url as string;
    expect((await get(fresh)).statusCode).toBe(200);
    // The conversation keeps the picture by its upload address: that too is exchanged, for the creator only.
    const byUpload = (auth: string) => srv.api('POST', '/im/common/media/renew', { url }, auth).then((r) => r.body);
    expect((await byUpload(nurse)).code).toBe(403);
    const drafted = (await byUpload(token)).data.url as string;
    expect(drafted).toMatch(/^\/api\/im\/chat\/agent\/patient-drafts\/picture\?/);
    expect((await get(drafted)).rawPayload.equals(png)).toBe(true);

    // Confirmed, the patient's record holds the picture; the draft's address opens nothing any more.
    const draft = (await call('GET', `/patient-drafts/${created.draftId}`)).body;
    const done = (await call('POST', `/patient-drafts/${draft.draftId}/confirm`, { version: draft.version, confirmedType: 'T' })).body;
    const baseId = String(done.card.baseId);
    // A function, because the stored attachments must be read again after the merge below.
    const held = () => new PatientStore(srv.ctx.db).storedAttachments(baseId)!;
    // The record refers to the file by a key under private/patient and keeps the upload address
    // beside it, which ties later mentions of that address to this attachment.
    expect(held()).toEqual([expect.objectContaining({ type: 'image', content: expect.stringMatching(/^private\/patient\//), uploaded: url })]);
    expect((await get(fresh)).statusCode).toBe(403);
    // Knowing the private key is not enough: the plain storage path refuses it, and the file is
    // reached by a signed address.
    expect((await get('/oss/kestu-local/' + String(held()[0]!.content))).statusCode).toBe(403);
    // The upload address now leads to the patient's picture, for those who may read the patient.
    const kept = (await byUpload(token)).data.url as string;
    expect(kept).toMatch(new RegExp(`^/api/im/chat/patient/media\\?baseId=${baseId}&`));
    expect((await get(kept)).rawPayload.equals(png)).toBe(true);
    // This doctor logs in at hospital 1003, while the patient belongs to the hospital of the
    // draft's creator.
    const stranger = (await srv.login('er_doctor', '1003')).token;
    expect((await byUpload(stranger)).code).toBe(403);
    // The app then attaches the uploaded picture to the record itself: nothing is added twice.
    const merged = await srv.api('POST', '/im/chat/patient/attachment/merge', { baseId, attachments: [{ messageId: '', content: url, createAt: 1, type: 'image' }] }, token);
    expect(merged.body.code).toBe(200);
    // The merge named the picture by its upload address while the record holds it under a private
    // key; the count of one shows that both are taken as the same picture.
    expect(held()).toHaveLength(1);
  });

  it.each([
    ['cancelled', PAPER, async (draftId: string) => { await call('POST', `/patient-drafts/${draftId}/cancel`, {}); }],
    ['expired unconfirmed', PAPER, async (draftId: string) => {
      // The query after one second finds the draft ready and so starts its ten minutes; advancing
      // the clock by those then lets it expire.
      srv.advance(1000);
      await call('GET', `/patient-drafts/${draftId}`);
      srv.advance(10 * 60_000);
    }],
    ['unreadable', 'no record here', async () => { srv.advance(1000); }],
  ])('deletes the picture of a draft %s', async (_how, paper, end) => {
    const files = () => readdirSync(kit.folder()).length;
    const created = (await create(await upload(await QRCode.toBuffer(paper, { type: 'png', width: 300 })))).body;
    // Counted after the draft took its picture and before it ends, so a lower count later means
    // that a file was deleted.
    const kept = files();
    expect((await kit.get(String(created.imageUrl))).statusCode).toBe(200);
    await end(String(created.draftId));
    // The draft is queried before its address and the folder are checked. The test thus promises
    // deletion by the time of the next query, not at the very moment the time runs out.
    const after = (await call('GET', `/patient-drafts/${created.draftId}`)).body;
    expect(after.imageUrl).toBeUndefined();
    expect((await kit.get(String(created.imageUrl))).statusCode).toBe(403);
    expect(files()).toBeLessThan(kept);
  });

  it('keeps each draft to its creator', async () => {
    const draft = await readyDraft();
    const other = (await srv.login('crew_nurse')).token;
    // Another user gets 404, the same answer as for a draft that does not exist, so the reply does
    // not reveal it.
    expect((await call('GET', `/patient-drafts/${draft.draftId}`, undefined, other)).status).toBe(404);
    expect((await call('POST', `/patient-drafts/${draft.draftId}/confirm`, { version: draft.version }, other)).status).toBe(404);
    expect((await call('POST', `/patient-drafts/${draft.draftId}/cancel`, { version: draft.version }, other)).status).toBe(404);
    // The nurse sent the correct version, so an unprotected cancel would have worked; the status
    // shows it did not.
    expect((await call('GET', `/patient-drafts/${draft.draftId}`)).body.status).toBe('ready');
  });

  it('refuses corrections outside the proposal or its choices, and keeps the draft ready', async () => {
    const draft = await readyDraft();
    // The cases are fields that may not be corrected here, values outside the choices for sex and
    // severity, a text of 201 characters, and a number where text is expected. All send the same
    // version, as a refused correction must not use it up.
    for (const changes of [{ stroke_symptom: 'x' }, { base_id: 'x' }, { gender: '未知' }, { severity: '很重' }, { patient_name: 'x'.repeat(201) }, { phone: 5 }]) {
      expect((await call('POST', `/patient-drafts/${draft.draftId}/confirm`, { version: draft.version, changes })).body.error).toBe('INVALID_CHANGES');
    }
    expect((await call('POST', `/patient-drafts/${draft.draftId}/confirm`, { version: draft.version, confirmedType: 'X' })).body.error).toBe('INVALID_TYPE');
    expect((await call('GET', `/patient-drafts/${draft.draftId}`)).body).toMatchObject({ status: 'ready', version: draft.version });
  });

  it('a record the forms would refuse fails the submission, and a correction then creates it', async () => {
    // The sex 不详 is read from the sheet but is no value a patient record accepts, so the draft
    // becomes ready and fails only at submission.
    const draft = await readyDraft('姓名：钱七\n性别：不详\n主诉：发热');
    const failed = (await call('POST', `/patient-drafts/${draft.draftId}/confirm`, { version: draft.version })).body;
    expect(failed).toMatchObject({ status: 'submit_failed', error: 'INVALID_FIELDS' });
    // The failed submission answers with a version of its own, and the next attempt must use that
    // one. No type is confirmed, so the suggestion stands and gives 通用.
    const done = (await call('POST', `/patient-drafts/${draft.draftId}/confirm`, { version: failed.version, changes: { gender: '女' } })).body;
    expect(done).toMatchObject({ status: 'created', card: { patientName: '钱七', diseaseName: '通用', gender: '女' } });
  });

  it('a cancelled or expired draft can no longer be confirmed', async () => {
    const a = await readyDraft();
    expect((await call('POST', `/patient-drafts/${a.draftId}/cancel`, { version: a.version })).body.status).toBe('cancelled');
    // The ready draft is at version 2, so this sends 3. The expected error names the state, not
    // the version.
    expect((await call('POST', `/patient-drafts/${a.draftId}/confirm`, { version: a.version + 1 })).body.error).toBe('INVALID_STATE');
    // A new request id is needed: the default one would return the cancelled draft.
    const created = await create(await upload(await QRCode.toBuffer(PAPER, { type: 'png', width: 300 })), 'pd_req_2');
    srv.advance(1000);
    expect((await call('GET', `/patient-drafts/${created.body.draftId}`)).body.status).toBe('ready');
    srv.advance(10 * 60_000);
    expect((await call('GET', `/patient-drafts/${created.body.draftId}`)).body).toMatchObject({ status: 'expired', expiresAt: 0 });
  });

  it('forgets a draft untouched for an hour once another is made', async () => {
    const a = await readyDraft();
    // An hour passes without a query. The other draft is created before the lookup because
    // creating one is what clears out old drafts.
    srv.advance(60 * 60_000);
    await create(await upload(await QRCode.toBuffer(PAPER, { type: 'png', width: 300 })), 'pd_req_3');
    expect((await call('GET', `/patient-drafts/${a.draftId}`)).status).toBe(404);
  });
});
