import { describe, expect, it } from 'vitest';
import { isAdded } from './phone_search';

describe('a phone search hit', () => {
  // The friend relations of the IM service: 1 and 3 are in one's friend list, 2 only in theirs.
  it.each<[string | null, boolean]>([['kt_1', true], ['kt_2', false], ['kt_3', true], ['kt_4', false], ['kt_9', false], [null, false]])('%s is added already: %s', (account, added) => {
    const relations = new Map([['kt_1', 1], ['kt_2', 2], ['kt_3', 3], ['kt_4', 0]]);
    expect(isAdded(relations, account)).toBe(added);
  });
});
