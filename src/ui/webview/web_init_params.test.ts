/*
 * Checks the start parameters built for a web page: the token is taken from each call, the member
 * order is fixed, and the text scale becomes a two-decimal text.
 */
import { describe, expect, it } from 'vitest';
import { initParamsData } from './web_init_params';

const p = { baseId: 'B', rootId: 'R', hospitalId: 'H', eventId: 'E', preHosp: true, username: '张' };

describe('start parameters of a web page', () => {
  it('carry the token of the moment they are asked for', () => {
    expect(initParamsData(p, { token: 't1', fontScale: 1, orgUnion: false }).token).toBe('t1');
    expect(initParamsData(p, { token: 't2', fontScale: 1, orgUnion: false }).token).toBe('t2');
  });

  it('list the record page\'s and the score page\'s members in their order', () => {
    // Object.keys follows insertion order and the array comparison is strict, so moving a member
    // in the builder fails here.
    expect(Object.keys(initParamsData(p, { token: '', fontScale: 1.25, orgUnion: true })))
      .toEqual(['token', 'baseId', 'rootId', 'hospitalId', 'eventId', 'simple', 'username', 'preHosp', 'readOnly', 'center', 'fontScale', 'orgUnion']);
    // Score pages take a separate branch, and p leaves out readOnly and center, so their defaults
    // show.
    expect(initParamsData({ ...p, score: true }, { token: '', fontScale: 1, orgUnion: false }))
      .toMatchObject({ pre: 'TRA_SCORE_', readOnly: false, center: '' });
  });

  // NaN falls back to 1, and 1.125 lies exactly between two results, where toFixed takes the
  // larger one.
  it.each([[1, '1.00'], [1.2, '1.20'], [1.125, '1.13'], [Number.NaN, '1.00']])('give the text scale %s as the text %s', (scale, text) => {
    expect(initParamsData(p, { token: '', fontScale: scale, orgUnion: false }).fontScale).toBe(text);
    expect(initParamsData({ ...p, score: true }, { token: '', fontScale: scale, orgUnion: false }).fontScale).toBe(text);
  });
});
