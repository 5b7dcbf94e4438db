/*
 * Checks which message of a history gives a conversation row its text, and what that text is. Each
 * history is listed newest first; customLastMessageText drops hidden messages with isHiddenMessage
 * and summarises the first one left. The second table puts single messages to that same filter, so
 * a change there also shifts the results of the first table.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im/im_types';
import { customLastMessageText, isHiddenMessage } from './custom_last_message_text';

/**
 * A string goes in as raw data, so 'not json' reaches the code unparsed; other values are
 * serialised first.
 */
const custom = (data: unknown, more: Partial<NonNullable<ImMessage['customElem']>> = {}): ImMessage => ({
  elemType: 2, customElem: { data: typeof data === 'string' ? data : JSON.stringify(data), ...more },
});
const text = (t: string): ImMessage => ({ elemType: 1, textElem: { text: t } });
const control = custom({ actionType: 1, businessID: 'av_call' });
const patientCard = custom({ type: 'medical_card', data: '{}' });

describe('last-message text of a conversation with a custom last message', () => {
  // An empty string and null differ here. With 'not json' ahead of the patient card, the first
  // message is taken and its empty summary stands, with no move on to '[病历卡片]'. Two control
  // messages leave nothing to take, so the result is null.
  it.each<[string, ImMessage[] | null, string | null]>([
    ['a control message then a patient card', [control, patientCard], '[病历卡片]'],
    ['a control message then a text message: the text itself', [control, text('  到了  ')], '到了'],
    ['a control message then a picture', [control, { elemType: 3 }], '[图片]'],
    ['a tips message shows its desc', [custom({ type: 'mission_card' }, { extension: 'kestu_message_tips', desc: '任务已派发' })], '任务已派发'],
    ['a link message without summary shows its content', [custom({ link: 'https://a.test', content: '点我查看' })], '点我查看'],
    ['data that is no JSON is taken, with an empty summary', [custom('not json'), patientCard], ''],
    ['a custom message without element is taken', [{ elemType: 2 }, patientCard], ''],
    ['a mission card', [custom({ type: 'mission_card', data: '{}' })], '[任务卡片]'],
    ['an empty history', [], '[自定义]'],
    ['no history', null, '[自定义]'],
    ['only control messages keep the text as it was', [control, control], null],
  ])('%s', (_n, history, expected) => {
    expect(customLastMessageText(history)).toBe(expected);
  });
});

describe('the messages a conversation row looks past', () => {
  // A businessType of DISPATCH does not hide a message by itself: the reload record is hidden, the
  // DISPATCH_SIGN notice is not.
  it.each<[string, ImMessage, boolean]>([
    ['a call\'s signalling record', control, true],
    ['the back-end\'s word that only reloads the pinned tasks', custom({ businessType: 'DISPATCH', actionType: 'reload', reload: 'taskTop' }), true],
    ['a dispatch notice', custom({ businessType: 'DISPATCH', messageType: 'DISPATCH_SIGN', operatorName: '张晓明' }), false],
    ['a patient card', patientCard, false],
    ['a text message', text('到了'), false],
    ['a custom message without element', { elemType: 2 }, false],
  ])('%s', (_n, m, hidden) => {
    expect(isHiddenMessage(m)).toBe(hidden);
  });
});
