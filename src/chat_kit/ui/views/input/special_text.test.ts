import { describe, expect, it } from 'vitest';
import { emojiEdge, specialPieces } from './special_text';

const table = { codes: new Map([['[爱你]', 'assets/custom_face_resource/4349/loveYou.png'], ['[loveYou]', 'assets/custom_face_resource/4349/loveYou.png']]) };

describe('emoji and link pieces', () => {
  it('turns known codes into pictures and marked words into links; the rest stays text', () => {
    expect(specialPieces('好[爱你][没有]$ECG$尾', table)).toEqual([
      { kind: 'text', text: '好' },
      { kind: 'emoji', code: '[爱你]', path: 'assets/custom_face_resource/4349/loveYou.png' },
      { kind: 'text', text: '[没有]' },
      { kind: 'link', text: 'ECG', raw: '$ECG$' },
      { kind: 'text', text: '尾' },
    ]);
    expect(specialPieces('[loveYou]', table)[0]).toMatchObject({ path: 'assets/custom_face_resource/4349/loveYou.png' });
    expect(specialPieces('花费 $5 元', table)).toEqual([{ kind: 'text', text: '花费 $5 元' }]);
  });
  it('sizes emoji by the text', () => expect([emojiEdge(14), emojiEdge()]).toEqual([14 * 1.44, 16 * 1.44]));
});
