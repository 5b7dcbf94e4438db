import { AppFiles } from './file_access';

/** Display helpers of recordings. */
export class AudioRecordService {
  /** "大小: 1.50 MB", "大小: 1.5 KB" or "大小: 12 B"; the empty text for a missing file. */
  static async getFileSizeText(path: string): Promise<string> {
    try {
      if (!(await AppFiles.current.exists(path))) return '';
      const size = (await AppFiles.current.readBytes(path)).length;
      if (size >= 1_048_576) return `大小: ${(size / 1_048_576).toFixed(2)} MB`;
      if (size >= 1024) return `大小: ${(size / 1024).toFixed(1)} KB`;
      return `大小: ${size} B`;
    } catch {
      return '';
    }
  }

  /** "mm:ss", minutes growing past two digits (6000 s give "100:00"). */
  static formatDuration(seconds: number): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
  }
}
