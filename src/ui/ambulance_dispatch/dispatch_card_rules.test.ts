/*
 * Runs the rules of the pinned dispatch card against tables of states and expected texts or flags.
 * Tasks go in as JSON through TaskTopModel.fromJson, and the arrival text is computed first and
 * handed on to the crew and dispatcher rules, so those rows exercise both steps together. A fixed
 * present moment is passed in wherever time counts, which keeps the estimates independent of the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { TaskTopModel } from '../../model/task_top_model';
import { arrivalEstimate, crewControls, dispatcherControls, findVoiceUrl, memberState, textScale, timeOfDay } from './dispatch_card_rules';

/**
 * Months count from zero in Date.UTC, so 11 is December. Compute times below are written as NOW
 * minus milliseconds.
 */
const NOW = Date.UTC(2026, 11, 21, 8, 0, 0);
const t = (json: Record<string, unknown>) => TaskTopModel.fromJson({ taskId: 1, ...json });
/**
 * A member given without a status gets an empty one, which the rules count as not signed in.
 */
const crew = (...members: [string, string, string?][]) => members.map(([userId, postName, status]) => ({ userId, postName, status: status ?? '' }));

describe('the pinned card', () => {
  // Only SIGNED uses the sign-in time, cut down to its time of day. An unknown state and a missing
  // one both take the default branch, which shares its mark with RESPONDED and differs by line and
  // tone.
  it.each<[string | undefined, string, string, string]>([
    ['SIGNED', '08:12:00', 'green', 'signed'], ['IN_CALL', '呼叫中', 'orange', 'clock'], ['FAIL', '未接听', 'red', 'phoneOff'], ['RESPONDED', '已接听', 'blue', 'phoneTalk'],
    ['WHATEVER', '待签到', 'grey', 'phoneTalk'], [undefined, '待签到', 'grey', 'phoneTalk'],
  ])('a member in state %s reads %s', (status, line, tone, mark) => {
    expect(memberState(status, '2026-12-21 08:12:00')).toEqual({ line, tone, mark });
  });

  // Compute times are in milliseconds, route estimates in seconds. In the first row 600,000 ms
  // have passed, so 3000 - 600 = 2400 s are left, which is 40 minutes. With 59 s left, or 600 -
  // 900 = -300 s, the duration text comes back empty and the "soon" text of that leg replaces it.
  // ON_SCENE has no leg, and without a compute time there is nothing to count from, so both give
  // an empty text.
  it.each<[string, Record<string, unknown>, string]>([
    ['40 minutes left of 50 to the scene', { rescueStatus: 'EN_ROUTE_SCENE', gaodeComputeTime: NOW - 600_000, expectArrivalSceneSeconds: 3000 }, '预计约\n40分钟抵达'],
    ['an hour and a minute left', { rescueStatus: 'EN_ROUTE_SCENE', gaodeComputeTime: NOW, expectArrivalSceneSeconds: 3660 }, '预计约\n1时1分抵达'],
    ['a whole hour left', { rescueStatus: 'EN_ROUTE_SCENE', gaodeComputeTime: NOW, expectArrivalSceneSeconds: 3600 }, '预计约\n1时抵达'],
    ['under a minute to the scene', { rescueStatus: 'EN_ROUTE_SCENE', gaodeComputeTime: NOW, expectArrivalSceneSeconds: 59 }, '即将抵达现场'],
    ['overdue on the way back', { rescueStatus: 'RETURNING_HOSPITAL', gaodeComputeTime: NOW - 900_000, expectReturnHospitalSeconds: 600 }, '即将抵达医院'],
    ['on the scene', { rescueStatus: 'ON_SCENE', gaodeComputeTime: NOW, expectArrivalSceneSeconds: 3000 }, ''],
    ['never computed', { rescueStatus: 'EN_ROUTE_SCENE', expectArrivalSceneSeconds: 3000 }, ''],
  ])('arrival estimate: %s', (_, json, text) => {
    expect(arrivalEstimate(t(json), NOW)).toBe(text);
  });

  // The two booleans of a row are whether the user is a driver and whether the user already has a
  // task. Joining is refused when the user has a task, or when a driver meets a crew that already
  // has one; a doctor may still join a crew with a driver.
  it.each<[string, Record<string, unknown>, string, boolean, boolean, Partial<ReturnType<typeof crewControls>>]>([
    ['a member of a waiting task confirms departure', { rescueStatus: 'DISPATCHED', followUsers: crew(['me', '医生']) }, 'me', false, true,
      { member: true, depart: true, hospitalAndEmpty: false, record: '', join: false }],
    ['a member under way chooses the hospital, reports empty and creates the record', { rescueStatus: 'ON_SCENE', followUsers: crew(['me', '医生']) }, 'me', false, true,
      { depart: false, hospitalAndEmpty: true, record: '创建病历' }],
    ['once bound the record is opened', { rescueStatus: 'RETURNING_HOSPITAL', bindPatient: true, followUsers: crew(['me', '医生']) }, 'me', false, true, { record: '院前病历' }],
    ['a doctor outside every crew may join', { rescueStatus: 'DISPATCHED', followUsers: crew(['d', '救护车司机']) }, 'me', false, false, { join: true, depart: false }],
    ['a driver may not join where a driver drives', { rescueStatus: 'DISPATCHED', followUsers: crew(['d', '救护车司机']) }, 'me', true, false, { join: false }],
    ['a driver may join a task without one', { rescueStatus: 'DISPATCHED', followUsers: crew(['n', '护士']) }, 'me', true, false, { join: true }],
    ['someone else sees the estimate', { rescueStatus: 'EN_ROUTE_SCENE', gaodeComputeTime: NOW, expectArrivalSceneSeconds: 900, followUsers: crew(['x', '医生']) }, 'me', false, false,
      { estimate: true, hospitalAndEmpty: false }],
  ])('crew view: %s', (_, json, me, driver, hasMine, expected) => {
    const task = t(json);
    // Only the controls named in a row are compared, so a new field in CrewControls goes unchecked
    // here until a row names it.
    expect(crewControls(task, me, driver, hasMine, arrivalEstimate(task, NOW))).toMatchObject(expected);
  });

  // Cancel and reassign follow the DISPATCHED state alone. Calling everyone also needs a member
  // who has not signed in, and an empty crew has none, so the button stays off there.
  it.each<[string, Record<string, unknown>, ReturnType<typeof dispatcherControls>]>([
    ['waiting with someone unsigned', { rescueStatus: 'DISPATCHED', followUsers: crew(['a', '医生', 'SIGNED'], ['b', '护士', 'IN_CALL']) },
      { record: false, cancel: true, callAll: true, reassign: true, estimate: false }],
    ['waiting with all signed: nobody to call', { rescueStatus: 'DISPATCHED', followUsers: crew(['a', '医生', 'SIGNED']) },
      { record: false, cancel: true, callAll: false, reassign: true, estimate: false }],
    ['waiting without a crew: nobody to call', { rescueStatus: 'DISPATCHED', followUsers: [] },
      { record: false, cancel: true, callAll: false, reassign: true, estimate: false }],
    ['under way with a record and an estimate', { rescueStatus: 'EN_ROUTE_SCENE', bindPatient: true, gaodeComputeTime: NOW, expectArrivalSceneSeconds: 900 },
      { record: true, cancel: false, callAll: false, reassign: false, estimate: true }],
  ])('dispatcher view: %s', (_, json, expected) => {
    const task = t(json);
    // Unlike the crew table, this compares the whole object, so a control added to the result
    // breaks each row until it is listed.
    expect(dispatcherControls(task, arrivalEstimate(task, NOW))).toEqual(expected);
  });

  it('plays the first voice file with an address, without its quotes', () => {
    // The first entry is a voice file without an address and the second is no voice file, so the
    // search passes both and stops at the third. Its quotes, backquotes and outer blanks are
    // stripped, and the fourth shows that later voice files are ignored.
    const files = [{ fileType: 'voice', fileUrl: '' }, { fileType: 'image', fileUrl: '/a.png' }, { fileType: 'voice', fileUrl: ' "`/oss/b/alarm.wav`" ' }, { fileType: 'voice', fileUrl: '/c.wav' }];
    expect(findVoiceUrl(t({ fileDtos: files }).fileDtos)).toBe('/oss/b/alarm.wav');
    expect(findVoiceUrl([])).toBeNull();
  });

  // The stored scale can enlarge the text but not shrink it: 0.8 is raised to 1, while 1.3 passes
  // unchanged.
  it.each<[number | null, number]>([[null, 1], [0.8, 1], [1.3, 1.3]])('text scale %s counts as %s', (stored, scale) => {
    expect(textScale(stored)).toBe(scale);
  });

  it('shows the time of day of a time text', () => {
    // The text is cut after its first blank, so "08:12", which has none, gives an empty text
    // instead of being taken as a time.
    expect([timeOfDay('2026-12-21 08:12:00'), timeOfDay('08:12'), timeOfDay(null)]).toEqual(['08:12:00', '', '']);
  });
});
