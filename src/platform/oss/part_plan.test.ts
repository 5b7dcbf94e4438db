import { describe, expect, it } from 'vitest';
import { checkResumePlan, partRange, planParts } from './part_plan';

const KiB = 1024;
const MiB = 1024 * KiB;

describe('part plan', () => {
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
    const plan = planParts(10 * MiB + 5);
    expect(partRange(plan, plan.count).start + partRange(plan, plan.count).size).toBe(10 * MiB + 5);
  });

  it('lets a resumed single small part pass but refuses small parts of several', () => {
    expect(() => checkResumePlan(planParts(50 * KiB))).not.toThrow();
    expect(() => checkResumePlan({ fileSize: 150 * KiB, count: 2, partSize: 75 * KiB })).toThrow('分片大小必须在 100KB 到 5GB 之间');
  });
});
