/** True when the text is an integer, optionally negative. */
export function isNumeric(text: string): boolean {
  return /^-?[0-9]+$/.test(text);
}

function firstNumber(text: string, marker: string, pattern: RegExp): number {
  if (!text.includes(marker)) return 0;
  const m = pattern.exec(text);
  return m ? Number(m[1]) : 0;
}

/**
 * Normalises an age written by a person or recognised from speech ("25", "3岁2个月", "12天")
 * to the form the patient forms store ("25岁", "3岁2月", "12天"); the empty text when no age is found.
 */
export function formatAge(age: string): string {
  let years = firstNumber(age, '岁', /(\d+)岁/);
  const months = firstNumber(age, '月', /(\d+)个月?/);
  const days = firstNumber(age, '天', /(\d+)天/);
  if (isNumeric(age)) years = Number(age);
  if (years >= 7 && years <= 130) return `${years}岁`;
  if (years >= 1 && years <= 6) return months < 12 ? `${years}岁${months}月` : `${years}岁`;
  if (months >= 1 && months <= 11) return `${months}月`;
  if (days >= 1 && days <= 31) return `${days}天`;
  return '';
}
