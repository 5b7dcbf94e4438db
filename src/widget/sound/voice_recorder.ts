/** An event of the voice recorder: "onStart", "onStop" (with the file and its length in seconds) or another message. */
export interface RecorderEvent {
  msg: string;
  path?: string;
  duration?: number;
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
