/*
 * Checks the pure rules behind the mass-casualty card by calling the helpers with small hand-made
 * payloads; nothing is rendered or mocked. The cases follow a payload through button choice, state
 * text, grouping and formatting, then through the counts used for the warning question and the
 * meeting.
 */
import { describe, expect, it } from 'vitest';
import { meetingEventInfo, parseNullableInt, warningCountQuestion } from './mass_casualty_args';
import { ageText, contactText, coordinate, countCritical, hospitalStateText, patientBoard, triageColour, warningButtons, warningStateStyle } from './mass_casualty_view';

describe('mass-casualty warning buttons', () => {
  // The creator id is a number while the users below are strings, so the cases also hold the
  // comparison as text.
  const ev = (hospitals: unknown[]) => ({ creatorId: 9, hospitals });
  // An empty hospital list gives 'initiate' because nobody has been warned. A hospital without a
  // state gives 'resend', since undefined is neither 'none' nor 'cancelled'. The empty user is
  // refused before the ids are compared.
  it.each<[string, unknown[], string, string | null]>([
    ['none and cancelled', [{ warningStatus: 'none' }, { warningStatus: 'cancelled' }], '9', 'initiate'],
    ['calling and responded', [{ warningStatus: 'calling' }, { warningStatus: 'responded' }], '9', 'resend'],
    ['all responded', [{ warningStatus: 'responded' }, { warningStatus: 'responded' }], '9', null],
    ['no hospitals', [], '9', 'initiate'],
    ['no hospitals, another user', [], '8', null],
    ['a hospital without state', [{ hospitalName: 'A' }], '9', 'resend'],
    ['nobody logged in', [], '', null],
  ])('%s', (_n, hospitals, user, expected) => {
    expect(warningButtons(ev(hospitals), user)).toBe(expected);
  });

  // On an open event these two lists would give 'initiate' and 'resend', so the null comes from
  // the closed status alone.
  it.each([
    ['none', [{ warningStatus: 'none' }]],
    ['calling', [{ warningStatus: 'calling' }]],
  ])('a closed event offers no warning to its creator (hospitals %s)', (_n, hospitals) => {
    expect(warningButtons({ ...ev(hospitals), status: 'closed' }, '9')).toBeNull();
  });

  // Closing replaces the text only of a hospital still ringing; one that responded keeps its own
  // description.
  it.each([
    ['a hospital ringing when the event closed', { warningStatus: 'calling', warningStatusDesc: '预警中' }, true, '预警结束'],
    ['a ringing hospital of an open event', { warningStatus: 'calling', warningStatusDesc: '预警中' }, false, '预警中'],
    ['a hospital that received, closed', { warningStatus: 'responded', warningStatusDesc: '已接收' }, true, '已接收'],
    ['a hospital never warned', {}, true, '未预警'],
  ])('%s reads as such', (_n, hospital, closed, expected) => {
    expect(hospitalStateText(hospital, closed)).toBe(expected);
  });
});

describe('mass-casualty board', () => {
  it('groups patients by hospital, ids as text, and keeps unmatched patients under 未分配', () => {
    // Ids are mixed on purpose: 5 meets '5' and '6' meets 6. The entries 'junk' and 3 are not
    // objects and are dropped before grouping.
    const board = patientBoard({
      hospitals: [{ hospitalId: 5, hospitalName: 'A' }, 'junk', { hospitalId: '6', hospitalName: 'B' }],
      patients: [{ hospitalId: '5', patientName: 'p1' }, { hospitalId: 6, patientName: 'p2' }, { patientName: 'p3' }, { hospitalId: 7, patientName: 'p4' }, 3],
    });
    expect(board.groups.map((g) => g.patients.map((p) => p.patientName))).toEqual([['p1'], ['p2']]);
    // p3 has no hospital id and p4 names hospital 7, which is not listed; both must stay visible.
    expect(board.unassigned.map((p) => p.patientName)).toEqual(['p3', 'p4']);
  });

  it('counts critical patients and colours by triage and warning state', () => {
    expect(countCritical([{ triageDesc: '危重' }, { triageDesc: '危重' }, { triageDesc: '轻伤' }])).toBe(2);
    expect(triageColour('危重')).toBe('#EF4444');
    // 待分类 is the card's placeholder for a missing triage and takes the fallback grey.
    expect(triageColour('待分类')).toBe('#94A3B8');
    expect(warningStateStyle('responded').colour).toBe('#22C55E');
    expect(warningStateStyle(undefined).colour).toBe('#94A3B8');
  });

  it('writes the caller line, age and coordinates', () => {
    expect(contactText('张三', '138')).toBe('报警人: 张三 138');
    expect(contactText('张三', '')).toBe('报警人: 张三');
    // A phone alone carries no 报警人 prefix.
    expect(contactText('', '138')).toBe('138');
    expect(ageText(35)).toBe('35');
    expect(ageText(null)).toBe('');
    expect(coordinate('116.4')).toBe(116.4);
    // An object is neither number nor text, so it reads as 0, which the card treats as missing
    // when both coordinates are 0.
    expect(coordinate({})).toBe(0);
  });
});

describe('mass-casualty actions', () => {
  // An estimate that is absent or unreadable cannot differ from the entered count, so no question
  // is asked.
  it('asks to confirm only when the estimate differs from the patients entered', () => {
    expect(warningCountQuestion(5, 3)).toBe('群伤预估伤亡人数5人，当前录入患者3人，是否确认发起预警？');
    expect(warningCountQuestion(3, 3)).toBeNull();
    expect(warningCountQuestion(undefined, 3)).toBeNull();
    expect(warningCountQuestion('x', 3)).toBeNull();
  });

  // The type decides: the number 2.7 is cut to 2, while the text '2.5' gives null instead of 2.
  it('reads counts for the meeting: numbers truncated, decimal texts refused', () => {
    expect(parseNullableInt(2.7)).toBe(2);
    expect(parseNullableInt('2.5')).toBeNull();
    expect(parseNullableInt('4')).toBe(4);
    expect(parseNullableInt('')).toBeNull();
    expect(meetingEventInfo({ eventId: 'e', eventTypeDesc: '车祸', locationName: '路口', criticalCount: '1.5', totalCasualtyCount: 2.7 })).toEqual({
      eventId: 'e', eventNo: null, eventType: '车祸', eventAddress: '路口', casualtyTotal: 2, casualtyCritical: null,
    });
    // Without any event facts there is no meeting info at all, rather than an object of empty
    // fields.
    expect(meetingEventInfo({})).toBeNull();
  });
});
