/** A recognition answer as the message's local custom data keeps it. */
export class LocalNlpDtaModel {
  constructor(readonly data: Record<string, unknown> | null | undefined, readonly type: 'ocr_message' | 'nlp_message' | 'voice_to_text') {}

  toMap(): { content: string; description: null; type: string } {
    return { content: JSON.stringify(this.data ?? null), description: null, type: this.type };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}
