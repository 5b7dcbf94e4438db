// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppToast } from '../ui/app_toast';
import { LiteToastPresenter } from '../ui/lite_toast_presenter';
import { RecordingToastPresenter } from '../ui/recording_toast_presenter';
import { antdAMapUtilUi } from './antd_amap_util_ui';

// The presenter belongs to `AppToast` as a whole, so a fresh lite one goes back in after each
// test; otherwise the recording one would stay for whatever runs next.
afterEach(() => AppToast.use(new LiteToastPresenter()));

describe('the location helper\'s browser UI', () => {
  it('closes the loading a page opened through the app\'s toasts (a chat\'s 获取定位中...) and tells through them', () => {
    const rec = new RecordingToastPresenter();
    AppToast.use(rec);
    AppToast.showLoading('获取定位中...');
    const ui = antdAMapUtilUi(() => true, () => undefined);
    ui.closeLoading();
    // The loading was opened on `AppToast` directly, so this passes only while `closeLoading` ends
    // at the same presenter.
    expect(rec.isLoadingShown).toBe(false);
    ui.toast('定位超时，请稍后重试');
    expect(rec.toasts).toEqual(['定位超时，请稍后重试']);
  });
});
