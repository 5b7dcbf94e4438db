/*
 * Checks that signing starts at the matching key and drops the signers before it, that an unknown
 * or absent key starts at the first, and that only named signers appear in titles.
 */
import { describe, expect, it } from 'vitest';
import { signerTitle, signOrder } from './sign_order';

describe('signature pad order', () => {
  const list = [{ signKey: 'a' }, { signKey: 'b', name: '李静' }, { signKey: 'c' }];
  it.each([
    ['b', [1, 2]],
    ['a', [0, 1, 2]],
    ['z', [0, 1, 2]],
    [undefined, [0, 1, 2]],
  ])('from %s', (key, order) => expect(signOrder(key, list)).toEqual(order));

  it('titles a signer by name', () => {
    expect(signerTitle(list[1]!)).toBe('请签名：李静');
    expect(signerTitle(list[0]!)).toBe('请签名');
    expect(signOrder('a', [])).toEqual([]);
  });
});
