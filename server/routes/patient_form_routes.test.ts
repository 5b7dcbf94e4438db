/*
 * Tests the patient form endpoints: creating a record, editing it, and extracting fields from a
 * sentence. Most tests send a form through the create helper and read the stored record back
 * through the docs or search endpoint, so they check what was kept as well as what was answered.
 * Create and edit must agree on the rules for values such as age, and several tests send the same
 * input to both. Each test has its own server and a doctor of hospital 1001, while a doctor of
 * hospital 1003 serves as the outsider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PatientInfoModel } from '../../src/model/patient_info_model';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('patient form routes', () => {
  let srv: Server;
  let token: string;
  // The path can be switched to the common create, and the token replaced; an empty token stands
  // for a user who is not logged in.
  const create = (body: unknown, path = '/im/chat/patient/create', t = token) => srv.api('POST', path, body, t);

  beforeEach(async () => {
    srv = await testServer();
    token = (await srv.login('crew_doctor')).token;
  });
  afterEach(async () => { await srv.app.close(); });

  it('stores a created record in the creator’s hospital, found by the list search and the card', async () => {
    // The form sends the age as text, and the record holds the number 66. The key secret is no
    // form field and must be dropped without failing the request.
    const res = await create({ diseaseName: '卒中', inpWay: '外院转诊', transferFromHosp: '一院', patientName: '测试甲', gender: '男', age: '66', MPDS: '口角歪斜', 其他MPDS症状: '', illnessState: '急症', secret: 'x' });
    expect(res.body.code).toBe(200);
    const rec = res.body.data;
    expect(rec).toMatchObject({ patientName: '测试甲', diseaseName: '卒中', age: 66, reportStatus: 'PROCESSING', hospitalId: 1001, usource: '张晓明' });
    // The app reads the answer as its patient record.
    expect(() => PatientInfoModel.fromJson(rec)).not.toThrow();
    expect('secret' in rec).toBe(false);
    const found = await srv.api('POST', '/im/chat/patient/search', { pageIndex: 1, pageSize: 10, diseaseName: '卒中' }, token);
    expect(found.body.data.items[0].baseId).toBe(rec.baseId);
    // To a user of another hospital the record is reported as not found, not as forbidden.
    const other = (await srv.login('er_doctor', '1003')).token;
    expect((await srv.api('GET', `/im/chat/patient/docs?baseId=${encodeURIComponent(rec.baseId)}`, undefined, other)).body.code).toBe(404);
  });

  it('keeps the extracted fields the user chose on a create, as an edit keeps them', async () => {
    const extracted = { telephone: '13300001111', idCard: '330102199001011234', 发病地址: '澄川火车站', primaryAction: '胸闷', nationality: '汉族', address: '澄川市东岸区' };
    const rec = (await create({ diseaseName: '创伤', patientName: '丙', ...extracted })).body.data;
    const card = (await srv.api('GET', `/im/chat/patient/docs?baseId=${encodeURIComponent(rec.baseId)}`, undefined, token)).body.data;
    // On the card these values sit under property, not at the top level where the form sent them.
    expect(card.property).toMatchObject(extracted);
    // A number is refused, not turned into text.
    expect((await create({ diseaseName: '创伤', telephone: 133 })).body.message).toBe('telephone格式错误');
  });

  it('takes the general type only on the common create, as 通用', async () => {
    // The two endpoints exclude each other's types: the ordinary create refuses 通用, and the common
    // create refuses 创伤.
    expect((await create({ diseaseName: '通用', patientName: '乙' })).body.message).toBe('患者类型错误');
    expect((await create({ diseaseName: '创伤', patientName: '乙' }, '/im/chat/patient/common/create')).body.message).toBe('患者类型错误');
    const ok = await create({ diseaseName: '通用', patientName: '', clinicPrimaryAction: '腹痛', age_p: '3' }, '/im/chat/patient/common/create');
    expect(ok.body.data).toMatchObject({ diseaseName: '通用', patientName: '', clinicPrimaryAction: '腹痛' });
    // Only age_p was sent, and it must not be taken for the age.
    expect('age' in ok.body.data).toBe(false);
  });

  // Each body breaks one rule. The limits are tested just beyond their edge: 51 characters for a
  // name and 131 for an age. The age 1e2 would convert to 100, which is in range, so it has to be
  // refused for its form.
  it.each([
    [[1, 2], '请求参数错误'],
    [{ diseaseName: '其他' }, '患者类型错误'],
    [{ diseaseName: '胸痛', patientName: 3 }, 'patientName格式错误'],
    [{ diseaseName: '胸痛', patientName: '名'.repeat(51) }, 'patientName过长'],
    [{ diseaseName: '胸痛', gender: '未知' }, '性别错误'],
    [{ diseaseName: '胸痛', illnessState: '3' }, '病情判断错误'],
    [{ diseaseName: '胸痛', age: '131' }, '年龄超出范围'],
    [{ diseaseName: '胸痛', age: '1e2' }, '年龄格式错误'],
    [{ diseaseName: '胸痛', inpWay: '呼叫救护车' }, '来院方式错误'],
    [{ diseaseName: '创伤', ambulanceDept: '出租车' }, '出车单位错误'],
  ])('refuses %j with %j and stores nothing', async (body, message) => {
    // The total is compared before and after, as an error answer alone would not prove that
    // nothing was stored.
    const before = (await srv.api('POST', '/im/chat/patient/search', { pageIndex: 1, pageSize: 10 }, token)).body.data.total;
    const res = await create(body);
    expect(res.body).toMatchObject({ code: 400, message });
    expect((await srv.api('POST', '/im/chat/patient/search', { pageIndex: 1, pageSize: 10 }, token)).body.data.total).toBe(before);
  });

  it.each([
    ['60岁', { age: 60 }],
    ['60', { age: 60 }],
    ['3岁2月', { age: 3, age_month: 2 }],
    ['5个月', { age_month: 5 }],
    ['12天', { age_day: 12 }],
  ])('creates a record with the extracted age %j as its numbers', async (age, numbers) => {
    const res = await create({ diseaseName: '创伤', patientName: '', age, illnessState: '急症' });
    expect(res.body.code).toBe(200);
    const rec = res.body.data;
    // The undefined entries are parts that must be missing, and the spread replaces those the case
    // expects. For 3岁2月 that leaves age 3, age_month 2 and no age_day; for 5个月 even age must be
    // absent.
    expect({ age: rec.age, age_month: rec.age_month, age_day: rec.age_day }).toEqual({ age: undefined, age_month: undefined, age_day: undefined, ...numbers });
  });

  it('keeps a chest-pain assessment chosen on the form as the record\'s 病情评估 and its details', async () => {
    // The form sends the findings as one text joined by commas; the record keeps them as a list,
    // with the free text for 其他 in a field of its own.
    const res = await create({ diseaseName: '胸痛', patientName: '', maPcp: 'STEMI', maComs: '胸痛,其他', maComOther: '恶心', illnessState: '危重' });
    expect(res.body.data.property).toMatchObject({ 病情评估: 'STEMI', 病情评估明细: ['胸痛', '其他'] });
    expect(res.body.data.maComOther).toBe('恶心');
  });

  it('reads an age by the same rule on create and edit', async () => {
    const edit = (body: unknown) => srv.api('POST', '/im/chat/patient/edit', body, token);
    // 3月2岁 has valid parts in the wrong order, and 四十 is an age in words; both count as a wrong
    // format, while 131岁 is well formed but out of range.
    for (const [age, message] of [['131岁', '年龄超出范围'], ['四十', '年龄格式错误'], ['3月2岁', '年龄格式错误'], ['1e2', '年龄格式错误']]) {
      expect((await create({ diseaseName: '胸痛', age })).body.message).toBe(message);
      expect((await edit({ baseId: 'P1001001', age })).body.message).toBe(message);
    }
    expect((await edit({ baseId: 'P1001001', age: '3岁2月' })).body.code).toBe(200);
    const rec = (await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data;
    expect(rec).toMatchObject({ age: 3, age_month: 2 });
  });

  it('counts the name limit in characters the user sees', async () => {
    // One family emoji is a single visible character made of three emoji and two joiners, 8 UTF-16
    // units. Fifty of them have a string length of 400 but count as 50, exactly the limit.
    const res = await create({ diseaseName: '胸痛', patientName: '👨‍👩‍👧'.repeat(50) });
    expect(res.body.code).toBe(200);
  });

  it('asks for a login', async () => {
    expect((await create({ diseaseName: '胸痛' }, '/im/chat/patient/create', '')).body.code).toBe(405);
  });

  it('edits the description and the extracted fields of a record of the user’s hospital only, never a reported one', async () => {
    const edit = (body: unknown, t = token) => srv.api('POST', '/im/chat/patient/edit', body, t);
    // Sends known fields together with an unknown one: the edit succeeds, 46岁 is stored as 46, and
    // unknownKey appears neither on the record nor in its property.
    const res = await edit({ baseId: 'P1001001', diseaseName: '创伤', 病情描述: '新的描述', patientName: '王建国', age: '46岁', illnessState: '濒危', unknownKey: 'x' });
    expect(res.body).toMatchObject({ code: 200, message: '修改成功' });
    const rec = (await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data;
    expect(rec).toMatchObject({ age: 46, illnessState: '濒危' });
    expect(rec.property).toMatchObject({ 病情描述: '新的描述' });
    expect('unknownKey' in rec || 'unknownKey' in rec.property).toBe(false);
    // P1001002 is already reported, so even a harmless change of the description is refused.
    expect((await edit({ baseId: 'P1001002', 病情描述: 'x' })).body.message).toBe('已上报的数据不支持修改');
    // An edit cannot change the type: 创伤 was accepted for this record above, and 胸痛 is not.
    expect((await edit({ baseId: 'P1001001', diseaseName: '胸痛', 病情描述: 'x' })).body.message).toBe('患者类型错误');
    expect((await edit({ baseId: 'P1001001', illnessState: '3' })).body.message).toBe('病情判断错误');
    expect((await edit({ baseId: 'P1001001', age: '131岁' })).body.message).toBe('年龄超出范围');
    expect((await edit({ baseId: 'P1001001', age: '四十' })).body.message).toBe('年龄格式错误');
    const other = (await srv.login('er_doctor', '1003')).token;
    expect((await edit({ baseId: 'P1001001', 病情描述: 'x' }, other)).body.code).toBe(404);
  });

  it('extracts name, sex, age, illness and complaint from a sentence', async () => {
    const res = await srv.api('POST', '/im/common/re', { messageId: '', mainText: '患者李四，男，65岁，危重，持续胸痛伴呼吸困难', schema: 'null', type: 'stethalgiaDoc' }, token);
    // toEqual fixes the whole result, so nothing else may be extracted. The age stays text without
    // its unit, and several symptoms are joined by a comma.
    expect(res.body.data).toEqual({ 基本信息: { 姓名: '李四', 性别: '男', 年龄: '65', 病情判断: '危重' }, 病情: { 症状: '胸痛,呼吸困难' } });
    // A sentence without any match gives an empty object, not groups with empty values.
    expect((await srv.api('POST', '/im/common/re', { mainText: '无关内容' }, token)).body.data).toEqual({});
  });

  // In the first three sentences the words after 患者 or 病人 are a complaint or a severity, so 姓名
  // must be missing. The last is the counter-check that a real name in the same place is still
  // found.
  it.each([
    ['患者胸痛2小时，男，60岁', { 性别: '男', 年龄: '60' }],
    ['患者突发头痛，女', { 性别: '女' }],
    ['病人危重，呼吸困难', { 病情判断: '危重' }],
    ['患者王芳，女，30岁', { 姓名: '王芳', 性别: '女', 年龄: '30' }],
  ])('takes no complaint for the name in %j', async (mainText, basic) => {
    const res = await srv.api('POST', '/im/common/re', { messageId: '', mainText, schema: 'null', type: 'stethalgiaDoc' }, token);
    expect(res.body.data['基本信息']).toEqual(basic);
  });

  it('changes only the fields an edit sends: a field left out keeps its value', async () => {
    // The values before the edit serve as the expectation, so the test does not depend on what the
    // sample record contains. The edit leaves out patientName and age, and both must survive it.
    const before = (await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data;
    const res = await srv.api('POST', '/im/chat/patient/edit', { baseId: 'P1001001', diseaseName: '创伤', 病情描述: '患者胸痛2小时', gender: '男' }, token);
    expect(res.body.code).toBe(200);
    const rec = (await srv.api('GET', '/im/chat/patient/docs?baseId=P1001001', undefined, token)).body.data;
    expect(rec).toMatchObject({ patientName: before.patientName, age: before.age, gender: '男' });
  });
});
