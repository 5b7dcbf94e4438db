import { wallTimeOf } from '../../../../utils/operator_time';

/** The waveform shows this many samples left of its playhead. */
export const HISTORY_LENGTH = 30;
/** The bar height of a quiet history entry. */
export const RESTING_HEIGHT = 2.0;
/** The clock reads this much less than the time since "开始" (the recorder's start-up). */
export const CLOCK_LAG_MS = 150;

export const restingHistory = (): number[] => Array.from({ length: HISTORY_LENGTH }, () => RESTING_HEIGHT);

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as mm:ss. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

/** The running clock of the waveform: mm:ss.cc. */
export function clockText(elapsed: number): string {
  const centis = Math.max(0, Math.floor(elapsed * 100 + 1e-6));
  return `${formatDuration(Math.floor(centis / 100))}.${two(centis % 100)}`;
}

/** Seconds shown by the clock `sinceStartMs` after the start. */
export function elapsedSeconds(sinceStartMs: number): number {
  return Math.max(0, Math.trunc(sinceStartMs - CLOCK_LAG_MS) / 1000);
}

/** The size line of a recording: "" when there is no file. */
export function fileSizeText(bytes: number | null): string {
  if (bytes === null || bytes < 0) return '';
  if (bytes >= 1_048_576) return `大小: ${(bytes / 1_048_576).toFixed(2)} MB`;
  if (bytes >= 1024) return `大小: ${(bytes / 1024).toFixed(1)} KB`;
  return `大小: ${bytes} B`;
}

/** A recorder level as a text or number, read as a decimal in [0, 1]; anything else is 0. */
export function parseAmplitude(raw: string | number): number {
  const v = typeof raw === 'number' ? raw : Number.parseFloat(raw);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** The bar height of one amplitude (150 is a full bar; higher values draw as full). */
export function amplitudeBarHeight(v: number): number {
  if (v < 0.3) return 0;
  if (v < 0.4) return ((v - 0.3) / 0.1) * 10;
  if (v < 0.45) return ((v - 0.4) / 0.05) * 10 + 40;
  if (v < 0.5) return ((v - 0.45) / 0.05) * 20 + 60;
  if (v < 0.55) return ((v - 0.5) / 0.05) * 10 + 90;
  if (v < 0.6) return ((v - 0.55) / 0.05) * 20 + 100;
  if (v < 0.62) return ((v - 0.55) / 0.05) * 10 + 120;
  if (v < 0.7) return ((v - 0.6) / 0.1) * 20 + 150;
  return 170;
}

/** The history after one more sample: always the last 30 heights. */
export function pushHeight(history: readonly number[], height: number): number[] {
  const next = [...history, height];
  return next.length > HISTORY_LENGTH ? next.slice(next.length - HISTORY_LENGTH) : next;
}

/**
 * The seven ruler labels, 2 s apart, the middle one at the present moment: each mark reads its own
 * time, and a mark that stands before the start of the recording reads nothing (an empty text).
 */
export function rulerLabels(elapsed: number, max = 36000): string[] {
  return Array.from({ length: 7 }, (_, k) => {
    const at = elapsed + (k - 3) * 2;
    return at < 0 ? '' : formatDuration(Math.min(max, at));
  });
}

/** The file name a recording is uploaded under: "audio_yyyyMMdd_HHmmss.wav" of the operator's time. */
export function audioFileName(at: Date): string {
  const w = wallTimeOf(at);
  return `audio_${w.year}${two(w.month)}${two(w.day)}_${two(w.hour)}${two(w.minute)}${two(w.second)}.wav`;
}
