/*
 * Checks how a group's code is remembered between openings, with `ImGroupService.businessCode`
 * mocked. The remembered codes live in a module-level map that outlasts a test, so each test uses
 * a group ID of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImGroupService } from '../../../service/im_user_service/im_group_service';
import { knownGroupBusinessCode } from './kit_access';

describe("a group's business type code at a chat's opening", () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it('is read and waited for the first time, then given at once and read again behind', async () => {
    // Every read replaces `answer`, so calling it resolves the most recent read only.
    let answer = (_code: string) => {};
    const reads = vi.spyOn(ImGroupService, 'businessCode').mockImplementation(() => new Promise((resolve) => { answer = resolve; }));
    const first = knownGroupBusinessCode('g-chest');
    answer('2');
    expect(await first).toBe('2');
    // The group's type changed meanwhile: the opening after the one that read it again holds it.
    const second = knownGroupBusinessCode('g-chest');
    expect(await second).toBe('2');
    answer('3');
    // One microtask turn lets the read behind the second opening store '3' before the third
    // opening looks it up.
    await Promise.resolve();
    const third = knownGroupBusinessCode('g-chest');
    expect(await third).toBe('3');
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it('is waited for again while a group has none (or its read failed)', async () => {
    // The empty code is not stored, so the second call waits for its own read.
    vi.spyOn(ImGroupService, 'businessCode').mockResolvedValueOnce('').mockResolvedValueOnce('6');
    expect(await knownGroupBusinessCode('g-dispatch')).toBe('');
    expect(await knownGroupBusinessCode('g-dispatch')).toBe('6');
  });

  it('reads nothing but an empty code when the read throws', async () => {
    vi.spyOn(ImGroupService, 'businessCode').mockRejectedValue(new Error('not logged in'));
    expect(await knownGroupBusinessCode('g-none')).toBe('');
  });
});
