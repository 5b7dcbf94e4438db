import { describe, expect, it } from 'vitest';
import { emojiEdge, specialPieces } from './special_text';

const table = { codes: new Map([['[爱你]', 'assets/custom_face_resource/4349/loveYou.png'], ['[loveYou]', 'assets/custom_face_resource/4349/loveYou.png']]) };

describe('emoji and link pieces', () => {
  it('turns known codes into pictures and http(s) addresses into links; the rest, a typed "$" too, stays as typed', () => {
    expect(specialPieces('好[爱你][没有]看https://a.cn/ecg?id=1。尾', table)).toEqual([
      { kind: 'text', text: '好' },
      { kind: 'emoji', code: '[爱你]', path: 'assets/custom_face_resource/4349/loveYou.png' },
      { kind: 'text', text: '[没有]看' },
      { kind: 'link', text: 'https://a.cn/ecg?id=1', href: 'https://a.cn/ecg?id=1' },
      { kind: 'text', text: '。尾' },
    ]);
    expect(specialPieces('[loveYou]', table)[0]).toMatchObject({ path: 'assets/custom_face_resource/4349/loveYou.png' });
    expect(specialPieces('费用$100和$200', table)).toEqual([{ kind: 'text', text: '费用$100和$200' }]);
    expect(specialPieces('$ECG$ www.a.cn ftp://a.cn', table)).toEqual([{ kind: 'text', text: '$ECG$ www.a.cn ftp://a.cn' }]);
  });
  it('sizes emoji by the text', () => expect([emojiEdge(14), emojiEdge()]).toEqual([14 * 1.44, 16 * 1.44]));
});
