/*
 * Checks how a text is cut into plain, emoji and link pieces, and how large its emoji are drawn.
 */
import { describe, expect, it } from 'vitest';
import { emojiEdge, specialPieces } from './special_text';

/**
 * `specialPieces` reads only `pictures`, so a bare map will do; two codes share one picture here.
 */
const table = { pictures: new Map([['[爱你]', 'assets/custom_face_resource/4349/loveYou.png'], ['[loveYou]', 'assets/custom_face_resource/4349/loveYou.png']]) };

describe('emoji and link pieces', () => {
  it('turns known codes into pictures and, with links on, web links into links; the rest, a typed "$" too, stays as typed', () => {
    // The unknown code joins the plain text around it into one piece, and the Chinese full stop is
    // not drawn into the link.
    expect(specialPieces('好[爱你][没有]看https://a.cn/ecg?id=1。尾', table, true)).toEqual([
      { kind: 'text', text: '好' },
      { kind: 'emoji', code: '[爱你]', path: 'assets/custom_face_resource/4349/loveYou.png' },
      { kind: 'text', text: '[没有]看' },
      { kind: 'link', text: 'https://a.cn/ecg?id=1', href: 'https://a.cn/ecg?id=1' },
      { kind: 'text', text: '。尾' },
    ]);
    expect(specialPieces('[loveYou]', table)[0]).toMatchObject({ path: 'assets/custom_face_resource/4349/loveYou.png' });
    expect(specialPieces('费用$100和$200', table)).toEqual([{ kind: 'text', text: '费用$100和$200' }]);
    // A bare "www" address gets http in its `href`, while the ftp link is recognised but has none,
    // so it cannot be opened.
    expect(specialPieces('$ECG$ www.a.cn ftp://a.cn', table, true)).toEqual([
      { kind: 'text', text: '$ECG$ ' }, { kind: 'link', text: 'www.a.cn', href: 'http://www.a.cn/' }, { kind: 'text', text: ' ' }, { kind: 'link', text: 'ftp://a.cn', href: null },
    ]);
  });
  it('leaves links as plain text with links off, and still draws the emoji', () => {
    expect(specialPieces('[爱你]看https://a.cn/ecg 或 www.a.cn', table)).toEqual([
      { kind: 'emoji', code: '[爱你]', path: 'assets/custom_face_resource/4349/loveYou.png' },
      { kind: 'text', text: '看https://a.cn/ecg 或 www.a.cn' },
    ]);
  });
  // 14 gives 20.16; without a size, 16 applies and gives 23.04.
  it('sizes emoji by the text', () => expect([emojiEdge(14), emojiEdge()]).toEqual([14 * 1.44, 16 * 1.44]));
});
