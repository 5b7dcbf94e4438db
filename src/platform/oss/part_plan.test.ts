/*
 * Checks how a file size becomes an upload plan and how that plan is cut into byte ranges. The
 * tables feed sizes to planParts and compare the whole plan, then partRange is asked for the last
 * part, whose end must meet the end of the file. Hand-made plans go straight to checkResumePlan,
 * so that part sizes can sit exactly on its limits.
 */
import { describe, expect, it } from 'vitest';
import { checkResumePlan, partRange, planParts } from './part_plan';

const KiB = 1024;
const MiB = 1024 * KiB;

describe('part plan', () => {
  // The count comes from the base part size, and the file is then divided evenly: 600 KiB needs
  // ceil(600 / 512) = 2 parts, which become 300 KiB each instead of 512 and 88.
  it.each([
    [600 * KiB, 2, 300 * KiB],
    [9 * MiB, 18, 512 * KiB],
    [20 * MiB, 20, MiB],
    [1, 1, 1],
    [200 * MiB, 100, 2 * MiB],
  ])('%i bytes → %i parts of %i', (size, count, partSize) => {
    expect(planParts(size)).toEqual({ fileSize: size, count, partSize });
  });

  it('gives the last part the rest', () => {
    // This size falls in the 1 MiB class: 11 parts of 953,252 bytes, rounded up, so part 11 starts
    // at 9,532,520 and holds the remaining 953,245.
    const plan = planParts(10 * MiB + 5);
    expect(partRange(plan, plan.count).start + partRange(plan, plan.count).size).toBe(10 * MiB + 5);
  });

  it('lets a resumed single small part pass but refuses small parts of several', () => {
    expect(() => checkResumePlan(planParts(50 * KiB))).not.toThrow();
    expect(() => checkResumePlan({ fileSize: 150 * KiB, count: 2, partSize: 75 * KiB })).toThrow('分片大小必须在 100KB 到 5GB 之间');
  });
});

describe('part plan at the edges of each size class', () => {
  const GiB = 1024 * MiB;
  // The class borders are exclusive below: one byte under 10 MiB still uses 512 KiB parts.
  it.each([
    ['just below 10 MiB', 10 * MiB - 1, 20, 524288],
    ['10 MiB', 10 * MiB, 10, MiB],
    ['just below 100 MiB', 100 * MiB - 1, 100, MiB],
    ['100 MiB', 100 * MiB, 50, 2 * MiB],
    ['just below 500 MiB', 500 * MiB - 1, 250, 2 * MiB],
    ['500 MiB', 500 * MiB, 100, 5 * MiB],
    ['the largest file of 10,000 parts of 5 MiB', 10_000 * 5 * MiB, 10_000, 5 * MiB],
    ['one byte more: still 10,000 parts, each a byte larger', 10_000 * 5 * MiB + 1, 10_000, 5 * MiB + 1],
    ['60 GiB', 60 * GiB, 10_000, Math.ceil((60 * GiB) / 10_000)],
  ])('%s (%i bytes) → %i parts of %i', (_name, size, count, partSize) => {
    const plan = planParts(size);
    expect(plan).toEqual({ fileSize: size, count, partSize });
    // The parts cover the file exactly, none empty.
    const last = partRange(plan, plan.count);
    expect(last.start + last.size).toBe(size);
    expect(last.size).toBeGreaterThan(0);
  });

  it.each([
    ['parts of exactly 100 KB', { fileSize: 204_800, count: 2, partSize: 102_400 }, true],
    ['parts one byte short of 100 KB', { fileSize: 204_798, count: 2, partSize: 102_399 }, false],
    ['a single part below 100 KB', { fileSize: 10, count: 1, partSize: 10 }, true],
    ['parts of exactly 5 GB', { fileSize: 10 * GiB, count: 2, partSize: 5 * GiB }, true],
    ['parts one byte over 5 GB', { fileSize: 10 * GiB + 2, count: 2, partSize: 5 * GiB + 1 }, false],
  ])('a resumed upload with %s passes: %s', (_name, plan, passes) => {
    if (passes) expect(() => checkResumePlan(plan)).not.toThrow();
    else expect(() => checkResumePlan(plan)).toThrow('分片大小必须在 100KB 到 5GB 之间');
  });
});
