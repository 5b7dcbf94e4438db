import { AudioUtils } from '../../utils/audio_utils';

/** The WAV file of a finished recognition run, with its whole seconds. */
export interface FinishedRecording { audioPath: string; durationSeconds: number | null }

const positive = (v: unknown, fallback: number) => {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The map of a finish notification ("FLUTTER_FINISH_VOICE"), copied; null when the argument is no map. */
export function finishArguments(a: unknown): Record<string, unknown> | null {
  return a && typeof a === 'object' && !Array.isArray(a) ? { ...(a as Record<string, unknown>) } : null;
}

/**
 * Turns the raw PCM recording a finish notification names into a WAV file beside it
 * (".converted.wav" appended), in the format the notification gives (16000 Hz, mono, 16 bits by
 * default). Null when the notification names no file or the file is missing or empty.
 */
export async function convertFinishedRecording(info: Record<string, unknown> | null): Promise<FinishedRecording | null> {
  const pcm = info && typeof info.audioFilePath === 'string' ? info.audioFilePath : '';
  if (pcm === '') return null;
  const rate = positive(info?.sampleRate, 16000);
  const channels = positive(info?.channels, 1);
  const bits = positive(info?.bitsPerSample, 16);
  const wav = await AudioUtils.pcmToWavFile(pcm, bits, channels, pcm + '.converted.wav', rate);
  if (!wav) return null;
  const seconds = await AudioUtils.estimateDurationSeconds(wav, bits, channels, rate);
  return { audioPath: wav, durationSeconds: seconds === null ? null : Math.max(0, seconds) };
}
