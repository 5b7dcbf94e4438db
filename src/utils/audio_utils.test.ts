/*
 * Checks AudioUtils and AudioRecordService on real files in a temporary folder and on files held
 * in memory. Inputs with unusual chunks are built byte by byte, and some outputs are read back
 * with sox, so the written header is judged by a program other than the code under test.
 * AppFiles.current is shared state: it points to the disk for the run, two groups switch it to
 * memory around each of their tests, and the end restores the earlier value. Each test gets a new
 * log sink, because several failures show their cause only in the log.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileAccess } from '../../test/node_file_access';
import { AppFiles, MemoryFileAccess, type FileAccess } from './file_access';
import { AudioUtils } from './audio_utils';
import { AudioRecordService } from './audio_record_service';
import { logger, MemoryLogSink } from './logger';

/**
 * The shell's `command -v` exits with an error when sox is absent, which makes execFileSync throw;
 * that case and empty output both give null.
 */
function soxPath(): string | null {
  try {
    return execFileSync('sh', ['-c', 'command -v sox'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

const sox = soxPath();
/**
 * getuid does not exist on every platform, Windows for one, so its type is tested before the call.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (!sox && !isRoot) {
  console.warn('audio_utils.test: sox is not installed and this is not root; the sox read-back checks are skipped (apt-get install sox)');
}
/** sox is required as root, where the test command installs it. */
const soxIt = sox || isRoot ? it : it.skip;

/**
 * Runs sox once for each header field. The fallback name matters for root with no sox found: the
 * call then throws and the test fails instead of being skipped.
 */
function soxInfo(path: string) {
  const ask = (flag: string) => execFileSync(sox ?? 'sox', ['--i', flag, path], { encoding: 'utf8' }).trim();
  return { rate: Number(ask('-r')), channels: Number(ask('-c')), bits: Number(ask('-b')), samples: Number(ask('-s')), duration: Number(ask('-D')) };
}

/** A WAV file with extra chunks around "fmt " and "data", written by hand. */
function wavWithChunks(opts: { rate: number; channels?: number; bits?: number; data: Uint8Array; before?: Uint8Array[]; after?: Uint8Array[] }) {
  const channels = opts.channels ?? 1, bits = opts.bits ?? 16;
  const chunk = (id: string, body: Uint8Array) => {
    // RIFF chunks start on even offsets, so an odd body gets one zero byte that the size field
    // leaves out: a body of 5 takes 8 + 5 + 1 = 14 bytes and declares 5.
    const pad = body.length % 2;
    const c = new Uint8Array(8 + body.length + pad);
    c.set(Array.from(id, (ch) => ch.charCodeAt(0)), 0);
    new DataView(c.buffer).setUint32(4, body.length, true);
    c.set(body, 8);
    return c;
  };
  const fmt = new Uint8Array(16);
  const v = new DataView(fmt.buffer);
  v.setUint16(0, 1, true); v.setUint16(2, channels, true); v.setUint32(4, opts.rate, true);
  // Byte rate and block size follow from the other fields: 16000 Hz, mono, 16 bits give 32000 and
  // 2.
  v.setUint32(8, opts.rate * channels * bits / 8, true); v.setUint16(12, channels * bits / 8, true); v.setUint16(14, bits, true);
  const parts = [
    ...(opts.before ?? []).map((b) => chunk('LIST', b)),
    chunk('fmt ', fmt),
    chunk('data', opts.data),
    ...(opts.after ?? []).map((b) => chunk('junk', b)),
  ];
  // The sum starts at 4 for the tag written at offset 8, which the RIFF size includes; the 8 bytes
  // before that tag are left out.
  const body = parts.reduce((n, p) => n + p.length, 4);
  const out = new Uint8Array(8 + body);
  out.set([0x52, 0x49, 0x46, 0x46], 0);
  new DataView(out.buffer).setUint32(4, body, true);
  out.set([0x57, 0x41, 0x56, 0x45], 8);
  let at = 12;
  for (const p of parts) { out.set(p, at); at += p.length; }
  return out;
}

const filled = (n: number, value: number) => new Uint8Array(n).fill(value);

let dir: string;
let sink: MemoryLogSink;
let previous: FileAccess;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'wav-'));
  // Must be read before the next line replaces it, or afterAll would have nothing to restore.
  previous = AppFiles.current;
  AppFiles.use(new NodeFileAccess());
});
afterAll(() => {
  AppFiles.use(previous);
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  sink = new MemoryLogSink();
  logger.addSink(sink);
});
afterEach(() => logger.removeSink(sink));

