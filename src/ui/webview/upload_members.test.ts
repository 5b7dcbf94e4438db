/*
 * Checks how upload members are read from a page's message: valid ones replace the defaults, and
 * the first unusable one ends the reading.
 */
import { describe, expect, it } from 'vitest';
import { readUploadMembers } from './page_scripts';

describe('upload members of a page request', () => {
  it.each([
    ['keywords alone', { keywords: 'ecg' }, { keywords: 'ecg', restLimit: 1, selectType: '1', accept: [] }],
    ['all four', { keywords: 'k', restLimit: 3, selectType: '2', accept: '.jpg, .png' }, { keywords: 'k', restLimit: 3, selectType: '2', accept: ['.jpg', '.png'] }],
    ['a wrong kind ends the reading', { keywords: 'k', restLimit: '3', selectType: '2' }, { keywords: 'k', restLimit: 1, selectType: '1', accept: [] }],
    ['no object', 'x', { keywords: '', restLimit: 1, selectType: '1', accept: [] }],
  ])('%s', (_n, data, out) => {
    // The order decides the result: the text "3" fails at restLimit, so the valid selectType "2"
    // after it stays unread.
    expect(readUploadMembers(data, ['keywords', 'restLimit', 'selectType', 'accept'])).toEqual(out);
  });
});
