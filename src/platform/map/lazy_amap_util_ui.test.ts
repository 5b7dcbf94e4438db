import { describe, expect, it, vi } from 'vitest';
import type { AMapUtilUi } from './amap_util_ui';
import { lazyAMapUtilUi } from './lazy_amap_util_ui';

describe('lazyAMapUtilUi', () => {
  it('loads the dialogs only when one is shown; closing a loading that was never shown loads nothing', async () => {
    const shown: string[] = [];
    const real = {
      toast: (t: string) => shown.push(`toast ${t}`),
      closeLoading: () => shown.push('close'),
      showServiceDisabledDialog: async () => true,
      openAppSettings: () => shown.push('settings'),
    } as Partial<AMapUtilUi> as AMapUtilUi;
    const load = vi.fn(async () => real);
    const ui = lazyAMapUtilUi(load, () => true);
    ui.closeLoading();
    expect(ui.isMainMounted()).toBe(true);
    // Neither the early close nor the mounted check may start the loader.
    expect(load).not.toHaveBeenCalled();
    ui.toast('定位超时，请稍后重试');
    ui.closeLoading();
    // `toast` and `closeLoading` return nothing to wait for; awaiting the dialog gives them the
    // turns to run before `shown` is read.
    expect(await ui.showServiceDisabledDialog()).toBe(true);
    expect(shown).toEqual(['toast 定位超时，请稍后重试', 'close']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