describe('AudioUtils.pcmToWavFile', () => {
  soxIt('wraps PCM in a header that sox reads back', async () => {
    const pcm = join(dir, 'voice.pcm');
    // One second of sound: 16000 samples of 2 bytes.
    writeFileSync(pcm, filled(32_000, 7));
    // These folders do not exist yet, so the call has to create them.
    const out = join(dir, 'nested/deeper/voice.wav');
    expect(await AudioUtils.pcmToWavFile(pcm, 16, 1, out, 16_000)).toBe(out);
    const bytes = readFileSync(out);
    expect(bytes.length).toBe(32_044);
    // The file length less the first 8 bytes: 32044 - 8.
    expect(bytes.readUInt32LE(4)).toBe(32_036);
    expect(bytes.readUInt32LE(40)).toBe(32_000);
    expect(bytes.subarray(44).every((b) => b === 7)).toBe(true);
    expect(soxInfo(out)).toEqual({ rate: 16_000, channels: 1, bits: 16, samples: 16_000, duration: 1 });
    // The header is counted too: 32044 / 32000 is just over 1 and is cut to 1.
    expect(await AudioUtils.estimateDurationSeconds(out, 16, 1, 16_000)).toBe(1);
    expect(sink.messages('debug')).toContain(`AudioUtils.pcmToWavFile: 转换成功, pcm=32000B, output=${out}`);
  });

  soxIt('writes stereo 8-bit as declared', async () => {
    const pcm = join(dir, 'stereo.pcm');
    // 8000 samples a second, 2 channels, 3 seconds, one byte each. sox counts samples per channel,
    // hence 24000 below and not 48000.
    writeFileSync(pcm, filled(8000 * 2 * 3, 128));
    const out = join(dir, 'stereo.wav');
    await AudioUtils.pcmToWavFile(pcm, 8, 2, out, 8000);
    expect(soxInfo(out)).toEqual({ rate: 8000, channels: 2, bits: 8, samples: 24_000, duration: 3 });
  });

  it.each([
    ['missing', 'AudioUtils.pcmToWavFile: PCM 文件不存在: '],
    ['empty', 'AudioUtils.pcmToWavFile: PCM 文件为空: '],
  ])('answers null for a %s PCM file', async (kind, line) => {
    const pcm = join(dir, `${kind}.pcm`);
    // For the missing case no file is written, so the path leads nowhere.
    if (kind === 'empty') writeFileSync(pcm, new Uint8Array(0));
    expect(await AudioUtils.pcmToWavFile(pcm, 16, 1, join(dir, 'x.wav'), 16_000)).toBeNull();
    expect(sink.messages()).toContain(line + pcm);
  });
});

describe('AudioUtils.estimateDurationSeconds', () => {
  it('counts the whole file, 0 below one second, null when unknown', async () => {
    const short = join(dir, 'short.wav');
    writeFileSync(short, filled(1000, 0));
    // 1000 bytes at 32000 a second is a fraction of a second, which counts as 0.
    expect(await AudioUtils.estimateDurationSeconds(short, 16, 1, 16_000)).toBe(0);
    // A zero rate gives a byte rate of 0, answered with null before any division.
    expect(await AudioUtils.estimateDurationSeconds(short, 16, 1, 0)).toBeNull();
    expect(await AudioUtils.estimateDurationSeconds(join(dir, 'none.wav'), 16, 1, 16_000)).toBeNull();
  });
});

