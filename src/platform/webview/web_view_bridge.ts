/** A message the embedded page posts to the app on one of its named channels. */
export interface ChannelMessage {
  kind: 'kt-channel';
  channel: string;
  message: string;
}

const isChannelMessage = (v: unknown): v is ChannelMessage => {
  const m = v as Partial<ChannelMessage> | null;
  return !!m && m.kind === 'kt-channel' && typeof m.channel === 'string';
};

/**
 * The script bridge of an embedded page (an iframe): named channels the page posts on, and
 * messages to the page. Messages go only to the page's own origin, and only messages from that
 * frame at that origin reach the channels. Data is sent as structured JSON, never as script.
 */
export class WebViewBridge {
  private readonly channels = new Map<string, (message: string) => void>();
  private frame: HTMLIFrameElement | null = null;
  private readonly onMessage = (e: MessageEvent) => {
    if (!this.frame || e.source !== this.frame.contentWindow || e.origin !== this.origin) return;
    if (!isChannelMessage(e.data)) return;
    this.channels.get(e.data.channel)?.(typeof e.data.message === 'string' ? e.data.message : '');
  };

  constructor(private readonly origin: string) {
    window.addEventListener('message', this.onMessage);
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The origin of the page the bridge talks to. */
  get pageOrigin(): string { return this.origin; }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  /** Sends one JSON message of the given type to the page. */
  post(type: string, payload: Record<string, unknown> = {}): void {
    this.frame?.contentWindow?.postMessage({ ...payload, kind: 'kt-bridge', type }, this.origin);
  }

  /** A value for the page's local storage, written by the page's own bridge. */
  setLocalStorage(key: string, value: string | number): void {
    this.post('setLocalStorage', { key, value });
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.channels.clear();
    this.frame = null;
  }
}
