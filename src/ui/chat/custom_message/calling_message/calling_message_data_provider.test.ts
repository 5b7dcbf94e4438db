/*
 * Checks what CallingMessageDataProvider reads out of a call-signalling message: its text, media,
 * direction, participant type and whether it is left out of the history. Records are built as
 * nested JSON, and the provider gets the logged-in user's id through a function, so one record can
 * be read from both the caller's and the callee's side. Group texts, the history flags and
 * malformed data have their own cases.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { CallingMessageDataProvider, CallMessageDirection, CallParticipantType, CallStreamMediaType } from './calling_message_data_provider';

const ME = 'me';
/**
 * The details travel as a JSON text inside the signalling JSON. extra is spread last, so it can
 * replace the empty groupID and inviteeList and turn a one-to-one record into a group one.
 */
function record(actionType: number, details: Record<string, unknown>, extra: Record<string, unknown> = {}): ImMessage {
  return { elemType: 2, sender: 'peer', nickName: '李医生', customElem: { data: JSON.stringify({ actionType, inviteeList: [], groupID: '', data: JSON.stringify(details), ...extra }) } };
}
const read = (m: ImMessage, me = ME) => new CallingMessageDataProvider(m, () => me);

describe('call records', () => {
  // Each row gives the caller's text, then the callee's. A call_end of 125 seconds is 2 minutes
  // and 5 seconds, hence 02:05, and a null one with a hangup command reads 00:00. The busy and
  // rejection rows share action type 4 and differ only in the line_busy key, which changes both
  // texts.
  it.each([
    ['a hang-up with its duration, both sides', record(1, { businessID: 'av_call', call_type: 2, call_end: 125 }), '通话时长：02:05', '通话时长：02:05'],
    ['a hang-up without duration', record(1, { businessID: 'av_call', call_type: 1, call_end: null, data: { cmd: 'hangup', inviter: ME } }), '通话时长：00:00', '通话时长：00:00'],
    ['a busy line', record(4, { businessID: 'av_call', call_type: 1, line_busy: '', data: { inviter: ME } }), '对方忙线中', '对方已取消'],
    ['a rejection', record(4, { businessID: 'av_call', call_type: 1, data: { inviter: ME } }), '对方已拒绝', '已拒绝'],
    ['a cancel', record(2, { businessID: 'av_call', call_type: 1, data: { inviter: ME } }), '已取消', '对方已取消'],
    ['a time-out', record(5, { businessID: 'av_call', call_type: 1, data: { inviter: ME } }), '对方无应答', '对方已取消'],
    ['a start', record(1, { businessID: 'av_call', data: { cmd: 'audioCall', inviter: ME } }), '发起通话', '发起通话'],
    ['a switch to audio accepted', record(3, { businessID: 'av_call', data: { cmd: 'switchToAudio', inviter: ME } }), '确认转语音', '确认转语音'],
  ])('one-to-one: %s', (_name, m, asCaller, asCallee) => {
    expect(read(m).content).toBe(asCaller);
    // The same message read by someone who is not the inviter; where the inviter is ME, this is
    // the callee's view.
    expect(read(m, 'other').content).toBe(asCallee);
  });

  it('tells the media, the direction and whether it is a call record at all', () => {
    const video = read(record(1, { businessID: 'av_call', call_type: 2, call_end: 125 }));
    expect([video.isCallingSignal, video.streamMediaType, video.participantType]).toEqual([true, CallStreamMediaType.video, CallParticipantType.c2c]);
    // Without an inviter the logged-in user counts as the caller.
    expect(video.direction).toBe(CallMessageDirection.outcoming);
    // An inviter other than the logged-in user makes the call incoming.
    expect(read(record(1, { businessID: 'av_call', data: { cmd: 'videoCall', inviter: 'peer' } })).direction).toBe(CallMessageDirection.incoming);
    expect(read(record(1, { businessID: 'other', call_type: 2 })).isCallingSignal).toBe(false);
    expect(read(record(3, { businessID: 'av_call', data: { cmd: 'switchToAudio' } })).streamMediaType).toBe(CallStreamMediaType.video);
    // A switch to audio, asked or confirmed, reads as a video call's; an audio call as audio.
    expect(read(record(1, { businessID: 'av_call', call_type: 1, data: { cmd: 'switchToAudio' } })).streamMediaType).toBe(CallStreamMediaType.video);
    // The command outweighs call_type: type 2 reads as video in the hang-up above, but audioCall
    // makes this one audio.
    expect(read(record(1, { businessID: 'av_call', call_type: 2, data: { cmd: 'audioCall' } })).streamMediaType).toBe(CallStreamMediaType.audio);
  });

  it('group records name the sender or the invitees', () => {
    const g = (a: number, details: Record<string, unknown>, invitees: string[] = []) =>
      read(record(a, { businessID: 'av_call', call_type: 1, ...details }, { groupID: 'g1', inviteeList: invitees })).content;
    // A time-out names the invitees, joined with 、, and keeps only the ending when the list is
    // empty. The start and the rejection name the sender's nickName instead.
    expect(g(5, {}, ['u1', 'u2'])).toBe('u1、u2未接听');
    expect(g(5, {})).toBe('未接听');
    expect(g(1, { data: { cmd: 'audioCall' } })).toBe('李医生发起了群通话');
    expect(g(2, {})).toBe('通话结束');
    expect(g(4, {})).toBe('李医生拒绝群通话');
  });

  // A call record is kept out of the history only when the service kept it out of both the last message and the unread count.
  it.each<[string, ImMessage, boolean, boolean, boolean]>([
    ['a hang-up', record(1, { businessID: 'av_call', call_type: 1, call_end: 30 }), true, true, true],
    ['a group start', record(1, { businessID: 'av_call', data: { cmd: 'audioCall' } }, { groupID: 'g1' }), true, true, true],
    ['a hang-up', record(1, { businessID: 'av_call', call_type: 1, call_end: 30 }), true, false, false],
    ['a hang-up', record(1, { businessID: 'av_call', call_type: 1, call_end: 30 }), false, true, false],
    ['a hang-up', record(1, { businessID: 'av_call', call_type: 1, call_end: 30 }), false, false, false],
    ['an invitation of no known command', record(1, { businessID: 'av_call', data: {} }), true, true, false],
  ])('%s kept out of the last message: %s, of the unread count: %s, is left out of the history: %s', (_name, m, fromLast, fromUnread, left) => {
    // The flags are laid over a copy of the message, because the service's exclusion marks are not
    // part of the custom data that record builds.
    const flagged = { ...m, isExcludedFromLastMessage: fromLast, isExcludedFromUnreadCount: fromUnread } as ImMessage;
    // Both flags are needed but not sufficient: the invitation with empty data carries both and
    // still stays in the history.
    expect(read(flagged).excludeFromHistory).toBe(left);
  });

  // Bad input must give the unknown type and text instead of throwing. '[1]' parses as JSON but is
  // an array, and the last row is a proper av_call record that lacks only its command.
  it.each([
    ['no custom data', { elemType: 2 } as ImMessage],
    ['data that is no JSON', { elemType: 2, customElem: { data: 'hello' } } as ImMessage],
    ['details that are no object', { elemType: 2, customElem: { data: JSON.stringify({ actionType: 1, data: '[1]' }) } } as ImMessage],
    ['an invitation whose command is missing', record(1, { businessID: 'av_call', data: {} })],
  ])('%s is an unknown call', (_name, m) => {
    const p = read(m);
    expect([p.participantType, p.content]).toEqual([CallParticipantType.unknown, '未知通话']);
  });
});