describe('AudioUtils.mergeMultipleWavFiles', () => {
  soxIt('joins only the data chunks, skipping chunks before fmt and after data', async () => {
    const a = join(dir, 'a.wav'), b = join(dir, 'b.wav');
    // The extra chunks have odd lengths, so the search for fmt must step over the pad byte as
    // well. Their bytes are 9, which would show up among the 1s and 2s if a chunk leaked into the
    // output.
    writeFileSync(a, wavWithChunks({ rate: 16_000, data: filled(16_000, 1), before: [filled(5, 9)], after: [filled(3, 9)] }));
    writeFileSync(b, wavWithChunks({ rate: 16_000, data: filled(48_000, 2), after: [filled(100, 9)] }));
    const out = await AudioUtils.mergeMultipleWavFiles([a, b], 'merged.wav');
    // The output name is placed in the folder of the first input.
    expect(out).toBe(join(dir, 'merged.wav'));
    const bytes = readFileSync(out!);
    expect(bytes.length).toBe(44 + 64_000);
    expect(bytes.readUInt32LE(40)).toBe(64_000);
    expect(bytes.subarray(44, 44 + 16_000).every((x) => x === 1)).toBe(true);
    expect(bytes.subarray(44 + 16_000).every((x) => x === 2)).toBe(true);
    expect(soxInfo(out!)).toEqual({ rate: 16_000, channels: 1, bits: 16, samples: 32_000, duration: 2 });
  });

  it('cuts a data chunk that declares more than the file holds', async () => {
    const a = join(dir, 'trunc-a.wav'), b = join(dir, 'trunc-b.wav');
    // Without extra chunks the samples start at 44, so this keeps 400 of the 800 bytes that the
    // header still declares.
    const cut = wavWithChunks({ rate: 8000, data: filled(800, 3) }).subarray(0, 44 + 400);
    writeFileSync(a, cut);
    writeFileSync(b, wavWithChunks({ rate: 8000, data: filled(200, 4) }));
    const out = await AudioUtils.mergeMultipleWavFiles([a, b], 'trunc.wav');
    // 400 bytes present in the first file plus 200 from the second, behind one new header.
    expect(statSync(out!).size).toBe(44 + 600);
  });

  it('refuses files of different formats and logs the second path', async () => {
    const a = join(dir, 'r16.wav'), b = join(dir, 'r8.wav');
    writeFileSync(a, wavWithChunks({ rate: 16_000, data: filled(10, 0) }));
    writeFileSync(b, wavWithChunks({ rate: 8000, data: filled(10, 0) }));
    expect(await AudioUtils.mergeMultipleWavFiles([a, b], 'm.wav')).toBeNull();
    expect(sink.messages()).toContain(`文件格式不一致: ${b}`);
    // A refusal leaves two lines: the check names the path, then the merge reports that the check
    // said no.
    expect(sink.messages()).toContain('mergeMultipleWavFiles: canMergeFiles 返回 false');
  });

  it('answers the single path unchanged and null for no paths', async () => {
    // The path does not exist, which shows that a single entry is returned before any file is
    // read.
    expect(await AudioUtils.mergeMultipleWavFiles(['/nowhere/one.wav'], 'm.wav')).toBe('/nowhere/one.wav');
    expect(await AudioUtils.mergeMultipleWavFiles([], 'm.wav')).toBeNull();
    expect(sink.messages()).toContain('文件列表为空');
  });
});

describe('AudioUtils.canMergeFiles', () => {
  const mem = new MemoryFileAccess();
  beforeAll(async () => {
    await mem.createDirectory('/rec');
    const fmtRenamed = wavWithChunks({ rate: 8000, data: filled(4, 0) });
    // The first chunk starts at 12. With its name changed, the parser walks past it and the data
    // chunk to the end and throws, which canMergeFiles turns into false and a log line.
    fmtRenamed.set([0x66, 0x6f, 0x6f, 0x20], 12); // "foo " in place of "fmt "
    await mem.writeBytes('/rec/ok.wav', wavWithChunks({ rate: 8000, data: filled(4, 0), before: [filled(7, 1)] }));
    await mem.writeBytes('/rec/upper.wav', (() => {
      const w = wavWithChunks({ rate: 8000, data: filled(4, 0) });
      w.set([0x46, 0x4d, 0x54, 0x20], 12); // "FMT "
      return w;
    })());
    await mem.writeBytes('/rec/nofmt.wav', fmtRenamed);
    // Longer than the 12 bytes the check needs, so it is refused for its missing tags and not for
    // its length.
    await mem.writeBytes('/rec/text.wav', new TextEncoder().encode('not a wave file at all'));
  });
  beforeEach(() => AppFiles.use(mem));
  // Goes back to the disk, because later groups write their files to the temporary folder.
  afterEach(() => AppFiles.use(new NodeFileAccess()));

  it.each([
    [['/rec/ok.wav'], true, null],
    [['/rec/ok.wav', '/rec/upper.wav'], true, null],
    [['/rec/ok.wav', '/rec/missing.wav'], false, '文件不存在: /rec/missing.wav'],
    [['/rec/ok.wav', '/rec/text.wav'], false, '无效的WAV文件: /rec/text.wav'],
    [['/rec/ok.wav', '/rec/nofmt.wav'], false, '验证文件合并失败: 找不到 fmt 块'],
  ])('%j -> %s', async (paths, ok, line) => {
    expect(await AudioUtils.canMergeFiles(paths)).toBe(ok);
    if (line) expect(sink.messages()).toContain(line);
  });
});

