/*
 * Checks the shortening rules with a fixed width per character, which makes the cuts exact and
 * independent of fonts.
 */
import { describe, expect, it } from 'vitest';
import { shortenFileName } from './custom_text_rules';

/** Every character 10 wide. */
const measure = (t: string) => t.length * 10;

describe('file names shortened in the middle', () => {
  it('keeps a name that fits', () => expect(shortenFileName('报告.pdf', 100, measure)).toBe('报告.pdf'));
  it('keeps the end of the base name and the extension after the dots', () => {
    // The name is 230 wide. The first cut leaves 8 leading characters and a width of 190, the
    // second leaves 5, giving "2026年...报终稿.docx" at exactly 160.
    const out = shortenFileName('2026年12月胸痛中心质控月报终稿.docx', 160, measure);
    expect(out).toMatch(/^2.+\.\.\.报终稿\.docx$/);
    expect(measure(out)).toBeLessThanOrEqual(160);
  });
  // The excess of 60 divided by the default font size 14 rounds down to 4, so 22 of 26 letters
  // stay before the dots.
  it('cuts the end of a name without a dot', () => expect(shortenFileName('abcdefghijklmnopqrstuvwxyz', 200, measure)).toBe('abcdefghijklmnopqrstuv...'));
});
