import type { MediaEngine, MediaEvent } from './media_engine';
import { MultipartReader } from './multipart_frames';

/**
 * Plays a multipart stream of pictures (what the media gateway makes of a camera's RTSP stream):
 * each picture is decoded and handed on with the position its part names. Opening succeeds once
 * the gateway answers with such a stream; its end or a broken read is reported as an error.
 */
export class FrameStreamEngine implements MediaEngine {
  positionMs = 0;
  bufferMs = 0;
  playing = false;
  buffering = false;
  completed = false;
  private readonly listeners = new Set<(e: MediaEvent) => void>();
  private abort: AbortController | null = null;
  private paused = true;
  private disposed = false;

  constructor(
    private readonly toAddress: (url: string) => string = (u) => u,
    /** Headers of the request for an address (the login, for the app's own gateway). */
    private readonly headersFor: (address: string) => Record<string, string> = () => ({}),
  ) {}

  listen(l: (e: MediaEvent) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private emit(e: MediaEvent): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(e);
  }

  private setPlaying(p: boolean): void {
    if (this.playing === p) return;
    this.playing = p;
    this.emit({ type: 'playing', playing: p });
  }

  async open(url: string, play: boolean): Promise<void> {
    this.stop();
    const abort = new AbortController();
    this.abort = abort;
    this.paused = !play;
    this.completed = false;
    let res: Response;
    try {
      const address = this.toAddress(url);
      res = await fetch(address, { signal: abort.signal, cache: 'no-store', headers: this.headersFor(address) });
    } catch (e) {
      throw new Error('unable to open: network ' + (e instanceof Error ? e.message : String(e)));
    }
    if (!res.ok || !res.body) throw new Error(`unable to open: HTTP ${res.status}`);
    const boundary = /boundary=([^;]+)/i.exec(res.headers.get('content-type') ?? '')?.[1]?.trim();
    if (!boundary) {
      abort.abort();
      throw new Error('failed to recognize file format');
    }
    void this.read(res.body.getReader(), new MultipartReader(boundary), abort);
  }

  private async read(reader: ReadableStreamDefaultReader<Uint8Array>, parts: MultipartReader, abort: AbortController): Promise<void> {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (abort.signal.aborted) return;
        if (done) throw new Error('connection closed by the stream server');
        for (const p of parts.push(value)) {
          if (this.paused) continue;
          const frame = typeof createImageBitmap === 'function' ? await createImageBitmap(new Blob([p.bytes as BlobPart], { type: p.type })) : null;
          if (abort.signal.aborted) { frame?.close(); return; }
          this.setPlaying(true);
          if (frame) this.emit({ type: 'size', width: frame.width, height: frame.height });
          this.emit({ type: 'frame', frame });
          if (p.positionMs !== null) {
            this.positionMs = p.positionMs;
            this.emit({ type: 'position', positionMs: p.positionMs });
          }
        }
      }
    } catch (e) {
      if (abort.signal.aborted) return;
      this.setPlaying(false);
      this.emit({ type: 'error', message: e instanceof Error ? e.message : String(e) });
    }
  }

  play(): void {
    this.paused = false;
  }

  stop(): void {
    this.abort?.abort();
    this.abort = null;
    this.paused = true;
    this.setPlaying(false);
  }

  /** The gateway already delivers the stream over TCP without cache: the properties change nothing here. */
  async setProperty(): Promise<void> {}

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }
}
