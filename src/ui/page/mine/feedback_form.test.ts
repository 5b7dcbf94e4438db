/*
 * Pins the rules of the feedback form's helpers: which texts and screenshots are refused, and how
 * a picture leaves the list.
 */
import { describe, expect, it } from 'vitest';
import { feedbackProblem, pictureProblem, withoutPic } from './feedback_form';

describe('feedback', () => {
  // Nine characters fail and ten pass; ten blanks pass too, since nothing is trimmed.
  it.each([
    ['', '请输入反馈内容'], ['一二三四五六七八九', '反馈内容不能少于10个字'], ['一二三四五六七八九十', null], ['          ', null],
  ])('%j', (text, problem) => {
    expect(feedbackProblem(text)).toBe(problem);
  });

  // The limit is inclusive: exactly 2 * MB passes, one byte more fails.
  const MB = 1024 * 1024;
  it.each([
    ['a.jpg', 2 * MB, true], ['IMG_1.JPEG', 100, true], ['b.png', 1, true],
    ['c.png', 2 * MB + 1, false], ['d.gif', 1, false], ['e.webp', 1, false], ['jpg', 1, false],
  ])('screenshot %s of %i bytes is taken: %s', (name, size, taken) => {
    expect(pictureProblem({ name, size })).toBe(taken ? null : '仅支持大小2M以内jpg、png格式的图片');
  });

  it('deleting removes only the first picture of that address', () => {
    expect(withoutPic(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
  });
});
