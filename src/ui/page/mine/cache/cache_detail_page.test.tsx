// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStrict, strictPagesOfFile } from '../../../../../test/strict_page';
import { UserPreferenceService } from '../../../../common/services/user_preference_service';
import { AppSnackBar } from '../../../../platform/ui/app_snack_bar';
import CacheDetailPage from './cache_detail_page';
import { CacheMethodChannel } from './cache_method_channel';

strictPagesOfFile();
/**
 * Collects what the page reports as "title:text", so that tests can compare the messages and their
 * order.
 */
const bars: string[] = [];
beforeEach(() => { AppSnackBar.use((title: string, text: string) => { bars.push(`${title}:${text}`); }); });
// Takes the recorder out again and empties the array in place, since the recorder's closure keeps
// the same array. Restoring the mocks matters because the channel is a singleton shared by the
// tests.
afterEach(() => {
  AppSnackBar.use(null);
  bars.splice(0);
  vi.restoreAllMocks();
});

/** The page over a device whose app holds `caches` bytes of clearable data. */
async function open(caches: number, cleared = true) {
  // The page builds its controller with this same instance, so spying on it reaches the page
  // without passing anything in.
  const ch = CacheMethodChannel.instance;
  vi.spyOn(ch, 'getNativeCacheSize').mockResolvedValue(caches);
  // The extra 5000 bytes become the essential size, "4.9KB". It differs from the cache figure used
  // below, so a search for "2.0KB" finds one element.
  vi.spyOn(ch, 'getNativeCacheInfo').mockResolvedValue({ pathSizes: { Caches: caches }, totalSize: caches + 5000 });
  vi.spyOn(ch, 'getDeviceStorageInfo').mockResolvedValue({});
  const clear = vi.spyOn(ch, 'clearNativeCache').mockResolvedValue(cleared);
  await renderStrict(<CacheDetailPage />);
  return { clear };
}

/**
 * The rows' own buttons carry the same text as the dialog's confirm button, so the last match is
 * taken as the dialog's. The async `act` lets the promise behind the dialog continue before the
 * test goes on.
 */
const answer = (text: string) => act(async () => { fireEvent.click(screen.getAllByText(text).at(-1)!); });

describe('清理缓存', () => {
  it('offers nothing to clear while the cache is under a byte', async () => {
    const { clear } = await open(0);
    const button = screen.getByRole('button', { name: '清理缓存' });
    // The button is not disabled in the DOM; it merely has the class and no click handler, so the
    // test also clicks it to prove that nothing happens.
    expect(button.className).toContain('kt-cache__btn--off');
    fireEvent.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(clear).not.toHaveBeenCalled();
  });

  it('asks with the size it frees, and a refused clear says so and keeps the user in', async () => {
    const { clear } = await open(2048, false);
    // Waits for the load to finish, because the button has no handler while the cache size is 0.
    await waitFor(() => expect(screen.getByText('2.0KB')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '清理缓存' }));
    await waitFor(() => expect(screen.getByText('将清理缓存数据，可释放2.0KB存储空间，清理后需要重新登录')).toBeTruthy());
    await answer('清理');
    expect(clear).toHaveBeenCalledTimes(1);
    // Compares the whole list, so a success message next to the failure would make the test fail.
    await waitFor(() => expect(bars).toEqual(['失败:缓存清理失败']));
  });

  // The sort row can be clicked even with an empty cache, hence the size of 0.
  it.each([[true, 1], [false, 0]])('the sort records are cleared only once agreed (%s)', async (agreed, calls) => {
    const clearSort = vi.spyOn(UserPreferenceService, 'clearAllPreferences').mockResolvedValue();
    await open(0);
    fireEvent.click(screen.getByRole('button', { name: '清理排序缓存' }));
    await waitFor(() => expect(screen.getByText('将清理所有常用联系人的排序记录，清理后需要重新使用才能恢复排序')).toBeTruthy());
    await answer(agreed ? '清理' : '取消');
    // With a refusal the expected count is 0, so the check relies on `answer` having let the page
    // react first.
    await waitFor(() => expect(clearSort).toHaveBeenCalledTimes(calls));
    if (agreed) await waitFor(() => expect(bars).toEqual(['成功:排序缓存清理完成']));
  });
});
