/**
 * An event of the voice recorder: "onStart", "onStop" (with the file and its length in seconds,
 * and what was recognised of it where the device recognises speech) or another message.
 */
export interface RecorderEvent {
  msg: string;
  path?: string;
  duration?: number;
  text?: string;
}

/** The recorder that the hold-to-talk button drives. */
export interface VoiceRecorder {
  init(): Promise<void>;
  onEvent(listener: (e: RecorderEvent) => void): () => void;
  /** Level events: the current loudness as a decimal number. */
  onLevel(listener: (level: number) => void): () => void;
  start(): void;
  stop(): void;
}
