import { Toast } from 'antd-mobile';
import type { ToastPresenter } from './toast_presenter';

/** Toasts and the loading overlay over antd-mobile's `Toast` (one toast on screen at a time). */
export class AntdToastPresenter implements ToastPresenter {
  private loading = false;

  get isLoadingShown(): boolean {
    return this.loading;
  }

  show(text: string): void {
    if (!text) return;
    this.loading = false;
    Toast.show({ content: text, duration: 2000 });
  }

  showLoading(text?: string): void {
    this.loading = true;
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  }

  dismissLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    Toast.clear();
  }
}
