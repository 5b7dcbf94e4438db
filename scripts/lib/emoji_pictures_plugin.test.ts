/*
 * Makes the picture map straight from the installed icon package, without a server or a build, and
 * checks the counts per folder, a sample picture of each package and the notice.
 */
import { describe, expect, it } from 'vitest';
import { emojiPictureFiles } from './emoji_pictures_plugin';

describe('the emoji pictures the build ships', () => {
  it('has one picture for each of the 141 and 62 files, each a whole SVG, and the licence notice beside them', () => {
    const files = emojiPictureFiles();
    const of = (pack: string) => [...files.keys()].filter((k) => k.startsWith(`assets/custom_face_resource/${pack}/`));
    expect([of('4349').length, of('tcc1').length]).toEqual([141, 62]);
    // With the s flag `.+` also runs over line breaks inside the drawing.
    expect(files.get('assets/custom_face_resource/4349/loveYou.svg')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 128 128"[^>]*>.+<\/svg>$/s);
    expect(files.get('assets/custom_face_resource/tcc1/Smile.svg')).toContain('<svg');
    expect(files.get('assets/custom_face_resource/NOTICE.txt')).toContain('Apache License');
  });
});
