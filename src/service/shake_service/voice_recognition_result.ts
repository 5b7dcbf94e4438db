/** One finished recording of the voice panel: the text heard and, when audio came, its WAV file. */
export class VoiceRecognitionResult {
  constructor(
    readonly text: string,
    readonly audioPath: string | null = null,
    readonly durationSeconds: number | null = null,
  ) {}

  toString(): string {
    return `VoiceRecognitionResult(text: ${this.text}, audioPath: ${this.audioPath}, durationSeconds: ${this.durationSeconds})`;
  }
}
