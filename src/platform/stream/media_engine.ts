/** What a stream player hears from its media engine. */
export type MediaEvent =
  | { type: 'playing'; playing: boolean }
  | { type: 'buffering'; buffering: boolean }
  | { type: 'position'; positionMs: number }
  | { type: 'size'; width: number; height: number }
  | { type: 'frame'; frame: ImageBitmap | null }
  | { type: 'error'; message: string };

/** A media engine plays one stream address at a time (the browser's stand-in for a native player). */
export interface MediaEngine {
  open(url: string, play: boolean): Promise<void>;
  play(): void;
  stop(): void;
  setProperty(name: string, value: string): Promise<void>;
  readonly positionMs: number;
  readonly bufferMs: number;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly completed: boolean;
  listen(l: (e: MediaEvent) => void): () => void;
  dispose(): void;
}
