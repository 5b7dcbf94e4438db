/*
 * Records the microphone into a sound file and reports progress through listeners instead of
 * return values. `start` opens the microphone, builds a recorder on it and begins measuring the
 * level; `stop` ends the measuring and the recorder, whose own stop event then leads to `finish`.
 * That step frees the microphone, writes the clip and emits 'onStop', so the file is not there yet
 * when `stop` returns. The stream, recorder, audio context and timer are fields because `stop`
 * must reach what `begin` created.
 */
import { AppFiles } from '../../utils/file_access';
import { logger } from '../../utils/logger';
import type { RecorderEvent, VoiceRecorder } from './voice_recorder';

/** Makes the recorder of a microphone stream (the browser's own by default). */
export type RecorderFactory = (stream: MediaStream) => Promise<MediaRecorder>;

/** The browser's voice recorder: MediaRecorder on the microphone, levels from an analyser, clips into the app's file area. */
export class MediaRecorderVoiceRecorder implements VoiceRecorder {
  private readonly eventListeners = new Set<(e: RecorderEvent) => void>();
  private readonly levelListeners = new Set<(l: number) => void>();
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private audio: AudioContext | null = null;
  private meter: ReturnType<typeof setInterval> | null = null;
  /**
   * Epoch milliseconds, set as the recorder starts; `finish` derives the clip's length from it.
   */
  private startedAt = 0;

  constructor(private readonly makeRecorder: RecorderFactory = async (stream) => new MediaRecorder(stream)) {}

  async init(): Promise<void> {}

  onEvent(l: (e: RecorderEvent) => void): () => void {
    this.eventListeners.add(l);
    return () => this.eventListeners.delete(l);
  }

  onLevel(l: (level: number) => void): () => void {
    this.levelListeners.add(l);
    return () => this.levelListeners.delete(l);
  }

  private emit(e: RecorderEvent): void {
    this.eventListeners.forEach((l) => l(e));
  }

  start(): void {
    // Returns before the microphone is open. A refused permission or a recorder that cannot be
    // made reaches the listeners as an 'onError' event, not as an exception to the caller.
    void this.begin().catch((e) => this.emit({ msg: `onError: ${String(e)}` }));
  }

  private async begin(): Promise<void> {
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // Belongs to this recording alone: the handlers below close over it, so a later recording
    // starts with its own empty list.
    const chunks: Blob[] = [];
    const rec = await this.makeRecorder(this.stream);
    this.recorder = rec;
    // Both handlers are set before the recorder starts, so no data or stop event can be missed.
    // Empty pieces are dropped.
    rec.ondataavailable = (e) => { if (e.data.size) chunks.push(e.data); };
    rec.onstop = () => void this.finish(chunks, rec.mimeType);
    this.watchLevel(this.stream);
    rec.start();
    this.startedAt = Date.now();
    this.emit({ msg: 'onStart' });
  }

  private watchLevel(stream: MediaStream): void {
    // The level is a nicety: where no analyser can be had, a warning is logged and the recording
    // goes on without levels.
    try {
      this.audio = new AudioContext();
      const analyser = this.audio.createAnalyser();
      this.audio.createMediaStreamSource(stream).connect(analyser);
      const data = new Uint8Array(analyser.fftSize);
      this.meter = setInterval(() => {
        analyser.getByteTimeDomainData(data);
        let sum = 0;
        // Samples are bytes with silence at 128, so 192 becomes 0.5 and adds 0.25 to the sum.
        for (const v of data) sum += ((v - 128) / 128) ** 2;
        const rms = Math.sqrt(sum / data.length);
        // Scales the loudness by 6 and caps it at 1.8: an rms of 0.1 gives 0.6, and from 0.3
        // upwards listeners get 1.8.
        this.levelListeners.forEach((l) => l(Math.min(1.8, rms * 6)));
      }, 100);
    } catch (e) {
      logger.w(`[recorder] 音量检测不可用: ${String(e)}`);
    }
  }

  stop(): void {
    if (this.meter) clearInterval(this.meter);
    this.meter = null;
    void this.audio?.close().catch(() => undefined);
    this.audio = null;
    // A running recorder still has to deliver its last data, so the microphone is freed later, in
    // `finish`. With no recorder running no stop event will come, and it is freed here.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    else this.release();
  }

  private release(): void {
    // Dropping the reference would not end the capture; the tracks have to be stopped for the
    // browser to let go of the microphone.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.recorder = null;
  }

  private async finish(chunks: Blob[], type: string): Promise<void> {
    // Seconds to one decimal, taken before the file work so that saving does not count: 3456 ms
    // gives 35 tenths, so 3.5.
    const duration = Math.round((Date.now() - this.startedAt) / 100) / 10;
    this.release();
    try {
      // The type may carry a codec after its name, hence the search inside it:
      // 'audio/webm;codecs=opus' falls through to webm, as does an unknown or empty type.
      const ext = type.includes('wav') ? 'wav' : type.includes('mp4') ? 'm4a' : type.includes('ogg') ? 'ogg' : 'webm';
      const path = `/voice/voice_${Date.now()}.${ext}`;
      await AppFiles.current.createDirectory('/voice');
      await AppFiles.current.writeBytes(path, new Uint8Array(await new Blob(chunks, { type }).arrayBuffer()));
      this.emit({ msg: 'onStop', path, duration });
    } catch (e) {
      logger.w(`[recorder] 保存录音失败: ${String(e)}`);
      // An 'onStop' without a path tells listeners that the recording ended but left no clip.
      this.emit({ msg: 'onStop' });
    }
  }
}
