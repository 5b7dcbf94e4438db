import { describe, expect, it } from 'vitest';
import { extensionOf, tabTypeOf } from './file_opening_rules';

describe('which files a new tab shows', () => {
  it.each<[string, string, string | null]>([
    // By the name's extension, whatever the server called the bytes.
    ['referral.txt', 'application/octet-stream', 'text/plain;charset=utf-8'],
    ['交接单.TXT', '', 'text/plain;charset=utf-8'],
    ['心电图报告.pdf', 'application/octet-stream', 'application/pdf'],
    ['scene.JPG', '', 'image/jpeg'],
    ['handover.wav', '', 'audio/wav'],
    ['clip.webm', '', 'video/webm'],
    // Pages and scripts are never shown, even when the server says they are text.
    ['page.html', 'text/plain', null],
    ['icon.svg', 'image/svg+xml', null],
    ['data.xml', 'text/xml', null],
    ['x.txt.html', 'text/plain', null],
    // What a tab cannot show is saved as a download.
    ['交接单.docx', 'application/pdf', null],
    ['archive.zip', '', null],
    // A name without an extension goes by the type it came with, inert types only.
    ['media', 'image/png', 'image/png'],
    ['media', 'text/plain', 'text/plain;charset=utf-8'],
    ['media', 'text/plain; charset=GBK', 'text/plain;charset=GBK'],
    ['media', 'text/plain; charset="x><"', 'text/plain;charset=utf-8'],
    ['media', 'text/html', null],
    ['media', 'application/octet-stream', null],
    ['.txt', 'application/octet-stream', null],
    ['README.', '', null],
  ])('%s (%s) → %s', (name, mime, type) => {
    expect(tabTypeOf(name, mime)).toBe(type);
  });

  it.each([['a.b.PDF', 'pdf'], ['README', ''], ['.profile', ''], ['v1.', '']])('the extension of %s is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });
});
