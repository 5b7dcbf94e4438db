/*
 * Runs the line memo against a preference store held in memory, opened once before the tests. Both
 * tests import the same module instance, so its cached lists carry over from one to the next, and
 * they use different ids to stay apart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../../platform/storage/preference_store';

beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));

describe('the remembered last lines of the conversation rows', () => {
  it('gives a line back by its message, keeps the newest hundred, and reads a spoilt store as empty', async () => {
    // The memo parses its stored list once, at the first read, and keeps the result, so the broken
    // JSON has to be in place before the first get.
    await LocalStorageService.setItem('CONVERSATION_LAST_LINES', '{not json');
    const { LastLineMemo } = await import('./last_line_memo');
    expect(LastLineMemo.get('m1')).toBe('');
    LastLineMemo.set('m1', '[ 群伤卡片 ]');
    LastLineMemo.set(undefined, '无');
    LastLineMemo.set('m2', '');
    expect([LastLineMemo.get('m1'), LastLineMemo.get('m2'), LastLineMemo.get(undefined)]).toEqual(['[ 群伤卡片 ]', '', '']);
    // With m1 already held, a hundred new lines make 101; the list is cut to its newest 100, so
    // m1, the oldest, drops out.
    for (let i = 0; i < 100; i++) LastLineMemo.set(`n${i}`, `line ${i}`);
    expect(LastLineMemo.get('m1')).toBe('');
    expect(LastLineMemo.get('n99')).toBe('line 99');
    expect(JSON.parse(LocalStorageService.getItem('CONVERSATION_LAST_LINES')!)).toHaveLength(100);
  });

  it('keeps the line a user last saw in a conversation for that user alone, apart from the lines of the messages', async () => {
    const { LastLineMemo } = await import('./last_line_memo');
    LastLineMemo.setShownIn('kt_10005', 'c2c_kt_10001', '张晓明的会议');
    LastLineMemo.setShownIn('kt_10005', 'c2c_kt_10001', '');
    LastLineMemo.setShownIn('', 'c2c_kt_10001', '无主');
    expect([LastLineMemo.shownIn('kt_10005', 'c2c_kt_10001'), LastLineMemo.shownIn('kt_10006', 'c2c_kt_10001'), LastLineMemo.shownIn('', 'c2c_kt_10001')])
      .toEqual(['张晓明的会议', '', '']);
    // More lines than the message list holds: the conversation's line survives because it is kept
    // in a list of its own.
    for (let i = 0; i < 150; i++) LastLineMemo.set(`p${i}`, `line ${i}`);
    expect(LastLineMemo.shownIn('kt_10005', 'c2c_kt_10001')).toBe('张晓明的会议');
  });
});
