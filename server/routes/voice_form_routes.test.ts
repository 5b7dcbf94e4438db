/*
 * Checks the label query and the text extraction of the voice routes through a server started anew
 * for each test, with one doctor's token shared by the signed-in cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('voice-to-form stand-ins', () => {
  let srv: Server;
  let token: string;
  beforeEach(async () => {
    srv = await testServer();
    token = (await srv.login('crew_doctor')).token;
  });
  afterEach(async () => { await srv.app.close(); });

  it('answers the field labels of a known configuration key, and none of another', async () => {
    const known = await srv.api('POST', '/im/ai/record/disease/fields/query', { diseaseType: 'chest' }, token);
    expect(known.body.data.basic).toMatchObject({ 姓名: 'basic#patient_name' });
    // An unrecognised key is no error: the route still answers, with an empty object as its data.
    expect((await srv.api('POST', '/im/ai/record/disease/fields/query', { diseaseType: 'x' }, token)).body.data).toEqual({});
  });

  it('fills the fields of one form from the text, within the ids asked for', async () => {
    const all = await srv.api('POST', '/voice-to-form', { disease: '胸痛', formId: 'basic', voiceText: '患者张三，男，50岁，胸痛', useExamples: false }, token);
    expect(all.body.data.extractedData).toEqual({ 'basic#patient_name': '张三', 'basic#gender': '男', 'basic#age': '50' });
    // The symptoms come back as an array because the route splits that label's value at its
    // commas, while other labels stay strings. The exact match also shows that no field outside
    // the id list was filled.
    const some = await srv.api('POST', '/voice-to-form', { formId: 'illness', voiceText: '胸痛胸闷，急症', fieldIds: ['illness#symptoms'] }, token);
    expect(some.body.data.extractedData).toEqual({ 'illness#symptoms': ['胸痛', '胸闷'] });
  });

  it('answers only a signed-in user', async () => {
    expect((await srv.api('POST', '/voice-to-form', { formId: 'basic', voiceText: 'x' })).body.code).not.toBe(200);
  });
});
