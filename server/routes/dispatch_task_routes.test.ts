/*
 * Exercises the task list, the task card and the actions on it through HTTP, with a fresh seeded
 * server for each test. The seed gives the dispatcher's organisation nine dispatches, and the
 * expected ids and totals rest on it, so a change to the seed shows up here. Answers carry their
 * own code in the body, which is what most checks compare. Where an answer alone would not prove
 * the effect, the tests read the card again or look into the database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

/**
 * The given body is spread last, so a test can override the paging; the default page of ten holds
 * all nine dispatches.
 */
const list = (token: string, body: Record<string, unknown> = {}) =>
  server.api('POST', '/im/schedule/rescueTask/queryDispatchList', { pageIndex: 1, pageSize: 10, rescueStatus: '', ...body }, token);
/**
 * The list is made of dispatches, each with its vehicle tasks inside; this flattens them, so
 * dispatches holding [101] and [102, 103] give [101, 102, 103].
 */
const taskIds = (items: { rescueTaskDtos: { taskId: number }[] }[]) => items.flatMap((i) => i.rescueTaskDtos.map((t) => t.taskId));

describe('dispatch task list', () => {
  it('shows a dispatcher every task of the organisation, newest first, and a crew member only the tasks it rides on', async () => {
    server = await testServer();
    const dispatcher = await server.login('dispatcher');
    const all = await list(dispatcher.token);
    // The total counts dispatches, not vehicle tasks.
    expect(all.body.data.total).toBe(9);
    expect(all.body.data.items).toHaveLength(9);
    expect(all.body.data.items[0].rescueNo).toMatch(/^RW\d{8}008$/);
    // Collected in a set and sorted, so the check asks which states occur, not how often or in
    // what order.
    const states = new Set(all.body.data.items.flatMap((i: { rescueTaskDtos: { rescueStatus: string }[] }) => i.rescueTaskDtos.map((t) => t.rescueStatus)));
    expect([...states].sort()).toEqual(['CANCEL', 'COMPLETED', 'DISPATCHED', 'EMPTY_RETURN', 'EN_ROUTE_SCENE', 'ON_SCENE', 'RETURNING_HOSPITAL']);

    const doctor = await server.login('crew_doctor');
    const own = await list(doctor.token);
    // sort without a comparator orders numbers as text, which gives the right order here because
    // the ids all have three digits.
    expect(taskIds(own.body.data.items).sort()).toEqual([101, 102, 103, 106]);
    // The driver rides on every task it drives.
    const driver = await server.login('driver');
    expect(taskIds((await list(driver.token)).body.data.items)).toContain(104);
    // Another organisation sees none of them.
    const other = await server.login('community_doctor');
    // A user of another organisation gets an empty list, not a refusal.
    expect((await list(other.token)).body.data.total).toBe(0);
  });

  // The last case holds a percent sign, which must be searched for as a plain character. Taken as
  // an SQL wildcard it would match any text containing 100.
  it.each([
    [{ rescueStatus: 'ON_SCENE' }, [103, 104, 105]],
    [{ rescueStatus: 'CANCEL' }, [108]],
    [{ keyword: '赵桂兰' }, [103]],
    [{ keyword: '第二人民' }, [106]],
    [{ keyword: '120B2' }, [110]],
    [{ keyword: '100%' }, []],
  ])('filters by %j', async (filter, want) => {
    server = await testServer();
    const dispatcher = await server.login('dispatcher');
    expect(taskIds((await list(dispatcher.token, filter)).body.data.items).sort()).toEqual(want);
  });

  it('with "related to me", keeps the dispatches one scheduled or rides on', async () => {
    server = await testServer();
    // Another dispatcher scheduled the dispatch of task 106.
    server.ctx.db.prepare("UPDATE dispatch SET scheduler_id = '10099' WHERE dispatch_id = (SELECT dispatch_id FROM dispatch_task WHERE task_id = 106)").run();
    const dispatcher = await server.login('dispatcher');
    const mine = (await list(dispatcher.token, { relatedToMe: true })).body.data;
    // Nine dispatches less the one handed to another scheduler. This dispatcher neither scheduled
    // that one nor rides on it.
    expect(mine.total).toBe(8);
    expect(taskIds(mine.items)).not.toContain(106);
    // Without the flag the same dispatcher still sees 106, so it is the flag that left it out and
    // not a lost right.
    expect(taskIds((await list(dispatcher.token)).body.data.items)).toContain(106);
    const doctor = await server.login('crew_doctor');
    // Riding on a task is enough to be related to it, so the doctor's list is the same with the
    // flag as without.
    expect(taskIds((await list(doctor.token, { relatedToMe: true })).body.data.items).sort()).toEqual([101, 102, 103, 106]);
  });

  it('filters by creation time and pages', async () => {
    server = await testServer();
    const dispatcher = await server.login('dispatcher');
    // Date.UTC counts months from 0, so 11 is December. The division by 1000 is needed because the
    // filter takes seconds, not milliseconds.
    const now = Math.floor(Date.UTC(2026, 11, 21, 8, 0, 0) / 1000);
    // The window reaches back 3 * 3600 = 10800 seconds from now.
    const recent = await list(dispatcher.token, { createTimeStart: now - 3 * 3600, createTimeEnd: now });
    expect(recent.body.data.total).toBe(5);
    // With four to a page, page 2 holds the fifth to the eighth of nine dispatches, so it is full,
    // and the total still counts them all.
    const page2 = await list(dispatcher.token, { pageIndex: 2, pageSize: 4 });
    expect(page2.body.data).toMatchObject({ total: 9, pageIndex: 2, pageSize: 4 });
    expect(page2.body.data.items).toHaveLength(4);
  });

  // The dispatcher sees nine dispatches; each page is the slice of the full list that its number and size name.
  it.each([
    ['the first page', { pageIndex: 1, pageSize: 4 }, [0, 4], { pageIndex: 1, pageSize: 4, start: 0 }],
    ['the second page', { pageIndex: 2, pageSize: 4 }, [4, 8], { pageIndex: 2, pageSize: 4, start: 4 }],
    ['the last, short page', { pageIndex: 3, pageSize: 4 }, [8, 9], { pageIndex: 3, pageSize: 4, start: 8 }],
    ['a page past the end', { pageIndex: 4, pageSize: 4 }, [9, 9], { pageIndex: 4, pageSize: 4, start: 12 }],
    ['page 0, as the first', { pageIndex: 0, pageSize: 4 }, [0, 4], { pageIndex: 1, pageSize: 4, start: 0 }],
    ['a page number that is no whole number, as the first', { pageIndex: 1.5, pageSize: 4 }, [0, 4], { pageIndex: 1, pageSize: 4, start: 0 }],
    ['no page size, as ten', { pageIndex: 1, pageSize: 0 }, [0, 9], { pageIndex: 1, pageSize: 10, start: 0 }],
    ['a page size above fifty, as fifty', { pageIndex: 1, pageSize: 500 }, [0, 9], { pageIndex: 1, pageSize: 50, start: 0 }],
  ])('pages: %s', async (_name, paging, [from, to], answer) => {
    server = await testServer();
    const dispatcher = await server.login('dispatcher');
    // The whole list in one page of fifty is the reference from which the expected slices are cut.
    const all = (await list(dispatcher.token, { pageSize: 50 })).body.data.items.map((i: { rescueNo: string }) => i.rescueNo);
    const page = (await list(dispatcher.token, paging)).body.data;
    // Comparing numbers in order catches a dispatch that is skipped or repeated between pages.
    // Past the end, slice(9, 9) is empty, so the page must be empty too.
    expect(page.items.map((i: { rescueNo: string }) => i.rescueNo)).toEqual(all.slice(from, to));
    // The answer reports the paging that was used, not the one asked for: page 1.5 comes back as
    // 1, size 500 as 50. start is (pageIndex - 1) * pageSize, so page 4 of size 4 gives 12 even
    // though only nine dispatches exist.
    expect(page).toMatchObject({ total: 9, ...answer });
  });

  it('answers only a logged-in caller', async () => {
    server = await testServer();
    // No token is passed, and the refusal is the code in the body.
    expect((await server.api('POST', '/im/schedule/rescueTask/queryDispatchList', {})).body.code).toBe(405);
  });
});

