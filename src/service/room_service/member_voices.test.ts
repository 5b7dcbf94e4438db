/*
 * Feeds applyVolumeReport the earlier voices, a report and the microphone states, and checks the
 * new map it returns, first for one member and then for members who leave or join.
 */
import { describe, expect, it } from 'vitest';
import { applyVolumeReport, type MemberVoice } from './member_voices';

const talking = (volume: number): MemberVoice => ({ volume, isTalking: true });
const quiet = (volume: number): MemberVoice => ({ volume, isTalking: false });

describe('the members’ voices after a volume report', () => {
  it.each([
    ['silence', quiet(0), true, 0, quiet(0)],
    ['a voice at the threshold does not talk, its volume is kept', quiet(0), true, 10, quiet(10)],
    ['a voice above the threshold talks', quiet(0), true, 11, talking(11)],
    ['a talker who falls silent', talking(60), true, 3, quiet(3)],
    ['a microphone that is off: no talking, the volume is left', talking(60), false, 0, quiet(60)],
    ['nothing reported: as before', talking(60), true, undefined, talking(60)],
  ] as const)('%s', (_, before, micOn, reported, after) => {
    // An undefined row builds an empty report, which is not the same as a reported 0: the first
    // leaves a talker talking, the second silences them.
    const report = new Map(reported === undefined ? [] : [['a', reported]]);
    expect(applyVolumeReport(new Map([['a', before]]), report, new Map([['a', micOn]])).get('a')).toEqual(after);
  });

  it('forgets a member who left, even when the report still names them, and starts a newcomer silent', () => {
    // The microphone map alone decides who is in the result and in what order, so 'gone' is
    // dropped despite a reported 80.
    const voices = applyVolumeReport(new Map([['gone', talking(80)], ['a', talking(40)]]), new Map([['gone', 80]]), new Map([['a', true], ['new', true]]));
    expect([...voices]).toEqual([['a', talking(40)], ['new', quiet(0)]]);
  });
});
