/*
 * Checks that remarksOf gives a map only for text holding a JSON object, and null rather than an
 * exception for the other inputs tabled.
 */
import { describe, expect, it } from 'vitest';
import { remarksOf } from './record_media';

describe("an attachment's remarks", () => {
  // The list stops at the leading-brace check, while the broken map passes it and ends in the
  // catch around JSON.parse.
  it.each([
    ['none', undefined, null],
    ['empty', '', null],
    ['a map', '{"snapshotPath":"private/x.jpg","duration":3}', { snapshotPath: 'private/x.jpg', duration: 3 }],
    ['a map with blanks around it', ' {"duration":1}\n', { duration: 1 }],
    ['a list', '[1,2]', null],
    ['plain words', '家属已到场', null],
    ['a broken map', '{"duration":', null],
    ['not text', 42, null],
  ])('%s', (_name, remarks, want) => {
    expect(remarksOf({ remarks })).toEqual(want);
  });
});
