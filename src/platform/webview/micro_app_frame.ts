/** A message a micro-app page posts to the app through its script library. */
interface PageMessage {
  kind: 'kt-micro';
  /** A named handler call: its argument list and the id the return value goes back under. */
  handler?: string;
  args?: unknown[];
  returnId?: string;
  /** A page event: "load" when a page of the app finished loading, "backHandled". */
  event?: string;
  href?: string;
}

export type FrameHandler = (args: unknown[], origin: string) => unknown;

const isPageMessage = (v: unknown): v is PageMessage => typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'kt-micro';

/**
 * The micro-app web view in a browser: an iframe whose page talks to the app only by
 * `postMessage`. The origin of each message is the browser's own account of who sent it, so it is
 * what the app checks; answers go to exactly that origin. A handler call is answered with the
 * handler's return value under the call's return id.
 */
export class MicroAppFrame {
  private frame: HTMLIFrameElement | null = null;
  private readonly handlers = new Map<string, FrameHandler>();
  private origin: string | null = null;
  private backWaiter: (() => void) | null = null;
  private startUrl: string | null = null;
  onPageLoad: ((origin: string, href: string) => void) | null = null;

  private readonly onMessage = (e: MessageEvent) => {
    if (!this.frame || e.source !== this.frame.contentWindow || !isPageMessage(e.data)) return;
    const m = e.data;
    if (m.event === 'load') {
      const href = typeof m.href === 'string' ? m.href : '';
      let sameOrigin = false;
      try {
        sameOrigin = new URL(href).origin === e.origin;
      } catch {
        sameOrigin = false;
      }
      this.onPageLoad?.(e.origin, sameOrigin ? href : e.origin + '/');
      return;
    }
    if (m.event === 'backHandled') {
      this.backWaiter?.();
      return;
    }
    const handler = typeof m.handler === 'string' ? this.handlers.get(m.handler) : undefined;
    if (!handler) return;
    const returnId = typeof m.returnId === 'string' ? m.returnId : null;
    void Promise.resolve()
      .then(() => handler(Array.isArray(m.args) ? m.args : [], e.origin))
      .then((value) => {
        if (returnId) this.post(e.origin, { kind: 'kt-micro-return', returnId, value: value ?? null });
      }, () => {
        if (returnId) this.post(e.origin, { kind: 'kt-micro-return', returnId, value: null });
      });
  };

  constructor() {
    window.addEventListener('message', this.onMessage);
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  addJavaScriptHandler(name: string, handler: FrameHandler): void {
    this.handlers.set(name, handler);
  }

  /** The origin the app has accepted the current page at (set by the page state). */
  setCurrentOrigin(origin: string | null): void {
    this.origin = origin;
  }

  currentOrigin(): string | null {
    return this.origin;
  }

  post(origin: string, message: Record<string, unknown>): void {
    this.frame?.contentWindow?.postMessage(message, origin);
  }

  async postToPage(origin: string, message: Record<string, unknown>): Promise<void> {
    if (!this.frame?.contentWindow) throw new Error('页面不存在');
    this.post(origin, message);
  }

  /** Loads an address in place of the frame's current page (no entry of its own in the tab's history). */
  loadUrl(url: string): void {
    const f = this.frame;
    if (!f) return;
    this.startUrl = url;
    if (f.contentWindow) f.contentWindow.location.replace(url);
    else f.src = url;
  }

  reload(): void {
    if (this.startUrl) this.loadUrl(this.startUrl);
  }

  /** Asks the page to step back in its own history; false when it does not answer in time. */
  goBack(waitMs = 500): Promise<boolean> {
    const origin = this.origin;
    if (!origin) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => { this.backWaiter = null; resolve(false); }, waitMs);
      this.backWaiter = () => { clearTimeout(timer); this.backWaiter = null; resolve(true); };
      this.post(origin, { kind: 'kt-micro-back' });
    });
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.handlers.clear();
    this.frame = null;
    this.origin = null;
    this.onPageLoad = null;
  }
}
