/*
 * Checks the limited counters against texts where code units, code points and graphemes differ.
 * For graphemes the reference is `full`, which segments the whole text at once, so any miscount at
 * the edge of a 256-unit window shows up as a disagreement.
 */
import { describe, expect, it } from 'vitest';
import { codePointsOver, firstCodePoints, graphemesOver } from './text_length';
import { limit } from '../test/time_limits';

/**
 * One grapheme of 11 code units: four surrogate pairs and three joiners. The flag takes 4 units
 * and the accented letter 2, so window edges fall inside characters.
 */
const family = '👨‍👩‍👧‍👦';
const flag = '🇨🇳';
const accented = 'e\u0301';

describe('grapheme counts up to a limit', () => {
  const full = (s: string) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s)].length;

  it.each([
    ['plain letters at the limit', 'x'.repeat(300), 300],
    ['plain letters one over', 'x'.repeat(301), 300],
    ['families across every window edge', family.repeat(120), 120],
    ['families one over', family.repeat(121), 120],
    ['flags (pairs of regional indicators) across windows', flag.repeat(129) + 'a', 130],
    ['flags one over', flag.repeat(131), 130],
    ['accented letters', accented.repeat(400), 400],
    ['characters of many marks across windows', ('a' + '\u0301'.repeat(30)).repeat(40), 40],
    ['mixed', ('ab' + family + flag + accented + '中').repeat(60), 360],
  ])('%s agree with a full count', (_name, text, max) => {
    expect(graphemesOver(text, max)).toBe(full(text) > max);
    expect(graphemesOver(text, full(text))).toBe(false);
    // One below the true count must still be over. For the text of many marks that is 1240 units
    // against 39 × 32 = 1248, so it is really counted, not refused on its length.
    expect(graphemesOver(text, full(text) - 1)).toBe(true);
  });

  it('refuses a text far over its limit at once, whatever its length', () => {
    const started = Date.now();
    // Both lengths exceed 2000 × 32 = 64,000 units and are refused without segmenting; 63,999
    // falls just below and is counted until it passes 2000.
    for (const n of [70_000, 6_000_000]) expect(graphemesOver('名'.repeat(n), 2000)).toBe(true);
    expect(graphemesOver('x'.repeat(63_999), 2000)).toBe(true);
    // A single character of more than 32 code units per allowed character is no name.
    expect(graphemesOver('a' + '\u0301'.repeat(1500), 1)).toBe(true);
    // 1501 units fit in 50 × 32 = 1600, so the text is segmented; the window doubles from 256
    // until it holds the single character.
    expect(graphemesOver('a' + '\u0301'.repeat(1500), 50)).toBe(false);
    expect(Date.now() - started).toBeLessThan(limit(1000));
  });
});

describe('code point counts up to a limit', () => {
  // 200 emoji are 400 units, exactly twice the limit, so the length shortcut does not apply and
  // the pairs are counted.
  it.each([
    ['at the limit', '😀'.repeat(200), 200, false],
    ['one over', '😀'.repeat(201), 200, true],
    ['ASCII at the limit', 'x'.repeat(200), 200, false],
    ['a lone surrogate counts as one', '\ud83d'.repeat(201), 200, true],
    ['six million units', 'x'.repeat(6_000_000), 200, true],
  ])('%s', (_name, text, max, over) => {
    expect(codePointsOver(text, max)).toBe(over);
  });

  it('cuts a text after its first code points, never inside a pair', () => {
    expect(firstCodePoints('😀'.repeat(70), 64)).toBe('😀'.repeat(64));
    // Three code points take four units here, because the emoji is a pair.
    expect(firstCodePoints('ab😀c', 3)).toBe('ab😀');
    expect(firstCodePoints('abc', 64)).toBe('abc');
  });
});
