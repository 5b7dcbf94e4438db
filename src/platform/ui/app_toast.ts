import type { ToastPresenter } from './toast_presenter';

/** Until start-up installs a presenter, the antd-mobile one is loaded on first use in a browser. */
class LazyAntdPresenter implements ToastPresenter {
  private inner: ToastPresenter | null = null;
  private pending: (() => void)[] = [];
  private loading = false;

  get isLoadingShown(): boolean {
    return this.inner ? this.inner.isLoadingShown : this.loading;
  }

  private withInner(action: (p: ToastPresenter) => void): void {
    if (this.inner) return action(this.inner);
    if (typeof document === 'undefined') return;
    this.pending.push(() => action(this.inner!));
    if (this.pending.length > 1) return;
    void import('./antd_toast_presenter').then(
      (m) => {
        this.inner = new m.AntdToastPresenter();
        for (const run of this.pending.splice(0)) run();
      },
      () => { this.pending.length = 0; },
    );
  }

  show(text: string): void {
    this.loading = false;
    this.withInner((p) => p.show(text));
  }

  showLoading(text?: string): void {
    this.loading = true;
    this.withInner((p) => p.showLoading(text));
  }

  dismissLoading(): void {
    this.loading = false;
    this.withInner((p) => p.dismissLoading());
  }
}

let presenter: ToastPresenter = new LazyAntdPresenter();

/** The app's toasts and loading overlay; every area shows them through here. */
export const AppToast = {
  show(text: string): void {
    presenter.show(text);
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
  /** Start-up installs the real presenter; tests install a `RecordingToastPresenter`. */
  use(p: ToastPresenter): void {
    presenter = p;
  },
};
