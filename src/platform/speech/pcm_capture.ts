/** 16-bit little-endian samples of one channel, as a recording hands them over. */
export interface PcmRecording { bytes: Uint8Array; sampleRate: number; channels: 1; bitsPerSample: 16 }

/** Float samples in [-1, 1] as 16-bit little-endian PCM. */
export function floatToPcm16(samples: Float32Array): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return out;
}

/**
 * The raw microphone signal while dictation runs, beside the browser's recogniser (which gives no
 * audio of its own): mono 16-bit PCM at the audio device's rate.
 */
export class PcmCapture {
  private readonly chunks: Uint8Array[] = [];

  private constructor(private readonly stream: MediaStream, private readonly context: AudioContext, private readonly node: ScriptProcessorNode) {
    node.onaudioprocess = (e) => this.chunks.push(floatToPcm16(e.inputBuffer.getChannelData(0)));
  }

  /** Starts capturing; null where the browser gives no microphone or no audio processing. */
  static async start(): Promise<PcmCapture | null> {
    if (!navigator.mediaDevices?.getUserMedia || typeof AudioContext === 'undefined') return null;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
      const context = new AudioContext();
      const source = context.createMediaStreamSource(stream);
      const node = context.createScriptProcessor(4096, 1, 1);
      source.connect(node);
      // A processor runs only while connected on; its output stays silent.
      node.connect(context.destination);
      return new PcmCapture(stream, context, node);
    } catch {
      return null;
    }
  }

  /** Ends the capture and releases the microphone; the samples recorded so far. */
  async stop(): Promise<PcmRecording> {
    this.node.onaudioprocess = null;
    this.node.disconnect();
    for (const t of this.stream.getTracks()) t.stop();
    const sampleRate = this.context.sampleRate;
    await this.context.close().catch(() => undefined);
    const length = this.chunks.reduce((n, c) => n + c.length, 0);
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const c of this.chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return { bytes, sampleRate, channels: 1, bitsPerSample: 16 };
  }
}
