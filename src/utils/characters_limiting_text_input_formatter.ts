/** A text field's value: its text, selection and composing range (UTF-16 offsets; -1 for none). */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
  composing: { start: number; end: number };
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Limits a field to a number of user-perceived characters (grapheme clusters). */
export class CharactersLimitingTextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let count = 0;
    let cut = -1;
    for (const { index } of segmenter.segment(newValue.text)) {
      if (count === this.maxLength) {
        cut = index;
        break;
      }
      count++;
    }
    if (cut < 0) return newValue;
    return {
      text: newValue.text.slice(0, cut),
      selection: { baseOffset: cut, extentOffset: cut },
      composing: { start: -1, end: -1 },
    };
  }

  /** For a plain input: the text the field keeps. */
  limit(text: string): string {
    const empty = { baseOffset: text.length, extentOffset: text.length };
    return this.formatEditUpdate({ text: '', selection: empty, composing: { start: -1, end: -1 } }, { text, selection: empty, composing: { start: -1, end: -1 } }).text;
  }
}

/** The number of user-perceived characters (grapheme clusters) of a text. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}
