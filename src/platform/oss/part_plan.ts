import { OssError } from './oss_error';

const KiB = 1024;
const MiB = 1024 * KiB;

export interface PartPlan {
  fileSize: number;
  count: number;
  partSize: number;
}

/** Splits a file of `size` bytes: 512 KiB parts below 10 MiB, 1 MiB below 100 MiB, 2 MiB below 500 MiB, else 5 MiB. */
export function planParts(size: number): PartPlan {
  const base = size < 10 * MiB ? 512 * KiB : size < 100 * MiB ? MiB : size < 500 * MiB ? 2 * MiB : 5 * MiB;
  const count = Math.min(10000, Math.max(1, Math.ceil(size / base)));
  const partSize = Math.ceil(size / count);
  if (count < 1 || count > 10000) throw new OssError('invalidArgument', '分片数量必须在 1 到 10000 之间');
  return { fileSize: size, count, partSize };
}

/** Byte range of part `n` (1-based). */
export function partRange(plan: PartPlan, n: number): { start: number; size: number } {
  const start = (n - 1) * plan.partSize;
  return { start, size: Math.min(plan.partSize, plan.fileSize - start) };
}

/**
 * A resumed upload checks the part size as the storage does: every part but the last must hold
 * at least 100 KB, none more than 5 GB. A file of a single part may be smaller.
 */
export function checkResumePlan(plan: PartPlan): void {
  if ((plan.count > 1 && plan.partSize < 102400) || plan.partSize > 5 * 1024 * MiB) {
    throw new OssError('invalidArgument', '分片大小必须在 100KB 到 5GB 之间');
  }
}
