import { logger } from './logger';
import { AppFiles, dirnameOf } from './file_access';

/** Header information of a WAV file. */
export interface WavHeaderInfo {
  format: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  /** Offset of the first sample byte. */
  dataStart: number;
  /** Declared size of the data chunk in bytes. */
  dataSize: number;
}

const ascii = (b: Uint8Array, at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);

function _createWavHeader(sampleRate: number, channels: number, bitsPerSample: number, dataLength: number): Uint8Array {
  const header = new Uint8Array(44);
  const v = new DataView(header.buffer);
  const bytesPerSample = Math.trunc(bitsPerSample / 8);
  const put = (at: number, s: string) => { for (let i = 0; i < 4; i++) header[at + i] = s.charCodeAt(i); };
  put(0, 'RIFF');
  v.setUint32(4, dataLength + 36, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * channels * bytesPerSample, true);
  v.setUint16(32, channels * bytesPerSample, true);
  v.setUint16(34, bitsPerSample, true);
  put(36, 'data');
  v.setUint32(40, dataLength, true);
  return header;
}

/** Finds the next chunk whose identifier is one of `ids`, walking from `offset`; -1 when none. */
function findChunk(b: Uint8Array, v: DataView, offset: number, ids: string[], padOdd: boolean): number {
  let at = offset;
  while (at + 8 <= b.length) {
    if (ids.includes(ascii(b, at))) return at;
    const size = v.getUint32(at + 4, true);
    at += 8 + size + (padOdd && size % 2 === 1 ? 1 : 0);
  }
  return -1;
}

function _parseWavHeaderAndroid(b: Uint8Array): WavHeaderInfo {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const fmt = findChunk(b, v, 12, ['fmt ', 'FMT '], true);
  if (fmt < 0 || fmt + 24 > b.length) throw new Error('找不到 fmt 块');
  const info = {
    format: v.getUint16(fmt + 8, true),
    channels: v.getUint16(fmt + 10, true),
    sampleRate: v.getUint32(fmt + 12, true),
    bitsPerSample: v.getUint16(fmt + 22, true),
  };
  const data = findChunk(b, v, fmt + 8 + v.getUint32(fmt + 4, true), ['data', 'DATA'], true);
  if (data < 0) throw new Error('找不到 data 块');
  return { ...info, dataStart: data + 8, dataSize: v.getUint32(data + 4, true) };
}

function _isValidWavFile(b: Uint8Array): boolean {
  return b.length >= 12 && ascii(b, 0) === 'RIFF' && ascii(b, 8) === 'WAVE';
}

