/*
 * Checks that limiting and counting go by the characters a reader sees, not by UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, CharactersLimitingTextInputFormatter, type TextEditingValue } from './characters_limiting_text_input_formatter';

/**
 * The composing range is set to 0 and 2 so that a test can tell whether it was kept or reset.
 */
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text, selection: { baseOffset: cursor, extentOffset: cursor }, composing: { start: 0, end: 2 },
});
const formatter = new CharactersLimitingTextInputFormatter(400);

describe('CharactersLimitingTextInputFormatter', () => {
  it('accepts up to 400 characters unchanged, selection and composing included', () => {
    const v = value('急'.repeat(400), 3);
    // toBe asks for the very same object, not an equal copy.
    expect(formatter.formatEditUpdate(value(''), v)).toBe(v);
  });

  it('keeps 400 of 401 pasted multi-unit emoji and puts the cursor after the last', () => {
    // Three emoji joined by zero-width joiners: 8 units but one character, so the cursor lands at
    // 8 * 400 = 3200.
    const family = '👨‍👩‍👧';
    const out = formatter.formatEditUpdate(value(''), value(family.repeat(401)));
    expect(out.text).toBe(family.repeat(400));
    expect(out.selection).toEqual({ baseOffset: family.length * 400, extentOffset: family.length * 400 });
    expect(out.composing).toEqual({ start: -1, end: -1 });
  });

  it('limits a plain text', () => {
    expect(new CharactersLimitingTextInputFormatter(2).limit('a🇨🇳b')).toBe('a🇨🇳');
  });
});

describe('characterCount', () => {
  // The last row is a letter followed by a combining accent.
  it.each([['', 0], ['abc', 3], ['腹痛', 2], ['👨‍👩‍👧👍🏽', 2], ['e\u0301', 1]])('%j has %i characters', (text, n) => {
    expect(characterCount(text)).toBe(n);
  });
});
