/*
 * Runs one table of typed texts through the trimming, emptiness and length checks; twenty flags
 * make 80 UTF-16 units, so that row fails if the limit ever counts `length`.
 */
import { describe, expect, it } from 'vitest';
import { normalizeRoomName } from './meeting_prepare_request';

describe('the name of a meeting being started', () => {
  it.each([
    ['twenty characters', '一二三四五六七八九十一二三四五六七八九十', { name: '一二三四五六七八九十一二三四五六七八九十' }],
    ['twenty-one', '一二三四五六七八九十一二三四五六七八九十一', { error: '会议名称不能超过20个字符' }],
    ['spaces only', '   ', { error: '会议名称不能为空' }],
    ['blanks around it', '  张晓明的会议 ', { name: '张晓明的会议' }],
    ['twenty flags, each one character to a reader', '🇨🇳'.repeat(20), { name: '🇨🇳'.repeat(20) }],
  ])('%s', (_what, text, expected) => expect(normalizeRoomName(text)).toEqual(expected));
});
