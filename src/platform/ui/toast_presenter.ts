/** Shows short toasts and the one loading overlay. */
export interface ToastPresenter {
  /** Shows `text` for `durationMs`, the presenter's own length when absent. */
  show(text: string, durationMs?: number): void;
  /** Opens the loading overlay (replacing any toast on screen). */
  showLoading(text?: string): void;
  /** Closes the overlay only when the loading overlay is what is on screen. */
  dismissLoading(): void;
  readonly isLoadingShown: boolean;
}