/** The samples of a parsed file: its data chunk as declared, cut at the end of the file. */
function dataOf(b: Uint8Array, info: WavHeaderInfo): Uint8Array {
  return b.subarray(info.dataStart, Math.min(b.length, info.dataStart + info.dataSize));
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** File operations on RIFF WAVE files with PCM samples. */
export class AudioUtils {
  /** Wraps a PCM file in a 44-byte WAV header; the output path, or null on failure. */
  static async pcmToWavFile(
    pcmPath: string, bitsPerSample: number, channels: number, outputPath: string, sampleRate: number,
  ): Promise<string | null> {
    const files = AppFiles.current;
    try {
      if (!(await files.exists(pcmPath))) {
        logger.d(`AudioUtils.pcmToWavFile: PCM 文件不存在: ${pcmPath}`);
        return null;
      }
      const pcm = await files.readBytes(pcmPath);
      if (pcm.length === 0) {
        logger.d(`AudioUtils.pcmToWavFile: PCM 文件为空: ${pcmPath}`);
        return null;
      }
      await files.createDirectory(dirnameOf(outputPath));
      const out = new Uint8Array(44 + pcm.length);
      out.set(_createWavHeader(sampleRate, channels, bitsPerSample, pcm.length), 0);
      out.set(pcm, 44);
      await files.writeBytes(outputPath, out);
      logger.d(`AudioUtils.pcmToWavFile: 转换成功, pcm=${pcm.length}B, output=${outputPath}`);
      return outputPath;
    } catch (e) {
      logger.d(`AudioUtils.pcmToWavFile: 转换失败: ${errorText(e)}`);
      return null;
    }
  }

  /** Whole seconds of the file length (header included) at the byte rate; 0 below one second, null when unknown. */
  static async estimateDurationSeconds(
    wavPath: string, bitsPerSample: number, channels: number, sampleRate: number,
  ): Promise<number | null> {
    try {
      const files = AppFiles.current;
      if (!(await files.exists(wavPath))) return null;
      const bytesPerSecond = sampleRate * channels * Math.trunc(bitsPerSample / 8);
      if (bytesPerSecond <= 0) return null;
      const seconds = Math.trunc((await files.readBytes(wavPath)).length / bytesPerSecond);
      return seconds < 1 ? 0 : seconds;
    } catch (e) {
      logger.d(`AudioUtils.estimateDurationSeconds: ${errorText(e)}`);
      return null;
    }
  }

  /** True when every file is a WAV file of the first one's sample rate, channels and bits per sample. */
  static async canMergeFiles(paths: readonly string[]): Promise<boolean> {
    if (paths.length < 2) return true;
    try {
      let first: WavHeaderInfo | null = null;
      for (const path of paths) {
        if (!(await AppFiles.current.exists(path))) {
          logger.d(`文件不存在: ${path}`);
          return false;
        }
        const bytes = await AppFiles.current.readBytes(path);
        if (!_isValidWavFile(bytes)) {
          logger.d(`无效的WAV文件: ${path}`);
          return false;
        }
        const info = _parseWavHeaderAndroid(bytes);
        if (!first) {
          first = info;
        } else if (
          info.sampleRate !== first.sampleRate || info.channels !== first.channels || info.bitsPerSample !== first.bitsPerSample
        ) {
          logger.d(`文件格式不一致: ${path}`);
          return false;
        }
      }
      return true;
    } catch (e) {
      logger.d(`验证文件合并失败: ${errorText(e)}`);
      logger.d(`堆栈跟踪: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return false;
    }
  }

  /**
   * Joins WAV files in list order into `outputName` in the first file's folder, with the first
   * file's format. Each input contributes its data chunk only, never the chunks after it.
   */
  static async mergeMultipleWavFiles(paths: readonly string[], outputName: string): Promise<string | null> {
    if (paths.length === 0) {
      logger.d('文件列表为空');
      return null;
    }
    if (paths.length === 1) return paths[0];
    if (!(await AudioUtils.canMergeFiles(paths))) {
      logger.d('mergeMultipleWavFiles: canMergeFiles 返回 false');
      return null;
    }
    try {
      const files = AppFiles.current;
      const folder = dirnameOf(paths[0]);
      const outputPath = `${folder}/${outputName}`;
      logger.d(`mergeMultipleWavFiles: 目标目录=${folder}, 输出文件路径=${outputPath}`);
      const firstBytes = await files.readBytes(paths[0]);
      logger.d(`mergeMultipleWavFiles: 读取第一个文件, ${paths[0]}, 大小=${firstBytes.length}`);
      const first = _parseWavHeaderAndroid(firstBytes);
      logger.d(
        `mergeMultipleWavFiles: 第一个文件头信息: dataStart=${first.dataStart}, sampleRate=${first.sampleRate}, ` +
          `channels=${first.channels}, bitsPerSample=${first.bitsPerSample}`,
      );
      const parts = [dataOf(firstBytes, first)];
      logger.d(`mergeMultipleWavFiles: 第一个音频数据大小=${parts[0].length}`);
      for (const path of paths.slice(1)) {
        const bytes = await files.readBytes(path);
        parts.push(dataOf(bytes, _parseWavHeaderAndroid(bytes)));
      }
      const total = parts.reduce((n, p) => n + p.length, 0);
      const out = new Uint8Array(44 + total);
      out.set(_createWavHeader(first.sampleRate, first.channels, first.bitsPerSample, total), 0);
      let at = 44;
      for (const p of parts) {
        out.set(p, at);
        at += p.length;
      }
      await files.writeBytes(outputPath, out);
      logger.d(`批量合并完成: ${outputPath}`);
      return outputPath;
    } catch (e) {
      logger.d(`批量合并WAV文件失败: ${errorText(e)}`);
      return null;
    }
  }
}
