// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { displayName, nameFromUrl, safeFileName, showFileSize } from './file_name_rules';
import { FileThumbnail } from './file_thumbnail';
import { dragCloses, VideoUrlScreen } from './video_url_screen';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this list to exist by
 * then.
 */
const saved = vi.hoisted(() => [] as { name: string }[]);
vi.mock('../../../platform/media/save_to_device', () => ({ saveToDevice: (_b: Blob, name: string) => saved.push({ name }) }));

afterEach(cleanup);

describe('attachments', () => {
  // The address gives "pdf" in lower case, and the stored name is compared without regard to case,
  // so "季度报告.Pdf" keeps its own ending. "readme" has no dot, so nothing is added.
  it.each<[string, string, string]>([
    ['https://oss.cn/a/report.PDF', '季度报告', '季度报告.pdf'],
    ['https://oss.cn/a/report.PDF', '季度报告.Pdf', '季度报告.Pdf'],
    ['https://oss.cn/a/readme', '说明', '说明'],
  ])('%s stored as %s shows %s', (url, stored, shown) => {
    expect(displayName(stored, nameFromUrl(url).extension, '')).toBe(shown);
  });

  // A server-given name becomes a plain last segment: no separators, no "..", no control characters.
  it.each([
    ['../etc/passwd', 'passwd'], ['a/b.txt', 'b.txt'], ['a\\b', 'b'], ['..\\..\\boot.ini', 'boot.ini'], ['..', 'file'], ['../', 'file'],
    ['报告.pdf', '报告.pdf'], ['re\u0000po\nrt.pdf', 'report.pdf'], ['x..y.pdf', 'xy.pdf'], ['', 'file'], ['\u0007', 'file'],
  ])('file name of %j is %s', (n, out) => {
    // "x..y.pdf" has no separator, so it stays one segment and loses just the two dots; "../" ends
    // in an empty segment and gives the fallback.
    expect(safeFileName(n)).toBe(out);
  });

  // 1073741823 is one byte short of the GB step, so it is still divided by 1048576 and rounds up
  // to "1024.00MB".
  it.each([[0, '0B'], [1023, '1023B'], [1536, '1.50KB'], [1048576, '1.00MB'], [1073741823, '1024.00MB'], [1073741824, '1.00GB']])('%i bytes show %s', (n, text) => {
    expect(showFileSize(n)).toBe(text);
  });

  // The same 120 px closes downwards but not upwards, while 160 px upwards does; at 400 px/s a
  // drag of 20 px is enough.
  it.each([[0, 120, 0, true], [0, -120, 0, false], [0, -160, 0, true], [0, 20, 400, true]])('on 400 × 800, a drag of %i, %i at %i px/s closes: %s', (dx, dy, v, closes) => {
    expect(dragCloses(dx, dy, v, 400, 800)).toBe(closes);
  });

  it('an empty address shows "未知文件" and asks nothing', async () => {
    let asked = 0;
    render(<FileThumbnail url="" storedName={async () => { asked++; return 'x'; }} />);
    expect(screen.getByText('未知文件')).toBeTruthy();
    // The second tile has its own lookup, which leaves `asked` alone. Waiting for its name gives
    // the first tile's effect time to run before the count is checked.
    render(<FileThumbnail url="https://oss.cn/a/report.PDF" storedName={async () => '季度报告'} />);
    await waitFor(() => expect(screen.getByText('季度报告.pdf')).toBeTruthy());
    expect(asked).toBe(0);
  });
});

describe('saving a video', () => {
  it.each([
    ['hands a downloaded video to the device', 200, '视频保存成功', ['scene.mp4']],
    ['says so when the download fails', 403, '视频保存失败', []],
  ])('%s', async (_n, status, toast, names) => {
    // The fake clock keeps moving with real time, so waitFor can go on polling while the test may
    // still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const toasts = new RecordingToastPresenter();
      AppToast.use(toasts);
      vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array(4), { status })));
      render(<VideoUrlScreen videoUrl="https://oss.cn/a/scene.mp4" onClose={() => undefined} />);
      fireEvent.click(screen.getByRole('button', { name: '保存视频' }));
      await waitFor(() => expect(fetch).toHaveBeenCalled());
      // Runs timers due within 600 ms inside act, so the resulting state updates are applied
      // before the toasts are read.
      await act(async () => { await vi.advanceTimersByTimeAsync(600); });
      expect(toasts.toasts).toContain(toast);
      expect(saved.map((s) => s.name)).toEqual(names);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      // Emptied in place, because the mock holds this same array; the next row would otherwise see
      // "scene.mp4" again.
      saved.length = 0;
    }
  });
});