describe('task card and its actions', () => {
  it('gives the detail to the crew and the dispatcher, and refuses anyone else', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    // The id is sent as text and comes back as a number, so both forms of a task id occur in these
    // requests.
    const detail = await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '101' }, doctor.token);
    expect(detail.body.data).toMatchObject({ taskId: 101, licensePlate: '浙G·120A1', driverName: '王强', rescueStatus: 'DISPATCHED' });
    expect(detail.body.data.fileDtos).toHaveLength(2);
    expect(detail.body.data.followUsers.map((u: { userName: string }) => u.userName)).toEqual(['张晓明', '李静']);
    // Task 104 belongs to the doctor's organisation but to another crew, hence 403. An id that
    // does not exist gives 404, and one that is not a number gives 400.
    expect((await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '104' }, doctor.token)).body.code).toBe(403);
    expect((await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '999' }, doctor.token)).body.code).toBe(404);
    expect((await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '1 OR 1=1' }, doctor.token)).body.code).toBe(400);
    const other = await server.login('community_doctor');
    // For a user of another organisation an existing task answers 404, just like an unknown id, so
    // the answer does not reveal that it exists.
    expect((await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '101' }, other.token)).body.code).toBe(404);
  });

  it('lets the crew add and delete attachments, never on a cancelled task or for another crew', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    // The fields in a are spread last, so each refused case below differs from the accepted
    // attachment in a single field.
    const add = (taskId: unknown, token: string, a: Record<string, unknown> = {}) => server.api('POST', '/im/schedule/rescueTask/updateAttachments', {
      attachments: [{ messageId: '', content: '/oss/kestu-local/x.png', createAt: 1766300000, type: 'image', remarks: '', ...a }], taskId,
    }, token);
    expect((await add(101, doctor.token)).body.code).toBe(200);
    const detail = await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '101' }, doctor.token);
    const [att] = detail.body.data.attachments;
    expect(att).toMatchObject({ type: 'image', content: '/oss/kestu-local/x.png', createAt: 1766300000 });
    // The doctor does not ride on 104, and having rights on 101 does not help there.
    expect((await add(104, doctor.token)).body.code).toBe(403);
    expect((await add(101, doctor.token, { type: 'script' })).body.code).toBe(400);
    expect((await add(101, doctor.token, { content: 'javascript:alert(1)' })).body.code).toBe(400);
    const dispatcher = await server.login('dispatcher');
    // Task 108 is cancelled. The dispatcher can see it, so the refusal does not come from a task
    // hidden from the caller.
    expect((await add(108, dispatcher.token)).body.code).toBe(403);

    const del = (muid: string, token: string) => server.api('POST', '/im/schedule/rescueTask/deleteAttachment', { taskId: '101', muid }, token);
    // Despite the variable's name this is the specialist, who is not on the crew of 101.
    const nurse = await server.login('specialist');
    // The refused try has to come first: the next line deletes the attachment, and the repeat
    // after it finds nothing and answers 404.
    expect((await del(att.muid, nurse.token)).body.code).toBe(403);
    expect((await del(att.muid, doctor.token)).body.code).toBe(200);
    expect((await del(att.muid, doctor.token)).body.code).toBe(404);
  });

  it('deletes one attachment of several and leaves the others as they were, in their order', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const notes = ['血压下降', '意识转清', '已建立静脉通路'];
    // Each note gets its own second, 1766300000 to 1766300002, so the notes differ in time as well
    // as in text.
    const attachments = notes.map((content, i) => ({ type: 'text', content, createAt: 1766300000 + i, remarks: '' }));
    expect((await server.api('POST', '/im/schedule/rescueTask/updateAttachments', { taskId: 101, attachments }, doctor.token)).body.code).toBe(200);
    const read = async () => ((await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '101' }, doctor.token)).body.data.attachments as { content: string; muid: string; createAt: number }[])
      .filter((a) => notes.includes(a.content));
    // The notes are read back because the muid needed for deleting appears only on the card.
    const [first, middle, last] = await read();
    expect((await server.api('POST', '/im/schedule/rescueTask/deleteAttachment', { taskId: '101', muid: middle!.muid }, doctor.token)).body.code).toBe(200);
    // Whole entries are compared, so the notes that stay must keep their muid and time, not just
    // their text.
    expect(await read()).toEqual([first, last]);
  });

  // Pairs on either side of each limit: 20 notes pass and 21 do not, 2000 characters pass and 2001
  // do not, and an empty list is refused. The repeated character takes three bytes in UTF-8, so a
  // note of 6000 bytes passes, which shows that characters are counted and not bytes.
  it.each<[string, number, string, number]>([
    ['twenty notes', 20, '血压下降', 200],
    ['twenty-one notes', 21, '血压下降', 400],
    ['a note of 2000 characters', 1, '压'.repeat(2000), 200],
    ['a note of 2001 characters', 1, '压'.repeat(2001), 400],
    ['no note at all', 0, '血压下降', 400],
  ])('takes %s at once: %i', async (_name, count, content, code) => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const attachments = Array.from({ length: count }, () => ({ type: 'text', content, createAt: 1766300000, remarks: '' }));
    expect((await server.api('POST', '/im/schedule/rescueTask/updateAttachments', { taskId: 101, attachments }, doctor.token)).body.code).toBe(code);
    const stored = (await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '101' }, doctor.token)).body.data.attachments as unknown[];
    // A request is taken whole or not at all: with 21 notes nothing is stored, not the first
    // twenty.
    expect(stored).toHaveLength(code === 200 ? count : 0);
  });

  it('marks an empty return only for the crew of a task under way, dropping its patients, and tells the crew', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const status = (taskId: string, token: string, body: Record<string, unknown> = {}) =>
      server.api('POST', '/im/schedule/rescueTask/updateStatus', { taskId, status: 'EMPTY_RETURN', reason: '病人已自行离开', ...body }, token);
    expect((await status('101', doctor.token)).body.code).toBe(403); // not yet under way
    // A reason of blanks counts as none. Like the refusal after it, this must leave the task on
    // the scene, or the accepted change further down would fail.
    expect((await status('103', doctor.token, { reason: ' ' })).body.code).toBe(400);
    const specialist = await server.login('community_doctor');
    // The user held in this variable belongs to another organisation, hence 404 and not 403.
    expect((await status('103', specialist.token)).body.code).toBe(404);
    expect((await status('103', doctor.token)).body).toMatchObject({ code: 200, data: { rescueStatus: 'EMPTY_RETURN' } });
    const detail = await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '103' }, doctor.token);
    // With the state, the patients and the receiving hospital are cleared; a hospital id of 0
    // stands for none.
    expect(detail.body.data).toMatchObject({ rescueStatus: 'EMPTY_RETURN', emptyReason: '病人已自行离开', patientInfoVos: [], actualDeliverHospitalId: 0 });
    expect((await status('103', doctor.token)).body.code).toBe(403); // finished
    // The task's driver is told; the doctor, who marked it, is not.
    const rows = server.ctx.db.prepare("SELECT body FROM im_message WHERE receiver = 'kt_10003'").all() as { body: string }[];
    // The message is JSON within JSON: the row's body is parsed first, then the text in
    // customElem.data, which carries the business fields. The filter drops messages about other
    // tasks.
    const told = rows.map((r) => JSON.parse((JSON.parse(r.body) as { customElem: { data: string } }).customElem.data) as Record<string, unknown>)
      .filter((d) => d.taskId === '103');
    // Exactly one message is expected, so the refused tries on 103 before and after the change
    // must not have sent any.
    expect(told.map((d) => [d.messageType, d.emptyReason, d.licensePlate])).toEqual([['DISPATCH_EMPTY', '病人已自行离开', expect.any(String)]]);
  });

  it('deletes with an empty return the record made when a receiving hospital was chosen, and keeps a reported one', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    // Choosing the hospital makes a patient record by itself, without a call of createPatient;
    // this is the record that the empty return has to delete.
    const chosen = await server.api('POST', '/im/schedule/rescueTask/updateDeliverHospital', { taskId: '103', actualDeliverHospitalId: '1001', callWarn: true }, doctor.token);
    expect(chosen.body.code).toBe(200);
    const entries = () => (server.ctx.db.prepare('SELECT record FROM dispatch_task_patient WHERE task_id = 103').all() as { record: string }[])
      .map((r) => JSON.parse(r.record) as { baseId: string; patientName: string });
    // Entries on the task need not have a stored record behind them, so only ids found in
    // patient_record are kept.
    const made = entries().map((e) => e.baseId).filter((id) => server.ctx.db.prepare('SELECT 1 FROM patient_record WHERE base_id = ?').get(id));
    expect(made).toHaveLength(1);
    // Another record of the task, already reported, is not the empty return's to delete.
    const reported = await server.api('POST', '/im/schedule/rescueTask/createPatient', { taskId: 103, diseaseName: '胸痛', patientName: '周建华', illnessState: '危重' }, doctor.token);
    expect(reported.body.code).toBe(200);
    const reportedId = reported.body.data as string;
    // The report state is written straight into the database, so no report has to be sent. It is
    // what sets this record apart from the one above.
    server.ctx.db.prepare("UPDATE patient_record SET report_status = 'SUCCESS' WHERE base_id = ?").run(reportedId);
    const card = (baseId: string) => server.api('GET', `/im/chat/patient/docs?baseId=${encodeURIComponent(baseId)}`, undefined, doctor.token);
    // The record opens before the empty return, so the 404 afterwards shows that it was deleted
    // and not that it could never be read.
    expect((await card(made[0]!)).body.code).toBe(200);

    const done = await server.api('POST', '/im/schedule/rescueTask/updateStatus', { taskId: '103', status: 'EMPTY_RETURN', reason: '病人已自行离开' }, doctor.token);
    expect(done.body.code).toBe(200);
    expect((await card(made[0]!)).body.code).toBe(404);
    // Looked up in the table itself, which tells whether the row exists regardless of who may open
    // it.
    expect(server.ctx.db.prepare('SELECT 1 FROM patient_record WHERE base_id = ?').get(reportedId)).toBeTruthy();
  });

  it('lets only a dispatcher cancel', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const cancel = (token: string) => server.api('POST', '/im/schedule/rescueTask/updateStatus', { taskId: '101', status: 'CANCEL' }, token);
    // The doctor rides on 101 and is still refused. This call comes first because the dispatcher's
    // one ends the task.
    expect((await cancel(doctor.token)).body.code).toBe(403);
    expect((await cancel((await server.login('dispatcher')).token)).body.code).toBe(200);
  });

  it('stores an uploaded file and serves it back with a safe type', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const upload = async (name: string, data: string) => {
      const boundary = 'xYz';
      // The form is built by hand, with CRLF line ends and an empty line between a part's headers
      // and its data. Every upload declares text/html, whatever its name, so the type it is served
      // with later must not be taken from this header.
      const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: text/html\r\n\r\n${data}\r\n--${boundary}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\n${name}\r\n--${boundary}--\r\n`;
      const res = await server.app.inject({ method: 'POST', url: '/api/im/common/fileUpload', payload, headers: { authorization: doctor.token, 'content-type': `multipart/form-data; boundary=${boundary}` } });
      return res.json() as { code: number; data: { url: string } };
    };
    const png = await upload('a.png', 'PNGDATA');
    // The stored address keeps the extension of the uploaded name.
    expect(png.data.url).toMatch(/^\/oss\/kestu-local\/im\/upload\/.+\.png$/);
    const page = await upload('evil.html', '<script>alert(1)</script>');
    const served = await server.app.inject({ method: 'GET', url: page.data.url });
    // The page comes back as plain bytes, so a browser does not render it as HTML. The request
    // carries no token: an uploaded file can be fetched by its address alone.
    expect(served.headers['content-type']).toBe('application/octet-stream');
    // A file part without any data is refused and not stored as an empty file.
    expect((await upload('empty.txt', '')).code).toBe(400);
  });

  it('tells the name a file was uploaded under, by its address as given or made absolute', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const boundary = 'xYz';
    // This form has no separate fileName field, so the name can come only from the file part's own
    // header.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="scene report.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF\r\n--${boundary}--\r\n`;
    const res = await server.app.inject({ method: 'POST', url: '/api/im/common/fileUpload', payload, headers: { authorization: doctor.token, 'content-type': `multipart/form-data; boundary=${boundary}` } });
    const url = (res.json() as { data: { url: string } }).data.url;
    const ask = (ossUrl: unknown, token = doctor.token) => server.api('POST', '/im/common/getUploadRecord', { ossUrl }, token);
    expect((await ask(url)).body.data).toEqual({ fileName: 'scene report.pdf' });
    // The same path with a host in front finds the same upload.
    expect((await ask('http://127.0.0.1:5173' + url)).body.data).toEqual({ fileName: 'scene report.pdf' });
    // An address nobody uploaded to gives null as data, whereas a value that is not text is a bad
    // request.
    expect((await ask('/oss/kestu-local/im/upload/none.pdf')).body.data).toBeNull();
    expect((await ask(3)).body.code).toBe(400);
    expect((await ask(url, 'not-a-token')).body.code).not.toBe(200);
  });

  it('serves the seeded alarm recordings as WAV', async () => {
    server = await testServer();
    const dispatcher = await server.login('dispatcher');
    const detail = await server.api('POST', '/im/schedule/rescueTask/getone', { taskId: '101' }, dispatcher.token);
    // The address is taken from the card, so the test covers the link between a task and its
    // recording as well as the file.
    const res = await server.app.inject({ method: 'GET', url: detail.body.data.fileDtos[0].fileUrl });
    expect(res.headers['content-type']).toBe('audio/wav');
    // A WAV file starts with the four letters RIFF, so this checks the content itself and not just
    // the declared type.
    expect(res.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
  });
});
