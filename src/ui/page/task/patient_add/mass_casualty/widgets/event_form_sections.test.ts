// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { joinDictation } from './event_form_sections';

describe('a dictation added to the typed description', () => {
  // The comma joins two texts that both have content. Blanks at the end of the typed text go
  // first, so none are left in front of the comma.
  it.each([
    ['nothing typed', '', '仓库起火', '仓库起火'],
    ['only blanks typed', '  \n', '仓库起火', '仓库起火'],
    ['a typed text', '两车相撞', '有人被困', '两车相撞，有人被困'],
    ['a typed text ending in blanks', '两车相撞  \n', '有人被困', '两车相撞，有人被困'],
    ['a typed text and nothing said', '两车相撞 ', '', '两车相撞'],
  ])('%s', (_name, typed, said, text) => {
    expect(joinDictation(typed, said)).toBe(text);
  });
});
