/*
 * Checks the table of emoji codes: which names lead to which picture, how codes are cut out of a
 * text, and that the table is built a single time. The table is a static shared by the whole
 * process, so the tests depend on it being dropped between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EmojiUtil } from './emoji_util';
import { specialPieces } from './special_text';

// Without this, the table of the last test, built without the delivered packages, would stay in
// place for any test added after it.
afterEach(() => EmojiUtil.resetForTests());

describe('the emoji table', () => {
  it('knows a "4349" picture by its file name and its Chinese name, and a "tcc1" picture by its file name', () => {
    const t = EmojiUtil.get();
    // The codes map holds the .png path, while the pictures map below holds the .svg that is drawn
    // for the same code.
    expect(t.codes.get('[爱你]')).toBe('assets/custom_face_resource/4349/loveYou.png');
    expect(t.codes.get('[loveYou]')).toBe(t.codes.get('[爱你]'));
    expect(t.pictures.get('[爱你]')).toBe('assets/custom_face_resource/4349/loveYou.svg');
    expect(t.pictures.get('[Smile]')).toBe('assets/custom_face_resource/tcc1/Smile.svg');
    // Each "4349" picture is entered twice, under its file name and its Chinese name: 141 × 2 =
    // 282. A "tcc1" picture has one name, hence 62.
    expect([t.groups.get('4349')?.length, t.groups.get('tcc1')?.length]).toEqual([282, 62]);
  });

  it('draws known codes in text and leaves an unknown bracketed name as it is', () => {
    // The two known codes become pieces of their own although they touch, and the unknown name
    // keeps its brackets as plain text.
    expect(specialPieces('收到[爱你][Smile][没有这个]')).toEqual([
      { kind: 'text', text: '收到' },
      { kind: 'emoji', code: '[爱你]', path: 'assets/custom_face_resource/4349/loveYou.svg' },
      { kind: 'emoji', code: '[Smile]', path: 'assets/custom_face_resource/tcc1/Smile.svg' },
      { kind: 'text', text: '[没有这个]' },
    ]);
  });

  it('is built once: custom packages of a later call stay out', () => {
    EmojiUtil.get();
    // The table already exists from the call above, so the "ward" package passed here is ignored.
    expect(EmojiUtil.get([{ name: 'ward', list: ['bed.png'] }]).isEmojiToken('[bed]')).toBe(false);
    EmojiUtil.resetForTests();
    // After the reset the arguments count again. The two false flags leave out both delivered
    // packages, so "[爱你]" is unknown. "bed.png" loses its ending to give the code "[bed]", and its
    // picture is the .png path itself, not an .svg.
    const t = EmojiUtil.get([{ name: 'ward', list: ['bed.png'] }], false, false);
    expect([t.isEmojiToken('[bed]'), t.pictures.get('[bed]'), t.isEmojiToken('[爱你]')]).toEqual([true, 'assets/custom_face_resource/ward/bed.png', false]);
  });
});
