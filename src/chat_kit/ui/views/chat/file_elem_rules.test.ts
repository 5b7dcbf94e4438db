/*
 * Checks that a file name leads to its icon kind by way of its extension, and that byte counts
 * become short size texts.
 */
import { describe, expect, it } from 'vitest';
import { fileExtension, fileIconKind, fileSizeText } from './file_elem_rules';

describe('file bubble texts', () => {
  it.each([
    ['Report.PDF', 'pdf'], ['archive.tar.gz', 'zip'], ['README', 'unknown'], ['会议纪要.docx', 'word'], ['a.XLSX', 'excel'],
    ['slides.ppt', 'ppt'], ['note.txt', 'txt'], ['ct.JPEG', 'image'], ['clip.mov', 'video'], ['', 'unknown'], [null, 'unknown'],
  ])('icon of %s', (name, kind) => {
    // "README" has no dot, so the whole name counts as the extension and matches no kind.
    expect(fileIconKind(fileExtension(name))).toBe(kind);
  });

  it.each([[0, '0B'], [512, '512B'], [1023, '1023B'], [1024, '1.00KB'], [1536, '1.50KB'], [1048576, '1.00MB'], [1073741824, '1.00GB']])('size %d', (n, text) => {
    expect(fileSizeText(n)).toBe(text);
  });
});
