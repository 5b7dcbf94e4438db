import { registerNativeSide, type MethodCall, type NativeChannelSide } from '../channels/method_channel';
import { registerNativeEventSource, type NativeEventSource } from '../channels/event_channel';
import { LocalFileStore } from '../media/local_file_store';
import { heardText, recognitionClass, type RecognitionClass, type Recognition } from './browser_recognition';
import { PcmCapture } from './pcm_capture';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL, VoiceMethods } from './voice_channels';

/** Whether this browser can recognise speech. */
export const speechRecognitionAvailable = (): boolean => recognitionClass() !== null;

type Sink = Parameters<NativeEventSource['onListen']>[0];

/**
 * The recogniser behind the voice channels: the browser's speech recognition. Each event is the
 * text given at the start followed by everything recognised since. A run ends with the app's stop,
 * with a failure ("FLUTTER_ERROR_VOICE" with the browser's error code, and no recording), or by
 * itself ("FLUTTER_FINISH_VOICE", with the recording when there is one).
 */
export class BrowserVoiceSide implements NativeChannelSide, NativeEventSource {
  private sink: Sink | null = null;
  private running: Recognition | null = null;
  private capture: Promise<PcmCapture | null> | null = null;

  constructor(private readonly Rec: RecognitionClass, private readonly startCapture: () => Promise<PcmCapture | null> = () => PcmCapture.start()) {}

  handle(call: MethodCall, callApp: (method: string, args?: unknown) => Promise<unknown>): void {
    if (call.method === VoiceMethods.start) {
      const a = call.arguments && typeof call.arguments === 'object' ? (call.arguments as Record<string, unknown>) : {};
      this.start(typeof a.VoiceText === 'string' ? a.VoiceText : '', callApp);
    } else if (call.method === VoiceMethods.stop) {
      this.stop(callApp);
    }
    // VoiceMethods.init: the browser's recogniser needs no preparing; the microphone is asked for at the first run.
  }

  private start(prefix: string, callApp: (method: string, args?: unknown) => Promise<unknown>): void {
    this.stop(callApp);
    this.capture = this.startCapture();
    const rec = new this.Rec();
    rec.lang = 'zh-CN';
    rec.continuous = true;
    rec.interimResults = true;
    rec.onresult = (e) => {
      if (this.running !== rec) return;
      this.sink?.success(prefix + heardText(e.results));
    };
    rec.onerror = (e) => {
      if (this.running !== rec) return;
      // The run is over: the microphone is let go and what it heard is dropped with it.
      this.running = null;
      const capture = this.capture;
      this.capture = null;
      if (capture) void capture.then((c) => c?.stop()).catch(() => undefined);
      void callApp(VoiceMethods.error, { error: e.error ?? '' }).catch(() => undefined);
    };
    rec.onend = () => {
      if (this.running !== rec) return;
      // Ended by itself (after a silence, say): the app hears that the run is finished.
      this.running = null;
      const capture = this.capture;
      this.capture = null;
      void this.finish(capture ?? Promise.resolve(null), callApp, true);
    };
    this.running = rec;
    try {
      rec.start();
    } catch (e) {
      rec.onerror({ error: e instanceof Error && e.name === 'NotAllowedError' ? 'not-allowed' : 'start-failed' });
    }
  }

  /** Ends recognition; the raw recording, when there is one, is stored and handed to the app. */
  private stop(callApp: (method: string, args?: unknown) => Promise<unknown>): void {
    const rec = this.running;
    this.running = null;
    rec?.stop();
    const capture = this.capture;
    this.capture = null;
    if (capture) void this.finish(capture, callApp);
  }

  /** Hands over the recording of a run; `always`: also tells the app of a run without one. */
  private async finish(capture: Promise<PcmCapture | null>, callApp: (method: string, args?: unknown) => Promise<unknown>, always = false): Promise<void> {
    const running = await capture;
    const pcm = running ? await running.stop() : null;
    if (!pcm || pcm.bytes.length === 0) {
      if (always) await callApp(VoiceMethods.finish, {}).catch(() => undefined);
      return;
    }
    const audioFilePath = `/voice/dictation_${Date.now()}.pcm`;
    try {
      await LocalFileStore.instance.write(audioFilePath, new Blob([pcm.bytes.slice().buffer]));
      await callApp(VoiceMethods.finish, { audioFilePath, sampleRate: pcm.sampleRate, channels: pcm.channels, bitsPerSample: pcm.bitsPerSample });
    } catch {
      // The recording is lost, the dictated text is not: the save goes on without a voice attachment.
    }
  }

  onListen(sink: Sink): void { this.sink = sink; }
  onCancel(): void { this.sink = null; }
}

let installed: { Rec: RecognitionClass; side: BrowserVoiceSide } | null = null;

/**
 * Puts the browser's recogniser behind the voice channels; false when the browser has none. Every
 * voice entry (and the main page's start) calls it: they share one recogniser, so a run started
 * before another entry calls it is stopped, and its text heard, by the same side.
 */
export function installBrowserVoiceChannels(): boolean {
  const Rec = recognitionClass();
  if (!Rec) return false;
  if (installed?.Rec !== Rec) installed = { Rec, side: new BrowserVoiceSide(Rec) };
  registerNativeSide(VOICE_METHOD_CHANNEL, installed.side);
  registerNativeEventSource(VOICE_EVENT_CHANNEL, installed.side);
  return true;
}
