import { describe, expect, it } from 'vitest';
import { fileExtension, fileIconKind, fileSizeText, middleCut } from './file_elem_rules';

describe('file bubble texts', () => {
  it.each([
    ['Report.PDF', 'pdf'], ['archive.tar.gz', 'zip'], ['README', 'unknown'], ['会议纪要.docx', 'word'], ['a.XLSX', 'excel'],
    ['slides.ppt', 'ppt'], ['note.txt', 'txt'], ['ct.JPEG', 'image'], ['clip.mov', 'video'], ['', 'unknown'], [null, 'unknown'],
  ])('icon of %s', (name, kind) => {
    expect(fileIconKind(fileExtension(name))).toBe(kind);
  });

  it.each([[0, '0B'], [512, '512B'], [1023, '1023B'], [1024, '1.00KB'], [1536, '1.50KB'], [1048576, '1.00MB'], [1073741824, '1.00GB']])('size %d', (n, text) => {
    expect(fileSizeText(n)).toBe(text);
  });

  it.each([
    ['转运交接记录单-2027年1月.pdf', '转运交接记录单-2027', '年1月.pdf'],
    ['archive.tar.gz', 'archive.', 'tar.gz'],
    ['README', 'REA', 'DME'],
    ['ab.c', '', 'ab.c'],
    ['.bashrc', '.bas', 'hrc'],
    ['', '', ''],
  ])('%s is cut in the middle before %s…%s', (name, head, tail) => {
    expect(middleCut(name)).toEqual([head, tail]);
  });
});
