/*
 * Checks the path of a link from message text to stored preview: finding it, opening it, and
 * fetching and saving what its page says. The pure helpers are tested on plain strings and JSON
 * texts. The last two tests run getFirstLinkPreviewContent with a mocked fetcher and store, so
 * they show which address is asked for and what text would be saved, without network or IM
 * service.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCustomDataModel } from '../../../business_logic/model/local_custom_data_model';
import type { ImMessage } from '../../../../platform/im/im_types';
import { getFirstLinkPreviewContent } from './link_preview_entry';
import { getURLMatches, linkTextPieces, openableUrl, storedPreview, wantsPreview, withPreview, withScheme } from './link_utils';

describe('finding links in message text', () => {
  it.each<[string, string, string[]]>([
    ['a final full stop, comma or question mark stays out', '见 https://a.cn/r.pdf. 或 http://b.cn/x, 和 https://c.cn/?', ['https://a.cn/r.pdf', 'http://b.cn/x', 'https://c.cn/']],
    ['a scheme in capitals starts a link', 'HTTPS://A.CN/X 与 Http://b.cn', ['HTTPS://A.CN/X', 'Http://b.cn']],
    ['www, wap, ftp and file start one too', 'www.a.cn wap.b.cn ftp.c.cn file.d.cn', ['www.a.cn', 'wap.b.cn', 'ftp.c.cn', 'file.d.cn']],
    ['a bare domain is no link', 'a.cn 或 example.com/x', []],
    ['a Chinese character ends a link', 'https://a.cn/ecg费用', ['https://a.cn/ecg']],
  ])('%s', (_n, text, links) => {
    expect(getURLMatches(text)).toEqual(links);
  });

  it('keeps every character of the text in its pieces', () => {
    const text = '请看www.a.cn/x。然后https://b.cn';
    const pieces = linkTextPieces(text);
    // The first link starts at index 2 and is 10 characters long, so the next plain piece runs
    // from 12 to 15. The second link ends the text, and no empty piece follows it.
    expect(pieces).toEqual([{ text: '请看', link: false }, { text: 'www.a.cn/x', link: true }, { text: '。然后', link: false }, { text: 'https://b.cn', link: true }]);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });
});

describe('opening a link', () => {
  it.each<[string, string | null]>([
    ['www.a.cn/x', 'http://www.a.cn/x'],
    ['https://a.cn/r?id=1', 'https://a.cn/r?id=1'],
    ['HTTP://A.CN', 'http://a.cn/'],
    ['ftp://a.cn/f', null],
    ['file:///etc/passwd', null],
    ['http://', null],
  ])('%s opens %s', (link, url) => {
    expect(openableUrl(link)).toBe(url);
  });
  it('puts http:// only in front of a link without a scheme', () => {
    expect([withScheme('www.a.cn'), withScheme('https://a.cn')]).toEqual(['http://www.a.cn', 'https://a.cn']);
  });
});

describe('link previews in the local data', () => {
  const preview = LocalCustomDataModel.fromMap({ url: 'www.a.cn', title: 'A', description: 'd', image: 'https://a.cn/p.png', type: 'others' });

  it('asks for a preview while none is stored, and never over data that is no JSON object', () => {
    // An object holding only an address still counts as empty and may be fetched again. "plain"
    // fails to parse and "[1]" parses to an array; both answer false.
    expect([undefined, '', '{}', '{"url":"www.a.cn"}', '{"title":"A"}', 'plain', '[1]'].map(wantsPreview)).toEqual([true, true, true, true, false, false, false]);
  });

  it('stores the preview alone, or beside the keys that were there (a recognition result stays)', () => {
    // With no old data the model's whole map is written, so translatedText and type appear too.
    // The fallback to an empty string makes JSON.parse throw, and the test fail, if null comes
    // back.
    expect(JSON.parse(withPreview(undefined, preview) ?? '')).toEqual({ url: 'www.a.cn', image: 'https://a.cn/p.png', title: 'A', description: 'd', translatedText: null, type: 'others' });
    const kept = JSON.parse(withPreview('{"content":"{\\"voice\\":\\"x\\"}","type":"nlp_message"}', preview) ?? '');
    // Only the four preview fields are merged into an existing object, so its own type is not
    // overwritten by the preview's "others".
    expect(kept).toMatchObject({ content: '{"voice":"x"}', type: 'nlp_message', url: 'www.a.cn', title: 'A' });
    expect(withPreview('not json', preview)).toBeNull();
  });

  it('shows a stored preview only when it has a title, a description or a picture', () => {
    expect(storedPreview('{"url":"www.a.cn"}')).toBeNull();
    expect(storedPreview('{"url":"www.a.cn","title":"A"}')?.title).toBe('A');
  });

  it('fetches the first of three links only, with http:// in front, and keeps the link as written', async () => {
    const fetcher = vi.fn(async () => ({ title: 'A', description: '', image: '' }));
    const store = vi.fn(async () => true);
    const message: ImMessage = { elemType: 1, msgID: 'm1', textElem: { text: 'www.a.cn 和 https://b.cn 和 https://c.cn' } };
    expect(await getFirstLinkPreviewContent(message, fetcher, store)).toBe(true);
    expect(fetcher.mock.calls).toEqual([['http://www.a.cn']]);
    // The store receives a string, so the order of the keys matters in this comparison as well as
    // their values.
    expect(store).toHaveBeenCalledWith('m1', JSON.stringify({ url: 'www.a.cn', image: '', title: 'A', description: '', translatedText: null, type: 'others' }));
  });

  it('stores nothing for a message still without its ID, or without a link', async () => {
    const fetcher = vi.fn(async () => ({ title: 'A', description: '', image: '' }));
    const store = vi.fn(async () => true);
    // This message has a link, so its page is fetched before the missing ID stops the saving; the
    // test therefore looks at the store and not at the fetcher.
    expect(await getFirstLinkPreviewContent({ elemType: 1, textElem: { text: 'https://a.cn' } }, fetcher, store)).toBe(false);
    expect(await getFirstLinkPreviewContent({ elemType: 1, msgID: 'm2', textElem: { text: '没有链接' } }, fetcher, store)).toBe(false);
    expect(store).not.toHaveBeenCalled();
  });
});
