/*
 * Pins down how chooseCustomView sorts a message into a card, an unsupported card, a fallback view
 * or plain text. Each case builds a message, runs the chooser and compares a flattened result. The
 * tables follow the chooser's own order: cards first, then the effect of the sender on card kinds,
 * then the fallbacks and the text that remains when none of them fits. The fromSystem flag matters
 * throughout, because many card kinds are accepted only when it is true.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im/im_types';
import { chooseCustomView } from './custom_view_choice';

/**
 * A string is used as the raw data, which lets a case supply text that is no JSON; anything else
 * is serialised.
 */
const msg = (data: unknown, extension?: string): ImMessage => ({
  elemType: 2, msgID: 'm1', customElem: { data: typeof data === 'string' ? data : JSON.stringify(data), extension },
});
/**
 * Flattens a choice into an array that toEqual can compare. A fallback is reduced to its entry
 * name and match, which leaves its view component out. The flag defaults to true, so a case that
 * ends as text under the default does so for its content and not for its sender.
 */
const summary = (m: ImMessage, fromSystem = true) => {
  const c = chooseCustomView(m, fromSystem);
  switch (c.kind) {
    case 'card': return [c.card, c.payload];
    case 'unsupported': return ['unsupported', c.card];
    case 'fallback': return ['fallback:' + c.entry.name, c.match];
    case 'text': return ['text', c.text];
  }
};