describe('AudioUtils merging files of differing formats', () => {
  const mem = new MemoryFileAccess();
  const formats: Record<string, { rate: number; channels: number; bits: number }> = {
    mono16: { rate: 16_000, channels: 1, bits: 16 },
    mono16b: { rate: 16_000, channels: 1, bits: 16 },
    stereo16: { rate: 16_000, channels: 2, bits: 16 },
    mono8bit: { rate: 16_000, channels: 1, bits: 8 },
    mono8k: { rate: 8000, channels: 1, bits: 16 },
  };
  beforeAll(async () => {
    await mem.createDirectory('/mix');
    // All files carry the same 64 bytes, so the format alone decides the outcome.
    for (const [name, f] of Object.entries(formats)) await mem.writeBytes(`/mix/${name}.wav`, wavWithChunks({ ...f, data: filled(64, 5) }));
  });
  beforeEach(() => AppFiles.use(mem));
  afterEach(() => AppFiles.use(new NodeFileAccess()));

  // The first file sets the format, so stereo is tried in both places; the row with three files
  // shows that checking goes on after a matching pair.
  it.each([
    ['the same format', ['mono16', 'mono16b'], true],
    ['another channel count', ['mono16', 'stereo16'], false],
    ['another channel count, stereo first', ['stereo16', 'mono16'], false],
    ['other bits per sample', ['mono16', 'mono8bit'], false],
    ['another sample rate', ['mono16', 'mono8k'], false],
    ['a third file of another channel count', ['mono16', 'mono16b', 'stereo16'], false],
  ])('%s: merged %s', async (_name, names, merged) => {
    const paths = names.map((n) => `/mix/${n}.wav`);
    expect(await AudioUtils.canMergeFiles(paths)).toBe(merged);
    const out = await AudioUtils.mergeMultipleWavFiles(paths, `out_${names.join('_')}.wav`);
    expect(out).toBe(merged ? `/mix/out_${names.join('_')}.wav` : null);
    if (!merged) {
      // In every refused row the file that differs stands last.
      expect(sink.messages()).toContain(`文件格式不一致: ${paths.at(-1)}`);
      // The refusal comes before anything is written, so no output may appear.
      expect(await mem.exists(`/mix/out_${names.join('_')}.wav`)).toBe(false);
    }
  });
});

describe('AudioRecordService', () => {
  // 1023 is the last size shown in bytes; 1536 / 1024 and 1572864 / 1048576 are both 1.5, with one
  // decimal for KB and two for MB.
  it.each([[1023, '大小: 1023 B'], [1536, '大小: 1.5 KB'], [1_572_864, '大小: 1.50 MB']])('size text of %i bytes', async (n, text) => {
    const p = join(dir, `size-${n}`);
    writeFileSync(p, new Uint8Array(n));
    expect(await AudioRecordService.getFileSizeText(p)).toBe(text);
  });

  it('gives the empty text for a missing file', async () => {
    expect(await AudioRecordService.getFileSizeText(join(dir, 'absent'))).toBe('');
  });

  // 125 s is 2 minutes and 5 seconds; 6000 s is 100 minutes, which are not carried into hours.
  it.each([[0, '00:00'], [125, '02:05'], [6000, '100:00']])('formatDuration(%i) = %s', (s, text) => {
    expect(AudioRecordService.formatDuration(s)).toBe(text);
  });
});
