import type { ToastPresenter } from './toast_presenter';

/** Test double: records every toast and the loading overlay's state. */
export class RecordingToastPresenter implements ToastPresenter {
  readonly toasts: string[] = [];
  /** The length asked for each toast of `toasts` (undefined: the presenter's own). */
  readonly durations: (number | undefined)[] = [];
  loadingOpens = 0;
  loadingCloses = 0;
  private loading = false;

  get isLoadingShown(): boolean {
    return this.loading;
  }

  show(text: string, durationMs?: number): void {
    if (!text) return;
    this.loading = false;
    this.toasts.push(text);
    this.durations.push(durationMs);
  }

  showLoading(): void {
    this.loading = true;
    this.loadingOpens++;
  }

  dismissLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.loadingCloses++;
  }

  clear(): void {
    this.toasts.length = 0;
    this.durations.length = 0;
    this.loadingOpens = 0;
    this.loadingCloses = 0;
    this.loading = false;
  }
}
