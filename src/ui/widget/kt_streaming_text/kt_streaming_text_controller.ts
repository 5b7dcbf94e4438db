/*
 * Feeds each stream item through an optional parser, appends the resulting chunk to one of two
 * growing texts, then tells listeners and onUpdate. Listeners read the whole texts from the
 * controller, so a view attached late misses nothing. Callbacks and parser should be set before
 * items arrive, since each item uses whatever is set at that moment.
 */
import type { EventStream, StreamSubscription } from '../../../platform/channels/event_stream';
import { ChangeNotifier } from '../../../hooks/change_notifier';

export enum KtContentType { reasoning, content, done }
export enum KtStreamTextType { plain, markdown }

/** One chunk of a streamed answer. */
export interface KtContentModel {
  text: string;
  type: KtContentType;
}

/** Turns the items of a text stream into chunks and gathers them into the answer and its reasoning. */
export class KtStreamingTextController extends ChangeNotifier {
  lastChunk: KtContentModel = { text: '', type: KtContentType.content };
  reasoningText = '';
  contentText = '';
  stream: EventStream<string> | null = null;
  isStreaming = false;
  subscription: StreamSubscription | null = null;
  chunkParser: ((item: string) => KtContentModel | null) | null = null;
  onDone: (() => void) | null = null;
  onUpdate: (() => void) | null = null;
  /** Told when the stream fails; the stream then ends without a completion. */
  onError: ((error: unknown) => void) | null = null;

  setStream(stream: EventStream<string>): void {
    this.stream = stream;
    this._subscribeToStream();
    this.notifyListeners();
  }

  /** Shows an answer stored earlier. */
  setText(text: string): void {
    this.contentText = text;
    this.notifyListeners();
  }

  private _subscribeToStream(): void {
    // Drops the former subscription first, so two streams do not both append. The gathered texts
    // are kept, and a new stream adds to them.
    void this.subscription?.cancel();
    this.subscription = null;
    if (!this.stream) return;
    this.isStreaming = true;
    this.subscription = this.stream.listen((item) => this._take(item), {
      onDone: () => {
        this.isStreaming = false;
        this.onDone?.();
      },
      onError: (e: unknown) => {
        this.isStreaming = false;
        this.onError?.(e);
      },
    });
  }

  private _take(item: string): void {
    if (this.isDisposed) return;
    const chunk = this.chunkParser ? this.chunkParser(item) : { text: item, type: KtContentType.content };
    // A null from the parser means the item is skipped without any notification.
    if (!chunk) return;
    // Its text is not stored and listeners are not notified. The subscription stays open, so
    // onDone must tolerate a second call when the stream itself ends.
    if (chunk.type === KtContentType.done) {
      this.isStreaming = false;
      this.onDone?.();
      return;
    }
    this.lastChunk = chunk;
    if (chunk.type === KtContentType.reasoning) this.reasoningText += chunk.text;
    else this.contentText += chunk.text;
    // Comes after the append, so listeners and then onUpdate see the new text.
    this.notifyListeners();
    this.onUpdate?.();
  }

  override dispose(): void {
    void this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
