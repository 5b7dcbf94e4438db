import type { ToastPresenter } from './toast_presenter';
import { TOAST_HOST_CLASS, toastLayer } from './toast_layer';
import './lite_toast.css';

/**
 * The app's own toasts and loading overlay, drawn with a few DOM nodes: they come with the first
 * screen, so a failure is told even when nothing more can be downloaded (offline, first tap).
 * One toast on screen at a time: a new one replaces the last, a toast replaces the loading overlay.
 */
export class LiteToastPresenter implements ToastPresenter {
  private host: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loading = false;

  constructor(private readonly duration = 2000) {}

  get isLoadingShown(): boolean {
    return this.loading;
  }

  show(text: string, durationMs?: number): void {
    if (!text) return;
    this.loading = false;
    this.render(text, false);
    this.timer = setTimeout(() => this.clear(), durationMs ?? this.duration);
  }

  showLoading(text?: string): void {
    this.loading = true;
    this.render(text ?? '', true);
  }

  dismissLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.clear();
  }

  private render(text: string, loading: boolean): void {
    this.clear();
    if (typeof document === 'undefined') return;
    const host = document.createElement('div');
    // The loading overlay takes every tap until it closes; a plain toast lets them through.
    host.className = loading ? `${TOAST_HOST_CLASS} ${TOAST_HOST_CLASS}--blocking` : TOAST_HOST_CLASS;
    const box = document.createElement('div');
    box.className = 'kt-toast';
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
    this.host = host;
  }

  private clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.host?.remove();
    this.host = null;
  }
}
