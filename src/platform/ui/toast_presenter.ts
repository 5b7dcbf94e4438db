/** Shows short toasts and the one loading overlay. */
export interface ToastPresenter {
  /** Shows `text` for `durationMs` (the presenter's own length when absent), after the toasts before it; it ends the loading overlay. */
  show(text: string, durationMs?: number): void;
  /** Opens the loading overlay (beside a toast on screen, which keeps its time). */
  showLoading(text?: string): void;
  /** Closes the overlay only when the loading overlay is what is on screen. */
  dismissLoading(): void;
  readonly isLoadingShown: boolean;
}
