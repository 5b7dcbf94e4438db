import { LiteToastPresenter } from './lite_toast_presenter';
import type { ToastPresenter } from './toast_presenter';

// The app's own small presenter: it is part of the first screen, so no toast waits for a download.
/** How long the success toast of a warning, an MDT call or a transfer request stays. */
export const LONG_TOAST_MS = 5000;

let presenter: ToastPresenter = new LiteToastPresenter();

/** The app's toasts and loading overlay; every area shows them through here. */
export const AppToast = {
  show(text: string): void {
    presenter.show(text);
  },
  /** A toast that tells a send has gone through, left up longer than the usual two seconds. */
  showLong(text: string): void {
    presenter.show(text, LONG_TOAST_MS);
  },
  showLoading(text?: string): void {
    presenter.showLoading(text);
  },
  /** Closes the loading overlay; a plain toast on screen stays. */
  dismissLoading(): void {
    presenter.dismissLoading();
  },
  get isLoadingShown(): boolean {
    return presenter.isLoadingShown;
  },
  /** Tests install a `RecordingToastPresenter`. */
  use(p: ToastPresenter): void {
    presenter = p;
  },
};
