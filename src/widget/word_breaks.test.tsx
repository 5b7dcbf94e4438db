// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WordBreaks, wordsOf } from './word_breaks';

describe('a text that wraps between its words', () => {
  // The expected parts keep the space as a part of its own, so joining them gives the text back
  // unchanged.
  it.each([
    ['关闭视频', ['关闭', '视频']],
    ['共享屏幕', ['共享', '屏幕']],
    ['Stop video', ['Stop', ' ', 'video']],
    // Characters the dictionary leaves one by one stay one word.
    ['全体静音', ['全体', '静音']],
  ])('%s', (text, parts) => expect(wordsOf(text)).toEqual(parts));

  it('offers a break between the words alone, the text unchanged', () => {
    const { container } = render(<span><WordBreaks text="关闭视频" /></span>);
    expect(container.textContent).toBe('关闭视频');
    // Two words have one gap, and no break is put before the first word.
    expect(container.querySelectorAll('wbr')).toHaveLength(1);
  });
});
