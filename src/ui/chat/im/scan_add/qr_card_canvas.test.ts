import { describe, expect, it } from 'vitest';
import { titleLines } from './qr_card_canvas';

/** Every character as wide as its size (CJK text, nearly so). */
const width = (text: string, size: number) => [...text].length * size;

describe('the QR card\'s title, drawn whole', () => {
  // Eleven characters at 16 take 176: within 200, but over 168, where size 15 gives 165.
  it.each<[string, string, number, { lines: string[]; size: number }]>([
    ['a short title: one line in the full size', '澄川市中心医院-张晓明', 200, { lines: ['澄川市中心医院-张晓明'], size: 16 }],
    ['a little long: one line, a little smaller', '澄川市中心医院-张晓明', 168, { lines: ['澄川市中心医院-张晓明'], size: 15 }],
    ['the hospital and the name on a line each, broken after the hyphen', '澄川市中心医院本部-张晓明', 168, { lines: ['澄川市中心医院本部-', '张晓明'], size: 16 }],
    ['a hospital name longer than a line: broken where the first line is full', '澄川市第二人民医院城东分院急诊科-何小雨', 168, { lines: ['澄川市第二人民医院城', '东分院急诊科-何小雨'], size: 16 }],
    ['longer still: two smaller lines', '澄川市第二人民医院城东分院急诊科一病区-何小雨', 168, { lines: ['澄川市第二人民医院城东分', '院急诊科一病区-何小雨'], size: 14 }],
  ])('%s', (_, text, max, drawn) => {
    expect(titleLines(text, max, 16, width)).toEqual(drawn);
  });

  it('never drops a character', () => {
    // 42 characters exceed two lines of 168 even at size 11, so the last fallback returns the text
    // unsplit.
    const text = '一'.repeat(40) + '-张';
    expect(titleLines(text, 168, 16, width).lines.join('')).toBe(text);
  });
});
