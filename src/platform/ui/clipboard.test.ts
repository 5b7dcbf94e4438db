// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyAndSay, copyText } from './clipboard';

/** The page's clipboard: the API where the page has one, and the selected-field copy that every page has. */
function page({ secure, api, selectCopies = true }: { secure: boolean; api?: 'works' | 'refuses'; selectCopies?: boolean }) {
  // Text that went through the clipboard API lands here, and text copied from a field lands in
  // `copied`, so a test can tell which way was used.
  const written: string[] = [];
  vi.stubGlobal('isSecureContext', secure);
  // Configurable, since every case defines the property again; `vi.unstubAllGlobals` does not undo
  // it, so each test has to call `page` before it copies.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: api === undefined ? undefined : { writeText: vi.fn(async (t: string) => { if (api === 'refuses') throw new Error('NotAllowedError'); written.push(t); }) },
  });
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn((command: string) => {
      // The fake copies what a real browser would: the selected range of the textarea in the
      // document. If the code did not select the field first, `copied` would not hold the whole
      // text.
      const field = document.querySelector('textarea');
      if (command !== 'copy' || !selectCopies || !field) return false;
      copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
      return true;
    }),
  });
  return { written, copied };
}

describe('copyText', () => {
  afterEach(() => { vi.unstubAllGlobals(); });

  // Each row gives the page's setup, the expected answer and the way the text should have gone:
  // the API, the field, or neither.
  it.each([
    ['a secure page with the clipboard API', { secure: true, api: 'works' as const }, true, 'api'],
    ['a plain-http page, which has no clipboard API', { secure: false }, true, 'field'],
    ['a page whose clipboard API refuses', { secure: true, api: 'refuses' as const }, true, 'field'],
    ['a page where neither way copies', { secure: false, selectCopies: false }, false, 'none'],
  ])('%s', async (_name, setup, answer, way) => {
    const { written, copied } = page(setup);
    expect(await copyText('血压 150/95')).toBe(answer);
    expect(written).toEqual(way === 'api' ? ['血压 150/95'] : []);
    expect(copied).toEqual(way === 'field' ? ['血压 150/95'] : []);
    // The field used for the copy does not stay in the page.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});

describe('copyAndSay', () => {
  afterEach(() => { vi.unstubAllGlobals(); });

  // Failure is forced by `selectCopies: false`; the last two rows then differ in whether the page
  // is secure, which decides if a reason is said.
  it.each([
    ['a copy that went through', { secure: false }, true, ['已复制']],
    ['a copy that failed on a plain-http page, which says why', { secure: false, selectCopies: false }, false, ['当前页面不是安全连接（HTTPS），无法使用剪贴板']],
    ['a copy that a secure page refused, which says nothing', { secure: true, api: 'refuses' as const, selectCopies: false }, false, []],
  ])('%s', async (_name, setup, answer, said) => {
    page(setup);
    const say = vi.fn();
    expect(await copyAndSay('血压 150/95', '已复制', say)).toBe(answer);
    expect(say.mock.calls.map(([t]) => t)).toEqual(said);
  });
});
