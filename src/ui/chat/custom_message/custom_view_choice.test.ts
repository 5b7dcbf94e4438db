import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im/im_types';
import { chooseCustomView } from './custom_view_choice';

const msg = (data: unknown, extension?: string): ImMessage => ({
  elemType: 2, msgID: 'm1', customElem: { data: typeof data === 'string' ? data : JSON.stringify(data), extension },
});
const summary = (m: ImMessage, fromSystem = true) => {
  const c = chooseCustomView(m, fromSystem);
  switch (c.kind) {
    case 'card': return [c.card, c.payload];
    case 'unsupported': return ['unsupported', c.card];
    case 'fallback': return ['fallback:' + c.entry.name, c.match];
    case 'none': return ['none'];
  }
};

describe('choosing the view of a custom message', () => {
  const payload = { taskId: 7, rescueNo: 'R1' };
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
  ])('%s', (_name, m, fromSystem, expected) => {
    expect(summary(m, fromSystem)).toEqual(expected);
  });

  it('draws back-end card kinds only for the system sender; anyone else gets an ordinary message', () => {
    for (const m of [
      msg({ type: 'mission_card', data: JSON.stringify(payload) }),
      msg({ type: 'community_transfer_apply', data: { status: 'waiting' } }),
      msg({ type: 'mass_casualty_card', data: {} }),
      msg({ type: 'notice_card', data: {} }),
      msg({ type: 'report_card', data: '{}' }),
      msg({ messageType: 'NOTICE_WARNING' }),
    ]) {
      const [kind] = summary(m, false);
      expect(String(kind)).toMatch(/^fallback:|^none$/);
    }
  });

  it.each<[string, ImMessage, unknown[]]>([
    ['an unknown _card type is an empty link line', msg({ type: 'other_card', data: '{}' }), ['fallback:link_message', { link: null, content: null }]],
    ['a cancelled notice without card type is an empty link line', msg({ messageType: 'NOTICE_CANCEL' }), ['fallback:link_message', { link: null, content: null }]],
    ['plain text data without extension shows nothing', msg('hello'), ['none']],
    ['a link message', msg({ link: 'https://x.test/a', content: '详情' }), ['fallback:link_message', { link: 'https://x.test/a', content: '详情' }]],
    ['a numeric link is no link message', msg({ link: 3 }), ['none']],
    ['a web link in the extension', msg('x', JSON.stringify({ title: 'T', hyperlinks_text: { key: '打开', value: 'a.test/p' } })),
      ['fallback:web_link_message', { title: 'T', description: null, hyperlinksText: { key: '打开', value: 'a.test/p' } }]],
    ['a group call record', msg({ inviteID: 'i', groupID: 'g1', data: JSON.stringify({ businessID: 'av_call' }) }), ['fallback:group_call_record', { group: true, excludedFromHistory: false }]],
    ['a one-to-one call record', msg({ inviteID: 'i', groupID: '', data: JSON.stringify({ businessID: 'av_call' }) }), ['fallback:call_record', { group: false, excludedFromHistory: false }]],
  ])('%s', (_name, m, expected) => {
    expect(summary(m)).toEqual(expected);
  });
});