describe('choosing the view of a custom message', () => {
  const payload = { taskId: 7, rescueNo: 'R1' };
  // How the inner data must be encoded depends on the card kind. A mission card needs JSON text,
  // and an object makes it unsupported. A mass-casualty card needs an object, and JSON text leaves
  // it with an empty payload rather than unsupported. A notice card reads both forms and turns the
  // number 5 into {}. The two rows with false show kinds that a user's account may send as cards.
  it.each<[string, ImMessage, boolean, unknown[]]>([
    ['mission card with JSON text', msg({ type: 'mission_card', data: JSON.stringify(payload) }), true, ['mission_card', payload]],
    ['mission card with an object payload', msg({ type: 'mission_card', data: payload }), true, ['unsupported', 'mission_card']],
    ['mission card with broken JSON text', msg({ type: 'mission_card', data: '{oops' }), true, ['unsupported', 'mission_card']],
    ['mass casualty with an object', msg({ type: 'mass_casualty_card', data: { eventNo: 'E1' } }), true, ['mass_casualty_card', { eventNo: 'E1' }]],
    ['mass casualty with JSON text gets an empty payload', msg({ type: 'mass_casualty_card', data: '{"eventNo":"E1"}' }), true, ['mass_casualty_card', {}]],
    ['notice card with a number', msg({ type: 'notice_card', data: 5 }), true, ['notice_card', {}]],
    ['notice card with JSON text', msg({ type: 'notice_card', data: '{"messageType":"NOTICE_CANCEL"}' }), true, ['notice_card', { messageType: 'NOTICE_CANCEL' }]],
    ['top-level notice warning', msg({ messageType: 'NOTICE_WARNING', fromUserName: '张三' }), true, ['notice_warning', { messageType: 'NOTICE_WARNING', fromUserName: '张三' }]],
    ['transfer apply with an object', msg({ type: 'community_transfer_apply', data: { status: 'waiting' } }), true, ['community_transfer_apply', { status: 'waiting' }]],
    ['meeting card is the envelope itself', msg({ type: 'meeting_call_card', roomId: 'r1' }), false, ['meeting_call_card', { type: 'meeting_call_card', roomId: 'r1' }]],
    ['patient card from a user', msg({ type: 'medical_card', data: '{"baseId":"b"}' }), false, ['medical_card', { baseId: 'b' }]],
    ['hospital card of a police chat from the back-end', msg({ type: 'police_doctor_card', data: '{"baseId":"b"}' }), true, ['police_doctor_card', { baseId: 'b' }]],
  ])('%s', (_name, m, fromSystem, expected) => {
    expect(summary(m, fromSystem)).toEqual(expected);
  });

  // The text is looked up in steps: a notice title first, then the message summary. For the notice
  // card with empty data, neither the event type nor info.config gives a title, so the summary
  // '[血液预警卡片]' is used; with a config title, 血液预警 wins before the summary is asked.
  it.each<[string, ImMessage, string]>([
    ['a dispatch task card', msg({ type: 'mission_card', data: JSON.stringify(payload) }), '[任务卡片]'],
    ['a transfer application', msg({ type: 'community_transfer_apply', data: { status: 'waiting' } }), '[转院申请]'],
    ['a mass-casualty card', msg({ type: 'mass_casualty_card', data: {} }), '[ 群伤卡片 ]'],
    ['a report card', msg({ type: 'report_card', data: '{}' }), '[日报]'],
    ['a bare notice warning', msg({ messageType: 'NOTICE_WARNING', fromUserName: '张三' }), '张三发起预警'],
    // What a user's own account posts once it accepted a blood warning: its title, not an empty bubble.
    ['the accepted card of a blood warning', msg({ type: 'notice_card', data: JSON.stringify({ messageType: 'NOTICE_RESPONDED', fromUserName: '刘芳', respondersName: '陈立', businessType: 'BLOOD_WARN' }) }), '刘芳发起的血液预警（陈立已接收）'],
    ['a notice card titled only by its config', msg({ type: 'notice_card', data: { info: { config: { title: '血液预警' } } } }), '血液预警'],
    ['a notice card with nothing to say', msg({ type: 'notice_card', data: {} }), '[血液预警卡片]'],
    ['a hospital card of a police chat', msg({ type: 'police_doctor_card', data: '{"baseId":"b"}' }), '[病历卡片]'],
  ])('draws back-end card kinds only for the system sender; from anyone else %s is its ordinary text', (_name, m, text) => {
    expect(summary(m, false)).toEqual(['text', text]);
  });

  // With fromSystem false, the card appears only if the trimmed nickName equals respondersName. 陈立
  // matches; 李静 does not, and an empty name is refused before the comparison counts.
  it.each<[string, string, unknown[]]>([
    ['its sender answered', '陈立', ['notice_card', { messageType: 'NOTICE_RESPONDED', fromUserName: '刘芳', respondersName: '陈立' }]],
    ['it names someone else as answering', '李静', ['text', '刘芳发起的预警（陈立已接收）']],
    ['its sender has no name', '', ['text', '刘芳发起的预警（陈立已接收）']],
  ])('the accepted card of a notice warning that a user posts is its card when %s', (_name, nickName, expected) => {
    // The account id in sender plays no part in the match, so the three rows differ in nickName
    // alone.
    const m = { ...msg({ type: 'notice_card', data: JSON.stringify({ messageType: 'NOTICE_RESPONDED', fromUserName: '刘芳', respondersName: '陈立' }) }), sender: 'kt_10005', nickName };
    expect(summary(m, false)).toEqual(expected);
  });

  // Any JSON object can read as a link message, so the other_card row would match with neither
  // content nor link; the chooser skips such a match and goes on to the placeholder. The two call
  // records differ only in groupID: 'g1' gives the group view, an empty one the one-to-one view.
  // In the web link row the absent description has to come back as null.
  it.each<[string, ImMessage, unknown[]]>([
    ['an unknown _card type is no empty link line but a placeholder', msg({ type: 'other_card', data: '{}' }), ['text', '[自定义]']],
    ['a cancelled notice without card type is its title', msg({ messageType: 'NOTICE_CANCEL', fromUserName: '张三', cancellerName: '张三' }), ['text', '张三发起的预警（张三）已取消']],
    ['plain text data without extension is a placeholder', msg('hello'), ['text', '[自定义]']],
    ['a user’s tips line is its words', { elemType: 2, customElem: { data: 'group_create', desc: '已成功加为好友', extension: 'kestu_message_tips' } }, ['text', '已成功加为好友']],
    ['a custom message with a description', { elemType: 2, customElem: { data: 'x', desc: '请查看' } }, ['text', '请查看']],
    ['a link message', msg({ link: 'https://x.test/a', content: '详情' }), ['fallback:link_message', { link: 'https://x.test/a', content: '详情' }]],
    ['a numeric link is no link message', msg({ link: 3 }), ['text', '[自定义]']],
    ['a web link in the extension', msg('x', JSON.stringify({ title: 'T', hyperlinks_text: { key: '打开', value: 'a.test/p' } })),
      ['fallback:web_link_message', { title: 'T', description: null, hyperlinksText: { key: '打开', value: 'a.test/p' } }]],
    ['a group call record', msg({ inviteID: 'i', groupID: 'g1', data: JSON.stringify({ businessID: 'av_call' }) }), ['fallback:group_call_record', { group: true, excludedFromHistory: false }]],
    ['a one-to-one call record', msg({ inviteID: 'i', groupID: '', data: JSON.stringify({ businessID: 'av_call' }) }), ['fallback:call_record', { group: false, excludedFromHistory: false }]],
  ])('%s', (_name, m, expected) => {
    expect(summary(m)).toEqual(expected);
  });
});
