export const MAX_PICS = 9;
export const MAX_FEEDBACK_LENGTH = 300;

/** Why a description cannot be sent, or null; counted in UTF-16 units, blanks included. */
export function feedbackProblem(content: string): string | null {
  if (content === '') return '请输入反馈内容';
  if (content.length < 10) return '反馈内容不能少于10个字';
  return null;
}

/** The list without the first picture of that address. */
export function withoutPic(pics: readonly string[], url: string): string[] {
  const i = pics.indexOf(url);
  return i < 0 ? [...pics] : [...pics.slice(0, i), ...pics.slice(i + 1)];
}
