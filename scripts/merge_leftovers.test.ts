/*
 * Guards the repository against files that a merge or patch left behind: the pattern is first
 * tried on sample names, then on the paths git tracks.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** What a merge or a patch leaves beside a file (the ignore file keeps them out as well). */
const LEFTOVER = /\.(orig|rej)$|\.(BACKUP|BASE|LOCAL|REMOTE)\.[^/]*$/;

describe('the repository', () => {
  it.each([
    ['src/a.tsx.orig', true], ['src/a.tsx.rej', true], ['src/a.BACKUP.1234.tsx', true], ['src/a.BASE.1234.tsx', true],
    ['src/a.LOCAL.1234.tsx', true], ['src/a.REMOTE.1234.tsx', true],
    ['src/origin.ts', false], ['src/a.original.ts', false], ['src/base/a.ts', false], ['src/BASE.md', false],
  ])('takes %s for a leftover: %s', (name, leftover) => {
    // src/BASE.md passes because the pattern wants a dot on both sides of the upper-case word.
    expect(LEFTOVER.test(name)).toBe(leftover);
  });

  it('holds no leftover of a merge or a patch', () => {
    // With -z git separates paths by NUL and leaves unusual names unquoted, so the end-of-name
    // match holds.
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: join(import.meta.dirname, '..'), encoding: 'utf8', maxBuffer: 64 << 20 }).split('\0');
    expect(tracked.filter((f) => LEFTOVER.test(f))).toEqual([]);
  });
});
