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

export const FEEDBACK_PICTURE_RULE = '仅支持大小2M以内jpg、png格式的图片';
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** Why a screenshot cannot be attached (not a jpg or png, or over 2 MB), or null. */
export function pictureProblem(file: { name: string; size: number }): string | null {
  return /\.(jpe?g|png)$/i.test(file.name) && file.size <= MAX_PICTURE_BYTES ? null : FEEDBACK_PICTURE_RULE;
}
