import { isOverTime, truncateString, truncateString2 } from '../../utils/common_utils';

/** The badge of a warning row by its state. */
export function warnBadge(status: string): { text: string; color: string } {
  switch (status) {
    case 'responded':
    case 'delayAccept': return { text: '预警成功', color: '#21CB83' };
    case 'timeout': return { text: '预警超时', color: '#FF4D4F' };
    case 'warning': return { text: '预警中', color: '#F9AD15' };
    case 'cancelled': return { text: '预警取消', color: '#FF4D4F' };
    default: return { text: '预警失败', color: '#FF4D4F' };
  }
}

export type AnswerMark = 'accept' | 'know' | 'refuse' | null;

/** The mark before the answer time of a warning row. */
export function answerMark(status: string): AnswerMark {
  if (status === 'responded') return 'accept';
  if (status === 'delayAccept') return 'know';
  if (status === 'timeout' || status === 'cancelled') return 'refuse';
  return null;
}

/**
 * What follows the answer time: for a missed warning "知晓" while the user is the one who may still
 * acknowledge it and two hours have not passed, else "未接听"; "预警取消" for a cancelled one.
 */
export function answerAction(w: { status?: string | null; trunceAt?: string | null; responders?: string | null }, own: string): 'acknowledge' | '未接听' | '预警取消' | null {
  if (w.status === 'timeout') return !isOverTime(w.trunceAt ?? '') && (w.responders ?? '') === own ? 'acknowledge' : '未接听';
  if (w.status === 'cancelled') return '预警取消';
  return null;
}

/** A display value that counts as given: neither empty nor the text "null". */
export const given = (v: unknown): string => {
  const t = v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  return t === 'null' ? '' : t;
};

/** The name of a row's first line: up to 6 characters whole, longer as the first 2, "..." and the last 4. */
export const rowName = (name: unknown): string => truncateString2(given(name), 2, { defaultText: '--' });

/** The awareness of a row's first line, at most 8 characters. */
export const rowAwareness = (v: unknown): string => (given(v) === '' ? '' : truncateString(given(v), 8));
