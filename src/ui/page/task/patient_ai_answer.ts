import { action, makeObservable, observable } from 'mobx';
import type { EventStream } from '../../../platform/channels/event_stream';
import { logger } from '../../../utils/logger';
import { KtStreamingTextController } from '../../widget/kt_streaming_text/kt_streaming_text_controller';
import { parseAiLine, preAiJson } from './patient_card_ai';

/** The answers asked in this session, by record. */
const asked = new Map<string, PatientAiAnswer>();

/**
 * The AI answer of one patient record. It belongs to the record, not to the card that asked for
 * it: closing the card leaves a running answer streaming, and it is saved once complete; a card
 * opened again for the record shows it, still growing or finished. A failed request keeps nothing.
 */
export class PatientAiAnswer {
  readonly text = new KtStreamingTextController();
  /** From the request until the first text, the end of the answer or a failed request. */
  loading = false;
  private follower: ((animated: boolean) => void) | null = null;

  private constructor(private readonly baseId: string) {
    makeObservable<PatientAiAnswer, 'setLoading'>(this, { loading: observable, setLoading: action });
  }

  /** The record's answer asked earlier in this session, else a new one, kept once it is asked. */
  static of(baseId: string): PatientAiAnswer {
    return asked.get(baseId) ?? new PatientAiAnswer(baseId);
  }

  static resetForTests(): void {
    for (const a of asked.values()) a.text.dispose();
    asked.clear();
  }

  /** Whether this is the record's answer of the session (running or finished). */
  get kept(): boolean {
    return this.baseId !== '' && asked.get(this.baseId) === this;
  }

  /** The card on screen scrolls with the answer; the returned function stops that. */
  follow(scroll: (animated: boolean) => void): () => void {
    this.follower = scroll;
    return () => { if (this.follower === scroll) this.follower = null; };
  }

  /**
   * Asks once (nothing while one is asked, streams or is there). `save` gets the saved form of the
   * answer once, when it is complete: "done" and the end of the stream both complete it.
   */
  async ask(open: () => Promise<EventStream<string>>, save: (json: string) => void): Promise<void> {
    if (this.loading || this.text.isStreaming || this.text.contentText !== '') return;
    this.setLoading(true);
    if (this.baseId !== '') asked.set(this.baseId, this);
    let saved = false;
    try {
      const stream = await open();
      this.text.chunkParser = parseAiLine;
      this.text.onUpdate = () => {
        this.setLoading(false);
        this.follower?.(false);
      };
      this.text.onDone = () => {
        this.setLoading(false);
        if (saved || this.text.contentText === '' || this.text.isStreaming) return;
        saved = true;
        save(preAiJson(this.text.contentText, new Date()));
        this.follower?.(false);
      };
      this.text.setStream(stream);
    } catch (e) {
      logger.d('[PatientCard] AI智诊请求失败: ' + String(e));
      this.setLoading(false);
      if (asked.get(this.baseId) === this) asked.delete(this.baseId);
    }
  }

  /** The card goes: an answer of its own that was never kept goes with it; the record's stays. */
  release(): void {
    if (!this.kept) this.text.dispose();
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }
}
