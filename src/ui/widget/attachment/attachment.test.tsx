// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { displayName, nameFromUrl, safeFileName, showFileSize } from './file_name_rules';
import { FileThumbnail } from './file_thumbnail';
import { dragCloses } from './video_url_screen';

afterEach(cleanup);

describe('attachments', () => {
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
    expect(safeFileName(n)).toBe(out);
  });

  it.each([[0, '0B'], [1023, '1023B'], [1536, '1.50KB'], [1048576, '1.00MB'], [1073741823, '1024.00MB'], [1073741824, '1.00GB']])('%i bytes show %s', (n, text) => {
    expect(showFileSize(n)).toBe(text);
  });

  it.each([[0, 120, 0, true], [0, -120, 0, false], [0, -160, 0, true], [0, 20, 400, true]])('on 400 × 800, a drag of %i, %i at %i px/s closes: %s', (dx, dy, v, closes) => {
    expect(dragCloses(dx, dy, v, 400, 800)).toBe(closes);
  });

  it('an empty address shows "未知文件" and asks nothing', async () => {
    let asked = 0;
    render(<FileThumbnail url="" storedName={async () => { asked++; return 'x'; }} />);
    expect(screen.getByText('未知文件')).toBeTruthy();
    render(<FileThumbnail url="https://oss.cn/a/report.PDF" storedName={async () => '季度报告'} />);
    await waitFor(() => expect(screen.getByText('季度报告.pdf')).toBeTruthy());
    expect(asked).toBe(0);
  });
});
