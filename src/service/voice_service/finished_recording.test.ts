/*
 * Converts small PCM files held in memory and checks the resulting path, duration and WAV bytes,
 * then the inputs that yield no audio. The file access is a global setting, so each test installs
 * its own and puts the former one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFiles, MemoryFileAccess, type FileAccess } from '../../utils/file_access';
import { convertFinishedRecording, finishArguments } from './finished_recording';

describe('convertFinishedRecording', () => {
  let previous: FileAccess;
  let files: MemoryFileAccess;
  beforeEach(async () => {
    // Remembered before the replacement, or `afterEach` would have nothing to restore.
    previous = AppFiles.current;
    files = new MemoryFileAccess();
    AppFiles.use(files);
    await files.createDirectory('/voice');
    // Two seconds of 16 kHz mono 16-bit audio.
    await files.writeBytes('/voice/a.pcm', new Uint8Array(64000).fill(1));
    await files.writeBytes('/voice/empty.pcm', new Uint8Array(0));
  });
  afterEach(() => AppFiles.use(previous));

  // The rows share one 64000-byte file, so the format alone decides the duration: 64000 / (16000 ×
  // 1 × 2) is 2 seconds, and at 8000 Hz it is 4. A rate of 'x' is not a number and falls back to
  // 16000, while '8000' is accepted.
  it.each([
    ['no format values: 16000 Hz, mono, 16 bits', { audioFilePath: '/voice/a.pcm' }, 2],
    ['the format the notification names', { audioFilePath: '/voice/a.pcm', sampleRate: 8000, channels: 1, bitsPerSample: 16 }, 4],
    ['wrongly typed values fall back', { audioFilePath: '/voice/a.pcm', sampleRate: 'x', channels: null }, 2],
    ['numbers written as text', { audioFilePath: '/voice/a.pcm', sampleRate: '8000' }, 4],
  ])('%s', async (_name, info, seconds) => {
    const r = await convertFinishedRecording(info);
    expect(r).toEqual({ audioPath: '/voice/a.pcm.converted.wav', durationSeconds: seconds });
    const wav = await files.readBytes('/voice/a.pcm.converted.wav');
    // A 44-byte WAV header precedes the 64000 bytes of samples.
    expect(wav.length).toBe(64044);
    // Bytes 4 to 7 hold the size field and are left out between the two markers.
    expect(String.fromCharCode(...wav.slice(0, 4), ...wav.slice(8, 12))).toBe('RIFFWAVE');
  });

  it.each([
    ['no map', null],
    ['no path', { sampleRate: 16000 }],
    ['an empty path', { audioFilePath: '' }],
    ['a missing file', { audioFilePath: '/voice/none.pcm' }],
    ['an empty file', { audioFilePath: '/voice/empty.pcm' }],
  ])('%s gives no audio', async (_name, info) => {
    expect(await convertFinishedRecording(info)).toBeNull();
  });

  // Arrays are objects in JavaScript too, so the list needs its own check.
  it('reads a finish argument only when it is a map, as a copy', () => {
    const a = { audioFilePath: 'x' };
    const copy = finishArguments(a);
    expect(copy).toEqual(a);
    expect(copy).not.toBe(a);
    expect(finishArguments(['x'])).toBeNull();
    expect(finishArguments('x')).toBeNull();
  });
});
