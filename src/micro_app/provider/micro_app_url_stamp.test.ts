/*
 * Checks the two pure helpers that prepare a start: stamping the address and turning the record's
 * extra into parameter text.
 */
import { describe, expect, it } from 'vitest';
import { addTimestampToUrl, processExtraByType } from './micro_app_url_stamp';

const T = 1766800000123456;

describe('start address stamp', () => {
  it.each([
    ['https://a.cn/app', `https://a.cn/app?t=${T}`],
    ['https://a.cn/app?x=1&x=2', `https://a.cn/app?x=1&x=2&t=${T}`],
    ['https://a.cn/app?t=5', 'https://a.cn/app?t=5'],
    ['https://a.cn/app/#/route?t=1', `https://a.cn/app/?t=${T}#/route?t=1`],
    ['https://a.cn/app?q=%E4%B8%AD+x#/r', `https://a.cn/app?q=%E4%B8%AD+x&t=${T}#/r`],
  ])('%s becomes %s', (url, out) => {
    // Only a t in the query blocks the stamp; one inside the fragment, as in #/route?t=1, does not
    // count.
    expect(addTimestampToUrl(url, T)).toBe(out);
  });

  it('is sixteen digits of microseconds', () => {
    expect(/t=(\d+)/.exec(addTimestampToUrl('https://a.cn/', Date.now() * 1000))![1]).toHaveLength(16);
  });
});

describe('page parameters of extra', () => {
  // The inner params are JSON text inside JSON, so they are decoded twice. The number 3 is no
  // field name and age is absent from the data, so both are skipped.
  const pelnova = JSON.stringify({ type: 'pelnova', params: JSON.stringify({ fields: ['weight', 'height', 'age', 3] }) });
  it.each([
    ['empty', '', {}, '{}'],
    ['pelnova picks the asked fields in order', pelnova, { height: 175, weight: 65 }, '{"weight":65,"height":175}'],
    ['pelnova without params', JSON.stringify({ type: 'pelnova' }), { weight: 1 }, '{}'],
    ['another type stays as it is', '{"type":"x","a":1}', {}, '{"type":"x","a":1}'],
    ['text that is not JSON stays as it is', 'abc', {}, 'abc'],
  ])('%s', (_n, extra, data, out) => {
    expect(processExtraByType(extra, data)).toBe(out);
  });
});
