/*
 * Checks the rule-based reading of a mass-casualty report, mostly by calling the extraction
 * directly on short Chinese texts and comparing the fields it returns. One case goes through a
 * running test server instead, to show that the HTTP route gives the same kind of answer. The last
 * group bounds the time spent on very long input.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { casualtiesIn, extractMassCasualty } from './mci_text_extraction';
import { limit } from '../../test/time_limits';

describe('the extraction of a mass-casualty report', () => {
  it.each([
    ['a full report', '今天10:05人民路与解放路交叉口两车相撞后起火，伤亡约6人，报警人王先生，电话13700001111',
      { event_type: '交通事故', incident_time: '10:05', location_raw_text: '人民路与解放路交叉口', contact_name: '王先生', mobile: '13700001111', hazards: ['火灾'], casualty_count: 6 }],
    ['a labelled place, a full date and two hazards', '2026年12月27日9时30分 地点：澄川化工厂 发生爆炸，有毒气体泄漏，建筑倒塌，8名伤员被困',
      { event_type: '爆炸', incident_time: '2026-12-27 09:30:00', location_raw_text: '澄川化工厂', hazards: ['化学品', '建筑不稳', '有毒气体'], casualty_count: 8 }],
    ['a place followed by what happened there', '澄川火车站发生交通事故，多人受伤', { event_type: '交通事故', location_raw_text: '澄川火车站' }],
    ['a clause that only says what happened', '发生交通事故', { location_raw_text: '' }],
    ['the type whose word comes first', '商场踩踏后起火', { event_type: '踩踏', hazards: ['火灾'] }],
    ['no danger said', '学校踩踏，现场无危险', { event_type: '踩踏', hazards: ['无危险'] }],
    ['nothing it knows', '请尽快派车', { event_type: '', incident_time: '', location_raw_text: '', contact_name: '', mobile: '', hazards: [] }],
    ['an impossible time', '25:70 发生车祸', { event_type: '交通事故', incident_time: '' }],
  ])('%s', (_name, text, expected) => {
    // Only the fields a row lists are compared, but a listed array must match in full and in
    // order. Hazards come in the order of the HAZARDS table, not of the text: 有毒气体 is last
    // although the report says it before 倒塌.
    expect(extractMassCasualty(text)).toMatchObject(expected);
  });

  // A full date gives a padded date and time with seconds, 00 if unwritten; a time alone gives
  // HH:mm, so 今天9点 becomes 09:00. Hour 24 or minute 60 gives an empty string.
  it.each([
    // A written date at the edges of each of its parts, with one digit and with two.
    ['2026年12月1日10时5分 仓库起火', '2026-12-01 10:05:00'],
    ['2026年1月31日0时0分', '2026-01-31 00:00:00'],
    ['2026年12月27日23时59分59秒', '2026-12-27 23:59:59'],
    ['2026-12-01 09:05', '2026-12-01 09:05:00'],
    ['2026/3/9 9:05:07', '2026-03-09 09:05:07'],
    ['2026年10月10日 10点10分', '2026-10-10 10:10:00'],
    // A time of day alone.
    ['0:00 两车相撞', '00:00'],
    ['23：59发生火灾', '23:59'],
    ['今天9点5分', '09:05'],
    ['今天9点', '09:00'],
    ['24:00 发生车祸', ''],
    ['10:60 发生车祸', ''],
  ])('reads the incident time of %j as %j', (text, time) => {
    expect(extractMassCasualty(text).incident_time).toBe(time);
  });

  // The key is left out altogether, so an unknown count can't be taken for zero.
  it('gives no casualty count where none is written', () => {
    expect(extractMassCasualty('仓库起火')).not.toHaveProperty('casualty_count');
  });

  it('is what /im/common/re answers for a mass-casualty document, apart from the patient extraction', async () => {
    const server = await testServer();
    try {
      const { token } = await server.login('crew_doctor');
      const res = await server.api('POST', '/im/common/re', { messageId: '', mainText: '仓库起火，有毒气体扩散', schema: 'null', type: 'massCasualtyDoc' }, token);
      expect(res.body.data).toMatchObject({ event_type: '火灾', hazards: ['火灾', '有毒气体'] });
    } finally {
      // Runs even when an expectation fails, so the server isn't left open.
      await server.app.close();
    }
  });
});

describe('long runs of blanks in a mass-casualty report', () => {
  it('are read at once, with the same fields as before', () => {
    // Blanks followed by no digit make the pattern back off one blank at a time. That stays linear
    // only while a single \s* can match the run; two adjacent ones would try every split.
    const blanks = ' '.repeat(150_000);
    const started = Date.now();
    expect(casualtiesIn(`受伤${blanks}x`)).toBeNull();
    expect(extractMassCasualty(`地址：今天${blanks}x`)).toBeTruthy();
    expect(Date.now() - started).toBeLessThan(limit(300));
    // Blanks on both sides of 约 must still be accepted.
    expect(casualtiesIn('受伤 约 12 人')).toBe(12);
  });
});
