import { describe, expect, it } from 'vitest';
import { feedbackProblem, withoutPic } from './feedback_form';

describe('feedback', () => {
  it.each([
    ['', '请输入反馈内容'], ['一二三四五六七八九', '反馈内容不能少于10个字'], ['一二三四五六七八九十', null], ['          ', null],
  ])('%j', (text, problem) => {
    expect(feedbackProblem(text)).toBe(problem);
  });

  it('deleting removes only the first picture of that address', () => {
    expect(withoutPic(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
  });
});
