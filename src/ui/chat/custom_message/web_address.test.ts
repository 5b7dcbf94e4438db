/*
 * Pins down how link messages are read from message data and which addresses may be opened. The
 * parsing tables separate missing fields, which are tolerated, from fields of a wrong type, which
 * make the whole result null. The address table checks that only http and https get through.
 */
import { describe, expect, it } from 'vitest';
import { getLinkMessage, getWebLinkMessage } from './link_message_parse';
import { openableWebAddress } from './web_address';

describe('link messages and the addresses they open', () => {
  // Absent keys give null fields, while a numeric link rejects the message as a whole.
  it.each([
    ['an object with a link and a text', '{"link":"https://a.cn/x","content":"详情","businessID":"b"}', { link: 'https://a.cn/x', content: '详情' }],
    ['an object without the keys', '{"type":"unknown_card"}', { link: null, content: null }],
    ['an array', '[1,2]', null],
    ['a numeric link', '{"link":5}', null],
    ['text that is no JSON', 'hello', null],
    ['no data', undefined, null],
  ])('data holding %s', (_n, data, expected) => {
    // The undefined row passes null in place of the message itself, not a message with empty data.
    expect(getLinkMessage(data === undefined ? null : { data })).toEqual(expected);
  });

  it.each([
    ['a labelled link', '{"title":"通知","description":"说明","hyperlinks_text":{"key":"打开","value":"a.cn"}}', { title: '通知', description: '说明', hyperlinksText: { key: '打开', value: 'a.cn' } }],
    ['a link label that is a text', '{"title":"通知","hyperlinks_text":"打开"}', null],
    ['a numeric title', '{"title":1}', null],
    ['an empty extension', '', null],
  ])('extension holding %s', (_n, extension, expected) => {
    expect(getWebLinkMessage({ data: '', extension })).toEqual(expected);
  });

  it.each([
    ['www.a.cn/path', 'http://www.a.cn/path'],
    ['https://a.cn/x?y=1', 'https://a.cn/x?y=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%s opens as %s', (address, expected) => {
    expect(openableWebAddress(address)).toBe(expected);
  });
});
