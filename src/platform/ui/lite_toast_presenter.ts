import type { ToastPresenter } from './toast_presenter';
import { TOAST_HOST_CLASS, toastLayer, toastLook } from './toast_layer';
import './lite_toast.css';

interface ShownToast {
  readonly text: string;
  readonly host: HTMLDivElement | null;
  readonly timer: ReturnType<typeof setTimeout>;
}

interface WaitingToast {
  readonly text: string;
  readonly durationMs: number | undefined;
}

/** Added to a toast drawn while the loading overlay is up: it stands below the spinner. */
const BESIDE_LOADING_CLASS = `${TOAST_HOST_CLASS}--beside-loading`;

/**
 * The app's own toasts and loading overlay, drawn with a few DOM nodes: they come with the first
 * screen, so a failure is told even when nothing more can be downloaded (offline, first tap).
 * Every toast is seen for its whole time: one shown while another is up waits for it to go (the
 * same text already waiting is not queued twice; the same text on screen starts its time again).
 * A loading opened while a toast is up shows beside it; a toast ends the loading overlay, as the
 * call it waited for has answered.
 */
export class LiteToastPresenter implements ToastPresenter {
  private toast: ShownToast | null = null;
  private readonly waiting: WaitingToast[] = [];
  private loadingHost: HTMLDivElement | null = null;
  private loading = false;

  constructor(private readonly duration = 2000) {}

  get isLoadingShown(): boolean {
    return this.loading;
  }

  show(text: string, durationMs?: number): void {
    if (!text) return;
    this.closeLoading();
    if (this.toast && this.toast.text !== text) {
      if (!this.waiting.some((w) => w.text === text)) this.waiting.push({ text, durationMs });
      return;
    }
    this.display(text, durationMs);
  }

  showLoading(text?: string): void {
    this.loadingHost?.remove();
    this.loading = true;
    this.loadingHost = draw(text ?? '', true);
    this.toast?.host?.classList.add(BESIDE_LOADING_CLASS);
  }

  dismissLoading(): void {
    this.closeLoading();
  }

  private closeLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.loadingHost?.remove();
    this.loadingHost = null;
    this.toast?.host?.classList.remove(BESIDE_LOADING_CLASS);
  }

  private display(text: string, durationMs: number | undefined): void {
    this.removeToast();
    const host = draw(text, false);
    if (this.loading) host?.classList.add(BESIDE_LOADING_CLASS);
    const timer = setTimeout(() => {
      this.removeToast();
      const next = this.waiting.shift();
      if (next) this.display(next.text, next.durationMs);
    }, durationMs ?? this.duration);
    this.toast = { text, host, timer };
  }

  private removeToast(): void {
    if (!this.toast) return;
    clearTimeout(this.toast.timer);
    this.toast.host?.remove();
    this.toast = null;
  }
}

/** Draws a toast box, or the loading overlay, in the toast layer (nothing without a document). */
function draw(text: string, loading: boolean): HTMLDivElement | null {
  if (typeof document === 'undefined') return null;
  const host = document.createElement('div');
  // The loading overlay takes every tap until it closes; a plain toast lets them through.
  host.className = loading ? `${TOAST_HOST_CLASS} ${TOAST_HOST_CLASS}--blocking` : TOAST_HOST_CLASS;
  const box = document.createElement('div');
  box.className = !loading && toastLook() === 'meeting' ? 'kt-toast kt-toast--meeting' : 'kt-toast';
  box.setAttribute('role', loading ? 'status' : 'alert');
  if (loading) {
    const spinner = document.createElement('span');
    spinner.className = 'kt-toast__spinner';
    spinner.setAttribute('aria-hidden', 'true');
    box.append(spinner);
  }
  if (text) {
    const label = document.createElement('span');
    label.textContent = text;
    box.append(label);
  }
  host.append(box);
  toastLayer().append(host);
  return host;
}
